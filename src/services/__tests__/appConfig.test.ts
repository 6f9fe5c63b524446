/**
 * The native release settings that keep the app on https: they are read the way a native
 * build reads them, by running the config plugins over the app config (Expo's introspection,
 * which writes no files), so that a plugin left out or mis-spelt fails here.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';

import appConfig from '../../../app.config.js';

/**
 * Three levels up from this folder, the same directory that the app.config.js import above
 * resolves to.
 */
const projectRoot = path.resolve(__dirname, '../../..');

/**
 * Describes only the parts the assertions read. Each level is optional because the result is cast,
 * not checked; a missing level yields undefined, which the manifest assertion rejects. `$` holds
 * the attributes of an XML element.
 */
type Introspected = {
  ios?: { infoPlist?: { NSAppTransportSecurity?: Record<string, unknown> } };
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: { application?: { $?: Record<string, string> }[] } } };
    };
  };
};

let introspected: Introspected;

// The plugins run once and the tests only read the result. The limit of 60 seconds replaces Jest's
// default of five.
beforeAll(async () => {
  // The plugins warn about settings unrelated to transport (a missing optional package).
  const warn = console.warn;
  console.warn = () => {};
  try {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
    introspected = (await compileModsAsync(exp, {
      projectRoot,
      introspect: true,
      platforms: ['ios', 'android'],
      assertMissingModProviders: false,
    })) as Introspected;
  } finally {
    // In a finally block, so a config that fails to compile does not leave console.warn silenced
    // for the tests that follow.
    console.warn = warn;
  }
}, 60_000);

describe('release transport settings', () => {
  it('the Android manifest forbids clear-text traffic', () => {
    const application =
      introspected._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$;
    // Compares with the string because manifest attributes are text; the boolean false in the
    // plugin settings must have been written out by then.
    expect(application?.['android:usesCleartextTraffic']).toBe('false');
  });

  it('iOS keeps App Transport Security on, with no exception for any domain', () => {
    // A missing dictionary passes, since iOS enforces App Transport Security by default; only a
    // key that loosens it may fail the test.
    const ats = introspected.ios?.infoPlist?.NSAppTransportSecurity ?? {};
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    for (const key of [
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsLocalNetworking',
      'NSExceptionDomains',
    ]) {
      expect(ats[key]).toBeUndefined();
    }
  });

  // Checks the source settings themselves, where the two tests above see only what the plugins
  // made of them.
  it('the plain app config names the plugin with the setting', () => {
    const { expo } = appConfig;
    expect(expo.plugins).toContainEqual([
      'expo-build-properties',
      { android: { usesCleartextTraffic: false } },
    ]);
    expect(expo.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(false);
  });
});

const HOST_VARIABLES = {
  EXPO_PUBLIC_STUDENT_API_HOST: 'students.college.example',
  EXPO_PUBLIC_STAFF_API_HOST: 'staff.college.example',
  EXPO_PUBLIC_STUDENT_IMAGE_HOST: 'images.college.example',
};
type HostVariable = keyof typeof HOST_VARIABLES;
/**
 * Drives both the clearing of the environment and the checks on the error message, so a variable
 * added above joins both.
 */
const ALL = Object.keys(HOST_VARIABLES) as HostVariable[];

/** Reads app.config.js anew as a build would, with these variables and command line. */
function readConfig(env: Record<string, string | undefined>, args: string[]): void {
  // Keeps references, not copies. The code below replaces both objects instead of changing them,
  // so assigning these back restores everything.
  const saved = { env: process.env, argv: process.argv };
  const next: Record<string, string | undefined> = { ...process.env };
  // Clears what the developer's shell or Jest itself has set (Jest sets NODE_ENV to "test"), so
  // that a case sees only the variables it names.
  for (const name of [...ALL, 'NODE_ENV', 'DEMO_BUILD']) delete next[name];
  process.env = { ...next, ...env } as NodeJS.ProcessEnv;
  // Arguments start at index 2, after the executable and the script, as they do for a real command
  // line.
  process.argv = [process.argv[0], 'expo/bin/cli', ...args];
  try {
    // The config is already loaded by the import at the top; without a fresh module registry,
    // require would return that cached copy and its checks would not run again.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read anew, as a build does
      require('../../../app.config.js');
    });
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

/**
 * With no argument this gives all three hosts; with the image host as argument it gives the
 * student and staff ones.
 */
const hostsBut = (...unset: HostVariable[]) =>
  Object.fromEntries(
    ALL.filter((name) => !unset.includes(name)).map((n) => [n, HOST_VARIABLES[n]]),
  );

describe('a release build without the college hosts', () => {
  it.each<[string, Record<string, string | undefined>, string[], HostVariable[] | 'builds']>([
    ['a web export with no host', {}, ['export', '-p', 'web'], ALL],
    ['a native release bundle with no host', {}, ['export:embed', '--dev', 'false'], ALL],
    ['a production bundle with no host', { NODE_ENV: 'production' }, [], ALL],
    [
      'a web export missing one host',
      hostsBut('EXPO_PUBLIC_STUDENT_IMAGE_HOST'),
      ['export', '-p', 'web'],
      ['EXPO_PUBLIC_STUDENT_IMAGE_HOST'],
    ],
    [
      'a web export with a blank host',
      { ...hostsBut(), EXPO_PUBLIC_STAFF_API_HOST: '  ' },
      ['export'],
      ['EXPO_PUBLIC_STAFF_API_HOST'],
    ],
    ['a web export marked DEMO_BUILD=0', { DEMO_BUILD: '0' }, ['export'], ALL],
    ['a web export with the three hosts', hostsBut(), ['export', '-p', 'web'], 'builds'],
    ['a demo web export', { DEMO_BUILD: '1' }, ['export', '-p', 'web'], 'builds'],
    ['a demo production bundle', { NODE_ENV: 'production', DEMO_BUILD: '1' }, [], 'builds'],
    ['a development export', {}, ['export', '--dev'], 'builds'],
    ['a development native bundle', {}, ['export:embed', '--dev', 'true'], 'builds'],
    ['the development server', {}, ['start'], 'builds'],
  ])('%s', (_, env, args, outcome) => {
    // The last column is either "builds" or the list of variables the error must name. The rows
    // show that a blank host counts as missing, and that DEMO_BUILD=0 does not make a demo build.
    if (outcome === 'builds') {
      expect(() => readConfig(env, args)).not.toThrow();
      return;
    }
    let message = '';
    try {
      readConfig(env, args);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/release build needs the college's hosts/);
    for (const name of ALL) {
      // Checks both directions: a missing variable must be named and one that is set must not.
      // With only the image host missing, `named` must be true for that one alone. Comparing
      // objects makes a failure show which variable was wrong.
      expect({ name, named: message.includes(name) }).toEqual({
        name,
        named: outcome.includes(name),
      });
    }
  });

  it('stops a real web export before it bundles anything', async () => {
    const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // The child gets this copy as its whole environment, so a host set in the shell would let the
    // export go ahead.
    for (const name of [...ALL, 'NODE_ENV', 'DEMO_BUILD']) delete env[name];
    const outDir = path.join(projectRoot, 'node_modules', '.cache', 'release-without-hosts');
    // Uses the same Node executable as the tests and starts the CLI without a shell. Standard
    // input is closed off, so a prompt cannot wait for an answer.
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
      { cwd: projectRoot, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // A child killed by a signal reports null, which also passes here, so the next assertion is
    // what ties the stop to the missing hosts.
    expect(code).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_STUDENT_API_HOST');
    expect(output).not.toMatch(/Web Bundled|Exported/);
  }, 60_000);
});

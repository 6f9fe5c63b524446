// The native projects a phone build is made from: Expo's prebuild writes them into a scratch
// copy of the app (offline, from the app's config and assets, with the installed packages),
// and these rules read what a release build of them would ask for and allow.

import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

const run = promisify(execFile);

export const ROOT = path.join(__dirname, '..', '..');

/** What prebuild reads besides node_modules: the config, the pictures it names, the theme. */
const PREBUILD_INPUTS = ['package.json', 'app.config.js', 'assets', 'src/theme/index.ts'];

export interface NativeProjects {
  dir: string;
  /** The release manifest (android/app/src/main) as written. */
  manifest: string;
  /** The manifests of the Android libraries linked into the app, merged into it by Gradle. */
  libraryManifests: string[];
  /** The iOS Info.plist as written. */
  infoPlist: string;
  remove(): void;
}

function cli(dir: string, script: string, args: string[]) {
  return run(process.execPath, [path.join(ROOT, 'node_modules', script), ...args], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The Android manifests of every library the app links (Expo modules and the others). */
async function linkedLibraryManifests(dir: string): Promise<string[]> {
  const autolinking = 'expo-modules-autolinking/bin/expo-modules-autolinking.js';
  const expoModules = JSON.parse(
    (await cli(dir, autolinking, ['resolve', '--platform', 'android', '--json'])).stdout,
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const others = JSON.parse(
    (await cli(dir, autolinking, ['react-native-config', '--platform', 'android', '--json']))
      .stdout,
  ) as {
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sourceDirs = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(others.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
    path.join(others.reactNativePath, 'ReactAndroid'),
  ];
  return [...new Set(sourceDirs)]
    .map((source) => path.join(source, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** Runs prebuild for Android and iOS into a scratch copy under the system temp folder. */
export async function prebuildScratchCopy(): Promise<NativeProjects> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const input of PREBUILD_INPUTS) {
      mkdirSync(path.dirname(path.join(dir, input)), { recursive: true });
      cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await cli(dir, 'expo/bin/cli', ['prebuild', '--platform', 'all', '--no-install']);
    const iosApp = path.join(dir, 'ios', iosAppFolder(dir));
    return {
      dir,
      manifest: readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      libraryManifests: await linkedLibraryManifests(dir),
      infoPlist: readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'),
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}

/** The iOS project's app folder: the one beside the .xcodeproj of the same name. */
export function iosAppFolder(dir: string): string {
  const project = readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild wrote no iOS project');
  return project.replace(/\.xcodeproj$/, '');
}

type Element = { $?: Record<string, string> } & Record<string, unknown>;

function elements(parent: Element | undefined, name: string): Element[] {
  const found = parent?.[name];
  return Array.isArray(found) ? (found as Element[]) : [];
}

async function parseManifest(text: string): Promise<Element> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: Element };
  if (!parsed.manifest) throw new Error('not an Android manifest');
  return parsed.manifest;
}

/**
 * The permissions a release build asks for: the app manifest's own and every linked
 * library's, less those the app manifest removes (`tools:node="remove"`), as Gradle's
 * manifest merger does.
 */
export async function releasePermissions(
  manifest: string,
  libraryManifests: readonly string[],
): Promise<string[]> {
  const app = elements(await parseManifest(manifest), 'uses-permission');
  const removed = new Set(
    app.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']),
  );
  const asked = app
    .filter((p) => p.$?.['tools:node'] !== 'remove')
    .map((p) => p.$?.['android:name']);
  for (const library of libraryManifests) {
    const root = await parseManifest(library);
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      asked.push(...elements(root, tag).map((p) => p.$?.['android:name']));
    }
  }
  return [...new Set(asked)].filter((name): name is string => !!name && !removed.has(name)).sort();
}

/**
 * Everything wrong with a release build's Android side: a permission not on the app's own
 * list, the app's data going into backups or to a new phone, clear-text HTTP allowed.
 */
export async function androidReleaseFaults(
  manifest: string,
  libraryManifests: readonly string[],
  allowedPermissions: readonly string[],
): Promise<string[]> {
  const faults: string[] = [];
  for (const permission of await releasePermissions(manifest, libraryManifests)) {
    if (!allowedPermissions.includes(permission)) faults.push(`asks for ${permission}`);
  }
  const application = elements(await parseManifest(manifest), 'application')[0]?.$ ?? {};
  if (application['android:allowBackup'] !== 'false') {
    faults.push(`android:allowBackup is ${application['android:allowBackup'] ?? 'unset (true)'}`);
  }
  if (!application['android:dataExtractionRules']) {
    faults.push('no android:dataExtractionRules: Android 12+ moves the data to a new phone');
  }
  if (application['android:usesCleartextTraffic'] !== 'false') {
    faults.push(
      `android:usesCleartextTraffic is ${application['android:usesCleartextTraffic'] ?? 'unset'}`,
    );
  }
  if (application['android:networkSecurityConfig']) {
    faults.push('a network security config, which may allow clear text, is set');
  }
  return faults;
}

/**
 * The data extraction rules file: every domain the app keeps data in must be excluded from
 * cloud backup and from device-to-device transfer alike.
 */
export async function extractionRuleFaults(rules: string): Promise<string[]> {
  const root = ((await XML.parseXMLAsync(rules)) as { 'data-extraction-rules'?: Element })[
    'data-extraction-rules'
  ];
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const entries = elements(root, section)[0];
    if (elements(entries, 'include').length > 0) faults.push(`${section} includes data`);
    const excluded = elements(entries, 'exclude')
      .filter((e) => e.$?.path === '.')
      .map((e) => e.$?.domain);
    for (const domain of ['database', 'sharedpref', 'file', 'root']) {
      if (!excluded.includes(domain)) faults.push(`${section} keeps the ${domain} domain`);
    }
  }
  return faults;
}

/** Everything wrong with a release build's iOS side: App Transport Security loosened. */
export function iosReleaseFaults(infoPlist: string): string[] {
  const info = plist.parse(infoPlist) as Record<string, unknown>;
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const faults: string[] = [];
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) faults.push(`App Transport Security: ${key} is on`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  for (const [domain, rules] of Object.entries(exceptions)) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads === true) {
      faults.push(`App Transport Security: ${domain} may be reached over http`);
    }
  }
  if (info.RCTAsyncStorageExcludeFromBackup === false) {
    faults.push('the preferences store goes into iCloud backups');
  }
  return faults;
}

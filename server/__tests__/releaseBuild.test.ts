// What a phone build of the app contains, read from the native projects Expo's prebuild
// writes (offline, into a scratch copy): the Android permissions, backups, clear text, App
// Transport Security, the icon and splash screen; and the store build profiles of eas.json.
// Each rule is also run on a doctored project, so that a rule that stopped seeing its fault
// fails here.

import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  androidReleaseFaults,
  extractionRuleFaults,
  iosAppFolder,
  iosReleaseFaults,
  type NativeProjects,
  prebuildScratchCopy,
  releasePermissions,
  ROOT,
} from './releaseChecks';

/**
 * The promisified execFile rejects when the child exits with a non-zero code, and the error
 * carries the child's stderr. configError relies on both.
 */
const run = promisify(execFile);

const appConfig = require('../../app.config.js') as {
  expo: { android: { permissions: string[] } };
};
/** The app's own list of Android permissions, from its config. */
const ALLOWED = appConfig.expo.android.permissions;

const THEME = readFileSync(path.join(ROOT, 'src/theme/index.ts'), 'utf8');
/**
 * If the theme has no such line, the whole chain yields undefined instead of throwing, so the
 * splash screen test checks the shape first. Upper case matters because the colour is then looked
 * for as plain text in the generated XML.
 */
const COLLEGE_RED = /\baccent:\s*'(#[0-9A-Fa-f]{6})'/.exec(THEME)?.[1].toUpperCase();

/**
 * One prebuild serves every test that reads it. Tests doctor copies of its strings and never write
 * to the folder, so their order does not matter.
 */
let native: NativeProjects;
/**
 * Call this only inside a test or hook: while the tests are being defined, native is still unset.
 */
const file = (relative: string) => readFileSync(path.join(native.dir, relative), 'utf8');

beforeAll(async () => {
  native = await prebuildScratchCopy();
}, 180_000);
// When prebuild fails, native stays unset and prebuildScratchCopy has already deleted its folder,
// hence the optional call.
afterAll(() => native?.remove());

describe('the release build', () => {
  it('asks for the app’s own permissions only, keeps its data on the phone and refuses clear text', async () => {
    // Pins the config's list itself. The checks below measure against ALLOWED, so without this
    // line a permission added to the config would pass them all.
    expect(ALLOWED).toEqual(['android.permission.INTERNET']);
    // Equality also catches a permission that went missing, while androidReleaseFaults reports
    // only the extra ones. The result comes back sorted and without duplicates.
    expect(await releasePermissions(native.manifest, native.libraryManifests)).toEqual(ALLOWED);
    expect(await androidReleaseFaults(native.manifest, native.libraryManifests, ALLOWED)).toEqual(
      [],
    );
    // androidReleaseFaults asks only that the manifest names a rules file; what the file excludes
    // is read here.
    expect(
      await extractionRuleFaults(file('android/app/src/main/res/xml/data_extraction_rules.xml')),
    ).toEqual([]);
    expect(iosReleaseFaults(native.infoPlist)).toEqual([]);
  });

  it('reads the libraries’ permissions too: storage comes from one, and the app blocks it', async () => {
    // Strips the app's blocking entries. releasePermissions then has nothing to subtract, so
    // whatever the libraries ask for shows up in its result.
    const unblocked = native.manifest.replace(
      /\s*<uses-permission [^>]*tools:node="remove"\/>/g,
      '',
    );
    const asked = await releasePermissions(unblocked, native.libraryManifests);
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('shows the app at once: icon and splash screen on the college’s red', () => {
    // Must come first: an undefined colour would turn the searches below into searches for the
    // text "undefined".
    expect(COLLEGE_RED).toMatch(/^#[0-9A-F]{6}$/);
    const colors = file('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain(`<color name="splashscreen_background">${COLLEGE_RED}</color>`);
    expect(colors).toContain(`<color name="iconBackground">${COLLEGE_RED}</color>`);
    const styles = file('android/app/src/main/res/values/styles.xml');
    expect(styles).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    expect(styles).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    const launcher = file('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(launcher).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(launcher).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(launcher).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // The launcher XML only refers to its layers by name; the pictures themselves lie in one
    // folder per screen density, so each folder is checked.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const res = path.join(native.dir, 'android/app/src/main/res');
      expect(existsSync(path.join(res, `mipmap-${density}/ic_launcher_foreground.webp`))).toBe(
        true,
      );
      expect(existsSync(path.join(res, `drawable-${density}/splashscreen_logo.png`))).toBe(true);
    }
    // userInterfaceStyle reaches Android through expo-system-ui.
    expect(file('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );

    const app = path.join('ios', iosAppFolder(native.dir));
    const splash = JSON.parse(
      file(`${app}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = splash.colors[0].color.components;
    // The colour set stores each component as a fraction of 1 in text. Rounding absorbs the lost
    // digits: 0.50196 * 255 is 127.9998, which becomes 128.
    const rgb = [red, green, blue].map((c) => Math.round(Number(c) * 255));
    // Takes two hex digits at a time after the "#": "#FF8000" would give FF, 80 and 00, that is
    // 255, 128 and 0.
    const expected = [1, 3, 5].map((i) => parseInt(COLLEGE_RED!.slice(i, i + 2), 16));
    expect(rgb).toEqual(expected);
    // The App Store refuses an icon with an alpha channel: the PNG's colour type is RGB (2).
    const icon = readFileSync(
      path.join(native.dir, app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    // Offset 25 follows from the PNG layout: 8 bytes of signature, 4 of chunk length, 4 of chunk
    // type, 4 of width, 4 of height and 1 of bit depth come before the colour type.
    expect(icon[25]).toBe(2);
  });
});

describe('the release checks find', () => {
  // The search text must match the tag exactly as prebuild writes it; otherwise nothing is
  // replaced and the changed-input check in the test fails.
  const extraPermission = (manifest: string) =>
    manifest.replace(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.CAMERA"/>',
    );
  const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>`;

  // Each row holds a name, a change to the manifest, library manifests to add and the one fault
  // expected. Changes are functions because the manifest does not exist yet when the table is
  // built.
  it.each<[string, (manifest: string) => string, string[], RegExp]>([
    [
      'a permission the app asks for beyond its list',
      extraPermission,
      [],
      /^asks for android\.permission\.CAMERA$/,
    ],
    [
      'a library’s permission the app does not block',
      (m) => m,
      [library],
      /^asks for android\.permission\.ACCESS_FINE_LOCATION$/,
    ],
    [
      'a library’s storage permission no longer blocked',
      (m) =>
        m.replace(
          /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"\/>/,
          '',
        ),
      [],
      /^asks for android\.permission\.WRITE_EXTERNAL_STORAGE$/,
    ],
    [
      'backup turned on',
      (m) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      [],
      /^android:allowBackup is true$/,
    ],
    [
      'backup left to its default',
      (m) => m.replace(' android:allowBackup="false"', ''),
      [],
      /^android:allowBackup is unset/,
    ],
    [
      'no data extraction rules',
      (m) => m.replace(/ android:dataExtractionRules="[^"]*"/, ''),
      [],
      /^no android:dataExtractionRules/,
    ],
    [
      'clear text allowed',
      (m) =>
        m.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      [],
      /^android:usesCleartextTraffic is true$/,
    ],
  ])('in the Android manifest: %s', async (_name, doctor, extraLibraries, fault) => {
    const manifest = doctor(native.manifest);
    // Each case changes what the check reads: the manifest, or the libraries beside it.
    expect(manifest !== native.manifest || extraLibraries.length > 0).toBe(true);
    // The real libraries stay in the list, so removing the block on WRITE_EXTERNAL_STORAGE is
    // enough to bring that permission back without an extra manifest.
    const faults = await androidReleaseFaults(
      manifest,
      [...native.libraryManifests, ...extraLibraries],
      ALLOWED,
    );
    // The undoctored project has no faults, so exactly one shows that the change tripped its own
    // rule and no other.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('a place the data is carried to a new phone from', async () => {
    const rules = file('android/app/src/main/res/xml/data_extraction_rules.xml');
    const transfer = rules.indexOf('<device-transfer>');
    // Splitting at the section keeps the edit inside device-transfer, as replace on the whole text
    // would take the first match in either section. If the tag is not found, indexOf gives -1, the
    // two slices rebuild the text unchanged, and the expectation below fails.
    const doctored =
      rules.slice(0, transfer) +
      rules.slice(transfer).replace('<exclude domain="database" path="."/>', '');
    expect(await extractionRuleFaults(doctored)).toEqual([
      'device-transfer keeps the database domain',
    ]);
  });

  it.each<[string, (plist: string) => string, RegExp]>([
    [
      'App Transport Security off',
      (p) => p.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
      /NSAllowsArbitraryLoads is on/,
    ],
    [
      'an http exception',
      (p) =>
        p.replace(
          /(<key>NSAppTransportSecurity<\/key>\s*<dict>)/,
          '$1<key>NSExceptionDomains</key><dict><key>college.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
        ),
      /college\.example may be reached over http/,
    ],
    [
      'the preferences store in iCloud backups',
      (p) => p.replace(/(<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*)<true\/>/, '$1<false/>'),
      /iCloud backups/,
    ],
  ])('in the iOS Info.plist: %s', (_name, doctor, fault) => {
    const doctored = doctor(native.infoPlist);
    // A pattern that no longer matches returns the plist as it was. This tells that case apart
    // from a rule that missed its fault.
    expect(doctored).not.toBe(native.infoPlist);
    const faults = iosReleaseFaults(doctored);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});

describe('the store build profiles (eas.json)', () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }>;
  };
  const HOSTS = [
    'EXPO_PUBLIC_STUDENT_API_HOST',
    'EXPO_PUBLIC_STAFF_API_HOST',
    'EXPO_PUBLIC_STUDENT_IMAGE_HOST',
  ];

  /** Reads app.config.js as an EAS build of the profile does; resolves to its error, if any. */
  async function configError(profile: string): Promise<string> {
    const env: NodeJS.ProcessEnv = { ...process.env, EAS_BUILD_PROFILE: profile, DEMO_BUILD: '' };
    // Drops hosts set on the machine running the tests, which would hide a profile that lacks
    // them. It has to happen before the profile's own values are copied in, or those would be
    // deleted too.
    for (const name of HOSTS) delete env[name];
    Object.assign(env, eas.build[profile].env);
    try {
      // A new process evaluates the config under this environment; the copy required at the top
      // was loaded under the test run's own. The working directory makes the relative path
      // resolve.
      await run(process.execPath, ['-e', 'require("./app.config.js")'], { cwd: ROOT, env });
      return '';
    } catch (error) {
      return String((error as { stderr?: string }).stderr);
    }
  }

  it('has development, preview (an installable APK) and production, each with its hosts', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.preview.android?.buildType).toBe('apk');
    for (const profile of ['development', 'preview']) {
      // Sorted on both sides because key order in the JSON does not matter. These two profiles may
      // set the three hosts and nothing else.
      expect(Object.keys(eas.build[profile].env ?? {}).sort()).toEqual([...HOSTS].sort());
    }
    // Production may carry other variables, but no host, so the hosts have to come from outside
    // eas.json.
    expect(Object.keys(eas.build.production.env ?? {}).filter((k) => HOSTS.includes(k))).toEqual(
      [],
    );
  });

  // An empty string means the config loads without an error.
  it.each([
    ['development', ''],
    ['preview', ''],
    ['production', "A release build needs the college's hosts"],
  ])('the %s profile builds only with its hosts set', async (profile, error) => {
    const message = await configError(profile);
    if (error === '') expect(message).toBe('');
    else {
      expect(message).toContain(error);
      // The error has to name all three variables, so that whoever runs the build sees what to
      // set.
      for (const name of HOSTS) expect(message).toContain(name);
    }
  });
});

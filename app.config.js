// Expo app configuration. The three host settings are EXPO_PUBLIC_… variables, inlined when
// the bundle is built; without them the app talks to the local demo server. A release build
// must name all three, or be marked as a demo or test build with DEMO_BUILD=1; otherwise it
// stops here, so that no release ships that talks to 127.0.0.1.
const hostVariables = [
  'EXPO_PUBLIC_STUDENT_API_HOST',
  'EXPO_PUBLIC_STAFF_API_HOST',
  'EXPO_PUBLIC_STUDENT_IMAGE_HOST',
];

/**
 * Whether this configuration is read for a release bundle. Expo's CLI reads it before it sets
 * NODE_ENV for an export, so the command is looked at too: `expo export` (a web or native
 * export, a release unless --dev) and `expo export:embed` (the bundle step of a native build,
 * a release unless --dev true). An EAS build (eas.json) names its profile: every profile but
 * development makes a release, which stops on the developer's machine already.
 */
function isReleaseBuild() {
  if (process.env.NODE_ENV === 'production') return true;
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile) return profile !== 'development';
  const args = process.argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'export') return !args.includes('--dev');
  if (command === 'export:embed') {
    const dev = args.indexOf('--dev');
    return dev === -1 || args[dev + 1] !== 'true';
  }
  return false;
}

const missing = hostVariables.filter((name) => !process.env[name]?.trim());
if (isReleaseBuild() && missing.length > 0 && process.env.DEMO_BUILD !== '1') {
  throw new Error(
    `A release build needs the college's hosts: ${missing.join(', ')} ` +
      `${missing.length === 1 ? 'is' : 'are'} not set. Set the variables to the college ` +
      'hosts, or DEMO_BUILD=1 for a build against the local demo server (127.0.0.1).',
  );
}

/**
 * The college's red (colors.accent of the theme), read from the theme so that the launcher
 * icon's and the splash screen's background are the red the app draws with.
 */
function collegeRed() {
  const theme = require('node:fs').readFileSync(`${__dirname}/src/theme/index.ts`, 'utf8');
  const match = /\baccent:\s*'(#[0-9A-Fa-f]{6})'/.exec(theme);
  if (!match) throw new Error('src/theme/index.ts names no accent colour (#RRGGBB).');
  return match[1].toUpperCase();
}
const red = collegeRed();

/**
 * Android permissions that libraries ask for and the app never uses: storage (expo-file-system
 * asks for it for old Android versions; the app writes only to its own cache, which needs
 * none), drawing over other apps and vibration (React Native's template). The app needs only
 * INTERNET. Removed from the release manifest, the libraries' requests included.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * Android 12 and later carry an app's data to a new phone even with backup off, unless data
 * extraction rules say otherwise: these exclude every place the app keeps data (the
 * preferences store is a database, the secure store's key a shared preference) from cloud
 * backup and from device-to-device transfer alike.
 */
const EXTRACTION_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const EXTRACTION_RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...['cloud-backup', 'device-transfer'].flatMap((section) => [
    `  <${section}>`,
    ...EXTRACTION_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`),
    `  </${section}>`,
  ]),
  '</data-extraction-rules>',
  '',
].join('\n');

function withNoDataExtraction(config) {
  const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
  const path = require('node:path');
  const fs = require('node:fs');
  const withRules = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), EXTRACTION_RULES);
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
}

module.exports = {
  expo: {
    name: 'Tollemarch Classes',
    slug: 'tollemarch-classes',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Drawn by expo-system-ui on Android: the app has a light look only.
    userInterfaceStyle: 'light',
    scheme: 'tollemarch',
    // Android's colour of the app in the list of recent apps.
    primaryColor: red,
    android: {
      package: 'edu.tollemarch.classes',
      softwareKeyboardLayoutMode: 'pan',
      // The preferences store keeps who is signed in: it stays on the device, out of backups
      // and device-to-device transfers.
      allowBackup: false,
      // The app's own permissions: it only talks to the college's servers.
      permissions: ['android.permission.INTERNET'],
      blockedPermissions,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/monochrome-icon.png',
        backgroundColor: red,
      },
    },
    ios: {
      bundleIdentifier: 'edu.tollemarch.classes',
      icon: './assets/ios-icon.png',
      infoPlist: {
        // App Transport Security stays on: the app talks to the college over https only.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
        // The preferences store (who is signed in) stays out of iCloud backups.
        RCTAsyncStorageExcludeFromBackup: true,
      },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    // The app does not use Expo Router, but Expo's CLI looks for its folder at every start and
    // build, takes src/app (the app's root) for it and says so. Naming that folder here keeps
    // what the CLI makes of it, without the message.
    extra: { router: { root: 'src/app' } },
    plugins: [
      // Release builds refuse clear-text HTTP. (Debug builds keep their own allowance, which
      // the bundler connection needs.)
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      'expo-system-ui',
      // The phone shows the logo on the college's red from the first frame, until the app
      // draws its first screen.
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: red,
        },
      ],
      // The icon font is one of the app's own files on the phones: drawn from the first frame,
      // with no load at the first icon.
      ['expo-font', { fonts: ['./assets/fonts/app-icons.ttf'] }],
      withNoDataExtraction,
    ],
  },
};

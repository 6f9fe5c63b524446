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
 * a release unless --dev true).
 */
function isReleaseBuild() {
  if (process.env.NODE_ENV === 'production') return true;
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

module.exports = {
  expo: {
    name: 'Tollemarch Classes',
    slug: 'tollemarch-classes',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tollemarch',
    android: { package: 'edu.tollemarch.classes', softwareKeyboardLayoutMode: 'pan' },
    ios: {
      bundleIdentifier: 'edu.tollemarch.classes',
      // App Transport Security stays on: the app talks to the college over https only.
      infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    // Release builds refuse clear-text HTTP. (Debug builds keep their own allowance, which the
    // bundler connection needs.)
    plugins: [['expo-build-properties', { android: { usesCleartextTraffic: false } }]],
  },
};

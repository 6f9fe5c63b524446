// Expo app configuration. The three host settings are EXPO_PUBLIC_… variables, inlined when
// the bundle is built; without them the app talks to the local demo server.
const hostVariables = [
  'EXPO_PUBLIC_STUDENT_API_HOST',
  'EXPO_PUBLIC_STAFF_API_HOST',
  'EXPO_PUBLIC_STUDENT_IMAGE_HOST',
];
const missing = hostVariables.filter((name) => !process.env[name]);
if (process.env.NODE_ENV === 'production' && missing.length > 0 && !process.env.DEMO_BUILD) {
  console.warn(
    `\n⚠️  Production build without ${missing.join(', ')}: this build talks to the local demo ` +
      'server (127.0.0.1), not to a college. Set the variables to the college hosts to ship it.\n',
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

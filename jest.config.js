const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'gifted-charts-core',
  'react-native-gifted-charts',
  'react-native-paper-dates',
  'react-native-paper',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-drawer-layout',
  'lossless-json',
  'use-latest-callback',
  'color',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  // Screens draw over real local servers; on a loaded machine (a cold transform cache, the
  // other test files running alongside) five seconds is too tight for some of them.
  testTimeout: 30_000,
  // Half the machine's cores, each worker started anew once it holds more than 1 GB: the
  // hidden-answer suites grow a worker to 1.5–2 GB, and a worker per core then fills the
  // memory, which slows every suite past its time limit.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    ...['ios', 'android'].map((platform) => ({
      displayName: `app:${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // As the bundler does (metro.config.js): the UI kit's default icons are the app's.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/components/AppIcon',
      },
    })),
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/quietConsole.ts'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};

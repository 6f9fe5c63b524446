// ESLint: Expo's rules, type-only imports kept apart, imports sorted, React Native's
// accessibility rules, the layer rule, and Prettier owning the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// What a layer may not import. Pure rules and the contract know nothing of React, React
// Native, Expo or the app: they are plain functions and tables, tested without rendering.
const UI_AND_APP = [
  {
    group: ['react', 'react/*', 'react-dom', 'react-native', 'react-native/*'],
    message: 'Pure rules import no React.',
  },
  {
    group: [
      'react-native-*',
      '@react-native*/*',
      '@react-navigation/*',
      'expo',
      'expo-*',
      '@expo/*',
    ],
    message: 'Pure rules import no UI or platform module.',
  },
  {
    group: ['@/app/*', '@/api/*', '@/components/*', '@/hooks/*', '@/screens/*', '@/services/*'],
    message: 'Pure rules import no app module (the theme and other rules only).',
  },
];
// A screen draws and keeps its own state; requests, settings and the session belong below it,
// behind the typed API layer (src/api). The shared frame pieces and hooks keep to it too.
const BELOW_SCREENS = [
  {
    group: ['@/services/*', '**/services/*'],
    message:
      'Screens reach the back-ends through the typed API layer (@/api/…), never the client, settings or session.',
  },
];

// The app draws its icons from its own small font (src/components/AppIcon, the names in
// src/theme/icons.ts); the whole icon sets would bring their fonts and glyph tables back.
const ICON_MESSAGE = "Draw icons with AppIcon or DecorativeIcon (the app's own icon font).";
const WHOLE_ICON_SETS = [
  { name: '@expo/vector-icons', message: ICON_MESSAGE },
  { name: '@expo/vector-icons/MaterialCommunityIcons', message: ICON_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/baseline/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // A hint is optional on both platforms: a label that says what the control does is
      // enough, and the spoken texts are part of each screen's behaviour.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // The load hook sets its state from an effect on purpose (a load starts when a screen
      // is created) and keeps its latest loader in a ref; these two compiler-era rules flag
      // exactly that pattern.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_ICON_SETS }] },
  },
  {
    files: ['src/lib/**', 'src/theme/**', 'contract/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_ICON_SETS, patterns: UI_AND_APP }] },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/hooks/**', 'src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: WHOLE_ICON_SETS, patterns: BELOW_SCREENS }],
    },
  },
  {
    // A load's deps are its loader's inputs: checked like an effect's.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    rules: {
      'react-hooks/exhaustive-deps': [
        'error',
        { additionalHooks: '^(useLoad|useRefreshableLoad)$' },
      ],
    },
  },
  {
    // A colour lives in the theme only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|^rgba?\\(|^transparent$/]',
          message: 'Colours live in src/theme: name this one there.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}|rgba?\\(/]',
          message: 'Colours live in src/theme: name this one there.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

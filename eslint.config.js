// ESLint: Expo's rules, type-only imports kept apart, imports sorted, React Native's
// accessibility rules, the layer rule, colours and sizes from the theme only, and Prettier
// owning the layout.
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
// A colour lives in the theme only.
const COLOURS = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|^rgba?\\(|^transparent$/]',
    message: 'Colours live in src/theme: name this one there.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}|rgba?\\(/]',
    message: 'Colours live in src/theme: name this one there.',
  },
];
// Font sizes, line heights, corner radii and spacing are steps of the theme: a number written
// for one of them where the app is drawn is a size the theme does not know. Zero stays zero.
const SIZE_STEPS = [
  ['fontSize', 'fontSizes'],
  ['lineHeight', 'lineHeights'],
  ['border[A-Za-z]*Radius', 'radii'],
  ['(padding|margin)[A-Za-z]*|gap|rowGap|columnGap', 'spacing'],
].flatMap(([keys, steps]) => {
  const property = `Property[key.name=/^(${keys})$/]`;
  const message = `Sizes are steps of src/theme: use ${steps}, adding a step there when none fits.`;
  return [
    { selector: `${property} > Literal.value[value=type(number)][value!=0]`, message },
    { selector: `${property} > UnaryExpression.value > Literal.argument`, message },
  ];
});
// A screen draws and keeps its own state; requests, settings and the session belong below it,
// behind the typed API layer (src/api). The shared frame pieces and hooks keep to it too.
const BELOW_SCREENS = [
  {
    group: ['@/services/*', '**/services/*'],
    message:
      'Screens reach the back-ends through the typed API layer (@/api/…), never the client, settings or session.',
  },
];
// The app's root sits on top of everything: below it nothing imports it back. The navigation
// (routes, their parameters, addresses and titles, the stack's actions) is below the screens
// it names, and the frame pieces draw what they are given: a sign-out, for one, comes from
// the root as an action, not from the API.
const NOT_THE_ROOT = [
  {
    group: ['@/app', '@/app/*', '**/app/*'],
    message:
      'Only the app’s root imports src/app: the route table, its types and the stack’s actions are in @/navigation/….',
  },
];
const NOT_THE_SCREENS = [
  {
    group: ['@/screens', '@/screens/*', '**/screens/*'],
    message:
      'The navigation names the screens without importing them: src/app maps routes to screens.',
  },
];
// In the browser the navigator's code comes in a chunk of its own, after the sign-in; a screen
// or piece that imported it would bring it back into the first load (a module two chunks
// share is loaded with the first). Each screen's navigation comes from src/navigation.
const NOT_THE_NAVIGATOR = [
  {
    group: ['@react-navigation/*'],
    allowTypeImports: true,
    message:
      'Screens and pieces reach their navigation through @/navigation/screenNavigation (useScreenNavigation), not the navigator.',
  },
];
const NOT_THE_API = [
  {
    group: ['@/api', '@/api/*', '**/api/*'],
    message:
      'Frame pieces draw what they are given: the screen loads, and the app’s root gives actions such as the sign-out.',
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
    files: ['src/screens/**', 'src/hooks/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...BELOW_SCREENS, ...NOT_THE_ROOT, ...NOT_THE_NAVIGATOR] },
      ],
    },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...BELOW_SCREENS, ...NOT_THE_ROOT, ...NOT_THE_API, ...NOT_THE_NAVIGATOR] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: WHOLE_ICON_SETS, patterns: BELOW_SCREENS }],
    },
  },
  {
    files: ['src/navigation/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...BELOW_SCREENS, ...NOT_THE_ROOT, ...NOT_THE_SCREENS] },
      ],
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOURS] },
  },
  {
    // Where the app is drawn, sizes too. (A later block's options replace an earlier one's, so
    // the colours are named again.)
    files: ['src/screens/**', 'src/components/**', 'src/app/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOURS, ...SIZE_STEPS] },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

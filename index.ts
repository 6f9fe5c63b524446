import { registerRootComponent } from 'expo';
import { createElement, type ReactElement } from 'react';
import { Platform } from 'react-native';

import MyApp, { rootErrorHandlers } from './src/app/MyApp';

if (Platform.OS === 'web') {
  if (typeof document !== 'undefined') startInBrowser();
} else {
  // React Native creates the root itself, with its own error handlers and no way to give it
  // others; the screens' boundaries log their own line and empty what the error carries.
  registerRootComponent(MyApp);
}

/**
 * Expo's web start-up creates the React root without options. The root is created here as it
 * would be (the style sheet in the root element, then `createRoot`), with the app's handlers
 * for render errors.
 */
function startInBrowser() {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root".');
  /* eslint-disable @typescript-eslint/no-require-imports -- web only, kept out of the native bundle */
  const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
    createSheet: (root?: HTMLElement) => unknown;
  };
  const { createRoot } = require('react-dom/client') as {
    createRoot: (
      container: HTMLElement,
      options: ReturnType<typeof rootErrorHandlers>,
    ) => { render: (element: ReactElement) => void };
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  createSheet(rootTag);
  createRoot(rootTag, rootErrorHandlers()).render(createElement(MyApp));
}

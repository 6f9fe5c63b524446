/* Jest set-up shared by every app test. */
import { fetch as undiciFetch } from 'undici';

import { setTransport, fetchTransport } from '@/services/transport';

jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorageMock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// React Native's fetch never reaches a socket under Jest; undici's does, so the client is
// tested over the wire against real local servers.
setTransport(fetchTransport(undiciFetch as never));

// react-native-drawer-layout still reaches for InteractionManager; React Native warns about
// that once per test file, which buries real warnings.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});

/* Jest set-up shared by every app test. */
import * as nodeStreams from 'node:stream/web';

import { Dimensions } from 'react-native';
import type { fetch as UndiciFetch } from 'undici';

import { fetchTransport, setTransport } from '@/services/transport';

jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorageMock'));
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// React Native's test set-up swaps in its own `performance`, which lacks the hook undici's
// fetch calls when a body ends; without it, bodies larger than a few chunks never resolve.
const perf = globalThis.performance as { markResourceTiming?: unknown } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => undefined;
}

// Expo's runtime installs web streams of its own; undici's fetch, given those, delivers no
// chunk of a body larger than its first read. Node's own streams are put back first.
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream'] as const) {
  Object.defineProperty(globalThis, name, {
    value: nodeStreams[name],
    configurable: true,
    writable: true,
  });
}

// React Native's fetch never reaches a socket under Jest; undici's does, so the client is
// tested over the wire against real local servers.
const { fetch: undiciFetch } = require('undici') as { fetch: typeof UndiciFetch };

setTransport(fetchTransport(undiciFetch as never));

// The browser build fetches most screens as chunks on demand; Node has no chunks to fetch,
// so tests get the same modules at once (loaded with the test file, as the app's own were).
jest.mock('@/app/chunks', () => {
  const portals = require('@/app/portals');
  const finalResult = require('@/screens/student/FinalResultScreen');
  const notMarked = require('@/screens/staff/TeacherAttendanceNotMarkedScreen');
  return {
    chunks: {
      portals: () => portals,
      finalResult: () => finalResult,
      notMarked: () => notMarked,
    },
  };
});

// React Native's test set-up reports a system font scale of 2. The app's layout follows the
// font scale (what holds text grows with it), so the tests draw at the default text size of 1
// unless they set another (test/fontScale.ts).
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

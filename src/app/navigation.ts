import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';
import { openSignInAfter, openStartScreen, replaceStackWith, setStackReset } from './stackActions';

export type { RootStackParamList };
export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

// Every navigator and `useNavigation()` of the app knows the routes and their parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const HOMES: readonly RouteName[] = ['StudentHome', 'TeacherDashboard'];

/**
 * In the browser, the sign-in's entry of the history is kept when a home replaces the sign-in:
 * the browser's Back from the home then comes to "/", where the start-up routing shows the
 * home again, rather than leaving the app the moment it is signed in. (The copy carries the
 * same history state, so the navigator's own record of the entry follows the home.)
 */
function keepSignInEntry(next: RouteName): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (!HOMES.includes(next) || navigationRef.getCurrentRoute()?.name !== 'LoginScreen') return;
  window.history.pushState(window.history.state, '', window.location.href);
}

// The stack's resets go through this ref once the navigator is ready.
setStackReset((name, params) => {
  if (!navigationRef.isReady()) return false;
  keepSignInEntry(name);
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
});

export { openSignInAfter, openStartScreen, replaceStackWith };

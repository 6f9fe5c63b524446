import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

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

/** Replaces the whole stack by one screen: the back action there leaves the app. */
export function replaceStackWith<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [name, params] = args;
  if (!navigationRef.isReady()) return;
  keepSignInEntry(name);
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/** Clears the stack and opens a new start screen (the home route "/"). */
export function openStartScreen(): void {
  replaceStackWith('AuthCheck');
}

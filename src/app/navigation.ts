import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomePage, RootStackParamList } from './routes';
import { openSignInAfter, openStartScreen, replaceStackWith, setStackReset } from './stackActions';

export type { HomePage, RootStackParamList };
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

// The stack's resets go through this ref once the navigator is ready. In the browser a reset
// takes the place of the entry shown in the history (the sign-in's, when a home replaces it),
// so that the browser's Back from a home leaves the app, as the phone's back action does.
setStackReset((name, params) => {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
});

export { openSignInAfter, openStartScreen, replaceStackWith };

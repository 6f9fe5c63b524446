import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { setStackReset } from './stackActions';

/** The ref of the app's navigation container: the one navigator the stack actions reset. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The stack's resets go through this ref once the navigator is ready. In the browser a reset
// takes the place of the entry shown in the history (the sign-in's, when a home replaces it),
// so that the browser's Back from a home leaves the app, as the phone's back action does.
setStackReset((name, params) => {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
});

// The navigation object of the screen being drawn, for the pieces inside it (title bars, a
// home's links). The navigator's own hook would do, but it ties every screen's code to the
// navigator's: in the browser the navigator comes in a chunk of its own, and two chunks that
// share a module have it moved into the first load. The stack's screens give it instead
// (src/app/screens.tsx), from the navigator's hook.
import type { NavigationProp } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootStackParamList } from './routes';

export type ScreenNavigation = NavigationProp<RootStackParamList>;

const ScreenNavigationContext = createContext<ScreenNavigation | undefined>(undefined);

/** Gives the pieces of a screen the screen's navigation object. */
export const ScreenNavigationProvider = ScreenNavigationContext.Provider;

/** The navigation object of the screen this is drawn in. */
export function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation) throw new Error('Not inside a screen of the stack (src/app/screens.tsx).');
  return navigation;
}

import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { mayShow } from '@/navigation/linking';
import { type RouteName, ROUTES } from '@/navigation/routes';
import { type ScreenNavigation, ScreenNavigationProvider } from '@/navigation/screenNavigation';
import { openStartScreen } from '@/navigation/stackActions';

import { ROUTE_SCREENS } from './routes';
import { readStoredSessionNow } from './storedSessionNow';

type AnyScreen = ComponentType<any>;
type ScreenProps = { route?: { params?: object } };

/**
 * A screen inside its error boundary, with the back action (or the start screen) as the way
 * out, and its navigation object given to its pieces. A portal's screen that the stored session does not allow (the browser may bring one
 * back from its history after a sign-out) is not drawn: the start screen opens instead.
 */
function guarded(name: RouteName, Screen: AnyScreen): AnyScreen {
  function Guarded(props: ScreenProps) {
    const navigation = useNavigation<ScreenNavigation>();
    const refused = !mayShow(name, props.route?.params, readStoredSessionNow());
    useEffect(() => {
      if (refused) openStartScreen();
    }, [refused]);
    if (refused) return null;
    const back = () => (navigation.canGoBack() ? navigation.goBack() : openStartScreen());
    return (
      <ScreenNavigationProvider value={navigation}>
        <ScreenErrorBoundary name={name} onBack={back}>
          <Screen {...props} />
        </ScreenErrorBoundary>
      </ScreenNavigationProvider>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const names = Object.keys(ROUTES) as RouteName[];

/** The screen drawn for each route of the navigation stack, in the route table's order. */
export const SCREENS = Object.fromEntries(
  names.map((name) => [name, guarded(name, ROUTE_SCREENS[name])]),
) as { [R in RouteName]: AnyScreen };

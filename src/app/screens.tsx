import { useNavigation } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

import { openStartScreen, type RouteName } from './navigation';
import { ROUTES } from './routes';

type AnyScreen = ComponentType<any>;

/** A screen inside its error boundary, with the back action (or the start screen) as the way out. */
function guarded(name: RouteName, Screen: AnyScreen): AnyScreen {
  function Guarded(props: object) {
    const navigation = useNavigation();
    const back = () => (navigation.canGoBack() ? navigation.goBack() : openStartScreen());
    return (
      <ScreenErrorBoundary name={name} onBack={back}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

const names = Object.keys(ROUTES) as RouteName[];

/** The screen drawn for each route of the navigation stack, in the route table's order. */
export const SCREENS = Object.fromEntries(
  names.map((name) => [name, guarded(name, ROUTES[name].screen)]),
) as { [R in RouteName]: AnyScreen };

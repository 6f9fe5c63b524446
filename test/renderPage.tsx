import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { SCREENS } from '@/app/screens';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routes';

import { InScreen, Providers, renderRoute } from './render';

const Stack = createNativeStackNavigator<{ Page: object | undefined }>();

/**
 * Renders a page of a home (or a piece such as a sheet) as its home does: inside the app's
 * providers, a navigator (pieces may navigate) and its own error boundary.
 */
export function renderPage(name: string, element: ReactElement) {
  const Page = () => (
    <InScreen>
      <ScreenErrorBoundary name={name}>{element}</ScreenErrorBoundary>
    </InScreen>
  );
  return render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/**
 * What a stage draws: a route of the stack with its parameters, a page element, or the whole
 * app's stack from a route (for a screen that replaces itself with another).
 */
export type Drawing = {
  route?: { name: RouteName; params?: object };
  page?: { name: string; element: () => ReactElement };
  app?: { route: RouteName };
};

/**
 * Draws one screen again and again in the same providers and navigator: every `next()`
 * throws the previous screen away and creates a new one, which loads anew. For the whole
 * app, `next()` resets the stack to its first route, as a sign-out does.
 */
export type Stage = {
  /** Creates the screen anew; resolves once its mount effects (its loads) have started. */
  next(): Promise<void>;
  unmount(): void;
};

export function mountStage(drawing: Drawing): Stage {
  if (drawing.app) {
    const { route } = drawing.app;
    const app = renderRoute(route);
    return {
      next: async () => {
        // Not awaited: awaiting act() keeps React's act queue open until a later task, and a
        // timer of the app (a message closing) that fires meanwhile counts as an update made
        // inside act() while the act environment is off.
        void act(() => navigationRef.reset({ index: 0, routes: [{ name: route }] }));
      },
      unmount: () => act(() => app.unmount()),
    };
  }
  let bump: () => void = () => undefined;
  let onMounted: (generation: number) => void = () => undefined;

  function Drawn(props: NativeStackScreenProps<{ Page: object | undefined }>) {
    if (drawing.route) {
      const Screen = SCREENS[drawing.route.name] as ComponentType<{
        navigation: unknown;
        route: unknown;
      }>;
      return (
        <Screen
          navigation={props.navigation}
          route={{ ...props.route, params: drawing.route.params }}
        />
      );
    }
    return (
      <InScreen>
        <ScreenErrorBoundary name={drawing.page!.name}>
          {drawing.page!.element()}
        </ScreenErrorBoundary>
      </InScreen>
    );
  }

  function Stand(props: NativeStackScreenProps<{ Page: object | undefined }>) {
    const [generation, setGeneration] = useState(0);
    bump = () => setGeneration((g) => g + 1);
    // A parent's effects run after its children's: the new screen's loads have started.
    useEffect(() => onMounted(generation), [generation]);
    return generation === 0 ? null : <Drawn key={generation} {...props} />;
  }

  const view = render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Page" component={Stand} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  let drawn = 0;
  return {
    next: () =>
      new Promise<void>((resolve) => {
        const wanted = ++drawn;
        onMounted = (generation) => {
          if (generation === wanted) resolve();
        };
        bump();
      }),
    unmount: () => act(() => view.unmount()),
  };
}

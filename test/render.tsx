import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SCREENS } from '@/app/screens';
import { signOutToSignIn } from '@/app/signOut';
import { MessageProvider } from '@/components/Messages';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { type ScreenNavigation, ScreenNavigationProvider } from '@/navigation/screenNavigation';
import { SignOutProvider } from '@/navigation/signOutAction';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Gives what is drawn inside a test's own stack screen (a home's page, a piece) the screen's
 * navigation, as the app's stack gives its screens.
 */
export function InScreen({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation<ScreenNavigation>();
  return <ScreenNavigationProvider value={navigation}>{children}</ScreenNavigationProvider>;
}

/** The providers the app puts around every screen, with the app's own sign-out. */
export function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <MessageProvider>
          <SignOutProvider value={signOutToSignIn}>{children}</SignOutProvider>
        </MessageProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a piece (a page, a section) inside the app's providers. */
export function renderWithProviders(element: ReactElement) {
  return render(<Providers>{element}</Providers>);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders the app's navigation stack starting at one route, with every other route
 * registered, so that navigating away and back works as in the app.
 */
export function renderRoute<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  return render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {(Object.keys(SCREENS) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<object>}
              initialParams={name === route ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** The name of the route on top of the stack. */
export const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;

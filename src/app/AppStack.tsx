// The app's navigation stack: the container (with the browser's addresses), the stack of every
// route, and the sign-in drawn before it in the browser. In the browser a chunk of its own
// (src/app/stackCode.web.ts), fetched once the first frame is drawn; on the phones evaluated
// when the stack is first drawn.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, createContext, useContext, useRef } from 'react';
import { Platform } from 'react-native';

import { browserLinking, keptOf } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { navigatorReady } from '@/navigation/stackActions';

import { keepForReload, keptForReload } from './reloadMemory';
import { SCREENS } from './screens';
import { readStoredSessionNow } from './storedSessionNow';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The browser's addresses (one per screen, for Back, Forward and reload). The first state
 * comes from the address and the stored session, read at once, so that the first frame
 * already shows the sign-in, or the stored session's home. On Android and iOS there are no
 * addresses: the start screen reads the store, and the phone's back action is the stack's.
 */
const linking =
  Platform.OS === 'web' ? browserLinking(readStoredSessionNow, keptForReload) : undefined;

/** In the browser, the tab keeps what a reload needs of the screen shown beyond its address. */
function keepShownForReload(): void {
  const state = linking && navigationRef.getRootState();
  const kept = state && keptOf(state);
  if (kept !== undefined) keepForReload(kept);
}

/** True while the sign-in drawn before the navigator is the one shown. */
const FirstSignInShown = createContext(false);

/** The navigator's sign-in route: nothing while the sign-in drawn first is shown over it. */
function NavigatorSignIn(props: object) {
  const Screen = SCREENS.LoginScreen as ComponentType<object>;
  return useContext(FirstSignInShown) ? null : <Screen {...props} />;
}

/**
 * The stack of the app, starting at AuthCheck (in the browser, at the state of the address
 * and the stored session). While `signInOnTop`, the sign-in drawn before the navigator is shown
 * over it; `onSignInLeft` says when the navigator's state leaves that sign-in.
 */
export default function AppStack({
  signInOnTop,
  onSignInLeft,
}: {
  signInOnTop: boolean;
  onSignInLeft: () => void;
}) {
  // The key of the sign-in route the navigator starts with (known once it is ready).
  const startKey = useRef<string | undefined>(undefined);
  const onReady = () => {
    if (signInOnTop) startKey.current = navigationRef.getCurrentRoute()?.key;
    navigatorReady();
  };
  const onStateChange = () => {
    keepShownForReload();
    if (signInOnTop && navigationRef.getCurrentRoute()?.key !== startKey.current) onSignInLeft();
  };
  return (
    <FirstSignInShown.Provider value={signInOnTop}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <Stack.Navigator initialRouteName="AuthCheck" screenOptions={{ headerShown: false }}>
          {(Object.keys(SCREENS) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === 'LoginScreen' ? NavigatorSignIn : SCREENS[name]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </FirstSignInShown.Provider>
  );
}

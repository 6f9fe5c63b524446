import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { setTeacher } from '@/api/account';
import type * as DecorativeIconModule from '@/components/DecorativeIcon';
import { MessageProvider } from '@/components/Messages';
import {
  caughtErrorLine,
  errorKind,
  ScreenErrorBoundary,
  screenErrorsLoggedByRoot,
} from '@/components/ScreenErrorBoundary';
import { configProblem } from '@/services/config';
import { colors } from '@/theme';

import { declareIconFont } from './iconFont';
import { browserLinking } from './linking';
import { navigationRef, type RootStackParamList, type RouteName } from './navigation';
import { SCREENS } from './screens';
import { startRoute } from './startRoute';
import { readStoredSessionNow } from './storedSessionNow';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The safe area to draw the first frame with. Without one the provider draws nothing until it
 * has measured the insets, a whole extra pass before the first screen shows; the browser has
 * no insets to give up front, so it starts from the window and none, and the provider's own
 * measurement corrects them where a page does have them.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The browser's addresses (one per screen, for Back, Forward and reload). The first state
 * comes from the address and the stored session, read at once, so that the first frame
 * already shows the sign-in, or the stored session's home. On Android and iOS there are no
 * addresses: the start screen reads the store, and the phone's back action is the stack's.
 */
const linking = Platform.OS === 'web' ? browserLinking(readStoredSessionNow) : undefined;

/**
 * In the browser the first screen is chosen without the start screen, so a stored staff
 * session makes its staff member the signed-in one here, as the start screen would. (The
 * browser keeps the staff cookie in its own jar: there is none to restore.)
 */
function restoreStaffNow(): void {
  if (!linking) return;
  const stored = readStoredSessionNow();
  const start = stored && startRoute(stored);
  if (start?.screen === 'TeacherDashboard') setTeacher(start.teacherId);
}

/**
 * The UI kit's icon renderer, whose code (and the icon font's table of glyphs) is evaluated
 * when the first icon is drawn: the sign-in screen draws none, and starts without it.
 */
function Icon(props: DecorativeIconModule.IconRendererProps) {
  declareIconFont();
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
  const { DecorativeIcon } = require('@/components/DecorativeIcon') as typeof DecorativeIconModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return <DecorativeIcon {...props} />;
}

const iconSettings = { icon: Icon };

/** Shown instead of the app when a host setting is refused. */
function ConfigProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem} testID="config-problem">
      <Text variant="titleMedium" style={styles.problemTitle}>
        This build cannot start
      </Text>
      <Text>{message}</Text>
    </View>
  );
}

type RootErrorInfo = { componentStack?: string | null; errorBoundary?: unknown };

/** The React root's handlers for render errors, as `createRoot` takes them. */
export type RootErrorHandlers = {
  onCaughtError(error: unknown, info: RootErrorInfo): void;
  onUncaughtError(error: unknown, info: RootErrorInfo): void;
  onRecoverableError(error: unknown, info: RootErrorInfo): void;
};

/**
 * The handlers for the React root that draws the app. React's own write out a render error
 * with its message and stack, which may quote answer data; these log one line with the
 * screen (for an error a screen's boundary caught) and the error's kind only. Asking for them
 * tells the screens' boundaries that the root logs caught errors.
 */
export function rootErrorHandlers(): RootErrorHandlers {
  screenErrorsLoggedByRoot();
  return {
    onCaughtError(error, { errorBoundary }) {
      const screen =
        errorBoundary instanceof ScreenErrorBoundary
          ? errorBoundary.props.name
          : 'A part of the app';
      console.error(caughtErrorLine(screen, error));
    },
    onUncaughtError(error) {
      console.error(caughtErrorLine('The app', error));
    },
    onRecoverableError(error) {
      console.warn(`The app recovered from a render error (${errorKind(error)})`);
    },
  };
}

/**
 * The root of the app: providers, then the navigation stack, which starts at AuthCheck (in the
 * browser, at the state of the address and the stored session).
 */
export default function MyApp() {
  const [problem] = useState(() => {
    restoreStaffNow();
    return configProblem();
  });
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PaperProvider theme={MD3LightTheme} settings={iconSettings}>
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            {problem !== undefined ? (
              <ConfigProblem message={problem} />
            ) : (
              <MessageProvider>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={{ enabled: false }}
                >
                  <Stack.Navigator
                    initialRouteName="AuthCheck"
                    screenOptions={{ headerShown: false }}
                  >
                    {(Object.keys(SCREENS) as RouteName[]).map((name) => (
                      <Stack.Screen key={name} name={name} component={SCREENS[name]} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </MessageProvider>
            )}
          </SafeAreaView>
          <StatusBar style="dark" />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  problem: { flex: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { color: colors.accent, marginBottom: 8 },
});

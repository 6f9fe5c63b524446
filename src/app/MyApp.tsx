import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { iconSettings } from '@/components/DecorativeIcon';
import { MessageProvider } from '@/components/Messages';
import {
  caughtErrorLine,
  errorKind,
  ScreenErrorBoundary,
  screenErrorsLoggedByRoot,
} from '@/components/ScreenErrorBoundary';
import { configProblem } from '@/services/config';
import { colors } from '@/theme';

import { navigationRef, type RootStackParamList, type RouteName } from './navigation';
import { SCREENS } from './screens';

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

/** The root of the app: providers, then the navigation stack that starts at AuthCheck. */
export default function MyApp() {
  const problem = configProblem();
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PaperProvider theme={MD3LightTheme} settings={iconSettings}>
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            {problem !== undefined ? (
              <ConfigProblem message={problem} />
            ) : (
              <MessageProvider>
                <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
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

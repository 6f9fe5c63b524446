import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { setTeacher } from '@/api/account';
import { AppUnderOverlays } from '@/components/Concealed';
import type * as DecorativeIconModule from '@/components/DecorativeIcon';
import { CentredProgress, CODE_FAILED_TEXT, RetryMessage } from '@/components/LoadStates';
import { MessageProvider } from '@/components/Messages';
import {
  caughtErrorLine,
  errorKind,
  ScreenErrorBoundary,
  screenErrorsLoggedByRoot,
} from '@/components/ScreenErrorBoundary';
import { SignOutProvider } from '@/navigation/signOutAction';
import { navigatorComing, openStartScreen } from '@/navigation/stackActions';
import { startRoute } from '@/navigation/startRoute';
import LoginScreen from '@/screens/shared/LoginScreen';
import { configProblem } from '@/services/config';
import { colors, spacing } from '@/theme';
import type { AppIconName } from '@/theme/icons';

import { paperTheme } from './paperTheme';
import { useCodeAfter } from './prefetchChunks';
import { signOutToSignIn } from './signOut';
import { fetchStack, stackNow } from './stackCode';
import { readStoredSessionNow } from './storedSessionNow';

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

/** The browser's first screen comes from its address and the stored session, read at once. */
const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * In the browser the first screen is chosen without the start screen, so a stored staff
 * session makes its staff member the signed-in one here, as the start screen would. (The
 * browser keeps the staff cookie in its own jar: there is none to restore.)
 */
function restoreStaffNow(): void {
  if (!inBrowser) return;
  const stored = readStoredSessionNow();
  const start = stored && startRoute(stored);
  if (start?.screen === 'TeacherDashboard') setTeacher(start.teacherId);
}

/**
 * The UI kit's icon renderer, whose code is evaluated when the first icon is drawn: the
 * sign-in screen draws none, and starts without it. The kit names its icons by plain strings;
 * every name it is given is one of the app's icon font (src/theme/icons.ts), and a name
 * missing there is reported in development (and so fails a test).
 */
function Icon(props: DecorativeIconModule.IconRendererProps) {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
  const { DecorativeIcon } = require('@/components/DecorativeIcon') as typeof DecorativeIconModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return <DecorativeIcon {...props} name={props.name as AppIconName} />;
}

const iconSettings = { icon: Icon };

/**
 * Whether the browser opens on the sign-in with nothing beneath it: no usable session is
 * stored, whatever the address (the start-up routing's rule). The sign-in is then drawn in the
 * first frame on its own, and the navigator (its code, its addresses and history) comes in the
 * frame after, under it: a student on a slow phone sees the sign-in without waiting for the
 * navigator. The sign-in drawn first stays the one in use (what is typed stays) until the
 * navigator leaves it.
 */
function opensOnBareSignIn(): boolean {
  if (!inBrowser) return false;
  const stored = readStoredSessionNow();
  const start = stored && startRoute(stored);
  return start?.screen === 'LoginScreen' && !start.clearFirst;
}

/** The sign-in drawn before the navigator, in the error boundary every screen has. */
function FirstSignIn() {
  useCodeAfter('LoginScreen');
  return (
    <View style={StyleSheet.absoluteFill} testID="first-sign-in">
      <ScreenErrorBoundary name="LoginScreen" onBack={openStartScreen}>
        <LoginScreen />
      </ScreenErrorBoundary>
    </View>
  );
}

/** How long a failed fetch of the stack's code beneath the first sign-in waits to try again. */
const STACK_RETRY_MS = 3000;

/**
 * The navigation stack. On the phones its code is in the one bundle and it draws at once. In
 * the browser its code is a chunk (src/app/stackCode.web.ts), fetched when this is first
 * drawn: meanwhile a progress indicator shows (beneath the first sign-in, where there is one).
 * A failed fetch shows "Retry", which fetches anew; beneath the first sign-in, where nobody
 * sees it, the fetch is tried again after a pause instead.
 */
function LazyAppStack(props: { signInOnTop: boolean; onSignInLeft: () => void }) {
  const [AppStack, setAppStack] = useState(() => {
    const now = stackNow();
    return now && { component: now };
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (AppStack || failed) return;
    let gone = false;
    fetchStack().then(
      (component) => {
        if (!gone) setAppStack({ component });
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [AppStack, failed]);
  const hidden = props.signInOnTop;
  useEffect(() => {
    if (!failed || !hidden) return;
    const timer = setTimeout(() => setFailed(false), STACK_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failed, hidden]);
  if (AppStack) return <AppStack.component {...props} />;
  if (failed) {
    return (
      <View style={styles.fill} testID="chunk-error">
        <RetryMessage message={CODE_FAILED_TEXT} onRetry={() => setFailed(false)} />
      </View>
    );
  }
  return <CentredProgress />;
}

/**
 * The stack, with the browser's first sign-in over it where there is one: the navigator is
 * then mounted once the frame showing the sign-in has been painted.
 */
function NavigationStack({ firstSignIn }: { firstSignIn: boolean }) {
  const [stackShown, setStackShown] = useState(!firstSignIn);
  const [signInOnTop, setSignInOnTop] = useState(firstSignIn);
  useEffect(() => {
    if (stackShown) return;
    navigatorComing();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStackShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stackShown]);
  return (
    <>
      {stackShown ? (
        <LazyAppStack
          key="stack"
          signInOnTop={signInOnTop}
          onSignInLeft={() => setSignInOnTop(false)}
        />
      ) : null}
      {signInOnTop ? <FirstSignIn key="first-sign-in" /> : null}
    </>
  );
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

/**
 * The root of the app: providers, then the navigation stack, which starts at AuthCheck (in the
 * browser, at the state of the address and the stored session, or at the sign-in drawn first).
 */
export default function MyApp() {
  const [problem] = useState(() => {
    restoreStaffNow();
    return configProblem();
  });
  const [firstSignIn] = useState(opensOnBareSignIn);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PaperProvider theme={paperTheme} settings={iconSettings}>
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            {problem !== undefined ? (
              <ConfigProblem message={problem} />
            ) : (
              <MessageProvider>
                <SignOutProvider value={signOutToSignIn}>
                  <AppUnderOverlays>
                    <NavigationStack firstSignIn={firstSignIn} />
                  </AppUnderOverlays>
                </SignOutProvider>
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
  problem: { flex: 1, justifyContent: 'center', padding: spacing.xxl },
  problemTitle: { color: colors.accent, marginBottom: spacing.sm },
});

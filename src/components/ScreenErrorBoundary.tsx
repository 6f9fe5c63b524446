import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';

type Props = {
  /** The screen's name, for the log line. */
  name: string;
  children: ReactNode;
  /** The way back from a broken screen; absent where there is nowhere to go back to. */
  onBack?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * What the log may say of a render error: its kind (the error's name, or the type of what was
 * thrown), never its message, which may quote answer data.
 */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/** The one line logged for a screen's caught render error: the screen and the error's kind. */
export const caughtErrorLine = (screen: string, error: unknown): string =>
  `${screen} failed to draw (${errorKind(error)})`;

let loggedByRoot = false;

/**
 * Says that the React root logs caught errors itself (its `onCaughtError`), so the boundary
 * does not. Where the platform creates the root without the app's handlers (Android and iOS),
 * the boundary logs its line.
 */
export function screenErrorsLoggedByRoot(): void {
  loggedByRoot = true;
}

/**
 * Leaves a caught error with its name only: message, stack and cause are emptied. A handler
 * that writes the error out after the boundary has caught it (the platform's own, where the
 * app cannot give the root its handlers) then has no answer data to write.
 */
function scrub(error: unknown): void {
  if (!(error instanceof Error)) return;
  const kind = errorKind(error);
  for (const [key, value] of [
    ['message', ''],
    ['stack', kind],
    ['cause', undefined],
  ] as const) {
    try {
      Object.defineProperty(error, key, { value, writable: true, configurable: true });
    } catch {
      // A frozen error keeps its fields; the app's root handlers still log its name only.
    }
  }
}

/**
 * Catches a render error of one screen: a short message, "Retry" (which builds the screen
 * anew) and the way back. One line is logged, naming the screen and the kind of error only
 * (by the root's caught-error handler where the app gives the root its handlers, else by the
 * boundary); before any handler sees the error, the boundary empties its message and stack,
 * since they may quote answer data.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // Runs while the update is rendered, before any caught-error handler sees the error.
    scrub(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (!loggedByRoot) console.error(caughtErrorLine(this.props.name, error));
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="screen-error">
        <Text style={styles.message}>Something went wrong while showing this page.</Text>
        <Button mode="contained" buttonColor={colors.accent} onPress={this.retry}>
          Retry
        </Button>
        {this.props.onBack ? (
          <Button
            mode="text"
            textColor={colors.accent}
            onPress={this.props.onBack}
            style={styles.back}
          >
            Back
          </Button>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { textAlign: 'center', marginBottom: spacing.lg, fontSize: fontSizes.medium },
  back: { marginTop: spacing.sm },
});

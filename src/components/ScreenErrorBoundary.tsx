import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '@/theme';

type Props = {
  /** The screen's name, for the log line. */
  name: string;
  children: ReactNode;
  /** The way back from a broken screen; absent where there is nowhere to go back to. */
  onBack?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches a render error of one screen: a short message, "Retry" (which builds the screen
 * anew) and the way back. The log names the screen and the kind of error only; messages may
 * quote answer data, so they are not logged.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`${this.props.name} failed to draw (${kind})${info.componentStack ?? ''}`);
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16, fontSize: 15 },
  back: { marginTop: 8 },
});

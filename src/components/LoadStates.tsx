import { useId } from 'react';
import { ActivityIndicator as PlatformIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useSignOut } from '@/navigation/signOutAction';
import { colors, fontSizes, spacing } from '@/theme';

// In the browser the UI kit's indicator is animated from JavaScript, a style update every
// frame, which keeps the page's one thread busy while it waits for code and answers; the
// platform's own indicator there spins by CSS alone.
const Indicator = Platform.OS === 'web' ? PlatformIndicator : ActivityIndicator;

/** A centred progress indicator filling the space it is given. */
export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID ?? 'progress'}>
      <Indicator size={24} color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/** The text shown when the code of a screen (or of the navigator) could not be fetched. */
export const CODE_FAILED_TEXT =
  'This screen could not be loaded. Check the connection and try again.';

/**
 * A short failure text (in `color` when given) with a "Retry" action and, when `signInAgain`
 * is set (the text says the session is gone), a "Sign in again" action beside it, which ends
 * the session and opens the sign-in (the app's sign-out).
 */
export function RetryMessage({
  message,
  onRetry,
  color,
  signInAgain: offerSignIn = false,
}: {
  message: string;
  onRetry: () => void;
  color?: string;
  signInAgain?: boolean;
}) {
  const signOut = useSignOut();
  const messageId = useId();
  // Where several parts of a page failed, each "Retry" says what it retries: in the browser
  // the failure and its actions are a group named by the failure's text, which a screen
  // reader says as the focus enters it; on the phones the text is each action's hint.
  const group =
    Platform.OS === 'web' ? ({ role: 'group', 'aria-labelledby': messageId } as const) : {};
  return (
    <View style={styles.centre} testID="retry-message" {...group}>
      <Text nativeID={messageId} style={[styles.message, color ? { color } : null]}>
        {message}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          onPress={onRetry}
          accessibilityHint={message}
        >
          Retry
        </Button>
        {offerSignIn ? (
          <Button
            mode="outlined"
            textColor={colors.accent}
            onPress={() => void signOut()}
            accessibilityHint={message}
          >
            Sign in again
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/** A centred text on an otherwise empty page (empty lists, failure texts). */
export function CentredText({ text, color }: { text: string; color?: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, color ? { color } : null]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { textAlign: 'center', marginBottom: spacing.md, fontSize: fontSizes.medium },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.md },
});

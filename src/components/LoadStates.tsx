import { ActivityIndicator as PlatformIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { colors } from '@/theme';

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

/** A short failure text with a "Retry" action. */
export function RetryMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="retry-message">
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" buttonColor={colors.accent} onPress={onRetry}>
        Retry
      </Button>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 12, fontSize: 15 },
});

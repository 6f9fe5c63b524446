import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { colors } from '@/app/colors';

/** A centred progress indicator filling the space it is given. */
export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID ?? 'progress'}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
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

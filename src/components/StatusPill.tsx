import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useStatusTones } from '@/hooks/useStatusTones';
import { fontSizes, type Palette, radii, spacing } from '@/theme';

/**
 * A status in a rounded pill: the palette's text colour on its background. Drawn in
 * darker tones while the system asks for more contrast. A pill grows with its text: never wider than its row, and in the browser never narrower than the status's
 * longest word, so that a word is never broken or cut.
 */
export function StatusPill({
  label,
  palette,
  style,
  textStyle,
  testID,
}: {
  label: string;
  palette: Palette;
  /** The pill's shape where it differs (radius, padding). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const shown = useStatusTones().palette(palette);
  return (
    <View style={[styles.pill, { backgroundColor: shown.background }, style]} testID={testID}>
      <Text style={[styles.text, textStyle, { color: shown.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    ...Platform.select({ web: { minWidth: 'auto' } }),
  },
  text: { fontWeight: '600', fontSize: fontSizes.small },
});

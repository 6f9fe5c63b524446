import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';

/**
 * Split rows are laid out as each screen styles them in a window at least this wide (at the
 * default text size; the width grows with the text). In a narrower one they reflow (below).
 */
const WIDE_WINDOW = 360;
/**
 * The least width of a value beside its label in a reflowing row, at the default text size:
 * where the row leaves it less, the value goes below the label instead.
 */
const VALUE_LEAST = 96;

/**
 * One line of a record: a label and its value.
 * - `inline`: one text, the label and ": " in bold, then the value ("Receipt No: 1042");
 * - `split`: the label and the value side by side in a row, each styled by the screen.
 *   `labelWidth` gives the label a column of that width (at the default text size; it grows
 *   with the text). In a narrow window or with large text the row reflows: the value takes
 *   the rest of the row, and where that is less than VALUE_LEAST (grown with the text) it
 *   goes onto a line of its own below the label; neither is ever wider than the row, so a
 *   long label or value wraps and is never cut, and a word of the value is broken only when
 *   it is longer than a line (an e-mail address).
 */
export function LabelValueRow({
  label,
  value,
  layout = 'inline',
  style,
  labelStyle,
  valueStyle,
  testID,
  valueTestID,
  readAsOne,
  labelWidth,
}: {
  label: string;
  value: string;
  layout?: 'inline' | 'split';
  style?: StyleProp<ViewStyle & TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
  valueTestID?: string;
  /** A screen reader reads the row as one "label: value" (split rows only). */
  readAsOne?: boolean;
  /** The width of the label's column in a split row, at the default text size. */
  labelWidth?: number;
}) {
  const scale = useTextScale();
  const reflows = useWindowDimensions().width < WIDE_WINDOW * scale;
  if (layout === 'inline') {
    // The label and the value keep the row's size (the kit's text would set its own).
    const size = StyleSheet.flatten(style as StyleProp<TextStyle>)?.fontSize;
    const rowSize = size === undefined ? null : { fontSize: size };
    return (
      <Text style={style as StyleProp<TextStyle>} testID={testID}>
        <Text style={[styles.inlineLabel, rowSize, labelStyle]}>{`${label}: `}</Text>
        {valueStyle === undefined && valueTestID === undefined ? (
          value
        ) : (
          <Text style={[rowSize, valueStyle]} testID={valueTestID}>
            {value}
          </Text>
        )}
      </Text>
    );
  }
  return (
    <View
      style={[styles.split, reflows ? styles.wraps : null, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={readAsOne}
      accessibilityLabel={readAsOne ? `${label}: ${value}` : undefined}
    >
      <Text
        style={[
          reflows ? styles.reflowingLabel : null,
          labelStyle,
          labelWidth === undefined ? null : { width: labelWidth * scale },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          valueStyle,
          reflows ? [styles.reflowingValue, { flexBasis: VALUE_LEAST * scale }] : null,
        ]}
        testID={valueTestID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inlineLabel: { fontWeight: 'bold' },
  split: { flexDirection: 'row' },
  wraps: { flexWrap: 'wrap' },
  // In the browser the label is never narrower than its longest word, unless the row is.
  reflowingLabel: { maxWidth: '100%', ...Platform.select({ web: { minWidth: 'auto' } }) },
  // Beside the label the value has at least VALUE_LEAST, so its words fit; only a word longer
  // than the value's line (an e-mail address) is broken, where it must.
  reflowingValue: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
});

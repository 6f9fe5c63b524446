import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * One line of a record: a label and its value.
 * - `inline`: one text, the label and ": " in bold, then the value ("Receipt No: 1042");
 * - `split`: the label and the value side by side in a row, each styled by the screen.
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
}) {
  if (layout === 'inline') {
    return (
      <Text style={style as StyleProp<TextStyle>} testID={testID}>
        <Text style={[styles.inlineLabel, labelStyle]}>{`${label}: `}</Text>
        {valueStyle === undefined && valueTestID === undefined ? (
          value
        ) : (
          <Text style={valueStyle} testID={valueTestID}>
            {value}
          </Text>
        )}
      </Text>
    );
  }
  return (
    <View
      style={[styles.split, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={readAsOne}
      accessibilityLabel={readAsOne ? `${label}: ${value}` : undefined}
    >
      <Text style={labelStyle}>{label}</Text>
      <Text style={valueStyle} testID={valueTestID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inlineLabel: { fontWeight: 'bold' },
  split: { flexDirection: 'row' },
});

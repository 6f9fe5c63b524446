import {
  FlatList,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';
import { colors, spacing } from '@/theme';

import { scrollRegion } from './scrollRegion';

/** A column of a table: its heading and the width of its cells (at the default text size). */
export type TableColumn = { readonly label: string; readonly width: number };

/**
 * A table of texts that scrolls sideways when it is wider than the screen: a heading row in
 * white bold on `headingColor`, then one row per entry of `rows`, each cell in its column's
 * width (grown with the text, so that a cell's words keep fitting it); every row, the heading
 * too, has a hairline under it.
 *
 * With `virtualised`, the rows are a list that draws only what is in view of the list it sits
 * in (a page of tables that may each hold many rows); without it they are drawn at once (a
 * handful of rows inside a card).
 */
export function DataTable({
  name,
  columns,
  rows,
  headingColor,
  lineColor,
  textStyle,
  virtualised = false,
  rowTestID,
  style,
  contentContainerStyle,
}: {
  /** The table's name as a scrolling region (in the browser). */
  name: string;
  columns: readonly TableColumn[];
  rows: readonly (readonly string[])[];
  headingColor: string;
  /** The hairline under each row. */
  lineColor: string;
  /** The text of every cell, heading and body alike (size, colour of the body cells). */
  textStyle?: StyleProp<TextStyle>;
  virtualised?: boolean;
  rowTestID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const scale = useTextScale();
  const widthOf = (column: TableColumn | undefined) =>
    column === undefined ? undefined : column.width * scale;
  const line = [styles.row, { borderBottomColor: lineColor }];
  const heading = (
    <View style={[line, { backgroundColor: headingColor }]}>
      {columns.map((column) => (
        <Text
          key={column.label}
          style={[styles.cell, textStyle, styles.headingCell, { width: widthOf(column) }]}
        >
          {column.label}
        </Text>
      ))}
    </View>
  );
  const row = (cells: readonly string[], index: number) => (
    <View key={index} style={line} testID={rowTestID}>
      {cells.map((text, i) => (
        <Text key={i} style={[styles.cell, textStyle, { width: widthOf(columns[i]) }]}>
          {text}
        </Text>
      ))}
    </View>
  );

  return (
    <ScrollView
      {...scrollRegion(name)}
      horizontal
      style={style}
      testID="data-table"
      contentContainerStyle={contentContainerStyle}
    >
      {virtualised ? (
        <FlatList
          data={rows}
          scrollEnabled={false}
          keyExtractor={(_, i) => String(i)}
          ListHeaderComponent={heading}
          renderItem={({ item, index }) => row(item, index)}
        />
      ) : (
        <View>
          {heading}
          {rows.map(row)}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { paddingHorizontal: spacing.sm, paddingVertical: spacing.smPlus },
  headingCell: { color: colors.white, fontWeight: 'bold' },
});

import { createContext, memo, use, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text as PlainText,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Divider, Icon, MD3LightTheme, Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { SteadyCell } from '@/components/SteadyCell';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { useTextScale } from '@/hooks/useTextScale';
import { STAFF_TEXTS } from '@/lib/appTexts';
import {
  type AttendanceLog,
  type LoggedDay,
  logStatusColor,
  readAttendanceLog,
} from '@/lib/staffAttendance';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, spacing, staffColors } from '@/theme';

/**
 * Every row has this height, so the list can place any row without measuring; a cell's text
 * has this line height, and shows at most two lines. Both at the default text size: they grow
 * with the text (as the columns do), so that a value keeps its lines at any size.
 */
const ROW_HEIGHT = 48;
const CELL_LINE = 17;
/**
 * The least width of a column at the default text size, grown with the text: room for the
 * longest word of a cell (a date, "Wednesday"). Where the window leaves the five columns less,
 * the table keeps that width and scrolls sideways, rather than breaking a word.
 */
const COLUMN_LEAST = 76;
const COLUMNS = 5;
const TABLE_LEAST = COLUMNS * COLUMN_LEAST + 2 * spacing.xs;

/** The text size the rows are drawn for (see useTextScale). */
const RowScale = createContext(1);
/** Rows drawn with the first frame: enough to fill a phone's screen below the heading row. */
const INITIAL_ROWS = 14;

function _statusColor(status: string, tones: StatusTones): string {
  return tones.tone(logStatusColor(status));
}

/** The whole attendance log and the time of its last update. */
async function _loadAttendance(): Promise<AttendanceLog> {
  return readAttendanceLog(await staffApi.attendanceLog());
}

function _HeaderCell({ label }: { label: string }) {
  return <Text style={styles.headerCell}>{label}</Text>;
}

/**
 * The style of each kind of cell, made once: near-black normal cells and a semi-bold cell per
 * colour, so that drawing a row makes no new style objects.
 */
const cellStyles = new Map<string, StyleProp<TextStyle>>();
function cellStyle(
  color: string | undefined,
  bold: boolean | undefined,
  scale: number,
): StyleProp<TextStyle> {
  const key = `${color ?? colors.softBlack}|${bold ? 'b' : 'n'}|${scale}`;
  let style = cellStyles.get(key);
  if (style === undefined) {
    style = [
      styles.cell,
      StyleSheet.create({
        cell: {
          color: color ?? colors.softBlack,
          fontWeight: bold ? '600' : 'normal',
          lineHeight: CELL_LINE * scale,
        },
      }).cell,
    ];
    cellStyles.set(key, style);
  }
  return style;
}

/**
 * Cells are drawn with the platform's text in the kit's body font (the kit's own text makes
 * its style anew on every drawing, which a screenful of new rows feels while scrolling fast).
 * A long value is cut after two lines and ends in an ellipsis, so that a cut never passes for
 * the whole value (in the browser, a two-line clamp).
 */
function LogCell({ text, color, bold }: { text: string; color?: string; bold?: boolean }) {
  const scale = use(RowScale);
  return (
    <PlainText style={cellStyle(color, bold, scale)} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </PlainText>
  );
}

const AttendanceRow = memo(function AttendanceRow({ day }: { day: LoggedDay }) {
  const tones = useStatusTones();
  const scale = use(RowScale);
  return (
    <View style={[styles.row, { height: ROW_HEIGHT * scale }]} testID="attendance-row">
      <LogCell text={day.date} />
      <LogCell text={day.day} />
      <LogCell text={day.timeIn} />
      <LogCell text={day.timeOut} />
      <LogCell text={day.status} color={_statusColor(day.status, tones)} bold />
    </View>
  );
});

const renderRow: ListRenderItem<LoggedDay> = ({ item }) => <AttendanceRow day={item} />;
const rowKey = (_: LoggedDay, index: number) => String(index);
const emptyText = () => <Text style={styles.empty}>No attendance records found.</Text>;

/** The staff member's daily attendance as a table, with the log's last update below. */
export default function TeacherAttendanceScreen(_props: ScreenProps<'TeacherAttendanceScreen'>) {
  const log = useLoad(() => _loadAttendance(), []);
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  const rowHeight = ROW_HEIGHT * scale;
  const rowLayout = useCallback(
    (_: ArrayLike<LoggedDay> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  // As wide as the window, or as the columns' least widths where that is wider.
  const tableWidth = TABLE_LEAST * scale;
  const sideways = tableWidth > width;
  const tableStyle = useMemo(() => [styles.fill, { width: tableWidth }], [tableWidth]);

  return (
    <ScreenFrame route="TeacherAttendanceScreen" background={staffColors.background}>
      <LoadView load={log} failure={{ text: STAFF_TEXTS.attendanceLog }}>
        {({ days, lastUpdated }) => (
          <>
            <_Sideways on={sideways} tableStyle={tableStyle}>
              <RowScale value={scale}>
                <View style={styles.headingRow}>
                  <_HeaderCell label="Date" />
                  <_HeaderCell label="Day" />
                  <_HeaderCell label="In" />
                  <_HeaderCell label="Out" />
                  <_HeaderCell label="Status" />
                </View>
                <Divider />
                <FlatList
                  {...scrollRegion('Attendance log')}
                  style={styles.list}
                  contentContainerStyle={days.length === 0 ? styles.emptyList : undefined}
                  data={days}
                  renderItem={renderRow}
                  keyExtractor={rowKey}
                  getItemLayout={rowLayout}
                  // Rows are drawn from their record alone, so a row's wrapper need not be
                  // drawn again each time the list moves on.
                  CellRendererComponent={SteadyCell}
                  ListEmptyComponent={emptyText}
                  initialNumToRender={INITIAL_ROWS}
                  // Small batches often: five rows every 20 ms keep ahead of a fast fling, so the
                  // list never falls behind and draws a whole screenful of rows in one frame.
                  maxToRenderPerBatch={5}
                  updateCellsBatchingPeriod={20}
                  windowSize={4}
                  removeClippedSubviews={Platform.OS === 'android'}
                  testID="attendance-list"
                />
              </RowScale>
            </_Sideways>
            <View style={styles.footer}>
              <Icon source="clock-outline" size={14} color={colors.grey} />
              <Text style={styles.footerText}>Last Updated: {lastUpdated} IST</Text>
            </View>
          </>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * The table as it is where the window holds it; else in a box that scrolls sideways, the
 * table at its least width.
 */
function _Sideways({
  on,
  tableStyle,
  children,
}: {
  on: boolean;
  tableStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  if (!on) return <>{children}</>;
  return (
    <ScrollView
      {...scrollRegion('Attendance log table')}
      horizontal
      style={styles.fill}
      contentContainerStyle={styles.fillHeight}
      testID="data-table"
    >
      <View style={tableStyle}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillHeight: { flexGrow: 1 },
  headingRow: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  cell: {
    ...MD3LightTheme.fonts.default,
    writingDirection: 'ltr',
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.xxs,
  },
  headerCell: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.small,
    paddingHorizontal: spacing.xxs,
    fontWeight: 'bold',
    color: colors.softBlack,
  },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.greyText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingHorizontal: spacing.xs,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.lg,
  },
  footerText: { fontSize: fontSizes.caption, color: colors.greyText },
});

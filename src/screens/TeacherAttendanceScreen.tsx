/*
 * Shows a staff member's attendance log as a five-column table under a fixed heading. One request
 * fetches the whole log, and each record is turned into ready-to-draw text and a status colour
 * before it reaches the list. The row height, the layout function and the row style share one
 * constant, which lets the list compute positions without measuring. An answer that is not a
 * success, or whose data is not an array, throws and leads to the retry message.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, RetryMessage } from '@/components/LoadStates';
import { WhiteTitleBar } from '@/components/WhiteTitleBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, asText, field, isSuccess } from '@/lib/json';
import { logStatusColor, statusText, valueText } from '@/lib/staffAttendance';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const LIGHT_BORDER = '#EEEEEE';
/** Every row has this height, so the list can place any row without measuring. */
const ROW_HEIGHT = 48;

/**
 * Holds only strings that are ready to draw, colour included, so drawing a row needs no lookup or
 * parsing.
 */
type Row = { date: string; day: string; in: string; out: string; status: string; color: string };
type Log = { rows: Row[]; lastUpdated: string };

function _statusColor(status: string): string {
  return logStatusColor(status);
}

/**
 * Gives the failed load its own error type; it carries no message because the screen shows a fixed
 * text.
 */
class LoadFailed extends Error {}

/** The whole attendance log; a failure or an unusable answer throws. */
async function _loadAttendance(): Promise<Log> {
  const result = await ApiService.postStaff('teacher_attendance_log.php', {
    body: { teacher_id: session.currentTeacherId ?? '' },
  });
  const data = field(result, 'data');
  // Both conditions are needed: a success answer without an array must not pass as an empty log,
  // which would tell the user there are no records.
  if (!isSuccess(result) || !Array.isArray(data)) throw new LoadFailed();
  // The status is read once and used in two forms: valueText gives what the cell shows, while
  // statusText gives what the colour is chosen from.
  const rows = asObjectList(data).map((record) => {
    const status = field(record, 'status');
    return {
      date: valueText(field(record, 'date')),
      day: valueText(field(record, 'day')),
      in: valueText(field(record, 'time_in')),
      out: valueText(field(record, 'time_out')),
      status: valueText(status),
      color: _statusColor(statusText(status)),
    };
  });
  // Without an update time the footer reads "Last Updated: -- IST", and the rows are still shown.
  return { rows, lastUpdated: asText(field(result, 'last_updated')) ?? '--' };
}

function _HeaderCell({ label }: { label: string }) {
  return <Text style={[styles.cell, styles.headerCell]}>{label}</Text>;
}

/**
 * Text is cut at two lines because the row around it has a fixed height and cannot grow with its
 * content.
 */
function _Cell({ text, color, bold }: { text: string; color?: string; bold?: boolean }) {
  return (
    <Text
      style={[styles.cell, { color: color ?? NEAR_BLACK, fontWeight: bold ? '600' : 'normal' }]}
      numberOfLines={2}
    >
      {text}
    </Text>
  );
}

/**
 * Memoised on the row object. The objects are created once per load, so a redraw of the list with
 * the same data skips rows already drawn.
 */
const AttendanceRow = memo(function AttendanceRow({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID="attendance-row">
      <_Cell text={row.date} />
      <_Cell text={row.day} />
      <_Cell text={row.in} />
      <_Cell text={row.out} />
      <_Cell text={row.status} color={row.color} bold />
    </View>
  );
});

/**
 * These three helpers live at module level so that their identity stays the same across renders
 * and gives the list no reason to redraw its rows.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => <AttendanceRow row={item} />;
const rowKey = (_: Row, index: number) => String(index);
/**
 * Offsets assume equal rows with nothing before the first: index 3 starts at 48 * 3 = 144. A list
 * header, top padding or gaps between rows would have to be added here, or scrolling would land in
 * the wrong place.
 */
const rowLayout = (_: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The staff member's daily attendance as a table, with the log's last update below. */
export default function TeacherAttendanceScreen(_props: ScreenProps<'TeacherAttendanceScreen'>) {
  const log = useLoad(_loadAttendance);
  // Memoised so the list receives the same component on each render; a new function would be a new
  // component type and would remount the empty text.
  const emptyText = useCallback(
    () => <Text style={styles.empty}>No attendance records found.</Text>,
    [],
  );

  // The heading row stands outside the list, so it stays in view while the rows scroll beneath it.
  return (
    <View style={styles.screen} testID="TeacherAttendanceScreen">
      <WhiteTitleBar title="Attendance Log" />
      {log.phase === 'loading' ? (
        <CentredProgress />
      ) : log.phase === 'failed' ? (
        <RetryMessage message="Couldn't load your attendance log." onRetry={log.reload} />
      ) : (
        <>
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
            contentContainerStyle={log.data.rows.length === 0 ? styles.emptyList : undefined}
            data={log.data.rows}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            ListEmptyComponent={emptyText}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={11}
            removeClippedSubviews={Platform.OS === 'android'}
            testID="attendance-list"
          />
          <View style={styles.footer}>
            <Icon source="clock-outline" size={14} color={colors.grey} />
            <Text style={styles.footerText}>Last Updated: {log.data.lastUpdated} IST</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The heading row and the data rows use the same cell style and the same horizontal padding of 4,
 * which keeps the five columns aligned. A change to one needs the same change in the other. The
 * hairline border counts within the fixed row height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  headingRow: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, paddingHorizontal: 2 },
  headerCell: { fontWeight: 'bold', color: NEAR_BLACK },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.greyText },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_BORDER,
    paddingHorizontal: 4,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_BORDER,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  footerText: { fontSize: 12, color: colors.greyText },
});

/*
 * Shows one subject's lectures in a bottom sheet over a dimmed backdrop. The load fetches the
 * answer and takes the lecture records out of it; `LoadView` then stands between that load and the
 * list, with its own texts for a failure and for an empty result. The list draws a memoised card
 * per record, numbered by its place in the answer. The sheet holds no open or closed state of its
 * own: it reports a dismissal and leaves the rest to its parent.
 */
import { memo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { detailLectures, formatDate, statusColours } from '@/lib/attendance';
import { formatTime } from '@/lib/dates';
import { field, type JsonObject } from '@/lib/json';
import { fieldText, textOr } from '@/lib/text';
import { colors } from '@/theme';

/** The subject's lectures in the order received; throws for an answer that holds none. */
async function loadDetails(studentId: string, subjectCode: string): Promise<JsonObject[]> {
  // A rejected request and an answer that `detailLectures` throws on both reject this promise, so
  // the two end in the same failure text.
  return detailLectures(await studentApi.attendanceDetail(studentId, subjectCode));
}

/** The lecture-by-lecture attendance of one subject, in a sheet rising from the bottom. */
export default function AttendanceDetailModal({
  studentId,
  subjectCode,
  onDismiss,
}: {
  studentId: string;
  subjectCode: string;
  /**
   * Called for a press on the area above the sheet and for the system's close request, such as
   * Android's back button. The modal is drawn with `visible` constantly set, so it goes away only
   * when the parent stops rendering it in response.
   */
  onDismiss: () => void;
}) {
  // Both values are listed because the load closes over both: the lectures belong to one student
  // and one subject together.
  const load = useLoad(() => loadDetails(studentId, subjectCode), [studentId, subjectCode]);
  // The hook follows the window, so a rotation resizes the sheet. The box takes 85 % of the
  // height: 680 in a window 800 high.
  const { height } = useWindowDimensions();

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={`Attendance Details (${subjectCode})`}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.fill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close details"
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={[styles.box, { height: height * 0.85 }]} testID="AttendanceDetailModal">
            <View style={styles.handle} />
            <LoadView
              load={load}
              failure={{ text: 'The attendance details could not be loaded.' }}
              empty={{
                // Only a load that gave an array can be empty; an answer without lectures to read
                // has already thrown and shows as a failure.
                when: (lectures) => lectures.length === 0,
                text: 'No attendance records found',
              }}
            >
              {(lectures) => (
                <>
                  <Text style={styles.title}>Attendance Details ({subjectCode})</Text>
                  <FlatList
                    {...scrollRegion('Attendance details')}
                    data={lectures}
                    keyExtractor={lectureKey}
                    renderItem={renderLecture}
                    initialNumToRender={8}
                    maxToRenderPerBatch={8}
                    windowSize={5}
                    style={styles.fill}
                  />
                </>
              )}
            </LoadView>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * This and `renderLecture` sit outside the component so that they stay the same functions from one
 * render to the next and give the list no changed props. The key is the position, so repeated
 * records do not clash.
 */
const lectureKey = (_: JsonObject, index: number) => String(index);
/**
 * `_LectureCard` is a constant declared further down. That works because this body runs only when
 * the list draws, after the whole module has been evaluated.
 */
const renderLecture: ListRenderItem<JsonObject> = ({ item, index }) => (
  <_LectureCard record={item} index={index} />
);

/**
 * `memo` skips a card whose record and index are unchanged, which holds for the loaded records
 * when only the window's size changes. It compares by reference, so a record must be replaced, not
 * altered in place, for its card to follow.
 */
const _LectureCard = memo(function _LectureCard({
  record,
  index,
}: {
  record: JsonObject;
  index: number;
}) {
  // The raw value is kept because it is used twice: as the pill's label, with an empty text as
  // fallback, and to choose the pill's colours.
  const status = field(record, 'attendance_status');
  // A null or empty date or time shows as an empty text.
  const date = (key: string) => formatDate(fieldText(record, key, ''));
  const time = (key: string) => formatTime(fieldText(record, key, ''));
  return (
    <View style={styles.card} testID="lecture-card">
      <View style={styles.row}>
        <Text style={styles.bold}>S.No {index + 1}</Text>
        <Text style={styles.red}>{date('date')}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.semi}>{`${time('start_time')} - ${time('end_time')}`}</Text>
        <StatusPill
          label={textOr(status, '')}
          palette={statusColours(status)}
          style={styles.pill}
          textStyle={styles.pillText}
          testID="status-pill"
        />
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.semi}>Section: {fieldText(record, 'section')}</Text>
        <View style={styles.marked}>
          <Text style={[styles.red, styles.right]}>
            Marked by: {fieldText(record, 'marked_by')}
          </Text>
          <Text style={[styles.red, styles.right]}>
            on {date('marked_on')} at {fieldText(record, 'time')}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `backdrop` pushes the sheet to the bottom, and `fill` lets the pressable take all the height
 * left above it, which is the area that dismisses. `handle` is only drawn; no gesture is attached
 * to it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  box: { padding: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginBottom: 12,
  },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.darkText, marginBottom: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lastRow: { marginTop: 8, alignItems: 'flex-start' },
  divider: { marginVertical: 8 },
  bold: { fontWeight: 'bold', color: colors.darkText },
  semi: { fontWeight: '600', color: colors.darkText, flexShrink: 1 },
  red: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  right: { textAlign: 'right' },
  marked: { flexShrink: 1, marginLeft: 12, alignItems: 'flex-end' },
  // Centred in its row, and wrapping a long status onto more lines.
  pill: {
    alignSelf: 'auto',
    maxWidth: '50%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginLeft: 12,
  },
  pillText: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});

import { memo, useCallback } from 'react';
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

import { CentredProgress, CentredText, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { formatDate, statusColours } from '@/lib/attendance';
import { formatTime } from '@/lib/dates';
import { asText, field, isJsonObject, isSuccess, type JsonObject } from '@/lib/json';
import { ApiService } from '@/services/ApiService';
import { colors, type Palette } from '@/theme';

class DetailsUnavailable extends Error {}

/** A text field of a lecture: its text form, or nothing for a null or an absent value. */
const textOf = (record: JsonObject, key: string) => asText(field(record, key));

/** The lecture-by-lecture attendance of one subject, in a sheet rising from the bottom. */
export default function AttendanceDetailModal({
  studentId,
  subjectCode,
  onDismiss,
}: {
  studentId: string;
  subjectCode: string;
  onDismiss: () => void;
}) {
  const loadDetails = useCallback(async () => {
    const result = await ApiService.post('student_attendance_detail.php', {
      student_id: studentId,
      subject_code: subjectCode,
    });
    const data = field(result, 'data');
    if (!isSuccess(result) || !Array.isArray(data) || !data.every(isJsonObject)) {
      throw new DetailsUnavailable();
    }
    return data as JsonObject[];
  }, [studentId, subjectCode]);
  const { phase, data: lectures, reload } = useLoad(() => loadDetails(), []);
  const { height } = useWindowDimensions();

  let body: React.ReactNode;
  if (phase === 'loading') body = <CentredProgress />;
  else if (phase === 'failed' || lectures === undefined) {
    body = <RetryMessage message="The attendance details could not be loaded." onRetry={reload} />;
  } else if (lectures.length === 0) body = <CentredText text="No attendance records found" />;
  else {
    body = (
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
    );
  }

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
            {body}
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/** The pill's two styles for each pair of colours, made once. */
const pillStyles = new Map<string, { pill: object; text: object }>();
function pillStyle({ background, text }: Palette) {
  const key = `${background}|${text}`;
  let style = pillStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ pill: { backgroundColor: background }, text: { color: text } });
    pillStyles.set(key, style);
  }
  return style;
}

const lectureKey = (_: JsonObject, index: number) => String(index);
const renderLecture: ListRenderItem<JsonObject> = ({ item, index }) => (
  <_LectureCard record={item} index={index} />
);

const _LectureCard = memo(function _LectureCard({
  record,
  index,
}: {
  record: JsonObject;
  index: number;
}) {
  const status = field(record, 'attendance_status');
  const pill = pillStyle(statusColours(status));
  return (
    <View style={styles.card} testID="lecture-card">
      <View style={styles.row}>
        <Text style={styles.bold}>S.No {index + 1}</Text>
        <Text style={styles.red}>{formatDate(textOf(record, 'date'))}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.semi}>
          {formatTime(textOf(record, 'start_time'))} - {formatTime(textOf(record, 'end_time'))}
        </Text>
        <View style={[styles.pill, pill.pill]} testID="status-pill">
          <Text style={[styles.pillText, pill.text]}>{asText(status) ?? ''}</Text>
        </View>
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.semi}>Section: {textOf(record, 'section') ?? '-'}</Text>
        <View style={styles.marked}>
          <Text style={[styles.red, styles.right]}>
            Marked by: {textOf(record, 'marked_by') ?? '-'}
          </Text>
          <Text style={[styles.red, styles.right]}>
            on {formatDate(textOf(record, 'marked_on'))} at {textOf(record, 'time') ?? '-'}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  box: { padding: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D0D0D0',
    marginBottom: 12,
  },
  title: { fontWeight: 'bold', fontSize: 18, color: colors.darkText, marginBottom: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lastRow: { marginTop: 8, alignItems: 'flex-start' },
  divider: { marginVertical: 8 },
  bold: { fontWeight: 'bold', color: colors.darkText },
  semi: { fontWeight: '600', color: colors.darkText, flexShrink: 1 },
  red: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  right: { textAlign: 'right' },
  marked: { flexShrink: 1, marginLeft: 12, alignItems: 'flex-end' },
  pill: {
    maxWidth: '50%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginLeft: 12,
  },
  pillText: { fontWeight: 'bold', textAlign: 'center' },
});

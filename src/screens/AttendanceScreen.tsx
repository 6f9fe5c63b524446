/*
 * Posts the student id from the route to the attendance summary endpoint and lists one card per
 * returned subject. A card's button hands its subject code up to the screen, which keeps it in
 * state and mounts the detail modal for as long as a code is set. Dismissing the modal clears the
 * code, so the modal is unmounted between two openings.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { useLoad } from '@/hooks/useLoad';
import { percentageText, summaryRecords } from '@/lib/attendance';
import { asText, field, type JsonObject } from '@/lib/json';
import { ApiService } from '@/services/ApiService';

import AttendanceDetailModal from './AttendanceDetailModal';

/** Attendance per subject, in subject-code order; "View" opens a subject's lectures. */
export default function AttendanceScreen({ route }: ScreenProps<'AttendanceScreen'>) {
  const { studentId } = route.params;
  // Any failure ends in an empty list, without a message.
  const loadAttendance = useCallback(async () => {
    // The await sits inside the try, so a rejected request and an error thrown by summaryRecords
    // both end in the catch.
    try {
      return summaryRecords(
        await ApiService.post('student_attendance_summary.php', { student_id: studentId }),
      );
    } catch {
      return [];
    }
  }, [studentId]);
  const { phase, data: subjects } = useLoad(() => loadAttendance(), []);
  // Undefined means that no modal is open. An empty string still counts as a chosen code, because
  // the test below compares with undefined and not for truthiness.
  const [detailCode, setDetailCode] = useState<string | undefined>();

  // Rows are keyed by position, so two records with the same subject code do not clash. After a
  // failed load the list is drawn with no rows.
  return (
    <View style={styles.screen} testID="AttendanceScreen">
      <ScreenAppBar title="My Attendance" />
      {phase !== 'ready' ? (
        <CentredProgress />
      ) : (
        <FlatList
          data={subjects}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <_SubjectCard record={item} onView={setDetailCode} />}
          contentContainerStyle={styles.list}
        />
      )}
      {detailCode !== undefined ? (
        <AttendanceDetailModal
          studentId={studentId}
          subjectCode={detailCode}
          onDismiss={() => setDetailCode(undefined)}
        />
      ) : null}
    </View>
  );
}

function _SubjectCard({ record, onView }: { record: JsonObject; onView: (code: string) => void }) {
  // A record without a readable code shows a blank heading, and its button passes '' to onView,
  // which still opens the modal.
  const code = asText(field(record, 'subject_code')) ?? '';
  return (
    <Card style={styles.card} testID="subject-card">
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.details}>
            {asText(field(record, 'subject_name')) ?? '-'}
            {'\n'}
            Attendance: {percentageText(field(record, 'percentage'))}
          </Text>
        </View>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          onPress={() => onView(code)}
          accessibilityLabel={`View ${code}`}
        >
          View
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  list: { padding: 12 },
  card: { marginBottom: 12, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  cardText: { flex: 1, marginRight: 12 },
  code: { fontWeight: 'bold', fontSize: 18, color: colors.darkText },
  details: { marginTop: 4, color: colors.mutedText, lineHeight: 20 },
});

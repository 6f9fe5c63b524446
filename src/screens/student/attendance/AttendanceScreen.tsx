import { useState } from 'react';
import { FlatList, StyleSheet, Text as Inline, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { readAttendanceSummary, type SubjectAttendance } from '@/lib/attendance';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, lineHeights, spacing } from '@/theme';

import AttendanceDetailModal from './AttendanceDetailModal';

/** The subjects in subject-code order; a failed load fails (it never reads as no subjects). */
async function loadAttendance(studentId: string): Promise<SubjectAttendance[]> {
  return readAttendanceSummary(await studentApi.attendanceSummary(studentId));
}

/** Attendance per subject, in subject-code order; "View" opens a subject's lectures. */
export default function AttendanceScreen({ route }: ScreenProps<'AttendanceScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadAttendance(studentId), [studentId]);
  const [detailCode, setDetailCode] = useState<string | undefined>();
  const tones = useStatusTones();

  return (
    <ScreenFrame route="AttendanceScreen" background={colors.coolSurface}>
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.attendance }}>
        {(subjects) => (
          <FlatList
            data={subjects}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <_SubjectCard subject={item} onView={setDetailCode} tones={tones} />
            )}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
      {detailCode !== undefined ? (
        <AttendanceDetailModal
          studentId={studentId}
          subjectCode={detailCode}
          onDismiss={() => setDetailCode(undefined)}
        />
      ) : null}
    </ScreenFrame>
  );
}

function _SubjectCard({
  subject,
  onView,
  tones,
}: {
  subject: SubjectAttendance;
  onView: (code: string) => void;
  tones: StatusTones;
}) {
  const { code, percentagePalette } = subject;
  // A percentage in the colour of its side of the 75 % line (as the text around it if unread).
  const percentStyle = percentagePalette && { color: tones.tone(percentagePalette.text) };
  return (
    <Card style={styles.card} testID="subject-card">
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.details}>
            {subject.name}
            {'\n'}
            Attendance:{' '}
            {/* A plain nested text: it keeps the colour around it unless it has its own. */}
            <Inline style={percentStyle} testID="subject-percentage">
              {subject.percentage}
            </Inline>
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
  list: { padding: spacing.md },
  card: { marginBottom: spacing.md, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  cardText: { flex: 1, marginRight: spacing.md },
  code: { fontWeight: 'bold', fontSize: fontSizes.heading, color: colors.darkText },
  details: { marginTop: spacing.xs, color: colors.mutedText, lineHeight: lineHeights.body },
});

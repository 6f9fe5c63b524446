import { useState } from 'react';
import { FlatList, StyleSheet, Text as Inline, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { useTextScale } from '@/hooks/useTextScale';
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
  const textLeast = TEXT_LEAST * useTextScale();

  return (
    <ScreenFrame route="AttendanceScreen" background={colors.coolSurface}>
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.attendance }}>
        {(subjects) => (
          <FlatList
            data={subjects}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <_SubjectCard
                subject={item}
                onView={setDetailCode}
                tones={tones}
                textLeast={textLeast}
              />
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

/**
 * The least width of a card's texts beside its "View" button, at the default text size: a
 * card that leaves them less (a narrow window, large text) puts the button below them.
 */
const TEXT_LEAST = 150;

function _SubjectCard({
  subject,
  onView,
  tones,
  textLeast,
}: {
  subject: SubjectAttendance;
  onView: (code: string) => void;
  tones: StatusTones;
  /** TEXT_LEAST grown with the text. */
  textLeast: number;
}) {
  const { code, percentagePalette } = subject;
  // A percentage in the colour of its side of the 75 % line (as the text around it if unread).
  const percentStyle = percentagePalette && { color: tones.tone(percentagePalette.text) };
  return (
    <Card style={styles.card} testID="subject-card">
      <View style={styles.cardRow}>
        <View style={[styles.cardText, { flexBasis: textLeast }]}>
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
          style={styles.view}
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
  cardRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.md,
    padding: spacing.lg,
  },
  cardText: { flexGrow: 1, flexShrink: 1, marginRight: spacing.md },
  // At the right, also when it goes below the texts.
  view: { marginLeft: 'auto' },
  code: { fontWeight: 'bold', fontSize: fontSizes.heading, color: colors.darkText },
  details: { marginTop: spacing.xs, color: colors.mutedText, lineHeight: lineHeights.body },
});

/*
 * Loads one student's marks and lists them as expandable cards, one per subject, with a row for
 * each assessment inside. The student id comes from the route, loadMarks fetches and reads the
 * answer, and LoadView hands the finished list to the function inside it. Which cards are open is
 * state of the screen, not of the cards: each card is told whether it is open and reports a press
 * back through its callback.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { ExpandableCard, useOpenCards } from '@/components/ExpandableCard';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type AssessmentRow, readMarks, type SubjectMarks } from '@/lib/internalMarks';
import type { ScreenProps } from '@/navigation/routes';
import { palettes, spacing } from '@/theme';

/** The subjects with their marks; a failed load fails (it never reads "No marks uploaded yet"). */
async function loadMarks(studentId: string): Promise<SubjectMarks[]> {
  return readMarks(await studentApi.internalMarks(studentId));
}

function _AssessmentRow({ assessment }: { assessment: AssessmentRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.category}>{assessment.category}</Text>
      <Text style={styles.marks}>{assessment.marks}</Text>
    </View>
  );
}

function _SubjectCard({
  subject,
  open,
  onToggle,
}: {
  subject: SubjectMarks;
  open: boolean;
  onToggle: () => void;
}) {
  // Rows are keyed by position, so two assessments with the same category do not clash.
  return (
    <ExpandableCard
      title={subject.title}
      pill={{ label: subject.percentage, palette: palettes.score }}
      expanded={open}
      onToggle={onToggle}
    >
      {subject.assessments.map((assessment, index) => (
        <_AssessmentRow key={index} assessment={assessment} />
      ))}
    </ExpandableCard>
  );
}

export default function InternalMarksScreen({ route }: ScreenProps<'InternalMarksScreen'>) {
  const { studentId } = route.params;
  // The loader closes over the id, so the id also stands in the dependency list; the two have to
  // change together.
  const load = useLoad(() => loadMarks(studentId), [studentId]);
  // Kept here, by position, so that scrolling a card away keeps it open.
  const openCards = useOpenCards();

  // The same index is the row's key, its entry in the open set and the argument of the toggle, so
  // the three must keep using the same position. The open set is not part of `data`, so it is
  // passed as extraData for the list to see a toggle as a change.
  return (
    <ScreenFrame route="InternalMarksScreen">
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.marks }}
        empty={{ when: (subjects) => subjects.length === 0, text: 'No marks uploaded yet' }}
      >
        {(subjects) => (
          <FlatList
            contentContainerStyle={styles.list}
            data={subjects}
            keyExtractor={(_, index) => String(index)}
            extraData={openCards.open}
            renderItem={({ item, index }) => (
              <_SubjectCard
                subject={item}
                open={openCards.open.has(index)}
                onToggle={() => openCards.toggle(index)}
              />
            )}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * The auto left margin on `marks` does the work when the row wraps: space-between would leave a
 * single item at the start of its line.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md },
  // The marks beside the category, or below it at the right where even the category's
  // longest word would not fit beside them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
  },
  category: { flex: 1, marginRight: spacing.md },
  marks: { fontWeight: 'bold', marginLeft: 'auto' },
});

/*
 * Loads a student's internal marks and shows one expandable card per subject, with the percentage
 * in a pill and the single assessments inside. The cards hold no state: the screen keeps the set
 * of open positions and passes each card its flag and a toggle callback. A tap therefore travels
 * from the card up to the screen, which builds a new set and redraws the list. Several cards may
 * be open at once.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, asText, field, isSuccess, type JsonObject } from '@/lib/json';
import { formatCategory } from '@/lib/studentRecords';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

const PILL_TEXT = '#F44336';
const PILL_BACKGROUND = 'rgba(244,67,54,0.10)';

/** The subjects with their marks; any failure gives none, which reads "No marks uploaded yet". */
async function loadMarks(studentId: string): Promise<JsonObject[]> {
  try {
    const result = await ApiService.post('student_internal_marks.php', { student_id: studentId });
    // A refused request and a success without entries both end as an empty array, so the screen
    // shows one text for either.
    if (!isSuccess(result)) return [];
    return asObjectList(field(result, 'data'));
  } catch {
    return [];
  }
}

/**
 * A missing category is passed to formatCategory as an empty string. Marks and maximum are joined
 * as they come, so 18 and 25 read "18 / 25"; nothing is calculated here.
 */
function _AssessmentRow({ assessment }: { assessment: JsonObject }) {
  return (
    <View style={styles.row}>
      <Text style={styles.category}>
        {formatCategory(asText(field(assessment, 'category')) ?? '')}
      </Text>
      <Text style={styles.marks}>
        {`${textOr(field(assessment, 'marks'))} / ${textOr(field(assessment, 'out_of'))}`}
      </Text>
    </View>
  );
}

function _SubjectCard({
  subject,
  open,
  onToggle,
}: {
  subject: JsonObject;
  /**
   * The parent owns this flag; onToggle asks for a change, and the accordion follows when the new
   * value comes back.
   */
  open: boolean;
  onToggle: () => void;
}) {
  const title = `${textOr(field(subject, 'subject_name'))} (${textOr(field(subject, 'subject_code'))})`;
  // The inner view does the clipping to rounded corners. Setting overflow to hidden on the
  // elevated card itself could cut off its shadow.
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.clip}>
        <List.Accordion
          title={title}
          titleStyle={styles.title}
          titleNumberOfLines={3}
          expanded={open}
          onPress={onToggle}
          style={styles.accordion}
          right={() => (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`${textOr(field(subject, 'percentage'))}%`}</Text>
            </View>
          )}
        >
          {asObjectList(field(subject, 'marks')).map((assessment, index) => (
            <_AssessmentRow key={index} assessment={assessment} />
          ))}
        </List.Accordion>
      </View>
    </Card>
  );
}

export default function InternalMarksScreen({ route }: ScreenProps<'InternalMarksScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadMarks(studentId), [studentId]);
  // Which cards are open, by position; kept here so that scrolling a card away keeps it.
  const [openCards, setOpenCards] = useState<ReadonlySet<number>>(new Set());
  const toggle = (index: number) =>
    setOpenCards((prev) => {
      // Copies the set because React compares state by reference: changing prev in place would
      // leave the same object and skip the redraw.
      const next = new Set(prev);
      // Set.delete returns true when the position was present, so one call both tests and closes.
      // With {0, 2} open, toggling 2 gives {0}, and toggling 1 gives {0, 1, 2}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  const subjects = load.data ?? [];
  let body: React.ReactNode;
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (subjects.length === 0) {
    body = <CentredText text="No marks uploaded yet" />;
  } else {
    // The data array does not change when a card is toggled, so extraData is what tells FlatList
    // to render its rows again. The key and the open flag both use the position in the list.
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        data={subjects}
        keyExtractor={(_, index) => String(index)}
        extraData={openCards}
        renderItem={({ item, index }) => (
          <_SubjectCard subject={item} open={openCards.has(index)} onToggle={() => toggle(index)} />
        )}
      />
    );
  }

  return (
    <View style={styles.screen} testID="InternalMarksScreen">
      <ScreenAppBar title="My Internal Marks" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 12 },
  card: { marginVertical: 6, backgroundColor: colors.white },
  clip: { overflow: 'hidden', borderRadius: 12 },
  accordion: { backgroundColor: colors.white },
  title: { fontWeight: 'bold', color: colors.darkText },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: PILL_BACKGROUND,
  },
  pillText: { color: PILL_TEXT, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  category: { flex: 1, marginRight: 12 },
  marks: { fontWeight: 'bold' },
});

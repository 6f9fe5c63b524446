/*
 * Shows a student's timetable one day at a time, with a strip of day chips above the chosen day's
 * lectures. The loader groups the lectures into a map from day to records, and that map drives
 * both lists: its keys become the chips and the selected key's records become the cards. Tapping a
 * chip changes only local state, so switching days sends no request.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText, RetryMessage } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { formatTime } from '@/lib/dates';
import { asText, field, isSuccess, type JsonObject } from '@/lib/json';
import { groupByDay, UnusableAnswer } from '@/lib/studentRecords';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

const SCREEN_BACKGROUND = '#F5F6FA';
const SUBJECT_CODE = '#F44336';
const SOFT_BLACK = 'rgba(0,0,0,0.87)';

/** The student's week, grouped by day in the order the days first appear in the answer. */
async function loadTimetable(studentId: string): Promise<Map<string, JsonObject[]>> {
  const result = await ApiService.post('student_timetable.php', { student_id: studentId });
  // Throwing turns a refused answer into the failed phase with its retry, so it cannot be mistaken
  // for a timetable with no lectures.
  if (!isSuccess(result)) throw new UnusableAnswer('status is not success');
  // The data field is passed on unchecked, so dealing with a missing or oddly shaped value is left
  // to groupByDay.
  return groupByDay(field(result, 'data'));
}

/**
 * The chip holds no selection of its own. The screen compares each day with the selected one,
 * which keeps exactly one chip highlighted.
 */
function _DayChip({
  day,
  selected,
  onPress,
}: {
  day: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.white : SOFT_BLACK }]}>{day}</Text>
    </Pressable>
  );
}

function _LectureCard({ lecture }: { lecture: JsonObject }) {
  // Reads one field of this lecture as display text. The two times bypass it because they go
  // through formatTime first.
  const text = (key: string) => textOr(field(lecture, key));
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={styles.times}>
          <Text style={styles.startTime}>{formatTime(asText(field(lecture, 'start_time')))}</Text>
          <Text style={styles.endTime}>{formatTime(asText(field(lecture, 'end_time')))}</Text>
        </View>
        <View style={styles.details}>
          <Text style={styles.subject}>{text('subject_name')}</Text>
          <Text style={styles.code}>{text('subject_code')}</Text>
          <Text style={styles.small}>
            {`Room: ${text('room_number')} | Section: ${text('section')}`}
          </Text>
          <Text style={styles.faculty}>{`Faculty: ${text('teacher_name')}`}</Text>
        </View>
      </View>
    </Card>
  );
}

export default function TimetableScreen({ route }: ScreenProps<'TimetableScreen'>) {
  const { studentId } = route.params;
  // The student id is listed as an input because the loader uses it; without it, a change of
  // student would leave the earlier student's week on screen.
  const load = useLoad(() => loadTimetable(studentId), [studentId]);
  // Undefined until a chip is tapped. It records the wish only; the day actually shown is worked
  // out below on each render.
  const [chosenDay, setChosenDay] = useState<string>();

  let body: React.ReactNode;
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (load.phase === 'failed') {
    body = <RetryMessage message="Could not load the timetable." onRetry={load.reload} />;
  } else if (load.data.size === 0) {
    // Handling the empty map here also guarantees that days[0] exists in the next branch.
    body = <CentredText text="No lectures in the timetable" />;
  } else {
    // A Map yields its keys in insertion order, so the chips follow the order in which the days
    // were added.
    const days = [...load.data.keys()];
    // A chosen day counts only while the loaded data has it. With Monday and Wednesday loaded and
    // Friday chosen from earlier data, Monday is shown; if Friday comes back in a later answer, it
    // is selected again.
    const selectedDay = chosenDay !== undefined && load.data.has(chosenDay) ? chosenDay : days[0];
    // The strip has a fixed height and the lecture list fills the rest. Lecture keys include the
    // day, so Monday-0 and Wednesday-0 differ and a change of day mounts new cards instead of
    // reusing the old ones.
    body = (
      <>
        <View style={styles.strip}>
          <FlatList
            horizontal
            data={days}
            keyExtractor={(day) => day}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.stripContent}
            renderItem={({ item }) => (
              <_DayChip
                day={item}
                selected={item === selectedDay}
                onPress={() => setChosenDay(item)}
              />
            )}
          />
        </View>
        <FlatList
          {...scrollRegion(`Lectures on ${selectedDay}`)}
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={load.data.get(selectedDay)}
          keyExtractor={(_, index) => `${selectedDay}-${index}`}
          renderItem={({ item }) => <_LectureCard lecture={item} />}
        />
      </>
    );
  }

  return (
    <View style={styles.screen} testID="TimetableScreen">
      <ScreenAppBar title="My Timetable" />
      {body}
    </View>
  );
}

/**
 * The chip's shadow properties draw its shadow on iOS, while elevation does so on Android. The
 * minimum width of 76 on times keeps the details column starting at the same place when the times
 * are short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  fill: { flex: 1 },
  strip: { height: 64 },
  stripContent: { paddingHorizontal: 12, alignItems: 'center' },
  chip: {
    marginHorizontal: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  card: { marginVertical: 6, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', padding: 14 },
  times: { minWidth: 76 },
  startTime: { fontWeight: 'bold' },
  endTime: { fontWeight: 'bold', color: SOFT_BLACK, marginTop: 4 },
  details: { flex: 1, marginLeft: 16 },
  subject: { fontWeight: 'bold', fontSize: 16 },
  code: { color: SUBJECT_CODE, fontWeight: '600', marginTop: 2 },
  small: { fontSize: 12, marginTop: 4 },
  faculty: { fontSize: 12, fontWeight: '600', color: SOFT_BLACK, marginTop: 2 },
});

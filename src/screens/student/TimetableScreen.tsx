/*
 * Shows a student's weekly timetable one day at a time, with a strip of day chips above the chosen
 * day's lectures. The whole week is loaded once, and pressing a chip only changes which of its
 * days is drawn. The same loaded week feeds the calendar action in the frame, which exports every
 * day and not just the one on screen. Text scale and status tones are read once in the screen and
 * passed down to the cards.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { AddToCalendarAction } from '@/components/AddToCalendarAction';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type LectureCard, readTimetable, type Timetable, timetableExport } from '@/lib/timetable';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, shadows, spacing } from '@/theme';

/** The student's week, grouped by day in the order the days first appear in the answer. */
async function loadTimetable(studentId: string): Promise<Timetable> {
  return readTimetable(await studentApi.timetable(studentId));
}

/**
 * Holds no state: the screen says whether the chip is selected. The selection is also given as
 * accessibility state, since the colours alone would not tell a screen reader.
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
      <Text style={[styles.chipText, { color: selected ? colors.white : colors.softBlack }]}>
        {day}
      </Text>
    </Pressable>
  );
}

/**
 * A card's times column and the least width of its details beside it, at the default text
 * size: a card that leaves the details less (a narrow window, large text) puts them below.
 */
const TIMES_WIDTH = 76;
const DETAILS_LEAST = 150;

/**
 * Both widths grow with the text scale, so the card wraps by how much text fits and not by window
 * size alone. At scale 1 the times take at least 76 and the details ask for 150; at scale 1.5
 * these become 114 and 225. When the two and the margin between them exceed the row's inner width,
 * flexWrap moves the details to the next line, where flexGrow lets them fill it.
 */
function _LectureCard({
  lecture,
  scale,
  tones,
}: {
  lecture: LectureCard;
  scale: number;
  tones: StatusTones;
}) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardRow}>
        <View style={{ minWidth: TIMES_WIDTH * scale }}>
          <Text style={styles.startTime}>{lecture.start}</Text>
          <Text style={styles.endTime}>{lecture.end}</Text>
        </View>
        <View style={[styles.details, { flexBasis: DETAILS_LEAST * scale }]}>
          <Text style={styles.subject}>{lecture.subjectName}</Text>
          <Text style={[styles.code, { color: tones.tone(colors.absent) }]}>
            {lecture.subjectCode}
          </Text>
          <Text style={styles.small}>{lecture.place}</Text>
          <Text style={styles.faculty}>{lecture.faculty}</Text>
        </View>
      </View>
    </Card>
  );
}

export default function TimetableScreen({ route }: ScreenProps<'TimetableScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadTimetable(studentId), [studentId]);
  // Undefined until a chip is pressed. It holds the day's name and not its position, so after a
  // new load the choice still means the same day wherever that day then stands.
  const [chosenDay, setChosenDay] = useState<string>();
  const tones = useStatusTones();
  const scale = useTextScale();
  // Set only once a week with at least one day is there. Until then `build` below is undefined, so
  // the calendar action has nothing to export. The current date is taken when `build` is called
  // and not when the screen renders, so a screen left open overnight still counts from the right
  // day.
  const week = load.phase === 'ready' && load.data.days.length > 0 ? load.data : undefined;

  return (
    <ScreenFrame
      route="TimetableScreen"
      background={colors.coolSurface}
      actions={
        <AddToCalendarAction
          fileName="timetable.ics"
          // The whole week, as weekly events from the next occurrence of each day (today at
          // the college counting).
          build={week ? () => timetableExport(week, new Date()) : undefined}
        />
      }
    >
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.timetable }}
        empty={{ when: (week) => week.days.length === 0, text: 'No lectures in the timetable' }}
      >
        {(week) => {
          // The day names serve as keys of the chips, which relies on each day being one group in
          // the loaded week.
          const days = week.days.map((d) => d.day);
          // Falls back to the first day when nothing is chosen yet or when the chosen day is not
          // in the week. With Monday and Tuesday loaded and nothing pressed, Monday is shown. This
          // counts on the `empty` rule above having dealt with a week without days, as `days[0]`
          // would then be undefined.
          const selected = week.days.find((d) => d.day === chosenDay) ?? week.days[0];
          // Taken from the day found and not from `chosenDay`, so that the highlighted chip, the
          // region's label and the row keys agree with the lectures shown, also after the
          // fallback.
          const selectedDay = selected.day;
          // The chips sit in a View of their own, which gives the strip its height, while the
          // lecture list below fills what is left. Having the day in the row keys means that a
          // change of day mounts new rows instead of reusing those at the same positions.
          return (
            <>
              <View style={styles.strip}>
                <FlatList
                  horizontal
                  testID="day-chips"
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
                data={selected.lectures}
                keyExtractor={(_, index) => `${selectedDay}-${index}`}
                renderItem={({ item }) => (
                  <_LectureCard lecture={item} scale={scale} tones={tones} />
                )}
              />
            </>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * `flexBasis` for the details is missing here because it depends on the text scale, and the card
 * adds it when it renders. flexShrink lets the details become narrower than that basis once they
 * stand on a line of their own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 64 high, and higher when large text needs it.
  strip: { minHeight: 64 },
  stripContent: { paddingHorizontal: spacing.md, alignItems: 'center' },
  chip: {
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.smPlus,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    ...shadows.day,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { fontWeight: 'bold' },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  card: { marginVertical: spacing.xsPlus, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm, padding: spacing.mdPlus },
  startTime: { fontWeight: 'bold' },
  endTime: { fontWeight: 'bold', color: colors.softBlack, marginTop: spacing.xs },
  details: { flexGrow: 1, flexShrink: 1, marginLeft: spacing.lg },
  subject: { fontWeight: 'bold', fontSize: fontSizes.large },
  // In the red of the status colours (`colors.absent`), drawn with the lecture.
  code: { fontWeight: '600', marginTop: spacing.xxs },
  small: { fontSize: fontSizes.caption, marginTop: spacing.xs },
  faculty: {
    fontSize: fontSizes.caption,
    fontWeight: '600',
    color: colors.softBlack,
    marginTop: spacing.xxs,
  },
});

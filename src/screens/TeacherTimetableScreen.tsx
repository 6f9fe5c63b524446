/*
 * Shows a staff member's week as a column of day cards that open to a table of classes. The loader
 * returns the timetable together with the day to open first, and the screen holds the one piece of
 * shared state, the last tap's result. Each card is told whether it is open and reports taps back,
 * so opening one day closes another without the cards knowing of each other.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { WhiteTitleBar } from '@/components/WhiteTitleBar';
import { useLoad } from '@/hooks/useLoad';
import { field, isJsonObject, isSuccess, type JsonObject } from '@/lib/json';
import {
  CLASS_COLUMNS,
  classCountText,
  classesOf,
  openDayAfterTap,
  TIMETABLE_DAYS,
} from '@/lib/staffTimetable';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

const RED_600 = '#E53935';
const FADE_MS = 300;
/**
 * Head and body cells look up the same entry, which keeps the columns in line. The seven widths
 * add up to 650, so the table scrolls sideways on a narrower screen. Cell padding counts inside
 * the width: the 170 for subject leaves 170 - 2 × 8 = 154 for text.
 */
const COLUMN_WIDTHS: Record<(typeof CLASS_COLUMNS)[number]['key'], number> = {
  subject: 170,
  timing: 130,
  section: 80,
  type: 80,
  block: 70,
  room: 70,
  semester: 50,
};

/**
 * The timetable stays raw JSON here; classesOf picks out one day's classes at each render.
 */
type Week = { timetable: JsonObject; defaultDay: string };

class LoadFailed extends Error {}

/** The week's classes by weekday name and the day to open first. */
async function _loadTimetable(): Promise<Week> {
  const result = await ApiService.postStaff('teacher_timetable.php', {
    body: { teacher_id: session.currentTeacherId ?? '' },
  });
  const data = field(result, 'data');
  // The timetable must be an object, because the days are looked up in it by name. An array or a
  // missing value is treated as a failed load.
  if (!isSuccess(result) || !isJsonObject(data)) throw new LoadFailed();
  const defaultDay = field(result, 'default_day');
  // An absent or non-text default_day does not fail the load, since the timetable is still usable
  // without it.
  return { timetable: data, defaultDay: typeof defaultDay === 'string' ? defaultDay : '' };
}

/** The staff member's week, Monday to Saturday, one card per day; at most one card is open. */
export default function TeacherTimetableScreen(_props: ScreenProps<'TeacherTimetableScreen'>) {
  const week = useLoad(() => _loadTimetable(), []);
  // Until the first tap the open day is the one the back-end names.
  const [tappedDay, setTappedDay] = useState<string | undefined>();

  let body;
  if (week.phase === 'loading') body = <CentredProgress />;
  else if (week.phase === 'failed') {
    body = <RetryMessage message="Couldn't load your timetable." onRetry={week.reload} />;
  } else {
    // With ?? in place of ||, any string stored by a tap wins, even an empty one; only undefined
    // falls back to the back-end's day. If that day is Tuesday and the first tap is on Friday,
    // openDayAfterTap receives Tuesday and Friday, and its result is used from then on.
    const openDay = tappedDay ?? week.data.defaultDay;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {TIMETABLE_DAYS.map((day) => (
          <_DayCard
            key={day}
            day={day}
            classes={classesOf(week.data.timetable, day)}
            open={day === openDay}
            onTap={() => setTappedDay(openDayAfterTap(openDay, day))}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="TeacherTimetableScreen">
      <WhiteTitleBar title="My Weekly Timetable" />
      {body}
    </View>
  );
}

function _DayCard({
  day,
  classes,
  open,
  onTap,
}: {
  day: string;
  classes: JsonObject[];
  /**
   * Derived by the parent from the open day; the card keeps no copy that could disagree with it.
   */
  open: boolean;
  /**
   * Called for a tap on an open card as well as a closed one; the parent works out the next open
   * day.
   */
  onTap: () => void;
}) {
  // The layout transition makes the cards glide to their new places when a table appears or goes.
  // It shares its 300 ms with the fades, so movement and fading end together.
  return (
    <Animated.View layout={LinearTransition.duration(FADE_MS)} style={styles.cardSpace}>
      <Card style={styles.card} testID={`day-${day}`}>
        <Pressable
          style={styles.dayHeader}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          // The day and the count shown beside it, so that the name holds what is seen.
          accessibilityLabel={`${day} ${classCountText(classes.length)}`}
        >
          {/* The space keeps the day and the count two words where the row's text is read
              as one line, as speech control does to match it against the name. */}
          <Text style={styles.dayName}>{`${day} `}</Text>
          <Text style={styles.count}>{classCountText(classes.length)}</Text>
        </Pressable>
        {open ? (
          <Animated.View
            entering={FadeIn.duration(FADE_MS)}
            exiting={FadeOut.duration(FADE_MS)}
            testID={`classes-${day}`}
          >
            <_ClassesTable day={day} classes={classes} />
          </Animated.View>
        ) : null}
      </Card>
    </Animated.View>
  );
}

function _ClassesTable({ day, classes }: { day: string; classes: JsonObject[] }) {
  // Returning early avoids a red heading row with nothing beneath it.
  if (classes.length === 0) {
    return <Text style={styles.none}>No classes scheduled.</Text>;
  }
  // A horizontal scroll view lays its children side by side, so the plain View inside it is what
  // stacks the heading and the class rows.
  return (
    <ScrollView
      {...scrollRegion(`Classes on ${day}`)}
      horizontal
      contentContainerStyle={styles.table}
    >
      <View>
        <View style={[styles.tableRow, styles.tableHead]}>
          {CLASS_COLUMNS.map((c) => (
            <Text key={c.key} style={[styles.headCell, { width: COLUMN_WIDTHS[c.key] }]}>
              {c.title}
            </Text>
          ))}
        </View>
        {classes.map((record, i) => (
          <View key={i} style={styles.tableRow} testID="class-row">
            {CLASS_COLUMNS.map((c) => (
              <Text key={c.key} style={[styles.cell, { width: COLUMN_WIDTHS[c.key] }]}>
                {textOr(field(record, c.key))}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * headCell and cell use the same horizontal padding, so titles start exactly above their values. A
 * change to one needs the same change to the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, paddingBottom: 24 },
  cardSpace: { marginBottom: 12 },
  card: { borderRadius: 12, backgroundColor: colors.white },
  dayHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  dayName: { fontSize: 18, fontWeight: 'bold', color: colors.darkText },
  count: { color: colors.greyText },
  none: { color: colors.greyText, paddingHorizontal: 16, paddingBottom: 16 },
  table: { paddingHorizontal: 12, paddingBottom: 12 },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tableHead: { backgroundColor: RED_600 },
  headCell: { color: colors.white, fontWeight: 'bold', paddingVertical: 10, paddingHorizontal: 8 },
  cell: { color: colors.darkText, paddingVertical: 10, paddingHorizontal: 8 },
});

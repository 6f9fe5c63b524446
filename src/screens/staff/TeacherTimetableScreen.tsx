/*
 * Shows the staff member's week as a column of day cards that open to a table of classes. The
 * loaded week supplies the days and a default day; the screen keeps only the day last set by a tap
 * and works out the open day from the two. Each card is told whether it is open and reports taps
 * upward, so opening one closes another without the cards knowing of each other.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { staffApi } from '@/api/staffApi';
import { DataTable, type TableColumn } from '@/components/DataTable';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { STAFF_TEXTS } from '@/lib/appTexts';
import {
  CLASS_COLUMNS,
  openDayAfterTap,
  readWeek,
  type TimetableDay,
  type Week,
} from '@/lib/staffTimetable';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing, staffColors } from '@/theme';

/**
 * Shared by the cards' movement and the table's fade in and out, so the motions take equal time.
 */
const FADE_MS = 300;
/**
 * Looked up by column key, so the order of these entries does not matter. The seven widths add up
 * to 650, which is wider than a phone held upright.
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
 * Built once and used by every day's table; headings follow the order of CLASS_COLUMNS.
 */
const TABLE_COLUMNS: TableColumn[] = CLASS_COLUMNS.map((c) => ({
  label: c.title,
  width: COLUMN_WIDTHS[c.key],
}));

/** The week's classes, day by day, and the day to open first. */
async function _loadTimetable(): Promise<Week> {
  return readWeek(await staffApi.timetable());
}

/** The staff member's week, Monday to Saturday, one card per day; at most one card is open. */
export default function TeacherTimetableScreen(_props: ScreenProps<'TeacherTimetableScreen'>) {
  const week = useLoad(() => _loadTimetable(), []);
  // Until the first tap the open day is the one the back-end names.
  const [tappedDay, setTappedDay] = useState<string | undefined>();
  const tones = useStatusTones();

  return (
    <ScreenFrame route="TeacherTimetableScreen" background={staffColors.background}>
      <LoadView load={week} failure={{ text: STAFF_TEXTS.timetable }}>
        {({ days, defaultDay }) => {
          // Only an undefined tappedDay falls back to the default; once a tap has stored a string,
          // the default no longer counts.
          const openDay = tappedDay ?? defaultDay;
          // The tap handler passes openDay, not tappedDay, so the first tap already takes the
          // default into account. With "Monday" as default and nothing tapped, a tap on Tuesday
          // calls openDayAfterTap("Monday", "Tuesday"). Day names also serve as keys and as the
          // test for open, so they must be unique within the week.
          return (
            <ScrollView contentContainerStyle={styles.list}>
              {days.map((day) => (
                <_DayCard
                  key={day.day}
                  day={day}
                  open={day.day === openDay}
                  onTap={() => setTappedDay(openDayAfterTap(openDay, day.day))}
                  tones={tones}
                />
              ))}
            </ScrollView>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * Keeps no state: open and onTap come from the screen, which is what holds the week to one open
 * card.
 */
function _DayCard({
  day,
  open,
  onTap,
  tones,
}: {
  day: TimetableDay;
  open: boolean;
  onTap: () => void;
  tones: StatusTones;
}) {
  // The outer view animates the card's change of place and size when a table opens or closes. The
  // table is mounted only while open, because the fades run on mounting and unmounting; hiding it
  // by style would skip them.
  return (
    <Animated.View layout={LinearTransition.duration(FADE_MS)} style={styles.cardSpace}>
      <Card style={styles.card} testID={`day-${day.day}`}>
        <Pressable
          style={styles.dayHeader}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          // The day and the count shown beside it, read as two words (the two texts alone
          // would run together as one), so that the name holds what is seen.
          accessibilityLabel={`${day.day} ${day.count}`}
        >
          <Text style={styles.dayName}>{day.day}</Text>
          <Text style={styles.count}>{day.count}</Text>
        </Pressable>
        {open ? (
          <Animated.View
            entering={FadeIn.duration(FADE_MS)}
            exiting={FadeOut.duration(FADE_MS)}
            testID={`classes-${day.day}`}
          >
            <_ClassesTable day={day} tones={tones} />
          </Animated.View>
        ) : null}
      </Card>
    </Animated.View>
  );
}

function _ClassesTable({ day, tones }: { day: TimetableDay; tones: StatusTones }) {
  // Checked before the table is built, so a free day shows a sentence rather than headings with
  // nothing below.
  if (day.rows.length === 0) {
    return <Text style={styles.none}>No classes scheduled.</Text>;
  }
  // The heading colour goes through tones.tone, while the line colour is used as it is.
  return (
    <DataTable
      name={`Classes on ${day.day}`}
      columns={TABLE_COLUMNS}
      rows={day.rows}
      headingColor={tones.tone(colors.dayTableHeading)}
      lineColor={colors.lightDivider}
      textStyle={styles.cell}
      rowTestID="class-row"
      contentContainerStyle={styles.table}
    />
  );
}

/**
 * The header's padding belongs to the pressable, so the whole strip takes the tap, not just the
 * words.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md, paddingBottom: spacing.xxl },
  cardSpace: { marginBottom: spacing.md },
  card: { borderRadius: radii.md, backgroundColor: colors.white },
  dayHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  dayName: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.darkText },
  count: { color: colors.greyText },
  none: { color: colors.greyText, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  table: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  cell: { color: colors.darkText },
});

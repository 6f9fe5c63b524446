import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { staffApi } from '@/api/staffApi';
import { DataTable, type TableColumn } from '@/components/DataTable';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLoad } from '@/hooks/useLoad';
import type { JsonObject } from '@/lib/json';
import {
  CLASS_COLUMNS,
  classCountText,
  classesOf,
  classRow,
  openDayAfterTap,
  readWeek,
  TIMETABLE_DAYS,
  type Week,
} from '@/lib/staffTimetable';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing, staffColors } from '@/theme';

const FADE_MS = 300;
const COLUMN_WIDTHS: Record<(typeof CLASS_COLUMNS)[number]['key'], number> = {
  subject: 170,
  timing: 130,
  section: 80,
  type: 80,
  block: 70,
  room: 70,
  semester: 50,
};
const TABLE_COLUMNS: TableColumn[] = CLASS_COLUMNS.map((c) => ({
  label: c.title,
  width: COLUMN_WIDTHS[c.key],
}));

class LoadFailed extends Error {}

/** The week's classes by weekday name and the day to open first. */
async function _loadTimetable(): Promise<Week> {
  const week = readWeek(await staffApi.timetable());
  if (week === undefined) throw new LoadFailed();
  return week;
}

/** The staff member's week, Monday to Saturday, one card per day; at most one card is open. */
export default function TeacherTimetableScreen(_props: ScreenProps<'TeacherTimetableScreen'>) {
  const week = useLoad(() => _loadTimetable(), []);
  // Until the first tap the open day is the one the back-end names.
  const [tappedDay, setTappedDay] = useState<string | undefined>();

  return (
    <ScreenFrame route="TeacherTimetableScreen" background={staffColors.background}>
      <LoadView load={week} failure={{ text: "Couldn't load your timetable." }}>
        {({ timetable, defaultDay }) => {
          const openDay = tappedDay ?? defaultDay;
          return (
            <ScrollView contentContainerStyle={styles.list}>
              {TIMETABLE_DAYS.map((day) => (
                <_DayCard
                  key={day}
                  day={day}
                  classes={classesOf(timetable, day)}
                  open={day === openDay}
                  onTap={() => setTappedDay(openDayAfterTap(openDay, day))}
                />
              ))}
            </ScrollView>
          );
        }}
      </LoadView>
    </ScreenFrame>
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
  open: boolean;
  onTap: () => void;
}) {
  return (
    <Animated.View layout={LinearTransition.duration(FADE_MS)} style={styles.cardSpace}>
      <Card style={styles.card} testID={`day-${day}`}>
        <Pressable
          style={styles.dayHeader}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          // The day and the count shown beside it, read as two words (the two texts alone
          // would run together as one), so that the name holds what is seen.
          accessibilityLabel={`${day} ${classCountText(classes.length)}`}
        >
          <Text style={styles.dayName}>{day}</Text>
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
  if (classes.length === 0) {
    return <Text style={styles.none}>No classes scheduled.</Text>;
  }
  return (
    <DataTable
      name={`Classes on ${day}`}
      columns={TABLE_COLUMNS}
      rows={classes.map(classRow)}
      headingColor={colors.dayTableHeading}
      lineColor={colors.lightDivider}
      textStyle={styles.cell}
      rowTestID="class-row"
      contentContainerStyle={styles.table}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, paddingBottom: spacing.xxl },
  cardSpace: { marginBottom: spacing.md },
  card: { borderRadius: radii.md, backgroundColor: colors.white },
  dayHeader: {
    flexDirection: 'row',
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

/*
 * Lets a staff member choose a day and shows that day's lectures with their attendance status. The
 * chosen date is held twice, as state for drawing and as a ref for loading, and confirming the
 * picker updates both before asking for a reload. The request then reads the ref, turns the answer
 * into raw lecture records plus a day name, and throws when the answer is not a success. The
 * load's phase decides whether a spinner, a retry message or the list is drawn, and raw records
 * become display cards only at drawing time.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, RetryMessage } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, asText, field, isSuccess, type JsonObject } from '@/lib/json';
import {
  firstPickableDate,
  type LectureCard,
  lectureCard,
  requestDate,
  staffColors,
} from '@/lib/staffRecords';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

// Runs once, when the module is first imported, so the texts for locale "en" are registered before
// the date picker below asks for them.
registerTranslation('en', en);

type Day = { lectures: JsonObject[]; day: string };

/** A load that did not give a success answer. */
class LoadFailure extends Error {}

const FAILURE_TEXT = 'Could not load the lectures of this day.';

/**
 * Posts the staff id and the formatted date. A missing id is sent as an empty string, so the
 * request still goes out and the answer decides the outcome.
 */
async function fetchDay(date: Date): Promise<Day> {
  const result = await ApiService.postStaff('teacher_attendance_not_marked.php', {
    body: { teacher_id: session.currentTeacherId ?? '', date: requestDate(date) },
  });
  if (!isSuccess(result)) {
    // The screen shows its own failure text, never the back-end's message.
    throw new LoadFailure();
  }
  // An answer without a usable day name still counts as loaded: the day becomes an empty string
  // and the heading simply ends after "for".
  return {
    lectures: asObjectList(field(result, 'lectures')),
    day: asText(field(result, 'day')) ?? '',
  };
}

/** The staff member's lectures of one day and whether each one's attendance is marked. */
export default function TeacherAttendanceNotMarkedScreen(
  _props: ScreenProps<'TeacherAttendanceNotMarkedScreen'>,
) {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The ref exists because a state change is visible only at the next render, while a reload
  // starts within the same event handler. Loading from the state there would fetch the day chosen
  // before.
  const dateRef = useRef(selectedDate);
  const [picking, setPicking] = useState(false);
  // The dependency list is empty because a date change does not trigger a load by itself; each
  // reload is asked for explicitly. The function reads the ref when it is called, so even one
  // captured by an earlier render fetches the current date.
  const load = useLoad(() => fetchDay(dateRef.current), []);
  const { reload } = load;

  const _loadData = useCallback(() => reload(), [reload]);

  const _pickDate = () => setPicking(true);

  // Closes the picker first, so a confirmation without a date also closes it and leaves the shown
  // day as it was. With a date, the ref must be written before the reload starts. For example,
  // moving from the 3rd to the 4th sets the ref to the 4th, then requests the 4th.
  const onConfirm = ({ date }: { date: Date | undefined }) => {
    setPicking(false);
    if (date === undefined) return;
    dateRef.current = date;
    setSelectedDate(date);
    _loadData();
  };

  // Built once here because both the failure view and the loaded view place it at the top.
  const dateRow = (
    <View style={styles.dateRow}>
      <Text style={styles.dateText}>
        Date: <Text style={styles.dateValue}>{requestDate(selectedDate)}</Text>
      </Text>
      <IconButton
        icon="calendar"
        iconColor={colors.accent}
        onPress={_pickDate}
        accessibilityLabel="Pick a date"
        testID="pick-date"
      />
    </View>
  );

  let body: React.ReactNode;
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (load.phase === 'failed') {
    // Another day can still be chosen after a failure.
    body = (
      <>
        {dateRow}
        <RetryMessage message={FAILURE_TEXT} onRetry={_loadData} />
      </>
    );
  } else {
    const { lectures, day } = load.data;
    // The lectures are keyed by position, since nothing here relies on a record carrying an id of
    // its own.
    body = (
      <>
        {dateRow}
        <Text style={styles.heading}>Attendance Status for {day}</Text>
        {lectures.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.none}>No lectures scheduled for this day.</Text>
          </View>
        ) : (
          <FlatList
            {...scrollRegion('Lectures of the day')}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={lectures.map(lectureCard)}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <_LectureCard card={item} />}
          />
        )}
      </>
    );
  }

  // The picker sits beside the body rather than inside it, so it stays mounted while the body
  // switches between spinner, failure and list. Its range ends at the moment of drawing, which
  // keeps future days out of reach.
  return (
    <View style={styles.screen} testID="TeacherAttendanceNotMarkedScreen">
      <ScreenAppBar
        title="Attendance Status"
        background={colors.white}
        foreground={colors.black}
        titleStyle={styles.title}
        elevated
      />
      {body}
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picking}
        date={selectedDate}
        validRange={{ startDate: firstPickableDate(), endDate: new Date() }}
        onDismiss={() => setPicking(false)}
        onConfirm={onConfirm}
      />
    </View>
  );
}

/**
 * Called as a plain function, not used as a component, so it adds no level to the element tree and
 * must not use hooks.
 */
function _line(label: string, value: string) {
  return (
    <Text style={styles.line}>
      {label}: {value}
    </Text>
  );
}

function _LectureCard({ card }: { card: LectureCard }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.cardTitle}>{card.title}</Text>
        {_line('Time', card.time)}
        {_line('Room', card.room)}
        {_line('Section', card.section)}
        {_line('Program / Semester', card.programSemester)}
        <Text style={[styles.status, { color: card.attendanceColor }]}>
          Attendance Status: {card.attendance}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: staffColors.background },
  title: { fontWeight: 'bold' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  dateText: { fontSize: 16, color: colors.darkText },
  dateValue: { fontWeight: '600' },
  heading: {
    textAlign: 'center',
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: 18,
    marginBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { color: colors.greyText, fontSize: 15, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { padding: 16, paddingTop: 8 },
  card: { borderRadius: 12, marginBottom: 12, backgroundColor: colors.white },
  cardTitle: { color: colors.accent, fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  line: { color: colors.mutedText, marginBottom: 2 },
  status: { fontWeight: '600', marginTop: 6 },
});

import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';
// The date picker and its English texts alone: the package's index would bring every picker
// and some thirty languages into the phones' bundle, which keeps what it is given.
import DatePickerModal from 'react-native-paper-dates/src/Date/DatePickerModal';
import en from 'react-native-paper-dates/src/translations/en';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';

import { staffApi } from '@/api/staffApi';
import { CentredText } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { useOverlay } from '@/hooks/useOverlay';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { STAFF_TEXTS } from '@/lib/appTexts';
import {
  firstPickableDate,
  type LectureCard,
  type LecturesOfDay,
  readLecturesOfDay,
  requestDate,
} from '@/lib/lecturesOfDay';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing, staffColors } from '@/theme';

registerTranslation('en', en);

const fetchDay = async (date: Date): Promise<LecturesOfDay> =>
  readLecturesOfDay(await staffApi.attendanceNotMarked(requestDate(date)));

const FAILURE = { text: STAFF_TEXTS.lecturesOfDay };

/** The staff member's lectures of one day and whether each one's attendance is marked. */
export default function TeacherAttendanceNotMarkedScreen(
  _props: ScreenProps<'TeacherAttendanceNotMarkedScreen'>,
) {
  // The day asked for. Each confirmed day is a new object, so that confirming the day on
  // show asks again, even when the picker hands back the very date it was given.
  const [query, setQuery] = useState(() => ({ date: new Date() }));
  const selectedDate = query.date;
  const [picking, setPicking] = useState(false);
  const load = useLoad(() => fetchDay(query.date), [query]);
  const tones = useStatusTones();

  /** Makes `date` the selected date and loads it. */
  const _loadData = useCallback((date: Date) => setQuery({ date }), []);

  const _pickDate = () => setPicking(true);
  const stopPicking = useCallback(() => setPicking(false), []);
  // The picker's modal keeps Tab inside, closes with Escape and gives the focus back itself; it
  // first puts the focus on its backdrop, which it names nothing: its first control takes it.
  useOverlay(picking, stopPicking, {
    hidesApp: true,
    focusOnOpen: pickerFirstControl,
    focusOnClose: false,
  });

  const onConfirm = ({ date }: { date: Date | undefined }) => {
    setPicking(false);
    if (date === undefined) return;
    _loadData(date);
  };

  return (
    <ScreenFrame route="TeacherAttendanceNotMarkedScreen" background={staffColors.background}>
      {/* Hidden while a day loads, so that no other day is asked for meanwhile; after a
          failure another day can still be chosen. */}
      {load.phase === 'loading' ? null : (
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
      )}
      <LoadView load={load} failure={FAILURE}>
        {({ cards, day }) => (
          <>
            <Text style={styles.heading}>Attendance Status for {day}</Text>
            {cards.length === 0 ? (
              <CentredText text="No lectures scheduled for this day." color={colors.greyText} />
            ) : (
              <FlatList
                {...scrollRegion('Lectures of the day')}
                style={styles.list}
                contentContainerStyle={styles.listContent}
                data={cards}
                keyExtractor={(_, i) => String(i)}
                renderItem={({ item }) => <_LectureCard card={item} tones={tones} />}
              />
            )}
          </>
        )}
      </LoadView>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picking}
        date={selectedDate}
        validRange={{ startDate: firstPickableDate(), endDate: new Date() }}
        onDismiss={stopPicking}
        onConfirm={onConfirm}
      />
    </ScreenFrame>
  );
}

/** The date picker's first control, its "Close" (browser). */
const pickerFirstControl = () =>
  document.querySelector('[data-testid="react-native-paper-dates-close"]');

function _line(label: string, value: string) {
  return (
    <Text style={styles.line}>
      {label}: {value}
    </Text>
  );
}

function _LectureCard({ card, tones }: { card: LectureCard; tones: StatusTones }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.cardTitle}>{card.title}</Text>
        {_line('Time', card.time)}
        {_line('Room', card.room)}
        {_line('Section', card.section)}
        {_line('Program / Semester', card.programSemester)}
        <Text style={[styles.status, { color: tones.tone(card.attendanceColor) }]}>
          Attendance Status: {card.attendance}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  dateText: { fontSize: fontSizes.large, color: colors.darkText },
  dateValue: { fontWeight: '600' },
  heading: {
    textAlign: 'center',
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    marginBottom: spacing.sm,
  },
  list: { flex: 1 },
  listContent: { padding: spacing.lg, paddingTop: spacing.sm },
  card: { borderRadius: radii.md, marginBottom: spacing.md, backgroundColor: colors.white },
  cardTitle: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    marginBottom: spacing.xsPlus,
  },
  line: { color: colors.mutedText, marginBottom: spacing.xxs },
  status: { fontWeight: '600', marginTop: spacing.xsPlus },
});

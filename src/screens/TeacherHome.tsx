/*
 * Draws the staff home as one scrolling page: a greeting, a strip of recent attendance, a strip of
 * today's classes and four shortcuts. Two requests start together on mount, and each fills its own
 * strip, so one can fail while the other is shown. Each successful load also raises a shared
 * counter that makes the header ask for the greeting again. Answers that arrive after the page is
 * gone are dropped before they touch any state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Icon, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { RootStackParamList, RouteName } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useGreetingHeader } from '@/hooks/useGreetingHeader';
import { useAlive } from '@/hooks/useLoad';
import { asObjectList, field, isJsonObject, isSuccess, type JsonObject } from '@/lib/json';
import { homeStatusColor, statusText } from '@/lib/staffAttendance';
import { classesOn } from '@/lib/staffTimetable';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

/**
 * Items are filled only in the ready phase; the other two phases use the shared constants below
 * with an empty list.
 */
type Strip = { phase: 'loading' | 'ready' | 'failed'; items: JsonObject[] };

const LOADING: Strip = { phase: 'loading', items: [] };
const FAILED: Strip = { phase: 'failed', items: [] };
const GREY_200 = '#EEEEEE';

/**
 * A function rather than a constant, so the id is read from the session at each request and not
 * once at import. A missing id becomes an empty string.
 */
const teacherField = () => ({ teacher_id: session.currentTeacherId ?? '' });

function _statusColor(status: string): string {
  return homeStatusColor(status);
}

/** The staff home: greeting, recent attendance, today's classes and quick actions. */
export default function TeacherHome() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Asked after each await, because the user may have switched tabs while a request was running.
  const alive = useAlive();
  // Both strips start in the loading phase, so the first render already shows spinners before the
  // effect has started the requests.
  const [attendance, setAttendance] = useState<Strip>(LOADING);
  const [today, setToday] = useState<Strip>(LOADING);
  // The home counts as drawn anew after each successful load, and asks for the greeting
  // again each time; the header keeps the newest answer that has come back.
  const [draws, setDraws] = useState(0);
  const header = useGreetingHeader(draws, 'newest-arrived');

  // Sets the strip to loading, posts the request, then stores either the records or the failed
  // phase. A bad answer does not throw here; it is turned into the failed phase of this strip
  // alone.
  const _loadAttendance = useCallback(async () => {
    setAttendance(LOADING);
    const result = await ApiService.postStaff('teacher_attendance_log.php', {
      body: teacherField(),
    });
    // Must stand between the await and the first state change; later it would no longer prevent
    // updates to a page that has been left.
    if (!alive()) return;
    const data = field(result, 'data');
    if (isSuccess(result) && Array.isArray(data)) {
      // Keeps the first five records in the order of the answer, without sorting: 12 records give
      // 5 cards, and 3 records give 3.
      setAttendance({ phase: 'ready', items: asObjectList(data).slice(0, 5) });
      setDraws((d) => d + 1);
    } else {
      setAttendance(FAILED);
    }
  }, [alive]);

  // Follows the same steps as the attendance load, but for the second strip, so the two can finish
  // in either order.
  const _loadTimetable = useCallback(async () => {
    setToday(LOADING);
    const result = await ApiService.postStaff('teacher_timetable.php', { body: teacherField() });
    if (!alive()) return;
    const data = field(result, 'data');
    // The timetable has to be a JSON object, unlike the attendance log, which has to be an array.
    // Any other shape puts the strip in the failed phase.
    if (isSuccess(result) && isJsonObject(data)) {
      // The day is taken from the device clock when the answer arrives. A home left open past
      // midnight keeps the classes of the earlier day until it is mounted again.
      setToday({ phase: 'ready', items: classesOn(data, new Date()) });
      // The updater form matters because both loads use this counter and keep the function from an
      // early render. With two successes it goes 0, 1, 2, whereas adding to a captured 0 would
      // give 1 twice.
      setDraws((d) => d + 1);
    } else {
      setToday(FAILED);
    }
  }, [alive]);

  // Both callbacks depend only on the liveness check, so while that stays the same function the
  // effect runs once per mount. Neither load is awaited, which lets them run side by side.
  useEffect(() => {
    void _loadAttendance();
    void _loadTimetable();
  }, [_loadAttendance, _loadTimetable]);

  // The cast only satisfies the type checker, which cannot pair a general route name with one
  // route's parameters.
  const open = (screen: RouteName) => navigation.navigate(screen as never);

  // The strips scroll sideways inside a page that scrolls vertically, so their gestures do not
  // compete for the same direction. The attendance strip holds at most five cards and uses a plain
  // scroll view, while the class strip uses a list.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="TeacherHome">
      <View style={styles.greetingRow}>
        <View style={styles.avatarCircle}>
          <Avatar.Image
            size={56}
            source={{ uri: header.picture }}
            style={styles.avatar}
            testID="home-greeting-picture"
          />
        </View>
        <View style={styles.greetingText}>
          <Text style={styles.hi}>
            Hi, <Text style={styles.hi}>{header.name}</Text>
          </Text>
          <Text style={styles.greeting}>{header.greeting} 👋</Text>
        </View>
      </View>

      {_sectionHeader('My Attendance', () => open('TeacherAttendanceScreen'))}
      <View style={styles.strip} testID="attendance-strip">
        {attendance.phase === 'loading' ? (
          <CentredProgress />
        ) : attendance.phase === 'failed' ? (
          // Nothing is retried until the home is created again (a tab switch).
          <CentredText text="Couldn't load your attendance." color={colors.greyText} />
        ) : (
          <ScrollView
            {...scrollRegion('Recent attendance')}
            horizontal
            showsHorizontalScrollIndicator={false}
          >
            {attendance.items.map((record, i) => _attendanceCard(record, i))}
          </ScrollView>
        )}
      </View>

      {_sectionHeader('My Timetable (Today)', () => open('TeacherTimetableScreen'))}
      <View style={styles.strip} testID="timetable-strip">
        {today.phase === 'loading' ? (
          <CentredProgress />
        ) : today.phase === 'failed' ? (
          <CentredText text="Couldn't load today's classes." color={colors.greyText} />
        ) : today.items.length === 0 ? (
          <CentredText text="No classes today" color={colors.greyText} />
        ) : (
          <FlatList
            {...scrollRegion("Today's classes")}
            horizontal
            data={today.items}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => _timetableCard(item)}
            showsHorizontalScrollIndicator={false}
          />
        )}
      </View>

      <Text style={styles.sectionTitle}>Quick Actions</Text>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          {_quickCard('school', 'Class Mentor', () => open('TeacherCoordinatorClassesScreen'))}
          {_quickCard('cash-multiple', 'Salary', () => open('TeacherSalaryAppScreen'))}
        </View>
        <View style={styles.gridRow}>
          {_quickCard('swap-horizontal', 'Adjustment', () => open('LectureAdjustmentsScreen'))}
          {_quickCard('calendar-text', 'Leave', () => open('TeacherLeaveHistoryScreen'))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The button is labelled with the section title as well, because the page has two buttons reading
 * "View All" that a screen reader could not otherwise tell apart.
 */
function _sectionHeader(title: string, onViewAll: () => void) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Button
        mode="text"
        textColor={colors.accent}
        onPress={onViewAll}
        accessibilityLabel={`${title} View All`}
      >
        View All
      </Button>
    </View>
  );
}

/**
 * Sets its own key because it is called from a map and returns the element directly. The status is
 * read in two forms: statusText feeds the colour choice, and textOr gives the shown wording.
 */
function _attendanceCard(record: JsonObject, index: number) {
  const status = statusText(field(record, 'status'));
  return (
    <View key={index} style={[styles.card, styles.attendanceCard]} testID="attendance-card">
      <Text style={styles.bold}>{textOr(field(record, 'date'))}</Text>
      <Text style={styles.grey}>{textOr(field(record, 'day'))}</Text>
      <Text style={[styles.bold, { color: _statusColor(status) }]}>
        {textOr(field(record, 'status'))}
      </Text>
    </View>
  );
}

/**
 * Needs no key of its own, since the list that calls it supplies one. Long texts are cut, the
 * subject after two lines and the others after one, so a card fits the fixed height of the strip.
 */
function _timetableCard(record: JsonObject) {
  return (
    <View style={[styles.card, styles.classCard]} testID="class-card">
      <Text style={[styles.bold, styles.left]} numberOfLines={2} ellipsizeMode="tail">
        {textOr(field(record, 'subject'))}
      </Text>
      <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
        {textOr(field(record, 'timing'))}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail">
        Room: {textOr(field(record, 'room'))}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the accessibility label, so the whole card is announced as one button.
 */
function _quickCard(icon: string, label: string, onPress: () => void) {
  return (
    <Pressable
      style={[styles.card, styles.quickCard]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon source={icon} size={32} color={colors.accent} />
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );
}

/** White, rounded, with one soft shadow below: every card of the home. */
const _cardDecoration = {
  backgroundColor: colors.white,
  borderRadius: 16,
  boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.06)',
} as const;

/**
 * Styles later in an array win, so the cards depend on the order in which they are combined: the
 * quick card sets the shared margins back to 0 and leaves spacing to the grid's gap of 14. A strip
 * is 140 high and its cards have a vertical margin of 10 on both sides, which leaves 120 for the
 * card itself. The square shape of a quick card comes from its aspect ratio, with the width shared
 * equally by the two cards in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  avatarCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: GREY_200,
    overflow: 'hidden',
  },
  avatar: { backgroundColor: GREY_200 },
  greetingText: { marginLeft: 14, flex: 1 },
  hi: { fontSize: 20, fontWeight: 'bold', color: colors.darkText },
  greeting: { color: colors.greyText, marginTop: 2 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '600', color: colors.darkText, marginVertical: 8 },
  strip: { height: 140, marginBottom: 8 },
  card: { ..._cardDecoration, marginVertical: 10, marginRight: 12, padding: 12 },
  attendanceCard: { width: 130, justifyContent: 'center', alignItems: 'center' },
  classCard: { width: 190, justifyContent: 'center' },
  bold: { fontWeight: 'bold', color: colors.darkText, marginBottom: 4, textAlign: 'center' },
  left: { textAlign: 'left' },
  grey: { color: colors.greyText, marginBottom: 4 },
  grid: { gap: 14 },
  gridRow: { flexDirection: 'row', gap: 14 },
  quickCard: {
    flex: 1,
    aspectRatio: 1,
    marginVertical: 0,
    marginRight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { marginTop: 8, fontWeight: '600', color: colors.darkText, textAlign: 'center' },
});

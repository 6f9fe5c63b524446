import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Avatar, Button, Icon, Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useGreetingHeader } from '@/hooks/useGreetingHeader';
import { type Load, useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { useTextScale } from '@/hooks/useTextScale';
import { STAFF_TEXTS } from '@/lib/appTexts';
import {
  homeStatusColor,
  readRecentAttendance,
  readTodaysClasses,
  type RecentDay,
  type TodayClass,
} from '@/lib/staffHome';
import { titleOf } from '@/navigation/routes';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import { circle, colors, fontSizes, radii, shadows, spacing } from '@/theme';
import type { AppIconName } from '@/theme/icons';

/** A day's status colour, in its darker tone while more contrast is asked for. */
function _statusColor(status: string, tones: StatusTones): string {
  return tones.tone(homeStatusColor(status));
}

/** The first days of the staff member's attendance log, in the log's order. */
async function _loadAttendance(): Promise<RecentDay[]> {
  return readRecentAttendance(await staffApi.attendanceLog());
}

/** The staff member's classes of today's local weekday. */
async function _loadTimetable(): Promise<TodayClass[]> {
  return readTodaysClasses(await staffApi.timetable(), new Date());
}

/**
 * The widths of a strip's cards and the least width of a quick action, at the default text
 * size; they grow with the text. A class's card is never wider than the page, so that it is
 * seen whole; where two quick actions of that width do not fit side by side, each takes a
 * row of its own.
 */
const DAY_CARD_WIDTH = 130;
const CLASS_CARD_WIDTH = 190;
const QUICK_LEAST = 120;

/** The sizes of the home's cards for the window and the text size. */
function useCardSizes() {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const page = width - 2 * spacing.lg;
  return {
    day: { minWidth: Math.min(DAY_CARD_WIDTH * scale, page - spacing.md) },
    class: { width: Math.min(CLASS_CARD_WIDTH * scale, page - spacing.md) },
    quick: { flexBasis: QUICK_LEAST * scale },
  };
}

type CardSizes = ReturnType<typeof useCardSizes>;

/** How many of the strips have loaded: the home counts as drawn anew at each. */
const successes = (...loads: Load<unknown>[]) => loads.filter((l) => l.phase === 'ready').length;

/**
 * The staff home: greeting, recent attendance, today's classes and quick actions. `drawn`
 * counts the dashboard's drawings of the home (a tap on the bottom bar's "Home" while the home
 * is shown draws it anew without creating it again); each is a drawing of the home too.
 */
export default function TeacherHome({ drawn = 0 }: { drawn?: number }) {
  const navigation = useScreenNavigation();
  // Both loads start at creation, the attendance first, the second without waiting for it.
  // A failed strip says so and offers Retry for that strip alone.
  const attendance = useLoad(_loadAttendance, []);
  const today = useLoad(_loadTimetable, []);
  const tones = useStatusTones();
  const sizes = useCardSizes();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="TeacherHome">
      {/* Both counts only grow while the home lives, so their sum changes at every drawing. */}
      <GreetingRow draws={drawn + successes(attendance, today)} />

      {_sectionHeader('My Attendance', () => navigation.navigate('TeacherAttendanceScreen'))}
      <View style={styles.strip} testID="attendance-strip">
        <LoadView
          load={attendance}
          failure={{ text: STAFF_TEXTS.todayAttendance, color: colors.greyText }}
        >
          {(records) => (
            <ScrollView
              {...scrollRegion('Recent attendance')}
              horizontal
              showsHorizontalScrollIndicator={false}
            >
              {records.map((day, i) => _attendanceCard(day, i, sizes, tones))}
            </ScrollView>
          )}
        </LoadView>
      </View>

      {_sectionHeader('My Timetable (Today)', () => navigation.navigate('TeacherTimetableScreen'))}
      <View style={styles.strip} testID="timetable-strip">
        <LoadView
          load={today}
          failure={{ text: STAFF_TEXTS.todayClasses, color: colors.greyText }}
          empty={{
            when: (classes) => classes.length === 0,
            text: 'No classes today',
            color: colors.greyText,
          }}
        >
          {(classes) => (
            <FlatList
              {...scrollRegion("Today's classes")}
              horizontal
              data={classes}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => _timetableCard(item, sizes)}
              showsHorizontalScrollIndicator={false}
            />
          )}
        </LoadView>
      </View>

      <Text style={styles.sectionTitle}>Quick Actions</Text>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          {_quickCard(sizes, 'school', titleOf('TeacherCoordinatorClassesScreen'), () =>
            navigation.navigate('TeacherCoordinatorClassesScreen'),
          )}
          {_quickCard(sizes, 'cash-multiple', 'Salary', () =>
            navigation.navigate('TeacherSalaryAppScreen'),
          )}
        </View>
        <View style={styles.gridRow}>
          {_quickCard(sizes, 'swap-horizontal', 'Adjustment', () =>
            navigation.navigate('LectureAdjustmentsScreen'),
          )}
          {_quickCard(sizes, 'calendar-text', 'Leave', () =>
            navigation.navigate('TeacherLeaveHistoryScreen'),
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The greeting header. It asks for the greeting once for each drawing of the home (`draws`)
 * and shows the newest answer that has come back. A piece of its own, so that its request
 * goes out before the strips' and a greeting answer redraws the header alone.
 */
function GreetingRow({ draws }: { draws: number }) {
  const header = useGreetingHeader(draws, 'newest-arrived');
  return (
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
  );
}

function _sectionHeader(title: string, onViewAll: () => void) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Button
        mode="text"
        textColor={colors.accent}
        onPress={onViewAll}
        accessibilityLabel={`${title} View All`}
        contentStyle={styles.viewAll}
      >
        View All
      </Button>
    </View>
  );
}

function _attendanceCard(day: RecentDay, index: number, sizes: CardSizes, tones: StatusTones) {
  return (
    <View
      key={index}
      style={[styles.card, styles.attendanceCard, sizes.day]}
      testID="attendance-card"
    >
      <Text style={styles.bold}>{day.date}</Text>
      <Text style={styles.grey}>{day.day}</Text>
      <Text style={[styles.bold, { color: _statusColor(day.status, tones) }]}>{day.status}</Text>
    </View>
  );
}

function _timetableCard(lecture: TodayClass, sizes: CardSizes) {
  // Every text in full, on as many lines as it takes: the card grows with them.
  return (
    <View style={[styles.card, styles.classCard, sizes.class]} testID="class-card">
      <Text style={[styles.bold, styles.left]}>{lecture.subject}</Text>
      <Text style={styles.grey}>{lecture.timing}</Text>
      <Text>{lecture.room}</Text>
    </View>
  );
}

function _quickCard(sizes: CardSizes, icon: AppIconName, label: string, onPress: () => void) {
  return (
    <Pressable
      style={[styles.card, styles.quickCard, sizes.quick]}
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
  borderRadius: radii.lg,
  ...shadows.softer,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  avatarCircle: {
    ...circle(56),
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  avatar: { backgroundColor: colors.divider },
  greetingText: { marginLeft: spacing.mdPlus, flex: 1 },
  hi: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.darkText },
  greeting: { color: colors.greyText, marginTop: spacing.xxs },
  // "View All" is a 48 px high touch target, 10 px taller than the kit's text button: the row
  // takes 5 px from its top margin and 5 px from the strip below it, so that the titles, the
  // button's text and the cards sit where they would beside the kit's own button.
  sectionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm - spacing.textButtonReach,
  },
  viewAll: { minHeight: 48 },
  sectionTitle: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.darkText,
    marginVertical: spacing.sm,
  },
  // 135 high, and higher when a card needs it (long names, large text).
  strip: { minHeight: 135, paddingBottom: spacing.textButtonReach, marginBottom: spacing.sm },
  card: {
    ..._cardDecoration,
    marginVertical: spacing.smPlus - spacing.textButtonReach,
    marginRight: spacing.md,
    padding: spacing.md,
  },
  attendanceCard: { justifyContent: 'center', alignItems: 'center' },
  classCard: { justifyContent: 'center' },
  bold: {
    fontWeight: 'bold',
    color: colors.darkText,
    marginBottom: spacing.xs,
    textAlign: 'center',
  },
  left: { textAlign: 'left' },
  grey: { color: colors.greyText, marginBottom: spacing.xs },
  grid: { gap: spacing.mdPlus },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.mdPlus },
  quickCard: {
    flexGrow: 1,
    flexShrink: 1,
    aspectRatio: 1,
    marginVertical: 0,
    marginRight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: {
    marginTop: spacing.sm,
    fontWeight: '600',
    color: colors.darkText,
    textAlign: 'center',
  },
});

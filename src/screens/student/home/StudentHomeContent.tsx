import { BlurView } from 'expo-blur';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { linkKeys } from '@/components/keyPresses';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import type { LoadState } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { greeting } from '@/lib/greeting';
import type { HomeAttendanceCard, HomeProfile, MentorCard } from '@/lib/studentHome';
import { actionFor } from '@/lib/text';
import { titleOf } from '@/navigation/routes';
import { colors, fontSizes, grownTarget, radii, shadows, spacing } from '@/theme';

import TimetablePreview from './TimetablePreview';

/** The parts of the page: each loaded, failed, or asked for again, on its own. */
export type HomeParts = {
  profile: LoadState<HomeProfile>;
  attendance: LoadState<HomeAttendanceCard[]>;
  mentor: LoadState<MentorCard | undefined>;
};

export type HomePartName = keyof HomeParts;

export type HomeContentProps = HomeParts & {
  studentId: string;
  onViewAttendance: () => void;
  onPredict: (subjectCode: string) => void;
  /** Loads one failed part of the page again. */
  onRetry: (part: HomePartName) => void;
};

/**
 * One part of the page: drawn by `draw` once loaded; else its progress indicator while it is
 * asked for again, or its failure with "Retry" for that part alone (and "Sign in again" when
 * the session is gone).
 */
function _part<T>(
  name: HomePartName,
  part: LoadState<T>,
  onRetry: HomeContentProps['onRetry'],
  draw: (value: T) => React.ReactNode,
) {
  const shown = (
    <LoadView
      load={{ ...part, reload: () => onRetry(name) }}
      failure={{ text: STUDENT_TEXTS[name] }}
      progressTestID={`home-${name}-loading`}
    >
      {draw}
    </LoadView>
  );
  return part.phase === 'ready' ? shown : <View testID={`home-${name}-failure`}>{shown}</View>;
}

/**
 * The "Home" page: greeting, course, attendance strip, mentor and today's timetable. The home
 * draws it once all its loads have ended, so every section is final when it first shows; a
 * part that failed says so, with "Retry" for that part alone.
 */
export default function StudentHomeContent(props: HomeContentProps) {
  const { studentId, profile } = props;
  const cardWidth = useCardWidth();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="StudentHome-content">
      {profile.phase === 'ready' ? <Text style={styles.hi}>{profile.data.hi}</Text> : null}
      <Text style={styles.greeting}>{greeting()}</Text>
      <Text style={styles.heading}>My Course</Text>
      {_part('profile', profile, props.onRetry, (course) =>
        _glassCard(
          <>
            <Text style={styles.program}>{course.program}</Text>
            <Text style={styles.semester}>{course.semester}</Text>
          </>,
        ),
      )}
      {_attendanceSection(props, cardWidth)}
      {_mentorSection(props)}
      <View style={styles.section}>
        <TimetablePreview studentId={studentId} />
      </View>
    </ScrollView>
  );
}

/** Frosted glass: what lies behind is blurred and shows faintly through white. */
function _glassCard(children: React.ReactNode) {
  return (
    <BlurView intensity={40} tint="light" style={styles.glass} testID="course-card">
      <View style={styles.glassFill}>{children}</View>
    </BlurView>
  );
}

/** A subject's card in the attendance strip, at the default text size: 260 wide. */
const ATTENDANCE_CARD_WIDTH = 260;

/**
 * The width of a card of the strip: its own, grown with the text (so that a subject's name
 * keeps its lines), but never wider than the page, so that a card is seen whole in a narrow
 * window.
 */
function useCardWidth(): number {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const page = width - 2 * spacing.lg - spacing.xxs - spacing.md;
  return Math.min(ATTENDANCE_CARD_WIDTH * scale, page);
}

function _attendanceSection(props: HomeContentProps, cardWidth: number) {
  return (
    <View style={styles.section}>
      <View style={styles.rowBetween}>
        <Text style={styles.heading}>My Attendance</Text>
        <Pressable
          onPress={props.onViewAttendance}
          accessibilityRole="link"
          accessibilityLabel={actionFor('View All', 'My Attendance')}
          {...linkKeys(props.onViewAttendance)}
          style={styles.viewAllTarget}
          testID="view-all-attendance"
        >
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>
      {_part('attendance', props.attendance, props.onRetry, (cards) =>
        cards.length === 0 ? (
          <Text style={styles.muted}>No attendance data available</Text>
        ) : (
          <FlatList
            horizontal
            testID="attendance-strip"
            data={cards}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => _attendanceHomeCard(item, props.onPredict, cardWidth)}
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          />
        ),
      )}
    </View>
  );
}

function _attendanceHomeCard(
  card: HomeAttendanceCard,
  onPredict: (subjectCode: string) => void,
  width: number,
) {
  // The name in full, on as many lines as it takes; the card grows with it.
  return (
    <View style={[styles.attendanceCard, { width }]} testID="attendance-card">
      <Text style={styles.cardCode}>{card.subjectCode}</Text>
      <Text style={styles.muted}>{card.subjectName}</Text>
      <View style={styles.cardFoot}>
        <Pressable
          onPress={() => onPredict(card.subjectCode)}
          accessibilityRole="link"
          accessibilityLabel={actionFor(titleOf('AttendancePredictionScreen'), card.subjectCode)}
          {...linkKeys(() => onPredict(card.subjectCode))}
          style={styles.predictTarget}
          testID="attendance-prediction-link"
        >
          <Text style={styles.link}>{titleOf('AttendancePredictionScreen')}</Text>
        </Pressable>
        <Text style={styles.cardPercent}>{card.attendance}</Text>
      </View>
    </View>
  );
}

function _mentorSection(props: HomeContentProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Mentor Details</Text>
      {_part('mentor', props.mentor, props.onRetry, (mentor) =>
        mentor === undefined ? (
          <Text style={styles.muted}>No mentor assigned</Text>
        ) : (
          <View style={styles.mentorCard} testID="mentor-card">
            {_row('Name', mentor.name)}
            {_row('Email', mentor.email)}
          </View>
        ),
      )}
    </View>
  );
}

/** The column of the mentor card's labels, at the default text size. */
const MENTOR_LABEL_WIDTH = 100;

function _row(label: string, value: string) {
  return (
    <LabelValueRow
      layout="split"
      label={label}
      value={value}
      style={styles.row}
      labelStyle={styles.rowLabel}
      labelWidth={MENTOR_LABEL_WIDTH}
      valueStyle={styles.rowValue}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  hi: { fontSize: fontSizes.display, fontWeight: 'bold', color: colors.darkText },
  greeting: { color: colors.greyText, marginTop: spacing.xs, fontSize: fontSizes.medium },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.darkText,
    marginTop: spacing.xl,
  },
  glass: {
    borderRadius: radii.lg,
    overflow: 'hidden',
    marginTop: spacing.smPlus,
    ...shadows.raised,
  },
  glassFill: { backgroundColor: colors.frosted, padding: spacing.lg },
  program: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  semester: { color: colors.greyText, marginTop: spacing.xs },
  section: { marginTop: spacing.xs },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  link: { color: colors.accent, fontWeight: '600' },
  // The two links are one 16-point line of text; each is padded out to a 48 × 48 touch target
  // and pulled back by the same margins, so the text stays where it was. "View All" grows
  // mostly upwards, into the heading's margin, clear of the strip below it; "Attendance
  // Prediction" upwards over the subject's name, clear of the percentage under it (which is
  // drawn later and would take the touches there).
  viewAllTarget: grownTarget(24, 8),
  predictTarget: grownTarget(28, 4),
  muted: { color: colors.greyText, marginTop: spacing.sm },
  // At least 160 high; higher when a card needs it.
  strip: { minHeight: 160, marginTop: spacing.smPlus },
  stripContent: { paddingBottom: spacing.sm, paddingRight: spacing.xs },
  attendanceCard: {
    minHeight: 148,
    marginRight: spacing.md,
    marginLeft: spacing.xxs,
    padding: spacing.mdPlus,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    ...shadows.raised,
  },
  cardCode: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  cardFoot: { marginTop: 'auto', alignItems: 'center' },
  cardPercent: { marginTop: spacing.xs, color: colors.darkText },
  mentorCard: {
    marginTop: spacing.smPlus,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    ...shadows.raised,
  },
  row: { marginVertical: spacing.xs },
  // The label keeps its column whatever the value; a value too long for the rest (an e-mail
  // address without a place to break) wraps inside it rather than squeezing the label.
  rowLabel: { flexShrink: 0, fontWeight: '600', color: colors.mutedText },
  rowValue: { flex: 1, minWidth: 0, color: colors.darkText },
});

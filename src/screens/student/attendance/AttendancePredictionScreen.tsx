import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { type FailureDisplay, LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StepSlider } from '@/components/StepSlider';
import { type IsCurrent, useLoad } from '@/hooks/useLoad';
import { useStatusTones } from '@/hooks/useStatusTones';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import {
  chipColor,
  chipLabel,
  chipText,
  generateFutureLectures,
  nextStatus,
  plannedCountText,
  type PlannedLecture,
  predictionLogLine,
  type PredictionStep,
  predictionSummary,
  type SubjectFigures,
  subjectFigures,
  subjectTimetable,
  type WeeklyLecture,
} from '@/lib/attendancePrediction';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, palettes, radii, shadows, spacing } from '@/theme';

const MAX_PLANNED = 30;
/** The slider's steps: one lecture, or five with Page Up and Page Down. */
const PLAN_STEPS = { min: 0, max: MAX_PLANNED, step: 1, bigStep: 5 } as const;

async function _loadBaseAttendance(studentId: string, subjectCode: string) {
  return subjectFigures(await studentApi.attendanceSummary(studentId), subjectCode);
}

async function _loadTimetable(studentId: string, subjectCode: string) {
  return subjectTimetable(await studentApi.timetable(studentId), subjectCode);
}

type Basis = { figures: SubjectFigures; timetable: WeeklyLecture[] };

/** What the page says when a load fails, by the load that failed. */
const FAILURE_OF: Record<PredictionStep, FailureDisplay> = {
  attendance: { text: STUDENT_TEXTS.predictionAttendance },
  timetable: { text: STUDENT_TEXTS.predictionTimetable },
};

/**
 * The two loads one after the other: the timetable is asked for only once the attendance
 * answer has been handled, and nothing more is asked or logged once the screen has gone. A
 * failed load is written to the diagnostic log and kept in `failedStep`, then fails the
 * whole: zero figures drawn as if they were the student's own would read as a real
 * attendance, and a plan without the timetable as a subject with no lectures ahead.
 */
async function _initialize(
  studentId: string,
  subjectCode: string,
  isCurrent: IsCurrent,
  failedStep: { current: PredictionStep },
): Promise<Basis> {
  const step = async <T,>(name: PredictionStep, load: () => Promise<T>): Promise<T> => {
    try {
      return await load();
    } catch (error) {
      if (isCurrent()) {
        failedStep.current = name;
        console.warn(predictionLogLine(name, error));
      }
      throw error;
    }
  };
  const figures = await step('attendance', () => _loadBaseAttendance(studentId, subjectCode));
  if (!isCurrent()) return { figures, timetable: [] };
  const timetable = await step('timetable', () => _loadTimetable(studentId, subjectCode));
  return { figures, timetable };
}

/** What-if planning of one subject's next lectures against the 75 % threshold. */
export default function AttendancePredictionScreen({
  route,
}: ScreenProps<'AttendancePredictionScreen'>) {
  const { studentId, subjectCode } = route.params;
  const failedStep = useRef<PredictionStep>('attendance');
  const load = useLoad(
    (isCurrent) => _initialize(studentId, subjectCode, isCurrent, failedStep),
    [studentId, subjectCode],
  );
  const [requested, setRequested] = useState(0);
  const [planned, setPlanned] = useState<PlannedLecture[]>([]);
  const [statuses, setStatuses] = useState<ReadonlyMap<number, string>>(new Map());
  const { tone } = useStatusTones();

  // Every move of the slider plans afresh, with every lecture Present: also one that ends
  // where it began (a tap on the thumb), which the slider reports only when let go, and a
  // key press or a screen reader's step.
  const onSlide = (timetable: WeeklyLecture[], value: number) => {
    const count = Math.trunc(value);
    const next = generateFutureLectures(new Date(), count, timetable);
    setRequested(count);
    setPlanned(next);
    setStatuses(new Map(next.map((_, i) => [i, 'Present'])));
  };
  const onChip = (i: number) => {
    setStatuses((prev) => new Map(prev).set(i, nextStatus(prev.get(i) ?? 'Present')));
  };

  const _summaryCard = (figures: SubjectFigures) => {
    const summary = predictionSummary(figures, planned, statuses);
    return (
      <View style={styles.card} testID="prediction-summary">
        <Text style={styles.code}>{subjectCode}</Text>
        <Text style={styles.line}>{summary.current}</Text>
        <Text style={styles.muted}>{summary.attended}</Text>
        <Text style={styles.predicted}>{summary.predicted}</Text>
        <Text style={styles.line}>{summary.until}</Text>
        <Text style={[styles.safe, { color: tone(colors.safeToMiss) }]}>{summary.canMiss}</Text>
        {summary.toReach === undefined ? null : (
          <Text
            style={[styles.short, { color: tone(palettes.absent.text) }]}
            testID="prediction-to-reach"
          >
            {summary.toReach}
          </Text>
        )}
      </View>
    );
  };

  const _slider = (timetable: WeeklyLecture[]) => (
    <View style={styles.sliderBox}>
      <Text style={styles.sliderTitle}>Predict next {requested} lecture(s)</Text>
      <View style={styles.sliderRow}>
        <StepSlider
          testID="prediction-slider"
          style={styles.fill}
          steps={PLAN_STEPS}
          value={requested}
          onChange={(value) => onSlide(timetable, value)}
          colour={colors.accent}
          label="Lectures to predict"
          valueText={plannedCountText}
        />
        <Text style={styles.sliderValue}>{requested}</Text>
      </View>
    </View>
  );

  const _lectureChips = () =>
    planned.length === 0 ? (
      <Text style={styles.hint}>Move slider to start prediction</Text>
    ) : (
      <View style={styles.chips}>
        {planned.map((lecture, i) => {
          const status = statuses.get(i) ?? 'Present';
          return (
            <Pressable
              key={i}
              onPress={() => onChip(i)}
              style={[styles.chip, { backgroundColor: tone(chipColor(status)) }]}
              accessibilityRole="button"
              accessibilityLabel={chipLabel(lecture, status)}
            >
              <Text style={styles.chipText}>{chipText(lecture, status)}</Text>
            </Pressable>
          );
        })}
      </View>
    );

  return (
    <ScreenFrame route="AttendancePredictionScreen" background={colors.coolSurface}>
      <LoadView load={load} failure={() => FAILURE_OF[failedStep.current]}>
        {({ figures, timetable }) => (
          <ScrollView
            {...scrollRegion('Attendance prediction')}
            contentContainerStyle={styles.page}
          >
            {_summaryCard(figures)}
            {_slider(timetable)}
            {_lectureChips()}
          </ScrollView>
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    ...shadows.raised,
  },
  code: {
    fontWeight: 'bold',
    fontSize: fontSizes.headline,
    color: colors.darkText,
    marginBottom: spacing.sm,
  },
  line: { marginTop: spacing.xsPlus, color: colors.darkText },
  muted: { marginTop: spacing.xs, color: colors.greyText },
  predicted: {
    marginTop: spacing.smPlus,
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
  },
  // In the green of `colors.safeToMiss` and the red of `palettes.absent.text`, drawn with
  // the lines.
  safe: { marginTop: spacing.sm, fontWeight: '600' },
  short: { marginTop: spacing.xs, fontWeight: '600' },
  sliderBox: { marginTop: spacing.xl },
  sliderTitle: { fontWeight: 'bold', color: colors.darkText },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xsPlus },
  sliderValue: { minWidth: 32, textAlign: 'center', fontWeight: 'bold', color: colors.accent },
  hint: { textAlign: 'center', marginTop: spacing.xxl, color: colors.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus, marginTop: spacing.lg },
  chip: { borderRadius: radii.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chipText: { color: colors.white, fontWeight: 'bold' },
});

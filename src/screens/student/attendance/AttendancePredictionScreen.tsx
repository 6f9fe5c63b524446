import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import type { ScreenProps } from '@/app/navigation';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { type IsCurrent, useLoad } from '@/hooks/useLoad';
import {
  chipColor,
  chipText,
  countPlan,
  generateFutureLectures,
  lecturesCanMiss,
  lecturesToReach,
  nextStatus,
  type PlannedLecture,
  predictedPercentage,
  predictionEndDate,
  subjectFigures,
  subjectTimetable,
} from '@/lib/attendance';
import type { JsonObject } from '@/lib/json';
import { colors, fontSizes, palettes, radii, shadows, spacing } from '@/theme';

const MAX_PLANNED = 30;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

type Figures = { total: number; present: number };

/**
 * What a load gives: its value and, after a failure, the line for the diagnostic log and the
 * error. The screen writes that line only while it is still shown.
 */
type Loaded<T> = { value: T; failure?: string; error?: unknown };

async function _loadBaseAttendance(
  studentId: string,
  subjectCode: string,
): Promise<Loaded<Figures>> {
  try {
    return { value: subjectFigures(await studentApi.attendanceSummary(studentId), subjectCode) };
  } catch (e) {
    return {
      value: { total: 0, present: 0 },
      failure: `Attendance load error: ${errorText(e)}`,
      error: e,
    };
  }
}

async function _loadTimetable(
  studentId: string,
  subjectCode: string,
): Promise<Loaded<JsonObject[]>> {
  try {
    return { value: subjectTimetable(await studentApi.timetable(studentId), subjectCode) };
  } catch (e) {
    return { value: [], failure: `Timetable load error: ${errorText(e)}`, error: e };
  }
}

const logFailure = (loaded: Loaded<unknown>) => {
  if (loaded.failure !== undefined) console.warn(loaded.failure);
};

type Basis = { base: Figures; timetable: JsonObject[] };

/** The timetable's load failed (the attendance had loaded): the failure says which. */
class TimetableFailure extends Error {
  constructor(readonly error: unknown) {
    super(errorText(error));
  }
}

const failureOf = (error: unknown) => ({
  text:
    error instanceof TimetableFailure
      ? 'Could not load the timetable for the prediction.'
      : 'Could not load the attendance of this subject.',
});

/**
 * The two loads one after the other: the timetable is asked for only once the attendance
 * answer has been handled, and nothing more is asked or logged once the screen has gone.
 * Either load failing fails the whole (its line is logged first): zero figures drawn as if
 * they were the student's own would read as a real attendance, and a plan without the
 * timetable as a subject with no lectures ahead.
 */
async function _initialize(
  studentId: string,
  subjectCode: string,
  isCurrent: IsCurrent,
): Promise<Basis> {
  const figures = await _loadBaseAttendance(studentId, subjectCode);
  if (!isCurrent()) return { base: figures.value, timetable: [] };
  logFailure(figures);
  if (figures.failure !== undefined) throw figures.error;
  const lectures = await _loadTimetable(studentId, subjectCode);
  if (isCurrent()) logFailure(lectures);
  if (lectures.failure !== undefined) throw new TimetableFailure(lectures.error);
  return { base: figures.value, timetable: lectures.value };
}

/** What-if planning of one subject's next lectures against the 75 % threshold. */
export default function AttendancePredictionScreen({
  route,
}: ScreenProps<'AttendancePredictionScreen'>) {
  const { studentId, subjectCode } = route.params;
  const load = useLoad(
    (isCurrent) => _initialize(studentId, subjectCode, isCurrent),
    [studentId, subjectCode],
  );
  const [requested, setRequested] = useState(0);
  const [planned, setPlanned] = useState<PlannedLecture[]>([]);
  const [statuses, setStatuses] = useState<ReadonlyMap<number, string>>(new Map());

  // Every move of the slider plans afresh, with every lecture Present: also one that ends
  // where it began (a tap on the thumb), which the slider reports only when let go.
  const onSlide = (timetable: JsonObject[], value: number) => {
    const count = Math.trunc(value);
    const next = generateFutureLectures(new Date(), count, timetable);
    setRequested(count);
    setPlanned(next);
    setStatuses(new Map(next.map((_, i) => [i, 'Present'])));
  };
  const onChip = (i: number) => {
    setStatuses((prev) => new Map(prev).set(i, nextStatus(prev.get(i) ?? 'Present')));
  };

  const _summaryCard = ({ present, total }: Figures) => {
    const { attended, held } = countPlan(present, total, planned.length, statuses);
    // Below 75 % after the plan, what it takes, after the planned lectures, to get back there.
    const toReach = lecturesToReach(attended, held);
    return (
      <View style={styles.card} testID="prediction-summary">
        <Text style={styles.code}>{subjectCode}</Text>
        <Text style={styles.line}>
          Current Attendance: {predictedPercentage(present, total).toFixed(2)}%
        </Text>
        <Text style={styles.muted}>
          {present} / {total} lectures attended
        </Text>
        <Text style={styles.predicted}>
          Predicted Attendance: {predictedPercentage(attended, held).toFixed(2)}%
        </Text>
        <Text style={styles.line}>Prediction until: {predictionEndDate(planned)}</Text>
        <Text style={styles.safe}>
          You can miss {lecturesCanMiss(attended, held)} lecture(s) safely before falling below 75%.
        </Text>
        {toReach === undefined ? null : (
          <Text style={styles.short} testID="prediction-to-reach">
            Attend {String(toReach)} more lecture(s) in a row to reach 75%.
          </Text>
        )}
      </View>
    );
  };

  const _slider = (timetable: JsonObject[]) => (
    <View style={styles.sliderBox}>
      <Text style={styles.sliderTitle}>Predict next {requested} lecture(s)</Text>
      <View style={styles.sliderRow}>
        <Slider
          testID="prediction-slider"
          style={styles.fill}
          minimumValue={0}
          maximumValue={MAX_PLANNED}
          step={1}
          value={requested}
          onValueChange={(value) => onSlide(timetable, value)}
          onSlidingComplete={(value) => onSlide(timetable, value)}
          minimumTrackTintColor={colors.accent}
          thumbTintColor={colors.accent}
          accessibilityLabel="Lectures to predict"
          aria-valuemin={0}
          aria-valuemax={MAX_PLANNED}
          aria-valuenow={requested}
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
              style={[styles.chip, { backgroundColor: chipColor(status) }]}
              accessibilityRole="button"
            >
              <Text style={styles.chipText}>{chipText(lecture, status)}</Text>
            </Pressable>
          );
        })}
      </View>
    );

  return (
    <ScreenFrame
      testID="AttendancePredictionScreen"
      title="Attendance Prediction"
      background={colors.coolSurface}
    >
      <LoadView load={load} failure={failureOf}>
        {({ base, timetable }) => (
          <ScrollView contentContainerStyle={styles.page}>
            {_summaryCard(base)}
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
  safe: { marginTop: spacing.sm, color: colors.safeToMiss, fontWeight: '600' },
  short: { marginTop: spacing.xs, color: palettes.absent.text, fontWeight: '600' },
  sliderBox: { marginTop: spacing.xl },
  sliderTitle: { fontWeight: 'bold', color: colors.darkText },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xsPlus },
  sliderValue: { width: 32, textAlign: 'center', fontWeight: 'bold', color: colors.accent },
  hint: { textAlign: 'center', marginTop: spacing.xxl, color: colors.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus, marginTop: spacing.lg },
  chip: { borderRadius: radii.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chipText: { color: colors.white, fontWeight: 'bold' },
});

import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { useAlive } from '@/hooks/useLoad';
import {
  chipColor,
  chipText,
  countPlan,
  generateFutureLectures,
  lecturesCanMiss,
  nextStatus,
  type PlannedLecture,
  predictedPercentage,
  predictionEndDate,
  subjectFigures,
} from '@/lib/attendance';
import { field, isJsonObject, isSuccess, type JsonObject } from '@/lib/json';
import { ApiService } from '@/services/ApiService';

/** The prediction is opened for one subject of the student. */

const MAX_PLANNED = 30;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What a load gives: its value (the fallback after a failure) and, after a failure, the line
 * for the diagnostic log. The screen writes that line only while it is still shown.
 */
type Loaded<T> = { value: T; failure?: string };

async function _loadBaseAttendance(
  studentId: string,
  subjectCode: string,
): Promise<Loaded<{ total: number; present: number }>> {
  try {
    const result = await ApiService.post('student_attendance_summary.php', {
      student_id: studentId,
    });
    return { value: subjectFigures(result, subjectCode) };
  } catch (e) {
    return { value: { total: 0, present: 0 }, failure: `Attendance load error: ${errorText(e)}` };
  }
}

async function _loadTimetable(
  studentId: string,
  subjectCode: string,
): Promise<Loaded<JsonObject[]>> {
  try {
    const result = await ApiService.post('student_timetable.php', { student_id: studentId });
    if (!isSuccess(result)) return { value: [] };
    const data = field(result, 'data');
    if (!Array.isArray(data) || !data.every(isJsonObject)) {
      throw new Error('data is not a list of timetable records');
    }
    return {
      value: (data as JsonObject[]).filter((r) => field(r, 'subject_code') === subjectCode),
    };
  } catch (e) {
    return { value: [], failure: `Timetable load error: ${errorText(e)}` };
  }
}

const logFailure = (loaded: Loaded<unknown>) => {
  if (loaded.failure !== undefined) console.warn(loaded.failure);
};

/** What-if planning of one subject's next lectures against the 75 % threshold. */
export default function AttendancePredictionScreen({
  route,
}: ScreenProps<'AttendancePredictionScreen'>) {
  const { studentId, subjectCode } = route.params;
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [base, setBase] = useState({ total: 0, present: 0 });
  const [timetable, setTimetable] = useState<JsonObject[]>([]);
  const [requested, setRequested] = useState(0);
  const [planned, setPlanned] = useState<PlannedLecture[]>([]);
  const [statuses, setStatuses] = useState<ReadonlyMap<number, string>>(new Map());

  useEffect(() => {
    let cancelled = false;
    const shown = () => alive() && !cancelled;
    const _initialize = async () => {
      const figures = await _loadBaseAttendance(studentId, subjectCode);
      if (!shown()) return;
      logFailure(figures);
      setBase(figures.value);
      const lectures = await _loadTimetable(studentId, subjectCode);
      if (!shown()) return;
      logFailure(lectures);
      setTimetable(lectures.value);
      setLoading(false);
    };
    _initialize();
    return () => {
      cancelled = true;
    };
  }, [studentId, subjectCode, alive]);

  // Every move of the slider plans afresh, with every lecture Present.
  const onSlide = (value: number) => {
    const count = Math.trunc(value);
    if (count === requested) return;
    const next = generateFutureLectures(new Date(), count, timetable);
    setRequested(count);
    setPlanned(next);
    setStatuses(new Map(next.map((_, i) => [i, 'Present'])));
  };
  const onChip = (i: number) => {
    setStatuses((prev) => new Map(prev).set(i, nextStatus(prev.get(i) ?? 'Present')));
  };

  const current = predictedPercentage(base.present, base.total);
  const { attended, held } = countPlan(base.present, base.total, planned.length, statuses);

  return (
    <View style={styles.screen} testID="AttendancePredictionScreen">
      <ScreenAppBar title="Attendance Prediction" />
      {loading ? (
        <CentredProgress />
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.card} testID="prediction-summary">
            <Text style={styles.code}>{subjectCode}</Text>
            <Text style={styles.line}>Current Attendance: {current.toFixed(2)}%</Text>
            <Text style={styles.muted}>
              {base.present} / {base.total} lectures attended
            </Text>
            <Text style={styles.predicted}>
              Predicted Attendance: {predictedPercentage(attended, held).toFixed(2)}%
            </Text>
            <Text style={styles.line}>Prediction until: {predictionEndDate(planned)}</Text>
            <Text style={styles.safe}>
              You can miss {lecturesCanMiss(attended, held)} lecture(s) safely before falling below
              75%.
            </Text>
          </View>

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
                onValueChange={onSlide}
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

          {planned.length === 0 ? (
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
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  code: { fontWeight: 'bold', fontSize: 20, color: colors.darkText, marginBottom: 8 },
  line: { marginTop: 6, color: colors.darkText },
  muted: { marginTop: 4, color: colors.greyText },
  predicted: { marginTop: 10, color: colors.accent, fontWeight: 'bold', fontSize: 18 },
  safe: { marginTop: 8, color: '#388E3C', fontWeight: '600' },
  sliderBox: { marginTop: 20 },
  sliderTitle: { fontWeight: 'bold', color: colors.darkText },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  sliderValue: { width: 32, textAlign: 'center', fontWeight: 'bold', color: colors.accent },
  hint: { textAlign: 'center', marginTop: 24, color: colors.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { color: colors.white, fontWeight: 'bold' },
});

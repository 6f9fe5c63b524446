import { addDays } from 'date-fns/addDays';

import { type Palette, palettes, predictionChipColors } from '@/theme';

import { asWritten, formatPattern } from './dates';
import {
  asArray,
  asInt,
  asNumber,
  asText,
  field,
  isJsonObject,
  isSuccess,
  type JsonObject,
  type JsonValue,
} from './json';
import { UnusableAnswer } from './studentRecords';

const INT64_MAX = 2n ** 63n - 1n;

/**
 * The number formed by the decimal digits of a subject code (CS-110 gives 110, MATH gives 0).
 * Read exactly: a rest too large for a signed 64-bit integer counts as 0, like an empty one.
 */
export function subjectCodeNumber(code: JsonValue | undefined): bigint {
  const digits = (asText(code) ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0n;
  const n = BigInt(digits);
  return n > INT64_MAX ? 0n : n;
}

/** A new list of the records in ascending order of their subject-code numbers. */
export function sortBySubjectCode(records: JsonObject[]): JsonObject[] {
  const keyed = records.map((record) => ({
    record,
    key: subjectCodeNumber(field(record, 'subject_code')),
  }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.record);
}

/**
 * The sorted records of a student_attendance_summary.php answer. Throws for a status other
 * than "success" (a failed load, not an empty one); a successful answer whose `data` is not a
 * list of objects gives an empty list.
 */
export function summaryRecords(result: JsonValue | undefined): JsonObject[] {
  if (!isSuccess(result)) throw new UnusableAnswer('status is not success');
  const data = field(result, 'data');
  if (!Array.isArray(data) || !data.every(isJsonObject)) return [];
  return sortBySubjectCode(data as JsonObject[]);
}

/** "82.5%" for a percentage as sent; "N/A" when the record carries none (or a null). */
export function percentageText(value: JsonValue | undefined): string {
  const text = asText(value);
  return text === undefined ? 'N/A' : `${text}%`;
}

/** The attendance a student must keep, in per cent. */
export const THRESHOLD_PERCENT = 75;

/**
 * The colours of a percentage as sent, by whether it reaches the threshold: present at or
 * above 75, absent below; none when it is not a finite number (missing, null, a word).
 */
export function thresholdPalette(value: JsonValue | undefined): Palette | undefined {
  const text = asText(value)?.trim();
  const n = text === undefined || text === '' ? undefined : asNumber(text);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return n >= THRESHOLD_PERCENT ? palettes.present : palettes.absent;
}

/** An ISO date or date-time written "dd MMM yyyy"; "" for nothing; an unreadable text as sent. */
export function formatDate(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '') return '';
  const date = asWritten(text);
  return date ? formatPattern(date, 'dd MMM yyyy') : text;
}

/** Colours of a lecture's status pill: present green, any leave blue, the rest red. */
export function statusColours(status: JsonValue | undefined): Palette {
  const text = (asText(status) ?? '').toLowerCase();
  if (text.includes('present')) return palettes.present;
  if (text.includes('leave')) return palettes.leave;
  return palettes.absent;
}

/**
 * The lectures of a student_attendance_detail.php answer, in the order received. Throws unless
 * it is a successful answer whose `data` is a list of objects.
 */
export function detailLectures(result: JsonValue | undefined): JsonObject[] {
  const data = field(result, 'data');
  if (!isSuccess(result) || !Array.isArray(data) || !data.every(isJsonObject)) {
    throw new UnusableAnswer('the attendance details are not a list of lectures');
  }
  return data as JsonObject[];
}

// ---- Prediction -------------------------------------------------------------------------

export const STATUS_CYCLE = ['Present', 'Absent', 'DL', 'ML'] as const;

/** The status after `status` in the cycle Present → Absent → DL → ML → Present. */
export function nextStatus(status: string): string {
  const p = (STATUS_CYCLE as readonly string[]).indexOf(status);
  return STATUS_CYCLE[(p + 1) % STATUS_CYCLE.length];
}

const CHIP_COLOURS: Record<string, string> = predictionChipColors;

export function chipColor(status: string): string {
  return CHIP_COLOURS[status] ?? CHIP_COLOURS.Present;
}

/** The short code a chip shows for a status. */
export function statusCode(status: string): string {
  if (status === 'Present') return 'P';
  if (status === 'Absent') return 'A';
  return status;
}

/** A lecture count sent as a number or a text of a base-10 integer; anything else is 0. */
export function lectureCount(value: JsonValue | undefined): number {
  return asInt(value) ?? 0;
}

/** One future lecture: the day it falls on (at the time of planning) and the weekly record. */
export type PlannedLecture = { date: Date; record: JsonObject };

/**
 * The next `count` lectures of a weekly timetable, from today (its first lecture on) onwards,
 * several on one day in timetable order. A week repeats, so seven days in a row without a
 * lecture mean there is none at all: the list then stays short (empty).
 */
export function generateFutureLectures(
  now: Date,
  count: number,
  timetable: JsonObject[],
): PlannedLecture[] {
  const planned: PlannedLecture[] = [];
  let daysWithout = 0;
  for (let d = 0; planned.length < count && daysWithout < 7; d++) {
    const date = addDays(now, d);
    const name = formatPattern(date, 'EEEE');
    let matched = false;
    for (const record of timetable) {
      if (planned.length >= count) break;
      if (field(record, 'day') === name) {
        planned.push({ date, record });
        matched = true;
      }
    }
    daysWithout = matched ? 0 : daysWithout + 1;
  }
  return planned;
}

/**
 * Attended and held lectures after the plan: Present adds to both, Absent to held only, DL and
 * ML to neither. A position without a chosen status counts as Present.
 */
export function countPlan(
  present: number,
  total: number,
  plannedCount: number,
  statuses: ReadonlyMap<number, string>,
): { attended: number; held: number } {
  let attended = present;
  let held = total;
  for (let i = 0; i < plannedCount; i++) {
    const s = statuses.get(i) ?? 'Present';
    if (s === 'Present') {
      attended++;
      held++;
    } else if (s === 'Absent') {
      held++;
    }
  }
  return { attended, held };
}

/** attended ÷ held × 100; 0 when nothing was held. */
export function predictedPercentage(attended: number, held: number): number {
  return held === 0 ? 0 : (attended / held) * 100;
}

/**
 * How many further absences keep the attendance at or above 75 %: one less than the smallest k
 * for which attended ÷ (held + k) × 100 falls below 75 (0 when k is 0).
 */
export function lecturesCanMiss(attended: number, held: number): number {
  const below = (k: number) => (attended / (held + k)) * 100 < 75;
  // Counts below zero come only from bad data: nothing can be missed.
  if (attended < 0 || held < 0 || below(0)) return 0;
  // From here on the quotient only falls as k grows, and the answer lies within a step or two
  // of 4/3 × attended − held: start there instead of counting up from 0, then settle on the
  // exact smallest k. The steps are bounded: beyond 2^53 a count no longer changes when one is
  // added, and the estimate is as close as the numbers allow.
  let k = Math.max(1, Math.floor((attended * 4) / 3) - held - 2);
  for (let step = 0; step < 8 && k > 1 && below(k - 1); step++) k--;
  for (let step = 0; step < 8 && !below(k); step++) k++;
  return k - 1;
}

/**
 * How many lectures in a row, all attended, bring `present` of `total` up to 75 %: the least
 * n with (present + n) ÷ (total + n) ≥ 3/4, which is 3 × total − 4 × present (in whole
 * numbers, so exact however large the counts), and at least 1 when nothing was held yet
 * (0 of 0 reads as 0 %). The prediction asks it of the figures after the plan, like
 * `lecturesCanMiss`: the lectures to attend after the planned ones. Undefined when the
 * attendance reaches 75 %, and for counts below zero (bad data, about which nothing sensible
 * can be said).
 */
export function lecturesToReach(present: number, total: number): bigint | undefined {
  if (!Number.isSafeInteger(present) || !Number.isSafeInteger(total)) return undefined;
  if (present < 0 || total < 0) return undefined;
  const p = BigInt(present);
  const t = BigInt(total);
  if (t > 0n && 4n * p >= 3n * t) return undefined;
  const n = 3n * t - 4n * p;
  return n > 0n ? n : 1n;
}

/** The date of the last planned lecture, "dd MMM yyyy"; an em dash with no plan. */
export function predictionEndDate(planned: PlannedLecture[]): string {
  const last = planned[planned.length - 1];
  return last ? formatPattern(last.date, 'dd MMM yyyy') : '\u2014';
}

/** A chip's text: "07 Mar 09:00:00 (P)". */
export function chipText(lecture: PlannedLecture, status: string): string {
  const start = asText(field(lecture.record, 'start_time')) ?? '';
  return `${formatPattern(lecture.date, 'dd MMM')} ${start} (${statusCode(status)})`;
}

/**
 * The first summary record of a subject: its held and attended lectures, zeros when there is
 * none. Throws for a status other than "success".
 */
export function subjectFigures(
  result: JsonValue | undefined,
  subjectCode: string,
): { total: number; present: number } {
  if (!isSuccess(result)) throw new UnusableAnswer('status is not success');
  const record = asArray(field(result, 'data')).find(
    (r) => field(r, 'subject_code') === subjectCode,
  );
  return record === undefined
    ? { total: 0, present: 0 }
    : {
        total: lectureCount(field(record, 'total_lectures')),
        present: lectureCount(field(record, 'present')),
      };
}

/**
 * The subject's weekly lectures of a student_timetable.php answer, in the order received.
 * Throws for another status and when a successful answer's `data` is not a list of objects.
 */
export function subjectTimetable(result: JsonValue | undefined, subjectCode: string): JsonObject[] {
  if (!isSuccess(result)) throw new UnusableAnswer('status is not success');
  const data = field(result, 'data');
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new Error('data is not a list of timetable records');
  }
  return (data as JsonObject[]).filter((r) => field(r, 'subject_code') === subjectCode);
}

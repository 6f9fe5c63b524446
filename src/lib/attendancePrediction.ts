import { addDays } from 'date-fns/addDays';

import { predictionChipColors } from '@/theme';

import { AnswerFailed, type FailureKind } from './answerFailed';
import { recordList } from './attendance';
import { formatPattern } from './dates';
import { asInt, asText, field, type JsonValue } from './json';

/*
 * The attendance prediction: the subject's figures and weekly lectures read from the answers
 * of student_attendance_summary.php and student_timetable.php, the plan laid on the calendar,
 * and the figures after it.
 */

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

// ---- The two answers ------------------------------------------------------------------------

/** The subject's lectures held and attended so far, by the back-end's figures. */
export type SubjectFigures = { readonly total: number; readonly present: number };

/**
 * The figures of the first summary record of the subject (its code compared exactly), zeros
 * when there is none. A status other than "success" is its refusal; a `data` that is not a
 * list of objects is unreadable.
 */
export function subjectFigures(answer: JsonValue | undefined, subjectCode: string): SubjectFigures {
  const record = recordList(answer).find((r) => field(r, 'subject_code') === subjectCode);
  return record === undefined
    ? { total: 0, present: 0 }
    : {
        total: lectureCount(field(record, 'total_lectures')),
        present: lectureCount(field(record, 'present')),
      };
}

/** One weekly lecture of the subject: the weekday it recurs on, and its start as sent. */
export type WeeklyLecture = {
  /** The English weekday name as sent (Monday …); none when the record has no text. */
  readonly day: string | undefined;
  /** The start time as sent, shown on the chips ("" when none). */
  readonly startTime: string;
};

/**
 * The subject's weekly lectures of a student_timetable.php answer (its code compared
 * exactly), in the order received. A status other than "success" is its refusal; a `data`
 * that is not a list of objects is unreadable.
 */
export function subjectTimetable(
  answer: JsonValue | undefined,
  subjectCode: string,
): WeeklyLecture[] {
  return recordList(answer)
    .filter((r) => field(r, 'subject_code') === subjectCode)
    .map((r) => {
      const day = field(r, 'day');
      return {
        day: typeof day === 'string' ? day : undefined,
        startTime: asText(field(r, 'start_time')) ?? '',
      };
    });
}

// ---- The plan -----------------------------------------------------------------------------

/** One future lecture: the day it falls on (at the time of planning) and the weekly lecture. */
export type PlannedLecture = { readonly date: Date; readonly lecture: WeeklyLecture };

/**
 * The next `count` lectures of a weekly timetable, from today (its first lecture on) onwards,
 * several on one day in timetable order. A week repeats, so seven days in a row without a
 * lecture mean there is none at all: the list then stays short (empty).
 */
export function generateFutureLectures(
  now: Date,
  count: number,
  timetable: readonly WeeklyLecture[],
): PlannedLecture[] {
  const planned: PlannedLecture[] = [];
  let daysWithout = 0;
  for (let d = 0; planned.length < count && daysWithout < 7; d++) {
    const date = addDays(now, d);
    const name = formatPattern(date, 'EEEE');
    let matched = false;
    for (const lecture of timetable) {
      if (planned.length >= count) break;
      if (lecture.day === name) {
        planned.push({ date, lecture });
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
export function predictionEndDate(planned: readonly PlannedLecture[]): string {
  const last = planned[planned.length - 1];
  return last ? formatPattern(last.date, 'dd MMM yyyy') : '\u2014';
}

/** A chip's text: "07 Mar 09:00:00 (P)". */
export function chipText(planned: PlannedLecture, status: string): string {
  return `${formatPattern(planned.date, 'dd MMM')} ${planned.lecture.startTime} (${statusCode(status)})`;
}

/** A status in words, as a screen reader says it: "DL" is a duty leave, "ML" a medical one. */
const STATUS_NAMES: Record<string, string> = {
  Present: 'Present',
  Absent: 'Absent',
  DL: 'Duty leave',
  ML: 'Medical leave',
};

/**
 * A chip's name for a screen reader: the status in words, the lecture's day and start, and
 * what a tap does, "Present, 07 Mar 09:00:00, tap to change". A lecture sent without a start
 * is named by its day alone.
 */
export function chipLabel(planned: PlannedLecture, status: string): string {
  const when = [formatPattern(planned.date, 'dd MMM'), planned.lecture.startTime]
    .filter((part) => part !== '')
    .join(' ');
  return `${STATUS_NAMES[status] ?? STATUS_NAMES.Present}, ${when}, tap to change`;
}

/** The slider's value in words: "1 lecture", "5 lectures". */
export function plannedCountText(count: number): string {
  return `${count} ${count === 1 ? 'lecture' : 'lectures'}`;
}

/** The lines of the summary card, top to bottom, as drawn. */
export type PredictionSummary = {
  /** "Current Attendance: 75.00%", from the back-end's figures alone. */
  readonly current: string;
  /** "30 / 40 lectures attended". */
  readonly attended: string;
  /** "Predicted Attendance: 76.19%", after the plan. */
  readonly predicted: string;
  /** "Prediction until: 21 Mar 2025", or an em dash after the colon with no plan. */
  readonly until: string;
  /** "You can miss 2 lecture(s) safely before falling below 75%.", after the plan. */
  readonly canMiss: string;
  /** Below 75 % after the plan: what it takes, after the planned lectures, to get back there. */
  readonly toReach: string | undefined;
};

/** The summary card of the figures with the plan and the statuses chosen on its chips. */
export function predictionSummary(
  { total, present }: SubjectFigures,
  planned: readonly PlannedLecture[],
  statuses: ReadonlyMap<number, string>,
): PredictionSummary {
  const { attended, held } = countPlan(present, total, planned.length, statuses);
  const toReach = lecturesToReach(attended, held);
  return {
    current: `Current Attendance: ${predictedPercentage(present, total).toFixed(2)}%`,
    attended: `${present} / ${total} lectures attended`,
    predicted: `Predicted Attendance: ${predictedPercentage(attended, held).toFixed(2)}%`,
    until: `Prediction until: ${predictionEndDate(planned)}`,
    canMiss: `You can miss ${lecturesCanMiss(attended, held)} lecture(s) safely before falling below 75%.`,
    toReach:
      toReach === undefined
        ? undefined
        : `Attend ${String(toReach)} more lecture(s) in a row to reach 75%.`,
  };
}

// ---- The diagnostic log -------------------------------------------------------------------

/** The prediction's two loads, in the order they run. */
export type PredictionStep = 'attendance' | 'timetable';

const STEP_PREFIX: Record<PredictionStep, string> = {
  attendance: 'Attendance load error: ',
  timetable: 'Timetable load error: ',
};

const KIND_DETAIL: Record<FailureKind, string> = {
  offline: 'no answer came',
  timeout: 'the answer did not come in time',
  unreadable: 'the answer cannot be read',
  refused: 'the status is not success',
  sessionGone: 'the session has ended',
};

/**
 * The diagnostic log's line for a failed load: its step's prefix, then what went wrong — the
 * back-end's message when it sent one, else the text of the error the failure was made from
 * (such as the decoder's account of malformed JSON), else what its kind says. Anything else
 * thrown is told by its own text.
 */
export function predictionLogLine(step: PredictionStep, error: unknown): string {
  if (!(error instanceof AnswerFailed)) {
    return STEP_PREFIX[step] + (error instanceof Error ? error.message : String(error));
  }
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return STEP_PREFIX[step] + (error.message || cause || KIND_DETAIL[error.kind]);
}

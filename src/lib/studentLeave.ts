import {
  type AnswerFailed,
  failureShown,
  type FailureTexts,
  refusalOf,
  successful,
  unreadable,
} from './answerFailed';
import { formatPattern } from './dates';
import { asArray, asText, field, isSuccess, type JsonValue } from './json';
import { type CalendarDay, calendarDay } from './recordLines';
import { fieldText } from './text';

/*
 * The student's duty and medical leave: the answer of leave_history_api_app.php read into the
 * cards of the leave history's two tabs, their dates, and what a failed load says.
 */

/** What a failed load of the leave history says, on its tabs and in passing. */
export const LEAVE_FAILURE: FailureTexts = { text: 'Unable to load leave history' };

/**
 * The message shown in passing when the load fails: the same text as its tabs say (the
 * back-end's own message when it sent one, else "Unable to load leave history", or the text
 * for a session that has ended).
 */
export const leaveFailureNotice = (error: unknown): string =>
  failureShown(error, LEAVE_FAILURE).text;

/**
 * One card of a leave tab: its title, the lines below it (an empty line is a small gap), the
 * status and the date it was applied on (empty when there is none).
 */
export type LeaveCard = {
  readonly title: string;
  readonly lines: readonly string[];
  readonly status: string;
  readonly appliedOn: string;
};

/** The two tabs: duty leave (with bulk duty) and medical leave, in the order received. */
export type StudentLeave = {
  readonly duty: readonly LeaveCard[];
  readonly medical: readonly LeaveCard[];
};

function dayAsLocalDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function leaveDate(text: string | null | undefined, patterns: string[], none: string): string {
  if (text === undefined || text === null || text === '') return none;
  const day = calendarDay(text);
  // A date that is not ISO 8601 is shown as it came rather than hidden.
  if (day === undefined) return text;
  const date = dayAsLocalDate(day);
  // One pattern per line: date-fns patterns cannot carry a line break.
  return patterns.map((pattern) => formatPattern(date, pattern)).join('\n');
}

/** A leave card's date line: "dd MMM yyyy" (05 Mar 2024); nothing gives "N/A". */
export function _fmt(text: string | null | undefined): string {
  return leaveDate(text, ['dd MMM yyyy'], 'N/A');
}

/** The date at the right of a leave card: day and month over the year; nothing gives "". */
export function _fmtDateTime(text: string | null | undefined): string {
  return leaveDate(text, ['dd MMM', 'yyyy'], '');
}

/** "Applied for: " with the range of a record's two date fields. */
function rangeLine(record: JsonValue): string {
  return `Applied for: ${_fmt(asText(field(record, 'from_date')))} - ${_fmt(asText(field(record, 'to_date')))}`;
}

/** The "Applied for" lines of a duty record: its single day, then its range, each if present. */
function dutyDateLines(record: JsonValue): string[] {
  const lines: string[] = [];
  const date = field(record, 'date');
  if (date !== undefined && date !== null) lines.push(`Applied for: ${_fmt(asText(date))}`);
  const from = field(record, 'from_date');
  if (from !== undefined && from !== null) lines.push(rangeLine(record));
  return lines;
}

const labelled = (record: JsonValue, label: string, key: string): string =>
  `${label}: ${fieldText(record, key, 'N/A')}`;

const leaveStatus = (record: JsonValue): string => fieldText(record, 'status', 'Pending');

const appliedOn = (record: JsonValue): string => _fmtDateTime(asText(field(record, 'applied_on')));

/** A duty leave card: titled by its leave type, its dates, a gap, then category and purpose. */
function dutyLeaveCard(record: JsonValue): LeaveCard {
  return {
    title: fieldText(record, 'leave_type', 'Duty Leave'),
    lines: [
      ...dutyDateLines(record),
      '',
      labelled(record, 'Category', 'category'),
      labelled(record, 'Purpose', 'purpose'),
    ],
    status: leaveStatus(record),
    appliedOn: appliedOn(record),
  };
}

/** A medical leave card: titled by its range, then hospital, doctor and reason. */
function medicalLeaveCard(record: JsonValue): LeaveCard {
  return {
    title: rangeLine(record),
    lines: [
      labelled(record, 'Hospital', 'hospital_name'),
      labelled(record, 'Doctor', 'doctor_name'),
      labelled(record, 'Reason', 'reason'),
    ],
    status: leaveStatus(record),
    appliedOn: appliedOn(record),
  };
}

/**
 * The refusal of an answer whose status is not "success": its own message when it sent one.
 * A message that is no text is no message of the back-end's own, so the answer is taken as
 * unreadable.
 */
function leaveRefusal(answer: JsonValue | undefined): AnswerFailed {
  const refusal = refusalOf(answer);
  const message = field(answer, 'message');
  const odd = message !== undefined && message !== null && typeof message !== 'string';
  return refusal.kind === 'refused' && odd ? unreadable() : refusal;
}

/**
 * The leave history of an answer: the duty tab lists `duty` as received, then `bulk_duty` as
 * received (no sorting, duplicates kept); the medical tab lists `medical`. Each list is read
 * apart: one that is null, absent or no list is empty and leaves the others as they are. An
 * answer whose status is not "success" throws its `AnswerFailed` (see `leaveRefusal`).
 */
export function readStudentLeave(answer: JsonValue | undefined): StudentLeave {
  if (!isSuccess(answer)) throw leaveRefusal(answer);
  const ok = successful(answer);
  const list = (key: string) => asArray(field(ok, key));
  return {
    duty: [...list('duty'), ...list('bulk_duty')].map(dutyLeaveCard),
    medical: list('medical').map(medicalLeaveCard),
  };
}

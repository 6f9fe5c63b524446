import { localIsoDate } from '@/lib/dates';
import {
  asObjectList,
  asText,
  field,
  isSuccess,
  type JsonObject,
  type JsonValue,
  type ResultMap,
} from '@/lib/json';
import { type Palette, palettes, staffColors } from '@/theme';

import { fieldText, filledTextOr, rupees } from './text';

/**
 * Texts and colours of the staff record screens: rectification requests, the lectures of a
 * day, leave applications and salary slips. Values are shown as sent (their text form); a
 * value that is missing, null or not a scalar shows PLACEHOLDER instead.
 */

export const PLACEHOLDER = '-';

export { staffColors };

// ---- rectification requests ----

export const SINGLE_COLUMNS = [
  ['UID', 'roll_number'],
  ['Student Name', 'full_name'],
  ['Subject', 'subject_name'],
  ['Attendance', 'attendance_status'],
  ['Marked By', 'marked_by'],
  ['Date', 'date'],
  ['Status', 'status'],
] as const;

export const BULK_COLUMNS = [
  ['Teacher', 'teach_user'],
  ['Subject Code', 'subject_code'],
  ['Subject Name', 'subject_name'],
  ['Attendance Date', 'attendance_date'],
  ['Request Date', 'request_date'],
  ['Status', 'status'],
] as const;

type Columns = typeof SINGLE_COLUMNS | typeof BULK_COLUMNS;

export const columnLabels = (columns: Columns): string[] => columns.map(([label]) => label);

/** One table row: the record's values in the column order. */
export function tableRow(columns: Columns, record: JsonObject): string[] {
  return columns.map(([, key]) => fieldText(record, key));
}

export type SubjectOption = { label: string; value: string };

/** A drop-down entry: "Name (CODE)", valued by the code ("" when the code is null). */
export function subjectOption(entry: JsonObject): SubjectOption {
  const name = asText(field(entry, 'subject_name')) ?? '';
  const code = asText(field(entry, 'subject_code')) ?? '';
  return { label: `${name} (${code})`, value: code };
}

/** The requests of one subject, with the subjects the drop-down offers. */
export type Rectifications = {
  subjects: SubjectOption[];
  single: JsonObject[];
  bulk: JsonObject[];
};

/**
 * The requests of a teacher_rectification_status.php answer; undefined unless it is a
 * success. A list that is missing or not a list holds nothing; its elements that are not
 * objects are skipped.
 */
export function readRectifications(result: ResultMap): Rectifications | undefined {
  if (!isSuccess(result)) return undefined;
  return {
    subjects: asObjectList(field(result, 'subjects')).map(subjectOption),
    single: asObjectList(field(result, 'single')),
    bulk: asObjectList(field(result, 'bulk')),
  };
}

// ---- lectures of a day ----

/** The `date` field sent for a day: its local calendar date, yyyy-MM-dd. */
export const requestDate = (date: Date): string => localIsoDate(date);

export const firstPickableDate = (): Date => new Date(2023, 0, 1);

export type LectureCard = {
  title: string;
  time: string;
  room: string;
  section: string;
  programSemester: string;
  attendance: string;
  attendanceColor: string;
};

export function lectureCard(record: JsonObject): LectureCard {
  const text = (key: string) => fieldText(record, key);
  const status = field(record, 'attendance_status');
  return {
    title: `${text('subject_name')} (${text('subject_code')})`,
    time: `${text('start_time')} - ${text('end_time')}`,
    room: text('room_number'),
    section: text('section'),
    programSemester: `${text('program')} | ${text('semester')}`,
    attendance: text('attendance_status'),
    attendanceColor: markedColor(status),
  };
}

/** The lectures of one day as cards, in order, and the day's name for the heading. */
export type LecturesOfDay = { cards: LectureCard[]; day: string };

/**
 * The day of a teacher_attendance_not_marked.php answer; undefined unless it is a success.
 * `lectures` that is missing or not a list holds none; a `day` that is not a text shows as ''.
 */
export function readLecturesOfDay(result: ResultMap): LecturesOfDay | undefined {
  if (!isSuccess(result)) return undefined;
  return {
    cards: asObjectList(field(result, 'lectures')).map(lectureCard),
    day: asText(field(result, 'day')) ?? '',
  };
}

/** Green only for exactly "Marked"; every other value is red. */
export const markedColor = (status: JsonValue | undefined): string =>
  status === 'Marked' ? staffColors.positive : staffColors.negative;

// ---- leave applications ----

/** "Approved" green, "Rejected" red, anything else (pending and so on) orange. */
export function leaveStatusColor(status: JsonValue | undefined): string {
  if (status === 'Approved') return staffColors.positive;
  if (status === 'Rejected') return staffColors.negative;
  return staffColors.pending;
}

export type LeaveCard = {
  leaveType: string;
  period: string;
  reason: string;
  status: string;
  statusColor: string;
  submittedAt: string;
};

export function leaveCard(record: JsonObject): LeaveCard {
  const text = (key: string) => fieldText(record, key);
  return {
    leaveType: text('leave_type'),
    period: `From: ${text('from_date')}  →  To: ${text('to_date')}`,
    reason: `Reason: ${text('reason')}`,
    status: text('status'),
    statusColor: leaveStatusColor(field(record, 'status')),
    submittedAt: text('submitted_at'),
  };
}

/** What the leave history says when a failed answer carries no message of its own. */
export const LEAVE_FAILED = 'Unable to load leave records';

/** The applications of a teacher_leave_history_api.php answer, or what a failed one says. */
export type LeaveAnswer = { cards: LeaveCard[] } | { failure: string };

/**
 * A success gives its applications: a `data` that is missing or not a list holds none, and its
 * elements that are not objects are skipped. Any other answer (the client's "Unauthorized",
 * "Access denied", "Server unreachable", or the back-end's own error) gives its message, or
 * LEAVE_FAILED when the message is missing or empty.
 */
export function readLeaveHistory(result: ResultMap): LeaveAnswer {
  if (!isSuccess(result)) return { failure: filledTextOr(field(result, 'message'), LEAVE_FAILED) };
  return { cards: asObjectList(field(result, 'data')).map(leaveCard) };
}

/**
 * Whether a failure text says the session is gone, so that signing in again is the way out:
 * the client's "Unauthorized" (HTTP 401), or a text that speaks of an expired or lost session.
 */
export function saysSessionGone(text: string): boolean {
  return /^\s*unauthori[sz]ed\s*$/i.test(text) || /\bsession\s+(expired|lost)\b/i.test(text);
}

// ---- salary slips ----

/** The payment-state pill: by exact match, "Paid" green, "Partially Paid" orange, else red. */
export function paymentColors(status: JsonValue | undefined): Palette {
  if (status === 'Paid') return palettes.present;
  if (status === 'Partially Paid') return palettes.partial;
  return palettes.absent;
}

export type SalaryCard = { month: string; status: string; pill: Palette; amount: string };

export function salaryCard(record: JsonObject): SalaryCard {
  const status = field(record, 'payment_status');
  return {
    month: fieldText(record, 'month'),
    status: fieldText(record, 'payment_status'),
    pill: paymentColors(status),
    amount: rupees(field(record, 'amount')),
  };
}

export const SALARY_FAILED = 'Unable to load salary';

/** The slips of a staff_salary_app.php answer, or what a failed one says. */
export type SalaryAnswer = { slips: SalaryCard[] } | { failure: string };

/**
 * A success gives its slips (a `data` that is missing or not a list holds none; elements that
 * are not objects are skipped); any other answer gives its message, or SALARY_FAILED when the
 * message is missing or empty.
 */
export function readSalary(result: ResultMap): SalaryAnswer {
  if (!isSuccess(result)) return { failure: filledTextOr(field(result, 'message'), SALARY_FAILED) };
  return { slips: asObjectList(field(result, 'data')).map(salaryCard) };
}

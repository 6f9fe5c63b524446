import { localIsoDate } from '@/lib/dates';
import { asText, field, type JsonObject, type JsonValue } from '@/lib/json';

/**
 * Texts and colours of the staff record screens: rectification requests, the lectures of a
 * day, leave applications and salary slips. Values are shown as sent (their text form); a
 * value that is missing, null or not a scalar shows PLACEHOLDER instead.
 */

export const PLACEHOLDER = '-';

export const staffColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  tableHeading: '#D32F2F',
  background: '#F5F5F5',
} as const;

/** The text form of a record's value, or the placeholder. An empty string stays empty. */
export function cellText(record: JsonValue | undefined, key: string): string {
  return asText(field(record, key)) ?? PLACEHOLDER;
}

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
  return columns.map(([, key]) => cellText(record, key));
}

export type SubjectOption = { label: string; value: string };

/** A drop-down entry: "Name (CODE)", valued by the code ("" when the code is null). */
export function subjectOption(entry: JsonObject): SubjectOption {
  const name = asText(field(entry, 'subject_name')) ?? '';
  const code = asText(field(entry, 'subject_code')) ?? '';
  return { label: `${name} (${code})`, value: code };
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
  const text = (key: string) => cellText(record, key);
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

/** Green only for exactly "Marked"; every other value is red. */
export const markedColor = (status: JsonValue | undefined): string =>
  status === 'Marked' ? staffColors.green : staffColors.red;

// ---- leave applications ----

/** "Approved" green, "Rejected" red, anything else (pending and so on) orange. */
export function leaveStatusColor(status: JsonValue | undefined): string {
  if (status === 'Approved') return staffColors.green;
  if (status === 'Rejected') return staffColors.red;
  return staffColors.orange;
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
  const text = (key: string) => cellText(record, key);
  return {
    leaveType: text('leave_type'),
    period: `From: ${text('from_date')}  →  To: ${text('to_date')}`,
    reason: `Reason: ${text('reason')}`,
    status: text('status'),
    statusColor: leaveStatusColor(field(record, 'status')),
    submittedAt: text('submitted_at'),
  };
}

// ---- salary slips ----

export type PillColors = { background: string; text: string };

/** The payment-state pill: by exact match, "Paid" green, "Partially Paid" orange, else red. */
export function paymentColors(status: JsonValue | undefined): PillColors {
  if (status === 'Paid') return { background: '#C8E6C9', text: '#2E7D32' };
  if (status === 'Partially Paid') return { background: '#FFE0B2', text: '#EF6C00' };
  return { background: '#FFCDD2', text: '#C62828' };
}

/** "₹" followed by the amount as sent, without any number formatting. */
export const amountText = (amount: JsonValue | undefined): string =>
  `₹${asText(amount) ?? PLACEHOLDER}`;

export type SalaryCard = { month: string; status: string; pill: PillColors; amount: string };

export function salaryCard(record: JsonObject): SalaryCard {
  const status = field(record, 'payment_status');
  return {
    month: cellText(record, 'month'),
    status: cellText(record, 'payment_status'),
    pill: paymentColors(status),
    amount: amountText(field(record, 'amount')),
  };
}

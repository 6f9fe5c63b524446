import { badgePalettes, type Palette } from '@/theme';

import { asWritten, formatPattern, MONTH_ABBREVIATIONS } from './dates';
import {
  asArray,
  asObject,
  asObjectList,
  asText,
  field,
  isSuccess,
  type JsonObject,
  type JsonValue,
} from './json';
import { fieldText, filledTextOr, rupees, textOr } from './text';

/*
 * Reading and display rules of the student service screens: the fee receipts, scholarship
 * applications and their badges, the leave history and its dates, the full profile, the
 * announcements and important notifications, and which links may be opened. Everything here
 * is free of React so that it is tested as tables.
 */

/** One line of a record as a screen shows it: a label and the value's text. */
export type LabelValue = { readonly label: string; readonly value: string };

// ---------------------------------------------------------------------------------------------
// Fees

/** An answer whose status is not "success": the load failed (not an empty list). */
export class FailedAnswer extends Error {
  constructor() {
    super("The answer's status is not success");
    this.name = 'FailedAnswer';
  }
}

function successful(result: JsonValue | undefined): void {
  if (!isSuccess(result)) throw new FailedAnswer();
}

/** The receipts of a fees answer: the objects of `data` on success; throws for another status. */
export function feeReceipts(result: JsonValue | undefined): JsonObject[] {
  successful(result);
  return asObjectList(field(result, 'data'));
}

/** A receipt's lines: each value's text form as sent ("-" for none), the amount in rupees. */
export function receiptLines(receipt: JsonValue | undefined): LabelValue[] {
  const line = (label: string, key: string): LabelValue => ({
    label,
    value: fieldText(receipt, key),
  });
  return [
    line('Financial Year', 'financial_year'),
    line('Receipt No', 'receipt_no'),
    line('Receipt Date', 'receipt_date'),
    line('Fees Type', 'fees_type'),
    { label: 'Amount Paid', value: rupees(field(receipt, 'fees_amount')) },
  ];
}

// ---------------------------------------------------------------------------------------------
// Scholarship

/** The applications of a scholarship answer: every member of `data`; throws for another status. */
export function scholarshipApplications(result: JsonValue | undefined): JsonValue[] {
  successful(result);
  return asArray(field(result, 'data'));
}

/** Badge colours by exact, case-sensitive status text; the background is the colour at 15 %. */
export function scholarshipBadgeColours(status: JsonValue | undefined): Palette {
  return status === 'Approved' || status === 'Rejected' || status === 'Pending'
    ? badgePalettes[status]
    : badgePalettes.other;
}

/** The badge's text: the status as sent, an empty one too; "-" when there is none. */
export const badgeText = (status: JsonValue | undefined): string => textOr(status);

/**
 * The percentage line: the text form directly followed by "%" (50.0 stays 50.0%, an empty
 * text gives "%"); "-" when there is none.
 */
export function percentageLine(value: JsonValue | undefined): string {
  const text = asText(value);
  return text === undefined ? '-' : `${text}%`;
}

/**
 * The amount line: the rupee sign followed by the text form (an empty text gives the sign
 * alone), or by "-" when there is none.
 */
export const amountLine = (value: JsonValue | undefined): string => rupees(value);

/**
 * An application's lines below its badge. A value that is absent or empty reads "-"; the
 * percentage and the amount lines are never empty (see above).
 */
export function scholarshipLines(record: JsonValue | undefined): LabelValue[] {
  const at = (key: string) => field(record, key);
  const line = (label: string, key: string): LabelValue => ({
    label,
    value: filledTextOr(at(key)),
  });
  return [
    line('UID', 'roll_number'),
    line('Type', 'scholarship_type'),
    { label: 'Percentage', value: percentageLine(at('percentage')) },
    line('Academic Year', 'academic_year'),
    { label: 'Amount Awarded', value: amountLine(at('amount_awarded')) },
    line('Applied On', 'applied_on'),
    line('Eligibility', 'eligibility'),
    line('Remarks', 'remarks'),
  ];
}

// ---------------------------------------------------------------------------------------------
// Dates

type CalendarDay = { year: number; month: number; day: number };

/** The fields of an ISO 8601 date or date-time, as `asWritten` reads them. */
const ISO_FIELDS =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?\s?(?:Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/i;

/** Whether the year, month (1 to 12) and day name a day of the calendar (29 Feb in leap years). */
function dayExists(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Whether every field of a date or date-time is in its range: a real day, hours to 23,
 * minutes and seconds to 59, a zone offset under 24 hours. The reader would carry a field
 * beyond its range over into the next (2024-13-45 would be 14 Feb 2025).
 */
function fieldsInRange(text: string): boolean {
  const m = ISO_FIELDS.exec(text.trim());
  if (!m) return false;
  const [year, month, day, hour, minute, second, zoneHours, zoneMinutes] = m
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  return (
    dayExists(year, month, day) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59
  );
}

/**
 * The calendar day an ISO 8601 date or date-time names: as written when it has no zone, the
 * UTC day when it has one. Undefined when the text is no such date, or names a day or a time
 * that does not exist (2024-02-30, 2023-02-29, 2024-03-05 24:10).
 */
export function calendarDay(text: string): CalendarDay | undefined {
  if (!fieldsInRange(text)) return undefined;
  const date = asWritten(text);
  if (date === undefined) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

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

/**
 * A date of birth as written: an ISO 8601 calendar date, optionally with a time after a blank
 * or a capital T (hours and minutes at least, then seconds and their fraction), and a zone
 * that is a capital Z or an offset. Nothing before or after it, not even a blank.
 */
const BIRTH_DATE =
  /^[+-]?\d{4,6}-?\d{2}-?\d{2}(?:[T ]\d{2}:?\d{2}(?::?\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The date of birth as "05 Mar 2004" with a fixed month list. A text written otherwise than
 * `BIRTH_DATE` describes (a lower-case t or z, blanks around it, an hour without minutes), or
 * naming a date that does not exist (2004-02-30), is shown as sent.
 */
export function formatDate(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') return 'N/A';
  if (!BIRTH_DATE.test(text)) return text;
  const day = calendarDay(text);
  if (day === undefined) return text;
  return `${String(day.day).padStart(2, '0')} ${MONTH_ABBREVIATIONS[day.month - 1]} ${day.year}`;
}

// ---------------------------------------------------------------------------------------------
// Leave history

/** The two tabs of the leave history, and the message to show when there is nothing to list. */
export type LeaveHistory = {
  readonly duty: JsonValue[];
  readonly medical: JsonValue[];
  readonly message?: string;
};

const LEAVE_UNREADABLE = 'Unable to load leave history';
const LEAVE_NOTHING = 'No leave history found';

/** What the leave history shows when no answer came at all (no connection, no JSON object). */
export const LEAVE_HISTORY_UNAVAILABLE: LeaveHistory = {
  duty: [],
  medical: [],
  message: LEAVE_UNREADABLE,
};

/**
 * The leave history of an answer. On success, duty (with bulk duty) and medical leave, each
 * list read apart. Otherwise both tabs are empty and the answer's message is shown: a text as
 * sent (an empty one too), "No leave history found" when it is null or absent, and a generic
 * text for any other value.
 */
export function leaveHistory(result: JsonValue | undefined): LeaveHistory {
  if (isSuccess(result)) {
    return { duty: dutyRecords(result), medical: asArray(field(result, 'medical')) };
  }
  const message = field(result, 'message');
  if (message === undefined || message === null) {
    return { duty: [], medical: [], message: LEAVE_NOTHING };
  }
  return {
    duty: [],
    medical: [],
    message: typeof message === 'string' ? message : LEAVE_UNREADABLE,
  };
}

/** A leave history that could not be loaded; `notice` is the message shown for it in passing. */
export class LeaveHistoryFailed extends Error {
  constructor(readonly notice: string) {
    super(notice);
    this.name = 'LeaveHistoryFailed';
  }
}

/** The lists of a successful answer (see `leaveHistory`); throws `LeaveHistoryFailed` otherwise. */
export function readLeaveHistory(result: JsonValue | undefined): LeaveHistory {
  const history = leaveHistory(result);
  if (history.message !== undefined) throw new LeaveHistoryFailed(history.message);
  return history;
}

/**
 * What a failed leave history says in place of its tabs, and the message shown in passing:
 * the answer's own message when it sent one, else "Unable to load leave history" (a failure
 * never reads as "nothing there", nor as nothing at all: an empty message is shown in passing
 * as sent, and the page says the load failed).
 */
export function leaveFailure(error: unknown): { text: string; notice: string } {
  if (!(error instanceof LeaveHistoryFailed))
    return { text: LEAVE_UNREADABLE, notice: LEAVE_UNREADABLE };
  const text =
    error.notice === LEAVE_NOTHING || error.notice === '' ? LEAVE_UNREADABLE : error.notice;
  return { text, notice: error.notice };
}

/** The duty leave tab lists `duty` as received, then `bulk_duty` as received. */
export function dutyRecords(result: JsonValue | undefined): JsonValue[] {
  return [...asArray(field(result, 'duty')), ...asArray(field(result, 'bulk_duty'))];
}

/** "Applied for: " with the range of a record's two date fields. */
export function rangeLine(record: JsonValue | undefined): string {
  return `Applied for: ${_fmt(asText(field(record, 'from_date')))} - ${_fmt(asText(field(record, 'to_date')))}`;
}

/** The "Applied for" lines of a duty record: its single day, then its range, each if present. */
export function dutyDateLines(record: JsonValue | undefined): string[] {
  const lines: string[] = [];
  const date = field(record, 'date');
  if (date !== undefined && date !== null) lines.push(`Applied for: ${_fmt(asText(date))}`);
  const from = field(record, 'from_date');
  if (from !== undefined && from !== null) lines.push(rangeLine(record));
  return lines;
}

/**
 * One card of a leave tab: its title, the lines below it (an empty line is a small gap), the
 * status and the date it was applied on (empty when there is none).
 */
export type LeaveCard = {
  readonly title: string;
  readonly lines: string[];
  readonly status: string;
  readonly appliedOn: string;
};

const labelled = (record: JsonValue | undefined, label: string, key: string): string =>
  `${label}: ${fieldText(record, key, 'N/A')}`;

const leaveStatus = (record: JsonValue | undefined): string =>
  fieldText(record, 'status', 'Pending');

const appliedOn = (record: JsonValue | undefined): string =>
  _fmtDateTime(asText(field(record, 'applied_on')));

/** A duty leave card: titled by its leave type, its dates, a gap, then category and purpose. */
export function dutyLeaveCard(record: JsonValue | undefined): LeaveCard {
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
export function medicalLeaveCard(record: JsonValue | undefined): LeaveCard {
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

// ---------------------------------------------------------------------------------------------
// The full profile

/** The parts of a full profile answer; a part that is no object is left out. */
export type StudentProfile = {
  readonly student?: JsonObject;
  readonly family?: JsonObject;
  readonly mentor?: JsonObject;
  readonly education: JsonValue[];
};

/** The profile of a successful answer; undefined for any other status. */
export function studentProfile(result: JsonValue | undefined): StudentProfile | undefined {
  if (!isSuccess(result)) return undefined;
  return {
    student: asObject(field(result, 'student')),
    family: asObject(field(result, 'family')),
    mentor: asObject(field(result, 'mentor')),
    education: asArray(field(result, 'education')),
  };
}

/** A profile value: its text form, "N/A" for a null, absent or non-scalar field; "" stays "". */
const profileText = (record: JsonValue | undefined, key: string): string =>
  fieldText(record, key, 'N/A');

const profileLine = (label: string, record: JsonValue | undefined, key: string): LabelValue => ({
  label,
  value: profileText(record, key),
});

/** The line under the student's name: roll number and section. */
export function profileSubline(student: JsonValue | undefined): string {
  return `UID: ${profileText(student, 'roll_number')}  |  Section: ${profileText(student, 'section')}`;
}

/** The personal tab: the student's own and the family's details, in their fixed order. */
export function personalLines({ student, family }: StudentProfile): LabelValue[] {
  return [
    profileLine('Name', student, 'full_name'),
    profileLine('Father Name', family, 'father_name'),
    profileLine('Mother Name', family, 'mother_name'),
    profileLine('Blood Group', family, 'blood_group'),
    profileLine('Religion', family, 'religion'),
    profileLine('Caste', family, 'caste'),
    profileLine('Admission Year', student, 'year_of_admission'),
    profileLine('College', family, 'university'),
    profileLine('Program', student, 'program'),
    { label: 'Date of Birth', value: formatDate(asText(field(student, 'dob'))) },
    profileLine('Current Semester', student, 'semester'),
    profileLine('Address', family, 'address'),
  ];
}

/** One qualification's card. */
export function qualificationLines(record: JsonValue | undefined): LabelValue[] {
  return [
    profileLine('Qualification', record, 'qualification'),
    profileLine('Stream', record, 'stream'),
    profileLine('Institute', record, 'college_school_institute'),
    profileLine('Board', record, 'university_board'),
    profileLine('Passing Year', record, 'passing_year'),
    profileLine('Percentage', record, 'percent_marks'),
  ];
}

/** The contact tab: the student's, the father's and the mother's phone and email. */
export function contactCards({
  student,
  family,
}: StudentProfile): { title: string; lines: LabelValue[] }[] {
  const card = (title: string, record: JsonValue | undefined, phone: string, email: string) => ({
    title,
    lines: [profileLine('Phone', record, phone), profileLine('Email', record, email)],
  });
  return [
    card('Student', student, 'phone', 'email'),
    card('Father', family, 'father_contact', 'father_email'),
    card('Mother', family, 'mother_contact', 'mother_email'),
  ];
}

/** The mentor tab. */
export function mentorLines(mentor: JsonObject): LabelValue[] {
  return [
    profileLine('Name', mentor, 'full_name'),
    profileLine('Email', mentor, 'email'),
    profileLine('Phone', mentor, 'phone'),
    profileLine('Department', mentor, 'department'),
  ];
}

// ---------------------------------------------------------------------------------------------
// Announcements

/** The announcements in the back-end's order; undefined unless the answer is a success with a list. */
export function announcementList(result: JsonValue | undefined): JsonValue[] | undefined {
  const data = field(result, 'data');
  return isSuccess(result) && Array.isArray(data) ? data : undefined;
}

/** What an announcement's card shows; `link` only when there is one to offer. */
export type AnnouncementCard = {
  readonly title: string;
  readonly date: string;
  readonly time: string;
  readonly message: string;
  readonly link?: string;
  /** A file is attached (the answer gives no address to download it from). */
  readonly hasFile: boolean;
  readonly poster: string;
};

export function announcementCard(record: JsonValue | undefined): AnnouncementCard {
  const text = (key: string) => fieldText(record, key, '');
  const link = field(record, 'upload_link');
  return {
    title: text('title'),
    date: text('date'),
    time: text('time'),
    message: text('message'),
    link: isPresent(link) ? asText(link) : undefined,
    hasFile: isPresent(field(record, 'file_path')),
    poster: posterLine(record),
  };
}

/** An attachment counts as present when it is a scalar whose text form is not empty. */
export function isPresent(value: JsonValue | undefined): boolean {
  const text = asText(value);
  return text !== undefined && text !== '';
}

/**
 * "Uploaded by: name (department)", each by its text form, so an empty text stays empty
 * ("Uploaded by: A ()"). A name that is null, absent or no scalar reads "Unknown"; such a
 * department is left out with its brackets.
 */
export function posterLine(record: JsonValue | undefined): string {
  const name = asText(field(record, 'teacher_name'));
  const department = asText(field(record, 'department'));
  const who = name ?? 'Unknown';
  return department === undefined ? `Uploaded by: ${who}` : `Uploaded by: ${who} (${department})`;
}

// ---------------------------------------------------------------------------------------------
// Important notifications

/** The notifications of an answer: every member of `data`; throws for another status. */
export function importantNotifications(result: JsonValue | undefined): JsonValue[] {
  successful(result);
  return asArray(field(result, 'data'));
}

/** What a notification's card shows; the remark and the link only when they are scalars. */
export type NotificationCard = {
  readonly heading: string;
  readonly message: string;
  readonly highlight?: string;
  readonly link?: string;
};

/** A notification's card, numbered from 1 in the order received: "2. Fee:". */
export function notificationCard(record: JsonValue | undefined, number: number): NotificationCard {
  return {
    heading: `${number}. ${textOr(field(record, 'title'), 'Untitled')}:`,
    message: textOr(field(record, 'message'), ''),
    highlight: asText(field(record, 'highlight')),
    link: asText(field(record, 'link')),
  };
}

// ---------------------------------------------------------------------------------------------
// Links

/*
 * Addresses as RFC 3986 writes them: only its characters, and "%" only before two hexadecimal
 * digits. A web address needs a host (a name, an IPv4 address or a bracketed IP literal) and
 * may carry no user information.
 */
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_OR_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const PCHAR = `(?:[${UNRESERVED_OR_SUB}:@]|${PCT})`;
const HOST = `(?:\\[[0-9A-Fa-f:.]+\\]|(?:[${UNRESERVED_OR_SUB}]|${PCT})+)`;
const QUERY_OR_FRAGMENT = `(?:${PCHAR}|[/?])*`;
const WEB_LINK = new RegExp(
  `^https?://${HOST}(?::\\d*)?(?:/${PCHAR}*)*(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
  'i',
);
// A mail link names one mailbox, local part and domain, each without a further "@".
const MAILBOX_PART = `(?:[${UNRESERVED_OR_SUB}]|${PCT})+`;
const MAIL_LINK = new RegExp(
  `^mailto:${MAILBOX_PART}@${MAILBOX_PART}(?:\\?${QUERY_OR_FRAGMENT})?$`,
  'i',
);
const PHONE_LINK = /^tel:\+?[\d\-.()]+$/i;
/*
 * Any other address: a scheme, then either "//" and an authority (a host, possibly empty, and
 * a port, but never a user) with a path, or a path alone; then a query and a fragment.
 */
const OTHER_LINK = new RegExp(
  `^[A-Za-z][A-Za-z0-9+.-]*:(?://${HOST}?(?::\\d*)?(?:/${PCHAR}*)*|/?(?:${PCHAR}+(?:/${PCHAR}*)*)?)` +
    `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
);

/** Where a link is opened: in the browser build, or on a phone (Android, iOS). */
export type LinkHost = 'web' | 'phone';

/** The schemes the four rules above stand for, on every host. */
const KNOWN_RULES = new Map<string, RegExp>([
  ['http', WEB_LINK],
  ['https', WEB_LINK],
  ['mailto', MAIL_LINK],
  ['tel', PHONE_LINK],
]);

/**
 * Schemes never handed to the system: scripts and inline documents, the device's own files
 * and content, Android intents (which name an application and what to start in it) and blobs.
 */
const NEVER_OPENED = new Set(['javascript', 'data', 'file', 'content', 'intent', 'blob']);

/**
 * The address to hand to the system's link opener, or undefined when the link must not be
 * opened. The text is taken as sent: one that is no valid address (blanks around or inside it
 * included) opens nothing, nor does one that names a user before its host.
 *
 * Web addresses (http, https with a host), mail and phone links qualify everywhere. In the
 * browser build that is all: its opener would run javascript:, data: and similar addresses
 * inside the app's own page, and hand any other scheme to whatever the browser makes of it.
 * On a phone any other scheme the system can open qualifies too (sms:, geo:, an app's own),
 * the system being asked first, except those in `NEVER_OPENED`.
 */
export function openableLink(text: string | undefined, host: LinkHost): string | undefined {
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  const scheme = colon < 0 ? '' : text.slice(0, colon).toLowerCase();
  const known = KNOWN_RULES.get(scheme);
  if (known !== undefined) return known.test(text) ? text : undefined;
  if (host === 'web' || NEVER_OPENED.has(scheme)) return undefined;
  return OTHER_LINK.test(text) ? text : undefined;
}

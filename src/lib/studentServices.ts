import { badgePalettes, type Palette } from '@/theme';

import { asWritten, formatPattern } from './dates';
import { asText, field, type JsonValue } from './json';
import { filledTextOr } from './text';

/*
 * Display rules of the student service screens: scholarship badges and lines, leave dates,
 * the profile's date of birth, the announcement poster line and which links may be opened.
 * Everything here is free of React so that it is tested as tables.
 */

// ---------------------------------------------------------------------------------------------
// Scholarship

/** Badge colours by exact, case-sensitive status text; the background is the colour at 15 %. */
export function scholarshipBadgeColours(status: JsonValue | undefined): Palette {
  return status === 'Approved' || status === 'Rejected' || status === 'Pending'
    ? badgePalettes[status]
    : badgePalettes.other;
}

/** The percentage line: the text form directly followed by "%" (50.0 stays 50.0%). */
export function percentageLine(value: JsonValue | undefined): string {
  const text = filledTextOr(value);
  return text === '-' ? text : `${text}%`;
}

/** The amount line: the rupee sign followed by the text form, or by "-" when there is none. */
export function amountLine(value: JsonValue | undefined): string {
  return `\u20B9${filledTextOr(value)}`;
}

// ---------------------------------------------------------------------------------------------
// Dates

type CalendarDay = { year: number; month: number; day: number };

/**
 * The calendar day an ISO 8601 date or date-time names: as written when it has no zone, the
 * UTC day when it has one. Undefined when the text is no such date.
 */
export function calendarDay(text: string): CalendarDay | undefined {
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

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The date of birth as "05 Mar 2004" with a fixed month list; a text that is no date stays. */
export function formatDate(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') return 'N/A';
  const day = calendarDay(text);
  if (day === undefined) return text;
  return `${String(day.day).padStart(2, '0')} ${MONTHS[day.month - 1]} ${day.year}`;
}

// ---------------------------------------------------------------------------------------------
// Leave history

/** The duty leave tab lists `duty` as received, then `bulk_duty` as received. */
export function dutyRecords(result: JsonValue | undefined): JsonValue[] {
  return [...listOf(field(result, 'duty')), ...listOf(field(result, 'bulk_duty'))];
}

/** A list member of the answer; null, absent or not an array counts as empty. */
export function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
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

// ---------------------------------------------------------------------------------------------
// Announcements

/** An attachment counts as present when it is a scalar whose text form is not empty. */
export function isPresent(value: JsonValue | undefined): boolean {
  const text = asText(value);
  return text !== undefined && text !== '';
}

/** "Uploaded by: name (department)"; a missing name reads "Unknown", a missing department is left out. */
export function posterLine(record: JsonValue | undefined): string {
  const name = asText(field(record, 'teacher_name'));
  const department = asText(field(record, 'department'));
  const who = name === undefined || name === '' ? 'Unknown' : name;
  return department === undefined || department === ''
    ? `Uploaded by: ${who}`
    : `Uploaded by: ${who} (${department})`;
}

// ---------------------------------------------------------------------------------------------
// Links

const WEB_LINK = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;
const MAIL_LINK = /^mailto:[^\s@]+@[^\s@]+$/i;
const PHONE_LINK = /^tel:\+?[\d\-. ()]+$/i;

/**
 * The address to hand to the system's link opener, or undefined when the link must not be
 * opened. Web addresses (http, https with a host), mail and phone links qualify: in the
 * browser build the opener would run javascript:, data: and similar addresses inside the
 * app's own page, and custom schemes would hand the student to an unknown application.
 */
export function openableLink(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const address = text.trim();
  // Control characters never belong in an address (RFC 3986).
  if (/[\u0000-\u001F\u007F]/.test(address)) return undefined;
  return [WEB_LINK, MAIL_LINK, PHONE_LINK].some((rule) => rule.test(address)) ? address : undefined;
}

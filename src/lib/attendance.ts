import { type Palette, palettes } from '@/theme';

import { successful, unreadable } from './answerFailed';
import { asWritten, formatPattern, formatTime } from './dates';
import { asNumber, asText, field, isJsonObject, type JsonObject, type JsonValue } from './json';
import { textOr } from './text';

/*
 * The attendance list and its detail sheet: the records they draw, read from the answers of
 * student_attendance_summary.php and student_attendance_detail.php.
 */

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

/** The elements of a successful answer's `data`; unreadable unless it is a list of objects. */
export function recordList(answer: JsonValue | undefined): JsonObject[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw unreadable();
  return data;
}

/**
 * The summary records in the order the home's strip shows them (subject-code order). Throws
 * the refusal of a status other than "success"; a successful answer whose `data` is not a
 * list of objects gives an empty list, as the strip has always read it.
 */
export function summaryRecords(result: JsonValue | undefined): JsonObject[] {
  const data = field(successful(result), 'data');
  if (!Array.isArray(data) || !data.every(isJsonObject)) return [];
  return sortBySubjectCode(data);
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

/** One subject's card on the attendance list. */
export type SubjectAttendance = {
  /** The subject code as sent: the card's title, and the subject its sheet opens for. */
  readonly code: string;
  /** The subject's name as sent ("-" when the record has none). */
  readonly name: string;
  /** The percentage as sent with "%" after it ("N/A" when the record has none). */
  readonly percentage: string;
  /** The colours of the percentage by the 75 % line; none when it is not a number. */
  readonly percentagePalette: Palette | undefined;
};

/**
 * The subjects of a student_attendance_summary.php answer, in subject-code order. A status
 * other than "success" is its refusal; a `data` that is not a list of objects is unreadable
 * (a failed load, never a student without subjects).
 */
export function readAttendanceSummary(answer: JsonValue | undefined): SubjectAttendance[] {
  return sortBySubjectCode(recordList(answer)).map((record) => {
    const percentage = field(record, 'percentage');
    return {
      code: textOr(field(record, 'subject_code'), ''),
      name: textOr(field(record, 'subject_name')),
      percentage: percentageText(percentage),
      percentagePalette: thresholdPalette(percentage),
    };
  });
}

// ---- The detail sheet ---------------------------------------------------------------------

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

/** One lecture's card on the detail sheet, its texts as drawn. */
export type LectureAttendance = {
  /** "S.No 3": its place in the list, counted from 1. */
  readonly serial: string;
  /** The lecture's date, "05 Mar 2024" ("" when none). */
  readonly date: string;
  /** "02:05 PM - 02:55 PM" (just " - " without either time). */
  readonly time: string;
  /** The status as sent ("" when none), and its pill's colours. */
  readonly status: string;
  readonly statusPalette: Palette;
  /** "Section: A". */
  readonly section: string;
  /** "Marked by: Dr. Rao". */
  readonly markedBy: string;
  /** "on 05 Mar 2024 at 15:10". */
  readonly markedOn: string;
};

function lectureAttendance(record: JsonObject, index: number): LectureAttendance {
  // A null or empty date or time shows as an empty text.
  const date = (key: string) => formatDate(textOr(field(record, key), ''));
  const time = (key: string) => formatTime(textOr(field(record, key), ''));
  const status = field(record, 'attendance_status');
  return {
    serial: `S.No ${index + 1}`,
    date: date('date'),
    time: `${time('start_time')} - ${time('end_time')}`,
    status: textOr(status, ''),
    statusPalette: statusColours(status),
    section: `Section: ${textOr(field(record, 'section'))}`,
    markedBy: `Marked by: ${textOr(field(record, 'marked_by'))}`,
    markedOn: `on ${date('marked_on')} at ${textOr(field(record, 'time'))}`,
  };
}

/**
 * The lectures of a student_attendance_detail.php answer, in the order received. A status
 * other than "success" is its refusal; a `data` that is not a list of objects is unreadable.
 */
export function readLectures(answer: JsonValue | undefined): LectureAttendance[] {
  return recordList(answer).map(lectureAttendance);
}

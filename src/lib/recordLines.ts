import { asWritten } from './dates';

/*
 * What the record screens of the student portal share: the line of a card as a label and its
 * value, and the calendar day that a date field of a record names.
 */

/** One line of a record as a screen shows it: a label and the value's text. */
export type LabelValue = { readonly label: string; readonly value: string };

/** A day of the calendar; month 1 to 12. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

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

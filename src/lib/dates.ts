import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Dates and times as the back-ends send them and as the screens show them, with en_US
 * patterns. Parsing is strict: a text that does not fit gives undefined, never a throw.
 */

/** Writes a date with a date-fns pattern ("dd MMM yyyy", "EEEE", "hh:mm a") in en_US. */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time ("2024-03-15", "2024-03-15 09:30:00",
 * "2024-03-15T09:30:00Z"). Without a zone it is local time; with one, that instant.
 * Out-of-range fields carry over as a calendar does (2024-02-30 is 1 March).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    utc.setUTCHours(Number(h), Number(mi) - offset, Number(s), ms);
    date = utc;
  }
  return isValid(date) ? date : undefined;
}

/**
 * An ISO 8601 date or date-time as written, for showing its day and time: without a zone it is
 * local time; with one, the fields are those of the UTC clock, so that "2024-03-05T23:30:00Z"
 * is 05 Mar whatever the device's zone. Undefined when the text is no such date.
 */
export function asWritten(text: string): Date | undefined {
  const date = parseIsoDateTime(text);
  if (date === undefined || ISO.exec(text.trim())?.[8] === undefined) return date;
  const shown = new Date(0);
  shown.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  shown.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds());
  shown.setMilliseconds(date.getUTCMilliseconds());
  return shown;
}

/** Reads a 24-hour "HH:mm:ss" time (seconds optional) as a time today; else undefined. */
export function parseHms(text: string): Date | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? '0')];
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date();
  date.setHours(h, mi, s, 0);
  return date;
}

/**
 * A 24-hour "HH:mm:ss" time written "hh:mm a" (14:05:00 gives "02:05 PM"). A text that is
 * not such a time is shown as sent; nothing gives "".
 */
export function formatTime(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '') return '';
  const time = parseHms(text);
  return time ? formatPattern(time, 'hh:mm a') : text;
}

/** The local weekday name of a date in en_US ("Monday"). */
export const weekdayName = (date: Date): string => formatPattern(date, 'EEEE');

/** A local date as yyyy-MM-dd (never the UTC date). */
export const localIsoDate = (date: Date): string => formatPattern(date, 'yyyy-MM-dd');

/** The months as written in the answers' dates ("15 Mar 2020"), January first. */
export const MONTH_ABBREVIATIONS = [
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

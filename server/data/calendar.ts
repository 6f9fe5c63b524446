// Calendar helpers on local dates. A `Day` is a local calendar date held as a
// Date at local noon, so adding days never trips over daylight-saving changes.

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];
/** The teaching week, in timetable order. */
export const TEACHING_DAYS: readonly Weekday[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
export const MONTHS = [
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
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type Day = Date;

export function dayOf(moment: Date): Day {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 12);
}

export function addDays(day: Day, days: number): Day {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 12);
}

export function addMonths(day: Day, months: number): Day {
  return new Date(day.getFullYear(), day.getMonth() + months, 1, 12);
}

export function weekday(day: Day): Weekday {
  return WEEKDAYS[day.getDay()];
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** 2025-03-05 */
export function isoDate(day: Day): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** 05-03-2025 */
export function dmyDate(day: Day): string {
  return `${pad2(day.getDate())}-${pad2(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** 05 Mar 2025 */
export function longDate(day: Day): string {
  return `${pad2(day.getDate())} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** March 2025 */
export function monthTitle(day: Day): string {
  return `${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/** 2025-03-05 09:30:00, from a day and minutes after midnight (plus seconds). */
export function isoDateTime(day: Day, minutes: number, seconds = 0): string {
  return `${isoDate(day)} ${clock24(minutes, seconds)}`;
}

/** 09:30:00 */
export function clock24(minutes: number, seconds = 0): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:${pad2(seconds)}`;
}

/** 09:30 AM */
export function clock12(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h12)}:${pad2(minutes % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Reads a strict YYYY-MM-DD text as a local day; anything else (or a date that does not exist) gives null. */
export function parseIsoDate(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date, 12);
  if (day.getFullYear() !== year || day.getMonth() !== month - 1 || day.getDate() !== date)
    return null;
  return day;
}

/** Whole days from `a` to `b` (positive when b is later). */
export function daysBetween(a: Day, b: Day): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** The academic year a day falls in, as 2024-25 (the year turns in July). */
export function academicYear(day: Day): string {
  const start = day.getMonth() >= 6 ? day.getFullYear() : day.getFullYear() - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

import { successful, unreadable } from './answerFailed';
import { asObjectList, field, isJsonObject, type JsonObject, type JsonValue } from './json';
import { textOr } from './text';

/**
 * The classes by weekday name of a teacher_timetable.php answer. An answer that is no success
 * throws its refusal; a success whose `data` is no object is unreadable.
 */
export function timetableData(answer: JsonValue | undefined): JsonObject {
  const data = field(successful(answer), 'data');
  if (!isJsonObject(data)) throw unreadable();
  return data;
}

/** The class records listed under one weekday name; none when the day is absent or no list. */
export const classesOf = (data: JsonObject, day: string): JsonObject[] =>
  asObjectList(field(data, day));

/** The days the weekly timetable shows, in order; there is no Sunday card. */
export const TIMETABLE_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Columns of a day's classes table: heading and the class record key. */
export const CLASS_COLUMNS = [
  { title: 'Subject', key: 'subject' },
  { title: 'Timing', key: 'timing' },
  { title: 'Section', key: 'section' },
  { title: 'Type', key: 'type' },
  { title: 'Block', key: 'block' },
  { title: 'Room', key: 'room' },
  { title: 'Sem', key: 'semester' },
] as const;

/** One row of a day's classes table: each column's value as text, "-" for none. */
const classRow = (record: JsonObject): string[] =>
  CLASS_COLUMNS.map((column) => textOr(field(record, column.key)));

/** The count at the right of a day card's header. */
const classCountText = (count: number): string => (count === 0 ? 'No Classes' : `${count} classes`);

/** One day's card: its name, the count beside it, and its classes table's rows. */
export type TimetableDay = {
  readonly day: string;
  /** "3 classes" (also for one), or "No Classes". */
  readonly count: string;
  /** One row per class, in teaching order: the texts of `CLASS_COLUMNS`. */
  readonly rows: readonly (readonly string[])[];
};

/** The week: one card per day of `TIMETABLE_DAYS`, and the day open first ('' for none). */
export type Week = { readonly days: readonly TimetableDay[]; readonly defaultDay: string };

/**
 * The week of a teacher_timetable.php answer. A day absent from `data`, or not a list, has no
 * classes; classes listed under "Sunday" are not shown. A `default_day` that is not a text
 * opens no day. Fails as `timetableData` does.
 */
export function readWeek(answer: JsonValue | undefined): Week {
  const data = timetableData(answer);
  const defaultDay = field(answer, 'default_day');
  return {
    days: TIMETABLE_DAYS.map((day) => {
      const rows = classesOf(data, day).map(classRow);
      return { day, count: classCountText(rows.length), rows };
    }),
    defaultDay: typeof defaultDay === 'string' ? defaultDay : '',
  };
}

/** The open day after a tap on `day`'s card: a tap on the open card closes it. */
export const openDayAfterTap = (openDay: string, day: string): string =>
  openDay === day ? '' : day;

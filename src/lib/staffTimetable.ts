import { weekdayName } from './dates';
import {
  asObjectList,
  field,
  isJsonObject,
  isSuccess,
  type JsonObject,
  type JsonValue,
  type ResultMap,
} from './json';
import { textOr } from './text';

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
export const classRow = (record: JsonObject): string[] =>
  CLASS_COLUMNS.map((column) => textOr(field(record, column.key)));

/** The week of a teacher_timetable.php answer: the classes by weekday name, the day open first. */
export type Week = { timetable: JsonObject; defaultDay: string };

/**
 * The week of an answer; undefined unless it is a success whose `data` is an object. A
 * `default_day` that is not a text opens no day.
 */
export function readWeek(result: ResultMap): Week | undefined {
  const data = field(result, 'data');
  if (!isSuccess(result) || !isJsonObject(data)) return undefined;
  const defaultDay = field(result, 'default_day');
  return { timetable: data, defaultDay: typeof defaultDay === 'string' ? defaultDay : '' };
}

/** The classes listed under one weekday name; none when the day is absent or not a list. */
export const classesOf = (data: JsonValue | undefined, day: string): JsonObject[] =>
  asObjectList(field(data, day));

/** The classes of the local weekday of `date`, by its English name. */
export const classesOn = (data: JsonValue | undefined, date: Date): JsonObject[] =>
  classesOf(data, weekdayName(date));

/** The count at the right of a day card's header. */
export const classCountText = (count: number): string =>
  count === 0 ? 'No Classes' : `${count} classes`;

/** The open day after a tap on `day`'s card: a tap on the open card closes it. */
export const openDayAfterTap = (openDay: string, day: string): string =>
  openDay === day ? '' : day;

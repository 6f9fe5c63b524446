import { colors } from '@/theme';

import { weekdayName } from './dates';
import { field, type JsonValue } from './json';
import { attendanceRecords } from './staffAttendance';
import { classesOf, timetableData } from './staffTimetable';
import { textOr } from './text';

/** The attendance strip shows the first days of the log. */
export const RECENT_DAYS = 5;

/**
 * The colour of a status as the home shows it ("-" for none): "Alternate Off", and any
 * status not named here, are red (the attendance log has its own rule).
 */
export function homeStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.pending;
  if (status === 'CL' || status === 'Holiday' || status === 'Sunday') return colors.dayOff;
  return colors.absent;
}

/** One card of the attendance strip, each text as shown ("-" for none). */
export type RecentDay = {
  readonly date: string;
  readonly day: string;
  readonly status: string;
};

/**
 * The first `RECENT_DAYS` days of a teacher_attendance_log.php answer, in the log's order.
 * An answer that is no success throws its refusal; one without a `data` list is unreadable.
 */
export function readRecentAttendance(answer: JsonValue | undefined): RecentDay[] {
  return attendanceRecords(answer)
    .slice(0, RECENT_DAYS)
    .map((record) => ({
      date: textOr(field(record, 'date')),
      day: textOr(field(record, 'day')),
      status: textOr(field(record, 'status')),
    }));
}

/** One card of today's classes, each text as shown ("-" for none). */
export type TodayClass = {
  readonly subject: string;
  readonly timing: string;
  /** "Room: " and the room. */
  readonly room: string;
};

/**
 * The classes of a teacher_timetable.php answer listed under the local weekday of `now`, by
 * its English name, in teaching order; none when that day is absent, null or no list. An
 * answer that is no success throws its refusal; one whose `data` is no object is unreadable.
 */
export function readTodaysClasses(answer: JsonValue | undefined, now: Date): TodayClass[] {
  return classesOf(timetableData(answer), weekdayName(now)).map((record) => ({
    subject: textOr(field(record, 'subject')),
    timing: textOr(field(record, 'timing')),
    room: `Room: ${textOr(field(record, 'room'))}`,
  }));
}

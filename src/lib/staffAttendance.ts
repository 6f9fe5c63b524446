import { colors } from '@/theme';

import { successful, unreadable } from './answerFailed';
import { asObjectList, asText, field, type JsonObject, type JsonValue } from './json';
import { textOr } from './text';

/**
 * The days of a teacher_attendance_log.php answer, objects only, in the log's order. An
 * answer that is no success throws its refusal; a success without a `data` list is
 * unreadable.
 */
export function attendanceRecords(answer: JsonValue | undefined): JsonObject[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  return asObjectList(data);
}

const LOG_DAYS_OFF = new Set(['CL', 'Holiday', 'Sunday', 'Alternate Off']);

/**
 * The colour of a status as the attendance log shows it ("-" for none): "Alternate Off" is
 * blue here, and a status the log does not know is grey (the home colours both red).
 */
export function logStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.pending;
  if (LOG_DAYS_OFF.has(status)) return colors.dayOff;
  return colors.grey;
}

/** One row of the attendance log, each value as shown ("-" for none). */
export interface LoggedDay {
  readonly date: string;
  readonly day: string;
  readonly timeIn: string;
  readonly timeOut: string;
  readonly status: string;
}

/**
 * A day of the log that reads its texts from its record when they are asked for: a row reads
 * them as it is drawn, so that a long log costs no more than the rows in view.
 */
class RecordedDay implements LoggedDay {
  constructor(private readonly record: JsonObject) {}

  get date(): string {
    return textOr(field(this.record, 'date'));
  }

  get day(): string {
    return textOr(field(this.record, 'day'));
  }

  get timeIn(): string {
    return textOr(field(this.record, 'time_in'));
  }

  get timeOut(): string {
    return textOr(field(this.record, 'time_out'));
  }

  get status(): string {
    return textOr(field(this.record, 'status'));
  }
}

/** The attendance log: every day, in order, and the time of the log's last update. */
export type AttendanceLog = { readonly days: readonly LoggedDay[]; readonly lastUpdated: string };

/**
 * The log of a teacher_attendance_log.php answer: every day of `data` and `last_updated`,
 * "--" when it is null, absent or no scalar. Fails as `attendanceRecords` does.
 */
export function readAttendanceLog(answer: JsonValue | undefined): AttendanceLog {
  return {
    days: attendanceRecords(answer).map((record) => new RecordedDay(record)),
    lastUpdated: asText(field(answer, 'last_updated')) ?? '--',
  };
}

import { colors } from '@/theme';

import {
  asObjectList,
  asText,
  field,
  isSuccess,
  type JsonObject,
  type JsonValue,
  type ResultMap,
} from './json';

/**
 * Status colours of the staff attendance days. The home and the attendance log colour the
 * same statuses differently: "Alternate Off" is red on the home and blue in the log, and an
 * unknown status is red on the home and grey in the log.
 */
export function homeStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.pending;
  if (status === 'CL' || status === 'Holiday' || status === 'Sunday') return colors.dayOff;
  return colors.absent;
}

const LOG_DAYS_OFF = new Set(['CL', 'Holiday', 'Sunday', 'Alternate Off']);

export function logStatusColor(status: string): string {
  if (status === 'Present') return colors.present;
  if (status.includes('Odd')) return colors.pending;
  if (LOG_DAYS_OFF.has(status)) return colors.dayOff;
  return colors.grey;
}

/** The status text a colour is chosen by: the text form, empty when there is none. */
export const statusText = (value: JsonValue | undefined): string => asText(value) ?? '';

/** The attendance log: every record as sent, in order, and the time of its last update. */
export type AttendanceLog = { records: JsonObject[]; lastUpdated: string };

/**
 * The log of a teacher_attendance_log.php answer; undefined unless it is a success with a
 * `data` list. The records are kept as they came (objects only): each row reads its own texts
 * when it is drawn, so a long log costs no more than the rows in view.
 */
export function readAttendanceLog(result: ResultMap): AttendanceLog | undefined {
  const data = field(result, 'data');
  if (!isSuccess(result) || !Array.isArray(data)) return undefined;
  return {
    records: asObjectList(data),
    lastUpdated: asText(field(result, 'last_updated')) ?? '--',
  };
}

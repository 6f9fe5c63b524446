import { staffColors } from '@/theme';

import { successful } from './answerFailed';
import { localIsoDate } from './dates';
import {
  asObjectList,
  asText,
  field,
  type JsonObject,
  type JsonValue,
  type ResultMap,
} from './json';
import { fieldText } from './text';

/*
 * The staff member's lectures of one day and whether the attendance of each is marked. Values
 * are shown as sent (their text form); a value that is missing, null or not a scalar shows
 * "-".
 */

/** The `date` field sent for a day: its local calendar date, yyyy-MM-dd. */
export const requestDate = (date: Date): string => localIsoDate(date);

/** The first day the picker offers. */
export const firstPickableDate = (): Date => new Date(2023, 0, 1);

export type LectureCard = {
  title: string;
  time: string;
  room: string;
  section: string;
  programSemester: string;
  attendance: string;
  attendanceColor: string;
};

/** Green only for exactly "Marked"; every other value is red. */
export const markedColor = (status: JsonValue | undefined): string =>
  status === 'Marked' ? staffColors.positive : staffColors.negative;

function lectureCard(record: JsonObject): LectureCard {
  const text = (key: string) => fieldText(record, key);
  return {
    title: `${text('subject_name')} (${text('subject_code')})`,
    time: `${text('start_time')} - ${text('end_time')}`,
    room: text('room_number'),
    section: text('section'),
    programSemester: `${text('program')} | ${text('semester')}`,
    attendance: text('attendance_status'),
    attendanceColor: markedColor(field(record, 'attendance_status')),
  };
}

/** The lectures of one day as cards, in order, and the day's name for the heading. */
export type LecturesOfDay = { cards: LectureCard[]; day: string };

/**
 * The day of a teacher_attendance_not_marked.php answer; throws its failure unless it is a
 * success. `lectures` that is missing or not a list holds none (its elements that are not
 * objects are skipped); a `day` that is missing or not a scalar shows as ''.
 */
export function readLecturesOfDay(answer: ResultMap): LecturesOfDay {
  const success = successful(answer);
  return {
    cards: asObjectList(field(success, 'lectures')).map(lectureCard),
    day: asText(field(success, 'day')) ?? '',
  };
}

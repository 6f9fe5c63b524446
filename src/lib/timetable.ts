import { successful, unreadable } from './answerFailed';
import { type CalendarExport, collegeToday, timetableCalendar } from './calendar';
import { formatTime } from './dates';
import { field, isJsonObject, type JsonObject, type JsonValue } from './json';
import { fieldText } from './text';

/** One lecture's card of the weekly timetable, its texts as the card shows them. */
export type LectureCard = {
  /** The start and end, written "hh:mm a". */
  start: string;
  end: string;
  subjectName: string;
  subjectCode: string;
  /** "Room: … | Section: …". */
  place: string;
  /** "Faculty: …". */
  faculty: string;
};

/** One day's chip and its lectures, in the order received. */
export type TimetableDay = { day: string; lectures: LectureCard[] };

/**
 * The week: the days in the order of their first appearance in the answer. `sent` holds the
 * same lectures as they were sent, by day, for the calendar export.
 */
export type Timetable = {
  days: TimetableDay[];
  sent: ReadonlyMap<string, JsonObject[]>;
};

function lectureCard(record: JsonObject): LectureCard {
  const text = (key: string) => fieldText(record, key);
  return {
    start: formatTime(fieldText(record, 'start_time', '')),
    end: formatTime(fieldText(record, 'end_time', '')),
    subjectName: text('subject_name'),
    subjectCode: text('subject_code'),
    place: `Room: ${text('room_number')} | Section: ${text('section')}`,
    faculty: `Faculty: ${text('teacher_name')}`,
  };
}

/**
 * The lectures grouped by their `day` text: the days in the order of their first appearance,
 * each day's lectures in the order received. Throws an unreadable answer when `data` is not a
 * list of objects or a lecture's `day` is not a text (a number or true names no day).
 */
function groupByDay(data: JsonValue | undefined): Map<string, JsonObject[]> {
  if (!Array.isArray(data)) throw unreadable();
  const days = new Map<string, JsonObject[]>();
  for (const record of data) {
    if (!isJsonObject(record)) throw unreadable();
    const day = field(record, 'day');
    if (typeof day !== 'string') throw unreadable();
    const lectures = days.get(day);
    if (lectures) lectures.push({ ...record });
    else days.set(day, [{ ...record }]);
  }
  return days;
}

/**
 * The week of a student_timetable.php answer, by day (see `groupByDay`). Throws the refusal
 * of a status other than "success".
 */
export function readTimetable(answer: JsonValue | undefined): Timetable {
  const sent = groupByDay(field(successful(answer), 'data'));
  const days = [...sent].map(([day, lectures]) => ({ day, lectures: lectures.map(lectureCard) }));
  return { days, sent };
}

/**
 * The whole week as a calendar: weekly events from the next occurrence of each day, today at
 * the college counting, as of `now`.
 */
export function timetableExport(timetable: Timetable, now: Date): CalendarExport {
  return timetableCalendar(new Map(timetable.sent), collegeToday(now), now);
}

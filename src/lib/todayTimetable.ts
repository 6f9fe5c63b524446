import { successful, unreadable } from './answerFailed';
import { formatTime, weekdayName } from './dates';
import { asObjectList, field, type JsonObject, type JsonValue } from './json';
import { fieldText } from './text';

/** One lecture of today's strip, its texts as the card shows them. */
export type TodayLecture = {
  /** The start and end, written "hh:mm a". */
  start: string;
  end: string;
  subjectName: string;
  subjectCode: string;
  /** "Room: " and the room as sent. */
  room: string;
  teacher: string;
};

function todayLecture(record: JsonObject): TodayLecture {
  const text = (key: string) => fieldText(record, key, '');
  return {
    start: formatTime(text('start_time')),
    end: formatTime(text('end_time')),
    subjectName: text('subject_name'),
    subjectCode: text('subject_code'),
    room: `Room: ${text('room_number')}`,
    teacher: text('teacher_name'),
  };
}

/**
 * The lectures of a student_timetable.php answer whose `day` is the device's local weekday
 * name, exactly as written ("Wednesday", not "wednesday" or "Wed"), in answer order. Throws
 * the refusal of a status other than "success", and an unreadable answer when `data` is not a
 * list.
 */
export function readToday(answer: JsonValue | undefined, now: Date): TodayLecture[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  const today = weekdayName(now);
  return asObjectList(data)
    .filter((record) => field(record, 'day') === today)
    .map(todayLecture);
}

/**
 * The auto-scroll step: one logical pixel forward, and back to the start once the strip's
 * end (its largest offset) is reached. A strip no wider than its view stays at 0.
 */
export function nextScrollOffset(offset: number, maxOffset: number): number {
  const next = offset + 1;
  return next >= maxOffset ? 0 : next;
}

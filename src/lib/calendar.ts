import { STUDENT_TEXTS } from './appTexts';
import { asWritten } from './dates';
import { asText, field, type JsonObject, type JsonValue } from './json';

/**
 * The student's examinations and weekly lectures as an iCalendar file (RFC 5545), for the
 * calendar the phone already has. Written by hand: the file needs local times in the college's
 * zone with its VTIMEZONE and lines folded by octets, which the `ics` package does not write.
 *
 * Every rule here is pure: today's date and the moment of export (the "now" against which an
 * exam is already over) are parameters.
 */

/** The college's time zone: India Standard Time, UTC+05:30 all year (no daylight saving). */
export const COLLEGE_TIME_ZONE = 'Asia/Kolkata';
const COLLEGE_OFFSET_MINUTES = 5 * 60 + 30;

/** The fixed domain part of every event's UID, so that the UIDs are the app's own. */
export const UID_DOMAIN = 'classes.tollemarch.edu';

const PRODUCT_ID = '-//Tollemarch Classes//Calendar export//EN';

/** A day of the calendar, without a zone; month 1-12. */
export type CivilDate = { year: number; month: number; day: number };
/** A time of day on the 24-hour clock. */
export type ClockTime = { hour: number; minute: number; second: number };

/** Weekdays as RFC 5545 names them, Sunday first (as `Date.getUTCDay` counts). */
const WEEKDAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;
const WEEKDAY_NAMES = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

// ---- Dates and times ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const seconds = (t: ClockTime) => t.hour * 3600 + t.minute * 60 + t.second;
const MIDNIGHT: ClockTime = { hour: 0, minute: 0, second: 0 };

/** Midnight UTC of a civil date (`Date.UTC` would read the years 0-99 as 1900-1999). */
function utcMidnight(date: CivilDate): Date {
  const t = new Date(0);
  t.setUTCFullYear(date.year, date.month - 1, date.day);
  return t;
}

/** The civil date `days` after `date` (before, when negative), by the proleptic calendar. */
export function addDays(date: CivilDate, days: number): CivilDate {
  const t = utcMidnight({ ...date, day: date.day + days });
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The weekday of a civil date, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CivilDate): number {
  return utcMidnight(date).getUTCDay();
}

/** The instant, in milliseconds, of a date and time at the college. */
export function collegeInstant(date: CivilDate, time: ClockTime): number {
  const offset = seconds(time) - COLLEGE_OFFSET_MINUTES * 60;
  return utcMidnight(date).getTime() + offset * 1000;
}

/** Whether a file can hold the date: iCalendar writes years with four digits, 0001 to 9999. */
const writable = (date: CivilDate) => date.year >= 1 && date.year <= 9999;

/** Today's date at the college, for the moment `now`, whatever the device's own zone. */
export function collegeToday(now: Date): CivilDate {
  const there = new Date(now.getTime() + COLLEGE_OFFSET_MINUTES * 60_000);
  return { year: there.getUTCFullYear(), month: there.getUTCMonth() + 1, day: there.getUTCDate() };
}

/**
 * The weekday that a timetable's day text names, 0 (Sunday) to 6; undefined for a text that
 * names none. Full English names and their abbreviations of three letters or more are read,
 * in any case, with a trailing full stop allowed ("Monday", "TUE", "Thurs.").
 */
export function readWeekday(text: string): number | undefined {
  const t = text.trim().replace(/\.$/, '').toLowerCase();
  if (t.length < 3) return undefined;
  const index = WEEKDAY_NAMES.findIndex((name) => name.startsWith(t));
  return index === -1 ? undefined : index;
}

/** The first day on or after `today` that falls on `weekday` (today itself when it does). */
export function nextOccurrence(today: CivilDate, weekday: number): CivilDate {
  return addDays(today, (weekday - weekdayOf(today) + 7) % 7);
}

/** A 24-hour "HH:mm:ss" time (seconds optional), as the timetable sends it; else undefined. */
export function readClock(text: string): ClockTime | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second };
}

type TimeToken = { hour: number; minute: number; meridiem?: 'a' | 'p' };

const TOKEN = String.raw`(\d{1,2})(?:[:.](\d{2}))?(?::(\d{2}))?\s*(?:([ap])\.?\s*m\b\.?)?`;
const TIMING = new RegExp(
  String.raw`^\s*${TOKEN}\s*(?:(?:-|–|—|to|till|until)\s*${TOKEN}\s*)?$`,
  'i',
);

/** A token on the 24-hour clock, with a meridiem to use when it has none of its own. */
function clockOf(token: TimeToken, meridiem = token.meridiem): ClockTime | undefined {
  const { hour, minute } = token;
  if (minute > 59) return undefined;
  if (meridiem === undefined) return hour > 23 ? undefined : { hour, minute, second: 0 };
  if (hour < 1 || hour > 12) return undefined;
  return { hour: (hour % 12) + (meridiem === 'p' ? 12 : 0), minute, second: 0 };
}

/**
 * The start (and end, when given) of an examination's time as the datesheet writes it:
 * "10:00 AM - 01:00 PM", "2:00 PM to 5:00 PM", "14:00-17:00", "10.00 am", "09:30:00". Each
 * time needs its minutes or AM/PM (a bare "10" is no time). A time of a range without AM/PM
 * takes the other's, unless that would put the start after the end; then it takes the other
 * half of the day ("10:00 - 1:00 PM" starts at 10 in the morning). An end equal to the start
 * is dropped, and an end before the start is read as the next day's (`endNextDay`). Undefined
 * when the text is no such time.
 */
export function readExamTiming(
  text: string,
): { start: ClockTime; end?: ClockTime; endNextDay?: boolean } | undefined {
  const m = TIMING.exec(text);
  if (!m) return undefined;
  const token = (at: number): TimeToken | undefined => {
    if (m[at] === undefined) return undefined;
    const meridiem = m[at + 3]?.toLowerCase() as 'a' | 'p' | undefined;
    if (m[at + 1] === undefined && meridiem === undefined) return undefined;
    return { hour: Number(m[at]), minute: Number(m[at + 1] ?? '0'), meridiem };
  };
  const first = token(1);
  if (!first) return undefined;
  if (m[5] === undefined) {
    const start = clockOf(first);
    return start ? { start } : undefined;
  }
  const second = token(5);
  if (!second) return undefined;
  let start = clockOf(first);
  let end = clockOf(second);
  if (first.meridiem === undefined && second.meridiem !== undefined && first.hour <= 12) {
    // "10:00 - 1:00 PM": the end's meridiem, unless the start would then come after the end.
    const end12 = clockOf(second);
    const same = clockOf(first, second.meridiem);
    const other = second.meridiem === 'p' ? 'a' : 'p';
    start = same && end12 && seconds(same) <= seconds(end12) ? same : clockOf(first, other);
  } else if (second.meridiem === undefined && first.meridiem !== undefined && second.hour <= 12) {
    // "10:00 AM - 1:00": the start's meridiem, unless the end would then come before the start.
    const start12 = clockOf(first);
    const same = clockOf(second, first.meridiem);
    const other = first.meridiem === 'p' ? 'a' : 'p';
    end = same && start12 && seconds(same) >= seconds(start12) ? same : clockOf(second, other);
  }
  if (!start || !end) return undefined;
  if (seconds(end) === seconds(start)) return { start };
  return seconds(end) > seconds(start) ? { start, end } : { start, end, endNextDay: true };
}

// ---- Writing the file ----

/** One event of the file: timed (a start in the college's zone) or all day. */
export type CalendarEvent = {
  uid: string;
  summary: string;
  location?: string;
  description?: string;
  date: CivilDate;
  /** Undefined: an all-day event. */
  start?: ClockTime;
  /** Undefined with a start: the event has no length of its own. */
  end?: { date: CivilDate; time: ClockTime };
  /** Repeats every week on the weekday of `date`. */
  weekly?: boolean;
};

/** The text with every unpaired surrogate (half of a pair, no character on its own) as U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return out;
}

/**
 * A TEXT value escaped as RFC 5545 asks: backslash, semicolon and comma get a backslash, line
 * breaks become "\n", and other control characters (which no value may hold) are dropped.
 */
export function escapeText(text: string): string {
  return wellFormed(text)
    .replace(/\r\n|\r|\n/g, '\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n');
}

const utf8Length = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * A content line folded so that no line is longer than 75 octets of UTF-8 (the space that
 * starts each continuation counts), never inside a character; lines end with CRLF.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.map((part) => `${part}\r\n`).join('');
}

const dateValue = (d: CivilDate) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;
const timeValue = (t: ClockTime) => `${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`;
const utcStamp = (t: Date) =>
  `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T` +
  `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;
const local = (d: CivilDate, t: ClockTime) =>
  `;TZID=${COLLEGE_TIME_ZONE}:${dateValue(d)}T${timeValue(t)}`;

/** The college's zone: one standard observance, +05:30, with nothing to change to. */
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${COLLEGE_TIME_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0530',
  'TZOFFSETTO:+0530',
  'TZNAME:IST',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${escapeText(event.uid)}`, `DTSTAMP:${stamp}`];
  if (event.start === undefined) {
    lines.push(`DTSTART;VALUE=DATE:${dateValue(event.date)}`);
    lines.push(`DTEND;VALUE=DATE:${dateValue(addDays(event.date, 1))}`);
  } else {
    lines.push(`DTSTART${local(event.date, event.start)}`);
    if (event.end) lines.push(`DTEND${local(event.end.date, event.end.time)}`);
  }
  if (event.weekly) lines.push(`RRULE:FREQ=WEEKLY;BYDAY=${WEEKDAY_CODES[weekdayOf(event.date)]}`);
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file: a calendar with the events, stamped with the moment of export. */
export function writeCalendar(events: CalendarEvent[], exportedAt: Date): string {
  const stamp = utcStamp(exportedAt);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODUCT_ID}`, 'CALSCALE:GREGORIAN'];
  lines.push('METHOD:PUBLISH');
  if (events.some((e) => e.start !== undefined)) lines.push(...VTIMEZONE);
  for (const event of events) lines.push(...eventLines(event, stamp));
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('');
}

// ---- The records ----

/**
 * What an export gives: the file's text, how many events it holds and what they are ("5
 * exams"), and what was left out ("2 past exams were left out"), if anything.
 */
export type CalendarExport = {
  text: string;
  events: number;
  placed: string;
  leftOut: string | undefined;
};

/** A scalar's text, or undefined for none or an empty one. */
function filled(record: JsonObject, key: string): string | undefined {
  const text = asText(field(record, key))?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** The lines of a description, "Label: value", for the values that are there. */
function describe(pairs: [string, string | undefined][]): string | undefined {
  const lines = pairs.filter(([, v]) => v !== undefined).map(([label, v]) => `${label}: ${v}`);
  return lines.length === 0 ? undefined : lines.join('\n');
}

/** "CS301 - Compilers", or whichever of the two is there. */
function titleOf(record: JsonObject): string | undefined {
  const parts = [filled(record, 'subject_code'), filled(record, 'subject_name')];
  const present = parts.filter((p): p is string => p !== undefined);
  return present.length === 0 ? undefined : present.join(' - ');
}

/** The subject a record is about: its code, or its name when it has no code. */
const subjectOf = (record: JsonObject) =>
  filled(record, 'subject_code') ?? filled(record, 'subject_name') ?? '';

/**
 * UIDs from what a record is (never from when it takes place, so that a record moved to
 * another date or time updates its event when imported again) and the app's domain: the parts
 * percent-encoded and joined with "/", which no encoded part holds, so that different parts
 * never give the same UID. Records of the same identity in one file are told apart by their
 * order: "/2", "/3" after the first.
 */
function uidMaker(): (identity: string[]) => string {
  const seen = new Map<string, number>();
  return (identity) => {
    const base = identity.map((part) => encodeURIComponent(wellFormed(part))).join('/');
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return `${base}${count === 1 ? '' : `/${count}`}@${UID_DOMAIN}`;
  };
}

const TEXTS = STUDENT_TEXTS.calendar;

/** A text in the singular and the plural. */
type Noun = { readonly one: string; readonly many: string };

/** How many of something: "1 exam", "2 past exams". */
type Counted = { count: number; noun: Noun };

const inNumber = (count: number, { one, many }: Noun) => (count === 1 ? one : many);
const countOf = ({ count, noun }: Counted) => `${count} ${inNumber(count, noun)}`;
const counted = (count: number, noun: Noun): Counted => ({ count, noun });

/**
 * "2 past exams were left out", "1 lecture without a day and 1 lecture without a time were
 * left out"; undefined when nothing was.
 */
export function leftOutMessage(parts: Counted[]): string | undefined {
  const shown = parts.filter((p) => p.count > 0);
  if (shown.length === 0) return undefined;
  const total = shown.reduce((sum, p) => sum + p.count, 0);
  const said = shown.map(countOf);
  const list =
    said.length === 1 ? said[0] : `${said.slice(0, -1).join(', ')} ${TEXTS.and} ${said.at(-1)}`;
  return `${list} ${inNumber(total, TEXTS.leftOut)}`;
}

/**
 * What an export says it did: the file and what it holds ("datesheet.ics: 5 exams"), then what
 * was left out ("; 2 past exams were left out"). An export that placed nothing writes no file.
 */
export function exportMessage(fileName: string, exported: CalendarExport): string {
  const did = exported.events === 0 ? TEXTS.nothingToAdd : `${fileName}: ${exported.placed}`;
  return exported.leftOut === undefined ? did : `${did}; ${exported.leftOut}`;
}

/** The date of an exam as the datesheet shows it; undefined when there is none to read. */
function examDate(value: JsonValue | undefined): CivilDate | undefined {
  if (typeof value !== 'string') return undefined;
  const date = asWritten(value);
  if (date === undefined) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The examinations, in the order given, as events: each on its date at its time (all day when
 * its time is missing or cannot be read), titled with the subject code and name, at its venue.
 * Left out, and counted: an exam without a readable date, one whose year (or the year its
 * event ends in) is outside 1-9999, and one already over at `now`: its end has passed at the
 * college, or its day there has ended when it has no end time.
 */
export function datesheetCalendar(entries: JsonObject[], now: Date): CalendarExport {
  const uid = uidMaker();
  const events: CalendarEvent[] = [];
  let dateless = 0;
  let outOfRange = 0;
  let past = 0;
  for (const entry of entries) {
    // Every entry takes its place in the numbering of its identity, placed or not, so that an
    // entry's UID does not change when another of the same identity is left out.
    const id = uid([
      'exam',
      subjectOf(entry),
      filled(entry, 'exam_type') ?? '',
      filled(entry, 'datesheet_type') ?? '',
    ]);
    const date = examDate(field(entry, 'exam_date'));
    if (date === undefined) {
      dateless += 1;
      continue;
    }
    const timingText = filled(entry, 'exam_timing');
    const timing = timingText === undefined ? undefined : readExamTiming(timingText);
    const end =
      timing?.end === undefined
        ? undefined
        : { date: timing.endNextDay ? addDays(date, 1) : date, time: timing.end };
    const over = end ?? { date: addDays(date, 1), time: MIDNIGHT };
    if (!writable(date) || !writable(over.date)) {
      outOfRange += 1;
      continue;
    }
    if (collegeInstant(over.date, over.time) <= now.getTime()) {
      past += 1;
      continue;
    }
    events.push({
      uid: id,
      summary: titleOf(entry) ?? filled(entry, 'exam_type') ?? 'Examination',
      location: filled(entry, 'exam_venue'),
      description: describe([
        ['Exam Type', filled(entry, 'exam_type')],
        ['Datesheet', filled(entry, 'datesheet_type')],
        ['Time', timingText],
        ['Roll number', filled(entry, 'roll_number')],
      ]),
      date,
      start: timing?.start,
      end,
    });
  }
  return {
    text: writeCalendar(events, now),
    events: events.length,
    placed: countOf(counted(events.length, TEXTS.exams)),
    leftOut: leftOutMessage([
      counted(dateless, TEXTS.examsWithoutDate),
      counted(outOfRange, TEXTS.examsOutOfRange),
      counted(past, TEXTS.pastExams),
    ]),
  };
}

/**
 * The week's lectures, day by day in the order given, as weekly events from the next
 * occurrence of their day (today included) at their start time, ending at their end time
 * (the next day's when it is earlier than the start: a lecture past midnight), with room,
 * section and faculty. A lecture whose day names no weekday, or whose start time cannot be
 * read, is left out and counted.
 */
export function timetableCalendar(
  week: Map<string, JsonObject[]>,
  today: CivilDate,
  exportedAt: Date,
): CalendarExport {
  const uid = uidMaker();
  const events: CalendarEvent[] = [];
  let dayless = 0;
  let timeless = 0;
  for (const [day, lectures] of week) {
    const weekday = readWeekday(day);
    for (const lecture of lectures) {
      if (weekday === undefined) {
        dayless += 1;
        continue;
      }
      const startText = asText(field(lecture, 'start_time'));
      const start = startText === undefined ? undefined : readClock(startText);
      if (start === undefined) {
        timeless += 1;
        continue;
      }
      const endText = asText(field(lecture, 'end_time'));
      const end = endText === undefined ? undefined : readClock(endText);
      const date = nextOccurrence(today, weekday);
      const room = filled(lecture, 'room_number');
      events.push({
        uid: uid(['lecture', subjectOf(lecture), WEEKDAY_CODES[weekday], timeValue(start)]),
        summary: titleOf(lecture) ?? 'Lecture',
        location: room,
        description: describe([
          ['Room', room],
          ['Section', filled(lecture, 'section')],
          ['Faculty', filled(lecture, 'teacher_name')],
        ]),
        date,
        start,
        end:
          end === undefined || seconds(end) === seconds(start)
            ? undefined
            : { date: seconds(end) > seconds(start) ? date : addDays(date, 1), time: end },
        weekly: true,
      });
    }
  }
  return {
    text: writeCalendar(events, exportedAt),
    events: events.length,
    placed: countOf(counted(events.length, TEXTS.lectures)),
    leftOut: leftOutMessage([
      counted(dayless, TEXTS.lecturesWithoutDay),
      counted(timeless, TEXTS.lecturesWithoutTime),
    ]),
  };
}

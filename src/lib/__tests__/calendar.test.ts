/*
 * Checks the calendar export from its small parts up to whole files. Exam times, weekdays, dates,
 * escaping and line folding are tested first, then the datesheet and the weekly timetable built
 * from them. Sample records are made by overriding a default exam or lecture, exported, parsed
 * back with ical.js and compared event by event with an expected base that carries the same kind
 * of overrides. The export time and today's date are passed in as fixed values, so most results do
 * not depend on when the tests run. The last test runs the export in child processes under
 * different time zones and compares the files as text.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import ICAL from 'ical.js';

import {
  type CivilDate,
  collegeToday,
  datesheetCalendar,
  escapeText,
  foldLine,
  nextOccurrence,
  readExamTiming,
  readWeekday,
  timetableCalendar,
} from '../calendar';
import { decodeJson, type JsonObject } from '../json';

// Every exported file is read back with ical.js, an independent parser, and its events are
// compared as a calendar would see them.

const EXPORTED_AT = new Date('2026-12-20T18:40:05Z');
/** A Sunday. */
const TODAY: CivilDate = { year: 2026, month: 12, day: 20 };

/**
 * The round trip through JSON gives the exporter values of the types a decoded answer has, for
 * example for the numeric roll number, instead of plain literals.
 */
const records = (list: object[]) => decodeJson(JSON.stringify(list)) as JsonObject[];

/**
 * One flat object per event lets a single toEqual compare everything at once, so an unexpected
 * location or end fails a test as surely as a missing one.
 */
type Seen = {
  uid: string;
  summary: string;
  location: string | null;
  description: string | null;
  /** The start as written (local to its zone), and the zone. */
  start: string;
  /**
   * All-day events have no zone and carry the word "date" here instead.
   */
  zone: string;
  /** The start as an instant, for timed events. */
  instant?: string;
  /**
   * Null means that the file has no DTEND. This is checked on the property itself, because ical.js
   * works out an end of its own when none is written.
   */
  end: string | null;
  rrule: string | null;
};

/** Parses a file with ical.js and gives what it sees of each event. */
function parse(text: string): Seen[] {
  // ICAL.parse gives only nested arrays, and Component wraps them so that properties can be looked
  // up by name.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // The zone has to be registered before the event times are read, so that TZID resolves to the
  // definition in the file and the instants test that definition. A file with only all-day events
  // has no zone to register.
  if (zone) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const rrule = component.getFirstPropertyValue('rrule');
    // An all-day date names no moment in time, so the instant is left out for it.
    const timed = !event.startDate.isDate;
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location ?? null,
      description: event.description ?? null,
      start: event.startDate.toString(),
      zone: timed ? String(event.startDate.zone?.tzid) : 'date',
      ...(timed ? { instant: event.startDate.toJSDate().toISOString() } : {}),
      end: component.hasProperty('dtend') ? event.endDate.toString() : null,
      rrule: rrule ? String(rrule) : null,
    };
  });
}

/**
 * The overrides are spread last and so win over the defaults. A field is blanked by passing null
 * or an empty string.
 */
const exam = (over: object) => ({
  subject_code: 'MA1',
  subject_name: 'Maths',
  exam_type: 'Theory',
  exam_date: '2025-03-05',
  exam_timing: '10:00 AM - 01:00 PM',
  exam_venue: 'Hall 2',
  roll_number: 2201234,
  datesheet_type: 'Mid Term',
  ...over,
});

describe('the time of an exam', () => {
  const at = (hour: number, minute = 0) => ({ hour, minute, second: 0 });
  // A missing AM or PM is borrowed from the other time if the order then works. "2:00 - 5:00 PM"
  // becomes 14:00 to 17:00, but in "10:00 - 1:00 PM" a borrowed PM would start at 22:00, so the
  // start stays at 10:00. Likewise "10:00 AM - 1:00" ends at 13:00, because 01:00 would come
  // before the start.
  it.each([
    ['10:00 AM - 01:00 PM', { start: at(10), end: at(13) }],
    ['10:00 AM - 1:00 PM', { start: at(10), end: at(13) }],
    ['02:00 PM - 05:00 PM', { start: at(14), end: at(17) }],
    ['2:00 pm to 5:30 pm', { start: at(14), end: at(17, 30) }],
    ['10.00 a.m. – 11.30 a.m.', { start: at(10), end: at(11, 30) }],
    ['14:00-17:00', { start: at(14), end: at(17) }],
    ['10:00:00 - 13:00:00', { start: at(10), end: at(13) }],
    ['10 AM - 1 PM', { start: at(10), end: at(13) }],
    ['12:00 PM - 12:30 PM', { start: at(12), end: at(12, 30) }],
    ['12:30 AM - 01:00 AM', { start: at(0, 30), end: at(1) }],
    // A time without AM/PM takes the other's, or the other half of the day.
    ['10:00 - 1:00 PM', { start: at(10), end: at(13) }],
    ['2:00 - 5:00 PM', { start: at(14), end: at(17) }],
    ['10:00 AM - 1:00', { start: at(10), end: at(13) }],
    ['10:00 AM - 11:30', { start: at(10), end: at(11, 30) }],
    // Over midnight, the end is the next day's; an end equal to the start is none.
    ['11:00 PM - 01:00 AM', { start: at(23), end: at(1), endNextDay: true }],
    ['10:00 - 10:00', { start: at(10) }],
    // A start alone.
    ['09:30 AM', { start: at(9, 30) }],
    ['14:00:00', { start: at(14) }],
    [' 9:00 ', { start: at(9) }],
  ])('%j is read', (text, expected) => {
    // toEqual ignores properties that are undefined, so a start alone matches whether the end is
    // missing or set to undefined.
    expect(readExamTiming(text)).toEqual(expected);
  });

  // The whole text must be a time or a range. A bare hour is refused without minutes or AM/PM,
  // although "10 AM" is read. "13:00 PM" and "0:30 AM" mix the two clocks, and a third time or an
  // extra word spoils the rest.
  it.each([
    'TBA',
    '',
    '10',
    '10 - 12',
    '25:00',
    '13:00 PM',
    '0:30 AM',
    '10:75',
    '10:00 AM - later',
    'Morning 10:00',
    '10:00 AM - 01:00 PM - 03:00 PM',
  ])('%j is no time', (text) => {
    expect(readExamTiming(text)).toBeUndefined();
  });
});

describe('the day of a lecture', () => {
  // Weekdays are numbered from Sunday = 0, as Date.getDay does. The accepted short forms have at
  // least three letters and may end in a dot. "Mo" is too short, and "Mondays" goes beyond the
  // name.
  it.each([
    ['Monday', 1],
    ['monday', 1],
    ['SUNDAY', 0],
    [' Saturday ', 6],
    ['Tue', 2],
    ['Tues', 2],
    ['Thurs.', 4],
    ['Wed', 3],
    ['Fri', 5],
    ['Mo', undefined],
    ['Day 1', undefined],
    ['Mondays', undefined],
    ['', undefined],
    ['Lundi', undefined],
  ])('%j is weekday %p', (text, weekday) => {
    expect(readWeekday(text)).toBe(weekday);
  });

  it.each([
    // From Sunday 20 December 2026.
    [0, '2026-12-20'],
    [1, '2026-12-21'],
    [6, '2026-12-26'],
  ])('weekday %p next falls on %s, today counting', (weekday, expected) => {
    // Today is a Sunday, so weekday 0 gives today itself and weekday 6 the latest date possible,
    // six days ahead.
    const d = nextOccurrence(TODAY, weekday);
    expect(`${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`).toBe(
      expected,
    );
  });

  it('the next Friday from Thursday 31 December is in the new year', () => {
    expect(nextOccurrence({ year: 2026, month: 12, day: 31 }, 5)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
  });

  // The college clock is 5:30 ahead of UTC, so its day changes at 18:30Z: one second earlier is
  // still the 20th. The last row is 05:00Z, or 10:30 at the college on the same day.
  it.each([
    ['2026-12-20T18:29:59Z', { year: 2026, month: 12, day: 20 }],
    ['2026-12-20T18:30:00Z', { year: 2026, month: 12, day: 21 }],
    ['2026-12-31T20:00:00Z', { year: 2027, month: 1, day: 1 }],
    ['2026-03-01T00:00:00-05:00', { year: 2026, month: 3, day: 1 }],
  ])("at %s the college's date is %j", (instant, expected) => {
    expect(collegeToday(new Date(instant))).toEqual(expected);
  });
});

describe('texts and lines as RFC 5545 writes them', () => {
  // Backslashes, commas and semicolons each get a backslash, and those added ones must not be
  // escaped again: the three characters \,; become six. A CRLF counts as one break. Control
  // characters are dropped except the tab, and half a surrogate pair becomes U+FFFD because it has
  // no UTF-8 form.
  it.each([
    ['Maths, Calculus', 'Maths\\, Calculus'],
    ['Hall 2; Block A', 'Hall 2\\; Block A'],
    ['C:\\labs', 'C:\\\\labs'],
    ['two\nlines', 'two\\nlines'],
    ['two\r\nlines', 'two\\nlines'],
    ['a\u0007bell', 'abell'],
    ['tab\tkept', 'tab\tkept'],
    ['\\,;', '\\\\\\,\\;'],
    ['half a pair \ud83d here', 'half a pair \ufffd here'],
    ['📅 whole', '📅 whole'],
  ])('%j is written %j', (text, written) => {
    expect(escapeText(text)).toBe(written);
  });

  // The limit is counted in UTF-8 octets, not in string length: 80 letters é have a length of 80
  // but take 160 octets.
  const octets = (s: string) => Buffer.byteLength(s, 'utf8');
  // The second row sits on the boundary: "SUMMARY:" has 8 octets, and 67 more make exactly 75. The
  // later rows put multi-octet characters where a cut by bytes or by UTF-16 units could split one.
  it.each([
    ['ascii', `SUMMARY:${'x'.repeat(200)}`],
    ['exactly 75', `SUMMARY:${'x'.repeat(67)}`],
    ['Devanagari (3 octets each)', `SUMMARY:${'गणित '.repeat(30)}`],
    ['two-octet letters', `LOCATION:${'é'.repeat(80)}`],
    ['emoji (4 octets, two UTF-16 units)', `SUMMARY:${'x'.repeat(72)}📅📅📅${'y'.repeat(90)}`],
  ])('%s: folded lines of at most 75 octets that unfold to the line', (_, line) => {
    const folded = foldLine(line);
    expect(folded.endsWith('\r\n')).toBe(true);
    // The closing CRLF is removed before the split, as it would otherwise leave an empty last
    // part.
    const parts = folded.slice(0, -2).split('\r\n');
    // The space that opens a continuation line is still in the part here, so it counts towards the
    // 75.
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // Unfolding (dropping CRLF and the one space after it) gives the line back, so no
    // character was cut in two.
    expect(folded.slice(0, -2).replace(/\r\n /g, '')).toBe(line);
    // A line within the limit must stay in one piece, including the one of exactly 75 octets.
    if (octets(line) <= 75) expect(parts).toHaveLength(1);
  });
});

describe('the datesheet as a calendar', () => {
  // This is what the unchanged default exam parses to. The start is 10:00 in a zone 5:30 ahead of
  // UTC, hence the instant 04:30Z.
  const base = {
    uid: 'exam-MA1-20250305-1000@classes.tollemarch.edu',
    summary: 'MA1 - Maths',
    location: 'Hall 2',
    description:
      'Exam Type: Theory\nDatesheet: Mid Term\nTime: 10:00 AM - 01:00 PM\nRoll number: 2201234',
    start: '2025-03-05T10:00:00',
    zone: 'Asia/Kolkata',
    instant: '2025-03-05T04:30:00.000Z',
    end: '2025-03-05T13:00:00',
    rrule: null,
  };
  // The end of an all-day event is exclusive in iCalendar, so a single day ends on the following
  // date. The undefined instant overrides the one in base.
  const allDay = (date: string, next: string) => ({
    start: date,
    zone: 'date',
    instant: undefined,
    end: next,
  });

  // The second item of a row changes the exam and the third changes what is expected. The UID is
  // made of the subject, the date and the start as four digits, or "day" when no time can be read.
  // A name standing in for a missing code is percent-encoded, so a space becomes %20.
  it.each<[string, object, Partial<Seen> & { instant?: string | undefined }]>([
    ['an exam with its time range', {}, {}],
    [
      'an afternoon practical',
      { exam_timing: '02:00 PM - 05:00 PM', exam_type: 'Practical', exam_venue: 'Block C, Lab 3' },
      {
        uid: 'exam-MA1-20250305-1400@classes.tollemarch.edu',
        location: 'Block C, Lab 3',
        description:
          'Exam Type: Practical\nDatesheet: Mid Term\nTime: 02:00 PM - 05:00 PM\nRoll number: 2201234',
        start: '2025-03-05T14:00:00',
        instant: '2025-03-05T08:30:00.000Z',
        end: '2025-03-05T17:00:00',
      },
    ],
    [
      'a start time alone: no end',
      { exam_timing: '09:30 AM' },
      {
        uid: 'exam-MA1-20250305-0930@classes.tollemarch.edu',
        description: 'Exam Type: Theory\nDatesheet: Mid Term\nTime: 09:30 AM\nRoll number: 2201234',
        start: '2025-03-05T09:30:00',
        instant: '2025-03-05T04:00:00.000Z',
        end: null,
      },
    ],
    [
      'an unreadable time: all day, the time kept in the description',
      { exam_timing: 'To be announced' },
      {
        uid: 'exam-MA1-20250305-day@classes.tollemarch.edu',
        description:
          'Exam Type: Theory\nDatesheet: Mid Term\nTime: To be announced\nRoll number: 2201234',
        ...allDay('2025-03-05', '2025-03-06'),
      },
    ],
    [
      'no time at all: all day',
      { exam_timing: null },
      {
        uid: 'exam-MA1-20250305-day@classes.tollemarch.edu',
        description: 'Exam Type: Theory\nDatesheet: Mid Term\nRoll number: 2201234',
        ...allDay('2025-03-05', '2025-03-06'),
      },
    ],
    [
      'a number for a time: all day',
      { exam_timing: 10, exam_date: '2025-12-31' },
      {
        uid: 'exam-MA1-20251231-day@classes.tollemarch.edu',
        description: 'Exam Type: Theory\nDatesheet: Mid Term\nTime: 10\nRoll number: 2201234',
        ...allDay('2025-12-31', '2026-01-01'),
      },
    ],
    [
      'a date-time with a zone: the date as the datesheet shows it',
      { exam_date: '2025-03-21T20:00:00Z' },
      {
        uid: 'exam-MA1-20250321-1000@classes.tollemarch.edu',
        start: '2025-03-21T10:00:00',
        instant: '2025-03-21T04:30:00.000Z',
        end: '2025-03-21T13:00:00',
      },
    ],
    [
      'over midnight: ends the next day',
      { exam_timing: '11:00 PM - 01:00 AM' },
      {
        uid: 'exam-MA1-20250305-2300@classes.tollemarch.edu',
        description:
          'Exam Type: Theory\nDatesheet: Mid Term\nTime: 11:00 PM - 01:00 AM\nRoll number: 2201234',
        start: '2025-03-05T23:00:00',
        instant: '2025-03-05T17:30:00.000Z',
        end: '2025-03-06T01:00:00',
      },
    ],
    [
      'commas, semicolons, backslashes and a line break come back as sent',
      {
        subject_name: 'Maths, Part I; "Calculus" \\ Series',
        exam_venue: 'Block A; Hall 2, Floor 1\nWest wing',
      },
      {
        summary: 'MA1 - Maths, Part I; "Calculus" \\ Series',
        location: 'Block A; Hall 2, Floor 1\nWest wing',
      },
    ],
    [
      'a long non-ASCII title comes back whole',
      { subject_name: 'गणित और सांख्यिकी के सिद्धांत, भाग एक; उन्नत अध्ययन' },
      { summary: 'MA1 - गणित और सांख्यिकी के सिद्धांत, भाग एक; उन्नत अध्ययन' },
    ],
    [
      'no code: the name alone, and the UID from the name',
      { subject_code: null, subject_name: 'Maths & Stats' },
      {
        uid: 'exam-Maths%20%26%20Stats-20250305-1000@classes.tollemarch.edu',
        summary: 'Maths & Stats',
      },
    ],
    [
      'a code with half a surrogate pair: the export still works',
      { subject_code: 'MA\ud8001' },
      {
        uid: 'exam-MA%EF%BF%BD1-20250305-1000@classes.tollemarch.edu',
        summary: 'MA\ufffd1 - Maths',
      },
    ],
    [
      'no venue, type or roll number: none in the file',
      { exam_venue: '', exam_type: null, roll_number: null, datesheet_type: 7 },
      { location: null, description: 'Datesheet: 7\nTime: 10:00 AM - 01:00 PM' },
    ],
  ])('%s', (_, over, expected) => {
    const out = datesheetCalendar(records([exam(over)]), EXPORTED_AT);
    expect(out.events).toBe(1);
    expect(out.message).toBeUndefined();
    const [seen] = parse(out.text);
    const want = { ...base, ...expected };
    // The parser leaves the key out for all-day events, so the undefined one that came from allDay
    // is removed to give the same shape.
    if (want.instant === undefined) delete (want as { instant?: string }).instant;
    expect(seen).toEqual(want);
  });

  // The number 20250305 is not taken as a date although its digits look like one. Exams left out
  // are counted in the message, which also switches between "was" and "were".
  it.each<[string, object[], number, string | undefined]>([
    ['every exam dated', [{}, { subject_code: 'MA2' }], 2, undefined],
    ['one without a date', [{}, { exam_date: null }], 1, '1 exam without a date was left out'],
    [
      'two without a readable date',
      [{ exam_date: 'TBA' }, {}, { exam_date: 20250305 }, { subject_code: 'MA3' }],
      2,
      '2 exams without a date were left out',
    ],
    ['none placed', [{ exam_date: '' }], 0, '1 exam without a date was left out'],
  ])('%s: the events placed and the message', (_, list, placed, message) => {
    const out = datesheetCalendar(records(list.map(exam)), EXPORTED_AT);
    expect(out.events).toBe(placed);
    // The file is parsed even when nothing was placed: an export without events must still be a
    // readable calendar.
    expect(parse(out.text)).toHaveLength(placed);
    expect(out.message).toBe(message);
  });

  // Calendar programs recognise an event they already hold by its UID. One that changed between
  // exports would add a second copy instead of updating the first.
  it('UIDs stay the same from one export to the next, filtered or not', () => {
    const all = records([{}, { subject_code: 'MA2', exam_date: '2025-03-06' }].map(exam));
    const first = parse(datesheetCalendar(all, EXPORTED_AT).text).map((e) => e.uid);
    const later = parse(datesheetCalendar(all, new Date('2027-01-05T10:00:00Z')).text);
    expect(later.map((e) => e.uid)).toEqual(first);
    // Dropping the first exam moves MA2 from second to first place, so a UID built from the
    // position in the list would fail here.
    const filtered = parse(datesheetCalendar(all.slice(1), EXPORTED_AT).text);
    expect(filtered.map((e) => e.uid)).toEqual([first[1]]);
    // The comparisons above would also pass if both exams shared one UID, so this checks that they
    // differ.
    expect(new Set(first).size).toBe(2);
  });

  // The repeat gets the suffix -2 in list order and the first keeps the plain form. Without a
  // suffix, a calendar could take the two exams for one event.
  it('two exams with the same subject, date and time still get UIDs of their own', () => {
    const out = datesheetCalendar(records([exam({}), exam({ exam_type: 'Viva' })]), EXPORTED_AT);
    expect(parse(out.text).map((e) => e.uid)).toEqual([
      'exam-MA1-20250305-1000@classes.tollemarch.edu',
      'exam-MA1-20250305-1000-2@classes.tollemarch.edu',
    ]);
  });

  it('the file: CRLF lines of at most 75 octets, the zone once, stamped in UTC', () => {
    const long = exam({ subject_name: 'Theory of Computation and Formal Languages, Advanced' });
    const { text } = datesheetCalendar(records([long, exam({ subject_code: 'X' })]), EXPORTED_AT);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    // After the split at CRLF no single CR or LF may be left, which proves that each break in the
    // file is a full pair.
    expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
    expect(lines.every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    // Two timed exams share one zone definition instead of bringing one each.
    expect(lines.filter((line) => line === 'BEGIN:VTIMEZONE')).toHaveLength(1);
    expect(lines).toContain('TZOFFSETTO:+0530');
    // The stamp is the export time passed in, written in UTC with a Z, once for each of the two
    // events.
    expect(lines.filter((line) => line === 'DTSTAMP:20261220T184005Z')).toHaveLength(2);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  });

  // Only timed events refer to the zone by TZID, so a file of plain dates has no use for its
  // definition.
  it('all-day exams alone need no zone', () => {
    const { text } = datesheetCalendar(records([exam({ exam_timing: '' })]), EXPORTED_AT);
    expect(text).not.toContain('VTIMEZONE');
    expect(parse(text)[0].zone).toBe('date');
  });
});

describe('the weekly timetable as a calendar', () => {
  // The room is a number on purpose: it has to come out as the text "204" both in the location and
  // in the description.
  const lecture = (over: object) => ({
    day: 'Monday',
    start_time: '09:00:00',
    end_time: '09:50:00',
    subject_name: 'Compilers',
    subject_code: 'CS301',
    room_number: 204,
    section: 'A',
    teacher_name: 'Dr. Rao',
    ...over,
  });
  /** The week as the screen holds it: by day, in the order of the answer. */
  const week = (list: object[]) => {
    // A Map keeps its keys in the order they were first added, so days follow the list and not the
    // week. The tests of event order rely on this.
    const map = new Map<string, JsonObject[]>();
    for (const record of records(list.map(lecture))) {
      // The key is the day as spelt in the record, such as "SAT" or "Day 1", so reading it as a
      // weekday is left to the export.
      const day = record.day as string;
      map.set(day, [...(map.get(day) ?? []), record]);
    }
    return map;
  };
  // From Sunday 20 December the next Monday is the 21st. The UID holds the weekday and start time
  // but no date, since the event repeats and its first date depends on the day of export.
  const base: Seen = {
    uid: 'lecture-MO-0900-CS301@classes.tollemarch.edu',
    summary: 'CS301 - Compilers',
    location: '204',
    description: 'Room: 204\nSection: A\nFaculty: Dr. Rao',
    start: '2026-12-21T09:00:00',
    zone: 'Asia/Kolkata',
    instant: '2026-12-21T03:30:00.000Z',
    end: '2026-12-21T09:50:00',
    rrule: 'FREQ=WEEKLY;BYDAY=MO',
  };

  // Start times are padded for the UID, so "9:00" gives 0900, and seconds survive in the end time.
  // An end before the start is dropped here, whereas for an exam range it means the next day.
  it.each<[string, object, Partial<Seen>]>([
    ['a Monday lecture, from tomorrow', {}, {}],
    [
      "today's lecture starts today",
      { day: 'Sunday', start_time: '14:05:00', end_time: '14:55:00' },
      {
        uid: 'lecture-SU-1405-CS301@classes.tollemarch.edu',
        start: '2026-12-20T14:05:00',
        instant: '2026-12-20T08:35:00.000Z',
        end: '2026-12-20T14:55:00',
        rrule: 'FREQ=WEEKLY;BYDAY=SU',
      },
    ],
    [
      'a Saturday lecture, at the end of the week',
      { day: 'SAT', start_time: '9:00', end_time: '10:40:30' },
      {
        uid: 'lecture-SA-0900-CS301@classes.tollemarch.edu',
        start: '2026-12-26T09:00:00',
        instant: '2026-12-26T03:30:00.000Z',
        end: '2026-12-26T10:40:30',
        rrule: 'FREQ=WEEKLY;BYDAY=SA',
      },
    ],
    [
      'an end that cannot be read, or is not after the start: no end',
      { end_time: '08:00:00' },
      { end: null },
    ],
    ['no end time', { end_time: null }, { end: null }],
    [
      'room, section and faculty missing: none in the file',
      { room_number: null, section: '', teacher_name: null },
      { location: null, description: null },
    ],
    [
      'a room with a comma and a section with a semicolon',
      { room_number: 'Block B, 2nd floor', section: 'A;B' },
      {
        location: 'Block B, 2nd floor',
        description: 'Room: Block B, 2nd floor\nSection: A;B\nFaculty: Dr. Rao',
      },
    ],
  ])('%s', (_, over, expected) => {
    const out = timetableCalendar(week([over]), TODAY, EXPORTED_AT);
    expect(out.message).toBeUndefined();
    // Comparing with a list of one also proves that the lecture became a single repeating event
    // and not one event per week.
    expect(parse(out.text)).toEqual([{ ...base, ...expected }]);
  });

  it('the weekly event recurs on its day every week from its first date', () => {
    const { text } = timetableCalendar(week([{ day: 'Wednesday' }]), TODAY, EXPORTED_AT);
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The zone is registered by hand because this test needs the ical.js event itself, which the
    // parse helper does not return.
    ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(event.isRecurring()).toBe(true);
    // The iterator expands the weekly rule from the start date. Three steps from Wednesday 23
    // December go over the new year to 6 January.
    const dates = event.iterator();
    const next = () => dates.next()?.toString();
    expect([next(), next(), next()]).toEqual([
      '2026-12-23T09:00:00',
      '2026-12-30T09:00:00',
      '2027-01-06T09:00:00',
    ]);
  });

  it('the whole week, every day in order, with UIDs that stay the same', () => {
    const list = [
      { day: 'Wednesday' },
      { day: 'Monday', subject_code: 'MA201', start_time: '10:00:00', end_time: '10:50:00' },
      { day: 'Wednesday', start_time: '11:00:00', end_time: '11:50:00' },
    ];
    const first = timetableCalendar(week(list), TODAY, EXPORTED_AT);
    expect(first.events).toBe(3);
    const seen = parse(first.text);
    // Both Wednesday lectures come before Monday's, although Monday stands between them in the
    // list: the week groups records by day, and Wednesday was met first.
    expect(seen.map((e) => e.uid)).toEqual([
      'lecture-WE-0900-CS301@classes.tollemarch.edu',
      'lecture-WE-1100-CS301@classes.tollemarch.edu',
      'lecture-MO-1000-MA201@classes.tollemarch.edu',
    ]);
    // A week later, from another day: the same UIDs.
    const later = timetableCalendar(week(list), { year: 2026, month: 12, day: 29 }, new Date());
    // Counted from Tuesday 29 December the first dates are later, and the export time differs as
    // well, but neither is part of a UID.
    expect(parse(later.text).map((e) => e.uid)).toEqual(seen.map((e) => e.uid));
  });

  // Lectures left out are counted by reason, and when both reasons occur the day part comes first,
  // joined by "and". "9 AM" is not a valid start time here, although the exam reader accepts that
  // form.
  it.each<[string, object[], number, string | undefined]>([
    ['every lecture placed', [{}, { day: 'Tue' }], 2, undefined],
    [
      'a day that names no weekday',
      [{}, { day: 'Day 1' }],
      1,
      '1 lecture without a day was left out',
    ],
    [
      'two such days',
      [{ day: 'Day 1' }, { day: 'Day 2' }, {}],
      1,
      '2 lectures without a day were left out',
    ],
    [
      'an unreadable start time',
      [{ start_time: '9 AM' }, { start_time: null }, {}],
      1,
      '2 lectures without a time were left out',
    ],
    [
      'both',
      [{ day: 'Day 1' }, { start_time: 'soon' }],
      0,
      '1 lecture without a day and 1 lecture without a time were left out',
    ],
  ])('%s: the events placed and the message', (_, list, placed, message) => {
    const out = timetableCalendar(week(list), TODAY, EXPORTED_AT);
    expect(out.events).toBe(placed);
    // The reported number must agree with the events really found in the file, including the case
    // where none is left.
    expect(parse(out.text)).toHaveLength(placed);
    expect(out.message).toBe(message);
  });
});

// The device's own zone must not move an exam or a lecture: the file is written the same in
// a process east of the college and in one far west of it.
it('the files are the same whatever the device zone', () => {
  // The records are stringified twice: once into JSON text, and once more so that the text becomes
  // a quoted literal inside the script. The fallback to m covers both ways the loader may present
  // the module, with its exports under default or directly on it. The UTC exam date of 20:00Z is
  // already the 22nd at the college, yet it must stay the 21st as written.
  const script = `import('./src/lib/calendar.ts').then((m) => {
    const c = m.default ?? m;
    const { decodeJson } = require('./src/lib/json/index.ts');
    const exams = decodeJson(${JSON.stringify(JSON.stringify([exam({}), exam({ exam_date: '2025-03-21T20:00:00Z', exam_timing: '' })]))});
    const lectures = decodeJson(${JSON.stringify(JSON.stringify([{ day: 'Sunday', start_time: '23:30:00', subject_code: 'CS1' }]))});
    const at = new Date('2026-12-20T18:40:05Z');
    console.log(JSON.stringify([
      c.datesheetCalendar(exams, at).text,
      c.timetableCalendar(new Map([['Sunday', lectures]]), c.collegeToday(at), at).text,
    ]));
  });`;
  // Each zone gets a process of its own, so that TZ is set before any date is made and the zone of
  // the test process stays as it is.
  const run = (zone: string) => {
    // The tsx loader lets Node import the TypeScript sources, and cwd is set to the project root
    // because the script's ./src paths are relative.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Throwing the child's error output shows the real cause, where parsing an empty stdout would
    // only report bad JSON.
    if (child.status !== 0) throw new Error(child.stderr);
    return JSON.parse(child.stdout) as string[];
  };
  // At the fixed instant it is already 21 December in Kiritimati but still the 20th in Los
  // Angeles. Any use of the device's own date would therefore make the files differ.
  const east = run('Pacific/Kiritimati');
  expect(run('America/Los_Angeles')).toEqual(east);
  // The college's own zone is compared too, as two foreign zones could agree with each other and
  // still both be wrong.
  expect(run('Asia/Kolkata')).toEqual(east);
  // At 00:10 in the college on Monday 21 December, Sunday's lecture is next on the 27th.
  expect(east[1]).toContain('DTSTART;TZID=Asia/Kolkata:20261227T233000');
  expect(east[0]).toContain('DTSTART;VALUE=DATE:20250321');
});

/*
 * Runs exam and lecture exports on small made-up records and reads the resulting iCalendar text
 * back through parse, so most checks compare events instead of raw lines. The readers of times,
 * weekdays and dates come first, then escaping and folding, then the two exports, whose rows state
 * only what differs from a default exam or lecture. The moment of export is passed in as an
 * argument, because it decides which exams are already over and where a weekly lecture begins.
 * Parsing registers the file's zone in a service that ical.js shares across the process. The last
 * test starts child processes instead, since it varies the zone of the device itself.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import ICAL from 'ical.js';

import {
  type CivilDate,
  collegeToday,
  datesheetCalendar,
  escapeText,
  exportMessage,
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
/** A moment before the exams of the datesheet below (in 2025). */
const BEFORE_EXAMS = new Date('2024-12-20T18:40:05Z');

/**
 * Goes through JSON text and the project's own decoder, so the exports get decoded values and not
 * plain test objects. A null survives the trip, while a key set to undefined would vanish from the
 * text. The cast is unchecked, so pass a list of objects.
 */
const records = (list: object[]) => decodeJson(JSON.stringify(list)) as JsonObject[];

/**
 * Absent text properties are held as null, so a row can demand that a property is not in the file.
 * Only instant is left out altogether, for all-day events.
 */
type Seen = {
  uid: string;
  summary: string;
  location: string | null;
  description: string | null;
  /** The start as written (local to its zone), and the zone. */
  start: string;
  zone: string;
  /** The start as an instant, for timed events. */
  instant?: string;
  /**
   * Null when the file gives no end. For an all-day event this is the day after the last one,
   * because iCalendar ends are exclusive.
   */
  end: string | null;
  rrule: string | null;
};

/** Parses a file with ical.js and gives what it sees of each event. */
function parse(text: string): Seen[] {
  // ICAL.parse throws on malformed text, so a broken file fails the test here, before any field is
  // compared.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // Makes the file's own VTIMEZONE known to ical.js by its name, so that a local start can be
  // turned into an instant. The registration outlives this call. A file with only all-day events
  // has no such component, hence the check.
  if (zone) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const rrule = component.getFirstPropertyValue('rrule');
    // An all-day date has no instant of its own: converting it would use the zone of the machine
    // running the tests, so the instant is given for timed events only.
    const timed = !event.startDate.isDate;
    // The end is read only if the event has a DTEND, because ical.js makes up an endDate when
    // there is none: the start itself for a timed event, the next day for an all-day one. Without
    // the check, "no end" could not be told from a written end.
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
 * The overrides are spread last, so they win over the defaults, and a null or an empty text stands
 * for a value the datesheet lacks. The roll number is a number on purpose: the exports have to
 * write it as text.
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
  // Seconds are fixed at 0, which fits the whole table below: the rows written with seconds also
  // have them at 00.
  const at = (hour: number, minute = 0) => ({ hour, minute, second: 0 });
  // In '2:00 - 5:00 PM' the start borrows PM and becomes 14:00. In '10:00 - 1:00 PM' borrowing
  // would give 22:00, after the end at 13:00, so the start falls in the morning. In '10:00 AM -
  // 1:00' the end likewise moves to 13:00. Twelve is the special hour: 12:00 PM is 12 and 12:30 AM
  // is 0:30.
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
    // toEqual takes a missing key and an undefined one as equal, but not false: endNextDay has to
    // be absent or undefined when the end is on the same day.
    expect(readExamTiming(text)).toEqual(expected);
  });

  // The text must be readable as a whole: one bad half, a third time or a word in front rejects
  // all of it. A bare '10' has neither minutes nor AM/PM to mark it as a time, and 13 with PM or 0
  // with AM contradicts the 12-hour clock.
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
    // Undefined is what turns an exam into an all-day event, as the rows with 'To be announced'
    // further down show, so a wrong guess here would be worse than no answer.
    expect(readExamTiming(text)).toBeUndefined();
  });
});

describe('the day of a lecture', () => {
  // Weekdays count from 0 for Sunday to 6 for Saturday, as Date.getDay does. Case, outer spaces
  // and a closing dot do not matter, and short forms need at least three letters: 'Tue' and 'Tues'
  // are read, 'Mo' is not.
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
    // Sunday is 0, which is falsy, so callers must compare the result with undefined and not test
    // its truth.
    expect(readWeekday(text)).toBe(weekday);
  });

  // The result lies 0 to 6 days ahead. From a Sunday, weekday 0 is that same day and weekday 6 is
  // the 20th plus 6, the 26th.
  it.each([
    // From Sunday 20 December 2026.
    [0, '2026-12-20'],
    [1, '2026-12-21'],
    [6, '2026-12-26'],
  ])('weekday %p next falls on %s, today counting', (weekday, expected) => {
    const d = nextOccurrence(TODAY, weekday);
    expect(`${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`).toBe(
      expected,
    );
  });

  it('the next Friday from Thursday 31 December is in the new year', () => {
    // One day past 31 December has to carry into both the month and the year. Months count from 1
    // here, unlike those of Date.
    expect(nextOccurrence({ year: 2026, month: 12, day: 31 }, 5)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
  });

  // The college is five and a half hours ahead of UTC, so its day changes at 18:30 UTC: 18:29:59
  // is still 23:59:59 on the 20th. In the last row, midnight at -05:00 is 05:00 UTC, which is
  // 10:30 on 1 March at the college.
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
  // In the row '\\,;' each character is escaped exactly once. Escaping the comma before the
  // backslash would double the backslash just added. Control characters are dropped, except the
  // tab and the line breaks, which become a written \n. Half a surrogate pair has no UTF-8 form,
  // so it becomes U+FFFD.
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

  // The limit is counted in UTF-8 octets, not in string length: 'गणित' has a length of 4 but takes
  // 12 octets.
  const octets = (s: string) => Buffer.byteLength(s, 'utf8');
  // 'SUMMARY:' takes 8 octets, so 67 letters fill a line to exactly 75. In the Devanagari row each
  // word with its space takes 13: five of them reach 73, and the next letter would end at 76, so
  // the cut has to come before it and not at octet 75.
  it.each([
    ['ascii', `SUMMARY:${'x'.repeat(200)}`],
    ['exactly 75', `SUMMARY:${'x'.repeat(67)}`],
    ['Devanagari (3 octets each)', `SUMMARY:${'गणित '.repeat(30)}`],
    ['two-octet letters', `LOCATION:${'é'.repeat(80)}`],
    ['emoji (4 octets, two UTF-16 units)', `SUMMARY:${'x'.repeat(72)}📅📅📅${'y'.repeat(90)}`],
  ])('%s: folded lines of at most 75 octets that unfold to the line', (_, line) => {
    const folded = foldLine(line);
    expect(folded.endsWith('\r\n')).toBe(true);
    // The closing CRLF is cut off first, or the split would give an empty last part that fails the
    // check for a leading space.
    const parts = folded.slice(0, -2).split('\r\n');
    // The space that opens a continuation line counts towards its 75 octets, so such a line has
    // room for only 74 of content.
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // Unfolding (dropping CRLF and the one space after it) gives the line back, so no
    // character was cut in two.
    expect(folded.slice(0, -2).replace(/\r\n /g, '')).toBe(line);
    // A line that fits must stay whole. Folding it anyway would pass the other checks, since
    // unfolding restores it.
    if (octets(line) <= 75) expect(parts).toHaveLength(1);
  });
});

describe('the datesheet as a calendar', () => {
  // What the default exam must give; each row below overrides only the fields it changes. 10:00 at
  // the college is 04:30 UTC. The parts of the UID are percent-encoded, which is why the space in
  // 'Mid Term' shows as %20.
  const base = {
    uid: 'exam/MA1/Theory/Mid%20Term@classes.tollemarch.edu',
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
  // The undefined instant cancels the one in base when a row is spread over it. The end is the
  // following day, as an all-day end is exclusive.
  const allDay = (date: string, next: string) => ({
    start: date,
    zone: 'date',
    instant: undefined,
    end: next,
  });

  // In the date-time row, 20:00 UTC on 21 March is already 01:30 on the 22nd at the college, yet
  // the exam stays on the 21st: the written date counts and is not converted. A timing that cannot
  // be read, even the number 10, still reaches the description, so the student sees what the
  // datesheet said.
  it.each<[string, object, Partial<Seen> & { instant?: string | undefined }]>([
    ['an exam with its time range', {}, {}],
    [
      'an afternoon practical',
      { exam_timing: '02:00 PM - 05:00 PM', exam_type: 'Practical', exam_venue: 'Block C, Lab 3' },
      {
        uid: 'exam/MA1/Practical/Mid%20Term@classes.tollemarch.edu',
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
        description:
          'Exam Type: Theory\nDatesheet: Mid Term\nTime: To be announced\nRoll number: 2201234',
        ...allDay('2025-03-05', '2025-03-06'),
      },
    ],
    [
      'no time at all: all day',
      { exam_timing: null },
      {
        description: 'Exam Type: Theory\nDatesheet: Mid Term\nRoll number: 2201234',
        ...allDay('2025-03-05', '2025-03-06'),
      },
    ],
    [
      'a number for a time: all day',
      { exam_timing: 10, exam_date: '2025-12-31' },
      {
        description: 'Exam Type: Theory\nDatesheet: Mid Term\nTime: 10\nRoll number: 2201234',
        ...allDay('2025-12-31', '2026-01-01'),
      },
    ],
    [
      'a date-time with a zone: the date as the datesheet shows it',
      { exam_date: '2025-03-21T20:00:00Z' },
      {
        start: '2025-03-21T10:00:00',
        instant: '2025-03-21T04:30:00.000Z',
        end: '2025-03-21T13:00:00',
      },
    ],
    [
      'over midnight: ends the next day',
      { exam_timing: '11:00 PM - 01:00 AM' },
      {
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
        uid: 'exam/Maths%20%26%20Stats/Theory/Mid%20Term@classes.tollemarch.edu',
        summary: 'Maths & Stats',
      },
    ],
    [
      'a code with half a surrogate pair: the export still works',
      { subject_code: 'MA\ud8001' },
      {
        uid: 'exam/MA%EF%BF%BD1/Theory/Mid%20Term@classes.tollemarch.edu',
        summary: 'MA\ufffd1 - Maths',
      },
    ],
    [
      'no venue, type or roll number: none in the file',
      { exam_venue: '', exam_type: null, roll_number: null, datesheet_type: 7 },
      {
        uid: 'exam/MA1//7@classes.tollemarch.edu',
        location: null,
        description: 'Datesheet: 7\nTime: 10:00 AM - 01:00 PM',
      },
    ],
  ])('%s', (_, over, expected) => {
    // The moment of export lies before these exams, so none is dropped as past and a row tests
    // only its own field.
    const out = datesheetCalendar(records([exam(over)]), BEFORE_EXAMS);
    expect(out.events).toBe(1);
    expect(out.leftOut).toBeUndefined();
    const [seen] = parse(out.text);
    const want = { ...base, ...expected };
    // Drops the key that an all-day row cancelled, so that want has the same shape as what parse
    // returns for an event without a time.
    if (want.instant === undefined) delete (want as { instant?: string }).instant;
    expect(seen).toEqual(want);
  });

  // [case, exams, events placed, what the export says]
  it.each<[string, object[], number, string]>([
    ['every exam dated', [{}, { subject_code: 'MA2' }], 2, 'datesheet.ics: 2 exams'],
    ['one exam', [{}], 1, 'datesheet.ics: 1 exam'],
    [
      'one without a date',
      [{}, { exam_date: null }],
      1,
      'datesheet.ics: 1 exam; 1 exam without a date was left out',
    ],
    [
      'two without a readable date',
      [{ exam_date: 'TBA' }, {}, { exam_date: 20250305 }, { subject_code: 'MA3' }],
      2,
      'datesheet.ics: 2 exams; 2 exams without a date were left out',
    ],
    [
      'none placed',
      [{ exam_date: '' }],
      0,
      'Nothing to add to the calendar; 1 exam without a date was left out',
    ],
    // Years that a file cannot hold (four digits, 0001-9999): left out and counted.
    [
      'year 0',
      [{ exam_date: '0000-03-05' }, {}],
      1,
      'datesheet.ics: 1 exam; 1 exam with a year outside 1–9999 was left out',
    ],
    [
      'year 10000, and a year before 0',
      [{ exam_date: '10000-01-01' }, { exam_date: '-0001-03-05' }, {}],
      1,
      'datesheet.ics: 1 exam; 2 exams with a year outside 1–9999 were left out',
    ],
    [
      'the last day of 9999, all day: its event would end in 10000',
      [{ exam_date: '9999-12-31', exam_timing: 'TBA' }],
      0,
      'Nothing to add to the calendar; 1 exam with a year outside 1–9999 was left out',
    ],
    ['the last day of 9999, timed', [{ exam_date: '9999-12-31' }], 1, 'datesheet.ics: 1 exam'],
    // Year 1 can be written; it is long over.
    [
      'year 1',
      [{ exam_date: '0001-01-01' }],
      0,
      'Nothing to add to the calendar; 1 past exam was left out',
    ],
    [
      'past exams',
      [{ exam_date: '2024-12-01' }, {}, { exam_date: '2024-11-30', subject_code: 'MA2' }],
      1,
      'datesheet.ics: 1 exam; 2 past exams were left out',
    ],
    [
      'every reason at once',
      [{ exam_date: null }, { exam_date: '10000-01-01' }, { exam_date: '2024-12-01' }, {}],
      1,
      'datesheet.ics: 1 exam; 1 exam without a date, 1 exam with a year outside 1–9999 and ' +
        '1 past exam were left out',
    ],
  ])('%s: the events placed and what the export says', (_, list, placed, message) => {
    // Exams dated 1 December 2024 or earlier are past at this moment, while the default of March
    // 2025 is not. An exam is counted under one reason only: the last row's four exams make one
    // event and three counts of 1. The verb follows the total left out, so three single exams
    // "were" left out.
    const out = datesheetCalendar(records(list.map(exam)), BEFORE_EXAMS);
    expect(out.events).toBe(placed);
    // With nothing placed, the text must still parse as a calendar, one without events.
    expect(parse(out.text)).toHaveLength(placed);
    expect(exportMessage('datesheet.ics', out)).toBe(message);
  });

  // The exam on 5 March 2025, 10:00 AM - 01:00 PM at the college, is 04:30-07:30 UTC.
  // [case, the exam, the moment of export, placed]
  it.each<[string, object, string, boolean]>([
    ['a second before its end', {}, '2025-03-05T07:29:59Z', true],
    ['at its end', {}, '2025-03-05T07:30:00Z', false],
    ['while it runs', {}, '2025-03-05T05:00:00+00:00', true],
    ['the same instant in another zone, after its end', {}, '2025-03-05T02:30:00-05:00', false],
    // No end time: kept until its day has ended at the college (18:30 UTC).
    ['a start alone, late on its day', { exam_timing: '09:30 AM' }, '2025-03-05T18:29:59Z', true],
    ['a start alone, after its day', { exam_timing: '09:30 AM' }, '2025-03-05T18:30:00Z', false],
    ['all day, on its last second', { exam_timing: 'TBA' }, '2025-03-05T18:29:59Z', true],
    ['all day, the next day', { exam_timing: 'TBA' }, '2025-03-05T18:30:00Z', false],
    // 11 PM - 1 AM ends at 1 AM on the 6th at the college: 19:30 UTC on the 5th.
    [
      'over midnight, before its end',
      { exam_timing: '11:00 PM - 01:00 AM' },
      '2025-03-05T19:29:59Z',
      true,
    ],
    [
      'over midnight, at its end',
      { exam_timing: '11:00 PM - 01:00 AM' },
      '2025-03-05T19:30:00Z',
      false,
    ],
    ['a year later', {}, '2026-03-05T00:00:00Z', false],
  ])('exported %s: placed %p', (_, over, at, placed) => {
    // An exam is over from the very second of its end: 07:29:59 UTC keeps it and 07:30:00 drops
    // it. The moments are compared as instants, so 02:30 at -05:00 counts as 07:30 UTC, although
    // its clock time looks earlier.
    const out = datesheetCalendar(records([exam(over)]), new Date(at));
    expect(parse(out.text)).toHaveLength(placed ? 1 : 0);
    // When nothing was dropped, leftOut is undefined and not an empty text.
    expect(out.leftOut).toBe(placed ? undefined : '1 past exam was left out');
  });

  // [what changes, the exam as changed, the same event (UID) as before]
  it.each<[string, object, boolean]>([
    ['moved to another day', { exam_date: '2025-03-12' }, true],
    ['moved to another time', { exam_timing: '02:00 PM - 05:00 PM' }, true],
    ['its time announced', { exam_timing: 'TBA' }, true],
    ['moved to another hall', { exam_venue: 'Hall 9' }, true],
    ['renamed', { subject_name: 'Mathematics I' }, true],
    ['another subject', { subject_code: 'MA2' }, false],
    ['another kind of exam', { exam_type: 'Practical' }, false],
    ['another datesheet', { datesheet_type: 'End Term' }, false],
  ])('an exam %s: the same UID %p', (_, over, same) => {
    // Calendar programs match an imported event to a stored one by its UID. A moved or renamed
    // exam must therefore keep its UID to be updated and not added twice. The rows fix the
    // identity as subject code, exam type and datesheet, while date, time, hall and name may
    // change.
    const uidOf = (entry: object) =>
      parse(datesheetCalendar(records([entry]), BEFORE_EXAMS).text)[0].uid;
    expect(uidOf(exam(over)) === uidOf(exam({}))).toBe(same);
  });

  it('UIDs stay the same from one export to the next, filtered or not', () => {
    // The two exams differ in subject code, so neither needs a number, and dropping the first from
    // the list cannot change the UID of the second.
    const all = records([{}, { subject_code: 'MA2', exam_date: '2025-03-06' }].map(exam));
    const first = parse(datesheetCalendar(all, BEFORE_EXAMS).text).map((e) => e.uid);
    // The later moment is still before both exams, so the same two events are compared.
    const later = parse(datesheetCalendar(all, new Date('2025-01-05T10:00:00Z')).text);
    expect(later.map((e) => e.uid)).toEqual(first);
    const filtered = parse(datesheetCalendar(all.slice(1), BEFORE_EXAMS).text);
    expect(filtered.map((e) => e.uid)).toEqual([first[1]]);
    // Guards the comparisons above, which would also hold if both exams shared one UID.
    expect(new Set(first).size).toBe(2);
  });

  it('exams of the same identity are numbered in the order received, left out or not', () => {
    const papers = [
      exam({ exam_date: '2025-03-05' }),
      exam({ exam_date: '2025-03-09' }),
      exam({ exam_date: '2025-03-12' }),
    ];
    // Hands over all three papers whatever the moment, so numbers must be given before past exams
    // are dropped. On 6 March the first paper is over and the second still has /2; numbering only
    // the remaining ones would pass it the UID of the first.
    const uids = (at: string) =>
      parse(datesheetCalendar(records(papers), new Date(at)).text).map((e) => e.uid);
    const id = 'exam/MA1/Theory/Mid%20Term';
    expect(uids('2025-01-01T00:00:00Z')).toEqual([
      `${id}@classes.tollemarch.edu`,
      `${id}/2@classes.tollemarch.edu`,
      `${id}/3@classes.tollemarch.edu`,
    ]);
    // Once the first is over, the others keep theirs.
    expect(uids('2025-03-06T00:00:00Z')).toEqual([
      `${id}/2@classes.tollemarch.edu`,
      `${id}/3@classes.tollemarch.edu`,
    ]);
  });

  // Texts that could pass for a separator, a number or the domain stay apart, and every UID
  // is written with characters that need no escaping.
  it.each<[string, object[]]>([
    [
      'a datesheet named like a second paper',
      [{}, {}, { datesheet_type: 'Mid Term/2' }, { datesheet_type: 'Mid Term%2F2' }],
    ],
    [
      'separators inside the parts',
      [
        { subject_code: 'MA1/Theory', exam_type: 'Mid Term', datesheet_type: '' },
        { subject_code: 'MA1', exam_type: 'Theory/Mid Term', datesheet_type: '' },
      ],
    ],
    [
      'characters of the file and of addresses',
      [
        { subject_code: 'MA,1;x\\y', exam_type: 'a@b.edu' },
        { subject_code: 'MA 1\nnext', exam_type: 'Théorie :: 理論 📅' },
        { subject_code: '', subject_name: '' },
      ],
    ],
  ])('%s: unique UIDs of safe characters', (_, list) => {
    // A slash inside a part is written %2F and a percent sign %25. So 'Mid Term/2' ends in %2F2,
    // 'Mid Term%2F2' ends in %252F2, and only a real second paper ends in a plain /2. In the same
    // way 'MA1/Theory' as a code cannot run together with the exam type after it.
    const { text } = datesheetCalendar(records(list.map(exam)), BEFORE_EXAMS);
    const uids = parse(text).map((e) => e.uid);
    expect(uids).toHaveLength(list.length);
    expect(new Set(uids).size).toBe(list.length);
    for (const uid of uids) {
      // These are the characters that encodeURIComponent leaves as they are, plus the percent sign
      // and the slash between parts. Comma, semicolon and backslash, which iCalendar text would
      // escape, are not among them, and the only @ is the one before the domain.
      expect(uid).toMatch(/^[A-Za-z0-9%._~!*'()/-]+@classes\.tollemarch\.edu$/);
      // As written in the file: nothing escaped.
      expect(text.replace(/\r\n /g, '')).toContain(`\r\nUID:${uid}\r\n`);
    }
  });

  it('the file: CRLF lines of at most 75 octets, the zone once, stamped in UTC', () => {
    const long = exam({ subject_name: 'Theory of Computation and Formal Languages, Advanced' });
    const { text } = datesheetCalendar(records([long, exam({ subject_code: 'X' })]), BEFORE_EXAMS);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    // After the split at CRLF, a carriage return or line feed still inside a line would be a bare
    // one, which the format does not allow.
    expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
    expect(lines.every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    // Both exams are timed and refer to the zone by name, so one definition serves them both,
    // while the stamp checked below is written once for each event.
    expect(lines.filter((line) => line === 'BEGIN:VTIMEZONE')).toHaveLength(1);
    expect(lines).toContain('TZOFFSETTO:+0530');
    expect(lines.filter((line) => line === 'DTSTAMP:20241220T184005Z')).toHaveLength(2);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  });

  it('all-day exams alone need no zone', () => {
    const { text } = datesheetCalendar(records([exam({ exam_timing: '' })]), BEFORE_EXAMS);
    // A zone definition is needed only where a start or end names the zone, and a plain date names
    // none.
    expect(text).not.toContain('VTIMEZONE');
    expect(parse(text)[0].zone).toBe('date');
  });
});

describe('the weekly timetable as a calendar', () => {
  // Defaults for one lecture, with the overrides spread last. The room is a number here and must
  // come out as the text '204'.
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
    // A Map keeps the order in which keys were first set. A day that returns later in the list
    // adds to its first place, so Wednesday, Monday, Wednesday gives both Wednesday lectures and
    // then Monday.
    const map = new Map<string, JsonObject[]>();
    for (const record of records(list.map(lecture))) {
      const day = record.day as string;
      map.set(day, [...(map.get(day) ?? []), record]);
    }
    return map;
  };
  // TODAY is a Sunday, so a Monday lecture first falls on the 21st. The UID holds subject code,
  // weekday and start time, but no date, which lets it stay the same from week to week.
  const base: Seen = {
    uid: 'lecture/CS301/MO/090000@classes.tollemarch.edu',
    summary: 'CS301 - Compilers',
    location: '204',
    description: 'Room: 204\nSection: A\nFaculty: Dr. Rao',
    start: '2026-12-21T09:00:00',
    zone: 'Asia/Kolkata',
    instant: '2026-12-21T03:30:00.000Z',
    end: '2026-12-21T09:50:00',
    rrule: 'FREQ=WEEKLY;BYDAY=MO',
  };

  it.each<[string, object, Partial<Seen>]>([
    ['a Monday lecture, from tomorrow', {}, {}],
    [
      "today's lecture starts today",
      { day: 'Sunday', start_time: '14:05:00', end_time: '14:55:00' },
      {
        uid: 'lecture/CS301/SU/140500@classes.tollemarch.edu',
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
        uid: 'lecture/CS301/SA/090000@classes.tollemarch.edu',
        start: '2026-12-26T09:00:00',
        instant: '2026-12-26T03:30:00.000Z',
        end: '2026-12-26T10:40:30',
        rrule: 'FREQ=WEEKLY;BYDAY=SA',
      },
    ],
    // Past midnight: the end is the next day's.
    [
      'a late lecture that ends after midnight',
      { start_time: '23:00:00', end_time: '00:30:00' },
      {
        uid: 'lecture/CS301/MO/230000@classes.tollemarch.edu',
        start: '2026-12-21T23:00:00',
        instant: '2026-12-21T17:30:00.000Z',
        end: '2026-12-22T00:30:00',
      },
    ],
    [
      "Saturday's lecture until 1 AM: Sunday's",
      { day: 'Saturday', start_time: '22:00:00', end_time: '01:00:00' },
      {
        uid: 'lecture/CS301/SA/220000@classes.tollemarch.edu',
        start: '2026-12-26T22:00:00',
        instant: '2026-12-26T16:30:00.000Z',
        end: '2026-12-27T01:00:00',
        rrule: 'FREQ=WEEKLY;BYDAY=SA',
      },
    ],
    ['an end equal to the start: no end', { end_time: '09:00:00' }, { end: null }],
    ['an end that cannot be read: no end', { end_time: '9.50' }, { end: null }],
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
    // EXPORTED_AT is already 00:10 on 21 December at the college, yet today's lecture must start
    // on the 20th: first dates follow the day passed in, not the moment of export. An end that
    // cannot be read only removes the end, whereas an unreadable start leaves the lecture out, as
    // the message rows further down show.
    const out = timetableCalendar(week([over]), TODAY, EXPORTED_AT);
    expect(out.leftOut).toBeUndefined();
    expect(parse(out.text)).toEqual([{ ...base, ...expected }]);
  });

  it('the weekly event recurs on its day every week from its first date', () => {
    const { text } = timetableCalendar(week([{ day: 'Wednesday' }]), TODAY, EXPORTED_AT);
    const calendar = new ICAL.Component(ICAL.parse(text));
    // These tests need the event object itself and so bypass parse, which means they must register
    // the zone on their own.
    ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(event.isRecurring()).toBe(true);
    const dates = event.iterator();
    // The rule has neither a count nor a last date, so the iterator would go on without end. Take
    // single dates from it and do not loop until it finishes.
    const next = () => dates.next()?.toString();
    expect([next(), next(), next()]).toEqual([
      '2026-12-23T09:00:00',
      '2026-12-30T09:00:00',
      '2027-01-06T09:00:00',
    ]);
  });

  it('a lecture past midnight ends on the next day every week', () => {
    const { text } = timetableCalendar(
      week([{ day: 'Friday', start_time: '23:30:00', end_time: '00:20:00' }]),
      TODAY,
      EXPORTED_AT,
    );
    const calendar = new ICAL.Component(ICAL.parse(text));
    ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    const dates = event.iterator();
    const occurrences = [dates.next()!, dates.next()!].map((at) => {
      // ical.js works out the end of an occurrence from the length of the first one, here 50
      // minutes. A first end wrongly placed on the same day would carry the error into later
      // weeks.
      const { startDate, endDate } = event.getOccurrenceDetails(at);
      return [startDate.toString(), endDate.toString()];
    });
    expect(occurrences).toEqual([
      ['2026-12-25T23:30:00', '2026-12-26T00:20:00'],
      ['2027-01-01T23:30:00', '2027-01-02T00:20:00'],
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
    // Both Wednesday lectures come before the Monday one, because the export keeps the order of
    // the map and does not sort by weekday or date.
    expect(seen.map((e) => e.uid)).toEqual([
      'lecture/CS301/WE/090000@classes.tollemarch.edu',
      'lecture/CS301/WE/110000@classes.tollemarch.edu',
      'lecture/MA201/MO/100000@classes.tollemarch.edu',
    ]);
    // A week later, from another day: the same UIDs.
    const later = timetableCalendar(week(list), { year: 2026, month: 12, day: 29 }, new Date());
    // The export day moved from a Sunday to the Tuesday of the next week, which changes the first
    // dates but must not change the UIDs.
    expect(parse(later.text).map((e) => e.uid)).toEqual(seen.map((e) => e.uid));
  });

  // [what changes, the lecture as changed, the same event (UID) as before]
  it.each<[string, object, boolean]>([
    [
      'another room, section and faculty',
      { room_number: 9, section: 'B', teacher_name: 'X' },
      true,
    ],
    ['a later end', { end_time: '10:40:00' }, true],
    ['the day written short', { day: 'Mon' }, true],
    ['another start', { start_time: '10:00:00' }, false],
    ['another day', { day: 'Tuesday' }, false],
    ['another subject', { subject_code: 'CS302' }, false],
  ])('a lecture with %s: the same UID %p', (_, over, same) => {
    // 'Mon' and 'Monday' both become MO in the UID, so the spelling of the day does not matter. A
    // new start time does change the UID, since the time is what tells apart two lectures of one
    // subject on one day.
    const uidOf = (entry: object) =>
      parse(timetableCalendar(week([entry]), TODAY, EXPORTED_AT).text)[0].uid;
    expect(uidOf(over) === uidOf({})).toBe(same);
  });

  it('two lectures of the same subject, day and start get UIDs of their own', () => {
    // The first two share code, day and start, so the second gets /2. The third has a code that
    // imitates a finished UID; its slashes are encoded, so it stays apart and is not counted as
    // another repeat.
    const list = [{ section: 'A' }, { section: 'B' }, { subject_code: 'CS301/MO/090000' }];
    const uids = parse(timetableCalendar(week(list), TODAY, EXPORTED_AT).text).map((e) => e.uid);
    expect(uids).toEqual([
      'lecture/CS301/MO/090000@classes.tollemarch.edu',
      'lecture/CS301/MO/090000/2@classes.tollemarch.edu',
      'lecture/CS301%2FMO%2F090000/MO/090000@classes.tollemarch.edu',
    ]);
  });

  // [case, lectures, events placed, what the export says]
  it.each<[string, object[], number, string]>([
    ['every lecture placed', [{}, { day: 'Tue' }], 2, 'timetable.ics: 2 lectures'],
    ['one lecture', [{ day: 'Friday' }], 1, 'timetable.ics: 1 lecture'],
    [
      'a day that names no weekday',
      [{}, { day: 'Day 1' }],
      1,
      'timetable.ics: 1 lecture; 1 lecture without a day was left out',
    ],
    [
      'two such days',
      [{ day: 'Day 1' }, { day: 'Day 2' }, {}],
      1,
      'timetable.ics: 1 lecture; 2 lectures without a day were left out',
    ],
    [
      'an unreadable start time',
      [{ start_time: '9 AM' }, { start_time: null }, {}, { day: 'Friday' }],
      2,
      'timetable.ics: 2 lectures; 2 lectures without a time were left out',
    ],
    [
      'both',
      [{ day: 'Day 1' }, { start_time: 'soon' }],
      0,
      'Nothing to add to the calendar; 1 lecture without a day and 1 lecture without a time ' +
        'were left out',
    ],
  ])('%s: the events placed and what the export says', (_, list, placed, message) => {
    // A lecture needs both a weekday and a readable start. '9 AM' is refused here although the
    // exam reader accepts '10 AM', so the two kinds of time follow different rules.
    const out = timetableCalendar(week(list), TODAY, EXPORTED_AT);
    expect(out.events).toBe(placed);
    expect(parse(out.text)).toHaveLength(placed);
    expect(exportMessage('timetable.ics', out)).toBe(message);
  });
});

// The device's own zone must not move an exam or a lecture: the file is written the same in
// a process east of the college and in one far west of it.
it('the files are the same whatever the device zone', () => {
  // The records are turned into JSON twice: the inner call gives the JSON text, the outer one
  // makes it a quoted string literal inside the script, where decodeJson reads it. The fallback to
  // m covers a loader that puts the exports directly on the module and not under default.
  const script = `import('./src/lib/calendar.ts').then((m) => {
    const c = m.default ?? m;
    const { decodeJson } = require('./src/lib/json/index.ts');
    const exams = decodeJson(${JSON.stringify(JSON.stringify([exam({}), exam({ exam_date: '2025-03-04' }), exam({ exam_date: '2025-03-21T20:00:00Z', exam_timing: '' })]))});
    const lectures = decodeJson(${JSON.stringify(JSON.stringify([{ day: 'Sunday', start_time: '23:30:00', subject_code: 'CS1' }]))});
    const at = new Date('2026-12-20T18:40:05Z');
    // A second before the end of the exam on 5 March at the college.
    const examAt = new Date('2025-03-05T07:29:59Z');
    console.log(JSON.stringify([
      c.datesheetCalendar(exams, examAt).text,
      c.timetableCalendar(new Map([['Sunday', lectures]]), c.collegeToday(at), at).text,
    ]));
  });`;
  // The zone is set in the environment before the process starts, so the dates made in the child
  // follow it from the beginning and the zone of the test process stays untouched.
  const run = (zone: string) => {
    // The tsx hook lets Node load the TypeScript modules. The working directory is three levels up
    // from this folder, where the script's ./src paths resolve.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The status is null when the child could not start or was killed by a signal, and that is
    // reported as a failure too.
    if (child.status !== 0) throw new Error(child.stderr);
    // The child must print nothing but its one line of JSON, so extra logging in the script or the
    // modules it loads would break this parse.
    return JSON.parse(child.stdout) as string[];
  };
  // These zones are 14 hours ahead of UTC and 8 behind it. At the exam's export moment one device
  // shows 5 March and the other still 4 March, so any use of the device's date would make the
  // files differ.
  const east = run('Pacific/Kiritimati');
  expect(run('America/Los_Angeles')).toEqual(east);
  expect(run('Asia/Kolkata')).toEqual(east);
  // At 00:10 in the college on Monday 21 December, Sunday's lecture is next on the 27th.
  expect(east[1]).toContain('DTSTART;TZID=Asia/Kolkata:20261227T233000');
  // 20:00 UTC on the 21st is already the 22nd on the eastern device, and the export must still
  // write the 21st.
  expect(east[0]).toContain('DTSTART;VALUE=DATE:20250321');
  // The exam of the 5th is not over yet, that of the 4th is, wherever the device is.
  expect(east[0]).toContain('DTSTART;TZID=Asia/Kolkata:20250305T100000');
  // Searches the whole text, which works because the stamps carry the date of export, 5 March, and
  // the UIDs hold no date.
  expect(east[0]).not.toContain('20250304');
});

/*
 * Tests the attendance readers from raw answer to drawn card. Subject codes are turned into
 * numbers that order the summary, percentages and statuses choose palettes, and dates and times
 * become display texts. The small functions are checked first and the two card readers then show
 * them working together. Both readers share one table of failing answers, while the home's records
 * are more lenient about a malformed list.
 */
import { AnswerFailed } from '../answerFailed';
import {
  formatDate,
  percentageText,
  readAttendanceSummary,
  readLectures,
  sortBySubjectCode,
  statusColours,
  subjectCodeNumber,
  summaryRecords,
  thresholdPalette,
} from '../attendance';
import { decodeJson, type JsonObject } from '../json';

const json = (text: string) => decodeJson(text);
const codes = (records: JsonObject[]) => records.map((r) => r.subject_code);

/** How a reader failed: the kind and message of its `AnswerFailed` (anything else as thrown). */
function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof AnswerFailed ? [error.kind, error.message] : error;
  }
  // A text no case expects, so a reader that wrongly succeeds fails the comparison instead of
  // passing unnoticed.
  return 'no failure';
}

/**
 * The colours are written out rather than imported, so a change of palette in the tested code
 * shows up here.
 */
const GREEN = { text: '#2E7D32', background: '#C8E6C9' };
const BLUE = { text: '#1565C0', background: '#BBDEFB' };
const RED = { text: '#C62828', background: '#FFCDD2' };

// The ways an answer of either endpoint fails: [what, body, kind, message].
const FAILED_ANSWERS: [string, string, string, string][] = [
  ['another status', '{"status":"error","data":[]}', 'refused', ''],
  [
    "another status with the back-end's message",
    '{"status":"error","message":"Busy"}',
    'refused',
    'Busy',
  ],
  [
    'a session that has expired',
    '{"status":"error","message":"Session expired. Please login again."}',
    'sessionGone',
    'Session expired. Please login again.',
  ],
  ['no status', '{"data":[]}', 'refused', ''],
  ['no answer at all', 'null', 'refused', ''],
  ['data that is no list', '{"status":"success","data":{"subject_code":"A1"}}', 'unreadable', ''],
  ['no data', '{"status":"success"}', 'unreadable', ''],
  [
    'an element that is no object',
    '{"status":"success","data":[{"subject_code":"A1"},3]}',
    'unreadable',
    '',
  ],
];

describe('subject-code numbers', () => {
  // The digits of a code are joined across letters, so "2B4" gives 24, and a code without digits
  // gives 0. The largest signed 64-bit value is still read; one more falls back to 0. Results are
  // bigint because a code such as "X-12345678901234567" lies beyond what a double holds exactly.
  it.each([
    ['"CS-110"', 110n],
    ['"CS-22"', 22n],
    ['"MATH"', 0n],
    ['"2B4"', 24n],
    ['"CS-007"', 7n],
    ['""', 0n],
    ['"CS-9223372036854775807"', 9223372036854775807n],
    ['"CS-9223372036854775808"', 0n],
    ['"1234567890123456789012345"', 0n],
    ['"X-12345678901234567"', 12345678901234567n],
    ['4101', 4101n],
    ['null', 0n],
  ])('%s gives %s', (code, number) => {
    expect(subjectCodeNumber(json(code) as never)).toBe(number);
  });

  it('sorts records by the number without touching the input', () => {
    const input = json(
      '[{"subject_code":"CS-110"},{"subject_code":"CS-22"},{"subject_code":"MATH"},{"subject_code":"2B4"}]',
    ) as JsonObject[];
    // The numbers behind this order are 0, 22, 24 and 110. An order by text would put 2B4 first
    // and CS-110 before CS-22.
    expect(codes(sortBySubjectCode(input))).toEqual(['MATH', 'CS-22', '2B4', 'CS-110']);
    expect(codes(input)).toEqual(['CS-110', 'CS-22', 'MATH', '2B4']);
  });

  // The home's strip reads the records themselves, and keeps its empty strip for a list that
  // cannot be read.
  it.each([
    [
      'success with records',
      '{"status":"success","data":[{"subject_code":"B2"},{"subject_code":"A1"}]}',
      ['A1', 'B2'],
    ],
    ['success with an empty list', '{"status":"success","data":[]}', []],
    ['data not a list', '{"status":"success","data":{"subject_code":"A1"}}', []],
    ['an element not an object', '{"status":"success","data":[{"subject_code":"A1"},3]}', []],
  ])("the home's records of a summary answer with %s", (_, body, expected) => {
    // The first answer sends B2 before A1, so this also shows that the records come back sorted.
    expect(codes(summaryRecords(json(body)))).toEqual(expected);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"subject_code":"A1"}]}', ['refused', '']],
    ['no answer at all', 'null', ['refused', '']],
  ])("the home's records of a summary answer with %s fail (never no subjects)", (_, body, kind) => {
    // Leniency ends at the status: a refused answer must throw even when it carries a usable list.
    expect(failure(() => summaryRecords(json(body)))).toEqual(kind);
  });
});

describe('the subjects of the attendance list', () => {
  it('reads each card in subject-code order, its texts as drawn', () => {
    const answer = json(
      '{"status":"success","data":[' +
        '{"subject_code":"CS-110","subject_name":"Networks","percentage":82.5},' +
        '{"subject_code":"MATH","subject_name":"Maths","percentage":"74.50"},' +
        '{"subject_code":4101,"subject_name":null,"percentage":null},' +
        '{"subject_code":null,"percentage":"N/A"}]}',
    );
    // MATH and the null code both count as 0 and keep the order in which they came; CS-110 and
    // 4101 follow. The text "74.50" keeps its last zero and is red, being below 75. The text "N/A"
    // gets a percent sign like other texts, while a null percentage gives a bare N/A; neither has
    // a palette.
    expect(readAttendanceSummary(answer)).toEqual([
      { code: 'MATH', name: 'Maths', percentage: '74.50%', percentagePalette: RED },
      { code: '', name: '-', percentage: 'N/A%', percentagePalette: undefined },
      { code: 'CS-110', name: 'Networks', percentage: '82.5%', percentagePalette: GREEN },
      { code: '4101', name: '-', percentage: 'N/A', percentagePalette: undefined },
    ]);
  });

  // No subjects is a valid answer and must stay distinct from the failures below.
  it('reads a successful empty list as no subjects', () => {
    expect(readAttendanceSummary(json('{"status":"success","data":[]}'))).toEqual([]);
  });

  it.each(FAILED_ANSWERS)('fails for %s', (_, body, kind, message) => {
    expect(failure(() => readAttendanceSummary(json(body)))).toEqual([kind, message]);
  });
});

describe('texts of the attendance screens', () => {
  // The value is not judged here, only given its sign: an empty text leaves a lone "%", and a
  // decimal number keeps its ".0".
  it.each([
    ['82.5', '82.5%'],
    ['"82.50"', '82.50%'],
    ['80.0', '80.0%'],
    ['75', '75%'],
    ['null', 'N/A'],
    ['""', '%'],
    ['{}', 'N/A'],
  ])('percentage %s shows %j', (value, text) => {
    expect(percentageText(json(value))).toBe(text);
  });

  // [percentage as sent, side of the 75 % line]
  it.each([
    ['75', 'present'],
    ['"75.00"', 'present'],
    ['82.5', 'present'],
    ['100', 'present'],
    ['74.99', 'absent'],
    ['"74.9"', 'absent'],
    ['0', 'absent'],
    ['-3', 'absent'],
    ['" 80 "', 'present'],
    ['null', undefined],
    ['""', undefined],
    ['"N/A"', undefined],
    ['"82%"', undefined],
    ['"NaN"', undefined],
    ['"Infinity"', undefined],
    ['true', undefined],
    ['{}', undefined],
  ])('percentage %s takes the %s colours', (value, side) => {
    const palettes = {
      present: { text: '#2E7D32', background: '#C8E6C9' },
      absent: { text: '#C62828', background: '#FFCDD2' },
    };
    // For an undefined side the expected value is undefined itself, meaning no palette. The empty
    // text belongs there although JavaScript's Number('') is 0, which would have coloured it red;
    // "Infinity" is likewise not taken as above the line.
    expect(thresholdPalette(json(value))).toEqual(side && palettes[side as keyof typeof palettes]);
  });

  // The time of day has no influence, so one second before midnight still shows the same day. A
  // text that is no date passes through unchanged.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-03-05 09:30:00', '05 Mar 2024'],
    ['2024-03-05T23:59:59', '05 Mar 2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['yesterday', 'yesterday'],
  ])('date %j shows %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // The words are searched for inside the status, whatever their case. What contains neither
  // present nor leave is red, the empty status included.
  it.each([
    ['Present', '#C8E6C9', '#2E7D32'],
    ['LATE but PRESENT', '#C8E6C9', '#2E7D32'],
    ['Duty Leave', '#BBDEFB', '#1565C0'],
    ['Medical LEAVE', '#BBDEFB', '#1565C0'],
    ['Absent', '#FFCDD2', '#C62828'],
    ['', '#FFCDD2', '#C62828'],
  ])('status %j has pill %s on %s', (status, background, text) => {
    expect(statusColours(status)).toEqual({ background, text });
  });

  it('a status that is null or a number is red', () => {
    expect(statusColours(null).background).toBe('#FFCDD2');
    // The cast lets a number past the parameter's type, since an answer can hold one.
    expect(statusColours(json('1') as never).background).toBe('#FFCDD2');
  });
});

describe('the lectures of the detail sheet', () => {
  it('reads each card in the order received, its texts as drawn', () => {
    const answer = json(
      '{"status":"success","data":[' +
        '{"date":"2024-03-05","start_time":"14:05:00","end_time":"14:55:00","attendance_status":"Present",' +
        '"section":"A","marked_by":"Dr. Rao","marked_on":"2024-03-05 15:10:00","time":"15:10"},' +
        '{"date":null,"start_time":"","end_time":null,"attendance_status":"Duty Leave","section":2,' +
        '"marked_by":null,"marked_on":null,"time":null},' +
        '{"date":"someday","start_time":"9am","attendance_status":null}]}',
    );
    // Serials count positions in the answer, as nothing is sorted here. 14:05:00 becomes 02:05 PM,
    // but "9am" is shown as it came. Absent times and dates leave empty gaps, hence " - " and the
    // two spaces in "on  at -", whereas an absent section, marker or marking time shows a dash.
    expect(readLectures(answer)).toEqual([
      {
        serial: 'S.No 1',
        date: '05 Mar 2024',
        time: '02:05 PM - 02:55 PM',
        status: 'Present',
        statusPalette: GREEN,
        section: 'Section: A',
        markedBy: 'Marked by: Dr. Rao',
        markedOn: 'on 05 Mar 2024 at 15:10',
      },
      {
        serial: 'S.No 2',
        date: '',
        time: ' - ',
        status: 'Duty Leave',
        statusPalette: BLUE,
        section: 'Section: 2',
        markedBy: 'Marked by: -',
        markedOn: 'on  at -',
      },
      {
        serial: 'S.No 3',
        date: 'someday',
        time: '9am - ',
        status: '',
        statusPalette: RED,
        section: 'Section: -',
        markedBy: 'Marked by: -',
        markedOn: 'on  at -',
      },
    ]);
  });

  it('reads a successful empty list as no lectures', () => {
    expect(readLectures(json('{"status":"success","data":[]}'))).toEqual([]);
  });

  // The lecture reader must fail with the same kinds and messages as the summary reader, so a
  // screen can treat both alike.
  it.each(FAILED_ANSWERS)('fails for %s', (_, body, kind, message) => {
    expect(failure(() => readLectures(json(body)))).toEqual([kind, message]);
  });
});

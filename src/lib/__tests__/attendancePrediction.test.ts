/*
 * Checks the attendance forecast from its inputs to the lines drawn. Figures and weekly lectures
 * are read from two answers, the lectures are laid on the calendar, and the chosen statuses are
 * counted into a predicted attended and held pair. The percentage, the lectures that can be missed
 * and those needed to reach 75 % all start from that pair, not from today's figures. The summary
 * cases run these steps together, and the log cases fix the line written when a load fails.
 */
import { AnswerFailed } from '../answerFailed';
import {
  chipColor,
  chipLabel,
  chipText,
  countPlan,
  generateFutureLectures,
  lecturesCanMiss,
  lecturesToReach,
  nextStatus,
  plannedCountText,
  predictedPercentage,
  predictionEndDate,
  predictionLogLine,
  predictionSummary,
  subjectFigures,
  subjectTimetable,
  type WeeklyLecture,
} from '../attendancePrediction';
import { DecodingError } from '../charset';
import { decodeJson } from '../json';

const json = (text: string) => decodeJson(text);

// The ways an answer of either endpoint fails: [what, body, kind, message].
const FAILED_ANSWERS: [string, string, string, string][] = [
  ['another status', '{"status":"fail","data":[{"subject_code":"CS-1"}]}', 'refused', ''],
  [
    "another status with the back-end's message",
    '{"status":"error","message":"Busy"}',
    'refused',
    'Busy',
  ],
  [
    'a session that has ended',
    '{"status":"error","message":"Unauthorized"}',
    'sessionGone',
    'Unauthorized',
  ],
  ['no answer at all', 'null', 'refused', ''],
  ['data that is no list', '{"status":"success","data":"CS-1"}', 'unreadable', ''],
  [
    'an element that is no object',
    '{"status":"success","data":[{"subject_code":"CS-1"},"x"]}',
    'unreadable',
    '',
  ],
];

/** How a reader failed: the kind and message of its `AnswerFailed` (anything else as thrown). */
function failure(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof AnswerFailed ? [error.kind, error.message] : error;
  }
  // Returned rather than thrown, so a reader that gives zeros or an empty list for a failed answer
  // shows up as a mismatch.
  return 'no failure';
}

describe('prediction arithmetic', () => {
  // Four taps lead back to the start. A status outside the cycle, such as the lower-case
  // "present", goes to Present, so a chip cannot get stuck.
  it.each([
    ['Present', 'Absent'],
    ['Absent', 'DL'],
    ['DL', 'ML'],
    ['ML', 'Present'],
    ['present', 'Present'],
    ['', 'Present'],
  ])('after %j comes %j', (status, next) => {
    expect(nextStatus(status)).toBe(next);
  });

  it.each([
    ['Present', '#43A047'],
    ['Absent', '#E53935'],
    ['DL', '#1E88E5'],
    ['ML', '#FB8C00'],
  ])('chip colour of %s is %s', (status, colour) => {
    expect(chipColor(status)).toBe(colour);
  });

  // [present, total, planned statuses, predicted shown, can miss, to attend in a row after the
  // plan (undefined: the prediction reaches 75 %)]
  const thirteen = Array<string>(13).fill('Present');
  // Present adds to both counts, Absent to the held count only, and DL and ML to neither. So 30 of
  // 40 with Present and Absent becomes 31 of 42, or 73.81 %; two more in a row give 33 of 44,
  // exactly 75 %. Thirteen attended after 27 of 37 make 40 of 50, which bears three absences (40
  // of 53 is 75.47 %) but not a fourth (40 of 54 is 74.07 %).
  it.each<[number, number, (string | undefined)[], string, number, bigint | undefined]>([
    [30, 40, [], '75.00', 0, undefined],
    [32, 40, [], '80.00', 2, undefined],
    [30, 40, ['Present', 'Present'], '76.19', 0, undefined],
    [30, 40, ['Present', 'Absent'], '73.81', 0, 2n],
    [30, 40, ['Present', 'DL'], '75.61', 0, undefined],
    [30, 40, ['Present', 'ML'], '75.61', 0, undefined],
    [30, 40, [undefined, undefined], '76.19', 0, undefined],
    [0, 0, [], '0.00', 0, 1n],
    [0, 0, ['DL'], '0.00', 0, 1n],
    [0, 0, ['Present'], '100.00', 0, undefined],
    [3, 3, [], '100.00', 1, undefined],
    [2, 3, [], '66.67', 0, 1n],
    [300, 300, [], '100.00', 100, undefined],
    [1_000_000, 1_000_000, [], '100.00', 333_333, undefined],
    // Below 75 % now, above it after the plan: nothing more to attend.
    [27, 37, thirteen, '80.00', 3, undefined],
    [29, 40, ['Present', 'Present', 'Present', 'Present'], '75.00', 0, undefined],
    // At 75 % now, below it after planned absences: counted from the figures after the plan.
    [30, 40, ['Absent', 'Absent'], '71.43', 0, 6n],
    [30, 40, ['Absent'], '73.17', 0, 3n],
    // Leave changes nothing either way.
    [29, 40, ['DL', 'ML'], '72.50', 0, 4n],
  ])(
    '%i of %i with %j predicts %s, can miss %i, and needs %s more in a row',
    (present, total, plan, shown, canMiss, toReach) => {
      const statuses = new Map<number, string>();
      // Only chosen statuses enter the map. A position left out counts as Present: two undefined
      // entries turn 30 of 40 into 32 of 42, or 76.19 %.
      plan.forEach((s, i) => s !== undefined && statuses.set(i, s));
      // The plan's length is passed separately because the map alone cannot tell how many lectures
      // without a chosen status there are.
      const { attended, held } = countPlan(present, total, plan.length, statuses);
      expect(predictedPercentage(attended, held).toFixed(2)).toBe(shown);
      expect(lecturesCanMiss(attended, held)).toBe(canMiss);
      expect(lecturesToReach(attended, held)).toBe(toReach);
    },
  );

  // The limit itself is still allowed: 6 of 7 can take one absence, since 6 of 8 is exactly 75 %.
  // Negative counts must give 0 rather than a negative number or a search that goes on.
  it.each([
    [31, 41, 'one more absence from 31/41 gives 31/42 = 73.8 %', 0],
    [3, 4, 'exactly 75 % is still safe', 0],
    [6, 7, '6/8 is exactly 75 %', 1],
    [-5, 40, 'negative attendance from bad data', 0],
    [5, -2, 'negative lectures from bad data', 0],
    [-1e9, -1e9, 'both negative and huge, from bad data', 0],
  ])('can miss for %i of %i (%s) is %i', (attended, held, _, canMiss) => {
    expect(lecturesCanMiss(attended, held)).toBe(canMiss);
  });

  // [present, total, lectures in a row to reach 75 % (undefined: already there), why]
  it.each<[number, number, bigint | undefined, string]>([
    [0, 0, 1n, '0 of 0 shows 0 %: one lecture gives 1 of 1'],
    [30, 40, undefined, 'exactly 75 %'],
    [3, 4, undefined, 'exactly 75 % in small numbers'],
    [32, 40, undefined, 'above 75 %'],
    [10, 10, undefined, 'all attended'],
    [749, 1000, 4n, '74.9 %: 753 of 1004 is 75 %, 752 of 1003 is not'],
    [29, 40, 4n, '72.5 %: 33 of 44 is 75 %'],
    [2, 3, 1n, '66.7 %: 3 of 4 is exactly 75 %'],
    [0, 1, 3n, 'none attended of one'],
    [0, 40, 120n, 'none attended of forty'],
    [0, 9_007_199_254_740_991, 27_021_597_764_222_973n, 'none of the largest safe count, exactly'],
    [6_000_000_000_000, 9_000_000_000_001, 3_000_000_000_003n, 'big totals, exactly'],
    [-1, 10, undefined, 'a negative count from bad data'],
    [1, -10, undefined, 'negative lectures from bad data'],
  ])('%i of %i needs %s more in a row (%s)', (present, total, needed) => {
    expect(lecturesToReach(present, total)).toBe(needed);
    // There is no number to check when 75 % is already reached. 0 of 0 is left out because the
    // inequality below holds for it with nothing added (0 >= 0), although its percentage is
    // defined as 0 and one lecture is expected.
    if (needed === undefined || total === 0) return;
    // The least such number: it reaches 75 %, one fewer does not.
    const reaches = (n: bigint) => 4n * (BigInt(present) + n) >= 3n * (BigInt(total) + n);
    // The comparison multiplies out the division to stay exact. For 749 of 1000, four more give 4
    // x 753 = 3012 against 3 x 1004 = 3012, which is enough; three more give 3008 against 3009,
    // which is not. With bigint this also holds for results beyond 2^53.
    expect(reaches(needed)).toBe(true);
    expect(reaches(needed - 1n)).toBe(false);
  });

  // 9e15 attended are 75 % of 1.2e16 held, which leaves 3e15 absences. Between 2^53 and 2^54
  // neighbouring doubles are 2 apart, hence the tolerance of 2.
  it('counts past 2^53 end the search with an answer as close as doubles allow', () => {
    // A text such as "9000000000000000" reads as a count; adding 1 to it no longer changes it.
    expect(Math.abs(lecturesCanMiss(9e15, 9e15) - 3e15)).toBeLessThanOrEqual(2);
  });

  // A count must be written as a whole number, in a text or as a number. 40.0, "12.0" and a text
  // with a trailing space give 0, each without affecting the other count.
  it.each([
    ['"40"', '"30"', 40, 30],
    ['40', '30', 40, 30],
    ['40.0', '30', 0, 30],
    ['"12.0"', 'null', 0, 0],
    ['"forty"', '"30 "', 0, 30],
  ])('total_lectures %s and present %s read as %i and %i', (total, present, t, p) => {
    // The wanted subject stands between another subject and a second record with its own code, so
    // the result shows both that the code is matched and that the first match wins.
    const answer = json(
      `{"status":"success","data":[{"subject_code":"CS-1","total_lectures":9,"present":9},` +
        `{"subject_code":"CS-2","total_lectures":${total},"present":${present}},` +
        `{"subject_code":"CS-2","total_lectures":1,"present":1}]}`,
    );
    expect(subjectFigures(answer, 'CS-2')).toEqual({ total: t, present: p });
  });

  // Codes match by exact text: "cs-1" does not find CS-1, and a code sent as the number 101 is not
  // found by the text "101".
  it.each([
    [
      'a subject missing',
      '{"status":"success","data":[{"subject_code":"CS-1","total_lectures":9,"present":9}]}',
      'cs-1',
    ],
    [
      'a numeric code',
      '{"status":"success","data":[{"subject_code":101,"total_lectures":9,"present":9}]}',
      '101',
    ],
  ])('%s gives zeros', (_, body, code) => {
    expect(subjectFigures(json(body), code)).toEqual({ total: 0, present: 0 });
  });

  // Zeros already mean that the subject is not in the list, so a failed load must not look the
  // same.
  it.each(FAILED_ANSWERS)('the figures of %s fail (never zeros)', (_, body, kind, message) => {
    expect(failure(() => subjectFigures(json(body), 'CS-1'))).toEqual([kind, message]);
  });
});

describe('future lectures', () => {
  const timetable: WeeklyLecture[] = [
    { day: 'Monday', startTime: '09:00:00' },
    { day: 'Thursday', startTime: '11:00:00' },
    { day: 'Monday', startTime: '14:00:00' },
  ];
  // Thursday 7 March 2024, late in the day: today's lecture is planned all the same.
  const thursday = new Date(2024, 2, 7, 22, 15);
  // Reduces planned lectures to day and start time, which keeps the expected lists readable; the
  // clock time that the dates carry is checked separately.
  const plan = (count: number, records = timetable) =>
    generateFutureLectures(thursday, count, records).map((l) => [
      l.date.toDateString(),
      l.lecture.startTime,
    ]);

  it('lays the next lectures on the calendar in timetable order within a day', () => {
    // Thursday stands between the two Monday entries in the timetable. The calendar decides the
    // day first, and the timetable's order matters only between the two lectures of one Monday.
    expect(plan(4)).toEqual([
      ['Thu Mar 07 2024', '11:00:00'],
      ['Mon Mar 11 2024', '09:00:00'],
      ['Mon Mar 11 2024', '14:00:00'],
      ['Thu Mar 14 2024', '11:00:00'],
    ]);
    const planned = generateFutureLectures(thursday, 4, timetable);
    expect(predictionEndDate(planned)).toBe('14 Mar 2024');
    // Planned dates keep the clock time of the starting moment, 22:15 here; the lecture's own
    // start is held only in its timetable entry.
    expect(planned[1].date.getHours()).toBe(22);
    // Present and Absent chips differ by a short mark after the time: Absent is cut to A, while DL
    // is written in full.
    expect(chipText(planned[1], 'Absent')).toBe('11 Mar 09:00:00 (A)');
    expect(chipText(planned[0], 'DL')).toBe('07 Mar 11:00:00 (DL)');
  });

  // [status, start as sent, name]
  it.each([
    ['Present', '11:00:00', 'Present, 07 Mar 11:00:00, tap to change'],
    ['Absent', '11:00:00', 'Absent, 07 Mar 11:00:00, tap to change'],
    ['DL', '11:00:00', 'Duty leave, 07 Mar 11:00:00, tap to change'],
    ['ML', '11:00:00', 'Medical leave, 07 Mar 11:00:00, tap to change'],
    // A lecture sent without its start is named by its day alone.
    ['Present', '', 'Present, 07 Mar, tap to change'],
  ])('names a %s chip starting at %j for a screen reader', (status, startTime, name) => {
    const planned = { date: thursday, lecture: { day: 'Thursday', startTime } };
    // The spoken name spells out the leave that the chip abbreviates, and without a start time it
    // leaves no stray space before the comma.
    expect(chipLabel(planned, status)).toBe(name);
  });

  it.each([
    [0, '0 lectures'],
    [1, '1 lecture'],
    [30, '30 lectures'],
  ])('says a slider at %i as %j', (count, text) => {
    expect(plannedCountText(count)).toBe(text);
  });

  it('stops at the count inside a day', () => {
    // Both Monday lectures fall on 11 March, but the count is used up after the first of them.
    expect(plan(2)).toEqual([
      ['Thu Mar 07 2024', '11:00:00'],
      ['Mon Mar 11 2024', '09:00:00'],
    ]);
  });

  // Weekday names are compared exactly, so "monday" and "Thu" match no day. Thirty lectures can
  // then never be found, and the search has to end by itself instead of walking the calendar for
  // ever.
  it.each<[string, WeeklyLecture[]]>([
    ['an empty timetable', []],
    [
      'no weekday spelt exactly',
      ['monday', 'Thu', undefined].map((day) => ({ day, startTime: '09:00:00' })),
    ],
  ])('ends with nothing planned for %s', (_, lectures) => {
    const planned = generateFutureLectures(thursday, 30, lectures);
    expect(planned).toEqual([]);
    // With no last lecture to date, the end is shown as a long dash.
    expect(predictionEndDate(planned)).toBe('\u2014');
  });

  it('plans thirty lectures of a subject held once a week', () => {
    const planned = generateFutureLectures(thursday, 30, [
      { day: 'Wednesday', startTime: '10:00:00' },
    ]);
    expect(planned).toHaveLength(30);
    // The first Wednesday after 7 March is 13 March, and 29 weeks later is 2 October. The search
    // must therefore reach at least 209 days ahead; a shorter limit would cut the plan of a weekly
    // subject.
    expect(predictionEndDate(planned)).toBe('02 Oct 2024');
  });

  it('plans nothing for a count of 0', () => {
    // The starting day has a lecture of its own, so the count must be checked before that one is
    // added.
    expect(plan(0)).toEqual([]);
  });
});

describe("the subject's weekly lectures", () => {
  it('keeps the lectures of the subject, its code compared exactly, in the order received', () => {
    const answer = json(
      '{"status":"success","data":[' +
        '{"subject_code":"CS-22","day":"Monday","start_time":"09:00:00"},' +
        '{"subject_code":"cs-22","day":"Monday","start_time":"10:00:00"},' +
        '{"subject_code":22,"day":"Monday","start_time":"11:00:00"},' +
        '{"day":"Monday","start_time":"12:00:00"},' +
        '{"subject_code":"CS-22","day":7,"start_time":null},' +
        '{"subject_code":"CS-22","day":"Friday","start_time":1400}]}',
    );
    // A day that is not a text becomes undefined, but the lecture stays in the list; the planning
    // then finds no date for it. A null start becomes an empty text and the number 1400 its
    // digits.
    expect(subjectTimetable(answer, 'CS-22')).toEqual([
      { day: 'Monday', startTime: '09:00:00' },
      { day: undefined, startTime: '' },
      { day: 'Friday', startTime: '1400' },
    ]);
    // The record whose code is the number 22 is not found by the text either, the same rule as for
    // the figures.
    expect(subjectTimetable(answer, '22')).toEqual([]);
  });

  it.each(FAILED_ANSWERS)(
    '%s fails (never a subject without lectures)',
    (_, body, kind, message) => {
      expect(failure(() => subjectTimetable(json(body), 'CS-22'))).toEqual([kind, message]);
    },
  );
});

describe('the summary card', () => {
  const thursday = new Date(2024, 2, 7, 9, 0);
  // Two lectures of a weekly subject, on 7 and 14 March, from which each case below takes as many
  // as it plans.
  const planned = generateFutureLectures(thursday, 2, [{ day: 'Thursday', startTime: '09:00:00' }]);

  // [figures, plan, statuses, the card's lines]
  it.each<[string, { total: number; present: number }, number, [number, string][], string[]]>([
    [
      'nothing planned at exactly 75 %',
      { total: 40, present: 30 },
      0,
      [],
      [
        'Current Attendance: 75.00%',
        '30 / 40 lectures attended',
        'Predicted Attendance: 75.00%',
        'Prediction until: \u2014',
        'You can miss 0 lecture(s) safely before falling below 75%.',
      ],
    ],
    [
      'two planned, the second absent',
      { total: 40, present: 30 },
      2,
      [[1, 'Absent']],
      [
        'Current Attendance: 75.00%',
        '30 / 40 lectures attended',
        'Predicted Attendance: 73.81%',
        'Prediction until: 14 Mar 2024',
        'You can miss 0 lecture(s) safely before falling below 75%.',
        'Attend 2 more lecture(s) in a row to reach 75%.',
      ],
    ],
    [
      'nothing held yet',
      { total: 0, present: 0 },
      0,
      [],
      [
        'Current Attendance: 0.00%',
        '0 / 0 lectures attended',
        'Predicted Attendance: 0.00%',
        'Prediction until: \u2014',
        'You can miss 0 lecture(s) safely before falling below 75%.',
        'Attend 1 more lecture(s) in a row to reach 75%.',
      ],
    ],
  ])('%s', (_, figures, count, chosen, lines) => {
    // The keys of the chosen statuses are positions in the plan. In the second case position 0 has
    // no status and counts as Present, while position 1 is absent: 31 of 42, predicted as 73.81 %,
    // with two more needed. The current line still shows 30 of 40.
    const summary = predictionSummary(figures, planned.slice(0, count), new Map(chosen));
    const drawn = [
      summary.current,
      summary.attended,
      summary.predicted,
      summary.until,
      summary.canMiss,
      summary.toReach,
    ];
    // The line on reaching 75 % is undefined when the prediction is already there, as in the first
    // case, which therefore has five lines instead of six.
    expect(drawn.filter((line) => line !== undefined)).toEqual(lines);
  });
});

describe('the diagnostic log', () => {
  // Builds an unreadable failure with an empty message, so the log line can only draw on the cause
  // or on the fixed words for the kind.
  const made = (error: unknown) => new AnswerFailed('unreadable', '', { cause: error });
  // The line prefers a real message: that of an Error kept as the cause, the failure's own, or
  // that of another thrown error. Only without one do fixed words for the kind stand in; "boom" is
  // no Error, so the unreadable case falls back to them.
  it.each<[string, 'attendance' | 'timetable', unknown, string]>([
    [
      "the decoder's account of malformed text",
      'attendance',
      made(new DecodingError('Invalid UTF-8 byte at offset 3')),
      'Attendance load error: Invalid UTF-8 byte at offset 3',
    ],
    [
      "the client's own message",
      'attendance',
      new AnswerFailed('unreadable', 'Invalid student API response'),
      'Attendance load error: Invalid student API response',
    ],
    [
      "the back-end's message",
      'timetable',
      new AnswerFailed('refused', 'Server busy'),
      'Timetable load error: Server busy',
    ],
    [
      'a refusal without a message',
      'timetable',
      new AnswerFailed('refused'),
      'Timetable load error: the status is not success',
    ],
    [
      'an unreadable answer made from nothing that says more',
      'timetable',
      made('boom'),
      'Timetable load error: the answer cannot be read',
    ],
    [
      'no connection',
      'attendance',
      new AnswerFailed('offline'),
      'Attendance load error: no answer came',
    ],
    [
      'anything else thrown',
      'timetable',
      new RangeError('out of range'),
      'Timetable load error: out of range',
    ],
  ])('tells %s', (_, step, error, line) => {
    expect(predictionLogLine(step, error)).toBe(line);
  });
});

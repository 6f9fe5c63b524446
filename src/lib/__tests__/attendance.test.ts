import {
  chipColor,
  chipText,
  countPlan,
  detailLectures,
  formatDate,
  generateFutureLectures,
  lecturesCanMiss,
  lecturesToReach,
  nextStatus,
  percentageText,
  predictedPercentage,
  predictionEndDate,
  sortBySubjectCode,
  statusColours,
  subjectCodeNumber,
  subjectFigures,
  subjectTimetable,
  summaryRecords,
  thresholdPalette,
} from '../attendance';
import { decodeJson, type JsonObject } from '../json';

const json = (text: string) => decodeJson(text);
const codes = (records: JsonObject[]) => records.map((r) => r.subject_code);

describe('subject-code numbers', () => {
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
    expect(codes(sortBySubjectCode(input))).toEqual(['MATH', 'CS-22', '2B4', 'CS-110']);
    expect(codes(input)).toEqual(['CS-110', 'CS-22', 'MATH', '2B4']);
  });

  it.each([
    [
      'success with records',
      '{"status":"success","data":[{"subject_code":"B2"},{"subject_code":"A1"}]}',
      ['A1', 'B2'],
    ],
    ['success with an empty list', '{"status":"success","data":[]}', []],
    ['data not a list', '{"status":"success","data":{"subject_code":"A1"}}', []],
    ['an element not an object', '{"status":"success","data":[{"subject_code":"A1"},3]}', []],
  ])('a summary answer with %s', (_, body, expected) => {
    expect(codes(summaryRecords(json(body)))).toEqual(expected);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"subject_code":"A1"}]}'],
    ['no answer at all', 'null'],
  ])('refuses a summary answer with %s (a failed load, not no subjects)', (_, body) => {
    expect(() => summaryRecords(json(body))).toThrow('status is not success');
  });
});

describe('texts of the attendance screens', () => {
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
    expect(thresholdPalette(json(value))).toEqual(side && palettes[side as keyof typeof palettes]);
  });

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
    expect(statusColours(json('1') as never).background).toBe('#FFCDD2');
  });
});

describe('prediction arithmetic', () => {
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
      plan.forEach((s, i) => s !== undefined && statuses.set(i, s));
      const { attended, held } = countPlan(present, total, plan.length, statuses);
      expect(predictedPercentage(attended, held).toFixed(2)).toBe(shown);
      expect(lecturesCanMiss(attended, held)).toBe(canMiss);
      expect(lecturesToReach(attended, held)).toBe(toReach);
    },
  );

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
    if (needed === undefined || total === 0) return;
    // The least such number: it reaches 75 %, one fewer does not.
    const reaches = (n: bigint) => 4n * (BigInt(present) + n) >= 3n * (BigInt(total) + n);
    expect(reaches(needed)).toBe(true);
    expect(reaches(needed - 1n)).toBe(false);
  });

  it('counts past 2^53 end the search with an answer as close as doubles allow', () => {
    // A text such as "9000000000000000" reads as a count; adding 1 to it no longer changes it.
    expect(Math.abs(lecturesCanMiss(9e15, 9e15) - 3e15)).toBeLessThanOrEqual(2);
  });

  it.each([
    ['"40"', '"30"', 40, 30],
    ['40', '30', 40, 30],
    ['40.0', '30', 0, 30],
    ['"12.0"', 'null', 0, 0],
    ['"forty"', '"30 "', 0, 30],
  ])('total_lectures %s and present %s read as %i and %i', (total, present, t, p) => {
    const answer = json(
      `{"status":"success","data":[{"subject_code":"CS-1","total_lectures":9,"present":9},` +
        `{"subject_code":"CS-2","total_lectures":${total},"present":${present}},` +
        `{"subject_code":"CS-2","total_lectures":1,"present":1}]}`,
    );
    expect(subjectFigures(answer, 'CS-2')).toEqual({ total: t, present: p });
  });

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
    ['data not a list', '{"status":"success","data":"CS-1"}', 'CS-1'],
  ])('%s gives zeros', (_, body, code) => {
    expect(subjectFigures(json(body), code)).toEqual({ total: 0, present: 0 });
  });

  it.each([
    [
      'another status',
      '{"status":"fail","data":[{"subject_code":"CS-1","total_lectures":9,"present":9}]}',
    ],
    ['no answer at all', 'null'],
  ])('refuses the figures of %s (a failed load, not zeros)', (_, body) => {
    expect(() => subjectFigures(json(body), 'CS-1')).toThrow('status is not success');
  });
});

describe('future lectures', () => {
  const timetable = json(
    '[{"day":"Monday","start_time":"09:00:00","n":1},{"day":"Thursday","start_time":"11:00:00","n":2},' +
      '{"day":"Monday","start_time":"14:00:00","n":3}]',
  ) as JsonObject[];
  // Thursday 7 March 2024, late in the day: today's lecture is planned all the same.
  const thursday = new Date(2024, 2, 7, 22, 15);
  const plan = (count: number, records = timetable) =>
    generateFutureLectures(thursday, count, records).map((l) => [
      l.date.toDateString(),
      l.record.n?.toString(),
    ]);

  it('lays the next lectures on the calendar in timetable order within a day', () => {
    expect(plan(4)).toEqual([
      ['Thu Mar 07 2024', '2'],
      ['Mon Mar 11 2024', '1'],
      ['Mon Mar 11 2024', '3'],
      ['Thu Mar 14 2024', '2'],
    ]);
    const planned = generateFutureLectures(thursday, 4, timetable);
    expect(predictionEndDate(planned)).toBe('14 Mar 2024');
    expect(planned[1].date.getHours()).toBe(22);
    expect(chipText(planned[1], 'Absent')).toBe('11 Mar 09:00:00 (A)');
    expect(chipText(planned[0], 'DL')).toBe('07 Mar 11:00:00 (DL)');
  });

  it('stops at the count inside a day', () => {
    expect(plan(2)).toEqual([
      ['Thu Mar 07 2024', '2'],
      ['Mon Mar 11 2024', '1'],
    ]);
  });

  it.each([
    ['an empty timetable', []],
    ['no weekday spelt exactly', json('[{"day":"monday"},{"day":"Thu"},{"day":null},{}]')],
  ])('ends with nothing planned for %s', (_, records) => {
    const planned = generateFutureLectures(thursday, 30, records as JsonObject[]);
    expect(planned).toEqual([]);
    expect(predictionEndDate(planned)).toBe('\u2014');
  });

  it('plans thirty lectures of a subject held once a week', () => {
    const weekly = json('[{"day":"Wednesday","start_time":"10:00:00"}]') as JsonObject[];
    const planned = generateFutureLectures(thursday, 30, weekly);
    expect(planned).toHaveLength(30);
    expect(predictionEndDate(planned)).toBe('02 Oct 2024');
  });

  it('plans nothing for a count of 0', () => {
    expect(plan(0)).toEqual([]);
  });
});

describe('reading the detail and timetable answers', () => {
  it.each([
    ['a successful list', '{"status":"success","data":[{"n":1},{"n":2}]}', ['1', '2']],
    ['an empty list', '{"status":"success","data":[]}', []],
  ])('the lectures of %s', (_, body, expected) => {
    expect(detailLectures(json(body)).map((r) => String(r.n))).toEqual(expected);
  });

  it.each([
    ['another status', '{"status":"error","data":[]}'],
    ['no status', '{"data":[]}'],
    ['data that is no list', '{"status":"success","data":{"n":1}}'],
    ['a lecture that is no object', '{"status":"success","data":[{"n":1},2]}'],
    ['no answer at all', 'null'],
  ])('refuses the lectures of %s', (_, body) => {
    expect(() => detailLectures(json(body))).toThrow();
  });

  it("keeps the subject's weekly lectures, compared exactly, in the order received", () => {
    const answer = json(
      '{"status":"success","data":[{"subject_code":"CS-22","n":1},{"subject_code":"cs-22","n":2},' +
        '{"subject_code":22,"n":3},{"n":4},{"subject_code":"CS-22","n":5}]}',
    );
    expect(subjectTimetable(answer, 'CS-22').map((r) => String(r.n))).toEqual(['1', '5']);
    expect(subjectTimetable(answer, '22')).toEqual([]);
  });

  it.each([
    ['another status', '{"status":"error","data":"x"}'],
    ['no answer at all', 'null'],
  ])('refuses the weekly lectures of %s (a failed load, not none)', (_, body) => {
    expect(() => subjectTimetable(json(body), 'CS-22')).toThrow('status is not success');
  });

  it.each([
    ['data that is no list', '{"status":"success","data":"x"}'],
    ['a record that is no object', '{"status":"success","data":[{"subject_code":"CS-22"},"x"]}'],
  ])('refuses a successful timetable with %s', (_, body) => {
    expect(() => subjectTimetable(json(body), 'CS-22')).toThrow(
      'data is not a list of timetable records',
    );
  });
});

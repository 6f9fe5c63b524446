/*
 * Pins the rules that turn student record answers into what is shown: the timetable by day, the
 * datesheet, internal marks, the final result and rupee amounts. The read functions take a whole
 * decoded answer and throw when its status is not success, so a failed load cannot pass for an
 * empty record; readDatesheet and groupByDay work below that status check. The text and chart
 * helpers then format single values from what was read. Inputs are JSON texts because the spelling
 * of a number can matter.
 */
import { decodeJson, type JsonObject } from '@/lib/json';
import {
  cgpaText,
  examDateText,
  formatCategory,
  groupByDay,
  readDatesheet,
  readDatesheetAnswer,
  readMarks,
  readResult,
  readTimetable,
  sgpaPoints,
  shownEntries,
  UnusableAnswer,
} from '@/lib/studentRecords';

import { rupees } from '../text';

const json = (text: string) => decodeJson(text);

describe('groupByDay', () => {
  // Days are keyed by their exact text, so "wed" is a day of its own and is not merged into
  // Wednesday. The order is that of the answer, not of the calendar: Wednesday comes before Monday
  // here.
  it('keeps days in order of first appearance and lectures in order received', () => {
    const days = groupByDay(
      json(
        '[{"day":"Wednesday","n":1},{"day":"Monday","n":2},{"day":"Wednesday","n":3},{"day":"Friday","n":4},{"day":"wed","n":5}]',
      ),
    );
    expect([...days.keys()]).toEqual(['Wednesday', 'Monday', 'Friday', 'wed']);
    expect(days.get('Wednesday')!.map((r) => String(r.n))).toEqual(['1', '3']);
  });

  // One bad lecture refuses the whole list instead of being skipped. A day must be a text;
  // numbers, true, lists and objects are not converted to one.
  it.each([
    ['data not a list', '{"day":"Monday"}'],
    ['a lecture that is not an object', '[{"day":"Monday"}, 3]'],
    ['a day that is null', '[{"day":null}]'],
    ['a day that is missing', '[{"start_time":"09:00:00"}]'],
    ['a day that is a number', '[{"day":"Monday"},{"day":1}]'],
    ['a day that is a fraction', '[{"day":1.0}]'],
    ['a day that is true', '[{"day":true}]'],
    ['a day that is a list', '[{"day":["Monday"]}]'],
    ['a day that is an object', '[{"day":{"name":"Monday"}}]'],
  ])('refuses %s', (_, data) => {
    expect(() => groupByDay(json(data))).toThrow();
  });

  it('gives no days for an empty list', () => {
    expect(groupByDay(json('[]')).size).toBe(0);
  });

  it('reads the week of a successful answer only', () => {
    const week = readTimetable(json('{"status":"success","data":[{"day":"Monday"}]}'));
    expect([...week.keys()]).toEqual(['Monday']);
    expect(() => readTimetable(json('{"status":"error","data":[{"day":"Monday"}]}'))).toThrow();
    expect(() => readTimetable(json('{"data":[]}'))).toThrow();
    expect(() => readTimetable(json('{"status":"success","data":[{"day":null}]}'))).toThrow();
    // A day of the wrong type surfaces as UnusableAnswer, the same check groupByDay makes, reached
    // here through a successful answer.
    expect(() => readTimetable(json('{"status":"success","data":[{"day":1}]}'))).toThrow(
      UnusableAnswer,
    );
  });
});

describe('datesheet', () => {
  const entries = json(
    '[{"id":1,"datesheet_type":"Mid Term"},{"id":2,"datesheet_type":"End Term"},{"id":3,"datesheet_type":"Mid Term"},{"id":4,"datesheet_type":"Supplementary"},{"id":5,"datesheet_type":"end term"}]',
  ) as JsonObject[];
  const ids = (list: JsonObject[]) => list.map((e) => String(e.id));

  // The empty type means no filter. Any other type must match exactly, letter case included: "End
  // Term" finds entry 2 but not entry 5, whose type is "end term".
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['Mid Term', ['1', '3']],
    ['End Term', ['2']],
    ['Final', []],
  ])('type "%s" shows %j', (type, expected) => {
    expect(ids(shownEntries(entries, type))).toEqual(expected);
  });

  // The date part is reordered to day-month-year and a time after it is dropped. A text that does
  // not start with such a date is shown as it came.
  it.each([
    ['2025-03-05', '05-03-2025'],
    ['2025-12-31 10:00:00', '31-12-2025'],
    ['2025-03-21T09:30:00', '21-03-2025'],
    ['next week', 'next week'],
  ])('exam date %s shows %s', (sent, shown) => {
    expect(examDateText(sent)).toBe(shown);
  });

  it('shows a dash for a missing date', () => {
    expect(examDateText(undefined)).toBe('-');
    expect(examDateText(null)).toBe('-');
  });

  // The types are required: a missing list or one element that is not a text (the 2) refuses the
  // datesheet, just as data that is no list does.
  it('reads entries and types, and refuses types that are not texts', () => {
    expect(readDatesheet(json('{"data":[{"a":1}],"types":["Mid Term","End Term"]}'))).toEqual({
      entries: [expect.any(Object)],
      types: ['Mid Term', 'End Term'],
    });
    expect(() => readDatesheet(json('{"data":[],"types":["A",2]}'))).toThrow();
    expect(() => readDatesheet(json('{"data":{},"types":[]}'))).toThrow();
    expect(() => readDatesheet(json('{"data":[]}'))).toThrow();
  });

  it('reads the datesheet of a successful answer only', () => {
    expect(readDatesheetAnswer(json('{"status":"success","data":[],"types":["A"]}'))).toEqual({
      entries: [],
      types: ['A'],
    });
    expect(() => readDatesheetAnswer(json('{"status":"error","data":[],"types":[]}'))).toThrow();
    expect(() => readDatesheetAnswer(json('{"data":[],"types":[]}'))).toThrow();
  });
});

describe('internal marks', () => {
  // Marks are read leniently once the status is success: elements that are not objects, the inner
  // list included, are skipped, and data that is no list counts as no subjects.
  it.each([
    ['a list', '{"status":"success","data":[{"n":1},{"n":2}]}', ['1', '2']],
    [
      'a list with other elements',
      '{"status":"success","data":[{"n":1},3,"x",null,[],{"n":2}]}',
      ['1', '2'],
    ],
    ['data that is no list', '{"status":"success","data":{"n":1}}', []],
  ])('takes the subjects of %s', (_, body, expected) => {
    expect(readMarks(json(body)).map((s) => String(s.n))).toEqual(expected);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"n":1}]}'],
    ['no answer at all', 'null'],
  ])('refuses %s (a failed load, not "no marks")', (_, body) => {
    expect(() => readMarks(json(body))).toThrow('status is not success');
  });
});

describe('formatCategory', () => {
  // Each underscore becomes one blank and nothing is trimmed, so "__lab__" keeps two blanks on
  // either side.
  it.each([
    ['mid_term_1', 'MID TERM 1'],
    ['assignment', 'ASSIGNMENT'],
    ['Quiz', 'QUIZ'],
    ['__lab__', '  LAB  '],
    ['', ''],
  ])('%j gives %j', (category, shown) => {
    expect(formatCategory(category)).toBe(shown);
  });
});

describe('final result', () => {
  // Both arguments are raw JSON pasted into the answer, so a case decides whether a value is sent
  // as a number or as a text.
  const answer = (semesters: string, cgpa = '8') =>
    json(
      `{"status":"success","student":{"full_name":"A"},"semesters":${semesters},"cgpa":${cgpa}}`,
    );
  const numbers = (semesters: JsonObject[]) => semesters.map((s) => String(s.semester));

  // Numbers sent as texts are compared by value; comparing them as texts would put "10" before
  // "2".
  it.each([
    ['numbers 3, 1, 2', '[{"semester":3},{"semester":1},{"semester":2}]', ['1', '2', '3']],
    ['texts 3, 1, 2', '[{"semester":"3"},{"semester":"1"},{"semester":"2"}]', ['1', '2', '3']],
    ['2 and 10 numerically', '[{"semester":"10"},{"semester":"2"}]', ['2', '10']],
  ])('sorts %s', (_, semesters, order) => {
    expect(numbers(readResult(answer(semesters)).semesters)).toEqual(order);
  });

  // The CGPA goes through its numeric value: 8 gains a decimal and 7.250 loses its last zero.
  // Whatever has no such value shows a dash.
  it.each([
    ['the number 8', '8', '8.0'],
    ['the text 8.25', '"8.25"', '8.25'],
    ['the number 7.250', '7.250', '7.25'],
    ['a text that is no number', '"n/a"', '-'],
    ['null', 'null', '-'],
    ['a list', '[8]', '-'],
  ])('CGPA sent as %s (%s) shows %s', (_, cgpa, shown) => {
    expect(cgpaText(readResult(answer('[{"semester":1}]', cgpa)).cgpa)).toBe(shown);
  });

  // A single semester that is not an integer ("two") turns the sorting off for the whole list, and
  // the CGPA is still read.
  it('keeps semesters in received order, and the CGPA as sent, when a number is not an integer', () => {
    const result = readResult(
      answer('[{"semester":"3"},{"semester":"two"},{"semester":1}]', '9.1'),
    );
    expect(numbers(result.semesters)).toEqual(['3', 'two', '1']);
    expect(cgpaText(result.cgpa)).toBe('9.1');
  });

  // Without a student object the semesters are dropped even when they were sent, an object stands
  // in for the student, and the CGPA of 8 still comes through.
  it.each([
    ['no student', '{"status":"success","semesters":[{"semester":1}],"cgpa":8}', 8],
    [
      'student a text',
      '{"status":"success","student":"x","semesters":[{"semester":1}]}',
      undefined,
    ],
    [
      'semesters an object',
      '{"status":"success","student":{},"semesters":{"semester":1}}',
      undefined,
    ],
  ])('takes no semesters for %s', (_, body, cgpa) => {
    expect(readResult(json(body))).toEqual({ student: expect.any(Object), semesters: [], cgpa });
  });

  it.each([
    ['status error', '{"status":"error","student":{},"semesters":[{"semester":1}]}'],
    ['no status', '{"student":{},"semesters":[{"semester":1}],"cgpa":8}'],
    ['no answer at all', 'null'],
  ])('refuses %s (a failed load, not "Result not declared yet")', (_, body) => {
    expect(() => readResult(json(body))).toThrow('status is not success');
  });

  // A missing or unreadable SGPA still gets a point at 0, so the chart keeps one point per
  // semester in the order given.
  it('plots the SGPA by its number, 0 when not a number, labelled S and the semester', () => {
    const points = sgpaPoints(
      json(
        '[{"semester":1,"sgpa":"7.8"},{"semester":"2","sgpa":8.50},{"semester":10,"sgpa":"absent"},{"semester":11}]',
      ) as JsonObject[],
    );
    expect(points).toEqual([
      { value: 7.8, label: 'S1' },
      { value: 8.5, label: 'S2' },
      { value: 0, label: 'S10' },
      { value: 0, label: 'S11' },
    ]);
  });
});

describe('rupees', () => {
  // A number loses a trailing zero (800.50 gives 800.5), while a text keeps its own commas and
  // zeros. An empty text leaves the bare sign; null gives a dash.
  it.each([
    ['25000', '₹25000'],
    ['800.5', '₹800.5'],
    ['800.50', '₹800.5'],
    ['"12,500.00"', '₹12,500.00'],
    ['""', '₹'],
    ['null', '₹-'],
  ])('%s gives %s', (sent, shown) => {
    expect(rupees(json(sent))).toBe(shown);
  });
});

/*
 * Checks how readWeek turns a timetable answer into a fixed week of day cards plus the name of the
 * day to open. The cards come from a set order of days and not from the keys of data, so missing
 * days still appear and Sunday does not. Failed answers and a data that is no object throw instead
 * of giving an empty week.
 */
import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson } from '../json';
import { readWeek } from '../staffTimetable';

const answer = (text: string) => decodeJson(text);

describe('the week of a timetable answer', () => {
  it('gives the six cards from Monday, each with its count and rows, and no Sunday', () => {
    // The days are sent out of order and with unusable values: Saturday is null and Monday is an
    // object, so both count as having no classes. On Wednesday the text element is dropped before
    // counting, which leaves 2 of 3. The count keeps the plural even for one class.
    const week = readWeek(
      answer(
        '{"status":"success","default_day":"Wednesday","data":{' +
          '"Wednesday":[{"semester":3.0,"room":null,"block":"B","type":"Lab","subject":"Networks","timing":"10:00"},' +
          '"junk",{"subject":"Compilers","section":"A","semester":5}],' +
          '"Friday":[{"subject":"Databases"}],"Saturday":null,"Monday":{"subject":"x"},' +
          '"Sunday":[{"subject":"Never shown"}]}}',
      ),
    );
    expect(week.defaultDay).toBe('Wednesday');
    expect(week.days.map((d) => [d.day, d.count, d.rows.length])).toEqual([
      ['Monday', 'No Classes', 0],
      ['Tuesday', 'No Classes', 0],
      ['Wednesday', '2 classes', 2],
      ['Thursday', 'No Classes', 0],
      ['Friday', '1 classes', 1],
      ['Saturday', 'No Classes', 0],
    ]);
    // The columns in order: numbers by their text, "-" for nothing.
    expect(week.days[2].rows).toEqual([
      ['Networks', '10:00', '-', 'Lab', 'B', '-', '3.0'],
      ['Compilers', '-', 'A', '-', '-', '-', '5'],
    ]);
  });

  // The day is passed on as sent, without checking that a card exists for it, so 'Sunday' comes
  // through. A value that is not a text gives the empty text.
  it.each([
    ['a day name', '"Wednesday"', 'Wednesday'],
    ['a day without a card', '"Sunday"', 'Sunday'],
    ['a number', '7', ''],
    ['null', 'null', ''],
  ])('default_day as %s opens %j', (_, value, day) => {
    expect(
      readWeek(answer(`{"status":"success","data":{},"default_day":${value}}`)).defaultDay,
    ).toBe(day);
  });

  // An empty object is a valid week with no classes, but a list, a null or a missing data is
  // 'unreadable', even when default_day is present.
  it.each([
    ['an error', '{"status":"error","data":{}}', 'refused', ''],
    [
      'an error with a message',
      '{"status":"error","message":"No timetable"}',
      'refused',
      'No timetable',
    ],
    [
      'an expired session',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
    ['a success whose data is a list', '{"status":"success","data":[]}', 'unreadable', ''],
    ['a success whose data is null', '{"status":"success","data":null}', 'unreadable', ''],
    ['a success without data', '{"status":"success","default_day":"Monday"}', 'unreadable', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readWeek(answer(text)))).toEqual([kind, message]);
  });
});

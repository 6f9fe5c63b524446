/*
 * Checks how a decoded staff answer becomes a week and how one class record becomes a table row,
 * with JSON text as the input so that decodeJson runs first.
 */
import { decodeJson, type JsonObject, type ResultMap } from '../json';
import { classRow, readWeek } from '../staffTimetable';

const answer = (text: string) => decodeJson(text) as ResultMap;

describe('the week of a timetable answer', () => {
  it.each([
    ['an error', '{"status":"error","data":{}}'],
    ['a success whose data is a list', '{"status":"success","data":[]}'],
    ['a success whose data is null', '{"status":"success","data":null}'],
    ['a success without data', '{"status":"success","default_day":"Monday"}'],
  ])('%s is no week', (_, text) => {
    expect(readWeek(answer(text))).toBeUndefined();
  });

  // The opening day is kept as sent when it is a text, Sunday included; 7 and null give an empty
  // text instead of spoiling the week.
  it.each([
    ['a day name', '"Wednesday"', 'Wednesday'],
    ['a day without a card', '"Sunday"', 'Sunday'],
    ['a number', '7', ''],
    ['null', 'null', ''],
  ])('default_day as %s opens %j', (_, value, day) => {
    expect(readWeek(answer(`{"status":"success","data":{},"default_day":${value}}`))).toEqual({
      timetable: {},
      defaultDay: day,
    });
  });

  it('a class row holds the columns in order, numbers by their text and "-" for nothing', () => {
    // The semester 3.0 must come out as "3.0", not "3".
    const record = decodeJson(
      '{"semester":3.0,"room":null,"block":"B","type":"Lab","subject":"Networks","timing":"10:00"}',
    ) as JsonObject;
    expect(classRow(record)).toEqual(['Networks', '10:00', '-', 'Lab', 'B', '-', '3.0']);
  });
});

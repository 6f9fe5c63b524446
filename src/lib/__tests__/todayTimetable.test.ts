/*
 * Pins which lectures of a timetable answer belong to the current day and how far an
 * auto-scrolling list moves at each step.
 */
import { decodeJson } from '../json';
import { nextScrollOffset, todaysRecords } from '../todayTimetable';

describe("today's records", () => {
  const answer = decodeJson(
    '{"status":"success","data":[{"day":"Wednesday","n":1},{"day":"wednesday","n":2},' +
      '{"day":"Wed","n":3},{"day":"Thursday","n":4},{"day":"Wednesday","n":5},{"day":" Wednesday"}]}',
  );

  // Local dates of the device: its own zone decides the weekday.
  it.each([
    ['Wednesday noon', new Date(2024, 2, 13, 12), ['1', '5']],
    ['Wednesday just before midnight', new Date(2024, 2, 13, 23, 59, 59), ['1', '5']],
    ['Thursday just after midnight', new Date(2024, 2, 14, 0, 0, 1), ['4']],
    ['Friday', new Date(2024, 2, 15, 9), []],
  ])('on %s keeps %j', (_, now, expected) => {
    // Months count from 0, so the dates above are 13 to 15 March 2024. The day must equal the full
    // name exactly: "wednesday", "Wed" and " Wednesday" drop out, leaving 1 and 5.
    expect(todaysRecords(answer, now)?.map((r) => r.n?.toString())).toEqual(expected);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"day":"Wednesday"}]}'],
    ['data not a list', '{"status":"success","data":{"day":"Wednesday"}}'],
  ])('%s gives no records', (_, body) => {
    expect(todaysRecords(decodeJson(body), new Date(2024, 2, 13))).toBeUndefined();
  });
});

describe('auto-scroll step', () => {
  // Each step adds 1 and goes back to 0 once it would reach the end: 856 gives 857, but 857 gives
  // 0.
  it.each([
    [0, 858, 1],
    [856, 858, 857],
    [857, 858, 0],
    [858, 858, 0],
    [900, 858, 0],
    [0, 0, 0],
    [0, -120, 0],
  ])('from %d with the end at %d goes to %d', (offset, max, next) => {
    expect(nextScrollOffset(offset, max)).toBe(next);
  });
});

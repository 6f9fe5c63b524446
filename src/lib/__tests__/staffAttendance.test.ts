import { decodeJson, type ResultMap } from '../json';
import { readAttendanceLog } from '../staffAttendance';

const answer = (text: string) => decodeJson(text) as ResultMap;

describe('the attendance log of an answer', () => {
  it.each([
    ['an error', '{"status":"error","data":[]}'],
    ['a success without data', '{"status":"success"}'],
    ['a success whose data is an object', '{"status":"success","data":{"date":"x"}}'],
    ['a success whose data is null', '{"status":"success","data":null}'],
  ])('%s is no log', (_, text) => {
    expect(readAttendanceLog(answer(text))).toBeUndefined();
  });

  it.each([
    ['a text', '"15 Mar 10:30"', '15 Mar 10:30'],
    ['an empty text', '""', ''],
    ['a number', '20240315', '20240315'],
    ['null', 'null', '--'],
    ['an object', '{"t":1}', '--'],
  ])('last_updated as %s reads %j', (_, value, shown) => {
    const log = readAttendanceLog(answer(`{"status":"success","data":[],"last_updated":${value}}`));
    expect(log?.lastUpdated).toBe(shown);
  });

  it('keeps the records in order, skips other values, and reads "--" without a last update', () => {
    const log = readAttendanceLog(
      answer('{"status":"success","data":[{"date":"D1"},"junk",{"date":"D2"},null]}'),
    );
    expect(log).toEqual({ records: [{ date: 'D1' }, { date: 'D2' }], lastUpdated: '--' });
  });
});

import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson } from '../json';
import { logStatusColor, readAttendanceLog } from '../staffAttendance';
import { homeStatusColor } from '../staffHome';

const answer = (text: string) => decodeJson(text);

describe('the attendance log of an answer', () => {
  it('reads every day in order, each value as shown, skipping what is no record', () => {
    const log = readAttendanceLog(
      answer(
        '{"status":"success","last_updated":"15 Mar 10:30","data":[' +
          '{"date":"01-03-2024","day":"Friday","time_in":"09:02","time_out":"17:10","status":"Present"},' +
          '"junk",' +
          '{"date":20240302,"day":null,"time_in":["x"],"status":""},null]}',
      ),
    );
    expect(log.lastUpdated).toBe('15 Mar 10:30');
    expect(
      log.days.map(({ date, day, timeIn, timeOut, status }) => [
        date,
        day,
        timeIn,
        timeOut,
        status,
      ]),
    ).toEqual([
      ['01-03-2024', 'Friday', '09:02', '17:10', 'Present'],
      ['20240302', '-', '-', '-', ''],
    ]);
  });

  it.each([
    ['a text', '"15 Mar 10:30"', '15 Mar 10:30'],
    ['an empty text', '""', ''],
    ['a number', '20240315', '20240315'],
    ['null', 'null', '--'],
    ['an object', '{"t":1}', '--'],
  ])('last_updated as %s reads %j', (_, value, shown) => {
    const log = readAttendanceLog(answer(`{"status":"success","data":[],"last_updated":${value}}`));
    expect(log.lastUpdated).toBe(shown);
  });

  it('reads "--" without a last update', () => {
    expect(readAttendanceLog(answer('{"status":"success","data":[]}')).lastUpdated).toBe('--');
  });

  it.each([
    ['an error', '{"status":"error","data":[]}', 'refused', ''],
    [
      'an error with a message',
      '{"status":"error","message":"Log offline"}',
      'refused',
      'Log offline',
    ],
    [
      'a lost session',
      '{"status":"error","message":"SESSION LOST"}',
      'sessionGone',
      'SESSION LOST',
    ],
    ['a success without data', '{"status":"success"}', 'unreadable', ''],
    [
      'a success whose data is an object',
      '{"status":"success","data":{"date":"x"}}',
      'unreadable',
      '',
    ],
    ['a success whose data is null', '{"status":"success","data":null}', 'unreadable', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readAttendanceLog(answer(text)))).toEqual([kind, message]);
  });
});

describe('status colours: the log and the home differ', () => {
  const GREEN = '#4CAF50';
  const ORANGE = '#FF9800';
  const BLUE = '#2196F3';
  const RED = '#F44336';
  const GREY = '#9E9E9E';
  it.each([
    ['Present', GREEN, GREEN],
    ['Odd Day', ORANGE, ORANGE],
    ['Half day (Odd)', ORANGE, ORANGE],
    ['odd', GREY, RED],
    ['CL', BLUE, BLUE],
    ['Holiday', BLUE, BLUE],
    ['Sunday', BLUE, BLUE],
    ['Alternate Off', BLUE, RED],
    ['present', GREY, RED],
    ['', GREY, RED],
    ['-', GREY, RED],
  ])('%j: %s in the log, %s on the home', (status, log, home) => {
    expect([logStatusColor(status), homeStatusColor(status)]).toEqual([log, home]);
  });
});

import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson } from '../json';
import { readRecentAttendance, readTodaysClasses } from '../staffHome';

const answer = (text: string) => decodeJson(text);
// A Wednesday, noon local time.
const WEDNESDAY = new Date(2024, 4, 1, 12);

describe('the attendance strip', () => {
  it('shows the first five days of the log, in order, each text as shown', () => {
    const records = Array.from({ length: 8 }, (_, i) => `{"date":"D${i + 1}","day":"W${i + 1}"}`);
    records[1] = '{"date":"D2","day":null,"status":{"x":1}}';
    const days = readRecentAttendance(answer(`{"status":"success","data":[${records.join(',')}]}`));
    expect(days.map((d) => d.date)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5']);
    expect(days[1]).toEqual({ date: 'D2', day: '-', status: '-' });
  });

  it.each([
    ['an error', '{"status":"error"}', 'refused', ''],
    [
      'an expired session',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
    ['data that is no list', '{"status":"success","data":{"a":1}}', 'unreadable', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readRecentAttendance(answer(text)))).toEqual([kind, message]);
  });
});

describe("today's classes", () => {
  const week = (wednesday: string) =>
    answer(
      `{"status":"success","data":{"Monday":[{"subject":"Other"}],"Wednesday":${wednesday}},` +
        '"default_day":"Monday"}',
    );

  it.each([
    [
      'the classes of the local weekday, "-" for nothing',
      '[{"subject":"Compilers","timing":"09:00-10:00","room":"B12"},{"subject":"Networks","room":101}]',
      [
        { subject: 'Compilers', timing: '09:00-10:00', room: 'Room: B12' },
        { subject: 'Networks', timing: '-', room: 'Room: 101' },
      ],
    ],
    ['an empty day', '[]', []],
    ['a null day', 'null', []],
    ['a day that is no list', '{"subject":"x"}', []],
  ])('%s', (_, wednesday, classes) => {
    expect(readTodaysClasses(week(wednesday), WEDNESDAY)).toEqual(classes);
  });

  it('a day absent from the week has no classes', () => {
    expect(readTodaysClasses(week('[]'), new Date(2024, 4, 2, 12))).toEqual([]);
  });

  it.each([
    ['an error', '{"status":"error","message":"x"}', 'refused', 'x'],
    [
      'a session refused',
      '{"status":"error","message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
    ['data that is a list', '{"status":"success","data":[]}', 'unreadable', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readTodaysClasses(answer(text), WEDNESDAY))).toEqual([
      kind,
      message,
    ]);
  });
});

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson, type JsonValue, type ResultMap } from '../json';
import { markedColor, readLecturesOfDay } from '../lecturesOfDay';

const json = (text: string) => decodeJson(text) as JsonValue;
const answer = (text: string) => decodeJson(text) as ResultMap;

const GREEN = '#4CAF50';
const RED = '#F44336';

describe('readLecturesOfDay', () => {
  it('reads the day and one card per lecture, in order, skipping what is not an object', () => {
    const read = readLecturesOfDay(
      answer(
        '{"status":"success","day":"Tuesday","lectures":[' +
          '{"subject_name":"Networks","subject_code":"CS301","start_time":"09:00:00",' +
          '"end_time":"09:50:00","room_number":"B-204","section":"A","program":"B.Tech",' +
          '"semester":5,"attendance_status":"Marked"}, 7,' +
          '{"room_number":101,"section":null,"semester":[1]}]}',
      ),
    );
    expect(read).toEqual({
      day: 'Tuesday',
      cards: [
        {
          title: 'Networks (CS301)',
          time: '09:00:00 - 09:50:00',
          room: 'B-204',
          section: 'A',
          programSemester: 'B.Tech | 5',
          attendance: 'Marked',
          attendanceColor: GREEN,
        },
        {
          title: '- (-)',
          time: '- - -',
          room: '101',
          section: '-',
          programSemester: '- | -',
          attendance: '-',
          attendanceColor: RED,
        },
      ],
    });
  });

  it.each([
    ['lectures that are not a list and a day that is not a scalar', '"lectures":{},"day":[3]'],
    ['neither', '"x":1'],
  ])('a success with %s is a day without lectures', (_, fields) => {
    expect(readLecturesOfDay(answer(`{"status":"success",${fields}}`))).toEqual({
      cards: [],
      day: '',
    });
  });

  it.each([
    ['{"status":"error","message":"Holiday"}', 'refused', 'Holiday'],
    ['{"status":"error"}', 'refused', ''],
    ['{"day":"Monday","lectures":[]}', 'refused', ''],
    ['{"status":"error","message":"Unauthorized"}', 'sessionGone', 'Unauthorized'],
  ])('%s throws %s %j', (text, kind, message) => {
    expect(thrownKindAndMessage(() => readLecturesOfDay(answer(text)))).toEqual([kind, message]);
  });

  it.each([
    ['"Marked"', GREEN],
    ['"marked"', RED],
    ['"Marked "', RED],
    ['"Not Marked"', RED],
    ['""', RED],
    ['null', RED],
    ['true', RED],
  ])('attendance %s is %s', (value, colour) => {
    expect(markedColor(json(value))).toBe(colour);
  });
});

describe('the date sent for a day', () => {
  // The app's local zone is the process's; a child process runs the function in UTC+05:30.
  const instants: [string, number, string][] = [
    ['00:30 local, still the previous day in UTC', Date.UTC(2024, 2, 6, 19, 0), '2024-03-07'],
    ['23:59 local', Date.UTC(2024, 2, 6, 18, 29), '2024-03-06'],
    ['exactly midnight local', Date.UTC(2024, 2, 6, 18, 30), '2024-03-07'],
    ['05:29 local on New Year', Date.UTC(2022, 11, 31, 23, 59), '2023-01-01'],
  ];
  let sent: string[];

  beforeAll(() => {
    const script = `import('./src/lib/lecturesOfDay.ts').then((m) => {
      const { requestDate } = m.default ?? m;
      console.log(JSON.stringify(${JSON.stringify(instants.map(([, t]) => t))}.map((t) => requestDate(new Date(t)))));
    });`;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    sent = JSON.parse(child.stdout);
  });

  it.each(instants.map(([name, , date], i) => [name, i, date] as const))(
    '%s gives the local date',
    (_, i, date) => {
      expect(sent[i]).toBe(date);
    },
  );
});

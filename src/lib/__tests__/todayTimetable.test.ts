import { AnswerFailed } from '../answerFailed';
import { decodeJson } from '../json';
import { nextScrollOffset, readToday } from '../todayTimetable';

const lecture = (day: string, name: string, more = '') =>
  `{"day":"${day}","subject_name":"${name}"${more}}`;

describe("today's lectures", () => {
  const answer = decodeJson(
    `{"status":"success","data":[${[
      lecture('Wednesday', 'A'),
      lecture('wednesday', 'B'),
      lecture('Wed', 'C'),
      lecture('Thursday', 'D'),
      lecture('Wednesday', 'E'),
      lecture(' Wednesday', 'F'),
      '"not a lecture"',
    ].join(',')}]}`,
  );

  // Local dates of the device: its own zone decides the weekday.
  it.each([
    ['Wednesday noon', new Date(2024, 2, 13, 12), ['A', 'E']],
    ['Wednesday just before midnight', new Date(2024, 2, 13, 23, 59, 59), ['A', 'E']],
    ['Thursday just after midnight', new Date(2024, 2, 14, 0, 0, 1), ['D']],
    ['Friday', new Date(2024, 2, 15, 9), []],
  ])('on %s keeps %j', (_, now, expected) => {
    expect(readToday(answer, now).map((l) => l.subjectName)).toEqual(expected);
  });

  it.each([
    ['14:05:00', '14:55:00', '02:05 PM', '02:55 PM'],
    ['09:00:00', '00:30:00', '09:00 AM', '12:30 AM'],
    ['9 am', null, '9 am', ''],
  ])('writes %s and %s as %s and %s', (start, end, shownStart, shownEnd) => {
    const times = JSON.stringify({ start_time: start, end_time: end }).slice(1, -1);
    const [card] = readToday(
      decodeJson(`{"status":"success","data":[${lecture('Wednesday', 'A', `,${times}`)}]}`),
      new Date(2024, 2, 13),
    );
    expect([card.start, card.end]).toEqual([shownStart, shownEnd]);
  });

  it('gives each card its texts, the room by its text form', () => {
    const [card] = readToday(
      decodeJson(
        `{"status":"success","data":[${lecture(
          'Wednesday',
          'Maths',
          ',"subject_code":"MA1","room_number":204.0,"teacher_name":"Dr. Rao"',
        )}]}`,
      ),
      new Date(2024, 2, 13),
    );
    expect(card).toEqual({
      start: '',
      end: '',
      subjectName: 'Maths',
      subjectCode: 'MA1',
      room: 'Room: 204.0',
      teacher: 'Dr. Rao',
    });
  });

  it.each([
    ['another status', '{"status":"error","data":[{"day":"Wednesday"}]}', 'refused', ''],
    ['a refusal with a message', '{"status":"error","message":"Closed"}', 'refused', 'Closed'],
    ['data not a list', '{"status":"success","data":{"day":"Wednesday"}}', 'unreadable', ''],
    ['no data', '{"status":"success"}', 'unreadable', ''],
  ])('fails for %s', (_, body, kind, message) => {
    const read = () => readToday(decodeJson(body), new Date(2024, 2, 13));
    expect(read).toThrow(AnswerFailed);
    expect(read).toThrow(expect.objectContaining({ kind, message }));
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

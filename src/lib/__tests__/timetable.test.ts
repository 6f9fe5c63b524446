import { AnswerFailed } from '../answerFailed';
import { decodeJson } from '../json';
import { readTimetable, timetableExport } from '../timetable';

const answer = (data: string) => decodeJson(`{"status":"success","data":${data}}`);

describe('the week of a timetable answer', () => {
  it('keeps days in order of first appearance and lectures in order received', () => {
    const week = readTimetable(
      answer(
        '[{"day":"Wednesday","subject_name":"A"},{"day":"Monday","subject_name":"B"},' +
          '{"day":"Wednesday","subject_name":"C"},{"day":"Friday","subject_name":"D"},' +
          '{"day":"wed","subject_name":"E"}]',
      ),
    );
    expect(week.days.map((d) => [d.day, d.lectures.map((l) => l.subjectName)])).toEqual([
      ['Wednesday', ['A', 'C']],
      ['Monday', ['B']],
      ['Friday', ['D']],
      ['wed', ['E']],
    ]);
  });

  it('gives each lecture its texts as the card shows them', () => {
    const week = readTimetable(
      answer(
        '[{"day":"Monday","start_time":"14:05:00","end_time":"14:55:00","subject_name":"Maths",' +
          '"subject_code":"MA1","room_number":204,"section":"A","teacher_name":"Dr. Rao"},' +
          '{"day":"Monday","start_time":"9:00","subject_name":null,"section":2.50}]',
      ),
    );
    expect(week.days[0].lectures).toEqual([
      {
        start: '02:05 PM',
        end: '02:55 PM',
        subjectName: 'Maths',
        subjectCode: 'MA1',
        place: 'Room: 204 | Section: A',
        faculty: 'Faculty: Dr. Rao',
      },
      {
        start: '09:00 AM',
        end: '',
        subjectName: '-',
        subjectCode: '-',
        place: 'Room: - | Section: 2.5',
        faculty: 'Faculty: -',
      },
    ]);
  });

  it('gives no days for an empty list', () => {
    expect(readTimetable(answer('[]')).days).toEqual([]);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"day":"Monday"}]}', 'refused', ''],
    ['no status', '{"data":[]}', 'refused', ''],
    ['a refusal with a message', '{"status":"error","message":"Not yet"}', 'refused', 'Not yet'],
    ['a session that is gone', '{"message":"Session expired"}', 'sessionGone', 'Session expired'],
    ['data not a list', '{"status":"success","data":{"day":"Monday"}}', 'unreadable', ''],
    [
      'a lecture that is not an object',
      '{"status":"success","data":[{"day":"Monday"},3]}',
      'unreadable',
      '',
    ],
    ['a day that is null', '{"status":"success","data":[{"day":null}]}', 'unreadable', ''],
    [
      'a day that is missing',
      '{"status":"success","data":[{"start_time":"09:00:00"}]}',
      'unreadable',
      '',
    ],
    [
      'a day that is a number',
      '{"status":"success","data":[{"day":"Monday"},{"day":1}]}',
      'unreadable',
      '',
    ],
    ['a day that is true', '{"status":"success","data":[{"day":true}]}', 'unreadable', ''],
    ['a day that is a list', '{"status":"success","data":[{"day":["Monday"]}]}', 'unreadable', ''],
  ])('fails for %s', (_, body, kind, message) => {
    const read = () => readTimetable(decodeJson(body));
    expect(read).toThrow(AnswerFailed);
    expect(read).toThrow(expect.objectContaining({ kind, message }));
  });

  it('exports the lectures as sent, from the next occurrence of their day', () => {
    const week = readTimetable(
      answer(
        '[{"day":"Monday","start_time":"09:00:00","end_time":"09:50:00","subject_code":"MA1",' +
          '"subject_name":"Maths","room_number":204},{"day":"Someday","start_time":"10:00:00"}]',
      ),
    );
    // A Wednesday at the college: the next Monday is 2024-03-18.
    const exported = timetableExport(week, new Date('2024-03-13T06:00:00Z'));
    expect(exported.events).toBe(1);
    expect(exported.leftOut).toBe('1 lecture without a day was left out');
    expect(exported.text).toContain('DTSTART;TZID=Asia/Kolkata:20240318T090000');
    expect(exported.text).toContain('LOCATION:204');
  });
});

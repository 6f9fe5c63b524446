/*
 * Checks how readResult turns an answer into a header, sorted semesters and one chart point per
 * semester. The answer helper supplies a valid CGPA and student, so a test spells out just the
 * part it is about. Broken answers must throw an AnswerFailed, which keeps them apart from a valid
 * result with an empty list of semesters.
 */
import { AnswerFailed } from '../answerFailed';
import { readResult } from '../finalResult';
import { decodeJson } from '../json';

/**
 * The arguments are raw JSON: '8' is sent as a number, while '"8.25"' with inner quotes is sent as
 * a text.
 */
const answer = (semesters: string, cgpa = '8', student = '{"full_name":"A"}') =>
  decodeJson(`{"status":"success","student":${student},"semesters":${semesters},"cgpa":${cgpa}}`);
const titles = (semesters: string) => readResult(answer(semesters)).semesters.map((s) => s.title);

describe('the result page of an answer', () => {
  it('gives the header, the semesters with their subjects and a point per semester', () => {
    // Semester 2 is sent first but must come out second, in the points as well. The "x" among the
    // subjects is dropped, and semester 1, sent without subjects, gets an empty list. The mark
    // 55.0 keeps its zero, which a plain JSON.parse would lose, while the SGPA 8.50 becomes 8.5.
    const result = readResult(
      answer(
        '[{"semester":2,"sgpa":"7.8","subjects":[{"code":"CS101","name":"Programming",' +
          '"internal":28,"external":55.0,"grade":"A","credits":4},{"code":"MA101",' +
          '"internal":null,"external":"AB","credits":3.5},"x"]},{"semester":"1","sgpa":8.50}]',
        '"8.25"',
        '{"full_name":"Asha Rao","roll_number":2201234,"program":"B.Tech"}',
      ),
    );
    expect(result).toEqual({
      header: { name: 'Asha Rao', uid: 'UID: 2201234', program: 'Program: B.Tech', cgpa: '8.25' },
      semesters: [
        { title: 'Semester 1', sgpa: 'SGPA 8.5', subjects: [] },
        {
          title: 'Semester 2',
          sgpa: 'SGPA 7.8',
          subjects: [
            {
              title: 'CS101 - Programming',
              marks: 'Internal: 28 | External: 55.0',
              grade: 'A',
              credits: 'Credits 4',
            },
            {
              title: 'MA101 - -',
              marks: 'Internal: - | External: AB',
              grade: '-',
              credits: 'Credits 3.5',
            },
          ],
        },
      ],
      points: [
        { value: 8.5, label: 'S1' },
        { value: 7.8, label: 'S2' },
      ],
    });
  });

  // The last row tells numeric order from text order: compared as texts, "10" would come before
  // "2".
  it.each([
    ['numbers 3, 1, 2', '[{"semester":3},{"semester":1},{"semester":2}]', [1, 2, 3]],
    ['texts 3, 1, 2', '[{"semester":"3"},{"semester":"1"},{"semester":"2"}]', [1, 2, 3]],
    ['2 and 10 numerically', '[{"semester":"10"},{"semester":"2"}]', [2, 10]],
  ])('sorts %s', (_, semesters, order) => {
    expect(titles(semesters)).toEqual(order.map((n) => `Semester ${n}`));
  });

  // One semester such as "two" turns sorting off for the whole list, so 3 stays ahead of 1.
  it('keeps the order received when a semester number is not an integer', () => {
    expect(titles('[{"semester":"3"},{"semester":"two"},{"semester":1}]')).toEqual([
      'Semester 3',
      'Semester two',
      'Semester 1',
    ]);
  });

  // A text is accepted if it holds a number. A whole number gets one decimal, so 8 shows 8.0, and
  // 7.250 drops its last zero. A list is not unwrapped, even with a single number in it.
  it.each([
    ['the number 8', '8', '8.0'],
    ['the text 8.25', '"8.25"', '8.25'],
    ['the number 7.250', '7.250', '7.25'],
    ['a text that is no number', '"n/a"', '-'],
    ['null', 'null', '-'],
    ['a list', '[8]', '-'],
  ])('CGPA sent as %s (%s) shows %s', (_, cgpa, shown) => {
    expect(readResult(answer('[{"semester":1}]', cgpa)).header.cgpa).toBe(shown);
  });

  // The name has no dash as its fallback, unlike the UID and the program, which are absent here.
  it('shows a name that is null as an empty text', () => {
    expect(readResult(answer('[]', '8', '{"full_name":null}')).header).toEqual({
      name: '',
      uid: 'UID: -',
      program: 'Program: -',
      cgpa: '8.0',
    });
  });

  // A semester without a usable SGPA still gets its point, at 0, so the chart has as many points
  // as there are semesters: here both the text "absent" and the missing SGPA of semester 11 do so.
  it('plots the SGPA by its number, 0 when not a number, labelled S and the semester', () => {
    const { points } = readResult(
      answer(
        '[{"semester":1,"sgpa":"7.8"},{"semester":"2","sgpa":8.50},{"semester":10,"sgpa":"absent"},{"semester":11}]',
      ),
    );
    expect(points).toEqual([
      { value: 7.8, label: 'S1' },
      { value: 8.5, label: 'S2' },
      { value: 0, label: 'S10' },
      { value: 0, label: 'S11' },
    ]);
  });

  // The student must be an object and the semesters a list, but an empty student object is enough:
  // the last row fails on the semesters alone.
  it.each([
    ['status error', '{"status":"error","student":{},"semesters":[{"semester":1}]}', 'refused', ''],
    ['no status', '{"student":{},"semesters":[],"cgpa":8}', 'refused', ''],
    ['a refusal with a message', '{"status":"error","message":"Withheld"}', 'refused', 'Withheld'],
    ['a session that is gone', '{"message":"Unauthorized"}', 'sessionGone', 'Unauthorized'],
    ['no student', '{"status":"success","semesters":[{"semester":1}],"cgpa":8}', 'unreadable', ''],
    [
      'a student that is a text',
      '{"status":"success","student":"x","semesters":[]}',
      'unreadable',
      '',
    ],
    [
      'semesters that are an object',
      '{"status":"success","student":{},"semesters":{"semester":1}}',
      'unreadable',
      '',
    ],
    ['no semesters', '{"status":"success","student":{}}', 'unreadable', ''],
  ])('fails for %s (never "Result not declared yet")', (_, body, kind, message) => {
    // Reading is wrapped in a function because toThrow has to make the call itself, once for the
    // class and once for the kind and message.
    const read = () => readResult(decodeJson(body));
    expect(read).toThrow(AnswerFailed);
    expect(read).toThrow(expect.objectContaining({ kind, message }));
  });
});

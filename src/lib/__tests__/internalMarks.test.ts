import { AnswerFailed } from '../answerFailed';
import { formatCategory, readMarks } from '../internalMarks';
import { decodeJson } from '../json';

describe('the subjects of a marks answer', () => {
  it('gives each subject its title, its percentage as sent and its assessments in order', () => {
    const subjects = readMarks(
      decodeJson(
        '{"status":"success","data":[{"subject_name":"Compilers","subject_code":"CS301",' +
          '"percentage":86.67,"marks":[{"category":"mid_term_1","marks":18,"out_of":20},' +
          '{"category":"assignment","marks":17.50,"out_of":20},"x",{"marks":null}]},' +
          '3,{"subject_name":"Lab","percentage":"90.0","marks":[]},{"subject_code":"X"}]}',
      ),
    );
    expect(subjects).toEqual([
      {
        title: 'Compilers (CS301)',
        percentage: '86.67%',
        assessments: [
          { category: 'MID TERM 1', marks: '18 / 20' },
          { category: 'ASSIGNMENT', marks: '17.5 / 20' },
          { category: '', marks: '- / -' },
        ],
      },
      { title: 'Lab (-)', percentage: '90.0%', assessments: [] },
      { title: '- (X)', percentage: '-%', assessments: [] },
    ]);
  });

  it('is empty for an empty list', () => {
    expect(readMarks(decodeJson('{"status":"success","data":[]}'))).toEqual([]);
  });

  it.each([
    ['another status', '{"status":"error","data":[{"subject_name":"X"}]}', 'refused', ''],
    ['no answer at all', 'null', 'refused', ''],
    [
      'a refusal with a message',
      '{"status":"error","message":"Marks are hidden"}',
      'refused',
      'Marks are hidden',
    ],
    ['a session that is gone', '{"message":"session expired"}', 'sessionGone', 'session expired'],
    ['data that is no list', '{"status":"success","data":{"subject_name":"X"}}', 'unreadable', ''],
    ['no data', '{"status":"success"}', 'unreadable', ''],
  ])('fails for %s (never "No marks uploaded yet")', (_, body, kind, message) => {
    const read = () => readMarks(decodeJson(body));
    expect(read).toThrow(AnswerFailed);
    expect(read).toThrow(expect.objectContaining({ kind, message }));
  });
});

describe('formatCategory', () => {
  it.each([
    ['mid_term_1', 'MID TERM 1'],
    ['assignment', 'ASSIGNMENT'],
    ['Quiz', 'QUIZ'],
    ['__lab__', '  LAB  '],
    ['', ''],
  ])('%j gives %j', (category, shown) => {
    expect(formatCategory(category)).toBe(shown);
  });
});

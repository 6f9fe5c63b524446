/*
 * Tests the three readers behind the student home: profile, attendance strip and mentor. Each
 * takes a decoded answer and either returns what the screen draws or throws an AnswerFailed, whose
 * kind and message failureOf extracts for comparison. The readers differ in what they tolerate: a
 * profile accepts a missing data, attendance insists on a list of objects, and a mentor can be
 * found even when the status is not success.
 */
import { AnswerFailed, type FailureKind } from '@/lib/answerFailed';
import { decodeJson } from '@/lib/json';
import { readHomeAttendance, readHomeMentor, readHomeProfile } from '@/lib/studentHome';

const answer = (text: string) => decodeJson(text);

/** The kind and message of what a reader throws. */
function failureOf(read: () => unknown): { kind: FailureKind; message: string } {
  try {
    read();
  } catch (error) {
    // Any other error is passed on, so a programming fault in a reader shows as itself and not as
    // a mismatch of kinds.
    if (!(error instanceof AnswerFailed)) throw error;
    return { kind: error.kind, message: error.message };
  }
  // Reached only when the reader returned normally, so an answer that should fail but is accepted
  // breaks the test.
  throw new Error('the reader did not fail');
}

/**
 * What an empty profile looks like: the fixed words stay, with their trailing space, and only the
 * values are blank. The picture is undefined and not an empty text.
 */
const NO_PROFILE = {
  hi: 'Hi, ',
  name: '',
  program: '',
  semester: 'Semester ',
  pictureFile: undefined,
};

describe('the profile of the home', () => {
  // An empty picture name counts as no picture, the same as null. The semester 4.50 is shown as
  // '4.5', and a null data is read as an empty profile instead of a failure.
  it.each<[string, string, object]>([
    [
      'a full profile',
      '{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4,"stud_profile":"asha.jpg"}',
      {
        hi: 'Hi, Asha Rao',
        name: 'Asha Rao',
        program: 'B.Tech CSE',
        semester: 'Semester 4',
        pictureFile: 'asha.jpg',
      },
    ],
    [
      'a semester written with a fraction, and an empty picture name',
      '{"full_name":"A","semester":4.50,"stud_profile":""}',
      { ...NO_PROFILE, hi: 'Hi, A', name: 'A', semester: 'Semester 4.5' },
    ],
    ['nothing in it', '{"full_name":null,"stud_profile":null}', NO_PROFILE],
    ['a data that is null', 'null', NO_PROFILE],
  ])('%s', (_, data, profile) => {
    expect(readHomeProfile(answer(`{"status":"success","data":${data}}`))).toEqual(profile);
  });

  it('is a profile with nothing in it for a success without data', () => {
    expect(readHomeProfile(answer('{"status":"success"}'))).toEqual(NO_PROFILE);
  });

  // Missing and null data are accepted after a success, but a list or a text is 'unreadable'. The
  // status comes first: a full name under an error status is still refused.
  it.each<[string, string, FailureKind, string]>([
    ['another status', '{"status":"error","data":{"full_name":"X"}}', 'refused', ''],
    ['no status', '{"data":{"full_name":"X"}}', 'refused', ''],
    [
      'a refusal with a message',
      '{"status":"error","message":"Try later"}',
      'refused',
      'Try later',
    ],
    [
      'a session that is gone',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
    ['a data that is a list', '{"status":"success","data":[1]}', 'unreadable', ''],
    ['a data that is a text', '{"status":"success","data":"Asha"}', 'unreadable', ''],
  ])('fails for %s (never an empty profile)', (_, text, kind, message) => {
    expect(failureOf(() => readHomeProfile(answer(text)))).toEqual({ kind, message });
  });
});

describe('the attendance strip', () => {
  const ok = (data: string) => answer(`{"status":"success","data":${data}}`);

  it('sorts by the digits of the subject codes and shows the percentage as sent', () => {
    // The digits of each code are joined and compared as a number: CS-007 is 7, CS-22 is 22, 2B4
    // is 24 and CS-110 is 110, while MATH has none and comes first. Comparing the codes as text
    // would put CS-110 before CS-22. The percentage keeps its sent form, so the text '82.50' and
    // the number 80.0 both keep their last zero, and null or nothing gives N/A.
    const cards = readHomeAttendance(
      ok(
        '[{"subject_code":"CS-110","subject_name":"Networks","percentage":82.5},' +
          '{"subject_code":"CS-22","subject_name":"Databases","percentage":"82.50"},' +
          '{"subject_code":"MATH","subject_name":"Maths","percentage":80.0},' +
          '{"subject_code":"2B4","subject_name":"Physics"},' +
          '{"subject_code":"CS-007","subject_name":"Graphics","percentage":null}]',
      ),
    );
    expect(cards).toEqual([
      { subjectCode: 'MATH', subjectName: 'Maths', attendance: 'Attendance: 80.0%' },
      { subjectCode: 'CS-007', subjectName: 'Graphics', attendance: 'Attendance: N/A' },
      { subjectCode: 'CS-22', subjectName: 'Databases', attendance: 'Attendance: 82.50%' },
      { subjectCode: '2B4', subjectName: 'Physics', attendance: 'Attendance: N/A' },
      { subjectCode: 'CS-110', subjectName: 'Networks', attendance: 'Attendance: 82.5%' },
    ]);
  });

  it('is empty for an empty list', () => {
    expect(readHomeAttendance(ok('[]'))).toEqual([]);
  });

  // An empty list is a valid answer, so everything that is not a list of objects must fail to stay
  // distinguishable from it. One element of another type fails the whole strip; it is not skipped.
  it.each<[string, string, FailureKind, string]>([
    ['another status', '{"status":"error","data":[{"subject_code":"A1"}]}', 'refused', ''],
    ['a refusal with a message', '{"status":"fail","message":"Not now"}', 'refused', 'Not now'],
    [
      'the session gone',
      '{"status":"error","message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
    ['no data', '{"status":"success"}', 'unreadable', ''],
    [
      'a data that is no list',
      '{"status":"success","data":{"subject_code":"A1"}}',
      'unreadable',
      '',
    ],
    [
      'an element that is no object',
      '{"status":"success","data":[{"subject_code":"A1"},"x"]}',
      'unreadable',
      '',
    ],
  ])('fails for %s (never "No attendance data available")', (_, text, kind, message) => {
    expect(failureOf(() => readHomeAttendance(answer(text)))).toEqual({ kind, message });
  });
});

describe('the mentor of a full-profile answer', () => {
  // A mentor object at the top level wins over the one inside data and is accepted under any
  // status. Null at the top counts as absent, so the search goes on into data. Undefined, meaning
  // no mentor, is returned only when a success has none in either place; a missing or null email
  // gives N/A.
  it.each<[string, string, object | undefined]>([
    [
      'at the top level, whatever the status',
      '{"status":"error","mentor":{"full_name":"Top","email":"t@c.in"}}',
      { name: 'Top', email: 't@c.in' },
    ],
    [
      'at the top level, before the one inside data',
      '{"status":"success","mentor":{"full_name":"Top"},"data":{"mentor":{"full_name":"Inner"}}}',
      { name: 'Top', email: 'N/A' },
    ],
    [
      'only inside data',
      '{"status":"success","data":{"mentor":{"full_name":"Inner","email":null}}}',
      { name: 'Inner', email: 'N/A' },
    ],
    [
      'null at the top, inside data, with no status',
      '{"mentor":null,"data":{"mentor":{"full_name":"Inner"}}}',
      { name: 'Inner', email: 'N/A' },
    ],
    ['nowhere', '{"status":"success","data":{}}', undefined],
    ['null at the top and no data', '{"status":"success","mentor":null}', undefined],
    ['null inside data', '{"status":"success","data":{"mentor":null}}', undefined],
    ['in a data that is null', '{"status":"success","data":null}', undefined],
  ])('%s', (_, text, mentor) => {
    expect(readHomeMentor(answer(text))).toEqual(mentor);
  });

  // Without a mentor object the status decides first, so a text mentor under an error status is
  // 'refused' with its message, while the same text under a success is 'unreadable'. A wrong type
  // at the top does not fall back to data, even when data holds a good mentor. 'SESSION LOST'
  // shows that the session wording is recognised in capitals and without any status.
  it.each<[string, string, FailureKind, string]>([
    ['another status without a mentor', '{"status":"error"}', 'refused', ''],
    [
      'another status with a message and a mentor that is a text',
      '{"status":"error","message":"Try later","mentor":"Dr. X"}',
      'refused',
      'Try later',
    ],
    ['a session that is gone', '{"message":"SESSION LOST"}', 'sessionGone', 'SESSION LOST'],
    [
      'a text at the top, although data holds one',
      '{"status":"success","mentor":"Dr. X","data":{"mentor":{"full_name":"Y"}}}',
      'unreadable',
      '',
    ],
    ['a list at the top', '{"status":"success","mentor":[{"full_name":"Y"}]}', 'unreadable', ''],
    ['a text inside data', '{"status":"success","data":{"mentor":"Dr. X"}}', 'unreadable', ''],
    [
      'a data that is a list',
      '{"status":"success","data":[{"mentor":{"full_name":"Y"}}]}',
      'unreadable',
      '',
    ],
  ])('fails for %s (never "No mentor assigned")', (_, text, kind, message) => {
    expect(failureOf(() => readHomeMentor(answer(text)))).toEqual({ kind, message });
  });
});

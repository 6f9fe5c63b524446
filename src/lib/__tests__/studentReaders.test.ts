import * as fc from 'fast-check';

import { AnswerFailed } from '../answerFailed';
import { readDatesheet } from '../datesheet';
import { readResult } from '../finalResult';
import { readMarks } from '../internalMarks';
import { decodeJson } from '../json';
import { readHomeAttendance, readHomeMentor, readHomeProfile } from '../studentHome';
import { readTimetable } from '../timetable';
import { readToday } from '../todayTimetable';

// Whatever an answer holds, a reader gives its record or throws an `AnswerFailed`: nothing
// else, so that a screen always draws either its page or its failure.

const READERS: [string, (answer: ReturnType<typeof decodeJson>) => unknown, string[]][] = [
  ['readHomeProfile', readHomeProfile, ['data']],
  ['readHomeAttendance', readHomeAttendance, ['data']],
  ['readHomeMentor', readHomeMentor, ['mentor', 'data']],
  ['readToday', (answer) => readToday(answer, new Date(2024, 2, 13)), ['data']],
  ['readTimetable', readTimetable, ['data']],
  ['readDatesheet', readDatesheet, ['data', 'types']],
  ['readMarks', readMarks, ['data']],
  ['readResult', readResult, ['student', 'semesters', 'cgpa']],
];

/** The keys the readers look up, so that arbitrary records reach the code that reads them. */
const FIELDS = [
  'day',
  'start_time',
  'end_time',
  'subject_name',
  'subject_code',
  'room_number',
  'teacher_name',
  'section',
  'percentage',
  'marks',
  'category',
  'out_of',
  'semester',
  'sgpa',
  'subjects',
  'code',
  'grade',
  'exam_date',
  'exam_timing',
  'datesheet_type',
  'full_name',
  'email',
  'stud_profile',
  'mentor',
] as const;

/** Values of any JSON type, with texts of the forms the answers use, nested a few levels. */
const { value, record } = fc.letrec((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    fc.jsonValue({ maxDepth: 0 }),
    fc.constantFrom('Wednesday', '14:05:00', '2025-03-05', 'mid_term_1', '8.25', 'CS-110', ''),
    fc.array(tie('record'), { maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('record'),
  ),
  record: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 10 }),
}));

/** A list of records (what most keys hold), a record, or any value. */
const section = fc.oneof(fc.array(record, { maxLength: 4 }), record, value);

/** An answer with a status (mostly "success") and arbitrary values under the reader's keys. */
const answers = (keys: string[]) =>
  fc
    .record(
      {
        status: fc.oneof(fc.constant('success'), fc.constant('error'), fc.jsonValue()),
        message: fc.oneof(fc.string(), fc.constant('Session expired')),
        ...Object.fromEntries(keys.map((key) => [key, section])),
      },
      { requiredKeys: ['status'] },
    )
    .map((answer) => JSON.stringify(answer));

describe.each(READERS)('%s', (_, read, keys) => {
  it('gives a record or throws an AnswerFailed, for any answer', () => {
    fc.assert(
      fc.property(answers(keys), (text) => {
        try {
          read(decodeJson(text));
        } catch (error) {
          if (!(error instanceof AnswerFailed)) throw error;
        }
      }),
      { seed: 20240805, numRuns: 300 },
    );
  });
});

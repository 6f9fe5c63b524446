import { thrownKindAndMessage } from '../../../test/readerFailure';
import { decodeJson, type ResultMap } from '../json';
import { readRectifications } from '../rectifications';

const answer = (text: string) => decodeJson(text) as ResultMap;
const success = (fields: string) => answer(`{"status":"success",${fields}}`);

describe('readRectifications', () => {
  it('reads both tables in the column order and the subjects as "Name (CODE)"', () => {
    const read = readRectifications(
      success(
        '"subjects":[{"subject_code":"CS101","subject_name":"Data Structures"},' +
          '{"subject_code":null,"subject_name":"Maths"},{"subject_code":12}],' +
          '"single":[{"status":"Pending","date":"2024-03-04","marked_by":"T1",' +
          '"attendance_status":"P","subject_name":"Maths","full_name":"Asha","roll_number":"21B1"}],' +
          '"bulk":[{"status":"Approved","request_date":"r","attendance_date":"a",' +
          '"subject_name":"n","subject_code":"c","teach_user":"t"},' +
          '{"teach_user":7,"subject_code":"","status":null}]',
      ),
    );
    expect(read).toEqual({
      subjects: [
        { label: 'Data Structures (CS101)', value: 'CS101' },
        { label: 'Maths ()', value: '' },
        { label: ' (12)', value: '12' },
      ],
      single: {
        labels: ['UID', 'Student Name', 'Subject', 'Attendance', 'Marked By', 'Date', 'Status'],
        rows: [['21B1', 'Asha', 'Maths', 'P', 'T1', '2024-03-04', 'Pending']],
      },
      bulk: {
        labels: [
          'Teacher',
          'Subject Code',
          'Subject Name',
          'Attendance Date',
          'Request Date',
          'Status',
        ],
        rows: [
          ['t', 'c', 'n', 'a', 'r', 'Approved'],
          ['7', '', '-', '-', '-', '-'],
        ],
      },
    });
  });

  it('holds nothing for a list that is missing or not a list, and skips what is not an object', () => {
    const read = readRectifications(
      success('"subjects":{"subject_code":"X"},"single":[3,"x",null,[{}]]'),
    );
    expect(read.subjects).toEqual([]);
    expect(read.single.rows).toEqual([]);
    expect(read.bulk.rows).toEqual([]);
  });

  it.each([
    [
      'an error with a message',
      '{"status":"error","message":"No such teacher"}',
      'refused',
      'No such teacher',
    ],
    ['an error without one', '{"status":"error","single":[]}', 'refused', ''],
    ['no status', '{"subjects":[],"single":[],"bulk":[]}', 'refused', ''],
    [
      'a lost session',
      '{"status":"error","message":"Session expired"}',
      'sessionGone',
      'Session expired',
    ],
  ])('%s throws its failure', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readRectifications(answer(text)))).toEqual([kind, message]);
  });
});

/*
 * Pins what readCoordinatedClasses returns or throws for a class mentor answer. The answers are
 * JSON texts that pass through decodeJson first, so the reader works on decoded values and not on
 * object literals. One table compares the returned list, the other the kind and message of the
 * thrown failure.
 */
import { thrownKindAndMessage } from '../../../test/readerFailure';
import { readCoordinatedClasses } from '../coordinatedClasses';
import { decodeJson } from '../json';

const answer = (text: string) => decodeJson(text);

describe('the classes of a class mentor answer', () => {
  // A number and a digit text give the same label: 2 becomes "Semester 2" and "5" becomes
  // "Semester 5". In the last row 7 and null are dropped because they are not objects, while the
  // object without a usable field stays as a row of dashes.
  it.each([
    [
      'a success with a list',
      '{"status":"success","data":[{"program":"MCA","semester":2},{"program":"B.Tech","semester":"5"}]}',
      [
        { program: 'MCA', semester: 'Semester 2' },
        { program: 'B.Tech', semester: 'Semester 5' },
      ],
    ],
    ['a success with an empty list', '{"status":"success","data":[]}', []],
    [
      'a list with other values in it',
      '{"status":"success","data":[7,{"semester":null},null]}',
      [{ program: '-', semester: 'Semester -' }],
    ],
  ])('%s', (_, text, classes) => {
    expect(readCoordinatedClasses(answer(text))).toEqual(classes);
  });

  // The status must match exactly, so "Success" is refused. "Unauthorized" gives sessionGone even
  // without a status. After a success, data that is not a list is a failure and not an empty list.
  it.each([
    ['an error without a message', '{"status":"error"}', 'refused', ''],
    [
      'an error with a message',
      '{"status":"error","message":"Not a mentor"}',
      'refused',
      'Not a mentor',
    ],
    ['an error with a number', '{"status":"error","message":42}', 'refused', '42'],
    ['an error with an empty message', '{"status":"error","message":""}', 'refused', ''],
    ['an error with a list', '{"status":"error","message":["x"]}', 'refused', ''],
    ['a status other than the text success', '{"status":"Success","data":[]}', 'refused', ''],
    [
      'no status but a refused session',
      '{"message":"Unauthorized"}',
      'sessionGone',
      'Unauthorized',
    ],
    ['a success whose data is null', '{"status":"success","data":null}', 'unreadable', ''],
    ['a success without data', '{"status":"success"}', 'unreadable', ''],
    ['a success whose data is an object', '{"status":"success","data":{}}', 'unreadable', ''],
  ])('%s fails as %s', (_, text, kind, message) => {
    expect(thrownKindAndMessage(() => readCoordinatedClasses(answer(text)))).toEqual([
      kind,
      message,
    ]);
  });
});

/*
 * Checks how a decoded answer is reduced to a list of classes and a message for the user. Each
 * case gives the answer as JSON text, and the result is compared by list length and exact message.
 * An empty message goes with a readable list, even an empty one; otherwise the list is empty and
 * the message says why.
 */
import { readCoordinatedClasses } from '../coordinatedClasses';
import { decodeJson, type ResultMap } from '../json';

/**
 * The cast has no effect at run time; it holds because each text below is a JSON object.
 */
const answer = (text: string) => decodeJson(text) as ResultMap;

describe('the classes of a class mentor answer', () => {
  // List items that are not objects are dropped, so [7,{"a":1},null] counts 1. The status must
  // match exactly: "Success" with a capital is no success. A number serves as a message in its
  // text form, while an empty, null or list message gives way to the default.
  it.each([
    ['a success with a list', '{"status":"success","data":[{"program":"MCA"}]}', 1, ''],
    ['a success with an empty list', '{"status":"success","data":[]}', 0, ''],
    ['a list with other values in it', '{"status":"success","data":[7,{"a":1},null]}', 1, ''],
    [
      'a success whose data is null',
      '{"status":"success","data":null}',
      0,
      'Unable to load classes',
    ],
    ['a success without data', '{"status":"success"}', 0, 'Unable to load classes'],
    [
      'a success whose data is an object',
      '{"status":"success","data":{}}',
      0,
      'Unable to load classes',
    ],
    ['an error with a message', '{"status":"error","message":"Not a mentor"}', 0, 'Not a mentor'],
    ['an error with a number', '{"status":"error","message":42}', 0, '42'],
    [
      'an error with an empty message',
      '{"status":"error","message":""}',
      0,
      'Unable to load classes',
    ],
    [
      'an error with a null message',
      '{"status":"error","message":null}',
      0,
      'Unable to load classes',
    ],
    ['an error with a list', '{"status":"error","message":["x"]}', 0, 'Unable to load classes'],
    [
      'a list without a success',
      '{"status":"Success","data":[{"program":"MCA"}]}',
      0,
      'Unable to load classes',
    ],
    ['no status but a message', '{"message":"Unauthorized"}', 0, 'Unauthorized'],
  ])('%s', (_, text, count, message) => {
    const read = readCoordinatedClasses(answer(text));
    expect(read.classes).toHaveLength(count);
    expect(read.message).toBe(message);
  });
});

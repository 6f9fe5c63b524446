/*
 * Pins how the student home reads two answers that can fail independently: a profile and a full
 * profile holding the mentor. Each case decodes JSON text and passes the result to a reader. The
 * readers keep two outcomes apart: undefined means the answer held nothing to show, while a thrown
 * HomePartFailed means the part did not load.
 */
import { decodeJson, type JsonValue } from '@/lib/json';
import { homeMentor, homeMentorPart, HomePartFailed, homeProfile } from '@/lib/studentHome';

const answer = (text: string) => decodeJson(text);

describe('the mentor of a full-profile answer', () => {
  // The first mentor that is not null decides, and its type is checked afterwards. So null at the
  // top falls through to data, but "Dr. X" at the top gives undefined even though data holds a
  // usable mentor.
  it.each<[string, string, object | undefined]>([
    [
      'at the top level, whatever the status',
      '{"status":"error","mentor":{"full_name":"Top","email":"t@c.in"}}',
      { full_name: 'Top', email: 't@c.in' },
    ],
    [
      'at the top level, before the one inside data',
      '{"mentor":{"full_name":"Top"},"data":{"mentor":{"full_name":"Inner"}}}',
      { full_name: 'Top' },
    ],
    [
      'only inside data',
      '{"status":"success","data":{"mentor":{"full_name":"Inner"}}}',
      { full_name: 'Inner' },
    ],
    [
      'null at the top, inside data',
      '{"mentor":null,"data":{"mentor":{"full_name":"Inner"}}}',
      { full_name: 'Inner' },
    ],
    ['nowhere', '{"status":"success","data":{}}', undefined],
    ['null at the top and no data', '{"status":"success","mentor":null}', undefined],
    ['null inside data', '{"data":{"mentor":null}}', undefined],
    ['a data that is null', '{"data":null}', undefined],
    [
      'a text at the top, although data holds one',
      '{"mentor":"Dr. X","data":{"mentor":{"full_name":"Y"}}}',
      undefined,
    ],
    ['a list at the top', '{"mentor":[{"full_name":"Y"}]}', undefined],
    ['a text inside data', '{"data":{"mentor":"Dr. X"}}', undefined],
    ['inside a data that is a list', '{"data":[{"mentor":{"full_name":"Y"}}]}', undefined],
  ])('%s', (_, text, mentor) => {
    expect(homeMentor(answer(text))).toEqual(mentor);
  });

  it('gives no mentor for no answer', () => {
    expect(homeMentor(undefined)).toBeUndefined();
  });

  // Callers may change the mentor they get, so a new object is required; equal content alone would
  // not show that.
  it('is a copy: changing it leaves the answer as it was', () => {
    const result = answer('{"mentor":{"full_name":"Top"}}') as {
      mentor: Record<string, JsonValue>;
    };
    const mentor = homeMentor(result);
    expect(mentor).not.toBe(result.mentor);
    if (mentor) mentor.full_name = 'Changed';
    expect(result.mentor.full_name).toBe('Top');
  });
});

describe('the parts of the home that fail to load', () => {
  it.each([
    ['another status', '{"status":"error","data":{"full_name":"X"}}'],
    ['no status', '{"data":{"full_name":"X"}}'],
    ['no answer at all', 'null'],
  ])('a profile answer with %s fails (never an empty profile)', (_, text) => {
    expect(() => homeProfile(answer(text))).toThrow(HomePartFailed);
  });

  it('a successful profile answer gives its data, or none when data is no object', () => {
    expect(homeProfile(answer('{"status":"success","data":{"full_name":"A"}}'))).toEqual({
      full_name: 'A',
    });
    expect(homeProfile(answer('{"status":"success","data":[1]}'))).toBeUndefined();
  });

  // A mentor that is found wins over the status. The status matters when there is none: success
  // then means the student has no mentor (undefined), anything else means the load failed.
  it.each<[string, string, object | undefined | 'fails']>([
    [
      'a mentor, whatever the status',
      '{"status":"error","mentor":{"full_name":"T"}}',
      { full_name: 'T' },
    ],
    ['no mentor on a success', '{"status":"success","data":{}}', undefined],
    ['no mentor on another status', '{"status":"error"}', 'fails'],
    ['no answer at all', 'null', 'fails'],
  ])('a full profile with %s', (_, text, expected) => {
    if (expected === 'fails') expect(() => homeMentorPart(answer(text))).toThrow(HomePartFailed);
    else expect(homeMentorPart(answer(text))).toEqual(expected);
  });
});

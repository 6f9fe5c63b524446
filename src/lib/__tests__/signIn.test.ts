import { DecodingError } from '@/lib/charset';
import { decodeJson, JsonNestingError } from '@/lib/json';
import { RedirectRefusedError, RequestTimeoutError } from '@/lib/requestFailures';
import { readSignIn, type SignInFailure, signInFailureOf } from '@/lib/signIn';

const read = (text: string) => readSignIn(decodeJson(text));

describe('a refused sign-in', () => {
  it.each([
    ['an error with a message', '{"status":"error","message":"Wrong password"}', 'Wrong password'],
    ['an error without a message', '{"status":"error"}', 'Login failed'],
    ['an empty message', '{"status":"error","message":""}', ''],
    ['a null message', '{"status":"error","message":null}', 'Login failed'],
    ['a message that is a number', '{"status":"fail","message":404}', '404'],
    ['no status, with a role', '{"role":"student","student_id":"S1"}', 'Login failed'],
    [
      'the status Success',
      '{"status":"Success","role":"student","student_id":"S1"}',
      'Login failed',
    ],
  ])('%s says %j', (_, text, message) => {
    expect(read(text)).toEqual({ accepted: false, message });
  });
});

describe('an accepted sign-in', () => {
  it.each([
    [
      'a student',
      '{"status":"success","role":"student","student_id":"S1"}',
      'student',
      { portal: 'student', id: 'S1' },
    ],
    [
      'a student id sent as a number',
      '{"status":"success","role":"student","student_id":1024}',
      'student',
      { portal: 'student', id: '1024' },
    ],
    [
      'a staff member',
      '{"status":"success","role":"teacher","teacher_id":"T7"}',
      'teacher',
      { portal: 'teacher', id: 'T7' },
    ],
    [
      'a student without an id',
      '{"status":"success","role":"student","teacher_id":"T7"}',
      'student',
      { portal: 'none', message: 'Student ID missing' },
    ],
    [
      'a student with an empty id',
      '{"status":"success","role":"student","student_id":""}',
      'student',
      { portal: 'none', message: 'Student ID missing' },
    ],
    [
      'a staff member whose id is null',
      '{"status":"success","role":"teacher","teacher_id":null}',
      'teacher',
      { portal: 'none', message: 'Teacher ID missing' },
    ],
    [
      'the role Student',
      '{"status":"success","role":"Student","student_id":"S1"}',
      'Student',
      { portal: 'none', message: undefined },
    ],
    [
      'no role',
      '{"status":"success","student_id":"S1"}',
      '',
      { portal: 'none', message: undefined },
    ],
    [
      'a role that is a number',
      '{"status":"success","role":7}',
      '7',
      { portal: 'none', message: undefined },
    ],
  ])('%s', (_, text, role, lead) => {
    expect(read(text)).toEqual({ accepted: true, role, lead });
  });
});

describe('a sign-in that fails outright', () => {
  /** The client's own failure: a plain exception whose message is the text. */
  class ClientException extends Error {}

  it.each<[string, unknown, SignInFailure]>([
    ["a phone's lost connection", new TypeError('Network request failed'), 'unreachable'],
    ["a browser's lost connection", new TypeError('Failed to fetch'), 'unreachable'],
    ["the transport's time limit", new RequestTimeoutError(), 'timed-out'],
    ['a refused redirect', new RedirectRefusedError(), 'redirected'],
    ['no JSON object', new ClientException('Invalid login response'), 'unreadable'],
    ['text malformed in its charset', new DecodingError('Invalid UTF-8 byte'), 'unreadable'],
    ['malformed JSON', new SyntaxError('Unexpected end of text'), 'unreadable'],
    ['JSON nested too deeply', new JsonNestingError(300), 'unreadable'],
    ['a failed write of the session', new Error('Disk full'), 'failed'],
    ['something that is no error', 'boom', 'failed'],
    ['nothing', undefined, 'failed'],
  ])('%s is %s', (_, error, kind) => {
    expect(signInFailureOf(error)).toBe(kind);
  });
});

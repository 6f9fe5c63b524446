/*
 * Covers the path of a failure from a request to the words on a screen. Thrown errors and
 * unsuccessful answers are first sorted into kinds, and the kind then decides whether the user
 * reads the back-end's message, the screen's own text or a request to sign in again. The
 * recognition of session messages, on which that last choice rests, is tested by itself at the
 * end.
 */
import {
  AnswerFailed,
  failureOfRequest,
  failureShown,
  refusalOf,
  saysSessionGone,
  SESSION_ENDED_TEXT,
  successful,
} from '../answerFailed';
import { DecodingError } from '../charset';
import { decodeJson } from '../json';
import { RedirectRefusedError, RequestTimeoutError } from '../requestFailures';

const answer = (text: string) => decodeJson(text);

describe('failureOfRequest', () => {
  // A TypeError counts as offline at this point because that is what fetch rejects with when the
  // network fails. The same class thrown later, while an answer is read, is not treated so by
  // failureShown.
  it.each([
    ['a lost connection', new TypeError('Network request failed'), 'offline'],
    ['the time limit', new RequestTimeoutError(), 'timeout'],
    ['a refused redirect', new RedirectRefusedError(), 'unreadable'],
    ['malformed UTF-8', new DecodingError('Invalid UTF-8 byte at offset 3'), 'unreadable'],
    ['malformed JSON', new SyntaxError('Unexpected token'), 'unreadable'],
    ["the client's own refusal of a body", new Error('Invalid student API response'), 'unreadable'],
    ['a thrown non-error', 'boom', 'unreadable'],
  ])('%s is %s, made from it', (_, error, kind) => {
    const failure = failureOfRequest(error);
    expect(failure.kind).toBe(kind);
    // What went wrong stays with it for the diagnostic log, not in the text a screen shows.
    expect(failure.cause).toBe(error);
    expect(failure.message).toBe('');
  });

  it('keeps a failure that already has its kind', () => {
    const failure = new AnswerFailed('sessionGone', 'Unauthorized');
    // Identity matters: wrapping the failure once more would turn sessionGone into unreadable, and
    // the screen would no longer ask for a new sign-in.
    expect(failureOfRequest(failure)).toBe(failure);
  });
});

describe('refusalOf and successful', () => {
  // The status is compared exactly, so "Success" is refused even with data present. A session
  // message is recognised despite its case or outer spaces, but is passed on as sent. Where there
  // is no message, the error field can supply it.
  it.each([
    ['{"status":"error","message":"No records found"}', 'refused', 'No records found'],
    ['{"status":"error"}', 'refused', ''],
    ['{"status":"error","message":7}', 'refused', '7'],
    ['{"status":"error","message":{"a":1}}', 'refused', ''],
    [
      '{"status":"fail","message":"Session expired. Please login again."}',
      'sessionGone',
      'Session expired. Please login again.',
    ],
    ['{"status":"error","message":" unauthorized "}', 'sessionGone', ' unauthorized '],
    ['{"error":"SESSION LOST"}', 'sessionGone', 'SESSION LOST'],
    ['{"status":"Success","data":[]}', 'refused', ''],
    ['[1,2]', 'refused', ''],
  ])('%s → %s %j', (text, kind, message) => {
    const failure = refusalOf(answer(text));
    expect([failure.kind, failure.message]).toEqual([kind, message]);
    // The same answers must also be stopped by the check that readers put before their data.
    expect(() => successful(answer(text))).toThrow(AnswerFailed);
  });

  it('gives a successful answer back as it is', () => {
    const ok = answer('{"status":"success","data":[1]}');
    expect(successful(ok)).toBe(ok);
  });
});

describe('failureShown', () => {
  const texts = { text: 'Could not load your fees.' };
  // Only a refusal's message reaches the screen, and only if it is more than spaces; the message
  // of an unreadable answer stays hidden. An ended session replaces the screen's text, with the
  // caller's sessionText if one is given.
  it.each([
    [new AnswerFailed('offline'), texts, 'Could not load your fees.', false],
    [new AnswerFailed('timeout'), texts, 'Could not load your fees.', false],
    [
      new AnswerFailed('unreadable', 'Invalid student API response'),
      texts,
      'Could not load your fees.',
      false,
    ],
    [new AnswerFailed('refused', 'No records found'), texts, 'No records found', false],
    [new AnswerFailed('refused', '   '), texts, 'Could not load your fees.', false],
    [new AnswerFailed('refused'), texts, 'Could not load your fees.', false],
    [new AnswerFailed('sessionGone', 'Unauthorized'), texts, SESSION_ENDED_TEXT, true],
    [
      new AnswerFailed('sessionGone', 'SESSION LOST'),
      { text: 'x', sessionText: 'Session expired. Please login again.' },
      'Session expired. Please login again.',
      true,
    ],
    // A fault while reading an answer is not a lost connection.
    [
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      texts,
      'Could not load your fees.',
      false,
    ],
  ])('%p', (error, given, text, signInAgain) => {
    expect(failureShown(error, given)).toEqual({ text, signInAgain });
  });
});

describe('saysSessionGone', () => {
  // The word inside a longer sentence is not enough: "Not Unauthorized here" must not send the
  // user to sign in.
  it.each<[string, boolean]>([
    ['Unauthorized', true],
    ['Session expired. Please login again.', true],
    ['Session expired', true],
    ['SESSION LOST', true],
    ['Access denied', false],
    ['Server unreachable', false],
    ['Unable to load salary', false],
    ['Not Unauthorized here', false],
    ['', false],
  ])('%j: %s', (text, gone) => {
    expect(saysSessionGone(text)).toBe(gone);
  });
});

import { DecodingError } from './charset';
import { asText, field, isJsonObject, isSuccess, type JsonObject, type JsonValue } from './json';
import { RedirectRefusedError, RequestTimeoutError } from './requestFailures';

/*
 * The one kind of failure of a load, and the one place where it is decided. The typed API
 * turns whatever the wire throws into an `AnswerFailed`; the readers turn an answer whose
 * status is not "success" into one; `LoadView` draws it by `failureShown`.
 */

/**
 * What went wrong, as the app tells it apart:
 * - `offline`: no answer came (no connection, the server could not be reached);
 * - `timeout`: the answer did not come in time;
 * - `unreadable`: an answer came but cannot be read (no JSON object, malformed text, the
 *   wrong shape, too long, a redirect elsewhere);
 * - `refused`: the back-end answered and said no (a status other than "success", or an
 *   error map), with its own message when it sent one;
 * - `sessionGone`: the back-end no longer knows the session (HTTP 401, "Unauthorized",
 *   "SESSION LOST", "Session expired").
 */
export type FailureKind = 'offline' | 'timeout' | 'unreadable' | 'refused' | 'sessionGone';

/**
 * A failed load: its kind, and the back-end's own message (empty when it sent none). The
 * error it was made from, if any, is its `cause` (for the diagnostic log; never shown).
 */
export class AnswerFailed extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message = '', options?: ErrorOptions) {
    super(message, options);
    this.name = 'AnswerFailed';
    this.kind = kind;
  }
}

/**
 * Whether a back-end's text says that the session is gone: the client's "Unauthorized"
 * (HTTP 401), or a text that speaks of an expired or lost session.
 */
export function saysSessionGone(text: string): boolean {
  return /^\s*unauthori[sz]ed\s*$/i.test(text) || /\bsession\s+(expired|lost)\b/i.test(text);
}

/**
 * The failure of a request that threw on its way: a time-out and a refused redirect by
 * their own classes; any other TypeError is how every HTTP stack the app runs on fails a
 * request that got no answer; text malformed in its charset or as JSON, and the client's own
 * exceptions for answers it cannot use, are unreadable answers.
 */
export function failureOfRequest(error: unknown): AnswerFailed {
  if (error instanceof AnswerFailed) return error;
  const made = { cause: error };
  if (error instanceof RequestTimeoutError) return new AnswerFailed('timeout', '', made);
  if (error instanceof RedirectRefusedError) return new AnswerFailed('unreadable', '', made);
  if (error instanceof DecodingError || error instanceof SyntaxError) {
    return new AnswerFailed('unreadable', '', made);
  }
  if (error instanceof TypeError) return new AnswerFailed('offline', '', made);
  return new AnswerFailed('unreadable', '', made);
}

/**
 * The failure that an answer whose status is not "success" stands for: the session gone
 * when its `message` (or a list's `error`) says so, else the back-end's refusal with its
 * `message` as sent (empty when it sent no text).
 */
export function refusalOf(answer: JsonValue | undefined): AnswerFailed {
  const message = asText(field(answer, 'message')) ?? '';
  const error = asText(field(answer, 'error')) ?? '';
  if (saysSessionGone(message) || saysSessionGone(error)) {
    return new AnswerFailed('sessionGone', message || error);
  }
  return new AnswerFailed('refused', message);
}

/** The answer itself when its status is "success"; throws its refusal otherwise. */
export function successful(answer: JsonValue | undefined): JsonObject {
  if (isSuccess(answer) && isJsonObject(answer)) return answer;
  throw refusalOf(answer);
}

/** An answer that came but does not hold what its reader needs. */
export const unreadable = (): AnswerFailed => new AnswerFailed('unreadable');

/** The texts a screen gives for its failures; only `text` is required. */
export type FailureTexts = {
  /** The screen's own failure text ("Could not load your fees."). */
  readonly text: string;
  /** The screen's text for a session that is gone, where it has one of its own. */
  readonly sessionText?: string;
};

/** The app's text for a session that is gone, where a screen has none of its own. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/** What a failed load shows: its text, and whether "Sign in again" goes beside "Retry". */
export type FailureShown = { readonly text: string; readonly signInAgain: boolean };

/**
 * The rules of every screen: no connection, a time-out and an unreadable answer show the
 * screen's failure text; a refusal shows the back-end's own message when it sent a non-empty
 * one, else the screen's failure text; a session that is gone shows the screen's session
 * text (or the app's) with "Sign in again". Anything thrown that is not an `AnswerFailed` is
 * a fault of reading, shown as an unreadable answer. "Retry" is always offered.
 */
export function failureShown(error: unknown, texts: FailureTexts): FailureShown {
  const failure = error instanceof AnswerFailed ? error : unreadable();
  switch (failure.kind) {
    case 'sessionGone':
      return { text: texts.sessionText ?? SESSION_ENDED_TEXT, signInAgain: true };
    case 'refused':
      return {
        text: failure.message.trim() !== '' ? failure.message : texts.text,
        signInAgain: false,
      };
    default:
      return { text: texts.text, signInAgain: false };
  }
}

import { DecodingError } from './charset';
import { asText, field, isSuccess, type JsonValue } from './json';
import { RedirectRefusedError, RequestTimeoutError } from './requestFailures';
import { textOr } from './text';

/** Where an accepted sign-in leads, by the role the answer names. */
export type SignInLead =
  | { portal: 'student'; id: string }
  | { portal: 'teacher'; id: string }
  /** No portal: the role's id is missing (`message` says which), or the role is another. */
  | { portal: 'none'; message: string | undefined };

/**
 * What a login.php answer says: refused, with the message to show; or accepted, with the role
 * to store (its text form, empty when the answer names none) and where it leads. The portal
 * is chosen by the answer's role, not by the back-end that was asked; an id is its text form
 * and must not be empty.
 */
export type SignInAnswer =
  { accepted: false; message: string } | { accepted: true; role: string; lead: SignInLead };

export function readSignIn(result: JsonValue | undefined): SignInAnswer {
  if (!isSuccess(result)) {
    return { accepted: false, message: textOr(field(result, 'message'), 'Login failed') };
  }
  const role = asText(field(result, 'role'));
  return { accepted: true, role: role ?? '', lead: leadOf(result, role) };
}

function leadOf(result: JsonValue | undefined, role: string | undefined): SignInLead {
  if (role === 'student') {
    const id = asText(field(result, 'student_id'));
    return id ? { portal: 'student', id } : { portal: 'none', message: 'Student ID missing' };
  }
  if (role === 'teacher') {
    const id = asText(field(result, 'teacher_id'));
    return id ? { portal: 'teacher', id } : { portal: 'none', message: 'Teacher ID missing' };
  }
  return { portal: 'none', message: undefined };
}

/** Why a sign-in call failed outright, as the sign-in screen tells the user. */
export type SignInFailure = 'unreachable' | 'timed-out' | 'redirected' | 'unreadable' | 'failed';

/**
 * The kind of a failure thrown by a sign-in. The transport's time limit and its refusal of a
 * redirect are their own kinds. Any other TypeError is what every HTTP stack the app runs on
 * fails a request with when no answer came: a server that could not be reached. An answer
 * that came but cannot be read is the client's "Invalid login response" (no JSON object, too
 * long, nested too deeply), text that is malformed in its charset (DecodingError) or
 * malformed JSON (SyntaxError). Anything else, such as a failed write of the stored session,
 * is none of these.
 */
export function signInFailureOf(error: unknown): SignInFailure {
  if (error instanceof DecodingError || error instanceof SyntaxError) return 'unreadable';
  if (error instanceof Error && error.message === INVALID_LOGIN_RESPONSE) return 'unreadable';
  if (error instanceof RequestTimeoutError) return 'timed-out';
  if (error instanceof RedirectRefusedError) return 'redirected';
  if (error instanceof TypeError) return 'unreachable';
  return 'failed';
}

const INVALID_LOGIN_RESPONSE = 'Invalid login response';

/** What the sign-in screen shows for each kind of failure. */
export const SIGN_IN_FAILURE_TEXT: Record<SignInFailure, string> = {
  unreachable: 'Could not reach the server. Check your connection and try again.',
  'timed-out': 'The server took too long to answer. Please try again.',
  redirected:
    'The server answered from an unexpected address, so the app did not sign in. Please try again later.',
  unreadable: 'The server sent an answer that could not be read. Please try again.',
  failed: 'Could not sign in. Please try again.',
};

export const signInFailureText = (error: unknown): string =>
  SIGN_IN_FAILURE_TEXT[signInFailureOf(error)];

import { asText, field, isSuccess, type JsonValue } from './json';
import { filledTextOr } from './text';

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
    return { accepted: false, message: filledTextOr(field(result, 'message'), 'Login failed') };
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

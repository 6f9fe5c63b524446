import type { StoredSession } from '@/api/account';

/** Where the app starts for a stored session. */
export type StartRoute =
  | { screen: 'StudentHome'; studentId: string }
  | { screen: 'TeacherDashboard'; teacherId: string }
  /** `clearFirst`: the session has the login flag but no usable role or id; it is cleared. */
  | { screen: 'LoginScreen'; clearFirst: boolean };

/**
 * The start-up routing rule: a student session with its id opens the student home, a staff
 * session with its id the staff dashboard; any other session with the login flag and a role
 * is unusable and is cleared before the sign-in; anything else opens the sign-in as it is.
 * The comparisons are exact; presence is the only test of an id.
 */
export function startRoute({ isLoggedIn, role, studentId, teacherId }: StoredSession): StartRoute {
  if (isLoggedIn === true && role !== undefined) {
    if (role === 'student' && studentId !== undefined) return { screen: 'StudentHome', studentId };
    if (role === 'teacher' && teacherId !== undefined)
      return { screen: 'TeacherDashboard', teacherId };
    return { screen: 'LoginScreen', clearFirst: true };
  }
  return { screen: 'LoginScreen', clearFirst: false };
}

import { useEffect } from 'react';

import { clearStoredSession, readStoredSession, restoreTeacher } from '@/api/account';
import { CentredProgress } from '@/components/LoadStates';
import { replaceStackWith } from '@/navigation/stackActions';
import { startRoute } from '@/navigation/startRoute';

export type Route =
  | { screen: 'StudentHome'; studentId: string }
  | { screen: 'TeacherDashboard' }
  | { screen: 'LoginScreen' };

/**
 * Reads the stored session and decides where the app starts. A session with the login flag
 * but no usable role or id is cleared so that the next start begins clean. A staff session
 * comes back with the session cookie the device kept for it, if any.
 */
export async function _checkLogin(): Promise<Route> {
  const start = startRoute(await readStoredSession());
  switch (start.screen) {
    case 'StudentHome':
      return start;
    case 'TeacherDashboard':
      await restoreTeacher(start.teacherId);
      return { screen: 'TeacherDashboard' };
    case 'LoginScreen':
      if (start.clearFirst) await clearStoredSession();
      return { screen: 'LoginScreen' };
  }
}

/** Replaces the start screen by the chosen one. */
export function _go(route: Route): void {
  if (route.screen === 'StudentHome')
    replaceStackWith('StudentHome', { studentId: route.studentId });
  else replaceStackWith(route.screen);
}

/** The start screen: a progress indicator while the stored session is read. */
export default function AuthCheck() {
  useEffect(() => {
    let gone = false;
    _checkLogin().then(
      (route) => {
        if (!gone) _go(route);
      },
      () => {
        if (!gone) _go({ screen: 'LoginScreen' });
      },
    );
    return () => {
      gone = true;
    };
  }, []);
  return <CentredProgress testID="AuthCheck" />;
}

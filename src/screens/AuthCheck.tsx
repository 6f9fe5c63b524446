import { useEffect } from 'react';

import { replaceStackWith } from '@/app/navigation';
import { CentredProgress } from '@/components/LoadStates';
import { setCurrentTeacherId, store, StoreKeys } from '@/services/session';

export type Route =
  | { screen: 'StudentHome'; studentId: string }
  | { screen: 'TeacherDashboard' }
  | { screen: 'LoginScreen' };

/**
 * Reads the stored session and decides where the app starts. A session with the login flag
 * but no usable role or id is cleared so that the next start begins clean.
 */
export async function _checkLogin(): Promise<Route> {
  const isLoggedIn = (await store.getBool(StoreKeys.isLoggedIn)) ?? false;
  const role = await store.getString(StoreKeys.role);
  if (isLoggedIn && role !== undefined) {
    if (role === 'student') {
      const studentId = await store.getString(StoreKeys.studentId);
      if (studentId !== undefined) return { screen: 'StudentHome', studentId };
    } else if (role === 'teacher') {
      const teacherId = await store.getString(StoreKeys.teacherId);
      if (teacherId !== undefined) {
        setCurrentTeacherId(teacherId);
        return { screen: 'TeacherDashboard' };
      }
    }
    await store.clear();
  }
  return { screen: 'LoginScreen' };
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

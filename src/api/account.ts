// Signing in, the stored session and signing out: what the start screen, the sign-in screen
// and the two homes need of the session, without reaching the client or the store directly.
import type { ResultMap } from '@/lib/json';
import { ApiService, type Backend } from '@/services/ApiService';
import {
  restoreSessionCookie,
  session,
  setCurrentTeacherId,
  signOut as endSession,
  type SignOutOutcome,
  store,
  StoreKeys,
} from '@/services/session';

export type { Backend };

/**
 * The sign-in endpoint of the chosen back-end; throws as the client's `login` does. `signal`
 * gives the sign-in up: it ends at once, its answer unread.
 */
export function login(
  userId: string,
  password: string,
  backend: Backend,
  signal?: AbortSignal,
): Promise<ResultMap> {
  return ApiService.login(userId, password, backend, signal);
}

/** The four keys of the stored session as they are read; absent keys are undefined. */
export type StoredSession = {
  isLoggedIn: boolean | undefined;
  role: string | undefined;
  studentId: string | undefined;
  teacherId: string | undefined;
};

export async function readStoredSession(): Promise<StoredSession> {
  return {
    isLoggedIn: await store.getBool(StoreKeys.isLoggedIn),
    role: await store.getString(StoreKeys.role),
    studentId: await store.getString(StoreKeys.studentId),
    teacherId: await store.getString(StoreKeys.teacherId),
  };
}

/** Writes the sign-in flag and the role, as the sign-in does before it reads the id. */
export async function storeSignIn(role: string): Promise<void> {
  await store.setBool(StoreKeys.isLoggedIn, true);
  await store.setString(StoreKeys.role, role);
}

export const storeStudentId = (studentId: string): Promise<void> =>
  store.setString(StoreKeys.studentId, studentId);

export const storeTeacherId = (teacherId: string): Promise<void> =>
  store.setString(StoreKeys.teacherId, teacherId);

/** Makes `teacherId` the signed-in staff member of this process. */
export const setTeacher = (teacherId: string | undefined): void => setCurrentTeacherId(teacherId);

/**
 * Makes `teacherId` the signed-in staff member of a session restored at start-up, with the
 * session cookie kept by the earlier run (Android and iOS; the browser's jar has its own).
 */
export async function restoreTeacher(teacherId: string): Promise<void> {
  setCurrentTeacherId(teacherId);
  await restoreSessionCookie();
}

/** Clears the whole store (a stored session that cannot be used). */
export const clearStoredSession = (): Promise<void> => store.clear();

export type { SignOutOutcome };

/**
 * Ends the session: the store, the staff cookie and the staff id. 'cookie-may-remain' when
 * the browser could not be made to drop the staff cookie.
 */
export const signOut = (): Promise<SignOutOutcome> => endSession();

/** The signed-in staff member of this process, if any. */
export const signedInTeacherId = (): string | undefined => session.currentTeacherId;

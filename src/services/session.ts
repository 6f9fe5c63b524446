import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { cookieStore } from './cookieStore';
import { transport } from './transport';

/**
 * The session state that outlives a screen: four keys in the preferences store and two
 * values held in memory for the whole process. On Android and iOS the staff cookie is also
 * kept in the secure store (never the preferences store), so that a staff session restored
 * after a restart still carries it.
 */

export const StoreKeys = {
  isLoggedIn: 'isLoggedIn',
  role: 'role',
  studentId: 'student_id',
  teacherId: 'teacher_id',
} as const;

type ProcessValues = { currentTeacherId?: string; sessionCookie?: string };

/** Process-wide values: the signed-in staff member's id and the staff API's cookie. */
export const session: ProcessValues = {};

export function setCurrentTeacherId(id: string | undefined): void {
  session.currentTeacherId = id;
}

export function setSessionCookie(cookie: string | undefined): void {
  if (session.sessionCookie === cookie) return;
  session.sessionCookie = cookie;
  void cookieStore.save(cookie);
}

/**
 * Takes the staff cookie kept by an earlier run back into memory (Android and iOS; the
 * browser's jar keeps its own). Called when the start screen restores a staff session.
 */
export async function restoreSessionCookie(): Promise<void> {
  const kept = await cookieStore.read();
  if (kept !== undefined && session.sessionCookie === undefined) session.sessionCookie = kept;
}

/** The web host's path that answers a POST of the app's page with `Clear-Site-Data: "cookies"`. */
export const SIGNED_OUT_PATH = '/signed-out';
const SIGNED_OUT_WAIT_MS = 5000;

/**
 * In the browser no script can remove the staff API's HttpOnly cookie, but the page's own
 * host can: its answer to a POST at SIGNED_OUT_PATH, 204 with `Clear-Site-Data: "cookies"`,
 * tells the browser to drop every cookie of the site, which the staff API shares. Whether the
 * host answered so, in a secure context (the only place where the browser acts on the
 * header). The browser keeps the header from scripts, so the 204 stands for it: a host that
 * does not answer in time, answers an error, or answers the app's page in its place (as a
 * host that sends the page for every unknown path does) leaves the cookie where it is.
 */
async function dropBrowserCookies(): Promise<boolean> {
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  if (page === undefined) return false;
  if ((globalThis as { isSecureContext?: boolean }).isSecureContext === false) return false;
  try {
    const answer = await transport()(new URL(SIGNED_OUT_PATH, page).href, {
      method: 'POST',
      headers: {},
      credentials: 'include',
      timeLimitMs: SIGNED_OUT_WAIT_MS,
    });
    return answer.status === 204;
  } catch {
    return false;
  }
}

/**
 * The preferences store holds strings only, so booleans are written as "true"/"false".
 * Reads give undefined for a key that is absent or holds something else than expected.
 */
export const store = {
  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getString(key: string): Promise<string | undefined> {
    const raw = await AsyncStorage.getItem(key);
    return raw ?? undefined;
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async clear(): Promise<void> {
    await AsyncStorage.clear();
  },
};

/**
 * How a sign-out ended: 'ended', or 'cookie-may-remain' when the browser's jar could not be
 * told to drop the staff cookie, which a script cannot remove itself.
 */
export type SignOutOutcome = 'ended' | 'cookie-may-remain';

/**
 * Ends a session: the store is cleared whole and, on either side, the staff cookie and id
 * are dropped from memory and the kept cookie deleted (the browser's jar told to drop it),
 * so that the next sign-in never rides on an earlier session and nobody after the user can
 * use it. The caller then resets navigation to the start screen, or tells the user when the
 * browser may still hold the cookie.
 */
export async function signOut(): Promise<SignOutOutcome> {
  await store.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId(undefined);
  await cookieStore.remove();
  if (Platform.OS === 'web' && !(await dropBrowserCookies())) return 'cookie-may-remain';
  return 'ended';
}

import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The session state that outlives a screen: four keys in the preferences store and two
 * values held in memory for the whole process.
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
  session.sessionCookie = cookie;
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
 * Ends a session: the store is cleared whole and, on either side, the staff cookie and id
 * are dropped from memory, so that the next sign-in never rides on an earlier session.
 * The caller then resets navigation to the start screen.
 */
export async function signOut(): Promise<void> {
  await store.clear();
  setSessionCookie(undefined);
  setCurrentTeacherId(undefined);
}

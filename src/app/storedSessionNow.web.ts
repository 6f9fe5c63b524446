import type { StoredSession } from '@/api/account';
import { StoreKeys } from '@/services/session';

/**
 * The stored session, read at once: in the browser the preferences store is the page's
 * localStorage underneath, which answers synchronously. Each key is read as the store reads
 * it (the flag "true"/"false", the others as strings). Undefined when the page may not use
 * its storage (a browser setting): the start screen then reads the store as on a phone.
 */
export function readStoredSessionNow(): StoredSession | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    const flag = storage.getItem(StoreKeys.isLoggedIn);
    const text = (key: string) => storage.getItem(key) ?? undefined;
    return {
      isLoggedIn: flag === 'true' ? true : flag === 'false' ? false : undefined,
      role: text(StoreKeys.role),
      studentId: text(StoreKeys.studentId),
      teacherId: text(StoreKeys.teacherId),
    };
  } catch {
    return undefined;
  }
}

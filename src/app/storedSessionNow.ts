import type { StoredSession } from '@/api/account';

/**
 * The stored session, read at once where the preferences store can be read without waiting.
 * On Android and iOS it cannot: the start screen reads it, with its progress indicator.
 */
export function readStoredSessionNow(): StoredSession | undefined {
  return undefined;
}

import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * The staff API's session cookie on Android and iOS, kept in the platform's secure store
 * (Keychain, Keystore) so that a staff session restored after a restart still carries it.
 * It never goes to the preferences store, which is plain text on the device. The browser
 * build keeps the cookie in the browser's own jar and stores nothing here.
 *
 * Writes are queued in the order they are asked for, so a deletion asked after a write always
 * wins, whatever the store's own timing.
 */

const KEY = 'staff_session_cookie';

// Only while the device is unlocked, and never carried to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const kept = (): boolean => Platform.OS !== 'web';

let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  // A failing write must not stop the ones after it; the cookie then lives in memory only.
  queue = queue.then(step).catch(() => undefined);
  return queue;
}

export const cookieStore = {
  /** Replaces the stored cookie (name=value), or deletes it when `cookie` is undefined. */
  save(cookie: string | undefined): Promise<void> {
    if (!kept()) return Promise.resolve();
    return enqueue(() =>
      cookie === undefined
        ? SecureStore.deleteItemAsync(KEY, OPTIONS)
        : SecureStore.setItemAsync(KEY, cookie, OPTIONS),
    );
  },

  /** The stored cookie, once every write asked for before has finished; undefined if none. */
  async read(): Promise<string | undefined> {
    if (!kept()) return undefined;
    await queue;
    try {
      const value = await SecureStore.getItemAsync(KEY, OPTIONS);
      return value === null || value === '' ? undefined : value;
    } catch {
      return undefined;
    }
  },

  /** Deletes the stored cookie and waits until it is gone. */
  remove(): Promise<void> {
    return cookieStore.save(undefined);
  },
};

/**
 * An in-memory stand-in for expo-secure-store under Jest, where the Keychain and Keystore
 * native module does not exist. It keeps strings by key as the real store does; tests read
 * it through the package's own functions.
 */
const data = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function getItemAsync(key: string): Promise<string | null> {
  return data.has(key) ? data.get(key)! : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('expo-secure-store keeps strings only');
  data.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  data.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

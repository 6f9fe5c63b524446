/**
 * An in-memory preferences store for tests. The package's own mock reads an empty string
 * back as null; the real store keeps it, and the start-up routing depends on that.
 */
const data = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string) => (data.has(key) ? data.get(key)! : null),
  setItem: async (key: string, value: string) => {
    data.set(key, String(value));
  },
  removeItem: async (key: string) => {
    data.delete(key);
  },
  clear: async () => {
    data.clear();
  },
  getAllKeys: async () => [...data.keys()],
  multiGet: async (keys: readonly string[]) =>
    keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as [string, string | null]),
  multiSet: async (pairs: readonly (readonly [string, string])[]) => {
    for (const [k, v] of pairs) data.set(k, String(v));
  },
  multiRemove: async (keys: readonly string[]) => {
    for (const k of keys) data.delete(k);
  },
};

export default AsyncStorage;

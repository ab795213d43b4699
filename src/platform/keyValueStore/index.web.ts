import type { KeyValueStore } from './types';

// A browser has no protected credential storage: the token sits in
// localStorage like every other key (the README says so).
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const keyValueStore = {
  async readAll(keys, _protectedKeys) {
    const values = new Map<string, string>();
    const store = storage();
    for (const key of keys) {
      const value = store?.getItem(key);
      if (value != null) values.set(key, value);
    }
    return values;
  },
  async write(key, value, _isProtected) {
    storage()?.setItem(key, value);
  },
  async remove(key, _isProtected) {
    storage()?.removeItem(key);
  },
} satisfies KeyValueStore;

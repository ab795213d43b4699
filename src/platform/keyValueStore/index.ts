import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { KeyValueStore } from './types';

export const keyValueStore = {
  async readAll(keys, protectedKeys) {
    const values = new Map<string, string>();
    const plain = keys.filter((k) => !protectedKeys.includes(k));
    for (const [key, value] of await AsyncStorage.multiGet(plain)) {
      if (value != null) values.set(key, value);
    }
    for (const key of keys.filter((k) => protectedKeys.includes(k))) {
      // The key store can become unreadable (e.g. after a restore to a new
      // phone); losing the token then means signing in again, not losing
      // every other preference with it.
      try {
        const value = await getItemAsync(key);
        if (value != null) values.set(key, value);
      } catch {
        await deleteItemAsync(key).catch(() => undefined);
      }
    }
    return values;
  },
  async write(key, value, isProtected) {
    if (isProtected) await setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async remove(key, isProtected) {
    if (isProtected) await deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
} satisfies KeyValueStore;

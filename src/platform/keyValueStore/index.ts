import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export const keyValueStore = {
  async readAll(keys, protectedKeys) {
    const values = new Map<string, string>();
    const plain = keys.filter((k) => !protectedKeys.includes(k));
    for (const [key, value] of await AsyncStorage.multiGet(plain)) {
      if (value != null) values.set(key, value);
    }
    for (const key of keys.filter((k) => protectedKeys.includes(k))) {
      const value = await SecureStore.getItemAsync(key);
      if (value != null) values.set(key, value);
    }
    return values;
  },
  async write(key, value, isProtected) {
    if (isProtected) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async remove(key, isProtected) {
    if (isProtected) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
} satisfies KeyValueStore;

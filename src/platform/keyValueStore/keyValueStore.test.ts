/*
 * Runs SpUtil on top of the phone's store, with a map behind the credential store and the
 * library's mock behind AsyncStorage, and checks which of the two holds a key. The tests go
 * through launch, which resets SpUtil before asking for its instance, so what they read back has
 * to come from storage. Both stores and the recorded calls are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { SpUtil } from '@/utils/sharedPreferences';

// The phone's own store, not the in-memory one the other component tests use.
jest.unmock('@/platform/keyValueStore');

// The credential store as the library's native side keeps it; AsyncStorage is the library's own Jest mock.
const mockSecure = new Map<string, string>();
// Jest lifts this call above the imports. The factory may name mockSecure because of its "mock"
// prefix, and the functions touch the map only when called, by which time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

/**
 * The whole plain store as one object, so that `key in` tells whether a key is there at all.
 */
const plain = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

/** Opens the store as a new launch of the app would. */
async function launch() {
  SpUtil.resetForTests();
  return SpUtil.getInstance();
}

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so the mocked stores go on working.
  jest.clearAllMocks();
});

const plainKeys = [
  SharedPreferencesKeys.logincode,
  SharedPreferencesKeys.configUrl,
  SharedPreferencesKeys.userJSON,
  SharedPreferencesKeys.configJSON,
  SharedPreferencesKeys.env,
];

describe('the key store on a phone', () => {
  it.each<[string, 'secure' | 'plain']>([
    [SharedPreferencesKeys.token, 'secure'],
    ...plainKeys.map((key): [string, 'plain'] => [key, 'plain']),
  ])('keeps "%s" in the %s store, reads it back at the next launch and removes it from there', async (key, where) => {
    const sp = await launch();
    await sp.putString(key, `value of ${key}`);
    expect(mockSecure.has(key)).toBe(where === 'secure');
    expect(key in (await plain())).toBe(where === 'plain');

    expect((await launch()).getString(key)).toBe(`value of ${key}`);

    await (await SpUtil.getInstance()).remove(key);
    expect(mockSecure.has(key)).toBe(false);
    expect(key in (await plain())).toBe(false);
    expect((await launch()).getString(key)).toBeUndefined();
  });

  it('never asks the credential store for a plain key, nor the plain store for the token', async () => {
    await launch();
    // An exact list: the token is asked for once and nothing else is.
    expect((SecureStore.getItemAsync as jest.Mock).mock.calls.map(([key]) => key)).toEqual([SharedPreferencesKeys.token]);
    const asked = (AsyncStorage.multiGet as jest.Mock).mock.calls.flatMap(([keys]) => keys);
    expect(asked).toEqual(expect.arrayContaining(plainKeys));
    expect(asked).not.toContain(SharedPreferencesKeys.token);
  });

  it('drops an unreadable token and still reads every other value', async () => {
    await AsyncStorage.setItem(SharedPreferencesKeys.logincode, 'alice');
    mockSecure.set(SharedPreferencesKeys.token, 'lost');
    // Only the next read fails and the entry stays in the map, so its absence at the end shows
    // that readAll deleted it.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('key store was reset'));
    const sp = await launch();
    expect(sp.getString(SharedPreferencesKeys.token)).toBeUndefined();
    expect(sp.getString(SharedPreferencesKeys.logincode)).toBe('alice');
    expect(mockSecure.has(SharedPreferencesKeys.token)).toBe(false);
  });
});

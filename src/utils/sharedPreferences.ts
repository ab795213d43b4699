import { keyValueStore } from '@/platform/keyValueStore';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';

const ALL_KEYS = [
  SharedPreferencesKeys.logincode,
  SharedPreferencesKeys.configUrl,
  SharedPreferencesKeys.userJSON,
  SharedPreferencesKeys.configJSON,
  SharedPreferencesKeys.token,
  SharedPreferencesKeys.env,
] as const;
const PROTECTED_KEYS = [SharedPreferencesKeys.token] as const;

/**
 * The one access point to the device's preferences. Everything is read into
 * memory when the store opens, so reads answer at once and a value written is
 * visible immediately, before the write has reached the disk.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _opening: Promise<SpUtil> | undefined;
  private _spf: Map<string, string> | undefined;

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._instance?._spf) return Promise.resolve(SpUtil._instance);
    SpUtil._opening ??= (async () => {
      const instance = SpUtil._instance ?? new SpUtil();
      SpUtil._instance = instance;
      try {
        instance._spf = await keyValueStore.readAll(ALL_KEYS, PROTECTED_KEYS);
      } catch {
        // An unreadable store must not keep the app from starting: start empty.
        instance._spf = new Map();
      }
      return instance;
    })().finally(() => {
      SpUtil._opening = undefined;
    });
    return SpUtil._opening;
  }

  /** Forgets the open store; tests use it to simulate a new launch. */
  static resetForTests(): void {
    SpUtil._instance = undefined;
    SpUtil._opening = undefined;
  }

  get(key: string): string | undefined {
    return this._spf?.get(key);
  }

  getString(key: string): string | undefined {
    return this._spf?.get(key);
  }

  putString(key: string, value: string): Promise<boolean> | undefined {
    if (!this._spf) return undefined;
    this._spf.set(key, value);
    return keyValueStore.write(key, value, isProtected(key)).then(
      () => true,
      () => false,
    );
  }

  remove(key: string): Promise<boolean> | undefined {
    if (!this._spf) return undefined;
    this._spf.delete(key);
    return keyValueStore.remove(key, isProtected(key)).then(
      () => true,
      () => false,
    );
  }
}

function isProtected(key: string): boolean {
  return (PROTECTED_KEYS as readonly string[]).includes(key);
}

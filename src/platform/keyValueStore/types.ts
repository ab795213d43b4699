/**
 * The device's key-value store. Keys listed as protected go to the platform's
 * credential storage (key chain / key-store backed) instead of plain preferences.
 */
export interface KeyValueStore {
  /** Reads every given key at once, so the app can answer reads synchronously afterwards. */
  readAll(keys: readonly string[], protectedKeys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string, isProtected: boolean): Promise<void>;
  remove(key: string, isProtected: boolean): Promise<void>;
}

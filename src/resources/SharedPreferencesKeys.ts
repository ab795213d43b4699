/** The keys the app keeps values under on the device; the strings are what is stored. */
export class SharedPreferencesKeys {
  static readonly logincode = 'logincode';
  static readonly configUrl = 'configUrl';
  static readonly userJSON = 'userJSON';
  static readonly configJSON = 'configJSON';
  /** Kept in the platform's protected credential storage, not in plain preferences. */
  static readonly token = 'token';
  static readonly env = 'envKey';
}

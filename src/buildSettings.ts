import Constants from 'expo-constants';

/**
 * The deployment settings baked into this build (see app.config.ts). Read once,
 * here; nothing else in the app hard-codes an address or a key.
 */
export interface BuildSettings {
  prodUrl: string;
  testUrl: string;
  testProxyUrl: string;
  devUrl: string;
  devProxyUrl: string;
  /** Base64 of the SPKI DER public key the password is encrypted under. */
  rsaPublicKey: string;
  /** Name of the bridge object that server pages find on `window`. */
  bridgeName: string;
  appVersion: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
function trimSlash(url: string | undefined): string {
  return (url ?? '').replace(/\/+$/, '');
}

export const buildSettings: BuildSettings = Object.freeze({
  prodUrl: trimSlash(extra.prodUrl),
  testUrl: trimSlash(extra.testUrl),
  testProxyUrl: trimSlash(extra.testProxyUrl),
  devUrl: trimSlash(extra.devUrl),
  devProxyUrl: trimSlash(extra.devProxyUrl),
  rsaPublicKey: extra.rsaPublicKey ?? '',
  bridgeName: extra.bridgeName || 'WmsBridge',
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
});

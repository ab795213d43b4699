import Constants from 'expo-constants';

import { DEFAULT_SCAN_BURST, type ScanBurstSettings } from '@/platform/hardwareScanner/ScanBurstDetector';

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
  /** How a hardware scanner's key burst is told from typing. */
  scanBurst: ScanBurstSettings;
  appVersion: string;
  /** Origins beyond the five servers whose pages get the session token (a deployment's page host). */
  trustedPageOrigins: readonly string[];
}

/** The raw values of app.config.ts's `extra` that make up `scanBurst`. */
export interface ScanBurstExtra {
  scanMinLength?: unknown;
  scanMaxLength?: unknown;
  scanMaxGapMs?: unknown;
  scanSuffix?: unknown;
}

function positiveInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * The scanner settings of a build. A value that is missing or unusable (not a
 * positive integer, an empty key name) takes its default rather than turning
 * scanning off or making every key press a scan.
 */
export function readScanBurst(extra: ScanBurstExtra): ScanBurstSettings {
  const suffix = typeof extra.scanSuffix === 'string' ? extra.scanSuffix.trim() : '';
  const minLength = positiveInteger(extra.scanMinLength) ?? DEFAULT_SCAN_BURST.minLength;
  const maxLength = positiveInteger(extra.scanMaxLength);
  return Object.freeze({
    minLength,
    // A longest code below the shortest would drop every scan.
    maxLength: maxLength !== undefined && maxLength >= minLength ? maxLength : Math.max(DEFAULT_SCAN_BURST.maxLength, minLength),
    maxGapMs: positiveInteger(extra.scanMaxGapMs) ?? DEFAULT_SCAN_BURST.maxGapMs,
    suffix: suffix || DEFAULT_SCAN_BURST.suffix,
  });
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Omit<BuildSettings, 'trustedPageOrigins'>> &
  ScanBurstExtra & { trustedPageOrigins?: string };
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
  scanBurst: readScanBurst(extra),
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
  trustedPageOrigins: Object.freeze(
    (extra.trustedPageOrigins ?? '')
      .split(',')
      .map((entry) => trimSlash(entry.trim()))
      .filter(Boolean),
  ),
});

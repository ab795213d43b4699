import { buildSettings } from '@/buildSettings';
import { secureRandom } from '@/platform/secureRandom';
import { encryptWithKey, maxPlainBytes, utf8Length } from '@/utils/rsa';

/** Encrypts a password for the server under the build's public key (RSA PKCS#1 v1.5, Base64). */
export function encrypt(text: string): string {
  return encryptWithKey(text, buildSettings.rsaPublicKey, secureRandom.randomBytes);
}

let maxBytes: number | undefined;

/**
 * Whether a password fits the build's key: a 512-bit key takes at most 53
 * bytes, which 18 Chinese characters (54 bytes) already exceed. With a key
 * that cannot be read every password "fits", and encryption reports the fault.
 */
export function fitsKey(text: string): boolean {
  if (maxBytes === undefined) {
    try {
      maxBytes = maxPlainBytes(buildSettings.rsaPublicKey);
    } catch {
      maxBytes = Infinity;
    }
  }
  return utf8Length(text) <= maxBytes;
}

import { buildSettings } from '@/buildSettings';
import { secureRandom } from '@/platform/secureRandom';
import { encryptWithKey } from '@/utils/rsa';

/** Encrypts a password for the server under the build's public key (RSA PKCS#1 v1.5, Base64). */
export function encrypt(text: string): string {
  return encryptWithKey(text, buildSettings.rsaPublicKey, secureRandom.randomBytes);
}

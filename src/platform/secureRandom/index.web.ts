/*
 * Fills a new array from Web Crypto, which throws above 65536 bytes.
 */
import type { SecureRandom } from './types';

export const secureRandom = {
  randomBytes(count) {
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
} satisfies SecureRandom;

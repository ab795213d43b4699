/*
 * Encrypts with the app's own RSA code and undoes it with Node's private key operation, so the two
 * implementations check each other. Key pairs are generated afresh for each run, and the public
 * half is exported as Base64 SPKI, the form the code under test parses.
 */
import crypto from 'node:crypto';

import { encryptWithKey as encryptUnder } from '@/utils/rsa';

// Padding bytes come from Node's generator here; the app's platform module
// reads the OS generator on phones and crypto.getRandomValues in browsers.
const encryptWithKey = (text: string, key: string) => encryptUnder(text, key, (n) => new Uint8Array(crypto.randomBytes(n)));

const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
const publicB64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/** Node refuses PKCS#1 v1.5 decryption, so the padding is checked by hand. */
function decrypt(base64: string): { text: string; padding: Buffer } {
  // Without padding handling Node returns the whole block, leading zero included.
  const em = crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
  expect(em[0]).toBe(0x00);
  expect(em[1]).toBe(0x02);
  // The search starts at 2 to pass the block's own leading zero. A separator at 10 or later means
  // at least eight padding bytes.
  const separator = em.indexOf(0x00, 2);
  expect(separator).toBeGreaterThanOrEqual(10);
  return { text: em.subarray(separator + 1).toString('utf8'), padding: em.subarray(2, separator) };
}

describe('encrypt', () => {
  it.each([['123456'], ['pässwörd 密码'], ['']])('round-trips %p through the private key', (text) => {
    const out = encryptWithKey(text, publicB64);
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The output is as long as the modulus, 1024 bits or 128 bytes, whatever the text's length.
    expect(Buffer.from(out, 'base64')).toHaveLength(128);
    expect(decrypt(out).text).toBe(text);
  });

  it('pads with fresh random bytes every time', () => {
    const a = decrypt(encryptWithKey('same', publicB64));
    const b = decrypt(encryptWithKey('same', publicB64));
    expect(a.padding.includes(0)).toBe(false);
    expect(a.padding.equals(b.padding)).toBe(false);
  });

  it('refuses a text longer than the key can hold', () => {
    // 128 bytes less 11 leaves 117, so 118 is the first length refused.
    expect(() => encryptWithKey('x'.repeat(118), publicB64)).toThrow();
  });

  it('works under a 2048-bit key such as the development back end uses', () => {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const key = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const em = crypto.privateDecrypt(
      { key: pair.privateKey, padding: crypto.constants.RSA_NO_PADDING },
      Buffer.from(encryptWithKey('admin', key), 'base64'),
    );
    // The last six bytes are the zero separator and the five letters.
    expect(em.subarray(em.length - 6).toString()).toBe('\0admin');
  });
});

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const KEYS_DIR = path.join(__dirname, '..', 'keys');
export const PRIVATE_KEY_FILE = path.join(KEYS_DIR, 'dev-private.pem');
export const PUBLIC_KEY_FILE = path.join(KEYS_DIR, 'dev-public.b64');

export function loadPrivateKey(file = PRIVATE_KEY_FILE): crypto.KeyObject {
  return crypto.createPrivateKey(fs.readFileSync(file));
}

export function loadPublicKeyB64(file = PUBLIC_KEY_FILE): string {
  return fs.readFileSync(file, 'utf8').trim();
}

/**
 * Decrypts a Base64 RSA PKCS#1 v1.5 ciphertext. Node no longer offers v1.5
 * padding for decryption, so the raw block is taken apart here, strictly:
 * 00 02, at least eight non-zero padding bytes, 00, then the UTF-8 message.
 * Every kind of failure gives the same undefined, so callers cannot turn the
 * answer into a padding oracle.
 */
export function decryptPassword(cipherB64: unknown, key: crypto.KeyObject): string | undefined {
  if (typeof cipherB64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherB64.trim())) return undefined;
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 0) / 8;
  const cipher = Buffer.from(cipherB64.trim(), 'base64');
  if (size === 0 || cipher.length !== size) return undefined;
  let block: Buffer;
  try {
    block = crypto.privateDecrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, cipher);
  } catch {
    return undefined;
  }
  if (block.length !== size || block[0] !== 0x00 || block[1] !== 0x02) return undefined;
  const separator = block.indexOf(0x00, 2);
  if (separator < 10) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(separator + 1));
  } catch {
    return undefined;
  }
}

/** The client's side of the scheme, for tests and the browser harness. */
export function encryptPassword(text: string, publicKeyB64: string): string {
  const key = crypto.createPublicKey({ key: Buffer.from(publicKeyB64, 'base64'), format: 'der', type: 'spki' });
  return crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

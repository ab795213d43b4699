import { base64ToBytes, bytesToBase64 } from '@/utils/base64';

/** Fills a buffer with cryptographically secure random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  k: number;
}

/** Reads one DER element at `offset`: its tag, where its content starts and ends. */
function readElement(der: Uint8Array, offset: number): { tag: number; start: number; end: number } {
  const tag = der[offset];
  let length = der[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new Error('Unsupported DER length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i];
    start += count;
  }
  const end = start + length;
  if (tag === undefined || end > der.length) throw new Error('Truncated DER');
  return { tag, start, end };
}

function toBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

/** Parses a SubjectPublicKeyInfo (X.509 "PUBLIC KEY") holding an RSA key. */
export function parsePublicKey(base64Der: string): RsaPublicKey {
  const der = base64ToBytes(base64Der);
  const spki = readElement(der, 0);
  const algorithm = readElement(der, spki.start);
  const bitString = readElement(der, algorithm.end);
  if (spki.tag !== 0x30 || algorithm.tag !== 0x30 || bitString.tag !== 0x03) throw new Error('Not an RSA public key');
  // Skip the bit string's "unused bits" byte.
  const rsaKey = readElement(der, bitString.start + 1);
  const modulus = readElement(der, rsaKey.start);
  const exponent = readElement(der, modulus.end);
  if (modulus.tag !== 0x02 || exponent.tag !== 0x02) throw new Error('Not an RSA public key');
  const nBytes = der.subarray(modulus.start, modulus.end);
  const n = toBigInt(nBytes);
  const k = Math.ceil(n.toString(16).length / 2);
  return { n, e: toBigInt(der.subarray(exponent.start, exponent.end)), k };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function nonZeroRandom(count: number, randomBytes: RandomBytes): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const byte of randomBytes(count - filled + 8)) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** How many bytes of UTF-8 a text takes: a Chinese character three, a letter one. */
export function utf8Length(text: string): number {
  return utf8(text).length;
}

/** The longest message (in bytes) PKCS#1 v1.5 can encrypt under this key: its length less 11. */
export function maxPlainBytes(base64Der: string): number {
  return parsePublicKey(base64Der).k - 11;
}

let cachedKey: { source: string; key: RsaPublicKey } | undefined;

/** RSA PKCS#1 v1.5 encryption of `text` under a Base64 DER public key; Base64 out. */
export function encryptWithKey(text: string, base64Der: string, randomBytes: RandomBytes): string {
  if (cachedKey?.source !== base64Der) cachedKey = { source: base64Der, key: parsePublicKey(base64Der) };
  const { n, e, k } = cachedKey.key;
  const message = utf8(text);
  if (message.length > k - 11) throw new Error('Text too long to encrypt');
  // EM = 00 || 02 || PS (non-zero random, at least 8 bytes) || 00 || M
  const em = new Uint8Array(k);
  em[1] = 0x02;
  em.set(nonZeroRandom(k - message.length - 3, randomBytes), 2);
  em.set(message, k - message.length);
  const c = modPow(toBigInt(em), e, n);
  const out = new Uint8Array(k);
  let value = c;
  for (let i = k - 1; i >= 0; i--) {
    out[i] = Number(value & 0xffn);
    value >>= 8n;
  }
  return bytesToBase64(out);
}

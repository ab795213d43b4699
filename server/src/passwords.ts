import crypto from 'node:crypto';

// scrypt with a per-user salt; the stored form is "scrypt$<salt hex>$<hash hex>".
// Node's default cost (N=16384, r=8, p=1) is part of the stored form's meaning:
// changing it would turn every stored hash invalid.
const HASH_BYTES = 32;

function scrypt(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Hashes on the thread pool: a sign-in costs tens of milliseconds of CPU, and
 * on the event loop a burst of them would hold every other call behind it.
 */
export async function hashPassword(password: string, salt = crypto.randomBytes(16)): Promise<string> {
  return format(salt, await scrypt(password, salt, HASH_BYTES));
}

/** For seeding, where nothing else is waiting yet. */
export function hashPasswordSync(password: string, salt = crypto.randomBytes(16)): string {
  return format(salt, crypto.scryptSync(password, salt, HASH_BYTES));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

// Checked in place of an unknown account's hash, so that an unknown name takes
// as long to refuse as a wrong password and does not give the name away.
let decoy: string | undefined;
export function decoyHash(): string {
  decoy ??= hashPasswordSync(crypto.randomBytes(12).toString('hex'));
  return decoy;
}

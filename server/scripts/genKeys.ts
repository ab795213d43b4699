/**
 * Makes the development RSA key pair once. The public half is the app's default
 * build setting WMS_RSA_PUBLIC_KEY (Base64 of the SPKI DER, one line); the
 * private half stays with the development server. Re-running refuses to
 * overwrite, because every web build made so far carries the old public key.
 *
 *   npx tsx server/scripts/genKeys.ts [--force]
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { KEYS_DIR, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from '../src/rsa';

if (fs.existsSync(PRIVATE_KEY_FILE) && !process.argv.includes('--force')) {
  console.error(`${PRIVATE_KEY_FILE} exists; pass --force to replace the development key pair`);
  process.exit(1);
}

// 512 bits is what the app's encryption facility is built for (a 128-character key text).
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 512 });
fs.mkdirSync(KEYS_DIR, { recursive: true });
fs.writeFileSync(PRIVATE_KEY_FILE, privateKey.export({ type: 'pkcs8', format: 'pem' }));
fs.writeFileSync(PUBLIC_KEY_FILE, publicKey.export({ type: 'spki', format: 'der' }).toString('base64') + '\n');
console.log(`wrote ${PRIVATE_KEY_FILE} and ${PUBLIC_KEY_FILE}`);

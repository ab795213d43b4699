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
import path from 'node:path';

const keysDir = path.join(__dirname, '..', 'keys');
const privateFile = path.join(keysDir, 'dev-private.pem');
const publicFile = path.join(keysDir, 'dev-public.b64');

if (fs.existsSync(privateFile) && !process.argv.includes('--force')) {
  console.error(`${privateFile} exists; pass --force to replace the development key pair`);
  process.exit(1);
}

// 512 bits is what the app's encryption facility is built for (a 128-character key text).
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 512 });
fs.mkdirSync(keysDir, { recursive: true });
fs.writeFileSync(privateFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
fs.writeFileSync(publicFile, publicKey.export({ type: 'spki', format: 'der' }).toString('base64') + '\n');
console.log(`wrote ${privateFile} and ${publicFile}`);

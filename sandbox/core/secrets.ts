// Passwords, transaction PINs and security answers are kept as salted scrypt hashes; session
// tokens as SHA-256 digests (they are long random values, so a fast digest is enough).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashSecretSync(plain: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(plain.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }));
}

export function hashSecret(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(plain.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    );
  });
}

/** True when `plain` hashes to `stored`. A missing or malformed hash never matches. */
export function verifySecret(plain: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!n || !r || !p || expected.length !== KEY_LENGTH) return Promise.resolve(false);
  return new Promise((resolve) => {
    scrypt(plain.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p }, (err, key) =>
      resolve(!err && timingSafeEqual(key, expected)),
    );
  });
}

/** A hash that matches nothing anybody can type, checked against when the account is unknown so
 * that a refusal takes as long whichever of e-mail and password was wrong. */
let decoy: string | undefined;
export function decoyHash(): string {
  decoy ??= hashSecretSync(randomBytes(32).toString('hex'));
  return decoy;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Security answers are compared without regard to case and spacing. */
export function normaliseAnswer(answer: string): string {
  return answer.trim().replace(/\s+/g, ' ').toLowerCase();
}

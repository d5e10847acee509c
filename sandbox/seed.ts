import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { BORROWERS, type BorrowerFixture } from './fixtures/borrowers';
import type { Borrower } from './model';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

// scrypt runs on libuv's thread pool, so a sign-in (tens of milliseconds of hashing) does not
// hold up the requests of everyone else.
function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [, saltText, hashText] = stored.split('$');
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
    SCRYPT,
  );
  return timingSafeEqual(actual, expected);
}

export const isPasswordHash = (value: unknown): value is string =>
  typeof value === 'string' && /^scrypt\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/.test(value);

let decoy: Promise<string> | undefined;

/** A hash that matches no password, so that unknown numbers cost as much time as known ones. */
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

// The sample passwords are hashed once per process: a reset restores the seed without paying
// for the hashing again.
const seedHashes = new WeakMap<BorrowerFixture, Promise<string>>();

function seedHash(fixture: BorrowerFixture): Promise<string> {
  let hash = seedHashes.get(fixture);
  if (!hash) {
    hash = hashPassword(fixture.password);
    seedHashes.set(fixture, hash);
  }
  return hash;
}

async function seedBorrower(fixture: BorrowerFixture): Promise<Borrower> {
  return {
    user_id: fixture.user_id,
    user_name: fixture.user_name,
    user_email: fixture.user_email,
    user_mobile: fixture.user_mobile,
    passwordHash: await seedHash(fixture),
    loans: fixture.loans(),
    application: fixture.application ? { ...fixture.application } : null,
    optin:
      fixture.whatsappConsent === null
        ? null
        : {
            id: fixture.user_id,
            whatsapp_consent: fixture.whatsappConsent,
            updated_at: '2026-10-01T08:00:00.000000Z',
          },
  };
}

export function seedBorrowers(fixtures: BorrowerFixture[] = BORROWERS): Promise<Borrower[]> {
  return Promise.all(fixtures.map(seedBorrower));
}

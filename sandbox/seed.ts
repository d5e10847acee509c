import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { BORROWERS, type BorrowerFixture } from './fixtures/borrowers';
import type { Borrower } from './model';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [, saltText, hashText] = stored.split('$');
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

/** A hash that matches no password, so that unknown numbers cost as much time as known ones. */
export const DECOY_HASH = hashPassword(randomBytes(16).toString('hex'));

function seedBorrower(fixture: BorrowerFixture): Borrower {
  return {
    user_id: fixture.user_id,
    user_name: fixture.user_name,
    user_email: fixture.user_email,
    user_mobile: fixture.user_mobile,
    passwordHash: hashPassword(fixture.password),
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

export function seedBorrowers(fixtures: BorrowerFixture[] = BORROWERS): Borrower[] {
  return fixtures.map(seedBorrower);
}

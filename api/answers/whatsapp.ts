import { asRecord } from './values';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

/**
 * The borrower's WhatsApp opt-in as the screen needs it: no record, or a record whose consent
 * reads as zero (updates stopped) or not (running).
 */
export type WhatsAppOptIn = { subscribed: false } | { subscribed: true; stopped: boolean };

export const NOT_SUBSCRIBED: WhatsAppOptIn = { subscribed: false };

/** Only the number 0 and the text "0" read as zero; any other consent, none included, does not. */
function consentIsZero(consent: unknown): boolean {
  return consent === 0 || consent === '0';
}

/**
 * GET whatsapp/status: `data.optin`, the record or null. A `data` without the member holds a
 * record with no consent (running); a record that is not an object is a failure.
 */
export function readWhatsAppStatus(body: unknown): Reading<WhatsAppOptIn> {
  const data = dataOf(body);
  if (!data) return failedReading('WhatsApp status without data');
  if (data.optin === null) return readingOf(NOT_SUBSCRIBED);
  if (!('optin' in data)) return readingOf({ subscribed: true, stopped: false });
  const record = asRecord(data.optin);
  if (!record) return failedReading('WhatsApp status with an unreadable opt-in');
  return readingOf({ subscribed: true, stopped: consentIsZero(record.whatsapp_consent) });
}

/** POST whatsapp-preference/update: success is enough, the body is not read. */
export function readWhatsAppUpdated(): Reading<true> {
  return readingOf(true);
}

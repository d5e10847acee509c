/*
 * Fixed examples for readWhatsAppStatus: bodies that fail, then `data` objects with the opt-in
 * each must give. Null, absent and malformed `optin` members lead to three different results: not
 * subscribed, running, and a failure.
 */
import { readWhatsAppStatus, type WhatsAppOptIn } from './whatsapp';

const FAILED = { ok: false, problem: expect.any(String) };

describe('readWhatsAppStatus', () => {
  // `optin: false` fails although it is falsy like null, because the reader compares with null
  // exactly and then requires a record.
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: [] }],
    ['a text', '<html>oops</html>'],
    ['an opt-in that is a text', { data: { optin: 'yes' } }],
    ['an opt-in that is a list', { data: { optin: [{ whatsapp_consent: 1 }] } }],
    ['an opt-in that is a number', { data: { optin: 1 } }],
    ['an opt-in that is false', { data: { optin: false } }],
  ])('fails %s', (_name, body) => {
    expect(readWhatsAppStatus(body)).toEqual(FAILED);
  });

  // The "00" and false rows guard the strict comparison with 0 and "0": converting with Number()
  // would make both zero, and null as well, so running updates would show as stopped.
  it.each<[string, Record<string, unknown>, WhatsAppOptIn]>([
    ['a null opt-in: not subscribed', { optin: null }, { subscribed: false }],
    ['no opt-in: a record with no consent', {}, { subscribed: true, stopped: false }],
    ['consent 0: stopped', { optin: { whatsapp_consent: 0 } }, { subscribed: true, stopped: true }],
    [
      'consent "0": stopped',
      { optin: { whatsapp_consent: '0' } },
      { subscribed: true, stopped: true },
    ],
    [
      'consent 1: running',
      { optin: { whatsapp_consent: 1 } },
      { subscribed: true, stopped: false },
    ],
    [
      'consent "1": running',
      { optin: { whatsapp_consent: '1' } },
      { subscribed: true, stopped: false },
    ],
    [
      'consent null: running',
      { optin: { whatsapp_consent: null } },
      { subscribed: true, stopped: false },
    ],
    [
      'consent "00": running',
      { optin: { whatsapp_consent: '00' } },
      { subscribed: true, stopped: false },
    ],
    [
      'consent false: running',
      { optin: { whatsapp_consent: false } },
      { subscribed: true, stopped: false },
    ],
    [
      'a record without consent: running',
      { optin: { id: 5 } },
      { subscribed: true, stopped: false },
    ],
  ])('reads %s', (_name, data, optIn) => {
    // toStrictEqual also rejects keys set to undefined, so an unsubscribed reading must have no
    // `stopped` member at all.
    expect(readWhatsAppStatus({ data })).toStrictEqual({ ok: true, value: optIn });
  });
});

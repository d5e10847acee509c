/*
 * Runs readWhatsAppStatus over generated bodies, arbitrary and then valid, and checks that each
 * success has one of the two opt-in shapes.
 */
import * as fc from 'fast-check';

import { expectReadingShape, runs, whatsAppStatusBodies } from '../../test/arbitraries';
import { readWhatsAppStatus } from './whatsapp';

const { valid: validBody, any: bodies } = whatsAppStatusBodies();

function expectTypesOf(body: unknown) {
  const reading = readWhatsAppStatus(body);
  expectReadingShape(reading, body);
  if (!reading.ok) return;
  // The expected shape follows the reading's own `subscribed`. Being strict, the match refuses a
  // `stopped` key on an unsubscribed reading, even an undefined one.
  expect(reading.value).toStrictEqual(
    reading.value.subscribed
      ? { subscribed: true, stopped: expect.any(Boolean) }
      : { subscribed: false },
  );
}

describe('readWhatsAppStatus', () => {
  it('reads any body into an opt-in of the declared shape, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies, expectTypesOf), runs(400));
  });

  it('reads a status as the server sends it', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        // Needed because expectTypesOf accepts failures too.
        expect(readWhatsAppStatus(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});

/*
 * Checks the two shapes an opt-in can take, with the expected one picked by the subscribed flag of
 * the value itself.
 */
import { whatsAppStatusBodies } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readWhatsAppStatus } from './whatsapp';

describeReader('readWhatsAppStatus', {
  read: readWhatsAppStatus,
  bodies: whatsAppStatusBodies(),
  titles: {
    any: 'reads any body into an opt-in of the declared shape, or fails quoting none of it',
    valid: 'reads a status as the server sends it',
  },
  expectValue(status) {
    // Strict, so stopped may not appear without a subscription, even as undefined.
    expect(status).toStrictEqual(
      status.subscribed
        ? { subscribed: true, stopped: expect.any(Boolean) }
        : { subscribed: false },
    );
  },
});

import * as fc from 'fast-check';

import {
  dataIn,
  expectFailure,
  expectReadingShape,
  isJsonObject,
  runs,
  valueOf,
  whatsAppStatusBodies,
} from '../../test/arbitraries';
import { readWhatsAppStatus } from './whatsapp';

const { valid: validBody, any: bodies } = whatsAppStatusBodies();

function expectStatusOf(body: unknown) {
  const reading = readWhatsAppStatus(body);
  expectReadingShape(reading, body);
  const data = dataIn(body);
  if (!data) return expectFailure(reading);
  if (!('optin' in data)) {
    expect(valueOf(reading)).toEqual({ subscribed: true, stopped: false });
  } else if (data.optin === null) {
    expect(valueOf(reading)).toEqual({ subscribed: false });
  } else if (isJsonObject(data.optin)) {
    const zero = data.optin.whatsapp_consent === 0 || data.optin.whatsapp_consent === '0';
    expect(valueOf(reading)).toEqual({ subscribed: true, stopped: zero });
  } else {
    expectFailure(reading);
  }
}

describe('readWhatsAppStatus', () => {
  it('reads any body by its rules, or fails', () => {
    fc.assert(fc.property(bodies, expectStatusOf), runs(400));
  });

  it('reads a status as the server sends it', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        expect(readWhatsAppStatus(body).ok).toBe(true);
        expectStatusOf(body);
      }),
      runs(300),
    );
  });
});

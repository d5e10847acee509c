/*
 * Runs readPasswordRefusal over generated bodies, arbitrary ones first and then well-formed
 * refusals. A failure is a permitted result for the former but not for the latter.
 */
import * as fc from 'fast-check';

import { expectReadingShape, passwordRefusalBodies, runs } from '../../test/arbitraries';
import { readPasswordRefusal } from './passwordUpdate';

const { valid: validRefusal, any: bodies } = passwordRefusalBodies();

function expectTypesOf(body: unknown) {
  const reading = readPasswordRefusal(body);
  expectReadingShape(reading, body);
  if (!reading.ok) return;
  // The strict match fixes `changed` to false: whatever the body holds, this reader must not
  // report a changed password.
  expect(reading.value).toStrictEqual({ changed: false, message: expect.any(String) });
  // A refusal is only read when there is something to tell.
  if (!reading.value.changed) expect(reading.value.message.trim()).not.toBe('');
}

describe('readPasswordRefusal', () => {
  it('reads any refusal body into a message to tell, or fails quoting none of it', () => {
    fc.assert(fc.property(bodies, expectTypesOf), runs(400));
  });

  it('tells a refusal as the server sends it', () => {
    fc.assert(
      fc.property(validRefusal, (body) => {
        // Checked first because expectTypesOf also lets a well-shaped failure pass.
        expect(readPasswordRefusal(body).ok).toBe(true);
        expectTypesOf(body);
      }),
      runs(300),
    );
  });
});

import * as fc from 'fast-check';

import {
  expectFailure,
  expectReadingShape,
  expectShown,
  isJsonObject,
  passwordRefusalBodies,
  runs,
  valueOf,
} from '../../test/arbitraries';
import { readPasswordRefusal } from './passwordUpdate';

const { valid: validRefusal, any: bodies } = passwordRefusalBodies();

/** The first text of the list, or of the first group; undefined without one. */
function firstSent(body: unknown): unknown {
  const errors = isJsonObject(body) ? body.errors : undefined;
  const list = Array.isArray(errors)
    ? errors
    : isJsonObject(errors)
      ? Object.values(errors)[0]
      : undefined;
  return Array.isArray(list) ? list[0] : undefined;
}

function expectRefusalOf(body: unknown) {
  const reading = readPasswordRefusal(body);
  expectReadingShape(reading, body);
  const first = firstSent(body);
  const told =
    (typeof first === 'string' && first.trim() !== '') ||
    (typeof first === 'number' && Number.isFinite(first));
  // A refusal with nothing to tell the borrower reads as a failure.
  if (!told) return expectFailure(reading);
  const update = valueOf(reading);
  expect(update.changed).toBe(false);
  if (!update.changed) expectShown(update.message, first);
}

describe('readPasswordRefusal', () => {
  it('reads any refusal body by its rules, or fails', () => {
    fc.assert(fc.property(bodies, expectRefusalOf), runs(400));
  });

  it('tells the first text of a refusal as the server sends it', () => {
    fc.assert(
      fc.property(validRefusal, (body) => {
        expect(readPasswordRefusal(body).ok).toBe(true);
        expectRefusalOf(body);
      }),
      runs(300),
    );
  });
});

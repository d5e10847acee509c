// The two properties every reader holds, over the bodies of its answer: any body is read into
// values of the declared types or fails quoting none of it, and a body as the server sends it is
// read. Each reader's test file keeps what its values must be.
import * as fc from 'fast-check';

import type { Reading } from '../api/answers/reading';
import { expectReadingShape, runs, type Bodies } from './arbitraries';

type Failure<T> = Extract<Reading<T>, { ok: false }>;

export interface ReaderProperties<T> {
  read: (body: unknown) => Reading<T>;
  bodies: Bodies;
  /** The titles of the two properties: any body, and a body as the server sends it. */
  titles: { any: string; valid: string };
  /** What a value read must be, whatever the body. */
  expectValue(value: T): void;
  /** What a failure may carry besides its problem; nothing, unless told. */
  expectFailure?(failure: Failure<T>): void;
  /** What more a value read from a body as the server sends it must be. */
  expectValid?(value: T): void;
}

export function describeReader<T>(name: string, reader: ReaderProperties<T>) {
  const { read, bodies, titles, expectValue, expectFailure, expectValid } = reader;

  function expectTypesOf(body: unknown) {
    const reading = read(body);
    expectReadingShape(reading, body);
    if (reading.ok) expectValue(reading.value);
    else expectFailure?.(reading);
  }

  describe(name, () => {
    it(titles.any, () => {
      fc.assert(fc.property(bodies.any, expectTypesOf), runs(400));
    });

    it(titles.valid, () => {
      fc.assert(
        fc.property(bodies.valid, (body) => {
          const reading = read(body);
          expect(reading.ok).toBe(true);
          if (reading.ok) expectValid?.(reading.value);
          expectTypesOf(body);
        }),
        runs(300),
      );
    });
  });
}

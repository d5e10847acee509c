import { asRecord } from './values';

/**
 * What a reader makes of an answer: the screen's typed values, or a failure. A failure may carry
 * the part that could be read before the answer fell short, for screens that apply it.
 * `problem` goes to the developer log, so it names what is missing, never what was sent.
 */
export type Reading<T> =
  { ok: true; value: T } | { ok: false; problem: string; partial?: Partial<T> };

export function readingOf<T>(value: T): Reading<T> {
  return { ok: true, value };
}

export function failedReading<T>(problem: string, partial?: Partial<T>): Reading<T> {
  return partial ? { ok: false, problem, partial } : { ok: false, problem };
}

/** The envelope: every answer the app reads carries its payload in the object `data`. */
export function dataOf(body: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(body)?.data);
}

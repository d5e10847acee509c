/*
 * Turns the calculator's answer into three texts ready to display, or a failure when the envelope
 * holds no data object.
 */
import { shown } from './values';
import type { Unchecked } from '../contract/jsonSchema';
import type { CalculationWire } from '../contract/schemas';
import { dataOf, failedReading, readingOf, type Reading } from './reading';

export interface Calculation {
  emi: string;
  totalAmount: string;
  totalInterest: string;
}

/** POST calculator: the three figures under `data`, each shown as sent. */
export function readCalculation(body: unknown): Reading<Calculation> {
  const data: Unchecked<CalculationWire> | undefined = dataOf(body);
  if (!data) return failedReading('Calculator answer without data');
  // A figure that is missing or null becomes the empty text, not a failure: an empty `data` object
  // still reads as ok.
  return readingOf({
    emi: shown(data.emi),
    totalAmount: shown(data.cumulativePrincipal),
    totalInterest: shown(data.cumulativeInterest),
  });
}

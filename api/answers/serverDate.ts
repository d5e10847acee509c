// parseISO reads a date-only text as that calendar day in the device's zone (new Date() would
// take it as UTC midnight and show the day before west of Greenwich); a text with "Z" or an
// offset is moved into the device's zone.
import { parseISO } from 'date-fns/parseISO';

/** A server's date or date-time text as a moment, or undefined when it is not ISO 8601. */
export function readServerDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const date = parseISO(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

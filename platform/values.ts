/**
 * A server value as the borrower sees it: a text as sent, a number in its plain decimal form;
 * null, a missing value, an object, a list or a boolean shows as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The value when it is a JSON object (not a list), else undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The body's `data` object, or undefined when the answer has none. */
export function dataOf(body: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(body)?.data);
}

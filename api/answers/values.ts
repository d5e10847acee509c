/** A value the server sent as a text or a finite number, else undefined. */
export function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A count or an amount the server sent as a finite number or as a text holding only a plain
 * decimal ("3", "12.5", with blanks around allowed), else undefined.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A server value as the borrower sees it: a text as sent, a number in its plain decimal form;
 * null, a missing value, an object, a list or a boolean shows as nothing.
 */
export function shown(value: unknown): string {
  const usable = textOrNumber(value);
  return typeof usable === 'number' ? plainDecimal(usable) : (usable ?? '');
}

/**
 * A number written out in full (750, 12.5, 0.0000001), never with an exponent, with the same
 * digits that the shortest round-trip form has.
 */
export function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The value when it is a JSON object (not a list), else undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

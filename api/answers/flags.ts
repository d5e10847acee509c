/** A server flag counts as set only when it is the JSON number 1: not true, not "1". */
export function isFlagSet(value: unknown): boolean {
  return value === 1;
}

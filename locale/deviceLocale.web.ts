// In a browser the runtime's default locale is the browser's language, and under Node (the
// server check runs the answer readers there) it is the system's: Intl needs no help with either.
// The phone's form, next to this file, asks the platform.

/** The device's locale, or undefined for the runtime's own default. */
export function deviceLocale(): string | undefined {
  return undefined;
}

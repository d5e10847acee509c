// In a browser the runtime's default locale is the browser's language: Intl needs no help.

/** The device's locale, or undefined for the runtime's own default. */
export function deviceLocale(): string | undefined {
  return undefined;
}

import { getLocales } from 'expo-localization';

/** The phone's first preferred locale, or undefined for the runtime's own default. */
export function deviceLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

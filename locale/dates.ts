// Every date the app shows, from the server's ISO 8601 texts: answer readers turn the texts into
// moments with readServerDate, views write them in one of the forms below. parseISO reads a date-only text as
// that calendar day in the device's zone (new Date() would take it as UTC midnight and show the
// day before west of Greenwich); a text with "Z" or an offset is moved into the device's zone.
import { parseISO } from 'date-fns/parseISO';

import { deviceLocale } from './deviceLocale';

let monthFormat: Intl.DateTimeFormat | undefined;

function shortMonth(date: Date): string {
  if (!monthFormat) {
    try {
      monthFormat = new Intl.DateTimeFormat(deviceLocale(), { month: 'short' });
    } catch {
      monthFormat = new Intl.DateTimeFormat('en', { month: 'short' });
    }
  }
  return monthFormat.format(date);
}

/** A server's date or date-time text as a moment, or undefined when it is not ISO 8601. */
export function readServerDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const date = parseISO(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 5-Jan-2024: day without a leading zero, the locale's short month, four-digit year. */
export function shortDate(date: Date | undefined): string {
  return date ? `${date.getDate()}-${shortMonth(date)}-${date.getFullYear()}` : '';
}

/** 05-Mar-24: two-digit day, the locale's short month, last two digits of the year. */
export function scheduleDate(date: Date | undefined): string {
  if (!date) return '';
  return `${twoDigits(date.getDate())}-${shortMonth(date)}-${twoDigits(date.getFullYear() % 100)}`;
}

/** 05/03/2024: two-digit day and month (from 1), four-digit year. */
export function ledgerDate(date: Date | undefined): string {
  if (!date) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** 25/12/2026 14:05 UTC+05:30: a moment in the device's zone, with the zone's offset. */
export function dateTimeWithZone(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `UTC${sign}${twoDigits(Math.floor(Math.abs(offset) / 60))}:${twoDigits(Math.abs(offset) % 60)}`;
  return `${ledgerDate(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())} ${zone}`;
}

/** 2026-12-25: the device's calendar day, for names of files that sort by day. */
export function fileDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

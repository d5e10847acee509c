// Every date the app shows: the answer readers turn the server's texts into moments
// (api/answers/serverDate.ts), views write them in one of the forms below, in the device's zone
// and with the month named in the device's language.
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

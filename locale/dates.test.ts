/*
 * Runs date texts through the reader and the display forms together, and two forms on a moment
 * directly. Expected values that depend on the zone sit in tables keyed by the TZ name; the two
 * instant tests are skipped when their table lacks the zone.
 */
import { readServerDate } from '../api/answers/serverDate';
import { dateTimeWithZone, fileDay, ledgerDate, scheduleDate, shortDate } from './dates';

const forms = (text: unknown) => {
  const date = readServerDate(text);
  return [shortDate(date), scheduleDate(date), ledgerDate(date)];
};

// The zone is fixed per jest run (TZ); the full test run covers one zone on each side of Greenwich.
const zone = process.env.TZ ?? '';

const dayOfInstant: Record<string, string> = {
  'America/Los_Angeles': '4-Mar-2024',
  'Asia/Kolkata': '5-Mar-2024',
};
/**
 * Minutes from local time to UTC, so west is positive: 8 h behind gives 480, 5 h 30 ahead gives
 * -330. A zone missing here fails the check below instead of skipping it.
 */
const offsetMinutes: Record<string, number> = { 'America/Los_Angeles': 480, 'Asia/Kolkata': -330 };

it('runs in the zone the test run asked for', () => {
  expect(new Date('2024-03-05T00:00:00Z').getTimezoneOffset()).toBe(offsetMinutes[zone]);
});

// Read as UTC midnight, the date-only text would show 4 March in Los Angeles.
it.each([
  ['a date-only text is that calendar day', '2024-03-05', '5-Mar-2024', '05-Mar-24', '05/03/2024'],
  [
    'a local date-time is that moment',
    '2024-01-05T23:30:00',
    '5-Jan-2024',
    '05-Jan-24',
    '05/01/2024',
  ],
  ['two-digit days and months', '2023-11-12', '12-Nov-2023', '12-Nov-23', '12/11/2023'],
])('%s', (_name, text, short, schedule, ledger) => {
  expect(forms(text)).toEqual([short, schedule, ledger]);
});

it.each([null, undefined, '', 'not a date', '05/03/2024', 42, {}])(
  'an unreadable value (%p) shows as nothing',
  (value) => {
    expect(readServerDate(value)).toBeUndefined();
    expect(forms(value)).toEqual(['', '', '']);
  },
);

// Both texts name one instant, 03:00 UTC: 19:00 on the 4th in Los Angeles, 08:30 on the 5th in
// Kolkata.
(zone in dayOfInstant ? it : it.skip)(
  'an instant with Z or an offset is shown in the device zone',
  () => {
    expect(forms('2024-03-05T03:00:00Z')[0]).toBe(dayOfInstant[zone]);
    expect(forms('2024-03-05T08:30:00+05:30')[0]).toBe(dayOfInstant[zone]);
  },
);

const madeAt: Record<string, [string, string]> = {
  'America/Los_Angeles': ['04/03/2024 19:05 UTC-08:00', '2024-03-04'],
  'Asia/Kolkata': ['05/03/2024 08:35 UTC+05:30', '2024-03-05'],
};

(zone in madeAt ? it : it.skip)('a moment with its time and zone, and its day for a file', () => {
  const moment = new Date('2024-03-05T03:05:00Z');
  expect([dateTimeWithZone(moment), fileDay(moment)]).toEqual(madeAt[zone]);
});

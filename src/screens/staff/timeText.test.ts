/*
 * Checks how clock times are turned into the text sent to the server and the text shown on screen.
 * Expected values for date-times with a zone are worked out through Date in the run's own zone, so
 * the cases hold wherever the tests run.
 */
import { formatTimeForApi, formatTimeForDisplay } from './timeText';

const pad = (value: number) => String(value).padStart(2, '0');
/** The local clock time of an instant, as the device in this run's zone reads it. */
const localClock = (iso: string) => {
  const date = new Date(iso);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
};

describe('formatTimeForApi', () => {
  // Only hours 00 to 23 pass the exact pattern. "24:00:00" misses it, holds no calendar day, and
  // is then picked up digit by digit by the looser search. "9:05" fails there as well, since that
  // search needs two hour digits.
  it.each<[string, unknown, string | null]>([
    ['an exact 24-hour time', '09:05:30', '09:05:30'],
    ['the last second of a day', '23:59:59', '23:59:59'],
    ['hours and minutes only', '09:05', '09:05:00'],
    ['a letter before the time', 'T09:05:30', '09:05:30'],
    ['an hour past the clock, kept as found', '24:00:00', '24:00:00'],
    ['minutes past the clock, kept as found', '10:75', '10:75:00'],
    ['the first time inside other text', 'in at 08:15 out at 17:00', '08:15:00'],
    ['a single-digit hour', '9:05', null],
    ['text with no time and no date', 'morning', null],
    ['empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['false', false, null],
    ['zero', 0, null],
  ])('%s: %p gives %p', (_case, value, expected) => {
    expect(formatTimeForApi(value)).toBe(expected);
  });

  // In a UTC run the first text, 09:30 at +05:30, must give "04:00:00".
  it.each(['2024-05-01T09:30:00+05:30', '2024-05-01T23:10:05Z', '2024-12-31T18:45:00.000-05:00'])(
    'reads the date-time %s as its local time of day',
    (text) => {
      expect(formatTimeForApi(text)).toBe(localClock(text));
    },
  );

  it('reads a date-time without a zone as local time', () => {
    expect(formatTimeForApi('2024-05-01 07:20:09')).toBe('07:20:09');
  });
});

describe('formatTimeForDisplay', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['empty text', ''],
  ])('shows "Not recorded" for %s', (_case, value) => {
    expect(formatTimeForDisplay(value)).toBe('Not recorded');
  });

  // The locale is fixed per row because the device's own would change the expected text.
  it.each([
    ['14:05:00', 'en-GB', '14:05'],
    ['14:05:00', 'en-US', '02:05 PM'],
    ['09:30:00', 'en-US', '09:30 AM'],
    ['07:08', 'en-GB', '07:08'],
  ])('shows %s as hour and minute in %s: %s', (value, locale, expected) => {
    expect(formatTimeForDisplay(value, locale)).toBe(expected);
  });

  it('shows a date-time from its own local time of day', () => {
    const text = '2024-05-01T09:30:00+05:30';
    const [hours, minutes] = localClock(text).split(':');
    expect(formatTimeForDisplay(text, 'en-GB')).toBe(`${hours}:${minutes}`);
  });

  // "T9:5" lacks two-digit parts and "31/12/2024" doesn't start with the year, so neither parses.
  it.each(['late', 'T9:5', '31/12/2024'])('shows %p, no time and no date, as it is', (value) => {
    expect(formatTimeForDisplay(value)).toBe(value);
  });
});

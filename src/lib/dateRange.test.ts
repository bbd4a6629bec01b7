/*
 * Pins the day arithmetic of a date range: its default, the change of one end, and the test of
 * whether a record falls inside. Moments are turned into local "yyyy-MM-dd" texts first and
 * compared as texts afterwards, so most cases sit close to midnight or a month's edge, where a
 * slip to UTC would show. The range tests rest on `recordDay`, which picks the text that dates a
 * record.
 */
import { defaultRange, isInRange, pickDay, recordDay, type DateRange } from './dateRange';

// These run under a zone east of UTC and one west of it. Date-times are built from local clock
// readings, so each names the same local day in both zones while its UTC text differs.
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).toISOString();

// The Date constructor counts months from 0, so `new Date(2024, 4, 17)` is 17 May, and month 1
// with day 29 is the leap day of 2024.
describe('defaultRange', () => {
  it.each([
    [new Date(2024, 4, 17, 9, 0), { from: '2024-05-01', to: '2024-05-17' }],
    [new Date(2024, 4, 1, 0, 5), { from: '2024-05-01', to: '2024-05-01' }],
    [new Date(2024, 11, 31, 23, 55), { from: '2024-12-01', to: '2024-12-31' }],
    [new Date(2024, 0, 15, 10, 0), { from: '2024-01-01', to: '2024-01-15' }],
    [new Date(2024, 2, 1, 0, 5), { from: '2024-03-01', to: '2024-03-01' }],
    [new Date(2024, 1, 29, 23, 59), { from: '2024-02-01', to: '2024-02-29' }],
    [new Date(2023, 11, 31, 23, 59, 59), { from: '2023-12-01', to: '2023-12-31' }],
  ])('runs from the first of the local month of %s to its day', (now, range) => {
    expect(defaultRange(now)).toEqual(range);
  });

  // 20:00 UTC on 31 January is already 1 February in India, still 31 January in New York.
  const localRangeByZone: Record<string, { from: string; to: string }> = {
    'Asia/Kolkata': { from: '2024-02-01', to: '2024-02-01' },
    'America/New_York': { from: '2024-01-01', to: '2024-01-31' },
  };
  // Looked up by the TZ variable of the test run. Under another zone, or with none set, there is
  // no expectation and the test is skipped instead of failing.
  const expectedHere = localRangeByZone[process.env.TZ ?? ''];
  (expectedHere ? it : it.skip)('takes the local calendar, not the UTC one', () => {
    // This instant is 01:30 on 1 February in Kolkata and 15:00 on 31 January in New York, so the
    // month's first day differs as well as the day.
    expect(defaultRange(new Date('2024-01-31T20:00:00Z'))).toEqual(expectedHere);
  });
});

describe('pickDay', () => {
  const range: DateRange = { from: '2024-05-01', to: '2024-05-17' };

  // `as const` keeps 'from' and 'to' as literal types, which the `bound` parameter needs. Two rows
  // make both ends the same day, which is allowed.
  it.each([
    ['from', new Date(2024, 3, 20, 22, 0), { from: '2024-04-20', to: '2024-05-17' }],
    ['to', new Date(2024, 4, 10, 0, 0), { from: '2024-05-01', to: '2024-05-10' }],
    ['from', new Date(2024, 4, 17, 23, 59), { from: '2024-05-17', to: '2024-05-17' }],
    ['to', new Date(2024, 4, 1, 0, 1), { from: '2024-05-01', to: '2024-05-01' }],
    ['to', new Date(2024, 4, 17), { from: '2024-05-01', to: '2024-05-17' }],
  ] as const)('puts a %s day of %s in place by its local day', (bound, day, next) => {
    expect(pickDay(range, bound, day)).toEqual(next);
  });

  it.each([
    ['from', new Date(2024, 4, 18, 0, 0)],
    ['to', new Date(2024, 3, 30, 23, 59)],
  ] as const)('refuses a %s day that turns the range around', (bound, day) => {
    // '2024-05-18' sorts after the end '2024-05-17', and '2024-04-30' before the start
    // '2024-05-01'. One minute to midnight still counts as 30 April.
    expect(pickDay(range, bound, day)).toBeNull();
  });

  it('returns a new range even for the same day, so a screen reloads', () => {
    const next = pickDay(range, 'to', new Date(2024, 4, 17));
    expect(next).toEqual(range);
    // Equal content is not enough: React skips a state update that gets the very same object.
    expect(next).not.toBe(range);
  });
});

describe('isInRange', () => {
  // In New York, 23:30 on 31 May has a UTC text dated 1 June, so cutting the day out of the text
  // would put that record outside.
  const may: DateRange = { from: '2024-05-01', to: '2024-05-31' };

  it.each([
    ['the first day', '2024-05-01', undefined, true],
    ['the last day', '2024-05-31', undefined, true],
    ['a late hour of the last day', local(2024, 5, 31, 23, 30), undefined, true],
    ['the first hour of the first day', local(2024, 5, 1, 0, 15), undefined, true],
    ['the day before the first', '2024-04-30', undefined, false],
    ['the last hour before the first day', local(2024, 4, 30, 23, 59), undefined, false],
    ['the day after the last', '2024-06-01', undefined, false],
    ['the first minute after the last day', local(2024, 6, 1, 0, 0), undefined, false],
    ['no own date, a creation stamp inside', undefined, local(2024, 5, 12, 18, 0), true],
    ['an empty own date, a creation stamp outside', '', local(2024, 6, 2, 8, 0), false],
    ['a null own date, a bare creation day on the last day', null, '2024-05-31', true],
    ['an unreadable own date, even with a stamp inside', 'soon', local(2024, 5, 12), false],
    ['an impossible day', '2024-02-30', undefined, false],
    ['an own date that is no text', 20240512, undefined, false],
  ])('%s: %s', (_case, ownDate, createdAt, inside) => {
    // The creation stamp counts only when the own date is undefined, null or empty. 'soon' and the
    // number 20240512 are given but unreadable, so their day is null and no range holds them.
    expect(isInRange(may, ownDate, createdAt)).toBe(inside);
  });

  it('files a record without any date under the Unix epoch', () => {
    expect(recordDay(undefined, null)).toBe('1970-01-01');
    expect(isInRange(may, undefined, undefined)).toBe(false);
    // Such a record shows up only in a range that reaches back to 1970-01-01.
    expect(isInRange({ from: '1970-01-01', to: '2024-05-31' }, undefined, undefined)).toBe(true);
  });

  it('holds a one-day range to that day alone', () => {
    const day: DateRange = { from: '2024-05-12', to: '2024-05-12' };
    expect(isInRange(day, local(2024, 5, 12, 23, 59), undefined)).toBe(true);
    expect(isInRange(day, '2024-05-12', undefined)).toBe(true);
    expect(isInRange(day, '2024-05-13', undefined)).toBe(false);
  });
});

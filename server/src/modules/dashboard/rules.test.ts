/*
 * Pins down the date and money rules of the dashboard with fixed inputs, without a server or
 * database. The date cases gather where calendars go wrong: month ends, leap days and the turn of
 * a year. The money cases work in whole paise and concentrate on ties, negative results and zero
 * divisors.
 */
import {
  dayAfter,
  daysThrough,
  dividePaise,
  fillTrend,
  lineProfitPaise,
  monthToDateRanges,
  trendMonths,
  utcDay,
} from './rules';

it('takes the UTC day of a moment, which east of UTC after midnight is the day before', () => {
  expect(utcDay(new Date('2025-03-01T20:00:00Z'))).toBe('2025-03-01');
  // Midnight belongs to the day it begins.
  expect(utcDay(new Date('2025-03-01T00:00:00Z'))).toBe('2025-03-01');
});

// The rows cross a month end, reach a leap day and cross a year end, where adding one to the day
// number would fail.
it.each([
  ['2025-03-04', '2025-03-05'],
  ['2025-02-28', '2025-03-01'],
  ['2024-02-28', '2024-02-29'],
  ['2025-12-31', '2026-01-01'],
])('the day after %s is %s', (day, next) => {
  expect(dayAfter(day)).toBe(next);
});

describe('the months of a trend', () => {
  it('are the last six up to the month of now, oldest first, across a new year', () => {
    // February has month index 1, so the oldest of six months is index -4, which `Date.UTC`
    // carries back to September 2024.
    expect(trendMonths(new Date('2025-02-10T12:00:00Z'))).toEqual([
      { key: '2024-09', label: 'Sep', firstDay: '2024-09-01' },
      { key: '2024-10', label: 'Oct', firstDay: '2024-10-01' },
      { key: '2024-11', label: 'Nov', firstDay: '2024-11-01' },
      { key: '2024-12', label: 'Dec', firstDay: '2024-12-01' },
      { key: '2025-01', label: 'Jan', firstDay: '2025-01-01' },
      { key: '2025-02', label: 'Feb', firstDay: '2025-02-01' },
    ]);
  });

  it('follow the UTC month at the last moment of one', () => {
    // One second later the month would be April, and a reading in local time east of UTC would
    // already say so.
    expect(trendMonths(new Date('2025-03-31T23:59:59Z'), 1)).toEqual([
      { key: '2025-03', label: 'Mar', firstDay: '2025-03-01' },
    ]);
  });

  it('put 0 in the months with nothing stored and ignore months outside', () => {
    // The sums are given out of order because they are matched by key, and the result follows the
    // order of `months`. December 2024 has no place among the three months, so its 7 paise are
    // dropped.
    const months = trendMonths(new Date('2025-03-15T00:00:00Z'), 3);
    expect(
      fillTrend(months, [
        { month: '2025-03', total: 4550 },
        { month: '2025-01', total: 100000 },
        { month: '2024-12', total: 7 },
      ]),
    ).toEqual([
      { label: 'Jan', paise: 100000 },
      { label: 'Feb', paise: 0 },
      { label: 'Mar', paise: 4550 },
    ]);
  });
});

// The 155 days are 31 + 30 + 31 + 31 + 28 for October through February, plus 4 in March. A range
// of a single day counts as 1.
it.each([
  ['2025-03-01', '2025-03-01', 1],
  ['2025-03-01', '2025-03-31', 31],
  ['2024-10-01', '2025-03-04', 155],
  ['2024-02-01', '2024-02-29', 29],
])('counts the days from %s through %s as %i', (from, to, days) => {
  expect(daysThrough(from, to)).toBe(days);
});

// For 6900 by 155 the whole part is 44 with 80 left over; twice 80 is 160, at least 155, so it
// rounds up to 45. The sign is put back after rounding, which takes -2.5 to -3. Zero days give 0
// instead of Infinity.
it.each([
  [6900, 155, 45],
  [1000, 3, 333],
  [2000, 3, 667],
  [150, 100, 2],
  [250, 100, 3],
  [-250, 100, -3],
  [0, 31, 0],
  [500, 0, 0],
])('divides %i paise by %i days to %i paise, halves away from zero', (total, days, share) => {
  expect(dividePaise(total, days)).toBe(share);
});

describe("a line's profit", () => {
  // The first line costs 1800 × 20 / 10 = 3600, and 6000 - 643 - 3600 leaves 1757. In the third
  // the cost of 143.33 becomes 143, leaving 57. A loss stays negative and is not cut off at 0.
  it.each([
    // Two strips of ten at 30 (GST 12 % inside: 6.43), bought at 18 a strip.
    [{ totalPaise: 6000, gstPaise: 643, purchasePricePaise: 1800, packSize: 10, baseUnits: 20 }, 1757],
    // Three loose tablets at 3: 0.96 GST, cost 18 / 10 × 3 = 5.40.
    [{ totalPaise: 900, gstPaise: 96, purchasePricePaise: 1800, packSize: 10, baseUnits: 3 }, 264],
    // A tablet from a strip of 15 at 21.50: 143.33... paise, one rounding for the line.
    [{ totalPaise: 200, gstPaise: 0, purchasePricePaise: 2150, packSize: 15, baseUnits: 1 }, 57],
    // Sold under cost.
    [{ totalPaise: 1000, gstPaise: 107, purchasePricePaise: 2000, packSize: 1, baseUnits: 1 }, -1107],
    // A batch without a pack size counts its units as packs.
    [{ totalPaise: 500, gstPaise: 0, purchasePricePaise: 300, packSize: 0, baseUnits: 1 }, 200],
  ])('of %o is %i paise', (line, profit) => {
    expect(lineProfitPaise(line)).toBe(profit);
  });
});

describe('the month so far and the same days of the month before', () => {
  // The previous range keeps today's day number unless that month is shorter: 30 March ends at 28
  // February. The last day of a month is not matched to the last day of the one before, so 28
  // February ends at 28 January, not the 31st.
  it.each([
    ['early in a month', '2025-03-03', '2025-03-01', '2025-02-01', '2025-02-03'],
    ['on the first', '2025-07-01', '2025-07-01', '2025-06-01', '2025-06-01'],
    ['across a new year', '2027-01-03', '2027-01-01', '2026-12-01', '2026-12-03'],
    ['on the last day of a year', '2026-12-31', '2026-12-01', '2026-11-01', '2026-11-30'],
    ['past the end of February', '2025-03-30', '2025-03-01', '2025-02-01', '2025-02-28'],
    ['past the end of a leap February', '2024-03-31', '2024-03-01', '2024-02-01', '2024-02-29'],
    ['on the 29th of a leap February', '2024-02-29', '2024-02-01', '2024-01-01', '2024-01-29'],
    ['on the last day of February', '2025-02-28', '2025-02-01', '2025-01-01', '2025-01-28'],
    ['on the 31st after a month of 30', '2025-05-31', '2025-05-01', '2025-04-01', '2025-04-30'],
    ['on the 30th after a month of 31', '2025-04-30', '2025-04-01', '2025-03-01', '2025-03-30'],
  ])('%s (%s)', (_case, today, from, previousFrom, previousTo) => {
    // The current range ends today and not at the month's end.
    expect(monthToDateRanges(today)).toEqual({
      current: { from, to: today },
      previous: { from: previousFrom, to: previousTo },
    });
  });
});

/*
 * Checks the conversions between date texts, clock texts and Date objects. The main rule is that a
 * bare day means a local calendar day while a date-time text with a zone means an instant.
 * Expected values are therefore read back through local getters or formatters, except where the
 * UTC text itself is the point.
 */
import {
  DATE_PATTERNS,
  formatDateText,
  parseClockText,
  parseDateText,
  parseLocalDay,
  toClockText,
  toHourMinute,
  toIsoDay,
  toUtcIsoDay,
} from './dates';

// These run under a zone east of UTC and one west of it; each case must hold in both.

describe('parseLocalDay', () => {
  // 2024-02-29 exists because 2024 is a leap year. 2024-03-10 and 2024-11-03 are days on which
  // clocks change in much of the United States, so those days are not 24 hours long there.
  it.each(['2024-05-01', '2024-01-01', '2024-12-31', '2024-02-29', '2024-03-10', '2024-11-03'])(
    'reads %s as local midnight of that day, which formats back unchanged',
    (text) => {
      const date = parseLocalDay(text);
      expect(date).toBeDefined();
      expect([date!.getHours(), date!.getMinutes()]).toEqual([0, 0]);
      expect(toIsoDay(date!)).toBe(text);
    },
  );

  // Two kinds of refusal: "2024-5-1", the date-time and the empty text miss the pattern, while
  // "2024-13-01" fits it but rolls over to January 2025, so its parts no longer match what was
  // read.
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-5-1',
    '2024-05-01T00:00:00Z',
    '',
    null,
  ])('refuses %j', (text) => {
    expect(parseLocalDay(text)).toBeUndefined();
  });
});

describe('parseDateText', () => {
  it('reads a bare day as its local calendar day, not midnight UTC', () => {
    expect(toIsoDay(parseDateText('2024-05-01')!)).toBe('2024-05-01');
  });

  it('reads a date-time text as its own instant', () => {
    expect(parseDateText('2024-05-01T20:30:00.000Z')!.toISOString()).toBe('2024-05-01T20:30:00.000Z');
  });

  // "2024-02-30" has the shape of a bare day, so it is settled by parseLocalDay and never reaches
  // the more lenient Date constructor.
  it.each(['', '   ', 'not a date', '2024-02-30', null, undefined])('gives nothing for %j', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});

describe('parseClockText', () => {
  // The 12 seconds are there on purpose: "09:30" must give 0 seconds, not keep those of today.
  const today = new Date(2024, 4, 1, 15, 45, 12);

  // The last text does not begin with a clock time, so it is read as a date-time. Without a zone
  // suffix it is local, which keeps 10:15:30 in every zone.
  it.each([
    ['09:30', [9, 30, 0]],
    ['21:07:45', [21, 7, 45]],
    ['00:30:00', [0, 30, 0]],
    ['2024-04-20T10:15:30', [10, 15, 30]],
  ])('reads %s as %j', (text, [hours, minutes, seconds]) => {
    const date = parseClockText(text, today)!;
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([hours, minutes, seconds]);
  });

  it('puts a clock text on the day of "today"', () => {
    expect(toIsoDay(parseClockText('09:30', today)!)).toBe('2024-05-01');
  });

  // "25:00" and "12:75" match the clock pattern and are refused by the range check; setHours would
  // otherwise roll them into the next day or hour. "noon" fails later, as an unreadable date text.
  it.each(['', 'noon', '25:00', '12:75', null])('gives nothing for %j', (text) => {
    expect(parseClockText(text, today)).toBeUndefined();
  });
});

describe('moment to text', () => {
  const evening = new Date(2024, 4, 1, 21, 7, 5);

  it('writes the local day, clock and hour-minute', () => {
    expect([toIsoDay(evening), toClockText(evening), toHourMinute(evening)]).toEqual([
      '2024-05-01',
      '21:07:05',
      '21:07',
    ]);
  });

  // 20:00 UTC is already 2 May at UTC+4 and further east, yet the result stays 1 May.
  it('writes the UTC calendar day, which differs from the local one near midnight', () => {
    expect(toUtcIsoDay(new Date('2024-05-01T20:00:00Z'))).toBe('2024-05-01');
    expect(toUtcIsoDay(new Date('2024-04-30T23:59:59Z'))).toBe('2024-04-30');
  });
});

describe('formatDateText', () => {
  it.each([
    ['2024-05-01', DATE_PATTERNS.day, '01 May 2024'],
    ['2024-05-01', DATE_PATTERNS.dayShort, '01 May 24'],
    ['2024-05-01', DATE_PATTERNS.dayNumeric, '01/05/2024'],
    ['2024-12-31', DATE_PATTERNS.dayLong, '31 December 2024'],
    [new Date(2024, 4, 1, 14, 5), DATE_PATTERNS.dayLongTime, '01 May 2024, 02:05 PM'],
    [new Date(2024, 4, 1, 0, 30), DATE_PATTERNS.clock12, '12:30 AM'],
  ])('formats %j by %s as %s in every zone', (value, pattern, text) => {
    expect(formatDateText(value, pattern)).toBe(text);
  });

  // An invalid Date object has to be caught before formatting, because date-fns format throws on
  // one.
  it.each(['', 'soon', null, undefined, new Date(Number.NaN)])('gives nothing for %j', (value) => {
    expect(formatDateText(value, DATE_PATTERNS.day)).toBeUndefined();
  });
});

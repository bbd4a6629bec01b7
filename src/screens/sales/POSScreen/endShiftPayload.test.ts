/*
 * Pins down the payload sent when a shift ends and the two texts its dialog shows. One complete
 * shift is the base, and cases override its opening cash or replace the shift with null. Times are
 * built from local date parts, so the results do not depend on the machine's time zone.
 */
import { buildEndShiftPayload, endTimeAt, openingCashText } from './endShiftPayload';

const shift = {
  id: 41,
  session_date: '2024-05-01',
  start_time: '09:05',
  opening_cash: 1500.5,
  status: 'active',
};

describe('buildEndShiftPayload', () => {
  it('gives the fields in order, with both closing-cash names', () => {
    const payload = buildEndShiftPayload(shift, '18:05', 2500, 'closed');
    // Compares entries and not the object, because toEqual on objects ignores key order.
    expect(Object.entries(payload)).toEqual([
      ['shiftId', 41],
      ['sessionDate', '2024-05-01'],
      ['startTime', '09:05'],
      ['endTime', '18:05'],
      ['openingCash', 1500.5],
      ['closing_cash', 2500],
      ['closingCash', 2500],
      ['status', 'closed'],
    ]);
  });

  it.each([
    ['a number', 0, 0],
    ['decimal text', '250.50', 250.5],
    ['absent', undefined, null],
    ['null', null, null],
    ['text that is no number', '12a', null],
    ['blank text', '  ', null],
  ])('reads an opening cash given as %s as %j', (_name, opening_cash, expected) => {
    // An unreadable cash gives null, while a real 0 stays 0.
    expect(buildEndShiftPayload({ ...shift, opening_cash }, '18:05', 10, 'paused').openingCash).toBe(
      expected,
    );
  });

  it('leaves out the fields of a missing shift', () => {
    // Without a shift, openingCash is left out and not set to null.
    expect(buildEndShiftPayload(null, '18:05', 10, 'paused')).toEqual({
      endTime: '18:05',
      closing_cash: 10,
      closingCash: 10,
      status: 'paused',
    });
  });
});

describe('endTimeAt and openingCashText', () => {
  it.each([
    [new Date(2024, 4, 1, 18, 5, 59), '18:05'],
    [new Date(2024, 4, 1, 0, 7), '00:07'],
    [new Date(2024, 4, 1, 23, 59), '23:59'],
  ])('takes %s as the local end time %s', (now, text) => {
    // Seconds are cut off, not rounded: 18:05:59 stays 18:05.
    expect(endTimeAt(now)).toBe(text);
  });

  it.each([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [1500.5, '1500.5'],
    ['1500.50', '1500.50'],
  ])('shows an opening cash of %j as %s', (opening_cash, text) => {
    // Text passes through unparsed, so '1500.50' keeps its last zero.
    expect(openingCashText({ ...shift, opening_cash })).toBe(text);
  });
});

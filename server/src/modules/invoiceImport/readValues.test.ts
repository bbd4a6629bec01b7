/*
 * Fixes which printed texts the value readers accept and which they refuse. A table row pairs a
 * text with the exact value expected, or with undefined where the text must be refused, so near
 * misses stand beside valid forms. Some readers rest on others: a GST rate is first read as a
 * percentage, and a batch number is tried as an expiry, so a change to one can fail another's
 * table.
 */
import {
  readAmount,
  readBatch,
  readCount,
  readDay,
  readExpiry,
  readGstRate,
  readHsn,
  readPackSize,
  readPercent,
} from './readValues';

// "31/02/2024" has the right shape, but the date rolls over into March and the month no longer
// agrees, so it is refused. "28-Sept-24" finds its month by "sep" and its year as 2000 + 24.
describe('an invoice day', () => {
  it.each([
    ['28/04/2024', '2024-04-28'],
    ['Dated 28-04-24', '2024-04-28'],
    ['28.4.2024', '2024-04-28'],
    ['2024-04-28', '2024-04-28'],
    ['28 Apr 2024', '2024-04-28'],
    ['28-April-2024', '2024-04-28'],
    ['28-Sept-24', '2024-09-28'],
    ['Apr 28, 2024', '2024-04-28'],
    ['29/02/2024', '2024-02-29'],
    // Days that do not exist, months that are no months, a bare month: no day.
    ['31/02/2024', undefined],
    ['29/02/2023', undefined],
    ['13/13/2024', undefined],
    ['28 Mayo 2024', undefined],
    ['04/2024', undefined],
    ['no date here', undefined],
  ])('"%s" is %p', (text, day) => {
    expect(readDay(text)).toBe(day);
  });
});

// A month alone runs to its last day, found as day 0 of the following month: "02/2028" gives 29
// February, as 2028 is a leap year.
describe('an expiry', () => {
  it.each([
    ['12/26', '2026-12-31'],
    ['02/2028', '2028-02-29'],
    ['6-27', '2027-06-30'],
    ['Dec-26', '2026-12-31'],
    ["Sep'25", '2025-09-30'],
    ['15/08/2026', '2026-08-15'],
    ['13/26', undefined],
    ['12/2026x', undefined],
    ['DL7788', undefined],
  ])('"%s" is %p', (token, day) => {
    expect(readExpiry(token)).toBe(day);
  });
});

describe('figures', () => {
  it.each([
    ['25', 25],
    ['18.50', 18.5],
    ['1,234.50', 1234.5],
    ['1,23,456.75', 123456.75],
    ['Rs.25.00', 25],
    ['₹99', 99],
    ['450/-', 450],
    ['3360', 3360],
    ['18.5.0', undefined],
    ['1,2345', undefined],
    ['-5', undefined],
    ['I8.50', undefined],
    ['', undefined],
  ])('the amount "%s" is %p', (token, value) => {
    expect(readAmount(token)).toBe(value);
  });

  // Commas are accepted in amounts but not in counts, so "1,000" is refused here although
  // readAmount would give 1000.
  it.each([
    ['10', 10],
    ['2.5', 2.5],
    ['0', 0],
    ['1,000', undefined],
    ['ten', undefined],
    ['-1', undefined],
  ])('the count "%s" is %p', (token, value) => {
    expect(readCount(token)).toBe(value);
  });

  it.each([
    ['12', 12],
    ['12%', 12],
    ['2.5', 2.5],
    ['101', undefined],
    ['x%', undefined],
  ])('the percentage "%s" is %p', (token, value) => {
    expect(readPercent(token)).toBe(value);
  });

  // "5.0" is compared as the number 5, so trailing zeros do not matter. "120" already fails the
  // limit of 100 in readPercent; "13" passes that and fails the list of rates.
  it.each([
    ['12', 12],
    ['18%', 18],
    ['0', 0],
    ['5.0', 5],
    // Rates GST is never charged at: a misread digit, not a rate.
    ['13', undefined],
    ['120', undefined],
    ['137.00', undefined],
  ])('the GST rate "%s" is %p', (token, value) => {
    expect(readGstRate(token)).toBe(value);
  });
});

// "12/2026" has only characters that a batch may hold, and is refused because it reads as an
// expiry.
describe('codes', () => {
  it.each([
    ['PCM2401', 'PCM2401'],
    ['b-77/a', 'B-77/A'],
    ['240115', '240115'],
    ['Tablets', undefined],
    ['12/2026', undefined],
    ['18.50', undefined],
    ['X', undefined],
  ])('the batch "%s" is %p', (token, batch) => {
    expect(readBatch(token)).toBe(batch);
  });

  it.each([
    ['3004', '3004'],
    ['30049099', '30049099'],
    ['300', undefined],
    ['3004A', undefined],
  ])('the HSN code "%s" is %p', (token, code) => {
    expect(readHsn(token)).toBe(code);
  });

  // In "1x15" the number after the sign counts, not the product of the two.
  it.each([
    ['10', 10],
    ["10's", 10],
    ['1x15', 15],
    ['1*10', 10],
    ['100ml', undefined],
    ['0', undefined],
  ])('the pack "%s" holds %p units', (token, size) => {
    expect(readPackSize(token)).toBe(size);
  });
});

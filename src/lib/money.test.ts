/*
 * Checks rounding to two decimals and its display. Expected values follow the exact double, not
 * the decimal as typed, so 0.645 goes up while 9.645 goes down.
 */
import { formatMoney, roundMoney } from './money';

describe('roundMoney', () => {
  // Halves are computed, as the cart computes them, so the input is the double the rule sees.
  it.each([
    ['0.645 lies just above its half', 0.645, 0.65],
    ['9.645 lies just below its half', 9.645, 9.64],
    ['half of the GST 19.29', 19.29 / 2, 9.64],
    ['half of the GST 1.29', 1.29 / 2, 0.65],
    ['half of the GST 38.57', 38.57 / 2, 19.29],
    ['GST inside 12.00 at 12 %', 12 - 12 / 1.12, 1.29],
    ['2.675 lies just below its half', 2.675, 2.67],
    ['an exact tie goes away from zero', 0.125, 0.13],
    ['a negative exact tie goes away from zero', -0.125, -0.13],
    ['a sum a hair above its two decimals', 12.1 + 36.2, 48.3],
    ['a whole amount', 360, 360],
  ])('%s', (_case, value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  // toFixed gives "-0.00" for -0.001, which reads back as -0. Object.is tells that from 0, where
  // === would not.
  it('never gives negative zero', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
  });

  it('passes NaN through', () => {
    expect(roundMoney(Number.NaN)).toBeNaN();
  });
});

describe('formatMoney', () => {
  it.each([
    [360, '₹360.00'],
    [0.645, '₹0.65'],
    [9.645, '₹9.64'],
    [1234567.5, '₹1234567.50'],
    [-0.001, '₹0.00'],
    [0, '₹0.00'],
  ])('%p shows as %s', (value, shown) => {
    // 1234567.5 shows that no thousands separators are added.
    expect(formatMoney(value)).toBe(shown);
  });
});

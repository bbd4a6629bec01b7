/*
 * Checks that an amount is read whole or not at all, and that each kind of fallback comes back
 * unchanged.
 */
import { readNumber } from './numbers';

describe('readNumber', () => {
  it.each([
    ['2500', 2500],
    ['0', 0],
    ['-50', -50],
    ['+5', 5],
    ['250.50', 250.5],
    [' 1500.5 ', 1500.5],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    [5, 5],
    [0, 0],
    [-3.25, -3.25],
  ])('reads %j as %d', (value, number) => {
    expect(readNumber(value)).toBe(number);
    // A fallback must not displace a number that was read, 0 included.
    expect(readNumber(value, 0)).toBe(number);
  });

  // The 400 ones fit the decimal pattern but overflow to Infinity, so they are refused after
  // conversion.
  it.each([
    [''],
    ['   '],
    ['12a'],
    ['2,500'],
    ['1 000'],
    ['abc'],
    ['Infinity'],
    ['0x10'],
    ['0b11'],
    ['1e3'],
    ['1'.repeat(400)],
    ['-'],
    ['.'],
    [null],
    [undefined],
    [{}],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('reads %j as no number, giving the fallback', (value) => {
    expect(readNumber(value)).toBeNaN();
    expect(readNumber(value, 0)).toBe(0);
    // An undefined passed explicitly is returned as such; only leaving the argument out gives NaN.
    expect(readNumber(value, undefined)).toBeUndefined();
    expect(readNumber(value, null)).toBeNull();
  });
});

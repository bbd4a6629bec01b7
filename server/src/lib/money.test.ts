/*
 * Pins down how amounts are rounded to two decimals and which inputs count as decimal text. The
 * rounding cases turn on the exact value of the double, not on the digits as written.
 */
import { readDecimal, roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [0.645, 0.65], // the double lies just above 0.645
    [9.645, 9.64], // the double lies just below 9.645
    [1.005, 1], // just below
    [1.2857142857, 1.29],
    [19.285, 19.29],
    [0.125, 0.13], // an exact tie goes away from zero
    [-0.125, -0.13],
    [-0.645, -0.65],
    [-0.001, 0], // never -0
    [360, 360],
    [38.575, 38.58],
  ])('rounds %p to %p', (value, expected) => {
    // Object.is tells 0 from -0, which === does not, so the -0.001 case fails if the sign
    // survives.
    expect(Object.is(roundMoney(value), expected)).toBe(true);
  });

  it('differs from scaling by 100', () => {
    // The multiplication itself rounds up to 964.5, so the half that Math.round then lifts to 965
    // was never in the amount.
    expect(Math.round(9.645 * 100) / 100).toBe(9.65);
    expect(roundMoney(9.645)).toBe(9.64);
  });
});

describe('readDecimal', () => {
  it.each([
    [12, 12],
    ['25', 25],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
  ])('reads %p as %p', (value, expected) => {
    // Number would read '' as 0 and '1e3' as 1000; both must be refused here.
    expect(readDecimal(value)).toBe(expected);
  });

  it('reads digits beyond the range of a double as no number, not as Infinity', () => {
    expect(readDecimal('9'.repeat(400))).toBeUndefined();
  });
});

/*
 * Pins the conversions between rupees and whole paise at the values where binary fractions go
 * wrong. Expected results are literal figures, so a change to the rounding rule shows as a wrong
 * paisa. Later cases check exact addition and the line between addition noise and a real third
 * decimal.
 */
import { exactPaise, fromPaise, MAX_RUPEES, sumRupees, toPaise } from './paise';

describe('toPaise and fromPaise', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [30, 3000],
    [1250.5, 125050],
    [0.645, 65], // the double lies just above 0.645
    [9.645, 964], // and this one just below 9.645: scaling by 100 would give 965
    [1.005, 100],
    [0.125, 13], // a tie goes away from zero
    [-0.125, -13],
    [-0.001, 0],
    [MAX_RUPEES, MAX_RUPEES * 100],
  ])('%p rupees are %p paise', (rupees, paise) => {
    // `Object.is` tells 0 from -0, which `===` would not: -0.001 becomes "-0.00" and must still
    // end as plain 0.
    expect(Object.is(toPaise(rupees), paise)).toBe(true);
  });

  it.each([0.01, 0.07, 0.29, 1.15, 4.35, 19.99, 123456.78, -42.1])('brings %p back unchanged', (rupees) => {
    expect(fromPaise(toPaise(rupees))).toBe(rupees);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e308, -(MAX_RUPEES + 1)])('refuses %p', (rupees) => {
    expect(() => toPaise(rupees)).toThrow(RangeError);
  });

  it('refuses a fraction of a paisa coming back', () => {
    expect(() => fromPaise(12.5)).toThrow(RangeError);
  });
});

describe('sumRupees', () => {
  it('adds exactly where doubles do not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(sumRupees([0.1, 0.2])).toBe(0.3);
    expect(sumRupees(Array.from({ length: 10 }, () => 0.1))).toBe(1);
    // In paise this is 1999 + 1 - 500 = 1500; each amount is rounded before the addition, not the
    // total.
    expect(sumRupees([19.99, 0.01, -5.005])).toBe(15.0);
  });
});

describe('exactPaise', () => {
  it.each([
    [0, 0],
    [437, 43_700],
    [0.1 + 0.2, 30],
    [0.1 + 0.2 + 437 - 0.3, 43_700],
    [400 + 250.5, 65_050],
    [999_999_999.99 + 0.01, MAX_RUPEES * 100],
  ])('reads %p rupees as %p paise', (rupees, paise) => {
    expect(exactPaise(rupees)).toBe(paise);
  });

  it.each([10.005, 1.005, 12.345, 500_000_000.005, Number.NaN, MAX_RUPEES + 1])(
    'finds a fraction of a paisa, or no amount, in %p',
    (rupees) => {
      expect(exactPaise(rupees)).toBeUndefined();
    },
  );
});

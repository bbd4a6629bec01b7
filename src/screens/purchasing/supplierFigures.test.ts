/*
 * Checks that server amounts arrive as numbers or text and that unreadable ones count as 0, so
 * "12a" shows as zero and "none" is not owed. Expected texts come from a shared helper because
 * grouping depends on the locale.
 */
import { rupees as grouped } from '@/test/amounts';

import { amountOf, isOwed, localeRupees } from './supplierFigures';

describe('supplier amounts', () => {
  it.each<[unknown, number]>([
    [1250.5, 1250.5],
    ['1250.50', 1250.5],
    [' 40 ', 40],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12a', 0],
    [Number.NaN, 0],
  ])('reads %p as %p', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
    expect(localeRupees(value)).toBe(grouped(amount));
  });

  it('shows at most three decimals with the locale grouping', () => {
    expect(localeRupees(123456.78912)).toBe(grouped(123456.789));
  });

  it.each<[unknown, boolean]>([
    [0.01, true],
    ['250', true],
    [0, false],
    [-5, false],
    [undefined, false],
    ['none', false],
  ])('counts %p as owed: %p', (due, owed) => {
    expect(isOwed(due)).toBe(owed);
  });
});

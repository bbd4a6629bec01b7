/*
 * Checks the received amount, the change and the confirm flag for cash texts and for the modes
 * that need no amount.
 */
import { paymentFigures } from './payment';

describe('paymentFigures', () => {
  // Change stops at zero: 359.99 against 360 is short by 0.01 and gives 0, not -0.01.
  it.each([
    ['nothing typed', '', 0, 0, true],
    ['exactly the amount', '360', 360, 0, false],
    ['more than the amount', '500', 500, 140, false],
    ['text that is not a number', '12a', 0, 0, true],
    ['blanks around the amount', ' 400 ', 400, 40, false],
    ['less than the amount', '359.99', 359.99, 0, true],
  ])('cash with %s', (_case, text, received, change, short) => {
    const figures = paymentFigures('cash', text, 360);
    expect(figures.received).toBe(received);
    expect(figures.change).toBeCloseTo(change, 10);
    expect(figures.short).toBe(short);
    expect(figures.canConfirm).toBe(!short);
  });

  it('accepts the shown total when the sum of the lines lies a hair above it', () => {
    const payable = 12.1 + 36.2;
    // Makes sure the input really carries the excess; with an exact 48.3 the next check would pass
    // even without rounding.
    expect(payable).toBeGreaterThan(48.3);
    expect(paymentFigures('cash', '48.30', payable)).toMatchObject({ canConfirm: true, change: 0 });
  });

  it.each([['upi' as const], ['card' as const]])('asks for no amount in the mode %s', (mode) => {
    expect(paymentFigures(mode, '', 360)).toMatchObject({ short: false, canConfirm: true });
  });
});

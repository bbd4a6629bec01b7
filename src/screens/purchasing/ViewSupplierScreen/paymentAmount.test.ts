/*
 * Pins down which typed texts become a payment amount and which are refused: reading stops where
 * the number can't continue, so "1,000" and "1e3" both give 1.
 */
import { readTypedAmount } from './paymentAmount';

describe('the typed payment amount', () => {
  it.each<[string, number]>([
    ['250', 250],
    ['12.5abc', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['0.00', 0],
    ['  75.25', 75.25],
    ['\t40', 40],
    ['12.', 12],
    ['1,000', 1],
    ['1e3', 1],
    ['10 rupees', 10],
    ['250.755', 250.755],
    ['+30', 30],
    ['-20', -20],
    ['007', 7],
  ])('%p sends %p', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });

  // The last text is 401 nines: it matches the pattern but converts to Infinity, so the finiteness
  // check refuses it.
  it.each(['', '   ', 'abc', '.', '-', '+.', '₹250', 'Infinity', 'NaN', `9${'9'.repeat(400)}`])(
    'refuses %p',
    (text) => {
      expect(readTypedAmount(text)).toBeUndefined();
    },
  );
});

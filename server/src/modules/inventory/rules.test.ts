/*
 * Checks adjustStock on both directions and on the edge at zero: taking all 40 of 40 is allowed.
 */
import { adjustStock } from './rules';

describe('adjustStock', () => {
  it.each([
    ['adds to the stock', 40, 'add', 5, { before: 40, after: 45 }],
    ['removes from it', 40, 'remove', 15, { before: 40, after: 25 }],
    ['removes all of it', 40, 'remove', 40, { before: 40, after: 0 }],
    ['adds to an empty batch', 0, 'add', 3, { before: 0, after: 3 }],
  ] as const)('%s', (_case, current, type, units, change) => {
    expect(adjustStock(current, type, units, 'Tablet')).toEqual(change);
  });

  // Each case asks for one unit more than there is, the smallest removal that must be refused.
  it.each([
    [40, 41],
    [0, 1],
  ])('with %d in stock, refuses to remove %d', (current, units) => {
    expect(adjustStock(current, 'remove', units, 'Tablet')).toEqual({
      refusal: `Only ${current} Tablet in stock: ${units} cannot be removed`,
    });
  });
});

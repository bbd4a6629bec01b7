/*
 * Pins the purchase invoice arithmetic to worked figures. Two fixed lines, one counted in
 * discounted packs with free goods and one plain, are priced under the tax modes, and the priced
 * lines are then fed into the bill totals, so a change in line rounding shows up in the bill cases
 * too. The remaining cases check how far sent figures may stray from the computed ones before a
 * message comes back, and how an edit's old and new lines net out into stock movements per batch.
 */
import {
  amountsDiffer,
  billMismatch,
  lineMismatch,
  paymentStatusOf,
  priceBill,
  priceLine,
  stockChanges,
  type LineInput,
} from './rules';

/**
 * Gross 10 × 50 = 500, less 10% = 450 net. Units are (10 + 2) × 10 = 120, because the purchased
 * unit equals the pack type.
 */
const LINE_A: LineInput = {
  quantity: 10,
  freeQuantity: 2,
  purchasePrice: 50,
  discountPercent: 10,
  gstPercent: 12,
  packSize: 10,
  packType: 'Strip',
  purchasedUnit: 'Strip',
};
const LINE_B: LineInput = {
  quantity: 4,
  freeQuantity: 0,
  purchasePrice: 25,
  discountPercent: 0,
  gstPercent: 0,
  packSize: 1,
  packType: '',
  purchasedUnit: 'Nos',
};

describe('priceLine', () => {
  // Each expected row reads: units, discount, taxable, CGST, SGST, subtotal. For LINE_A, exclusive
  // adds 12% to 450 (54 of tax, 504 in all), while inclusive takes the tax out of 450: 450 / 1.12
  // = 401.79, and the subtotal stays 450.
  it.each([
    ['exclusive', LINE_A, [120, 50, 450, 27, 27, 504]],
    ['inclusive', LINE_A, [120, 50, 401.79, 24.1, 24.1, 450]],
    ['no', LINE_A, [120, 50, 450, 0, 0, 450]],
    ['exclusive', LINE_B, [4, 0, 100, 0, 0, 100]],
    ['inclusive', LINE_B, [4, 0, 100, 0, 0, 100]],
    ['any other text', LINE_A, [120, 50, 450, 27, 27, 504]],
    // The subtotal comes from the tax before its halves were rounded.
    [
      'exclusive',
      { ...LINE_B, quantity: 1, purchasePrice: 10.1, gstPercent: 5 },
      [1, 0, 10.1, 0.25, 0.25, 10.61],
    ],
    // Free units count as stock but not as money.
    ['exclusive', { ...LINE_B, quantity: 0, freeQuantity: 5 }, [5, 0, 0, 0, 0, 0]],
    // Units compare without regard to case; a pack size of 0 counts as 1.
    [
      'exclusive',
      { ...LINE_A, purchasedUnit: 'strip', packType: 'STRIP', packSize: 0 },
      [12, 50, 450, 27, 27, 504],
    ],
    // An empty pack type never multiplies.
    ['exclusive', { ...LINE_A, packType: '', purchasedUnit: '' }, [12, 50, 450, 27, 27, 504]],
  ])('prices under %s', (mode, line, [units, discount, taxable, cgst, sgst, subtotal]) => {
    expect(priceLine(line, mode)).toEqual({
      totalUnits: units,
      discountAmount: discount,
      taxableAmount: taxable,
      cgstAmount: cgst,
      sgstAmount: sgst,
      igstAmount: 0,
      subtotal,
    });
  });
});

describe('priceBill', () => {
  it.each([
    [
      'exclusive',
      {
        total: 604,
        discount: 30.2,
        netAmount: 574,
        roundOff: 0.2,
        taxableAmount: 550,
        cgstAmount: 27,
        amountDue: 374,
      },
    ],
    [
      'inclusive',
      {
        total: 550,
        discount: 27.5,
        netAmount: 523,
        roundOff: 0.5,
        taxableAmount: 501.79,
        cgstAmount: 24.1,
        amountDue: 323,
      },
    ],
    [
      'no',
      {
        total: 550,
        discount: 27.5,
        netAmount: 523,
        roundOff: 0.5,
        taxableAmount: 550,
        cgstAmount: 0,
        amountDue: 323,
      },
    ],
  ])('works out the bill of lines A and B under %s', (mode, expected) => {
    // A 5% bill discount with 200 already paid. Under exclusive, 604 − 30.20 = 573.80, which
    // rounds to 574 with a round-off of 0.20 and leaves 374 due.
    const bill = priceBill([priceLine(LINE_A, mode), priceLine(LINE_B, mode)], 5, 200);
    // The product discount of 50 comes from LINE_A alone and is the same in all three modes, since
    // it is taken before tax is considered.
    expect(bill).toEqual(expect.objectContaining({ ...expected, productDiscountTotal: 50, igstAmount: 0 }));
    expect(bill.sgstAmount).toBe(expected.cgstAmount);
    expect(paymentStatusOf(bill.amountDue, 200)).toBe('partial');
  });

  it.each([
    [573.49, 573, -0.49],
    [522.5, 523, 0.5],
  ])('rounds an after-discount %p to %p with round-off %p', (subtotal, net, roundOff) => {
    // Overriding the subtotal feeds the bill an exact amount, so the case tests the rounding to
    // whole rupees apart from line pricing.
    const bill = priceBill([{ ...priceLine(LINE_B, 'exclusive'), subtotal }], 0, 0);
    expect([bill.netAmount, bill.roundOff]).toEqual([net, roundOff]);
  });

  it('gives zeros for no lines and never a negative balance', () => {
    expect(Object.values(priceBill([], 10, 0)).every((value) => value === 0)).toBe(true);
    // The bill is 100 and 150 was paid, so the balance of −50 is held at 0 and the status reads
    // paid.
    const overpaid = priceBill([priceLine(LINE_B, 'exclusive')], 0, 150);
    expect(overpaid.amountDue).toBe(0);
    expect(paymentStatusOf(overpaid.amountDue, 150)).toBe('paid');
    expect(paymentStatusOf(100, 0)).toBe('unpaid');
  });
});

describe('mismatches', () => {
  // The reference for the sent figures below: 120 units, 450 taxable, 27 for each tax half and a
  // subtotal of 504.
  const own = priceLine(LINE_A, 'exclusive');

  // Fields left out of the sent object are not checked. 504.01 is one paisa off and passes; 504.02
  // is two off and is named.
  it.each([
    [{ subtotal: 504, taxable_amount: 450, total_units: 120 }, undefined],
    [{ subtotal: 504.01 }, undefined],
    [{ subtotal: 504.02 }, 'Item 1: subtotal 504.02 does not match 504.00'],
    [{ cgst_amount: 0 }, 'Item 1: cgst_amount 0.00 does not match 27.00'],
    [{ total_units: 12 }, 'Item 1: total_units 12 does not match the 120 units'],
    [{ igst_amount: 5 }, 'Item 1: igst_amount 5.00 does not match 0.00'],
  ])('checks the line %j', (sent, message) => {
    const found = lineMismatch('Item 1', sent, own);
    if (message === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(message);
  });

  it('rounds sent units as the app does: 2.5 units may come as 3', () => {
    // 2.5 units against a sent 3 differ by exactly 0.5, which is allowed; 4 differs by 1.5 and is
    // reported.
    const half = priceLine({ ...LINE_B, quantity: 2.5, purchasePrice: 1 }, 'exclusive');
    expect(lineMismatch('Item 1', { total_units: 3 }, half)).toBeUndefined();
    expect(lineMismatch('Item 1', { total_units: 4 }, half)).toBeDefined();
  });

  it('names the bill figure that the lines do not give', () => {
    const bill = priceBill([own], 0, 0);
    expect(billMismatch({ net_amount: 504, total_amount: 504 }, bill)).toBeUndefined();
    expect(billMismatch({ net_amount: 500 }, bill)).toBe(
      'net_amount 500.00 does not match 504.00 worked out from the lines',
    );
    // 0.1 + 0.2 is not exactly 0.3 in doubles, but both come to 30 paise once rounded.
    expect(amountsDiffer(0.1 + 0.2, 0.3)).toBe(false);
  });
});

describe('stock', () => {
  it('moves each batch by the difference between the lines an edit replaces and its new ones', () => {
    const changes = stockChanges(
      [
        { batchId: 1, units: 100 },
        { batchId: 2, units: 30 },
      ],
      [
        { batchId: 1, units: 120 },
        { batchId: 2, units: 30 },
        { batchId: 3, units: 5 },
      ],
    );
    // Batch 2 nets to −30 + 30 = 0 and drops out. The order follows the first mention of each
    // batch, old lines before new.
    expect([...changes]).toEqual([
      [1, 20],
      [3, 5],
    ]);
    // A batch that only the old lines mention gives back all its units, hence the negative change.
    expect([...stockChanges([{ batchId: 4, units: 10 }], [])]).toEqual([[4, -10]]);
  });
});

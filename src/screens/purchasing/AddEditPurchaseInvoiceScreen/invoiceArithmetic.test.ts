/*
 * Pins down the invoice arithmetic with worked figures: first single lines, then whole bills, then
 * the payment status. Two sample lines run through most of the bill cases, so a change to either
 * shifts expected figures in several tests. The cases matter most for rounding, where the order of
 * the steps decides the last paisa.
 */
import {
  calculateInvoiceItem,
  calculateInvoiceTotals,
  paymentStatus,
  type PricedLineInput,
} from './invoiceArithmetic';

/**
 * Worked in exclusive mode: 10 × 50 is 500, less 10 % leaves 450, and 12 % GST adds 54 as two
 * halves of 27, giving 504. Units are (10 + 2) × 10 = 120, as the purchased unit is the pack type.
 */
const lineA: PricedLineInput = {
  quantity: 10,
  free_quantity: 2,
  purchase_price: 50,
  discount_percent: 10,
  gst_percent: 12,
  pack_size: 10,
  pack_type: 'Strip',
  purchased_unit: 'Strip',
};
/**
 * Comes to 4 × 25 = 100 in every mode, as it has neither GST nor discount.
 */
const lineB: PricedLineInput = {
  quantity: 4,
  purchase_price: 25,
  gst_percent: 0,
  pack_size: 1,
  purchased_unit: 'Nos',
};

/**
 * Works on a copy because calculateInvoiceItem writes into its argument; without it one case would
 * alter the shared samples for the next. Only the calculated figures are returned, so toEqual can
 * compare them exactly.
 */
function priced(line: PricedLineInput, mode: string) {
  const { total_units, discount_amount, taxable_amount, cgst_amount, sgst_amount, igst_amount, subtotal } =
    calculateInvoiceItem({ ...line }, mode);
  return { total_units, discount_amount, taxable_amount, cgst_amount, sgst_amount, igst_amount, subtotal };
}

describe('pricing one line', () => {
  // Expected figures stand in the order units, discount, taxable, CGST, SGST, subtotal. For line A
  // inclusive, 450 / 1.12 gives 401.79, and the remaining 48.21 halves to just under 24.105, hence
  // 24.10. At 10.10 with 5 %, each half of 0.2525 shows as 0.25, yet the subtotal comes from
  // 10.605 and is 10.61. A discount of 0.625 shows as 0.63 while the taxable 11.875 shows as
  // 11.88: each is rounded from its unrounded value.
  it.each([
    ['A, exclusive', lineA, 'exclusive', [120, 50, 450, 27, 27, 504]],
    [
      'A, inclusive: the halves round from the exact double 24.10499…',
      lineA,
      'inclusive',
      [120, 50, 401.79, 24.1, 24.1, 450],
    ],
    ['A, no GST', lineA, 'no', [120, 50, 450, 0, 0, 450]],
    ['A, an unknown mode priced as exclusive', lineA, 'gst', [120, 50, 450, 27, 27, 504]],
    ['B, exclusive', lineB, 'exclusive', [4, 0, 100, 0, 0, 100]],
    ['B, inclusive', lineB, 'inclusive', [4, 0, 100, 0, 0, 100]],
    ['B, no GST', lineB, 'no', [4, 0, 100, 0, 0, 100]],
    [
      'exclusive subtotal from the unrounded tax',
      { quantity: 1, purchase_price: 10.1, gst_percent: 5 },
      'exclusive',
      [1, 0, 10.1, 0.25, 0.25, 10.61],
    ],
    [
      'free units raise the units, not the amounts',
      { quantity: 0, free_quantity: 5, purchase_price: 40, gst_percent: 12 },
      'exclusive',
      [5, 0, 0, 0, 0, 0],
    ],
    [
      'units compared without regard to case',
      { quantity: 2, pack_size: 15, pack_type: 'STRIP', purchased_unit: 'strip' },
      'exclusive',
      [30, 0, 0, 0, 0, 0],
    ],
    [
      'an empty pack type never multiplies, even against an empty unit',
      { quantity: 3, pack_size: 10, pack_type: '', purchased_unit: '' },
      'exclusive',
      [3, 0, 0, 0, 0, 0],
    ],
    [
      'missing unit and pack type never multiply',
      { quantity: 3, pack_size: 10 },
      'exclusive',
      [3, 0, 0, 0, 0, 0],
    ],
    [
      'a pack size of 0 counts as 1',
      { quantity: 3, pack_size: 0, pack_type: 'Box', purchased_unit: 'Box' },
      'exclusive',
      [3, 0, 0, 0, 0, 0],
    ],
    [
      'an unreadable pack size counts as 1',
      { quantity: 3, pack_size: 'ten', pack_type: 'Box', purchased_unit: 'Box' },
      'exclusive',
      [3, 0, 0, 0, 0, 0],
    ],
    [
      'numbers held as text, unreadable ones as 0',
      {
        quantity: '3',
        free_quantity: 'x',
        purchase_price: ' 12.50 ',
        discount_percent: '',
        gst_percent: '5',
      },
      'exclusive',
      [3, 0, 37.5, 0.94, 0.94, 39.38],
    ],
    [
      'a line discount to two decimals, ties away from zero',
      { quantity: 1, purchase_price: 12.5, discount_percent: 5 },
      'no',
      [1, 0.63, 11.88, 0, 0, 11.88],
    ],
    [
      'the exact double decides the paisa: 9.645 is just below the tie',
      { quantity: 1, purchase_price: 9.645 },
      'no',
      [1, 0, 9.64, 0, 0, 9.64],
    ],
    ['an empty line', {}, 'exclusive', [0, 0, 0, 0, 0, 0]],
  ])('%s', (_case, line, mode, [units, discount, taxable, cgst, sgst, subtotal]) => {
    // IGST is expected to be 0 in every case, so the table has no column for it.
    expect(priced(line, mode)).toEqual({
      total_units: units,
      discount_amount: discount,
      taxable_amount: taxable,
      cgst_amount: cgst,
      sgst_amount: sgst,
      igst_amount: 0,
      subtotal,
    });
  });

  it('prices the given line in place, keeps its other fields and returns it', () => {
    // The subtotal of 1 is stale on purpose; it must be overwritten with 504.
    const line = { ...lineA, product_id: 7, batch_no: 'B-12', subtotal: 1 };

    const result = calculateInvoiceItem(line, 'exclusive');

    // Checks identity, not just equal content: callers that must keep the old line have to pass a
    // copy.
    expect(result).toBe(line);
    expect(line).toMatchObject({ product_id: 7, batch_no: 'B-12', quantity: 10, subtotal: 504 });
  });

  it('leaves the parts of an inclusive line unequal to its subtotal', () => {
    const { taxable_amount, cgst_amount, sgst_amount, subtotal } = priced(lineA, 'inclusive');
    // 401.79 + 24.10 + 24.10 is 449.99, so a subtotal must not be rebuilt by adding the rounded
    // parts. toFixed removes floating-point noise from the sum.
    expect(Number((taxable_amount + cgst_amount + sgst_amount).toFixed(2))).toBe(449.99);
    expect(subtotal).toBe(450);
  });
});

describe('the bill', () => {
  // Exclusive: 504 + 100 = 604, less 5 % (30.20) is 573.80, rounded to 574 with a round-off of
  // 0.20; 200 paid leaves 374. The other two modes start from 550, reach 522.50 and round up to
  // 523.
  it.each([
    [
      'exclusive',
      {
        total: 604,
        product_discount_total: 50,
        discount: 30.2,
        net_amount: 574,
        round_off: 0.2,
        taxable_amount: 550,
        cgst_amount: 27,
        sgst_amount: 27,
        igst_amount: 0,
        amount_due: 374,
      },
    ],
    [
      'inclusive',
      {
        total: 550,
        product_discount_total: 50,
        discount: 27.5,
        net_amount: 523,
        round_off: 0.5,
        taxable_amount: 501.79,
        cgst_amount: 24.1,
        sgst_amount: 24.1,
        igst_amount: 0,
        amount_due: 323,
      },
    ],
    [
      'no',
      {
        total: 550,
        product_discount_total: 50,
        discount: 27.5,
        net_amount: 523,
        round_off: 0.5,
        taxable_amount: 550,
        cgst_amount: 0,
        sgst_amount: 0,
        igst_amount: 0,
        amount_due: 323,
      },
    ],
  ])('of lines A and B, 5 %% off and 200 paid, in mode %s', (mode, expected) => {
    // The samples carry no calculated amounts, so the totals have to price the lines themselves.
    const totals = calculateInvoiceTotals([lineA, lineB], 5, mode, 200);

    expect(totals).toEqual(expected);
    expect(paymentStatus(totals.amount_due, 200)).toBe('partial');
  });

  // The round-off is the net amount minus the discounted total: 573 − 573.49 = −0.49.
  it.each([
    ['573.49 after discount rounds down, a negative round-off', 573.49, 573, -0.49],
    ['522.50 after discount rounds the half up', 522.5, 523, 0.5],
    ['a whole figure needs no round-off', 100, 100, 0],
  ])('%s', (_case, price, net, roundOff) => {
    const totals = calculateInvoiceTotals([{ quantity: 1, purchase_price: price }], 0, 'no', 0);

    expect(totals).toMatchObject({ net_amount: net, round_off: roundOff, amount_due: net });
  });

  it('prices copies under the bill mode and leaves the stored lines as they are', () => {
    // The stale amounts serve two checks: they must not enter the total, and they must still be
    // there afterwards.
    const stored = { ...lineA, subtotal: 1, taxable_amount: 2 };

    const totals = calculateInvoiceTotals([stored], 0, 'inclusive', 0);

    expect(totals.total).toBe(450);
    expect(stored).toEqual({ ...lineA, subtotal: 1, taxable_amount: 2 });
  });

  it('reads the bill discount and the amount paid as numbers, else 0', () => {
    // 10 % of 100 leaves 90, and 25.50 paid leaves 64.50.
    expect(calculateInvoiceTotals([lineB], '10', 'no', '25.5')).toMatchObject({
      discount: 10,
      net_amount: 90,
      amount_due: 64.5,
    });
    expect(calculateInvoiceTotals([lineB], 'ten', 'no', '')).toMatchObject({
      discount: 0,
      net_amount: 100,
      amount_due: 100,
    });
  });

  it('gives every figure 0 for no lines', () => {
    expect(calculateInvoiceTotals([], 5, 'exclusive', 0)).toEqual({
      total: 0,
      taxable_amount: 0,
      cgst_amount: 0,
      sgst_amount: 0,
      igst_amount: 0,
      product_discount_total: 0,
      discount: 0,
      net_amount: 0,
      round_off: 0,
      amount_due: 0,
    });
  });

  it('never lets the amount due fall below 0 when more was paid', () => {
    const totals = calculateInvoiceTotals([lineB], 0, 'no', 150);

    // 100 − 150 would be −50; the due amount stops at 0, which counts as paid.
    expect(totals.amount_due).toBe(0);
    expect(paymentStatus(totals.amount_due, 150)).toBe('paid');
  });

  it('keeps the line taxes of the bill above the net amount by about the bill discount', () => {
    const { taxable_amount, cgst_amount, sgst_amount, net_amount } = calculateInvoiceTotals(
      [lineA, lineB],
      5,
      'exclusive',
      0,
    );
    // The bill discount comes off the total only and is not spread back over the lines' taxable
    // amounts and taxes, so 550 + 27 + 27 stays at 604.
    expect(taxable_amount + cgst_amount + sgst_amount).toBe(604);
    expect(net_amount).toBe(574);
  });
});

describe('payment status', () => {
  // The due amount is decisive first: at 0 or below the bill is paid, even with nothing paid. Only
  // then does a paid amount above 0 separate partial from unpaid.
  it.each([
    ['nothing due', 0, 0, 'paid'],
    ['below zero due', -5, 0, 'paid'],
    ['something due and something paid', 10, 5, 'partial'],
    ['something due and nothing paid', 10, 0, 'unpaid'],
    ['something due, paid held as text', 10, '5', 'partial'],
    ['something due, an unreadable paid amount', 10, 'abc', 'unpaid'],
  ])('%s', (_case, due, paid, status) => {
    expect(paymentStatus(due, paid)).toBe(status);
  });
});

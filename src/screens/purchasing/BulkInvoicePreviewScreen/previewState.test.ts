/*
 * Pins down the pure functions behind the preview screen, without rendering anything. The cases
 * follow a line's path: text read as a number, the text a box shows back, the repriced line, the
 * sums over lines, and finally the save body. States are built through previewStateOf, so the sum
 * and save cases also depend on its copying.
 */
import {
  boxText,
  invoiceSums,
  leadingNumber,
  previewStateOf,
  repriceLine,
  saveRequest,
  shownBoxText,
  type LineNumberField,
} from './previewState';

describe('the number a box reports', () => {
  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['.', 0],
    ['abc', 0],
    ['12.5abc', 12.5],
    ['1,250', 1],
    ['1e3', 1],
    ['-', 0],
    ['-2', -2],
    [' 7 ', 7],
  ])('"%s" reports %p', (text, number) => {
    // Reading stops at the first character that doesn't fit: "1,250" gives 1 because of the comma,
    // and "1e3" gives 1 because exponents aren't read.
    expect(leadingNumber(text)).toBe(number);
  });
});

describe('what a box shows', () => {
  it.each<[LineNumberField, unknown, string]>([
    ['quantity', 0, ''],
    ['quantity', undefined, ''],
    ['purchase_price_per_unit', 0, ''],
    ['discount_percent', 0, '0'],
    ['gst_percent', undefined, '0'],
    ['quantity', 10, '10'],
    ['purchase_price_per_unit', '18.50', '18.50'],
    ['gst_percent', 12, '12'],
  ])('%s of %p starts as "%s"', (field, value, text) => {
    // Text sent by the server is shown unchanged, so "18.50" keeps its last zero, which the number
    // 18.5 would lose.
    expect(boxText(field, value)).toBe(text);
  });

  // Each box is filled again from the line after every keystroke: the typed text must survive that.
  it.each<[LineNumberField, unknown, string | undefined, string]>([
    ['purchase_price_per_unit', 12, '12.', '12.'],
    ['purchase_price_per_unit', 12.5, '12.50', '12.50'],
    ['purchase_price_per_unit', 0, '0.', '0.'],
    ['quantity', 0, '', ''],
    ['discount_percent', 0, '', ''],
    ['quantity', 0, 'abc', 'abc'],
    ['gst_percent', 5, '5', '5'],
    // A value that no longer matches what was typed is shown as it is.
    ['quantity', 3, '12.', '3'],
    ['quantity', 3, undefined, '3'],
  ])('%s at %p after typing %p shows "%s"', (field, value, typed, shown) => {
    // "abc" reads as 0 and the line holds 0, so the typed text stays; "12." reads as 12 against a
    // line value of 3, so "3" is shown.
    expect(shownBoxText(field, value, typed)).toBe(shown);
  });
});

describe('a line edited in the preview', () => {
  it('is worked out again from its four numbers, tax on top, unrounded', () => {
    const line = repriceLine(
      {
        product_name: 'Dolo 650',
        quantity: 10,
        purchase_price_per_unit: 50,
        discount_percent: 10,
        batch_no: 'D1',
      },
      'gst_percent',
      12,
    );
    // 10 × 50 is 500, less 10% (50) leaves 450; 12% of that is 54, giving 504. The batch number
    // has no part in the sum and must pass through.
    expect(line).toEqual({
      product_name: 'Dolo 650',
      batch_no: 'D1',
      quantity: 10,
      purchase_price_per_unit: 50,
      discount_percent: 10,
      gst_percent: 12,
      subtotal: 500,
      discount_amount: 50,
      taxable_amount: 450,
      tax_amount: 54,
      net_amount: 504,
    });
  });

  // The expected value is written as 3 * 0.1 because floating point doesn't give exactly 0.3;
  // rounding inside repriceLine would break the strict comparison. The unreadable rate "n/a"
  // counts as 0, so net equals subtotal.
  it('keeps the unrounded amounts and reads numbers sent as text', () => {
    const line = repriceLine(
      { quantity: '3', purchase_price_per_unit: '0.1', gst_percent: 'n/a' },
      'discount_percent',
      0,
    );
    expect(line.subtotal).toBe(3 * 0.1);
    expect(line.tax_amount).toBe(0);
    expect(line.net_amount).toBe(3 * 0.1);
  });

  // Passes 0 because that is what leadingNumber reports for a text without a number.
  it('goes to 0 when the quantity is no number', () => {
    const line = repriceLine({ quantity: 4, purchase_price_per_unit: 25, gst_percent: 5 }, 'quantity', 0);
    expect([line.subtotal, line.taxable_amount, line.tax_amount, line.net_amount]).toEqual([0, 0, 0, 0]);
  });
});

describe('the sums', () => {
  it('add the lines as the server sent them, a missing amount counting 0', () => {
    const state = previewStateOf({
      items: [
        { taxable_amount: 100, tax_amount: 12, net_amount: 112 },
        { product_name: 'no amounts' },
        { taxable_amount: 50.5, tax_amount: 2.525, net_amount: 53.025 },
      ],
    });
    // The total adds up the net amounts, 112 + 0 + 53.025, and is not worked out from the other
    // two sums.
    expect(invoiceSums(state.lines)).toEqual({
      taxable_amount: 150.5,
      tax_amount: 14.525,
      total_amount: 165.025,
    });
    expect(invoiceSums(previewStateOf({ items: [{}, {}] }).lines)).toEqual({
      taxable_amount: 0,
      tax_amount: 0,
      total_amount: 0,
    });
  });
});

describe('the copies of the reading', () => {
  it('start empty for a reading without parts and never share the route record', () => {
    // All three parts must be present even with no reading, since the screen reads fields from
    // them without checking.
    expect(previewStateOf(undefined)).toEqual({ supplier_info: {}, invoice_details: {}, lines: [] });
    const reading = { supplier_info: { supplier_name: 'Medline' }, items: [{ quantity: 1 }] };
    const state = previewStateOf(reading);
    state.supplier_info.supplier_name = 'Edited';
    expect(reading.supplier_info.supplier_name).toBe('Medline');
    // Tests identity, not content: equal values in the same object would still let an edit reach
    // the route's record.
    expect(state.lines[0]?.item).not.toBe(reading.items[0]);
  });
});

describe('the save body', () => {
  const state = previewStateOf({
    supplier_info: { id: 4, supplier_name: 'Medline', name: 'Medline Pvt' },
    invoice_details: { invoice_number: 'MD-1', total_amount: 999, printed_total: '999' },
    items: [
      {
        product_id: 7,
        product_name: 'Dolo 650',
        quantity: 2,
        taxable_amount: 40,
        tax_amount: 4.8,
        net_amount: 44.8,
      },
    ],
    pages: 2,
  });

  it('carries every field sent, the sums over the lines and the stored business as a number', () => {
    // The sums are spread last, so the 999 that was read gives way to 44.8, while printed_total,
    // which no sum replaces, stays.
    expect(saveRequest(state, '12')).toEqual({
      supplier_info: { id: 4, supplier_name: 'Medline', name: 'Medline Pvt' },
      invoice_details: {
        invoice_number: 'MD-1',
        total_amount: 44.8,
        printed_total: '999',
        taxable_amount: 40,
        tax_amount: 4.8,
      },
      items: [
        {
          product_id: 7,
          product_name: 'Dolo 650',
          quantity: 2,
          taxable_amount: 40,
          tax_amount: 4.8,
          net_amount: 44.8,
        },
      ],
      business_id: 12,
    });
    // toEqual ignores keys whose value is undefined, so the key list is checked by itself; "pages"
    // from the reading must not appear.
    expect(Object.keys(saveRequest(state, '12'))).toEqual([
      'supplier_info',
      'invoice_details',
      'items',
      'business_id',
    ]);
  });

  // null is turned into NaN directly and "none" becomes NaN in parseInt; the finite check then
  // throws. The call is wrapped in a function so that expect can catch the error.
  it.each([null, '', 'none'])('is not built without a stored business (%p)', (stored) => {
    expect(() => saveRequest(state, stored)).toThrow('Business ID not found');
  });
});

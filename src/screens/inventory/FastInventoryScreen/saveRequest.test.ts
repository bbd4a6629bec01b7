/*
 * Checks how priced rows turn into the body of the bulk save, and the completeness test that rows
 * must pass before it. The rows are made through the real product pick and pricing, under
 * inclusive tax, so the expected amounts depend on `rows.ts` as well as on the builder. Cases
 * override typed fields and name the numbers, nulls and units that must come out.
 */
import { calculateRow, emptyRow, selectProduct, type FastInventoryRow } from './rows';
import { buildFastInventoryItem, buildFastInventoryRequest, rowsAreComplete } from './saveRequest';

const tabletStrip = {
  id: 4,
  product_name: 'Dolo 650',
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
  gst_percent: 12,
};

/**
 * The overrides go on after the pick and the row is priced again, so totals follow the overridden
 * quantity, price or pack. The default batch and quantity make the row complete unless a case
 * blanks them.
 */
function entered(fields: Partial<FastInventoryRow>, product = tabletStrip): FastInventoryRow {
  const picked = selectProduct(emptyRow(), product, 'inclusive');
  return calculateRow({ ...picked, batch_no: 'B1', quantity: '1', ...fields }, 'inclusive');
}

describe('buildFastInventoryItem', () => {
  it('sends every field in its order, the amounts as numbers', () => {
    const item = buildFastInventoryItem(
      entered({
        expiry_date: '2027-03-31',
        quantity: '3',
        purchase_price: '50',
        mrp: '60',
        hsn_code: '3004',
        rack_number: 'A1',
      }),
    );
    // Comparing the key list is what fixes the order; `toEqual` on the objects themselves ignores
    // it.
    expect(Object.keys(item)).toEqual([
      'id',
      'product_id',
      'product_name',
      'batch_no',
      'expiry_date',
      'quantity',
      'total_units',
      'purchase_price',
      'purchase_price_per_unit',
      'mrp',
      'mrp_per_unit',
      'gst_percent',
      'pack_size',
      'pack_type',
      'base_unit',
      'purchased_unit',
      'hsn_code',
      'rack_number',
      'subtotal',
      'taxable_amount',
      'cgst_amount',
      'sgst_amount',
      'igst_amount',
    ]);
    // 3 strips of 10 give 30 units, and 50 and 60 per strip give 5 and 6 per tablet. The gross of
    // 150 holds the tax: 150 / 1.12 = 133.93, leaving 16.07, and each half of the unrounded tax
    // rounds to 8.04.
    expect(item).toEqual({
      id: null,
      product_id: 4,
      product_name: 'Dolo 650',
      batch_no: 'B1',
      expiry_date: '2027-03-31',
      quantity: 3,
      total_units: 30,
      purchase_price: 50,
      purchase_price_per_unit: 5,
      mrp: 60,
      mrp_per_unit: 6,
      gst_percent: 12,
      pack_size: 10,
      pack_type: 'Strip',
      base_unit: 'Tablet',
      purchased_unit: 'Strip',
      hsn_code: '3004',
      rack_number: 'A1',
      subtotal: 150,
      taxable_amount: 133.93,
      cgst_amount: 8.04,
      sgst_amount: 8.04,
      igst_amount: 0,
    });
  });

  // Unreadable text shows the two ways of reading a field: the field itself goes as null, while a
  // figure computed from it counts it as 0. A pack equal to the base unit divides prices by 1, yet
  // the product's pack size of 10 is still sent.
  it.each<[string, Partial<FastInventoryRow>, Record<string, unknown>]>([
    ['a quantity of "0"', { quantity: '0' }, { quantity: 0, total_units: 0 }],
    [
      'an empty purchase price and MRP go as 0, per unit too',
      { purchase_price: '', mrp: '' },
      { purchase_price: 0, purchase_price_per_unit: 0, mrp: 0, mrp_per_unit: 0 },
    ],
    ['an empty GST goes as 0', { gst_percent: '' }, { gst_percent: 0 }],
    [
      'texts that are no number go as null, their per-unit prices as 0',
      { quantity: 'two', purchase_price: '5o', mrp: 'x', gst_percent: '12%' },
      {
        quantity: null,
        purchase_price: null,
        purchase_price_per_unit: 0,
        mrp: null,
        mrp_per_unit: 0,
        gst_percent: null,
      },
    ],
    [
      'per-unit prices unrounded',
      { pack_size: 3, purchase_price: '10', mrp: '10' },
      { purchase_price_per_unit: 3.3333333333333335, mrp_per_unit: 3.3333333333333335 },
    ],
    [
      'the base unit as the pack: per-unit prices equal the pack prices',
      { pack_type: 'Tablet', purchase_price: '50', mrp: '60' },
      { purchase_price_per_unit: 50, mrp_per_unit: 60, pack_size: 10, purchased_unit: 'Tablet' },
    ],
    ['a pack size of 0 goes as 1', { pack_size: 0 }, { pack_size: 1 }],
    [
      'the typed texts as typed',
      { batch_no: ' b-1 ', hsn_code: ' 30 ' },
      { batch_no: ' b-1 ', hsn_code: ' 30 ' },
    ],
  ])('%s', (_case, fields, expected) => {
    // Only the fields a case names are compared; the rest of the item may be anything.
    expect(buildFastInventoryItem(entered(fields))).toMatchObject(expected);
  });

  it.each<[string, Partial<FastInventoryRow>, string]>([
    ['the pack type', { pack_type: 'Strip', base_unit: 'Tablet' }, 'Strip'],
    ['the base unit without a pack type', { pack_type: '', base_unit: 'Tablet' }, 'Tablet'],
    ['"Unit" without either', { pack_type: '', base_unit: '' }, 'Unit'],
  ])('derives the purchased unit from %s, not from the row', (_case, fields, unit) => {
    // "Box" is put on after pricing, so it would show up here if the builder copied the row's own
    // unit.
    expect(buildFastInventoryItem({ ...entered(fields), purchased_unit: 'Box' }).purchased_unit).toBe(unit);
  });

  it('gives a product without pack type and base unit "Unit" in all three', () => {
    // The cast lets the product leave out fields the helper's type requires. The pick then falls
    // back to "Unit" for the base unit, takes that as the pack type, and reads the absent pack
    // size as 1.
    const item = buildFastInventoryItem(entered({}, { id: 8, product_name: 'Gauze' } as typeof tabletStrip));
    expect(item).toMatchObject({
      pack_type: 'Unit',
      base_unit: 'Unit',
      purchased_unit: 'Unit',
      pack_size: 1,
    });
  });
});

describe('buildFastInventoryRequest', () => {
  it('sends the business and one item per row, top row first, without the tax mode', () => {
    const request = buildFastInventoryRequest(
      [entered({ batch_no: 'TOP' }), entered({ batch_no: 'LOW' })],
      3,
    );
    // The exact key list makes the test fail if anything else, such as the tax mode, joins the
    // body.
    expect(Object.keys(request)).toEqual(['business_id', 'items']);
    expect(request.business_id).toBe(3);
    expect(request.items.map((item) => item.batch_no)).toEqual(['TOP', 'LOW']);
  });
});

describe('rowsAreComplete', () => {
  it.each<[string, Partial<FastInventoryRow>, boolean]>([
    ['a filled row', {}, true],
    ['a quantity of "0"', { quantity: '0' }, true],
    ['no product', { product_id: null }, false],
    ['an empty batch', { batch_no: '' }, false],
    ['an empty quantity', { quantity: '' }, false],
  ])('%s', (_case, fields, complete) => {
    // The case's row comes second, after a complete one, so a check that looked only at the top
    // row would fail here.
    expect(rowsAreComplete([entered({ batch_no: 'OK' }), entered(fields)])).toBe(complete);
  });

  // The reverse order of the table above: one blank row on top is enough to refuse a list whose
  // other row is complete.
  it('refuses a fresh row added on top', () => {
    expect(rowsAreComplete([emptyRow(), entered({})])).toBe(false);
  });
});

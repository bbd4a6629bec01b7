/*
 * Pins the arithmetic and list handling behind the inventory rows. A row holds what was typed as
 * text, and calculateRow derives five figures from it under a tax mode; editing a field, picking a
 * product and changing the mode all end in that same pricing, so their cases check figures as well
 * as fields. The net amount is then added up from the rounded subtotals. Expected amounts are
 * texts because rounding and the two decimals are part of what is checked.
 */
import {
  addRow,
  calculateRow,
  calculateSummary,
  emptyRow,
  formatDisplayDate,
  matchesProductSearch,
  removeRow,
  repriceRows,
  selectProduct,
  twoDecimalText,
  unitsPerPack,
  updateRow,
  type FastInventoryRow,
} from './rows';

function row(fields: Partial<FastInventoryRow>): FastInventoryRow {
  return { ...emptyRow(), ...fields };
}

/**
 * The order here is the order of every expected list below: units, taxable amount, the two tax
 * halves, subtotal.
 */
function figures(priced: FastInventoryRow) {
  const { total_units, taxable_amount, cgst_amount, sgst_amount, subtotal } = priced;
  return [total_units, taxable_amount, cgst_amount, sgst_amount, subtotal];
}

describe('calculateRow', () => {
  // Price and quantity count packs, while total_units counts base units. Three strips at 50
  // therefore cost 150.00 and hold 30 tablets.
  const strip = { pack_type: 'Strip', base_unit: 'Tablet', pack_size: 10 };

  // With tax inside, 100 / 1.12 gives 89.29 and the remaining 10.71 splits into two halves of
  // 5.36. With tax on top, 2 x 1.25 is 2.50, its 10 % is 0.25, and each half of 0.125 rounds up to
  // 0.13, yet the subtotal is 2.75 because it is not summed from the rounded halves.
  it.each<[string, Partial<FastInventoryRow>, string, string[]]>([
    [
      '1 pack at 100 with 12 % inside',
      { quantity: '1', purchase_price: '100', gst_percent: '12' },
      'inclusive',
      ['1', '89.29', '5.36', '5.36', '100.00'],
    ],
    [
      '2 packs at 1.25 with 10 % on top: half the tax is exactly 0.125',
      { quantity: '2', purchase_price: '1.25', gst_percent: '10' },
      'exclusive',
      ['2', '2.50', '0.13', '0.13', '2.75'],
    ],
    [
      'no tax whatever the percent',
      { quantity: '3', purchase_price: '20', gst_percent: '18' },
      'no',
      ['3', '60.00', '0.00', '0.00', '60.00'],
    ],
    [
      'a mode that names no tab prices without tax',
      { quantity: '3', purchase_price: '20', gst_percent: '18' },
      'gst',
      ['3', '60.00', '0.00', '0.00', '60.00'],
    ],
    [
      '3 strips of 10 count 30 tablets',
      { ...strip, quantity: '3', purchase_price: '50', gst_percent: '0' },
      'inclusive',
      ['30', '150.00', '0.00', '0.00', '150.00'],
    ],
    [
      'half a strip counts 5 tablets',
      { ...strip, quantity: '0.5', purchase_price: '50' },
      'no',
      ['5', '25.00', '0.00', '0.00', '25.00'],
    ],
    [
      'texts that are no number count as 0',
      { quantity: 'abc', purchase_price: '12a', gst_percent: 'x' },
      'exclusive',
      ['0', '0.00', '0.00', '0.00', '0.00'],
    ],
    [
      'blanks around a number are read',
      { quantity: ' 2 ', purchase_price: ' 10 ', gst_percent: ' 5 ' },
      'exclusive',
      ['2', '20.00', '0.50', '0.50', '21.00'],
    ],
    [
      'a negative quantity keeps its sign',
      { quantity: '-1', purchase_price: '0.125', gst_percent: '0' },
      'no',
      ['-1', '-0.13', '0.00', '0.00', '-0.13'],
    ],
  ])('%s', (_case, fields, mode, expected) => {
    expect(figures(calculateRow(row(fields), mode))).toEqual(expected);
  });

  it('changes nothing but the five figures', () => {
    const before = row({ ...strip, product_id: 4, batch_no: 'B1', quantity: '2', purchase_price: '5' });
    expect(calculateRow(before, 'no')).toEqual({
      ...before,
      total_units: '20',
      subtotal: '10.00',
      taxable_amount: '10.00',
      cgst_amount: '0.00',
      sgst_amount: '0.00',
    });
  });

  it('rounds each figure on its own, so they may miss the subtotal by a paisa', () => {
    const priced = calculateRow(
      row({ quantity: '1', purchase_price: '100', gst_percent: '12' }),
      'inclusive',
    );
    const parts = [priced.taxable_amount, priced.cgst_amount, priced.sgst_amount].map(Number);
    // 89.29 + 5.36 + 5.36 is 100.01 against a subtotal of 100.00. The gap is accepted, so the
    // subtotal must not be rebuilt from the three parts.
    expect(twoDecimalText(parts[0] + parts[1] + parts[2])).toBe('100.01');
    expect(priced.subtotal).toBe('100.00');
  });
});

describe('unitsPerPack', () => {
  // The pack size counts only for a real pack: when the pack is the base unit, 'Unit' or blank,
  // one pack is one unit even with a size of 10. An unusable size falls back to 1, which also
  // keeps price divisions away from 0. Names are compared exactly, so 'tablet' is not 'Tablet'.
  it.each<[string, string, string, number | string, number]>([
    ['a strip of 10 tablets', 'Strip', 'Tablet', 10, 10],
    ['a pack size sent as text', 'Strip', 'Tablet', '15', 15],
    ['the base unit as the pack', 'Tablet', 'Tablet', 10, 1],
    ['the pack type "Unit"', 'Unit', 'Tablet', 10, 1],
    ['no pack type', '', 'Tablet', 10, 1],
    ['a pack size of 0', 'Strip', 'Tablet', 0, 1],
    ['a pack size that is no number', 'Strip', 'Tablet', 'ten', 1],
    ['a pack type differing only in letter case', 'tablet', 'Tablet', 10, 10],
  ])('%s', (_case, pack_type, base_unit, pack_size, expected) => {
    expect(unitsPerPack({ pack_type, base_unit, pack_size })).toBe(expected);
  });
});

describe('twoDecimalText', () => {
  // An exact half such as 0.125 rounds away from zero on both sides. A small negative that rounds
  // to nothing must lose its sign and not show as -0.00.
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.645, '0.65'],
    // The double nearest 1.005 lies below it.
    [1.005, '1.00'],
    [2, '2.00'],
    [-0.001, '0.00'],
  ])('%d gives %s', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });
});

describe('the row list', () => {
  const first = row({ product_id: 1, batch_no: 'A', quantity: '1', purchase_price: '10', subtotal: '10.00' });
  const second = row({ product_id: 2, batch_no: 'B', quantity: '2', purchase_price: '5', subtotal: '10.00' });

  it('starts a fresh empty row each time, its amounts "0" until first edited', () => {
    const fresh = emptyRow();
    // Changing one empty row's list and then asking for another proves that the array is not
    // shared between rows.
    fresh.allowed_units.push('Strip');
    expect(emptyRow().allowed_units).toEqual([]);
    expect(figures(emptyRow())).toEqual(['0', '0', '0', '0', '0']);
    // Even an edit that touches no figure prices the row, so the amounts turn from '0' into
    // '0.00'. Total units is a count and keeps its plain '0'.
    expect(figures(updateRow([emptyRow()], 0, 'batch_no', 'X', 'inclusive')[0])).toEqual([
      '0',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
  });

  it('updates one field of one row and prices that row under the mode', () => {
    const rows = updateRow([first, second], 1, 'gst_percent', '10', 'exclusive');
    // toBe asks for the very same object: the rows that were not edited must be passed on, not
    // copied.
    expect(rows[0]).toBe(first);
    expect(rows[1]).toMatchObject({
      gst_percent: '10',
      taxable_amount: '10.00',
      cgst_amount: '0.50',
      subtotal: '11.00',
    });
  });

  it('adds an empty row on top', () => {
    // Since the new row goes on top, each existing row moves down one index; an index held from
    // before the call then points at another row.
    const rows = addRow([first, second]);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toEqual(emptyRow());
    expect(rows.slice(1)).toEqual([first, second]);
  });

  it('removes a row, and leaves one empty row after the last', () => {
    expect(removeRow([first, second], 0)).toEqual([second]);
    // Removing the last row still leaves one to type in, so the list never becomes empty.
    expect(removeRow([first], 0)).toEqual([emptyRow()]);
  });

  it('reprices every row on a change of mode, and the Net Amount follows', () => {
    const rows = [
      calculateRow(row({ quantity: '1', purchase_price: '100', gst_percent: '12' }), 'inclusive'),
      calculateRow(row({ quantity: '2', purchase_price: '1.25', gst_percent: '10' }), 'inclusive'),
    ];
    expect(twoDecimalText(calculateSummary(rows).total)).toBe('102.50');
    // Repricing starts again from quantity and price, not from the earlier figures: 100 plus 12 %
    // is 112.00 and 2.50 plus 10 % is 2.75, together 114.75.
    const exclusive = repriceRows(rows, 'exclusive');
    expect(exclusive.map((each) => each.subtotal)).toEqual(['112.00', '2.75']);
    expect(twoDecimalText(calculateSummary(exclusive).total)).toBe('114.75');
  });

  it('adds the rounded subtotals for the Net Amount, counting unpriced rows as 0', () => {
    const rows = [row({ subtotal: '0.10' }), row({ subtotal: '0.20' }), emptyRow(), row({ subtotal: 'n/a' })];
    // In floating point 0.1 + 0.2 is slightly above 0.3, so the total is compared as two-decimal
    // text.
    expect(twoDecimalText(calculateSummary(rows).total)).toBe('0.30');
  });
});

describe('selectProduct', () => {
  // These are the fields a product pick must leave alone. The price of 100 stands even though the
  // product below brings its own of 24.
  const typed = row({
    batch_no: 'B7',
    expiry_date: '2027-03-31',
    quantity: '2',
    purchase_price: '100',
    rack_number: 'R2',
  });

  it('fills the product fields, keeps what was typed and prices with the product GST', () => {
    const picked = selectProduct(
      typed,
      {
        id: 4,
        product_name: 'Dolo 650',
        base_unit: 'Tablet',
        pack_type: 'Strip',
        pack_size: '15',
        gst_percent: 12,
        mrp: 33.6,
        hsn_code: '3004',
        purchase_price: 24,
        allowed_units: ['Strip', { label: 'Tablet', value: 'Tablet' }, { label: 'Box' }],
      } as Parameters<typeof selectProduct>[1],
      'exclusive',
    );
    // Two strips of 15 make 30 units; 2 x 100 is 200.00, 12 % of it is 24, so each half is 12.00
    // and the subtotal 224.00. The unit 'Box' is dropped because it has a label but no value.
    expect(picked).toMatchObject({
      product_id: 4,
      product_name: 'Dolo 650',
      pack_type: 'Strip',
      purchased_unit: 'Tablet',
      base_unit: 'Tablet',
      pack_size: 15,
      gst_percent: '12',
      mrp: '33.6',
      hsn_code: '3004',
      allowed_units: ['Strip', 'Tablet'],
      batch_no: 'B7',
      expiry_date: '2027-03-31',
      quantity: '2',
      purchase_price: '100',
      rack_number: 'R2',
      total_units: '30',
      taxable_amount: '200.00',
      cgst_amount: '12.00',
      subtotal: '224.00',
    });
  });

  // A blank pack type falls back to the base unit, and with neither given both become 'Unit'. A
  // missing mrp is left blank, but an mrp of 0 is a real figure and stays '0'.
  it.each<[string, Parameters<typeof selectProduct>[1], Partial<FastInventoryRow>]>([
    [
      'a product without units or figures',
      { id: 5, product_name: 'Cotton' },
      {
        pack_type: 'Unit',
        base_unit: 'Unit',
        purchased_unit: 'Unit',
        pack_size: 1,
        gst_percent: '0',
        mrp: '',
        hsn_code: '',
        allowed_units: [],
      },
    ],
    [
      'empty texts counting as missing',
      {
        id: 6,
        product_name: 'Gauze',
        pack_type: '',
        base_unit: 'Roll',
        pack_size: 0,
        gst_percent: '',
        mrp: null,
      },
      { pack_type: 'Roll', base_unit: 'Roll', pack_size: 1, gst_percent: '0', mrp: '' },
    ],
    [
      'a GST of 0 in its shortest form',
      { id: 7, product_name: 'Mask', gst_percent: 0, mrp: 0 },
      { gst_percent: '0', mrp: '0' },
    ],
  ])('%s', (_case, product, expected) => {
    expect(selectProduct(typed, product, 'inclusive')).toMatchObject(expected);
  });

  it('makes the total units equal the quantity once the base unit is the pack type', () => {
    const strips = selectProduct(
      typed,
      { id: 4, product_name: 'Dolo', base_unit: 'Tablet', pack_type: 'Strip', pack_size: 15 },
      'no',
    );
    expect(strips.total_units).toBe('30');
    // The pack size of 15 is still on the row but no longer counts once pack and base unit agree,
    // so 2 packs are 2 units.
    expect(updateRow([strips], 0, 'pack_type', 'Tablet', 'no')[0].total_units).toBe('2');
  });
});

describe('formatDisplayDate', () => {
  // The first of January guards the month: read as UTC midnight, it would show as 12/26 in zones
  // west of Greenwich. Text that is no date is shown as it stands.
  it.each([
    ['', ''],
    ['2027-03-31', '03/27'],
    ['2027-01-01', '01/27'],
    ['not a date', 'not a date'],
  ])('%j shows %j', (text, shown) => {
    expect(formatDisplayDate(text)).toBe(shown);
  });
});

describe('matchesProductSearch', () => {
  // The name 'X' in two cases makes sure that the match comes from the other field. A product
  // without any name has no text to search, so even the empty search leaves it out.
  it.each<[string, Parameters<typeof matchesProductSearch>[0], string, boolean]>([
    ['by name, any letter case', { product_name: 'Dolo 650' }, 'DOLO', true],
    ['by display name', { product_name: 'X', display_name: 'Calpol Syrup' }, 'syrup', true],
    ['by generic name', { product_name: 'X', generic_name: 'Paracetamol' }, 'para', true],
    [
      'none of the three holds it',
      { product_name: 'Dolo', generic_name: 'Paracetamol' },
      'cetirizine',
      false,
    ],
    ['an empty search lists a named product', { product_name: 'Dolo' }, '', true],
    ['a product with no name at all never shows', { id: 3 }, '', false],
  ])('%s', (_case, product, search, shown) => {
    expect(matchesProductSearch(product, search)).toBe(shown);
  });
});

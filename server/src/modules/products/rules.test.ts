/*
 * Checks the product write rules as plain functions, without a server or database. The cases
 * follow a write through its stages: reading typed numbers, filling a new product's defaults,
 * merging over a stored product, and refusing bad fields with an exact message. The stored fixture
 * is the base for updates and, with overrides, the expected result for a new product.
 */
import { allowedUnits, applyProductWrite, readDecimal, type ProductFields, type ProductInput } from './rules';

/**
 * The new-product test spreads this too, so its type, schedule, prescription flag, base unit and
 * discontinued flag must stay equal to what that test expects.
 */
const stored: ProductFields = {
  product_name: 'Paracetamol 500mg',
  display_name: null,
  generic_name: 'Paracetamol',
  brand_name: 'Pacimol',
  manufacturer: 'Ipca Laboratories',
  description: null,
  category: 'Analgesics',
  subcategory: null,
  product_type: 'Medicine',
  schedule: 'NONE',
  requires_prescription: false,
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
  hsn_code: '30049099',
  gst_percent: 12,
  purchase_price: 21.5,
  mrp: 30,
  is_discontinued: false,
};

/**
 * Unwraps an accepted write and throws the refusal's message otherwise, so a failing test shows
 * the reason. Without a base the input is treated as a new product.
 */
function written(input: ProductInput, base?: ProductFields): ProductFields {
  const result = applyProductWrite(input, base);
  if (!result.ok) throw new Error(result.message);
  return result.value;
}

describe('reading numbers a form typed', () => {
  // Number() alone would read '0x10' as 16 and blank text as 0; here the first must be invalid and
  // the second no value.
  it.each([
    [12, 12],
    ['12', 12],
    [' 18.5 ', 18.5],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['12a', 'invalid'],
    ['1,250', 'invalid'],
    ['0x10', 'invalid'],
    [Number.NaN, 'invalid'],
  ])('%p reads as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('a new product', () => {
  it('takes the defaults for what the form left empty, the pack following the base unit', () => {
    expect(
      written({
        product_name: '  Cetirizine 10mg ',
        base_unit: 'Tablet',
        pack_type: '',
        pack_size: '',
        mrp: '',
      }),
    ).toEqual({
      ...stored,
      product_name: 'Cetirizine 10mg',
      generic_name: null,
      brand_name: null,
      manufacturer: null,
      category: null,
      pack_type: 'Tablet',
      pack_size: 1,
      hsn_code: null,
      gst_percent: 0,
      purchase_price: 0,
      mrp: 0,
    });
  });

  it('counts in "Nos" when no unit is given', () => {
    expect(written({ product_name: 'Crepe Bandage' })).toMatchObject({ base_unit: 'Nos', pack_type: 'Nos' });
  });

  it.each([
    ['H', true],
    ['H1', true],
    ['X', true],
    ['OTC', false],
    ['', false],
  ] as const)('with schedule %p needs a prescription: %p, unless told', (schedule, needed) => {
    // A blank schedule falls back to the default NONE, which needs no prescription.
    expect(written({ product_name: 'A', schedule }).requires_prescription).toBe(needed);
    // An explicit false wins over the schedule, even for H, H1 and X.
    expect(written({ product_name: 'A', schedule, requires_prescription: false }).requires_prescription).toBe(
      false,
    );
  });
});

describe('an update', () => {
  it('keeps what the write leaves out or sends as null, and clears an optional text sent blank', () => {
    // Null keeps the GST at 12 and the category, while the blank manufacturer becomes null. The
    // text '32.50' is stored as the number 32.5.
    expect(
      written(
        { mrp: '32.50', gst_percent: null, manufacturer: ' ', category: null, is_discontinued: true },
        stored,
      ),
    ).toEqual({ ...stored, mrp: 32.5, manufacturer: null, is_discontinued: true });
  });

  it('keeps the stored pack when only the base unit changes', () => {
    // The pack follows the base unit only when neither the write nor a stored product gives one,
    // so Strip stays.
    expect(written({ base_unit: 'Capsule' }, stored)).toMatchObject({
      base_unit: 'Capsule',
      pack_type: 'Strip',
    });
  });
});

describe('refused writes', () => {
  it.each<[string, ProductInput, string]>([
    ['no name for a new product', { base_unit: 'Tablet' }, 'product_name is required'],
    ['a blank name', { product_name: '   ' }, 'product_name is required'],
    ['a pack size of 0', { product_name: 'A', pack_size: 0 }, 'pack_size must be a whole number from 1'],
    [
      'a pack size of 2.5',
      { product_name: 'A', pack_size: '2.5' },
      'pack_size must be a whole number from 1',
    ],
    ['a GST above 100', { product_name: 'A', gst_percent: 120 }, 'gst_percent must be from 0 to 100'],
    ['a negative GST', { product_name: 'A', gst_percent: '-5' }, 'gst_percent must be from 0 to 100'],
    ['an MRP that is not a number', { product_name: 'A', mrp: '30 rupees' }, 'mrp must be a number'],
    [
      'a negative purchase price',
      { product_name: 'A', purchase_price: -1 },
      'purchase_price must not be negative',
    ],
    ['an MRP with three decimals', { product_name: 'A', mrp: 10.125 }, 'mrp must have at most two decimals'],
  ])('%s', (_case, input, message) => {
    // The whole result is compared, so the first fault's message must match exactly.
    expect(applyProductWrite(input)).toEqual({ ok: false, message });
  });

  it('refuses an update that blanks the name', () => {
    expect(applyProductWrite({ product_name: '' }, stored)).toEqual({
      ok: false,
      message: 'product_name is required',
    });
  });
});

describe('allowed units', () => {
  it.each([
    ['Tablet', 'Strip', ['Tablet', 'Strip']],
    ['Bottle', 'Bottle', ['Bottle']],
    ['Nos', '', ['Nos']],
  ])('%s in %s gives %p', (baseUnit, packType, units) => {
    // A pack equal to the base unit is listed once, and an empty pack is dropped.
    expect(allowedUnits(baseUnit, packType)).toEqual(units);
  });
});

/*
 * Pins how a stock entry row is read against its product, and when the units it states agree with
 * its quantity. The item cases start from one shared row and override a few fields, so each shows
 * the effect of those fields alone.
 */
import { inventoryItem, stockUnitsProblem, type InventoryRow } from './rules';

/**
 * The blanks around the batch number are deliberate: the first case expects them trimmed.
 */
const row: InventoryRow = {
  product_id: 7,
  batch_no: ' PAN5001 ',
  expiry_date: '2027-06-30',
  total_units: 60,
  purchase_price: 110,
  mrp: 155,
  gst_percent: 12,
  pack_size: 15,
  pack_type: 'Strip',
  base_unit: 'Tablet',
};
/**
 * Has the same units as the row, so a case that blanks or changes the row's units shows what is
 * taken from the product.
 */
const product = { base_unit: 'Tablet', pack_type: 'Strip', pack_size: 15 };

describe('inventoryItem', () => {
  it.each<[string, Partial<InventoryRow>, Record<string, unknown>]>([
    [
      'a strip of 15',
      {},
      {
        batchNo: 'PAN5001',
        countsPacks: true,
        unitsPerPack: 15,
        packSize: 15,
        packType: 'Strip',
        purchasedUnit: 'Strip',
      },
    ],
    // Counted in tablets, the row goes into a batch of the product's strips.
    [
      'a pack that is the base unit',
      { pack_type: 'Tablet' },
      { countsPacks: false, unitsPerPack: 1, packSize: 15, packType: 'Strip', purchasedUnit: 'Strip' },
    ],
    ['a pack named Unit', { pack_type: 'Unit' }, { countsPacks: false, unitsPerPack: 1, packType: 'Strip' }],
    [
      'units left out',
      { pack_type: '', base_unit: null },
      { packType: 'Strip', baseUnit: 'Tablet', packSize: 15 },
    ],
    [
      'a blank expiry and rack',
      { expiry_date: ' ', rack_number: '' },
      { expiryDate: null, rackNumber: null },
    ],
  ])('reads %s', (_case, overrides, expected) => {
    // Compares just the fields a case lists; the others may hold anything.
    expect(inventoryItem({ ...row, ...overrides }, product)).toMatchObject(expected);
  });

  // The product's strips of 15 must not leak into this row, whose base unit differs from the
  // product's.
  it('keeps a row in a base unit of its own to packs of one of that unit', () => {
    expect(
      inventoryItem({ ...row, pack_type: 'Bottle', base_unit: 'Bottle', pack_size: 1 }, product),
    ).toMatchObject({
      countsPacks: false,
      packSize: 1,
      packType: 'Bottle',
      baseUnit: 'Bottle',
    });
  });

  // Unlike the tablet row above, there is no larger pack to fall back on, so the purchased unit
  // stays Bottle.
  it('keeps a product sold only in its base unit to packs of one', () => {
    const bottle = { base_unit: 'Bottle', pack_type: 'Bottle', pack_size: 1 };
    expect(
      inventoryItem({ ...row, pack_type: 'Bottle', base_unit: 'Bottle', pack_size: 1 }, bottle),
    ).toMatchObject({
      countsPacks: false,
      unitsPerPack: 1,
      packSize: 1,
      packType: 'Bottle',
      purchasedUnit: 'Bottle',
    });
  });
});

describe('stockUnitsProblem', () => {
  // Quantities may be fractions as long as the product matches: 0.5 × 10 = 5. Zero passes too,
  // since 0 × 15 = 0.
  it.each([
    ['4 strips of 15', 4, 60, 15],
    ['half a strip of 10', 0.5, 5, 10],
    ['no packs', 0, 0, 15],
    ['20 loose tablets', 20, 20, 1],
  ])('accepts %s', (_case, quantity, totalUnits, packSize) => {
    expect(stockUnitsProblem(quantity, { totalUnits, packSize })).toBeUndefined();
  });

  // The last column is the total the message must quote: 4 × 15 = 60 where the row says 4, and 2 ×
  // 15 = 30 where it says 45.
  it.each([
    ['units counted in packs', 4, 4, 15, 60],
    ['units that do not follow from the packs', 2, 45, 15, 30],
  ])('refuses %s', (_case, quantity, totalUnits, packSize, units) => {
    expect(stockUnitsProblem(quantity, { totalUnits, packSize })).toBe(
      `total_units must be the quantity times the units in a pack (${units})`,
    );
  });
});

/*
 * Checks the rules for stock coming in as plain function calls, with no server or database. A
 * line's quantity and prices go into stockIntake, which answers with whole base units and prices
 * of one pack, or with a kind and a message. The two other checks stand alone and answer undefined
 * when the batch may take the units, so the tests for them look for undefined or for a text. The
 * cases share two fixture lines and change the fields under test by spreading over them.
 */
import { heldBatchProblem, stockCeilingProblem, stockIntake, type IntakeLine } from './stockIntake';

/**
 * Three strips of 15 tablets, priced a strip: 3 × 15 gives the 45 base units expected below, and
 * the prices pass through unchanged.
 */
const STRIPS: IntakeLine = {
  label: 'Item 1 (Dolo 650)',
  countsPacks: true,
  units: 3,
  packSize: 15,
  purchasePrice: 24.1,
  mrp: 33.6,
  baseUnit: 'Tablet',
};
/**
 * The same 45 tablets counted singly and priced a tablet. 2.24 × 15 gives back 33.60, but 1.61 ×
 * 15 is 24.15, not the strip's 24.10, because 24.10 / 15 has no exact price in paise.
 */
const TABLETS: IntakeLine = { ...STRIPS, countsPacks: false, units: 45, purchasePrice: 1.61, mrp: 2.24 };

describe('stockIntake', () => {
  // Units counted in tablets need not fill whole packs: 45 tablets with a pack size of 10 stay 45,
  // and the pack size then serves to scale the prices.
  it.each<[string, IntakeLine, { baseUnits: number; packPurchasePrice: number; packMrp: number }]>([
    ['strips keep their prices', STRIPS, { baseUnits: 45, packPurchasePrice: 24.1, packMrp: 33.6 }],
    [
      'tablets priced a tablet become prices of the strip',
      TABLETS,
      { baseUnits: 45, packPurchasePrice: 24.15, packMrp: 33.6 },
    ],
    [
      'a strip of 10 at 2.15 a tablet',
      { ...TABLETS, packSize: 10, purchasePrice: 2.15, mrp: 3 },
      { baseUnits: 45, packPurchasePrice: 21.5, packMrp: 30 },
    ],
    [
      'the price of a pack rounds as money: 0.07 × 3 is 0.21, not 0.21000000000000002',
      { ...TABLETS, packSize: 3, purchasePrice: 0.07, mrp: 0.07 },
      { baseUnits: 45, packPurchasePrice: 0.21, packMrp: 0.21 },
    ],
    [
      'a pack of one base unit',
      { ...STRIPS, packSize: 1, units: 4 },
      { baseUnits: 4, packPurchasePrice: 24.1, packMrp: 33.6 },
    ],
    // 1.1 × 10 is 11.000000000000002 in doubles; the stock is the 11 tablets.
    [
      '1.1 strips of 10',
      { ...STRIPS, units: 1.1, packSize: 10 },
      { baseUnits: 11, packPurchasePrice: 24.1, packMrp: 33.6 },
    ],
    [
      'free units alone',
      { ...STRIPS, units: 2, purchasePrice: 0 },
      { baseUnits: 30, packPurchasePrice: 0, packMrp: 33.6 },
    ],
  ])('%s', (_case, line, expected) => {
    expect(stockIntake(line)).toEqual({ ok: true, value: expected });
  });

  // The changes lie over STRIPS, so a row names just what differs. The checks run in order: pack
  // size, ceiling of units, whole units, then prices. The price row therefore keeps 45 valid units
  // to get as far as 200,000 × 10,000, which is over the money ceiling.
  it.each<[string, Partial<IntakeLine>, 'bound' | 'refusal', string]>([
    [
      'a pack size of 1e308',
      { packSize: 1e308 },
      'bound',
      'Item 1 (Dolo 650): pack_size must be a whole number from 1 to 10000',
    ],
    [
      'a pack size of half a tablet',
      { packSize: 0.5 },
      'bound',
      'pack_size must be a whole number from 1 to 10000',
    ],
    ['a pack size of 0', { packSize: 0 }, 'bound', 'pack_size must be a whole number from 1 to 10000'],
    [
      '10^12 tablets',
      { units: 1e6, packSize: 10_000 },
      'bound',
      'Item 1 (Dolo 650): brings 10000000000 Tablet, more than the 10000000 one line may',
    ],
    [
      'a per-tablet price that makes a pack beyond the money ceiling',
      { ...TABLETS, packSize: 10_000, purchasePrice: 200_000 },
      'bound',
      'the purchase price of a pack is beyond the largest amount, 1000000000',
    ],
    [
      'half a bottle',
      { units: 0.5, packSize: 1, baseUnit: 'Bottle', label: 'Item 2 (Benadryl)' },
      'refusal',
      'Item 2 (Benadryl): 0.5 make 0.5 Bottle; stock is kept and sold in whole Bottle',
    ],
    [
      'a millionth of a strip',
      { units: 0.000001, packSize: 10 },
      'refusal',
      '0.000001 make 0.00001 Tablet; stock is kept and sold in whole Tablet',
    ],
  ])('stops %s', (_case, changes, kind, message) => {
    const check = stockIntake({ ...STRIPS, ...changes });
    expect(check).toMatchObject({ ok: false, kind });
    // The conditional narrows the union, since a message exists only on a failed check. Messages
    // are matched in part, so some rows leave out the label.
    expect(check.ok ? '' : check.message).toContain(message);
  });
});

describe('heldBatchProblem', () => {
  const held = {
    batchNo: 'PCM24A01',
    packType: 'Strip',
    packSize: 10,
    expiryDate: '2027-06-30',
    currentQuantity: 480,
  };

  it.each([
    ['the same pack and expiry', { packType: 'Strip', packSize: 10, expiryDate: '2027-06-30' }],
    ['no expiry on the line', { packType: 'Strip', packSize: 10, expiryDate: null }],
  ])('lets in %s', (_case, line) => {
    expect(heldBatchProblem('Item 1', held, line)).toBeUndefined();
  });

  // Pack size is compared before expiry, and the first row has no expiry, so its message can come
  // from the pack alone.
  it.each([
    [
      'another pack',
      { packType: 'Tablet', packSize: 1, expiryDate: null },
      'Item 1: batch PCM24A01 is held in Strip of 10, not Tablet of 1; enter it in its own pack or under another batch number',
    ],
    [
      'another expiry',
      { packType: 'Strip', packSize: 10, expiryDate: '2028-01-31' },
      'Item 1: batch PCM24A01 is in stock with expiry 2027-06-30, not 2028-01-31',
    ],
  ])('refuses %s, naming the batch', (_case, line, message) => {
    expect(heldBatchProblem('Item 1', held, line)).toContain(message);
  });

  it('lets a batch without an expiry take the line’s', () => {
    expect(
      heldBatchProblem(
        'Item 1',
        { ...held, expiryDate: null },
        { packType: 'Strip', packSize: 10, expiryDate: '2028-01-31' },
      ),
    ).toBeUndefined();
  });
});

describe('stockCeilingProblem', () => {
  // The ceiling itself is allowed: 9,999,990 + 10 is exactly 10,000,000 and passes, and one unit
  // more is stopped.
  it('keeps a batch within the ceiling of base units', () => {
    expect(stockCeilingProblem('Batch A', 9_999_990, 10, 'Tablet')).toBeUndefined();
    expect(stockCeilingProblem('Batch A', 9_999_990, 11, 'Tablet')).toBe(
      'Batch A: the batch would hold 10000001 Tablet, more than 10000000',
    );
  });
});

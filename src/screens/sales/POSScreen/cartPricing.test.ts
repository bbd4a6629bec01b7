/*
 * Pins the money figures of cart lines and the cart operations that reprice them. Carts grow from
 * one batch fixture through `addToCart`, `updateQuantity` and `updateUnit`, which hand back a new
 * cart when they change something, so carts built once in a `describe` can be read by several
 * tests. The first group fixes the numbers of a single batch, the second varies units, GST rate,
 * pack size and MRP to reach the other branches of the pricing rule, and the last covers line
 * identity, order and copying.
 */
import {
  addToCart,
  calculateItemTotals,
  cartTotals,
  makeCartLine,
  unitOptions,
  updateQuantity,
  updateUnit,
  type CartLine,
} from './cartPricing';
import { strips } from './testBatches';

/**
 * Picks the seven figures that `calculateItemTotals` fills, so lines can be compared on pricing
 * alone, without their batch texts.
 */
function priced(line: CartLine) {
  const { subtotal, gst_rate, cgst_amount, sgst_amount, total, total_base_units, sale_price } = line;
  return { subtotal, gst_rate, cgst_amount, sgst_amount, total, total_base_units, sale_price };
}

describe('a strip of 10 tablets at ₹120 with 12 % GST', () => {
  const firstTap = addToCart([], strips);
  const threeTablets = updateQuantity(updateQuantity(firstTap, 0, 1), 0, 1);
  const threeStrips = updateUnit(threeTablets, 0, 'Strip');
  const fifteenTablets = [makeCartLine(strips, 15)];

  // The figures stand in the order subtotal, GST, half, total, base units, price of one unit.
  // Three strips: 3 × 120 = 360, GST 360 − 360 / 1.12 = 38.57, half 19.285 rounded to 19.29, base
  // units 3 × 10 = 30.
  it.each([
    ['first tap on the row', firstTap, 'Tablet', 1, [12, 1.29, 0.65, 12, 1, 12]],
    ['plus tapped twice', threeTablets, 'Tablet', 3, [36, 3.86, 1.93, 36, 3, 12]],
    ['the Strip button', threeStrips, 'Strip', 3, [360, 38.57, 19.29, 360, 30, 120]],
    ['a line of 15 tablets', fifteenTablets, 'Tablet', 15, [180, 19.29, 9.64, 180, 15, 12]],
  ])('%s', (_situation, cart, unit, quantity, [subtotal, gst, half, total, baseUnits, price]) => {
    expect(cart).toHaveLength(1);
    const [line] = cart;
    expect(line.selected_unit).toBe(unit);
    expect(line.sold_unit).toBe(unit);
    expect(line.quantity).toBe(quantity);
    expect(priced(line)).toEqual({
      subtotal,
      gst_rate: gst,
      cgst_amount: half,
      sgst_amount: half,
      total,
      total_base_units: baseUnits,
      sale_price: price,
    });
  });

  // Each half is rounded from the already rounded GST: 1.29 / 2 = 0.645 becomes 0.65 twice, while
  // 19.29 / 2 = 9.645 becomes 9.64 twice. `toBeCloseTo` keeps float noise in the sums from
  // mattering.
  it('splits the GST into halves that can add up to 0.01 more or less', () => {
    expect(firstTap[0].cgst_amount + firstTap[0].sgst_amount).toBeCloseTo(1.3, 10);
    expect(fifteenTablets[0].cgst_amount + fifteenTablets[0].sgst_amount).toBeCloseTo(19.28, 10);
  });

  // The cart's GST adds up `gst_rate`, not the halves, which would give 19.29 + 19.29 = 38.58.
  it('gives the cart figures of three strips', () => {
    expect(cartTotals(threeStrips)).toEqual({ lineCount: 1, subtotal: 360, gst: 38.57, payable: 360 });
  });

  // `purchase_price` passes through as the text the batch holds, while `mrp` and `gst_percent` are
  // read into numbers.
  it('makes a new line with every field of the batch', () => {
    expect(firstTap[0]).toEqual({
      stock_batch_id: 7,
      product_id: 70,
      business_id: 3,
      product_name: 'Paracetamol 500',
      brand_name: 'Calpol',
      hsn_code: '3004',
      gst_percent: 12,
      batch_no: 'B-1',
      expiry_date: '2027-01-31',
      purchase_price: '80.00',
      mrp: 120,
      quantity: 1,
      sold_unit: 'Tablet',
      selected_unit: 'Tablet',
      total_base_units: 1,
      gst_rate: 1.29,
      cgst_amount: 0.65,
      sgst_amount: 0.65,
      igst_amount: 0,
      subtotal: 12,
      total: 12,
      pack_size: 10,
      pack_type: 'Strip',
      base_unit: 'Tablet',
      purchased_unit: 'Strip',
      sale_price: 12,
    });
  });

  it('reads amounts that arrive as text', () => {
    const [line] = addToCart([], { ...strips, mrp: ' 120.00 ', gst_percent: '12' });
    expect(priced(line)).toEqual(priced(firstTap[0]));
  });
});

describe('units', () => {
  it('prices a batch bought and counted in the same unit at the MRP each', () => {
    // The pack size stays 10, yet the MRP is not divided by it, because purchased and base unit
    // agree: 2 × 85 = 170, counted as 2 base units.
    const bottle = { ...strips, mrp: 85, base_unit: 'Bottle', pack_type: 'Bottle', purchased_unit: 'Bottle' };
    const [line] = updateQuantity(addToCart([], bottle), 0, 1);
    expect(priced(line)).toMatchObject({ subtotal: 170, total_base_units: 2, sale_price: 85 });
    expect(unitOptions(line)).toEqual(['Bottle']);
    // The pack type now differs from the base unit only in case, so it must still collapse into
    // one button.
    expect(unitOptions({ ...line, pack_type: 'bottle' })).toEqual(['Bottle']);
  });

  it('does not offer a pack unit the rule cannot price, so no line is priced ₹0 while its MRP is above 0', () => {
    // Bought by the box, counted in tablets, packed in strips: a strip has no price of its own.
    const boxed = { ...strips, mrp: 600, purchased_unit: 'Box' };
    // The line starts in tablets, the base unit, at 600 / 10 = 60 each.
    const cart = addToCart([], boxed);
    expect(cart[0].subtotal).toBe(60);
    expect(unitOptions(cart[0])).toEqual(['Tablet']);
    // `toBe` checks for the very same array: a refused unit leaves the cart as it was, without a
    // copy.
    expect(updateUnit(cart, 0, 'Strip')).toBe(cart);
    // The rule itself still prices such a unit at 0.
    expect(calculateItemTotals({ ...cart[0], selected_unit: 'Strip' })).toMatchObject({
      subtotal: 0,
      total_base_units: 1,
    });
  });

  it('prices a batch without a base unit per unit until its pack button is tapped', () => {
    // With no base unit, the absent chosen unit and the absent base unit compare as equal, so the
    // base branch applies: 120 / 10 = 12. Tapping Strip matches the purchased unit instead and
    // gives 120 for 10 base units.
    const loose = { ...strips, base_unit: undefined };
    const cart = addToCart([], loose);
    expect(cart[0].sold_unit).toBeUndefined();
    expect(cart[0].base_unit).toBe('');
    expect(unitOptions(cart[0])).toEqual(['Strip']);
    expect(cart[0].subtotal).toBe(12);
    const [strip] = updateUnit(cart, 0, 'Strip');
    expect(priced(strip)).toMatchObject({ subtotal: 120, total_base_units: 10 });
  });

  it('compares units without regard to case', () => {
    const mixed = { ...strips, purchased_unit: 'STRIP' };
    const [line] = updateUnit(addToCart([], mixed), 0, 'Strip');
    expect(priced(line)).toMatchObject({ subtotal: 120, total_base_units: 10 });
  });

  // Zero, missing and unreadable rates end up as 0, which skips the tax formula. The total stays
  // 12 because GST is contained in the price.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['unreadable', 'n/a'],
  ])('carries no GST when the rate is %s', (_case, gst) => {
    const [line] = addToCart([], { ...strips, gst_percent: gst });
    expect(priced(line)).toMatchObject({ gst_rate: 0, cgst_amount: 0, sgst_amount: 0, total: 12 });
  });

  // A pack size of 0 would make the price per base unit a division by zero; falling back to 1
  // makes one strip count as 1 × 1 base unit.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('counts one base unit per pack when the pack size is %s', (_case, size) => {
    const [line] = updateUnit(addToCart([], { ...strips, pack_size: size }), 0, 'Strip');
    expect(line.pack_size).toBe(1);
    expect(priced(line)).toMatchObject({ subtotal: 120, total_base_units: 1 });
  });

  it('prices a batch without a readable MRP at 0', () => {
    const [line] = addToCart([], { ...strips, mrp: null });
    expect(priced(line)).toMatchObject({ subtotal: 0, gst_rate: 0, sale_price: 0 });
  });
});

describe('cart operations', () => {
  // Shares product 70 with `strips` and differs in batch id, which is what `addToCart` matches on.
  const other = { ...strips, id: 8, batch_no: 'B-2' };

  it('keeps one line per batch and one line for each batch of the same product', () => {
    const cart = addToCart(addToCart(addToCart([], strips), other), strips);
    expect(cart.map((line) => [line.stock_batch_id, line.quantity])).toEqual([
      [7, 2],
      [8, 1],
    ]);
  });

  it('raises a line beyond the stock of its batch', () => {
    let cart: CartLine[] = [];
    // Twelve taps against a stock of 10 reach 12, since `addToCart` does not look at
    // `current_quantity`.
    for (let tap = 0; tap < 12; tap += 1) cart = addToCart(cart, { ...strips, current_quantity: 10 });
    expect(cart[0].quantity).toBe(12);
  });

  it('raises a line of 9999 by a tap on its row', () => {
    const cart = addToCart([makeCartLine(strips, 9999)], strips);
    expect(cart[0].quantity).toBe(10000);
  });

  it('removes a line brought to 0 and keeps the others in order', () => {
    const third = { ...strips, id: 9 };
    // Position 1 is batch 8 with quantity 1, so a change of −1 drops it and batch 9 moves up to
    // position 1.
    const cart = updateQuantity(addToCart(addToCart(addToCart([], strips), other), third), 1, -1);
    expect(cart.map((line) => line.stock_batch_id)).toEqual([7, 9]);
  });

  it('leaves the other lines and the original cart untouched', () => {
    const cart = addToCart(addToCart([], strips), other);
    const changed = updateQuantity(cart, 0, 1);
    // Identity, not equality: lines other than the changed one are carried over as the same
    // objects.
    expect(changed[1]).toBe(cart[1]);
    expect(cart[0].quantity).toBe(1);
  });

  it('gives zero figures for an empty cart', () => {
    expect(cartTotals([])).toEqual({ lineCount: 0, subtotal: 0, gst: 0, payable: 0 });
  });
});

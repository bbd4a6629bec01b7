/*
 * Checks the pure counting and pricing rules of purchase orders with fixed inputs, with no
 * database involved. The cases follow a line's path: a quantity and unit become base units, base
 * units become a cost in paise, and the lines add up to the order's totals.
 */
import { lineCostPaise, lineUnits, orderFigures, serverOrderNumber, type ProductUnits } from './rules';

/**
 * Ten tablets to a strip, so 3 strips must come out as 30 tablets and 3 tablets stay 3.
 */
const strips: ProductUnits = { baseUnit: 'Tablet', packType: 'Strip', packSize: 10 };

describe('lineUnits', () => {
  it.each([
    ['packs', { quantity: 3, selectedUnit: 'Strip', totalUnits: 30 }, 'Strip', 30],
    ['packs named in another case', { quantity: 3, selectedUnit: 'STRIP' }, 'Strip', 30],
    ['base units', { quantity: 3, selectedUnit: 'Tablet', totalUnits: 3 }, 'Tablet', 3],
    ['no unit: the base unit', { quantity: 2, selectedUnit: '' }, 'Tablet', 2],
  ])('counts a line in %s', (_case, line, selectedUnit, totalUnits) => {
    expect(lineUnits(line, strips, 1)).toEqual({ ok: true, selectedUnit, totalUnits });
  });

  // Pack and base unit match here apart from letter case. The pack reading wins, so 1 bottle
  // counts as 1 × 12 = 12.
  it('counts a product whose pack is its base unit in packs', () => {
    const bottles = { baseUnit: 'Bottle', packType: 'bottle', packSize: 12 };
    expect(lineUnits({ quantity: 1, selectedUnit: 'Bottle' }, bottles, 1)).toMatchObject({ totalUnits: 12 });
  });

  // Position 2 is passed in, so each message must begin with Item 2.
  it.each([
    [{ quantity: 3, selectedUnit: 'Box' }, 'Item 2: order it in Tablet or Strip, not Box'],
    [{ quantity: 3, selectedUnit: 'Strip', totalUnits: 3 }, 'Item 2: 3 Strip make 30 Tablet, not 3'],
    [{ quantity: 3, selectedUnit: 'Tablet', totalUnits: 30 }, 'Item 2: 3 Tablet make 3 Tablet, not 30'],
  ])('refuses %j', (line, message) => {
    expect(lineUnits(line, strips, 2)).toEqual({ ok: false, message });
  });
});

describe('lineCostPaise', () => {
  it.each([
    [30, 10, 4550, 13650], // three strips at ₹45.50
    [5, 10, 4550, 2275], // half a strip
    [1, 3, 1000, 333], // a third of ₹10 rounds down to the paisa
    [2, 3, 1000, 667],
    [1, 8, 100, 13], // 12.5 paise, a tie, goes up
    [4, 0, 250, 1000], // a pack size of 0 counts as 1
  ])('%p units of packs of %p at %p paise cost %p paise', (units, packSize, price, cost) => {
    expect(lineCostPaise(units, packSize, price)).toBe(cost);
  });
});

// Items count lines, not units: two lines with quantities 3 and 2 give 2 items and 5 ordered.
it('totals an order by its lines', () => {
  expect(
    orderFigures([
      { quantity: 3, cost_paise: 13650 },
      { quantity: 2, cost_paise: 500 },
    ]),
  ).toEqual({ total_items_ordered: 2, total_quantity_ordered: 5, total_amount_paise: 14150 });
  expect(serverOrderNumber(2, 17)).toBe('PO-2-000017');
});

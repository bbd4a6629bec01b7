/*
 * Pins down the pure helpers behind the inventory lists: stock levels, page figures, reply
 * reading, local search and the order of adjustments. The cases are mostly tables of input and
 * expected result, with weight on boundaries, missing values and oddly shaped replies.
 */
import type { InventoryBatch } from '@/services/inventory/types';

import {
  adjustmentMoment,
  narrowStock,
  readAdjustments,
  readInventoryPage,
  stockFigures,
  stockLevel,
} from './stockList';

/**
 * A bare batch counts as normal, since 100 is above the default reorder level of 50. `fields` is
 * spread last, so it can also override the quantity with null.
 */
const batch = (id: number, fields: Partial<InventoryBatch> = {}): InventoryBatch => ({
  id,
  current_quantity: 100,
  ...fields,
});

describe('stockLevel', () => {
  // The pairs sit on the edges: 50 is still low and 51 is not, and a reorder level of 0 falls back
  // to 50. Zero or less is 'out' before the reorder level is looked at.
  it.each<[string, Partial<InventoryBatch>, string]>([
    ['50 without a reorder level', { current_quantity: 50 }, 'low'],
    ['51 without a reorder level', { current_quantity: 51 }, 'normal'],
    ['50 with a reorder level of 0', { current_quantity: 50, reorder_level: 0 }, 'low'],
    ['30 with a reorder level of 10', { current_quantity: 30, reorder_level: 10 }, 'normal'],
    ['10 with a reorder level of 10', { current_quantity: 10, reorder_level: 10 }, 'low'],
    ['1 with a reorder level sent as text', { current_quantity: '1', reorder_level: '5' }, 'low'],
    ['0', { current_quantity: 0 }, 'out'],
    ['below 0', { current_quantity: -2, reorder_level: 10 }, 'out'],
    ['no quantity at all', { current_quantity: null }, 'out'],
  ])('%s', (_case, fields, level) => {
    expect(stockLevel(batch(1, fields))).toBe(level);
  });
});

describe('stockFigures', () => {
  const rows = [
    batch(1, { current_quantity: 0 }),
    batch(2, { current_quantity: 20 }),
    batch(3, { current_quantity: 500 }),
    batch(4, { current_quantity: -1 }),
  ];

  it("counts the loaded rows but takes the server's total", () => {
    // 20 is the one low row; 0 and -1 are both out, and 500 is normal.
    expect(stockFigures(rows, 120)).toEqual({ totalItems: 120, lowStock: 1, outOfStock: 2 });
  });

  it.each([[undefined], [0], [null]])('counts the rows when the total is %p', (total) => {
    // A total of 0 is treated like a missing one, so the four rows are counted.
    expect(stockFigures(rows, total).totalItems).toBe(4);
  });
});

describe('readInventoryPage', () => {
  const rows = [batch(1), batch(2, { current_quantity: 3 })];

  it.each<[string, unknown, number[], number]>([
    ['the rows of a page with its total', { data: rows, total: 120 }, [1, 2], 120],
    ['a page nested inside the page', { data: { data: rows }, total: 9 }, [1, 2], 9],
    ['a reply with no rows at all', { success: true }, [], 0],
    ['nothing', undefined, [], 0],
  ])('reads %s', (_case, page, ids, total) => {
    const read = readInventoryPage(page);
    // Narrows the union so that `rows` and `figures` can be read, and fails the case if the page
    // was malformed.
    if (read.kind !== 'rows') throw new Error('expected rows');
    expect(read.rows.map((row) => row.id)).toEqual(ids);
    expect(read.figures.totalItems).toBe(total);
  });

  it('tells rows that are there but not a list', () => {
    // An object without an inner `data` is truthy but no array, unlike a missing `data`, which
    // reads as an empty page.
    expect(readInventoryPage({ data: { id: 1 } })).toEqual({ kind: 'malformed' });
  });
});

describe('narrowStock', () => {
  const rows = [
    batch(1, { product_name: 'Dolo 650', batch_no: 'D1', rack_number: 'A1' }),
    batch(2, { product_name: 'Pan 40', batch_no: 'PX-9', rack_number: null }),
    batch(3, { product_name: 'Crocin', generic_name: 'Paracetamol', batch_no: 'C3' }),
  ];

  it.each([
    ['', [1, 2, 3]],
    ['dolo', [1]],
    ['px-', [2]],
    ['a1', [1]],
    // The server matched it on the generic name, which the screen does not look at.
    ['paracetamol', []],
  ])('%j keeps %j', (search, ids) => {
    // Matching ignores case, so 'px-' finds 'PX-9', and a null rack is passed over.
    expect(narrowStock(rows, search).map((row) => row.id)).toEqual(ids);
  });
});

describe('readAdjustments', () => {
  it('sorts the rows of a page newest first, equal moments in the server order, unreadable last', () => {
    const reply = {
      data: {
        data: [
          { id: 1, adjusted_at: '2024-05-01 09:00:00' },
          { id: 2, adjusted_at: 'whenever' },
          { id: 3, adjusted_at: '2024-05-01T10:00:00.000Z' },
          { id: 4, adjusted_at: '2024-05-01T09:00:00Z' },
          { id: 5, adjusted_at: '2024-05-01T15:00:00+05:30' },
        ],
      },
    };
    // Row 5 is 09:30 UTC once its offset is taken off, so it falls between row 3 at 10:00 and rows
    // 1 and 4, which tie at 09:00.
    expect(readAdjustments(reply).map((row) => row.id)).toEqual([3, 5, 1, 4, 2]);
  });

  it.each<[string, unknown, number[]]>([
    ['a bare list in data', { data: [{ id: 7 }] }, [7]],
    ['a record in data', { data: { id: 7 } }, []],
    ['no data', { success: true }, []],
  ])('reads %s', (_case, reply, ids) => {
    expect(readAdjustments(reply).map((row) => row.id)).toEqual(ids);
  });

  it('reads a time without a zone mark as UTC', () => {
    // The expected value is in UTC, so the test gives the same result in any machine's time zone.
    expect(adjustmentMoment('2024-05-01 14:07:09')?.toISOString()).toBe('2024-05-01T14:07:09.000Z');
    expect(adjustmentMoment('')).toBeUndefined();
  });
});

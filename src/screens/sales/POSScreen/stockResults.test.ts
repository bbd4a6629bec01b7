/*
 * Calls the two pure helpers behind the product list directly with plain objects, so the rules for
 * stock and for the visible region are checked without rendering a screen.
 */
import type { StockBatch } from '@/services/sales/types';

import { keepInStock, mainRegion } from './stockResults';

describe('keepInStock', () => {
  // The text '5' counts as 5, while 'many', null and a missing field fall back to 0 and are
  // dropped.
  it('drops batches without readable stock and keeps the order of the rest', () => {
    const batches: StockBatch[] = [
      { id: 1, current_quantity: 0 },
      { id: 2, current_quantity: '5' },
      { id: 3, current_quantity: null },
      { id: 4, current_quantity: '0' },
      { id: 5, current_quantity: 'many' },
      { id: 6, current_quantity: -2 },
      { id: 7 },
      { id: 8, current_quantity: 12 },
    ];
    expect(keepInStock(batches).map((batch) => batch.id)).toEqual([2, 8]);
  });
});

describe('mainRegion', () => {
  // The two rows with the setup open yield 'list' even while loading or with no results, because
  // no search has been made.
  it.each([
    [{ listLoading: true, setupVisible: false, hasSearched: true, resultCount: 3 }, 'spinner'],
    [{ listLoading: true, setupVisible: true, hasSearched: false, resultCount: 3 }, 'list'],
    [{ listLoading: false, setupVisible: false, hasSearched: true, resultCount: 0 }, 'noResults'],
    [{ listLoading: false, setupVisible: false, hasSearched: true, resultCount: 2 }, 'list'],
    [{ listLoading: false, setupVisible: false, hasSearched: false, resultCount: 2 }, 'hint'],
    [{ listLoading: false, setupVisible: true, hasSearched: false, resultCount: 0 }, 'list'],
  ])('%p shows %s', (input, region) => {
    expect(mainRegion(input)).toBe(region);
  });
});

import { readNumber } from '@/lib/numbers';
import type { StockBatch } from '@/services/sales/types';

/** Batches without stock, or whose stock cannot be read, are never listed; the server's order stays. */
export function keepInStock(batches: StockBatch[]): StockBatch[] {
  return batches.filter((batch) => readNumber(batch.current_quantity, 0) > 0);
}

export type MainRegion = 'spinner' | 'noResults' | 'list' | 'hint';

export interface MainRegionInput {
  listLoading: boolean;
  setupVisible: boolean;
  hasSearched: boolean;
  resultCount: number;
}

/** What the counter shows below its header, first case that applies. */
export function mainRegion({
  listLoading,
  setupVisible,
  hasSearched,
  resultCount,
}: MainRegionInput): MainRegion {
  if (listLoading && !setupVisible) return 'spinner';
  if (hasSearched && resultCount === 0) return 'noResults';
  // Behind the setup modal the batches of the empty-text fetch are listed.
  if (hasSearched || setupVisible) return 'list';
  return 'hint';
}

import { readNumber } from '@/lib/numbers';
import type { AdjustmentRecord, InventoryBatch } from '@/services/inventory/types';

export type StockLevel = 'out' | 'low' | 'normal';

/** A batch without its own reorder level (or with 0) is low at this many units or fewer. */
export const DEFAULT_REORDER_LEVEL = 50;

export function stockLevel(batch: Pick<InventoryBatch, 'current_quantity' | 'reorder_level'>): StockLevel {
  const quantity = readNumber(batch.current_quantity, 0);
  if (quantity <= 0) return 'out';
  const reorderLevel = readNumber(batch.reorder_level, 0) || DEFAULT_REORDER_LEVEL;
  return quantity <= reorderLevel ? 'low' : 'normal';
}

export interface StockFigures {
  totalItems: number;
  lowStock: number;
  outOfStock: number;
}

/** Worked out over the loaded page only; the server's `total` counts every matching batch. */
export function stockFigures(rows: readonly InventoryBatch[], total: unknown): StockFigures {
  const levels = rows.map(stockLevel);
  return {
    totalItems: readNumber(total, 0) || rows.length,
    lowStock: levels.filter((level) => level === 'low').length,
    outOfStock: levels.filter((level) => level === 'out').length,
  };
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

export type InventoryPage =
  | { kind: 'rows'; rows: InventoryBatch[]; figures: StockFigures }
  /** Rows that are there but not a list: the list empties and the load counts as failed. */
  | { kind: 'malformed' };

/** Reads the page that the inventory read gives: its rows, or the rows of a page nested inside it. */
export function readInventoryPage(page: unknown): InventoryPage {
  const outer = field(page, 'data');
  const inner = field(outer, 'data');
  const rows = inner || outer;
  if (!rows) return { kind: 'rows', rows: [], figures: stockFigures([], field(page, 'total')) };
  if (!Array.isArray(rows)) return { kind: 'malformed' };
  return { kind: 'rows', rows, figures: stockFigures(rows, field(page, 'total')) };
}

/** The loaded rows whose name, batch or rack holds the text, any letter case. */
export function narrowStock(rows: readonly InventoryBatch[], search: string): InventoryBatch[] {
  if (search === '') return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((row) =>
    [row.product_name, row.batch_no, row.rack_number].some(
      (value) => typeof value === 'string' && value.toLowerCase().includes(needle),
    ),
  );
}

// The inventory screen writes "yyyy-MM-dd HH:mm:ss" in UTC without a zone mark.
const BARE_UTC = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;

/** The moment of an adjustment; a text without a zone mark is read as UTC. */
export function adjustmentMoment(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const bare = BARE_UTC.exec(text.trim());
  const date = new Date(bare ? `${bare[1]}T${bare[2]}Z` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The recorded adjustments of a reply, newest first; equal moments keep the server's order, unreadable ones go last. */
export function readAdjustments(reply: unknown): AdjustmentRecord[] {
  const data = field(reply, 'data');
  const rows = field(data, 'data') || data;
  if (!Array.isArray(rows)) return [];
  const time = (row: AdjustmentRecord) =>
    adjustmentMoment(row.adjusted_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...(rows as AdjustmentRecord[])].sort((a, b) => {
    const [left, right] = [time(a), time(b)];
    return left === right ? 0 : right > left ? 1 : -1;
  });
}

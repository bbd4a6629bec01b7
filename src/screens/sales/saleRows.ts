/**
 * Reading the sale and sale-return rows the server sends: which value counts as given, where the
 * rows sit in a reply, and the few fields the cards read with fallbacks.
 */

/** A row as the server sends it; only the fields read below are known. */
export type SaleRow = Record<string, unknown>;

/** Given: not absent, null, false, 0, NaN or the empty text (an empty list or record is given). */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** The first given value, else undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * The rows of a list reply: its `data.data`, else its `data`, else none. Rows that are not a list
 * are a broken reply, not an empty one, so they throw.
 */
export function rowsOfReply(reply: unknown): SaleRow[] {
  const data = field(reply, 'data');
  const rows = firstPresent(field(data, 'data'), data);
  if (rows === undefined) return [];
  if (!Array.isArray(rows)) throw new Error('The reply holds no list of rows');
  return rows as SaleRow[];
}

/** The number of lines: `items_count`, else `total_items`, else the length of `items`, else 0. */
export function itemsCount(row: SaleRow): number {
  const items = row.items;
  const count = firstPresent(
    row.items_count,
    row.total_items,
    Array.isArray(items) ? items.length : undefined,
  );
  return typeof count === 'number' ? count : Number(count ?? 0) || 0;
}

/** The customer a card shows: the flat name, else the nested customer's, else a walk-in. */
export function cardCustomerName(row: SaleRow): string {
  return String(firstPresent(row.customer_name, field(row.customer, 'name')) ?? 'Walk-in Customer');
}

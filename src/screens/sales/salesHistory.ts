import type { DateRange } from '@/lib/dateRange';
import { parseDateText, toIsoDay } from '@/lib/dates';

import { firstPresent, type SaleRow } from './saleRows';

export type HistoryTab = 'sales' | 'returns';

export const HISTORY_PAGE_SIZE = 100;

export function historyQuery(range: DateRange): Record<string, unknown> {
  return {
    from: range.from,
    to: range.to,
    per_page: HISTORY_PAGE_SIZE,
    sort_by: 'created_at',
    sort_order: 'desc',
  };
}

function instantOf(value: unknown): Date | null {
  return (typeof value === 'string' ? parseDateText(value) : undefined) ?? null;
}

/** The calendar day a date text names: a bare day is itself, an instant is its local day. */
export function calendarDayOf(value: unknown): string | null {
  const date = instantOf(value);
  return date ? toIsoDay(date) : null;
}

// Unreadable texts are passed over like absent ones, so no row ever orders or filters by NaN.
function firstReadable<T>(values: unknown[], read: (value: unknown) => T | null): T | null {
  for (const value of values) {
    if (firstPresent(value) === undefined) continue;
    const result = read(value);
    if (result !== null) return result;
  }
  return null;
}

/** Milliseconds the history sorts by; a row without a readable date counts as the Unix epoch. */
export function sortTime(row: SaleRow): number {
  const date = firstReadable([row.created_at, row.invoice_date, row.return_date], instantOf);
  return date ? date.getTime() : 0;
}

/** A new list, newest first; rows of equal time keep their order. */
export function sortNewestFirst(rows: SaleRow[]): SaleRow[] {
  return rows
    .map((row, index) => ({ row, index, time: sortTime(row) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ row }) => row);
}

const EPOCH_DAY = '1970-01-01';

/** The calendar day the range test reads: the first readable of the sale, return and stored dates. */
export function filterDay(row: SaleRow): string {
  return firstReadable([row.invoice_date, row.return_date, row.created_at], calendarDayOf) ?? EPOCH_DAY;
}

function searchable(value: unknown, fallback: string): string {
  return String(firstPresent(value) ?? fallback).toLowerCase();
}

/** The rows inside the range whose number or flat customer name holds the search text (untrimmed). */
export function filterHistory(rows: SaleRow[], range: DateRange, search: string): SaleRow[] {
  const needle = search.toLowerCase();
  return rows.filter((row) => {
    const day = filterDay(row);
    if (day < range.from || day > range.to) return false;
    if (needle === '') return true;
    const number = searchable(firstPresent(row.invoice_no, row.return_no), '');
    const name = searchable(row.customer_name, 'Walk-in Customer');
    return number.includes(needle) || name.includes(needle);
  });
}

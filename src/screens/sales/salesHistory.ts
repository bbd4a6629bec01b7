import { format, startOfMonth } from 'date-fns';

import { firstPresent, type SaleRow } from './saleRows';

export type HistoryTab = 'sales' | 'returns';

/** Both bounds are local calendar days written "yyyy-MM-dd"; both days are inside. */
export interface DateRange {
  from: string;
  to: string;
}

export type RangeBound = keyof DateRange;

export const HISTORY_PAGE_SIZE = 100;

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function localDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** From the first day of the month of `now` to the day of `now`, in local time. */
export function defaultRange(now: Date): DateRange {
  return { from: localDayText(startOfMonth(now)), to: localDayText(now) };
}

/** The range with `day` put into `bound`, or null when that would start it after its end. */
export function pickDay(range: DateRange, bound: RangeBound, day: Date): DateRange | null {
  const next = { ...range, [bound]: localDayText(day) };
  // Same-width "yyyy-MM-dd" texts order like the days they name.
  return next.from > next.to ? null : next;
}

export function historyQuery(range: DateRange): Record<string, unknown> {
  return {
    from: range.from,
    to: range.to,
    per_page: HISTORY_PAGE_SIZE,
    sort_by: 'created_at',
    sort_order: 'desc',
  };
}

// A bare day as midnight UTC, or null when the digits name no real day ("2024-02-30").
function bareDay(text: string): Date | null {
  const day = DAY_ONLY.exec(text);
  if (!day) return null;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const utc = new Date(Date.UTC(year, month - 1, date));
  return utc.getUTCFullYear() === year && utc.getUTCMonth() === month - 1 && utc.getUTCDate() === date
    ? utc
    : null;
}

/**
 * A date text as an instant: a bare day is midnight UTC of that day, a text with a time of day is
 * that instant. Null when it cannot be read.
 */
export function parseDateText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DAY_ONLY.test(text)) return bareDay(text);
  const date = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar day a date text names: a bare day is itself, an instant is its local day. */
export function calendarDayOf(value: unknown): string | null {
  const date = parseDateText(value);
  if (!date) return null;
  return DAY_ONLY.test(String(value).trim()) ? String(value).trim() : localDayText(date);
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
  const date = firstReadable([row.created_at, row.invoice_date, row.return_date], parseDateText);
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

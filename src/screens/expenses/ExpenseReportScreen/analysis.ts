import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';

import { parseLocalDay, toIsoDay } from '@/lib/dates';
import { readNumber } from '@/lib/numbers';
import type { ExpenseReportRange, ExpenseReportSummary } from '@/services/expenses/types';

/** The local calendar month of `now`, first to last day. */
export function monthRange(now: Date): ExpenseReportRange {
  return { from: toIsoDay(startOfMonth(now)), to: toIsoDay(endOfMonth(now)) };
}

/** "Mar 1 - Mar 31, 2025": the range's own calendar days, read as local days in every zone. */
export function rangeSubtitle(range: ExpenseReportRange): string {
  const from = parseLocalDay(range.from);
  const to = parseLocalDay(range.to);
  if (!from || !to) return '';
  return `${format(from, 'MMM d')} - ${format(to, 'MMM d, yyyy')}`;
}

export const CHART_PALETTE = [
  '#10B981',
  '#3B82F6',
  '#F59E0B',
  '#EF4444',
  '#8B5CF6',
  '#EC4899',
  '#06B6D4',
  '#F97316',
  '#64748B',
  '#4ADE80',
] as const;

/** A category's colour by its place in the reply, the same in the chart and the table. */
export function paletteColour(index: number): string {
  return CHART_PALETTE[index % CHART_PALETTE.length];
}

export interface CategoryRow {
  key: string;
  category: string;
  /** The category's total read as a decimal number. */
  amount: number;
  colour: string;
  /** Its share of the range's total, one decimal: "25.0". */
  share: string;
}

/** One row per category, in the reply's order; every share is 0 without a total to divide by. */
export function categoryRows(report: ExpenseReportSummary | null | undefined): CategoryRow[] {
  const categories = Array.isArray(report?.categories) ? report.categories : [];
  const sum = readNumber(report?.summary?.total_amount, 0);
  return categories.map((entry, index) => {
    const amount = readNumber(entry?.total, 0);
    return {
      key: `${index}-${String(entry?.expense_category)}`,
      category: String(entry?.expense_category ?? ''),
      amount,
      colour: paletteColour(index),
      share: (sum === 0 ? 0 : (amount / sum) * 100).toFixed(1),
    };
  });
}

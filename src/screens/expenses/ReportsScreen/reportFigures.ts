import type { ReportTransaction, SalesReport, TrendPoint } from '@/services/expenses/types';

export type ReportTab = 'Sales' | 'Purchase' | 'Expenses';

export const REPORT_TABS: readonly ReportTab[] = ['Sales', 'Purchase', 'Expenses'];

/** What one tab shows; an absent block or field gives 0, 0, no points and no transactions. */
export interface TabFigures {
  total: unknown;
  average: unknown;
  /** The month so far, and the same days of the month before. */
  monthToDate: unknown;
  lastMonthToDate: unknown;
  trend: TrendPoint[];
  transactions: ReportTransaction[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function tabFigures(report: SalesReport | null | undefined, tab: ReportTab): TabFigures {
  if (tab === 'Sales') {
    const block = report?.sales;
    return {
      total: block?.total_sales ?? 0,
      average: block?.average_daily_sales ?? 0,
      monthToDate: block?.month_to_date,
      lastMonthToDate: block?.last_month_to_date,
      trend: list(block?.monthly_sales_trend),
      transactions: list(block?.recent_transactions),
    };
  }
  if (tab === 'Purchase') {
    const block = report?.purchase;
    return {
      total: block?.total_purchase ?? 0,
      average: block?.average_daily_purchase ?? 0,
      monthToDate: block?.month_to_date,
      lastMonthToDate: block?.last_month_to_date,
      trend: list(block?.monthly_purchase_trend),
      transactions: list(block?.recent_transactions),
    };
  }
  const block = report?.expenses;
  return {
    total: block?.total_expenses ?? 0,
    average: block?.average_daily_expenses ?? 0,
    monthToDate: block?.month_to_date,
    lastMonthToDate: block?.last_month_to_date,
    trend: list(block?.monthly_expenses_trend),
    transactions: list(block?.recent_transactions),
  };
}

export interface MonthChange {
  text: string;
  /** Whether the change is good news for the business: more sales, less spending. */
  tone: 'good' | 'bad' | 'flat';
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The month so far against the same days of the month before. None when either figure is not a
 * number or the month before is 0 (no percentage of nothing). A rise in sales or purchases reads as
 * good news, a rise in expenses as bad.
 */
export function monthChange(
  figures: Pick<TabFigures, 'monthToDate' | 'lastMonthToDate'>,
  tab: ReportTab,
): MonthChange | undefined {
  const { monthToDate: latest, lastMonthToDate: earlier } = figures;
  if (!isFiniteNumber(earlier) || !isFiniteNumber(latest) || earlier === 0) return undefined;
  // Against the size of the earlier figure, so the sign follows the difference.
  const percent = ((latest - earlier) / Math.abs(earlier)) * 100;
  const shown = Math.abs(percent).toFixed(1);
  if (shown === '0.0') return { text: '0.0% vs last month', tone: 'flat' };
  const rise = percent > 0;
  const tone = rise === (tab !== 'Expenses') ? 'good' : 'bad';
  return { text: `${rise ? '+' : '-'} ${shown}% vs last month`, tone };
}

export const CHART_AREA_HEIGHT = 180;
const MIN_BAR_HEIGHT = 2;

const EMPTY_TREND: readonly TrendPoint[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((label) => ({
  label,
  value: 0,
}));

export interface Bar {
  label: string;
  height: number;
}

/**
 * One bar per point, or six zero bars from "Jan" to "Jun" when there are none. Heights are in
 * proportion to the largest value (1 when none is larger), never under 2, so a 0 still shows.
 * A point without a numeric value draws as 0.
 */
export function chartBars(points: readonly TrendPoint[]): Bar[] {
  const drawn = points.length > 0 ? points : EMPTY_TREND;
  const values = drawn.map((point) => (isFiniteNumber(point?.value) ? point.value : 0));
  const scale = Math.max(1, ...values);
  return drawn.map((point, index) => ({
    label: point?.label ?? '',
    height: Math.max(MIN_BAR_HEIGHT, (values[index] / scale) * CHART_AREA_HEIGHT),
  }));
}

/** "+" before money in, "-" before money out. */
export function amountSign(tab: ReportTab): '+' | '-' {
  return tab === 'Expenses' ? '-' : '+';
}

import type { ReportTransaction, SalesReport, TrendPoint } from '@/services/expenses/types';

export type ReportTab = 'Sales' | 'Purchase' | 'Expenses';

export const REPORT_TABS: readonly ReportTab[] = ['Sales', 'Purchase', 'Expenses'];

/** What one tab shows; an absent block or field gives 0, 0, no points and no transactions. */
export interface TabFigures {
  total: unknown;
  average: unknown;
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
      trend: list(block?.monthly_sales_trend),
      transactions: list(block?.recent_transactions),
    };
  }
  if (tab === 'Purchase') {
    const block = report?.purchase;
    return {
      total: block?.total_purchase ?? 0,
      average: block?.average_daily_purchase ?? 0,
      trend: list(block?.monthly_purchase_trend),
      transactions: list(block?.recent_transactions),
    };
  }
  const block = report?.expenses;
  return {
    total: block?.total_expenses ?? 0,
    average: block?.average_daily_expenses ?? 0,
    trend: list(block?.monthly_expenses_trend),
    transactions: list(block?.recent_transactions),
  };
}

export interface MonthChange {
  text: string;
  direction: 'rise' | 'fall' | 'flat';
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The latest month against the one before, from the trend's last two points. None when there is
 * no earlier month, a point is not a number, or the earlier month is 0 (no percentage of nothing).
 */
export function monthChange(trend: readonly TrendPoint[]): MonthChange | undefined {
  if (trend.length < 2) return undefined;
  const earlier = trend[trend.length - 2]?.value;
  const latest = trend[trend.length - 1]?.value;
  if (!isFiniteNumber(earlier) || !isFiniteNumber(latest) || earlier === 0) return undefined;
  // Against the size of the earlier month, so the sign follows the difference.
  const percent = ((latest - earlier) / Math.abs(earlier)) * 100;
  const shown = Math.abs(percent).toFixed(1);
  if (shown === '0.0') return { text: '0.0% vs last month', direction: 'flat' };
  return percent > 0
    ? { text: `+ ${shown}% vs last month`, direction: 'rise' }
    : { text: `- ${shown}% vs last month`, direction: 'fall' };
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

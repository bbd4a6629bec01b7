/**
 * The calendar and arithmetic of the dashboard and the report. Sales carry the UTC calendar day
 * they were made on, so "today" and the months are UTC days too. Amounts are whole paise.
 */

const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const TREND_MONTHS = 6;

/** "yyyy-MM-dd" of the UTC day of a moment. */
export function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

const pad = (value: number) => String(value).padStart(2, '0');

export interface TrendMonth {
  /** "yyyy-MM", the month as the stored days begin. */
  key: string;
  label: string;
  firstDay: string;
}

/** The last `count` calendar months up to the month of `now`, oldest first. */
export function trendMonths(now: Date, count = TREND_MONTHS): TrendMonth[] {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(Date.UTC(year, month - (count - 1 - index), 1));
    const key = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}`;
    return { key, label: MONTH_LABELS[date.getUTCMonth()], firstDay: `${key}-01` };
  });
}

/** Days from `firstDay` through `today`, both counted. */
export function daysThrough(firstDay: string, today: string): number {
  const start = Date.parse(`${firstDay}T00:00:00Z`);
  const end = Date.parse(`${today}T00:00:00Z`);
  return Math.max(1, Math.round((end - start) / 86_400_000) + 1);
}

/** Whole paise of `numerator / denominator`, halves away from zero. */
export function dividePaise(numerator: number, denominator: number): number {
  if (denominator === 0) return 0;
  const quotient = Math.abs(numerator) / Math.abs(denominator);
  const whole = Math.floor(quotient);
  // Compared in integers, so no double decides a tie.
  const remainderTwice = 2 * (Math.abs(numerator) - whole * Math.abs(denominator));
  const rounded = remainderTwice >= Math.abs(denominator) ? whole + 1 : whole;
  const negative = numerator < 0 !== denominator < 0;
  return negative && rounded !== 0 ? -rounded : rounded;
}

/** Each month's sum in order, 0 for a month with nothing stored. */
export function fillTrend(
  months: readonly TrendMonth[],
  sums: readonly { month: string; total: number }[],
): { label: string; paise: number }[] {
  const byMonth = new Map(sums.map((row) => [row.month, row.total]));
  return months.map((month) => ({ label: month.label, paise: byMonth.get(month.key) ?? 0 }));
}

export interface SoldLine {
  /** What the customer paid for the line, GST included. */
  totalPaise: number;
  /** The GST inside that total. */
  gstPaise: number;
  /** The batch's purchase price of one pack. */
  purchasePricePaise: number;
  packSize: number;
  baseUnits: number;
}

/**
 * A line's profit: what it sold for less its GST, less what its units cost. The cost is the pack's
 * purchase price shared over the units of the pack, rounded once per line to whole paise.
 */
export function lineProfitPaise(line: SoldLine): number {
  const packSize = line.packSize > 0 ? line.packSize : 1;
  const cost = roundHalfAway((line.purchasePricePaise * line.baseUnits) / packSize);
  return line.totalPaise - line.gstPaise - cost;
}

function roundHalfAway(value: number): number {
  const rounded = Number(Math.abs(value).toFixed(0));
  return value < 0 ? -rounded : rounded;
}

/** The UTC day after a "yyyy-MM-dd". */
export function dayAfter(day: string): string {
  return utcDay(new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000));
}

export interface DayRange {
  from: string;
  to: string;
}

/** Days in a month; `month` counts from 1 and may run past 12 or under 1. */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The month so far and the same days of the month before, so a report early in a month never sets
 * a few days against a whole month. Days past the end of the shorter month before (29 to 31) are
 * clipped to its last day.
 */
export function monthToDateRanges(today: string): { current: DayRange; previous: DayRange } {
  const [year, month, day] = today.split('-').map(Number);
  const before = new Date(Date.UTC(year, month - 2, 1));
  const beforeYear = before.getUTCFullYear();
  const beforeMonth = before.getUTCMonth() + 1;
  const lastDay = Math.min(day, daysInMonth(beforeYear, beforeMonth));
  const beforeKey = `${beforeYear}-${pad(beforeMonth)}`;
  return {
    current: { from: `${year}-${pad(month)}-01`, to: today },
    previous: { from: `${beforeKey}-01`, to: `${beforeKey}-${pad(lastDay)}` },
  };
}

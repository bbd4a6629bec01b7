/*
 * Checks the pure functions behind the reports screen with plain values, without rendering
 * anything. The cases follow the data's path: picking a tab's figures from a report, comparing the
 * last two months, scaling the bars, and choosing the sign of an amount. Most of them pin down
 * what happens with absent or malformed input.
 */
import type { SalesReport } from '@/services/expenses/types';

import { amountSign, chartBars, monthChange, tabFigures } from './reportFigures';

/**
 * Three degrees of completeness: a full block, a block with nothing but a total sent as text, and
 * a null block.
 */
const report: SalesReport = {
  sales: {
    total_sales: 5000,
    average_daily_sales: 166.67,
    monthly_sales_trend: [{ label: 'May', value: 10 }],
    recent_transactions: [{ id: 1, title: 'INV-1', date: '2025-05-02', amount: 500 }],
  },
  purchase: { total_purchase: '1200.50' },
  expenses: null,
};

describe('the figures of a tab', () => {
  // Columns: tab, total, average, number of trend points, number of transactions. The text total
  // must come back as the same text, not as a number.
  it.each([
    ['Sales', 5000, 166.67, 1, 1],
    ['Purchase', '1200.50', 0, 0, 0],
    ['Expenses', 0, 0, 0, 0],
  ] as const)(
    '%s reads its own block, an absent field as 0 or nothing',
    (tab, total, average, points, rows) => {
      const figures = tabFigures(report, tab);
      expect(figures.total).toEqual(total);
      expect(figures.average).toEqual(average);
      expect(figures.trend).toHaveLength(points);
      expect(figures.transactions).toHaveLength(rows);
    },
  );

  it('gives the zero state without a report, and ignores a trend that is no list', () => {
    expect(tabFigures(undefined, 'Sales')).toEqual({ total: 0, average: 0, trend: [], transactions: [] });
    // A string has a length too, so only a real array check turns this into an empty list.
    const odd = { sales: { monthly_sales_trend: 'soon' } } as unknown as SalesReport;
    expect(tabFigures(odd, 'Sales').trend).toEqual([]);
  });
});

describe('the change against last month', () => {
  // The cast lets a case pass text or undefined where the type expects numbers.
  const trend = (...values: unknown[]) =>
    values.map((value, index) => ({ label: `M${index}`, value })) as never;

  // Worked examples: 979 after 1000 is -21 / 1000, so 2.1% down. From -200 to -100 is +100,
  // divided by the size 200, so 50% up; dividing by -200 itself would turn the rise into a fall.
  it.each([
    ['a rise', trend(5, 800, 1000), { text: '+ 25.0% vs last month', direction: 'rise' }],
    ['a fall', trend(1000, 979), { text: '- 2.1% vs last month', direction: 'fall' }],
    ['no change', trend(400, 400), { text: '0.0% vs last month', direction: 'flat' }],
    ['a rise to a third more', trend(3, 4), { text: '+ 33.3% vs last month', direction: 'rise' }],
    ['a fall to nothing', trend(250, 0), { text: '- 100.0% vs last month', direction: 'fall' }],
    ['a negative earlier month', trend(-200, -100), { text: '+ 50.0% vs last month', direction: 'rise' }],
  ])('reads %s from the last two points', (_case, points, change) => {
    expect(monthChange(points)).toEqual(change);
  });

  // The text "800" is not converted, so it counts as no value.
  it.each([
    ['no points', trend()],
    ['no earlier month', trend(1000)],
    ['an earlier month of 0', trend(0, 1000)],
    ['an earlier month that is text', trend('800', 1000)],
    ['a latest month without a value', trend(800, undefined)],
  ])('leaves the line out for %s', (_case, points) => {
    expect(monthChange(points)).toBeUndefined();
  });
});

describe('the bars', () => {
  it('draws six 2-high bars from "Jan" to "Jun" when there are no points', () => {
    expect(chartBars([])).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((label) => ({ label, height: 2 })),
    );
  });

  // The scale is at least 1: 0.5 gives 0.5 / 1 * 180 = 90, and all zeros avoid a division by 0. A
  // value of 1 beside 1000 would be 0.18 high and is lifted to 2, as is a negative one.
  it.each([
    ['values 100 and 50', [100, 50], [180, 90]],
    ['all zero', [0, 0, 0], [2, 2, 2]],
    ['a single 0.5, on a scale of 1', [0.5], [90]],
    ['a value below 0', [-5, 10], [2, 180]],
    ['a value too small to see', [1000, 1], [180, 2]],
  ])('scales %s to the largest', (_case, values, heights) => {
    const bars = chartBars(values.map((value, index) => ({ label: String(index), value })));
    expect(bars.map((bar) => bar.height)).toEqual(heights);
  });

  it('draws a point without a numeric value as 0', () => {
    expect(chartBars([{ label: 'A', value: 60 }, { label: 'B' }]).map((bar) => bar.height)).toEqual([180, 2]);
  });
});

// The sign depends on the tab alone.
it.each([
  ['Sales', '+'],
  ['Purchase', '+'],
  ['Expenses', '-'],
] as const)('signs the %s amounts with %p', (tab, sign) => {
  expect(amountSign(tab)).toBe(sign);
});

/*
 * Checks how a sales report becomes the totals, percentage line, bar heights and amount sign of
 * each report tab. The functions are called directly with small literal inputs, so nothing is
 * rendered or mocked. The month comparison is tested on bare pairs of figures and also on the
 * output of tabFigures, which covers the two functions as a chain.
 */
import type { SalesReport } from '@/services/expenses/types';

import { amountSign, chartBars, monthChange, tabFigures } from './reportFigures';

/**
 * The blocks differ on purpose: one with lists, one with only a text total, and one that is null.
 * The text '1200.50' has to come out unchanged, because tabFigures passes a total on without
 * reading it as a number.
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
    const odd = { sales: { monthly_sales_trend: 'soon' } } as unknown as SalesReport;
    expect(tabFigures(odd, 'Sales').trend).toEqual([]);
  });
});

describe('the change against last month', () => {
  // Both parameters are unknown so that rows can also pass text, null or undefined.
  const so = (monthToDate: unknown, lastMonthToDate: unknown) => ({ monthToDate, lastMonthToDate });

  // The difference is divided by the size of the earlier figure, so going from -200 to -100 is 100
  // / 200, a rise of 50.0%. Expenses swap the tones of a rise and a fall, while no change stays
  // flat on either kind of tab.
  it.each([
    ['Sales', 'a rise', so(1000, 800), '+ 25.0% vs last month', 'good'],
    ['Sales', 'a fall', so(979, 1000), '- 2.1% vs last month', 'bad'],
    ['Purchase', 'a rise', so(4, 3), '+ 33.3% vs last month', 'good'],
    ['Expenses', 'a fall', so(750, 1000), '- 25.0% vs last month', 'good'],
    ['Expenses', 'a rise', so(1500, 1000), '+ 50.0% vs last month', 'bad'],
    ['Expenses', 'a fall to nothing', so(0, 250), '- 100.0% vs last month', 'good'],
    ['Sales', 'no change', so(400, 400), '0.0% vs last month', 'flat'],
    ['Expenses', 'no change', so(400, 400), '0.0% vs last month', 'flat'],
    ['Sales', 'a negative month before', so(-100, -200), '+ 50.0% vs last month', 'good'],
  ] as const)('on %s reads %s as %p, %s news', (tab, _case, figures, text, tone) => {
    expect(monthChange(figures, tab)).toEqual({ text, tone });
  });

  // 382 against 400 is -18 / 400, or - 4.5%. Taking the trend values 1000 and 382 instead would
  // give - 61.8%.
  it('sets the month so far against the same days before, not against the last two trend months', () => {
    const figures = tabFigures(
      {
        sales: {
          month_to_date: 382,
          last_month_to_date: 400,
          monthly_sales_trend: [
            { label: 'Dec', value: 1000 },
            { label: 'Jan', value: 382 },
          ],
        },
      },
      'Sales',
    );
    expect(monthChange(figures, 'Sales')).toEqual({ text: '- 4.5% vs last month', tone: 'bad' });
  });

  // Text is not converted here, so '800' counts as no figure, and 0 is left out because it would
  // be the divisor.
  it.each([
    ['no figures', so(undefined, undefined)],
    ['no month before', so(1000, undefined)],
    ['a month before of 0', so(1000, 0)],
    ['a month before that is text', so(1000, '800')],
    ['a month so far without a value', so(null, 800)],
  ])('leaves the line out for %s', (_case, figures) => {
    expect(monthChange(figures, 'Sales')).toBeUndefined();
  });
});

describe('the bars', () => {
  it('draws six 2-high bars from "Jan" to "Jun" when there are no points', () => {
    expect(chartBars([])).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((label) => ({ label, height: 2 })),
    );
  });

  // Height is value / scale * 180, with the scale at least 1 and the result at least 2. So 0.5
  // gives 90, while 1 out of 1000 gives 0.18 and is raised to 2, as is the negative height of -5.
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

it.each([
  ['Sales', '+'],
  ['Purchase', '+'],
  ['Expenses', '-'],
] as const)('signs the %s amounts with %p', (tab, sign) => {
  expect(amountSign(tab)).toBe(sign);
});

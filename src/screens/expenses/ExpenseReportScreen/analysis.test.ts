/*
 * Checks the calculations behind the expense analysis: the month range and its subtitle, and the
 * rows shared by chart and table. Dates are built from local parts and ranges compared as plain
 * day strings, so the expected values hold in any time zone. The row cases cover shares, totals
 * sent as text, colours and missing data.
 */
import { categoryRows, monthRange, paletteColour, rangeSubtitle } from './analysis';

describe('the month of the analysis', () => {
  it.each([
    // Local wall-clock moments, so the month is the device's own in every zone.
    [new Date(2025, 2, 15, 12), { from: '2025-03-01', to: '2025-03-31' }, 'Mar 1 - Mar 31, 2025'],
    [new Date(2024, 1, 29, 23, 59), { from: '2024-02-01', to: '2024-02-29' }, 'Feb 1 - Feb 29, 2024'],
    [new Date(2023, 1, 1, 0, 0), { from: '2023-02-01', to: '2023-02-28' }, 'Feb 1 - Feb 28, 2023'],
    [new Date(2025, 3, 30, 23, 30), { from: '2025-04-01', to: '2025-04-30' }, 'Apr 1 - Apr 30, 2025'],
    [new Date(2025, 11, 31, 23, 59), { from: '2025-12-01', to: '2025-12-31' }, 'Dec 1 - Dec 31, 2025'],
  ])('%s covers %p, shown as %p', (now, range, subtitle) => {
    expect(monthRange(now)).toEqual(range);
    expect(rangeSubtitle(monthRange(now))).toBe(subtitle);
  });

  // JavaScript reads a bare "2025-03-01" as UTC midnight, which is still 28 February in zones west
  // of Greenwich; the subtitle must say Mar 1 there too.
  it('shows the range as its own calendar days, not as UTC midnights', () => {
    expect(rangeSubtitle({ from: '2025-03-01', to: '2025-03-31' })).toBe('Mar 1 - Mar 31, 2025');
  });
});

describe('the category rows', () => {
  // Shares are rounded to one decimal, so 2 of 3 gives 66.7. A zero or missing sum must give
  // "0.0", not the result of dividing by zero.
  it.each([
    [250, 1000, '25.0'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    ['125.50', '502', '25.0'],
    [100, 0, '0.0'],
    [100, undefined, '0.0'],
  ])('gives %p of %p the share %p', (total, sum, share) => {
    const [row] = categoryRows({
      summary: sum === undefined ? undefined : { total_amount: sum },
      categories: [{ expense_category: 'rent', total }],
    });
    expect(row.share).toBe(share);
  });

  it('reads a total sent as text like the number', () => {
    const [asText] = categoryRows({
      summary: { total_amount: 400 },
      categories: [{ expense_category: 'rent', total: '99.5' }],
    });
    const [asNumber] = categoryRows({
      summary: { total_amount: 400 },
      categories: [{ expense_category: 'rent', total: 99.5 }],
    });
    // Compares the whole row, so the share must match too: 99.5 of 400 is 24.875, shown as "24.9".
    expect(asText).toEqual(asNumber);
    expect(asText.amount).toBe(99.5);
  });

  it('colours the eleventh category like the first, in reply order', () => {
    const categories = Array.from({ length: 11 }, (_, index) => ({
      expense_category: `c${index}`,
      total: 1,
    }));
    const rows = categoryRows({ summary: { total_amount: 11 }, categories });
    expect(rows.map((row) => row.category)).toEqual(categories.map((entry) => entry.expense_category));
    // Index 10 wraps round to palette entry 0, while index 9 still has a colour of its own.
    expect(rows[10].colour).toBe('#10B981');
    expect(rows[10].colour).toBe(paletteColour(0));
    expect(rows[9].colour).toBe('#4ADE80');
  });

  it.each([
    ['no report', undefined],
    ['no category list', { summary: { total_amount: 10 } }],
    ['an empty one', { summary: { total_amount: 10 }, categories: [] }],
  ])('gives no rows for %s', (_case, report) => {
    expect(categoryRows(report)).toEqual([]);
  });
});

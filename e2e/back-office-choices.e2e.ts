/*
 * Drives the expense list, its month analysis and the reports screen in a browser as the demo
 * manager, and checks them against the server's answers or sums worked out here. Each test pairs
 * the page's sign-in with a separate HTTP session, which adds or looks up expenses and deletes
 * those a test created. Figures on the page are read through `amountOf`. For the month comparison,
 * `comparedDays` picks the two ranges of days and `spentIn` sums the listed rows that fall in
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { utcToday, type Envelope } from './support/counter';
import {
  clickScrolledIntoView,
  expectDashboard,
  openDrawerEntry,
  openSignIn,
  submitSignIn,
  visibleByTestId,
} from './support/session';
import { readWebStore } from './support/webStore';

const MANAGER = 'manager';

interface ListedExpense {
  id: number;
  /**
   * Has to be a plain `YYYY-MM-DD` day, because `spentIn` compares it as text: with a time behind
   * it, the last day of a range would sort after `to` and drop out.
   */
  expense_date: string;
  amount: number;
  status: string;
  description?: string;
}

/** Signs the demo manager in: a staff sign-in, which stores the business but no tenant. */
async function signInAsManager(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, MANAGER);
  await expectDashboard(page);
}

/** An amount as the screens write it ("₹1,530.5", "₹ 0"), read back as a number. */
async function amountOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  // Empty text gives 0 and leftover letters give NaN, so the locator has to cover the figure
  // alone, without its label.
  return Number(text.replace(/[₹,\s]/g, ''));
}

/**
 * Files the expense under `other` and returns once the sheet is hidden, so the caller can go
 * straight on with the list behind it.
 */
async function addExpenseInSheet(page: Page, list: Locator, amount: string, description: string) {
  await list.getByTestId('header-add').click();
  const sheet = visibleByTestId(page, 'form-modal');
  await expect(sheet).toContainText('Add New Expense');
  await visibleByTestId(page, 'field-expense_category').click();
  await visibleByTestId(page, 'field-expense_category-option-other').click();
  await sheet.getByTestId('field-amount').fill(amount);
  await sheet.getByTestId('field-description').fill(description);
  await expect(sheet.getByTestId('form-submit')).toBeEnabled();
  await clickScrolledIntoView(sheet.getByTestId('form-submit'));
  await expect(page.getByText('Expense added')).toBeVisible();
  await expect(sheet).toBeHidden();
}

async function listedExpenses(api: ApiSession): Promise<ListedExpense[]> {
  const reply = await api.get<Envelope<ListedExpense[]> | ListedExpense[]>('/expenses');
  const body = reply.body;
  // Takes the rows bare or wrapped in an envelope. Anything else throws with the status, so a
  // refused request is not mistaken for an empty list.
  const rows = Array.isArray(body) ? body : body?.data;
  if (!Array.isArray(rows)) throw new Error(`No expense list: ${reply.status}`);
  return rows;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The month so far, and the same days of the month before, clipped to that month's length. */
function comparedDays(today: string) {
  const [year, month, day] = today.split('-').map(Number);
  // `Date.UTC` counts months from 0, so `month - 2` is the month before. In January it is -1,
  // which rolls back to December of the previous year.
  const before = new Date(Date.UTC(year, month - 2, 1));
  const beforeMonth = `${before.getUTCFullYear()}-${pad(before.getUTCMonth() + 1)}`;
  // Day 0 of a month is the last day of the one before: for March 2024 this gives 29, the length
  // of February.
  const beforeLength = new Date(Date.UTC(year, month - 1, 0)).getUTCDate();
  // On 2024-03-10 the previous range is 02-01 to 02-10 and `pastCompared` is 02-11. On 2024-03-31
  // the range ends at 02-29 and `pastCompared` is undefined.
  return {
    current: { from: `${today.slice(0, 8)}01`, to: today },
    previous: { from: `${beforeMonth}-01`, to: `${beforeMonth}-${pad(Math.min(day, beforeLength))}` },
    /** A day of the month before past the compared ones, when the month has one. */
    pastCompared: day < beforeLength ? `${beforeMonth}-${pad(day + 1)}` : undefined,
  };
}

/** Rupees of the expenses that count (rejected ones do not) in a range of days; summed in paise. */
function spentIn(expenses: ListedExpense[], range: { from: string; to: string }): number {
  // Rounding each row keeps float errors from adding up: 0.1 and 0.2 become 10 and 20 paise,
  // returned as 0.3. Both end days count, and no matching rows give 0.
  const paise = expenses
    .filter(
      (row) => row.status !== 'rejected' && row.expense_date >= range.from && row.expense_date <= range.to,
    )
    .reduce((sum, row) => sum + Math.round(Number(row.amount) * 100), 0);
  return paise / 100;
}

test.describe('back-office choices', () => {
  test('the manager sees the expense they add, in the list and in the dashboard figure', async ({ page }) => {
    await signInAsManager(page);
    // With no tenant stored, everything below has to work from the business alone.
    expect(await readWebStore(page, 'tenant_id')).toBeNull();
    // Other expenses may already count towards today, so the test measures growth from this figure
    // instead of expecting a fixed total.
    const before = await amountOf(visibleByTestId(page, 'today-expenses-value'));

    await openDrawerEntry(page, 'Expenses');
    const list = visibleByTestId(page, 'screen-Expenses');
    // The seeded expenses of the manager's business.
    await expect(list.locator('[data-testid^="expense-card-"]').first()).toBeVisible();

    const description = uniqueName('Courier charges');
    await addExpenseInSheet(page, list, '275.5', description);
    await list.getByTestId('search-bar-input').fill(description);
    const card = list.locator('[data-testid^="expense-card-"]').filter({ hasText: description });
    // The description is unique, so exactly one card also shows that the form was not submitted
    // twice.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('₹275.5');

    try {
      await openDrawerEntry(page, 'Dashboard');
      // Works in whole paise, so 275.5 more reads as exactly 27550. Polling reads the figure again
      // until the dashboard has caught up.
      const grown = async () =>
        Math.round(((await amountOf(visibleByTestId(page, 'today-expenses-value'))) - before) * 100);
      await expect.poll(grown).toBe(27550);
    } finally {
      // The sheet hands back no id, so the rows to delete are found by their description.
      const manager = await apiSignIn(MANAGER);
      const own = (await listedExpenses(manager)).filter((row) => row.description === description);
      for (const row of own) await manager.delete(`/expenses/${row.id}`);
    }
  });

  test("the list's cash icon opens the month's analysis, and back returns to the list", async ({ page }) => {
    await signInAsManager(page);
    await openDrawerEntry(page, 'Expenses');
    const list = visibleByTestId(page, 'screen-Expenses');
    await expect(list.locator('[data-testid^="expense-card-"]').first()).toBeVisible();

    const manager = await apiSignIn(MANAGER);
    const today = utcToday();
    const month = await manager.get<Envelope<{ summary: { total_amount: number } }>>('/expenses/report', {
      from: `${today.slice(0, 8)}01`,
      to: today,
    });

    await list.getByTestId('expenses-analysis').click();
    const analysis = visibleByTestId(page, 'screen-ExpenseReport');
    await expect(analysis).toContainText('Expense Analysis');
    // The inner locator keeps to the text with the rupee sign, as a label would turn the number
    // into NaN.
    await expect
      .poll(() => amountOf(analysis.getByTestId('analysis-total').locator('text=/₹/')))
      .toBe(month.body?.data?.summary.total_amount);
    await analysis.getByTestId('header-back').click();
    await expect(list).toBeVisible();
  });

  test("the report's change against last month sets the month so far against the same days before", async ({
    page,
  }) => {
    const manager = await apiSignIn(MANAGER);
    const days = comparedDays(utcToday());
    const marker = uniqueName('Compared days');
    // Spent on the compared days of last month, so this month reads as a fall: good news, in green.
    const inside = { expense_date: days.previous.from, amount: 60000 };
    // Falls on the first day after the compared ones, so a report that took in all of last month
    // would come out 90000 too high. It is left out when last month has no such day.
    const outside = days.pastCompared ? [{ expense_date: days.pastCompared, amount: 90000 }] : [];
    // Filled after each successful post, so the `finally` block deletes the first expense even
    // when the second one fails.
    const added: number[] = [];
    try {
      for (const spend of [inside, ...outside]) {
        const reply = await manager.post<Envelope<{ id: number }>>('/expenses', {
          ...spend,
          expense_category: 'other',
          description: marker,
        });
        expect(reply.body?.success).toBe(true);
        added.push(Number(reply.body?.data?.id));
      }

      // Listed after the posts, so both sums include the new rows along with whatever was there
      // before.
      const expenses = await listedExpenses(manager);
      const current = spentIn(expenses, days.current);
      const previous = spentIn(expenses, days.previous);
      const report =
        await manager.get<Envelope<{ expenses: { month_to_date: number; last_month_to_date: number } }>>(
          '/mobile/reports/sales',
        );
      expect(report.body?.data?.expenses).toMatchObject({
        month_to_date: current,
        last_month_to_date: previous,
      });
      const percent = ((current - previous) / Math.abs(previous)) * 100;
      // The sign and colour expected below are those of a fall, so the test stops here if this
      // month has not spent less.
      expect(percent).toBeLessThan(0);

      await signInAsManager(page);
      await openDrawerEntry(page, 'Reports');
      const reports = visibleByTestId(page, 'screen-Reports');
      await expect(reports.getByTestId('report-refresh')).toBeEnabled();
      await reports.getByTestId('report-tab-Expenses').click();
      const change = reports.getByTestId('report-change');
      // The minus and its space are written out, hence the absolute value: 15000 against 60000 is
      // -75 and shows as "- 75.0% vs last month".
      await expect(change).toHaveText(`- ${Math.abs(percent).toFixed(1)}% vs last month`);
      // The theme's success colour, #10B981.
      await expect(change).toHaveCSS('color', 'rgb(16, 185, 129)');
    } finally {
      for (const id of added) await manager.delete(`/expenses/${id}`);
    }
  });
});

/*
 * Checks the owner's dashboard, the report tabs and the life of an expense in a browser, with HTTP
 * sessions making the sale and supplying the figures to compare. Page and HTTP sessions are signed
 * in at the same business wherever their numbers are compared, since the totals belong to one
 * business. `todaySales` and `amountOf` turn screen text into numbers, while `summaryOf` fetches
 * the server's own. The expense tests go through the form sheet, using `pick` for its category.
 * One takes an expense from adding to deleting, and the other has the server refuse it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { counterSale, utcToday, type Envelope } from './support/counter';
import { openRoute } from './support/routes';
import {
  clickScrolledIntoView,
  openDrawerEntry,
  signInAsCashier,
  signInAsOwner,
  visibleByTestId,
} from './support/session';

/**
 * The part of the server's dashboard summary that the tests know of; the first four fields are
 * compared with the cards on the screen.
 */
interface Summary {
  today_sales: number;
  bills_count: number;
  today_profit: number;
  today_expenses: number;
  new_customers: number;
}

/** An amount as the screens write it ("₹1,530.5", "₹ 0"), read back as a number. */
async function amountOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  // A minus sign survives the clean-up, so "- ₹ 40" reads as -40. Empty text reads as 0.
  return Number(text.replace(/[₹,\s]/g, ''));
}

/**
 * Waits for the sales figure before reading, as the texts are then read without retrying. "12
 * Bills" gives 12; a subtitle worded differently gives NaN, which equals no expected count.
 */
async function todaySales(page: Page): Promise<{ sales: number; bills: number }> {
  const value = visibleByTestId(page, 'today-sales-value');
  await expect(value).toBeVisible();
  const bills = (await visibleByTestId(page, 'today-sales-subtitle').textContent()) ?? '';
  return { sales: await amountOf(value), bills: Number(bills.replace(' Bills', '')) };
}

async function summaryOf(api: ApiSession): Promise<Summary> {
  const reply = await api.get<Envelope<Summary>>('/dashboard/summary');
  // A reply without data stops the test with its status, instead of failing later on an undefined
  // figure.
  if (!reply.body?.data) throw new Error(`No summary: ${reply.status}`);
  return reply.body.data;
}

/**
 * Opens a select field of the form and clicks one option; both test ids are built from the field's
 * name. `pick(page, 'expense_category', 'other')` clicks `field-expense_category`, then
 * `field-expense_category-option-other`.
 */
async function pick(page: Page, field: string, value: string): Promise<void> {
  await visibleByTestId(page, `field-${field}`).click();
  await visibleByTestId(page, `field-${field}-option-${value}`).click();
}

test.describe('dashboard and report', () => {
  test("today's figures take in a sale made now, and match the server's", async ({ page }) => {
    const cashier = await apiSignIn('cashier');
    // The owner has to be at the cashier's business, or the sale made below would not count in her
    // figures.
    const owner = await apiSignIn('owner', { businessId: cashier.businessId });
    await signInAsOwner(page, { businessId: cashier.businessId });
    await expect(visibleByTestId(page, 'dashboard-greeting')).toHaveText('Hello, Asha Rao');
    const before = await todaySales(page);

    // Made over HTTP behind the page's back, so the dashboard still shows the old figures until it
    // loads again.
    const sale = await counterSale(cashier);

    // Coming back into view loads the figures again.
    await openDrawerEntry(page, 'Customers');
    await openDrawerEntry(page, 'Dashboard');
    await expect(visibleByTestId(page, `recent-invoice-${sale.id}`)).toContainText(sale.invoice_no);
    await expect(visibleByTestId(page, `recent-invoice-${sale.id}`)).toContainText('Walk-in Customer');
    // In paise, so no rounding of the sum decides.
    const grown = async () => {
      const now = await todaySales(page);
      return { paise: Math.round((now.sales - before.sales) * 100), bills: now.bills - before.bills };
    };
    // The sale is worth ₹30, which is 3000 paise, and adds one bill. Sales and bills are compared
    // together, so both have to arrive in the same reading.
    await expect.poll(grown).toEqual({ paise: 3000, bills: 1 });

    // Asked for once the page shows the new sale, so that both sides include it.
    const server = await summaryOf(owner);
    expect(await todaySales(page)).toEqual({ sales: server.today_sales, bills: server.bills_count });
    expect(await amountOf(visibleByTestId(page, 'today-profit-value'))).toBe(server.today_profit);
    expect(await amountOf(visibleByTestId(page, 'today-expenses-value'))).toBe(server.today_expenses);
  });

  test('the quick actions open their entries, and the report switches tabs without asking again', async ({
    page,
  }) => {
    await signInAsOwner(page);
    await visibleByTestId(page, 'action-add_purchase').click();
    await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
    await openDrawerEntry(page, 'Dashboard');
    await visibleByTestId(page, 'action-stock_check').click();
    await expect(visibleByTestId(page, 'screen-InventoryMain')).toBeVisible();
    await openDrawerEntry(page, 'Dashboard');

    // The listener is set before the report is opened, so its first request is counted too.
    const reportRequests: string[] = [];
    page.on('request', (request) => {
      // Keeps the method because a browser may send an OPTIONS request ahead of a cross-origin
      // GET; only the GETs are counted below.
      if (request.url().includes('/mobile/reports/sales')) reportRequests.push(request.method());
    });
    await visibleByTestId(page, 'action-view_reports').click();
    const reports = visibleByTestId(page, 'screen-Reports');
    await expect(reports).toBeVisible();
    await expect(reports.getByTestId('report-refresh')).toBeEnabled();
    await expect(reports.getByTestId('report-total')).toContainText('Total Sales');
    await expect(reports.getByTestId('bar-chart')).toContainText('Monthly Sales Trend');

    await reports.getByTestId('report-tab-Purchase').click();
    await expect(reports.getByTestId('report-total')).toContainText('Total Purchase');
    await expect(reports.getByTestId('bar-chart')).toContainText('Monthly Purchase Trend');
    await reports.getByTestId('report-tab-Expenses').click();
    await expect(reports.getByTestId('report-total')).toContainText('Total Expenses');
    // The seeded expenses of the last months are in the recent list, signed as money out.
    await expect(reports.getByTestId('report-row-amount').first()).toContainText('- ₹ ');
    // Still one GET after two changes of tab, so all three tabs are filled from the same reply.
    expect(reportRequests.filter((method) => method === 'GET')).toHaveLength(1);

    await reports.getByTestId('report-refresh').click();
    // Polled, because the request may go out a moment after the click. It also shows that the
    // listener still counts, which gives the single GET above its meaning.
    await expect.poll(() => reportRequests.filter((method) => method === 'GET').length).toBe(2);
    // Refreshing stays on the Expenses tab and does not fall back to the first one.
    await expect(reports.getByTestId('report-total')).toContainText('Total Expenses');
  });
});

test.describe('expenses', () => {
  test('an added expense shows in the list, its detail and the month analysis; it is edited and deleted', async ({
    page,
  }) => {
    const owner = await apiSignIn('owner');
    const description = uniqueName('Pest control');
    // Uses the business of the HTTP session, whose report total is compared with the analysis
    // below.
    await signInAsOwner(page, { businessId: owner.businessId });
    await openDrawerEntry(page, 'Expenses');
    const list = visibleByTestId(page, 'screen-Expenses');
    // The sheet's buttons wait while the list loads.
    await expect(list.locator('[data-testid^="expense-card-"]').first()).toBeVisible();

    await list.getByTestId('header-add').click();
    const sheet = visibleByTestId(page, 'form-modal');
    await expect(sheet).toContainText('Add New Expense');
    await pick(page, 'expense_category', 'maintenance');
    await sheet.getByTestId('field-amount').fill('1234.5');
    await sheet.getByTestId('field-description').fill(description);
    await expect(sheet.getByTestId('form-submit')).toBeEnabled();
    await clickScrolledIntoView(sheet.getByTestId('form-submit'));
    await expect(page.getByText('Expense added')).toBeVisible();
    await expect(sheet).toBeHidden();

    // Searching in capitals shows that the list ignores case. The card filter ignores case as
    // well, so it still matches the description as it was typed.
    await list.getByTestId('search-bar-input').fill(description.toUpperCase());
    const card = list.locator('[data-testid^="expense-card-"]').filter({ hasText: description });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('maintenance');
    await expect(card).toContainText('₹1,234.5');
    // Neither the payment method nor the status was entered, so these are the values a new expense
    // gets by itself.
    await expect(card).toContainText('CASH');
    await expect(card).toContainText('APPROVED');

    // The detail, and an edit there.
    await card.click();
    const detail = visibleByTestId(page, 'screen-ViewExpense');
    await expect(detail.getByTestId('expense-amount')).toHaveText('₹1,234.5');
    await expect(detail).toContainText(description);
    await detail.getByTestId('expense-edit').click();
    const form = visibleByTestId(page, 'form-modal');
    await form.getByTestId('field-amount').fill('1300');
    await expect(form.getByTestId('form-submit')).toBeEnabled();
    await clickScrolledIntoView(form.getByTestId('form-submit'));
    await expect(page.getByText('Expense updated successfully')).toBeVisible();
    // The detail shows the new amount without being opened again.
    await expect(detail.getByTestId('expense-amount')).toHaveText('₹1,300');
    await detail.getByTestId('header-back').click();
    await expect(list).toBeVisible();

    // The month's analysis, by its route.
    const range = await owner.get<Envelope<{ summary: { total_amount: number } }>>('/expenses/report', {
      from: `${utcToday().slice(0, 8)}01`,
      to: utcToday(),
    });
    await openRoute(page, 'ExpenseReport');
    const analysis = visibleByTestId(page, 'screen-ExpenseReport');
    await expect(analysis).toContainText('Expense Analysis');
    await expect(analysis.getByTestId('analysis-total')).toBeVisible();
    expect(await amountOf(analysis.getByTestId('analysis-total').locator('text=/₹/'))).toBe(
      range.body?.data?.summary.total_amount,
    );
    // The analysis has one row per category, however many maintenance expenses the month holds.
    await expect(
      analysis.locator('[data-testid^="analysis-row-"]').filter({ hasText: 'maintenance' }),
    ).toHaveCount(1);
    await expect(analysis.getByTestId('expense-pie')).toBeVisible();
    await analysis.getByTestId('header-back').click();
    await expect(list).toBeVisible();

    // And away again.
    await card.getByTestId('entity-card-delete').click();
    await expect(page.getByText('Delete Expense')).toBeVisible();
    await visibleByTestId(page, 'confirmation-confirm').click();
    await expect(page.getByText('Expense deleted')).toBeVisible();
    await expect(card).toHaveCount(0);
    // The search still holds the unique description, so deleting its only match empties the list
    // although the other expenses remain.
    await expect(list).toContainText('No expenses found');
  });

  test("a cashier's expense is refused by the server, and the sheet keeps what was typed", async ({
    page,
  }) => {
    await signInAsCashier(page);
    await openDrawerEntry(page, 'Expenses');
    const list = visibleByTestId(page, 'screen-Expenses');
    // The counter user's session stores no tenant; the list loads with the business alone.
    await expect(list.locator('[data-testid^="expense-card-"]').first()).toBeVisible();
    await list.getByTestId('header-add').click();
    const sheet = visibleByTestId(page, 'form-modal');
    await pick(page, 'expense_category', 'other');
    await sheet.getByTestId('field-amount').fill('50');
    // The form lets a cashier submit, even with no description, so the refusal below comes from
    // the server and not from the form.
    await expect(sheet.getByTestId('form-submit')).toBeEnabled();
    await clickScrolledIntoView(sheet.getByTestId('form-submit'));
    await expect(page.getByText('Only an owner or a manager can do this')).toBeVisible();
    // The sheet closes only after a successful save. Here it stays open with the amount, so
    // nothing has to be typed again, and no expense was stored that would need deleting.
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('field-amount')).toHaveValue('50');
  });
});

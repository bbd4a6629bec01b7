/*
 * Drives the sales history in a browser as the cashier: one test follows returns from the date
 * range through search to the detail screen and back, the other tries an inverted range and then
 * leaves by the quick actions. Both take their days from `lastMonthDays`, worked out inside the
 * page, and set them with `pickBound`, which returns once the picker has closed. The first test
 * also reads the returns over the API, so what it expects on screen comes from stored rows. It
 * creates no data and therefore needs last month's seeded returns.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn } from './support/api';
import type { Envelope } from './support/counter';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

/**
 * A missing `customer_name` marks a walk-in sale. `net_amount` may arrive as a string, so it goes
 * through `Number` before it is formatted.
 */
interface SaleReturn {
  id: number;
  return_no: string;
  invoice_no: string;
  customer_name: string | null;
  reason: string;
  status: string;
  net_amount: number | string;
}

/** Local calendar days of last month: its first, 10th and 20th ("yyyy-MM-dd"). */
function lastMonthDays(page: Page): Promise<{ first: string; tenth: string; twentieth: string }> {
  // Runs in the browser, so "last month" follows the page's clock and time zone. The callback is
  // serialised, which is why the `day` helper has to live inside it.
  return page.evaluate(() => {
    const now = new Date();
    const day = (date: number) => {
      // `Date` rolls a month of -1 back into the previous year: on 5 January 2025, `day(1)` gives
      // "2024-12-01".
      const value = new Date(now.getFullYear(), now.getMonth() - 1, date);
      // Built from local getters, since `toISOString` would give the UTC day, which can be a day
      // off near midnight.
      return `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}`;
    };
    return { first: day(1), tenth: day(10), twentieth: day(20) };
  });
}

async function pickBound(page: Page, bound: 'from' | 'to', day: string): Promise<void> {
  await visibleByTestId(page, `range-${bound}`).click();
  await page.getByTestId('range-picker-input').fill(day);
  await page.getByTestId('range-picker-confirm').click();
  // Both bounds share one picker, so the next pick must not start while this one is still open. A
  // refused day closes it too.
  await expect(page.getByTestId('range-picker')).toBeHidden();
}

test("the returns tab lists last month's returns once the range reaches them, searches and opens one", async ({
  page,
}) => {
  const api = await apiSignIn('cashier');
  await signInAsCashier(page);
  const days = await lastMonthDays(page);
  // The en-CA locale writes a date as yyyy-MM-dd, the same shape as `lastMonthDays`.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  const listed = await api.get<Envelope<{ data: SaleReturn[] }>>('/sales-returns', {
    from: days.first,
    to: today,
    per_page: 100,
  });
  const returns = listed.body?.data?.data ?? [];
  const named = returns.find((row) => row.customer_name);
  const walkIn = returns.find((row) => !row.customer_name);
  // These two checks are what allow the `!` on `named` and `walkIn` further down.
  expect(named, 'a seeded return for a customer').toBeDefined();
  expect(walkIn, 'a seeded return of a walk-in sale').toBeDefined();

  await openDrawerEntry(page, 'Sales');
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  await visibleByTestId(page, 'tab-returns').click();
  await expect(visibleByTestId(page, 'search-bar-input')).toHaveAttribute('placeholder', 'Search returns...');
  // The seeded returns are all of last month, outside the default range of this month.
  await expect(visibleByTestId(page, 'empty-state')).toContainText('No returns found');
  await expect(visibleByTestId(page, 'empty-state')).toContainText('Try adjusting your search or filters');

  await pickBound(page, 'from', days.first);
  const card = visibleByTestId(page, `history-card-${named!.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(named!.return_no);
  await expect(card).toContainText(named!.customer_name ?? '');
  await expect(card).toContainText(named!.status.toUpperCase());
  await expect(visibleByTestId(page, `history-card-${walkIn!.id}`)).toContainText('Walk-in Customer');

  // A return is found by its sale's invoice number, and "walk" finds those without a customer.
  const search = visibleByTestId(page, 'search-bar-input');
  // Lower case shows that the search ignores case wherever the number has letters.
  await search.fill(named!.invoice_no.toLowerCase());
  await expect(card).toBeVisible();
  await expect(visibleByTestId(page, `history-card-${walkIn!.id}`)).toHaveCount(0);
  await search.fill('walk');
  await expect(visibleByTestId(page, `history-card-${walkIn!.id}`)).toBeVisible();
  // `card` is a locator and is resolved again at each check, so it can vanish here and be found
  // again after the search is cleared.
  await expect(card).toHaveCount(0);
  await visibleByTestId(page, 'search-bar-clear').click();
  await expect(card).toBeVisible();

  await card.click();
  await expect(visibleByTestId(page, 'screen-SaleReturnView')).toBeVisible();
  await expect(page.getByText('Sale Return Details')).toBeVisible();
  await expect(visibleByTestId(page, 'return-no')).toHaveText(named!.return_no);
  await expect(visibleByTestId(page, 'return-invoice-value')).toHaveText(named!.invoice_no);
  await expect(visibleByTestId(page, 'return-customer-value')).toHaveText(named!.customer_name ?? '');
  await expect(visibleByTestId(page, 'return-reason-value')).toHaveText(named!.reason);
  await expect(visibleByTestId(page, 'return-status-value')).toHaveText(named!.status.toUpperCase());
  // The amount has two decimals whatever form it came in: "120.5" is expected as ₹120.50.
  await expect(visibleByTestId(page, 'return-total-value')).toHaveText(
    `₹${Number(named!.net_amount).toFixed(2)}`,
  );

  // Back at the history, the tab and the range are as they were left.
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  await expect(card).toBeVisible();
  await expect(visibleByTestId(page, 'tab-returns-underline')).toBeVisible();
});

test('a "from" day after the "to" day is refused and the range stays; the quick actions lead out', async ({
  page,
}) => {
  await signInAsCashier(page);
  const days = await lastMonthDays(page);
  await openDrawerEntry(page, 'Sales');
  await pickBound(page, 'from', days.first);
  await pickBound(page, 'to', days.tenth);
  const fromChip = visibleByTestId(page, 'range-from');
  const toChip = visibleByTestId(page, 'range-to');
  const before = [await fromChip.textContent(), await toChip.textContent()];

  // Listening starts after the two valid picks, so their loading is not waited for here. The match
  // on "/api/sales" covers "/api/sales-returns" as well.
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/sales')) reloads.push(request.url());
  });
  // The 20th lies after the "to" day, the 10th, which makes the range inverted.
  await pickBound(page, 'from', days.twentieth);
  await expect(page.getByText('Invalid Date Range')).toBeVisible();
  await expect(page.getByText("'From' date should be before 'To' date")).toBeVisible();
  expect([await fromChip.textContent(), await toChip.textContent()]).toEqual(before);
  expect(reloads).toEqual([]);

  await visibleByTestId(page, 'action-reports').click();
  await expect(visibleByTestId(page, 'screen-Reports')).toBeVisible();
  await openDrawerEntry(page, 'Sales');
  await visibleByTestId(page, 'action-new-sale').click();
  await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
  // The counter's setup "Cancel" goes back to the history, which kept its range.
  await page.getByTestId('pos-setup-cancel').click();
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  expect([await fromChip.textContent(), await toChip.textContent()]).toEqual(before);
  // Coming back into view does not load the history again.
  expect(reloads).toEqual([]);
});

import { expect, test, type Page, type Route } from '@playwright/test';

import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';
import { API_URL, WEB_URL } from './support/testEnv';

/** How a held request answers: it fails as in an outage, reaches the backend, or gets this body. */
type Answer = 'fail' | 'backend' | { body: unknown };

interface HeldRequests {
  /** How many GET requests to the path have arrived so far. */
  arrived: () => number;
  /** Lets the n-th request (from 0) answer, and resolves once the answer has been handed over. */
  answer: (index: number, how: Answer) => Promise<void>;
}

/**
 * Holds every GET to `apiPath` until the test answers it, as a slow network would: the test decides
 * when each reply lands and how. Preflight requests go through.
 */
async function holdRequests(page: Page, apiPath: string): Promise<HeldRequests> {
  const held: { route: Route; release: (how: Answer) => void }[] = [];
  await page.route(
    (url) => url.href.split('?')[0] === `${API_URL}${apiPath}`,
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const how = await new Promise<Answer>((release) => held.push({ route, release }));
      if (how === 'fail') return route.abort('connectionreset');
      if (how === 'backend') return route.continue();
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': WEB_URL },
        body: JSON.stringify(how.body),
      });
    },
  );
  return {
    arrived: () => held.length,
    answer: async (index, how) => {
      await expect.poll(() => held.length).toBeGreaterThan(index);
      const request = held[index].route.request();
      const answered =
        how === 'fail'
          ? page.waitForEvent('requestfailed', (failed) => failed === request)
          : page.waitForResponse((response) => response.request() === request);
      held[index].release(how);
      await answered;
      // The app takes the answer in on its next turns; a moment lets a wrong screen show if it would.
      await page.waitForTimeout(300);
    },
  };
}

/**
 * Records, from the first drawing on, every text of `texts` that is ever shown, however briefly:
 * a wrong "nothing found" between two replies would otherwise slip between two checks.
 */
async function recordShownTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched: string[]) => {
    const seen = new Set<string>();
    (window as unknown as { shownTexts: Set<string> }).shownTexts = seen;
    const look = () => {
      const shown = document.body?.innerText ?? '';
      for (const text of watched) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, texts);
  return () => page.evaluate(() => [...(window as unknown as { shownTexts: Set<string> }).shownTexts]);
}

const productPage = (id: number, name: string) => ({
  success: true,
  data: { data: [{ id, product_name: name, manufacturer: 'Slow Reply Labs' }], total: 1 },
});

/** A list whose read never fails towards the screen: a failed request gives an empty list, told as such. */
interface EmptyOnFailure {
  list: string;
  /** The list read's path. */
  path: string;
  empty: string;
  open: (page: Page) => Promise<void>;
}

const EMPTY_ON_FAILURE: EmptyOnFailure[] = [
  {
    list: 'the customer list',
    path: '/customers',
    empty: 'No customers found',
    open: (page) => openDrawerEntry(page, 'Customers'),
  },
  {
    list: 'the doctor list',
    path: '/doctors',
    empty: 'No doctors found',
    open: (page) => openDrawerEntry(page, 'Doctors'),
  },
  {
    list: 'the expense list',
    path: '/expenses',
    empty: 'No expenses found',
    open: (page) => openDrawerEntry(page, 'Expenses'),
  },
  {
    list: 'the staff hub',
    path: '/employee',
    empty: 'No records found',
    open: (page) => openDrawerEntry(page, 'Employees'),
  },
  {
    list: "the staff hub's attendance tab",
    path: '/employee-attendance',
    empty: 'No records found',
    open: async (page) => {
      await openDrawerEntry(page, 'Employees');
      // The employees tab first, with the seeded staff.
      await expect(
        page.locator('[data-testid^="employees-card-"]').filter({ visible: true }).first(),
      ).toBeVisible();
      await visibleByTestId(page, 'hub-tab-attendance').click();
    },
  },
  {
    list: 'the leave screen',
    path: '/employee-leave',
    empty: 'No leave applications found',
    open: (page) => openRoute(page, 'Employees', { screen: 'Leaves' }),
  },
  {
    list: 'the payroll screen',
    path: '/employee-payroll',
    empty: 'No payroll records found',
    open: (page) => openRoute(page, 'Employees', { screen: 'Payroll' }),
  },
];

test.describe('on a slow or failing network', () => {
  for (const { list, path, empty, open } of EMPTY_ON_FAILURE) {
    test(`${list} says "Loading..." from its first drawing until its read has failed, then "${empty}"`, async ({
      page,
    }) => {
      const shownTexts = await recordShownTexts(page, [empty]);
      await signInAsOwner(page);
      const reads = await holdRequests(page, path);
      await open(page);
      await expect.poll(reads.arrived).toBe(1);
      await expect(page.getByText('Loading...').filter({ visible: true })).toBeVisible();
      expect(await shownTexts()).toEqual([]);

      await reads.answer(0, 'fail');
      await expect(page.getByText(empty).filter({ visible: true })).toBeVisible();
      await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
      expect(reads.arrived()).toBe(1);
    });
  }

  test('the product list keeps "Loading..." until a reply, and shows the first reply when it comes first', async ({
    page,
  }) => {
    const shownTexts = await recordShownTexts(page, ['No products found']);
    await signInAsOwner(page);
    const products = await holdRequests(page, '/products');
    await openDrawerEntry(page, 'Products');

    // The load on coming into view, then the silent one 400 ms later, both still out.
    await expect.poll(products.arrived).toBe(2);
    await expect(page.getByText('Loading...').filter({ visible: true })).toBeVisible();

    await products.answer(0, { body: productPage(990001, 'First Reply Tablet') });
    await expect(visibleByTestId(page, 'product-card-990001')).toBeVisible();
    await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);

    await products.answer(1, { body: productPage(990002, 'Second Reply Tablet') });
    await expect(visibleByTestId(page, 'product-card-990002')).toBeVisible();
    await expect(page.getByTestId('product-card-990001').filter({ visible: true })).toHaveCount(0);

    expect(await shownTexts()).toEqual([]);
    expect(products.arrived()).toBe(2);
  });

  test('the inventory keeps its spinner while a load is out and tells the failure once all failed', async ({
    page,
  }) => {
    const shownTexts = await recordShownTexts(page, ['No Products Found', 'Failed to fetch inventory']);
    await signInAsOwner(page);
    const inventory = await holdRequests(page, '/inventory/list');
    await openDrawerEntry(page, 'Inventory');
    await expect.poll(inventory.arrived).toBe(2);
    await expect(visibleByTestId(page, 'inventory-loading')).toBeVisible();

    // The opening load fails while the silent one 500 ms later is still out: nothing to tell yet.
    await inventory.answer(0, 'fail');
    await expect(visibleByTestId(page, 'inventory-loading')).toBeVisible();
    expect(await shownTexts()).toEqual([]);

    await inventory.answer(1, 'fail');
    await expect(page.getByText('Failed to fetch inventory').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('No Products Found').filter({ visible: true })).toBeVisible();
    await expect(visibleByTestId(page, 'figure-total')).toHaveText(/Total Stock Items\s*0$/);
    expect(inventory.arrived()).toBe(2);
  });

  test('the supplier list says "Loading..." from its first drawing until its reply', async ({ page }) => {
    const shownTexts = await recordShownTexts(page, ['No suppliers found']);
    await signInAsOwner(page);
    const suppliers = await holdRequests(page, '/suppliers');
    await openDrawerEntry(page, 'Suppliers');
    await expect.poll(suppliers.arrived).toBe(1);
    await expect(page.getByText('Loading...').filter({ visible: true })).toBeVisible();

    await suppliers.answer(0, {
      body: { success: true, data: [{ id: 990003, name: 'Slow Reply Traders' }] },
    });
    await expect(visibleByTestId(page, 'supplier-card-990003')).toBeVisible();
    expect(await shownTexts()).toEqual([]);
  });

  test('the dashboard keeps its spinner until the last opening read has failed, then tells it', async ({
    page,
  }) => {
    const overview = await holdRequests(page, '/mobile/dashboard');
    const today = await holdRequests(page, '/dashboard/summary');
    const shownTexts = await recordShownTexts(page, ['Could not sync dashboard data']);
    await signInAsOwner(page);

    // Two loads as it opens, the quiet one first, each reading the overview and today's figures.
    await expect.poll(overview.arrived).toBe(2);
    await expect.poll(today.arrived).toBe(2);
    await expect(visibleByTestId(page, 'dashboard-spinner')).toBeVisible();

    await today.answer(0, 'fail');
    await today.answer(1, 'fail');
    await overview.answer(0, 'fail');
    await expect(visibleByTestId(page, 'dashboard-spinner')).toBeVisible();
    expect(await shownTexts()).toEqual([]);

    await overview.answer(1, 'fail');
    await expect(page.getByText('Could not sync dashboard data').filter({ visible: true })).toBeVisible();
    await expect(visibleByTestId(page, 'today-sales-value')).toHaveText('₹0');
    expect([overview.arrived(), today.arrived()]).toEqual([2, 2]);
  });

  test('the dashboard shows the figures of the first opening reply, and keeps them when the other fails', async ({
    page,
  }) => {
    const overview = await holdRequests(page, '/mobile/dashboard');
    const today = await holdRequests(page, '/dashboard/summary');
    await signInAsOwner(page);
    await expect.poll(overview.arrived).toBe(2);
    await expect.poll(today.arrived).toBe(2);

    await today.answer(0, 'backend');
    await overview.answer(0, { body: { success: true, data: { total_sales: 777, recent_invoices: [] } } });
    const totalSales = visibleByTestId(page, 'business-overview').getByText('₹ 777');
    await expect(totalSales).toBeVisible();
    await expect(page.getByTestId('dashboard-spinner').filter({ visible: true })).toHaveCount(0);

    await today.answer(1, 'backend');
    await overview.answer(1, 'fail');
    await expect(page.getByText('Could not sync dashboard data').filter({ visible: true })).toBeVisible();
    await expect(totalSales).toBeVisible();
  });
});

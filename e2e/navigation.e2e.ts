import { expect, test, type Page } from '@playwright/test';

import {
  expectDashboard,
  openDrawer,
  openDrawerEntry,
  openSignIn,
  signInAsOwner,
  submitSignIn,
  visibleByTestId,
} from './support/session';
import { DEMO_USERS } from './support/testEnv';

interface EntryPath {
  route: string;
  /** The test id of the screen the entry opens first. */
  screen: string;
  /** The header title of a screen that still stands in for its area, else none. */
  placeholderTitle?: string;
}

// Panel order, but Dashboard, the screen after sign-in, comes last: tapping the current entry
// leaves the panel open. "MobilePOS" has its own test path below: its setup dialog covers the screen.
const ENTRIES: EntryPath[] = [
  {
    route: 'BulkInvoice',
    // The drawer's own stack, not the purchasing stack's "BulkInvoice" route.
    screen: 'screen-BulkInvoiceMain',
    placeholderTitle: 'Bulk Invoice Import',
  },
  { route: 'Purchases', screen: 'screen-PurchaseMain', placeholderTitle: 'Purchase Hub' },
  { route: 'Sales', screen: 'screen-SalesList' },
  { route: 'Inventory', screen: 'screen-InventoryMain', placeholderTitle: 'Inventory' },
  { route: 'Products', screen: 'screen-ProductsMain' },
  { route: 'Suppliers', screen: 'screen-SupplierMain' },
  { route: 'Customers', screen: 'screen-Customers' },
  { route: 'Doctors', screen: 'screen-DoctorMain' },
  { route: 'Reports', screen: 'screen-Reports' },
  { route: 'Expenses', screen: 'screen-Expenses' },
  { route: 'Employees', screen: 'screen-EmployeesMain' },
  { route: 'Dashboard', screen: 'screen-Dashboard' },
];

/** The routes of the panel entries drawn as the current one (the only ones with a background). */
function markedEntries(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((items) =>
      items
        .filter((item) => getComputedStyle(item).backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((item) => (item.getAttribute('data-testid') ?? '').replace('drawer-item-', '')),
    );
}

test.describe('drawer', () => {
  test('the panel lists the thirteen entries in order, and each opens its screen and marks it', async ({
    page,
  }) => {
    await signInAsOwner(page);
    await openDrawer(page);
    const items = page.locator('[data-testid^="drawer-item-"]');
    await expect.poll(() => markedEntries(page)).toEqual(['Dashboard']);
    // Assistive technology is told the same.
    await expect(page.locator('[data-testid^="drawer-item-"][aria-current="page"]')).toHaveAttribute(
      'data-testid',
      'drawer-item-Dashboard',
    );
    await expect(items).toContainText([
      'Mobile POS',
      'Dashboard',
      'Bulk Invoice (NEW)',
      'Purchases',
      'Sales',
      'Inventory',
      'Products',
      'Suppliers',
      'Customers',
      'Doctors',
      'Reports',
      'Expenses',
      'Employees',
    ]);

    // The panel is open at the top of each round: the previous screen's menu button opened it.
    for (const entry of ENTRIES) {
      await page.getByTestId(`drawer-item-${entry.route}`).click();
      const screen = visibleByTestId(page, entry.screen);
      await expect(screen, entry.route).toBeVisible();
      if (entry.placeholderTitle) {
        await expect(screen.getByTestId('header-title')).toHaveText(entry.placeholderTitle);
      }
      // Each screen's own menu button opens the panel again, with its entry marked alone.
      await openDrawer(page);
      await expect.poll(() => markedEntries(page), entry.route).toEqual([entry.route]);
    }
    await expect(visibleByTestId(page, 'screen-BulkInvoice')).toHaveCount(0);
  });

  test('the browser loads the signed-in app only once someone has signed in', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const loaded = (chunk: string) => scripts.some((path) => path.split('/').pop()?.startsWith(`${chunk}-`));

    await openSignIn(page);
    expect(loaded('MainNavigator')).toBe(false);
    await submitSignIn(page, DEMO_USERS.cashier);
    await expectDashboard(page);
    expect(loaded('MainNavigator')).toBe(true);
  });

  test('Mobile POS opens the counter, whose setup "Cancel" returns to the entry before', async ({ page }) => {
    await signInAsOwner(page);
    await openDrawerEntry(page, 'Customers');
    await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();

    await openDrawerEntry(page, 'MobilePOS');
    await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
    await expect(page.getByText('POS Setup Required')).toBeVisible();
    await page.getByTestId('pos-setup-cancel').click();
    await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();

    // The setup stays up, so the counter shows it again at once on the next visit.
    await openDrawerEntry(page, 'MobilePOS');
    await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
    await page.getByTestId('pos-setup-cancel').click();
    await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();
    await openDrawer(page);
    await expect.poll(() => markedEntries(page)).toEqual(['Customers']);
  });
});

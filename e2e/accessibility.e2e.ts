/*
 * Drives the app in a browser through sign-in, the counter, the registers, the back office,
 * supplier payments and the purchase forms, and scans the states it reaches with axe. A scan fails
 * its test on a critical or serious finding, unless the finding is a colour pair the design fixes.
 * Beside the scans, the tests assert roles, names, checked states and the path of the keyboard
 * focus. A scan sees the page only as it stands, so the tests first wait for a screen to show or a
 * sheet to stop moving. Each test signs in for itself; data it needs beforehand is read or added
 * through the API.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { apiSignIn } from './support/api';
import { openRoute } from './support/routes';
import { addRegisterRecord, closeActiveShift, ownBatches, startShiftAtCounter } from './support/counter';
import {
  openDrawer,
  openDrawerEntry,
  openSignIn,
  signInAsCashier,
  signInAsOwner,
  submitSignIn,
  visibleByTestId,
} from './support/session';
import { DEMO_PASSWORD, DEMO_USERS } from './support/testEnv';

/**
 * Axe tags its rules by version and level, and one tag does not include another: "wcag21aa" alone
 * would leave out the 2.0 rules and the level A rules.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs the app's design fixes that fall short of 4.5:1. They stay as designed; any other
 * pair that fails is a fault. Tints are written as they come out over white.
 */
const DESIGNED_COLOURS: readonly { foreground: string; background: string; where: string }[] = [
  {
    foreground: '#ffffff',
    background: '#059669',
    where: 'white on the theme primary "#059669": filled buttons, the chosen unit and payment mode',
  },
  {
    foreground: '#059669',
    background: '#ffffff',
    where: 'primary "#059669" on the surface "#FFFFFF": stock lines, amounts, the setup title',
  },
  {
    foreground: '#059669',
    background: '#ebf7f3',
    where: 'primary "#059669" on its "15" tint: the active drawer entry, the counter\'s "Start Shift"',
  },
  {
    foreground: '#878b95',
    background: '#ffffff',
    where: 'the text colour "#0F172A" at half opacity: the terminal card before a business is picked',
  },
  {
    foreground: '#b2bac5',
    background: '#ffffff',
    where: 'the secondary text "#64748B" at half opacity: the same card\'s line',
  },
  {
    foreground: '#059669',
    background: '#f8fafc',
    where: 'primary "#059669" on the background "#F8FAFC": "Sign Up", the active tab',
  },
  {
    foreground: '#e11d48',
    background: '#fdedf0',
    where: 'error "#E11D48" on its light ground: the counter\'s "End Shift"',
  },
  {
    foreground: '#e11d48',
    background: '#fef2f2',
    where: 'error "#E11D48" on "#FEF2F2": a card\'s status badge other than "Active"',
  },
  {
    foreground: '#10b981',
    background: '#ecfdf5',
    where: 'success "#10B981" on "#ECFDF5": the "Active" status badge',
  },
  {
    foreground: '#10b981',
    background: '#ffffff',
    where: 'success "#10B981" on the surface: a paid status and paid amounts',
  },
  {
    foreground: '#ffffff',
    background: '#10b981',
    where: 'white on success "#10B981": the chosen payment mode of a purchase invoice',
  },
  {
    foreground: '#10b981',
    background: '#f8fafc',
    where: 'success "#10B981" on the background: the invoice form\'s "Add Product"',
  },
  {
    foreground: '#10b981',
    background: '#ecf9f5',
    where: 'success "#10B981" on its pale tint: the invoice form\'s "Search Invoice"',
  },
  {
    foreground: '#10b981',
    background: '#e0f6ef',
    where: 'success "#10B981" on its "20" tint: a settled invoice\'s "PAID" badge',
  },
  {
    foreground: '#e11d48',
    background: '#fbe2e7',
    where: 'error "#E11D48" on its "20" tint: an owed invoice\'s "OUTSTANDING" badge',
  },
  {
    foreground: '#e11d48',
    background: '#f8fafc',
    where: 'error "#E11D48" on the background: the balance due in the supplier payment sheet',
  },
  {
    foreground: '#94a3b8',
    background: '#f8fafc',
    where: 'the placeholder colour "#94A3B8" on the background: the order form\'s empty selectors',
  },
  {
    foreground: '#059669',
    background: '#e5f2f0',
    where: 'primary "#059669" on its "15" tint over the background: an order line\'s chosen unit',
  },
  {
    foreground: '#f59e0b',
    background: '#fef3c7',
    where: 'warning "#F59E0B" on "#FEF3C7": the stock card\'s "Low Stock" tag',
  },
  {
    foreground: '#e11d48',
    background: '#fee2e2',
    where: 'error "#E11D48" on "#FEE2E2": the stock card\'s "Out of Stock" tag',
  },
];

/**
 * Excuses one element, not a whole rule, and only for colour contrast. Both colours must equal a
 * listed pair as text, so entries have to be lower-case hex as axe reports them. The direction
 * counts too: white on "#059669" and "#059669" on white are separate entries. The "where" text
 * plays no part in the match.
 */
function isDesignedColour(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  // Axe leaves a check's data untyped, hence the cast. If the check or its data is absent, both
  // colours are undefined, no pair matches and the finding stands.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  // A tint one digit off is a finding again: "#059669" on "#e5f2f0" is excused, on "#e5f2f1" it is
  // not. A change of theme colour therefore needs its pairs here updated.
  return DESIGNED_COLOURS.some(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
}

/** What axe finds critical or serious on the page as it is now, less the designed colours. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // Elements are filtered one by one, so a rule that fails on three elements, one of them excused,
  // still gives two lines. The first line of axe's failure summary is a heading; the second, at
  // index 1, holds the first reason.
  return violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => !isDesignedColour(rule, node))
        .map(
          (node) => `${rule.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim()})`,
        ),
    );
}

/**
 * Comparing the list itself with an empty one, and not its length, makes a failure print the
 * findings. The state becomes the message and tells which scan of a longer test failed.
 */
async function expectAccessible(page: Page, state: string): Promise<void> {
  expect(await seriousFindings(page), state).toEqual([]);
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // The callback runs in the browser, so it can read document but nothing from this module.
  // closest starts at the focused element itself. With no test id on it or around it the result is
  // null.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

// Waits out the sheets' slide before axe measures colours.
const settle = (page: Page) => page.waitForTimeout(500);

test('the sign-in screen and the business sheet have no serious findings', async ({ page }) => {
  await openSignIn(page);
  await expectAccessible(page, 'sign-in');

  await submitSignIn(page, DEMO_USERS.owner);
  // The rows must be there before the scan, or axe would judge a sheet without its list. The id
  // prefix matches any business, so the test does not depend on which come first.
  await expect(page.locator('[data-testid^="business-row-"]').first()).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'business sheet');
  const sheet = page.getByRole('dialog', { name: 'Select a Business' });
  await expect(sheet).toBeVisible();
  // The sheet's own controls come first; the dimmed area is a "Close" button after them.
  await expect.poll(() => focusedTestId(page)).toBe('business-sheet-close');
  await expect(sheet.getByRole('button', { name: 'Close' }).last()).toHaveAttribute(
    'data-testid',
    'business-sheet-backdrop',
  );
  // A row is named by its business alone, without the glyphs' font characters.
  const row = page.locator('[data-testid^="business-row-"]').first();
  // Icon fonts keep their glyphs in the private use range E000 to F8FF, which a screen reader
  // cannot read out sensibly. The second check is needed because an empty name would pass the
  // first.
  await expect(row).not.toHaveAccessibleName(/[\uE000-\uF8FF]/);
  await expect(row).toHaveAccessibleName(/\w/);
});

test('the counter from its setup to the payment sheet has no serious findings', async ({ page }) => {
  // The limit covers the whole test: a sign-in, a shift, four scans and the pauses before them.
  test.setTimeout(90_000);
  // This API session stands beside the browser's own. It finds a batch to sell and, at the end,
  // closes the shift that the browser worked in.
  const api = await apiSignIn('cashier');
  const [batch] = await ownBatches(api, 1);
  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  // A shift is opened inside this block, so closing it belongs in finally. Otherwise a failed
  // assertion would leave it active on the backend for whatever runs next.
  try {
    await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'counter setup');
    await expect(page.getByRole('dialog', { name: 'POS Setup Required' })).toBeVisible();

    await startShiftAtCounter(page, api);
    // A count of 0 means the field has left the page; a field that was merely hidden would still
    // be counted.
    await expect(page.getByLabel('Opening Cash (₹)')).toHaveCount(0);
    // Searching by batch number narrows the list to what the test needs, and the row's id then
    // picks exactly the batch the API returned.
    await visibleByTestId(page, 'pos-search-input').fill(batch.batch_no);
    await page.getByTestId(`stock-row-${batch.id}`).click();
    await expect(page.getByTestId('cart-bar-count')).toHaveText('1');
    await expectAccessible(page, 'counter after a search');

    await page.getByTestId('cart-bar').click();
    await settle(page);
    await expectAccessible(page, 'cart sheet');
    await expect(page.getByRole('dialog', { name: 'Shopping Cart' })).toBeVisible();

    await page.getByTestId('checkout-button').click();
    await settle(page);
    await expectAccessible(page, 'payment sheet');
    // Looking inside the dialog keeps controls of the screen behind it from matching the same
    // names.
    const payment = page.getByRole('dialog', { name: 'Payment Checkout' });
    await expect(payment.getByRole('radio', { name: 'Cash' })).toHaveAttribute('aria-checked', 'true');
    await expect(payment.getByLabel('Cash Received (₹)')).toBeVisible();
    // The sheet is closed with no payment confirmed, so the test ends without making a sale.
    await page.getByTestId('payment-close').click();
  } finally {
    await closeActiveShift(api);
  }
});

test('the drawer, the sales history and a sale, and the customers with their sheet have no serious findings', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const api = await apiSignIn('cashier');
  // Added through the API so that its id and name are known: the id finds the card later, the name
  // finds its call button.
  const customer = await addRegisterRecord(api, 'customers', { name: 'Priya Sharma', phone: '9845012345' });
  await signInAsCashier(page);

  await openDrawer(page);
  await settle(page);
  await expectAccessible(page, 'drawer');
  // aria-current tells a screen reader which entry is the screen on show, which colour alone would
  // not.
  await expect(page.getByTestId('drawer-item-Dashboard')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Customers', exact: true })).toBeVisible();

  await page.getByTestId('drawer-item-Sales').click();
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  // Waiting for a card makes the scan cover the list with content. Only visible cards count, since
  // hidden ones could match the same id prefix.
  await expect(
    page.locator('[data-testid^="history-card-"]').filter({ visible: true }).first(),
  ).toBeVisible();
  await expectAccessible(page, 'sales history');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Sales' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Whichever sale comes first is opened, so the demo data must hold at least one that the cashier
  // can see.
  await page.locator('[data-testid^="history-card-"]').filter({ visible: true }).first().click();
  await expect(visibleByTestId(page, 'sale-total-value')).toBeVisible();
  await expectAccessible(page, 'sale detail');
  await visibleByTestId(page, 'header-back').click();

  await openDrawerEntry(page, 'Customers');
  // Found by id, not by name, so another customer of the same name cannot be mistaken for it.
  const card = visibleByTestId(page, `customer-card-${customer.id}`);
  await expect(card).toBeVisible();
  await expectAccessible(page, 'customers');
  await expect(card.getByRole('button', { name: `Call ${customer.name}` })).toBeVisible();

  await visibleByTestId(page, 'header-add').click();
  await settle(page);
  await expectAccessible(page, 'add-customer sheet');
  const sheet = page.getByRole('dialog', { name: 'Add New Customer' });
  // A plain string name also matches longer names that contain it; exact keeps this to the one
  // field.
  await expect(sheet.getByRole('textbox', { name: 'Phone Number', exact: true })).toBeVisible();
});

test('the keyboard signs in, opens the drawer, picks an entry and lands on its screen', async ({ page }) => {
  await openSignIn(page);
  // From here on only the keyboard is used. Each step relies on where the last one left the focus,
  // so one extra Tab stop on the way breaks all that follow.
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-username');
  await page.keyboard.type(DEMO_USERS.cashier);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  // Pressed inside the password field, so the form has to submit on Enter without a step to its
  // button.
  await page.keyboard.press('Enter');
  await expect(visibleByTestId(page, 'screen-Dashboard')).toBeVisible();

  // The closed drawer's entries are no Tab stops: the first one is the screen's menu button.
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('header-menu');
  await page.keyboard.press('Enter');
  // Opening moves the focus into the panel, onto the entry of the screen on show.
  await expect.poll(() => focusedTestId(page)).toBe('drawer-item-Dashboard');
  // Three Tabs lead from the Dashboard entry to Sales, in the drawer's own order; an entry added
  // between them must be added here. The browser moves the focus on Tab by itself, so a single
  // read is enough, while focus moved by the app is polled for.
  for (const next of ['drawer-item-BulkInvoice', 'drawer-item-Purchases', 'drawer-item-Sales']) {
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(next);
  }
  // Enter acts on the Sales entry, where the loop has just left the focus.
  await page.keyboard.press('Enter');
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  await expect(page.getByTestId('drawer-item-Sales')).toHaveAttribute('aria-current', 'page');
  // The chosen screen holds the focus, and Tab goes on to its first control, not into the panel.
  await expect.poll(() => focusedTestId(page)).toBe('drawer-scene-Sales');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('header-menu');
  // The test id alone could belong to a menu button on a screen that is out of view. This shows
  // that the visible one has the focus.
  await expect(visibleByTestId(page, 'header-menu')).toBeFocused();
});

test('a sheet takes the focus when it opens, gives it back when it closes, and rings its close button', async ({
  page,
}) => {
  await signInAsCashier(page);
  await openDrawerEntry(page, 'Customers');
  const add = visibleByTestId(page, 'header-add');
  // Focus and Enter stand in for a click. The button is then the element the focus has to return
  // to, and styles that hang on :focus-visible apply, which they may not after a mouse click.
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Add New Customer' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toBe('form-modal-close');
  // The computed width is text such as "2px", which parseFloat turns into 2. Style and width are
  // both checked, since an outline of style "none" is not drawn and one of width 0 cannot be seen.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  // The close button still holds the focus, so Enter closes the sheet by keyboard as well.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(add).toBeFocused();
});

/**
 * The back-office screens as the drawer opens them. Where a screen has tabs, the tab it opens on
 * and the one chosen next, which must read as tabs of one tab list with the choice marked.
 */
const BACK_OFFICE: readonly { route: string; screen: string; tabs?: readonly [string, string] }[] = [
  { route: 'Dashboard', screen: 'screen-Dashboard' },
  { route: 'Products', screen: 'screen-ProductsMain' },
  { route: 'Inventory', screen: 'screen-InventoryMain', tabs: ['Inventory', 'Stock Adjustments'] },
  { route: 'Suppliers', screen: 'screen-SupplierMain' },
  { route: 'Purchases', screen: 'screen-PurchaseMain', tabs: ['Invoices', 'Orders'] },
  { route: 'Expenses', screen: 'screen-Expenses' },
  { route: 'Employees', screen: 'screen-EmployeesMain', tabs: ['Employees', 'Attendance'] },
  { route: 'Reports', screen: 'screen-Reports', tabs: ['Sales', 'Purchase'] },
];

/**
 * Checks both tabs, because a list that marked two as chosen would pass a check of the first
 * alone. The search starts from the given screen and its visible tab list, so tabs of other
 * screens do not count.
 */
async function expectChosenTab(screen: Locator, name: string, others: string): Promise<void> {
  const tabs = screen.getByRole('tablist').filter({ visible: true });
  await expect(tabs.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.getByRole('tab', { name: others, exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
}

test('the back-office screens, on each of their first two tabs, have no serious findings', async ({
  page,
}) => {
  // Eight screens, four of them with a second tab, make twelve scans. The one-second pauses before
  // them already take 12 seconds, on top of the navigation.
  test.setTimeout(150_000);
  await signInAsOwner(page);
  for (const { route, screen: screenId, tabs } of BACK_OFFICE) {
    // Dashboard is the screen shown after sign-in, so the first entry is scanned without going
    // through the drawer.
    if (route !== 'Dashboard') await openDrawerEntry(page, route);
    const screen = visibleByTestId(page, screenId);
    await expect(screen).toBeVisible();
    // A visible container does not prove that its content has been drawn. The pause gives data and
    // transitions time to finish before colours are measured.
    await page.waitForTimeout(1_000);
    await expectAccessible(page, route);
    if (!tabs) continue;
    const [first, next] = tabs;
    // The opening tab is checked before the click and the reverse after it, which shows that the
    // choice moved and was not merely added.
    await expectChosenTab(screen, first, next);
    await screen.getByRole('tab', { name: next, exact: true }).click();
    await expectChosenTab(screen, next, first);
    await page.waitForTimeout(1_000);
    await expectAccessible(page, `${route}, ${next}`);
  }
  // The stock figures hold no control, so their scroll area is a named stop of its own.
  await openDrawerEntry(page, 'Inventory');
  // The loop left this screen on "Stock Adjustments", so the first tab is chosen again before its
  // figures are looked for.
  await visibleByTestId(page, 'screen-InventoryMain')
    .getByRole('tab', { name: 'Inventory', exact: true })
    .click();
  // A tabindex of 0 puts the region in the Tab order, where the arrow keys can scroll it; without
  // it the keyboard could not reach the figures.
  await expect(page.getByRole('region', { name: 'Stock figures' }).filter({ visible: true })).toHaveAttribute(
    'tabindex',
    '0',
  );
});

/**
 * The demo data must hold a supplier of this name with an invoice still open to payment, since the
 * test below pays from its profile.
 */
const ZENITH = 'Zenith Pharma Agencies';

test("a supplier's card, profile, payment sheet and settlement list have no serious findings", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsOwner(page);
  await openDrawerEntry(page, 'Suppliers');
  const card = page.locator('[data-testid^="supplier-card-"]').filter({ visible: true, hasText: ZENITH });
  await expect(card.getByRole('button', { name: `Call ${ZENITH}`, exact: true })).toBeVisible();
  // The click goes to the name and not to the card as a whole, so it cannot land on the call
  // button that the card also holds.
  await card.getByText(ZENITH, { exact: true }).click();

  const profile = visibleByTestId(page, 'screen-ViewSupplier');
  await expect(profile.getByText(ZENITH, { exact: true })).toBeVisible();
  await expectChosenTab(profile, 'Details', 'Invoices');
  await expectAccessible(page, 'supplier details');

  await profile.getByRole('tab', { name: 'Invoices', exact: true }).click();
  await expectChosenTab(profile, 'Invoices', 'Details');
  // Several invoices may offer this button; the first will do, as the test only needs the sheet it
  // opens.
  const pay = profile.getByRole('button', { name: 'Record Payment' }).first();
  await expect(pay).toBeVisible();
  await expectAccessible(page, 'supplier invoices');

  await pay.click();
  const sheet = page.getByRole('dialog', { name: 'Record Payment' });
  await expect(sheet).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'payment sheet');
  const methods = sheet.getByRole('radiogroup', { name: 'Payment Method' });
  await expect(methods.getByRole('radio', { name: 'Cash' })).toHaveAttribute('aria-checked', 'true');
  await methods.getByRole('radio', { name: 'Bank' }).click();
  // Bank must become checked and Cash unchecked. Checking only the new choice would miss a group
  // that lets two be chosen at once.
  await expect(methods.getByRole('radio', { name: 'Bank' })).toHaveAttribute('aria-checked', 'true');
  await expect(methods.getByRole('radio', { name: 'Cash' })).toHaveAttribute('aria-checked', 'false');
  // Closed without submitting, so no payment is recorded and the invoice is still owed when the
  // settlement list opens.
  await sheet.getByTestId('payment-sheet-close').click();
  await expect(sheet).toBeHidden();

  await profile.getByRole('tab', { name: 'Payments', exact: true }).click();
  await visibleByTestId(page, 'supplier-bulk-payments').click();
  const settlement = visibleByTestId(page, 'screen-PaymentDetails');
  // Waits for a row, so that the scan covers the invoices to settle and not an empty list.
  await expect(settlement.locator('[data-testid^="settle-invoice-"]').first()).toBeVisible();
  await expectAccessible(page, 'settlement list');
});

/** Picks a row of an open picker by its title, after narrowing the picker by that text. */
async function pickFrom(page: Page, picker: string, search: string, title: string): Promise<void> {
  // The search narrows the list, and the exact title then picks one row among those that share the
  // text: "crocin" may leave several products.
  await visibleByTestId(page, `${picker}-search`).fill(search);
  await visibleByTestId(page, picker).getByText(title, { exact: true }).click();
  // Waits until the picker is out of the way, so the caller's next click lands on the form.
  // toBeHidden also passes when the element has left the page.
  await expect(page.getByTestId(picker)).toBeHidden();
}

test("the purchase forms' choices read as radio buttons, and the forms and the unit sheet have no serious findings", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsOwner(page);
  // Goes straight to the invoice list by its route, since this test is about the form and not the
  // way to it.
  await openRoute(page, 'Purchases', { screen: 'PurchaseInvoices' });
  await visibleByTestId(page, 'header-add').click();
  const invoice = visibleByTestId(page, 'screen-AddEditPurchaseInvoice');
  await expect(invoice).toBeVisible();
  const taxType = invoice.getByRole('radiogroup', { name: 'Tax Type' });
  // The group is found by its name first, so a radio button outside a named group would fail here
  // even if it looked right.
  await taxType.getByRole('radio', { name: 'INCLUSIVE' }).click();
  await expect(taxType.getByRole('radio', { name: 'INCLUSIVE' })).toHaveAttribute('aria-checked', 'true');
  await expect(taxType.getByRole('radio', { name: 'EXCLUSIVE' })).toHaveAttribute('aria-checked', 'false');
  const paymentMode = invoice.getByRole('radiogroup', { name: 'Payment Mode' });
  await paymentMode.getByRole('radio', { name: 'CREDIT' }).click();
  await expect(paymentMode.getByRole('radio', { name: 'CREDIT' })).toHaveAttribute('aria-checked', 'true');
  await expect(paymentMode.getByRole('radio', { name: 'CASH' })).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'invoice form');

  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'crocin', 'Crocin Advance 500mg');
  await visibleByTestId(page, 'invoice-line-0-unit').click();
  // A locator is looked up anew each time it is used, so this one also serves when the sheet is
  // opened again below.
  const units = page.getByRole('dialog', { name: 'Select Unit' });
  await expect(units).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'unit sheet');
  await expect(units.getByRole('button', { name: 'Close' })).toBeVisible();
  // Choosing a unit closes the sheet by itself; no button confirms it.
  await units.getByRole('radiogroup', { name: 'Select Unit' }).getByRole('radio', { name: 'Strip' }).click();
  await expect(units).toBeHidden();
  // Opened a second time to show that the choice was kept on the line and is announced as checked,
  // and not just applied once.
  await visibleByTestId(page, 'invoice-line-0-unit').click();
  await expect(units.getByRole('radio', { name: 'Strip' })).toHaveAttribute('aria-checked', 'true');
  await units.getByRole('button', { name: 'Close' }).click();
  await expect(units).toBeHidden();

  await openRoute(page, 'Purchases', { screen: 'PurchaseOrders' });
  await visibleByTestId(page, 'header-add').click();
  await visibleByTestId(page, 'order-add-item').click();
  await pickFrom(page, 'product-picker', 'crocin', 'Crocin Advance 500mg');
  // An order line shows its units as a radio group in the line itself, with no sheet to open as on
  // the invoice. Lines count from 0.
  const line = visibleByTestId(page, 'order-line-0').getByRole('radiogroup', { name: 'Unit' });
  await line.getByRole('radio', { name: 'Strip' }).click();
  await expect(line.getByRole('radio', { name: 'Strip' })).toHaveAttribute('aria-checked', 'true');
  await expect(line.getByRole('radio', { name: 'Tablet' })).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'order form');
});

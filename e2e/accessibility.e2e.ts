/*
 * Checks the app's accessibility in a real browser, with axe scans of screens and sheets and with
 * keyboard walks that follow the focus. A scan brings the interface into a state, waits for it to
 * settle and then fails on critical or serious findings, apart from colour pairs listed as part of
 * the design. Where a test needs a known batch or customer, it gets one through the API before the
 * interface is used. The back-office scan at the end differs: its findings are written to the
 * report and do not fail the test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { apiSignIn } from './support/api';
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
 * axe does not take a level to include the lower ones, so each tag has to be listed. Rules outside
 * these tags do not run.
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
];

/**
 * Only contrast findings can be excused; any other rule on the same element still counts.
 */
function isDesignedColour(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  // axe attaches the colours it measured to the check. If they are absent, no pair matches and the
  // finding stays.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  // Both colours must match exactly, as lower-case hex and in this order. Translucent colours are
  // compared as blended: "#0F172A" at half opacity over white has red (15 + 255) / 2 = 135, hex
  // 87, which gives "#878b95".
  return DESIGNED_COLOURS.some(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
}

/** What axe finds critical or serious on the page as it is now, less the designed colours. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Only definite violations are used; axe keeps cases it could not decide in a separate list.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // Gives one line per element, not per rule. The second line of axe's failure summary is quoted
  // because the first is just a heading.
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

async function expectAccessible(page: Page, state: string): Promise<void> {
  // Comparing the list with an empty one, rather than its length with 0, makes a failure print the
  // offending elements, with `state` saying where they were found.
  expect(await seriousFindings(page), state).toEqual([]);
}

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // Runs inside the page. `closest` begins with the focused element itself and then climbs; the
  // result is null when nothing on the way up has a test id.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

// Waits out the sheets' slide before axe measures colours.
const settle = (page: Page) => page.waitForTimeout(500);

// Scans the page before sign-in and again with the business sheet open, then checks the sheet's
// focus and the names it gives to assistive technology.
test('the sign-in screen and the business sheet have no serious findings', async ({ page }) => {
  await openSignIn(page);
  await expectAccessible(page, 'sign-in');

  await submitSignIn(page, DEMO_USERS.owner);
  // Waits for a loaded row, so that axe scans a filled list and not an empty sheet.
  await expect(page.locator('[data-testid^="business-row-"]').first()).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'business sheet');
  const sheet = page.getByRole('dialog', { name: 'Select a Business' });
  await expect(sheet).toBeVisible();
  // The sheet's own controls come first; the dimmed area is a "Close" button after them.
  await expect.poll(() => focusedTestId(page)).toBe('business-sheet-close');
  // More than one button here can be named "Close"; the last in document order has to be the
  // backdrop.
  await expect(sheet.getByRole('button', { name: 'Close' }).last()).toHaveAttribute(
    'data-testid',
    'business-sheet-backdrop',
  );
  // A row is named by its business alone, without the glyphs' font characters.
  const row = page.locator('[data-testid^="business-row-"]').first();
  // U+E000 to U+F8FF is Unicode's private use area, where icon fonts keep their glyphs. Such
  // characters in a name mean nothing to a screen reader.
  await expect(row).not.toHaveAccessibleName(/[\uE000-\uF8FF]/);
  // An empty name would pass the check above, so this one asks for at least one word character.
  await expect(row).toHaveAccessibleName(/\w/);
});

test('the counter from its setup to the payment sheet has no serious findings', async ({ page }) => {
  // The test scans four states and waits for several animations, so it gets a longer limit.
  test.setTimeout(90_000);
  const api = await apiSignIn('cashier');
  // Fetched through the API so that the test knows both the number to search for and the id of the
  // row to click.
  const [batch] = await ownBatches(api, 1);
  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  try {
    await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
    await settle(page);
    await expectAccessible(page, 'counter setup');
    await expect(page.getByRole('dialog', { name: 'POS Setup Required' })).toBeVisible();

    await startShiftAtCounter(page, api);
    // The opening-cash field being gone shows that the setup sheet has closed before the search
    // begins.
    await expect(page.getByLabel('Opening Cash (₹)')).toHaveCount(0);
    await visibleByTestId(page, 'pos-search-input').fill(batch.batch_no);
    await page.getByTestId(`stock-row-${batch.id}`).click();
    // Confirms that the item is in the cart, so the scan covers the page with its cart bar.
    await expect(page.getByTestId('cart-bar-count')).toHaveText('1');
    await expectAccessible(page, 'counter after a search');

    await page.getByTestId('cart-bar').click();
    await settle(page);
    await expectAccessible(page, 'cart sheet');
    await expect(page.getByRole('dialog', { name: 'Shopping Cart' })).toBeVisible();

    await page.getByTestId('checkout-button').click();
    await settle(page);
    await expectAccessible(page, 'payment sheet');
    const payment = page.getByRole('dialog', { name: 'Payment Checkout' });
    await expect(payment.getByRole('radio', { name: 'Cash' })).toHaveAttribute('aria-checked', 'true');
    await expect(payment.getByLabel('Cash Received (₹)')).toBeVisible();
    // The sheet is closed without confirming a payment, so the test ends with the cart unsold.
    await page.getByTestId('payment-close').click();
  } finally {
    // Runs after a failure too, because a shift left open would otherwise carry over to later
    // tests with the same cashier.
    await closeActiveShift(api);
  }
});

test('the drawer, the sales history and a sale, and the customers with their sheet have no serious findings', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const api = await apiSignIn('cashier');
  // Creates a customer of its own, so the card can be found by the returned id whatever else the
  // list holds.
  const customer = await addRegisterRecord(api, 'customers', { name: 'Priya Sharma', phone: '9845012345' });
  await signInAsCashier(page);

  await openDrawer(page);
  await settle(page);
  await expectAccessible(page, 'drawer');
  await expect(page.getByTestId('drawer-item-Dashboard')).toHaveAttribute('aria-current', 'page');
  // `exact` keeps longer names that merely contain "Customers" from matching.
  await expect(page.getByRole('button', { name: 'Customers', exact: true })).toBeVisible();

  await page.getByTestId('drawer-item-Sales').click();
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  // Waits for a card on show, as the screen's container can appear before its data. The visibility
  // filter passes over matches on screens that are mounted but hidden.
  await expect(
    page.locator('[data-testid^="history-card-"]').filter({ visible: true }).first(),
  ).toBeVisible();
  await expectAccessible(page, 'sales history');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Sales' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.locator('[data-testid^="history-card-"]').filter({ visible: true }).first().click();
  // The total serves as the sign that the sale has loaded; scanning earlier could cover a
  // half-empty page.
  await expect(visibleByTestId(page, 'sale-total-value')).toBeVisible();
  await expectAccessible(page, 'sale detail');
  await visibleByTestId(page, 'header-back').click();

  await openDrawerEntry(page, 'Customers');
  const card = visibleByTestId(page, `customer-card-${customer.id}`);
  await expect(card).toBeVisible();
  await expectAccessible(page, 'customers');
  // The accessible name has to include the customer, or the call buttons of different cards would
  // sound alike.
  await expect(card.getByRole('button', { name: `Call ${customer.name}` })).toBeVisible();

  await visibleByTestId(page, 'header-add').click();
  await settle(page);
  await expectAccessible(page, 'add-customer sheet');
  const sheet = page.getByRole('dialog', { name: 'Add New Customer' });
  await expect(sheet.getByRole('textbox', { name: 'Phone Number', exact: true })).toBeVisible();
});

// After the page is opened only keys are used, so a control that cannot be reached or triggered by
// keyboard breaks the chain.
test('the keyboard signs in, opens the drawer, picks an entry and lands on its screen', async ({ page }) => {
  await openSignIn(page);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-username');
  await page.keyboard.type(DEMO_USERS.cashier);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  // Pressed while the password field has the focus, so this also checks that Enter submits the
  // form.
  await page.keyboard.press('Enter');
  await expect(visibleByTestId(page, 'screen-Dashboard')).toBeVisible();

  // The closed drawer's entries are no Tab stops: the first one is the screen's menu button.
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('header-menu');
  await page.keyboard.press('Enter');
  // Opening moves the focus into the panel, onto the entry of the screen on show.
  await expect.poll(() => focusedTestId(page)).toBe('drawer-item-Dashboard');
  // Follows the drawer's order from Dashboard: three Tabs lead through bulk invoice and purchases
  // to sales. Reordering the entries means changing this list.
  for (const next of ['drawer-item-BulkInvoice', 'drawer-item-Purchases', 'drawer-item-Sales']) {
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(next);
  }
  await page.keyboard.press('Enter');
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
  await expect(page.getByTestId('drawer-item-Sales')).toHaveAttribute('aria-current', 'page');
  // The chosen screen holds the focus, and Tab goes on to its first control, not into the panel.
  await expect.poll(() => focusedTestId(page)).toBe('drawer-scene-Sales');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('header-menu');
  // The test id alone does not tell which screen's menu button has the focus, since several can be
  // mounted; this checks the visible one.
  await expect(visibleByTestId(page, 'header-menu')).toBeFocused();
});

test('a sheet takes the focus when it opens, gives it back when it closes, and rings its close button', async ({
  page,
}) => {
  await signInAsCashier(page);
  await openDrawerEntry(page, 'Customers');
  // Kept for the end of the test, where this same button must get the focus back.
  const add = visibleByTestId(page, 'header-add');
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Add New Customer' });
  await expect(sheet).toBeVisible();
  // The focus moves once the sheet has opened, so it is polled; a single read could come too
  // early.
  await expect.poll(() => focusedTestId(page)).toBe('form-modal-close');
  // Reads the outline the browser really applies. The sheet was opened with a key, so styles tied
  // to `:focus-visible` take effect.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  // Style and width are both checked, because an outline is drawn only with a style other than
  // none and a width above zero.
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  // The close button still has the focus, so Enter presses it.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(add).toBeFocused();
});

// The back-office screens are still being built: what axe finds there is reported, not failed.
const BACK_OFFICE = [
  ['Dashboard', 'screen-Dashboard'],
  ['Products', 'screen-ProductsMain'],
  ['Inventory', 'screen-InventoryMain'],
  ['Suppliers', 'screen-SupplierMain'],
  ['Purchases', 'screen-PurchaseMain'],
  ['Expenses', 'screen-Expenses'],
  ['Employees', 'screen-EmployeesMain'],
  ['Reports', 'screen-Reports'],
] as const;

// Can still fail when a screen does not open or appear in time; only the axe findings are left out
// of the verdict.
test('the back-office screens are audited, and what is left is reported per screen', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsOwner(page);
  for (const [route, screenId] of BACK_OFFICE) {
    // The owner is already on the dashboard after signing in, so that entry needs no navigation.
    if (route !== 'Dashboard') await openDrawerEntry(page, route);
    await expect(visibleByTestId(page, screenId)).toBeVisible();
    // The screens share no common sign that their data has arrived, so a fixed second is allowed
    // before the scan.
    await page.waitForTimeout(1_000);
    const findings = await seriousFindings(page);
    // Stored with the test result as well as printed, with "none" for a screen without findings so
    // that it still shows up as scanned.
    test.info().annotations.push({ type: `axe ${route}`, description: findings.join('\n') || 'none' });
    console.log(`[${route}] ${findings.length} finding(s)${findings.map((line) => `\n  ${line}`).join('')}`);
  }
});

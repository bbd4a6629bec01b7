import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERS } from './testEnv';

/** The one control of that test id that is on screen (the drawer keeps left screens mounted). */
export function visibleByTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * Clicks a control below the fold of a scrolling sheet once it is in view and the scroll has been
 * dispatched: a scroll event that lands between press and release hands the touch to the scroll
 * view, which cancels the press.
 */
export async function clickScrolledIntoView(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  // Scroll events run before the frame after the scroll is drawn.
  await locator.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await locator.click();
}

/** Opens the app at the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
}

/** Fills the sign-in form and presses "Sign In"; what follows is left to the caller. */
export async function submitSignIn(page: Page, loginValue: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-username').fill(loginValue);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Waits for the drawer's first screen after a sign-in. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(visibleByTestId(page, 'screen-Dashboard')).toBeVisible();
}

/**
 * Signs the tenant owner in and picks a business in the sheet: the one given by id, else the
 * first row. Ends on "Dashboard".
 */
export async function signInAsOwner(page: Page, options: { businessId?: number } = {}): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, DEMO_USERS.owner);
  const rows = page.locator('[data-testid^="business-row-"]');
  await expect(rows.first()).toBeVisible();
  const row =
    options.businessId === undefined ? rows.first() : page.getByTestId(`business-row-${options.businessId}`);
  await row.click();
  await expectDashboard(page);
}

/** Signs the counter user in; no business question is asked. Ends on "Dashboard". */
export async function signInAsCashier(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, DEMO_USERS.cashier);
  await expectDashboard(page);
}

/** Opens the drawer from the current screen's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await visibleByTestId(page, 'header-menu').click();
  await expect(page.getByTestId('drawer-sign-out')).toBeVisible();
}

/** Opens a drawer entry by its route name ("Customers", "MobilePOS", ...). */
export async function openDrawerEntry(page: Page, route: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer-item-${route}`).click();
}

/** Signs out from the drawer's foot and waits for the sign-in screen. */
export async function signOutFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  await expect(page.getByTestId('login-username')).toBeVisible();
}

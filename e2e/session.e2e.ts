/*
 * Checks how a signed-in session begins and ends in the browser: choosing a business, signing out,
 * a refused password, a token revoked behind the page's back, and a fresh start after switching
 * users. The tests act through the page, then read the browser's stored session keys and call the
 * API directly to compare both sides. Expected names, ids and error texts come from the server's
 * replies where possible, so the checks follow the seeded data.
 */
import { expect, test } from '@playwright/test';

import { apiRequest, apiSignIn } from './support/api';
import {
  expectDashboard,
  openDrawer,
  openDrawerEntry,
  openSignIn,
  signInAsCashier,
  signInAsOwner,
  signOutFromDrawer,
  submitSignIn,
  visibleByTestId,
} from './support/session';
import { DEMO_USERS } from './support/testEnv';
import { readWebSession, readWebStore } from './support/webStore';

test.describe('session', () => {
  test('the owner picks a business, lands on Dashboard and signs out from the drawer', async ({ page }) => {
    const owner = await apiSignIn(DEMO_USERS.owner);
    const businesses = owner.user.available_businesses ?? [];
    expect(businesses).toHaveLength(2);
    // Picking the second business shows that the pressed row decides the stored `business_id`, not
    // the first entry in the list.
    const picked = businesses[1];

    await openSignIn(page);
    await submitSignIn(page, DEMO_USERS.owner);
    await expect(page.getByText('Select a Business')).toBeVisible();
    for (const business of businesses) {
      await expect(page.getByTestId(`business-row-${business.id}`)).toContainText(business.name);
    }
    await page.getByTestId(`business-row-${picked.id}`).click();
    await expectDashboard(page);

    const signedIn = await readWebSession(page);
    expect(signedIn.auth_token).toBeTruthy();
    expect(signedIn.tenant_id).toBe(String(owner.user.tenant_id));
    expect(signedIn.business_id).toBe(String(picked.id));
    expect(JSON.parse(signedIn.user_data ?? '{}')).toMatchObject({ name: owner.user.name });

    // The token is kept aside because sign-out removes it from the browser's store, and the last
    // check still needs it.
    const browserToken = signedIn.auth_token;
    await openDrawer(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText(owner.user.name ?? '');
    await page.getByTestId('drawer-sign-out').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    const signedOut = await readWebSession(page);
    for (const key of ['auth_token', 'user_data', 'tenant_id', 'business_id']) {
      expect(signedOut[key], key).toBeUndefined();
    }
    // Sign-out revoked the browser's token on the server too.
    expect((await apiRequest('POST', '/auth/logout', { token: browserToken })).status).toBe(401);
  });

  test('a wrong password shows "Login Failed" with the server\'s message', async ({ page }) => {
    // The same wrong login goes to the API first, so the text expected in the alert is the
    // server's own.
    const reply = await apiRequest<{ message?: string }>('POST', '/auth/login', {
      body: { login_value: DEMO_USERS.cashier, password: 'not-the-password' },
    });
    expect(reply.status).toBe(401);
    const message = reply.body?.message;
    expect(message).toBeTruthy();

    await openSignIn(page);
    await submitSignIn(page, DEMO_USERS.cashier, 'not-the-password');
    await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
    await expect(page.getByTestId('alert-message')).toHaveText(message ?? '');
    await expect(page.getByTestId('login-username')).toHaveValue(DEMO_USERS.cashier);
    expect(await readWebStore(page, 'auth_token')).toBeNull();
  });

  test('a token revoked on the server sends the next request back to Login', async ({ page }) => {
    await signInAsCashier(page);
    const token = await readWebStore(page, 'auth_token');
    expect(token).toBeTruthy();
    const businessId = await readWebStore(page, 'business_id');

    // This ends the session on the server while the page still holds the token and looks signed
    // in.
    const revoked = await apiRequest('POST', '/auth/logout', { token: token ?? '' });
    expect(revoked.status).toBe(200);

    // The wait starts before the navigation that triggers it; started afterwards, it could miss a
    // quick 401.
    const rejected = page.waitForResponse(
      (response) => response.url().includes('/api/') && response.status() === 401,
    );
    await openDrawerEntry(page, 'Customers');
    await rejected;
    await expect(page.getByTestId('login-username')).toBeVisible();

    // The 401 ends only the session: the token and the user go, the chosen context stays.
    const after = await readWebSession(page);
    expect(after.auth_token).toBeUndefined();
    expect(after.user_data).toBeUndefined();
    // `readWebStore` gives null for a missing key, whereas the session object leaves it undefined,
    // so null is converted before comparing.
    expect(after.business_id).toBe(businessId ?? undefined);
  });

  test('each sign-in starts again at Dashboard', async ({ page }) => {
    await signInAsOwner(page);
    await openDrawerEntry(page, 'Reports');
    // Dashboard must be out of view before sign-out, or the final check could pass on a screen
    // that was never left.
    await expect(visibleByTestId(page, 'screen-Dashboard')).toBeHidden();
    await signOutFromDrawer(page);
    await submitSignIn(page, DEMO_USERS.cashier);
    await expectDashboard(page);
  });
});

/*
 * Exercises the sign-in form: empty and blank input, the Enter key, the password toggle, login by
 * phone number, and the owner's extra step of choosing a business. Some tests watch the page's
 * login requests to prove that one was or was not sent; others read the browser's store to see how
 * far a sign-in got. For the owner, the token and tenant are stored before the business is chosen
 * and the user only after, so the later tests look at what closing the sheet or reloading does in
 * between.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn } from './support/api';
import { expectDashboard, openDrawer, openSignIn, signOutFromDrawer, submitSignIn } from './support/session';
import { DEMO_PASSWORD, DEMO_USERS } from './support/testEnv';
import { readWebSession, readWebStore } from './support/webStore';

test.describe('sign-in', () => {
  test('an empty field is refused at once; a login value of blanks goes as typed', async ({ page }) => {
    await openSignIn(page);
    const logins: string[] = [];
    // The listener is attached before the first press, so a request sent by mistake would be
    // recorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/login')) logins.push(request.postData() ?? '');
    });

    await page.getByTestId('login-username').fill(DEMO_USERS.cashier);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Please enter both username/phone and password',
    );
    await page.getByTestId('alert-button-OK').click();
    expect(logins).toEqual([]);

    // The wait is set up before submitting, because the request may leave as soon as the button is
    // pressed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/login'));
    // The form refuses emptiness, not blanks: three spaces pass its check, reach the server
    // untrimmed and are refused there.
    await submitSignIn(page, '   ', DEMO_PASSWORD);
    expect((await sent).postDataJSON()).toMatchObject({ login_value: '   ' });
    await expect(page.getByTestId('alert-title')).toHaveText('Login Failed');
    await page.getByTestId('alert-button-OK').click();
    expect(await readWebStore(page, 'auth_token')).toBeNull();
  });

  test('Enter in the password field signs in, once', async ({ page }) => {
    await openSignIn(page);
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/login')) logins.push(request.method());
    });
    await page.getByTestId('login-username').fill(DEMO_USERS.cashier);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-password').press('Enter');
    await expectDashboard(page);
    // Exactly one entry is expected; a form that handled both the key press and a submit event
    // would record two.
    expect(logins).toEqual(['POST']);
  });

  test('the password eye shows and hides the text', async ({ page }) => {
    await openSignIn(page);
    const password = page.getByTestId('login-password');
    await expect(password).toHaveAttribute('placeholder', '••••••••');
    await password.fill(DEMO_PASSWORD);
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('login-toggle-password').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    // The toggle changes how the field is drawn and must not lose its contents.
    await expect(password).toHaveValue(DEMO_PASSWORD);
    await page.getByTestId('login-toggle-password').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the counter user signs in by phone number, with no business question', async ({ page }) => {
    const cashier = await apiSignIn(DEMO_USERS.cashier);
    const phone = String(cashier.user.phone ?? '');
    // An empty phone would turn this test into the empty-field case, so it is ruled out before the
    // form is used.
    expect(phone).not.toBe('');

    await openSignIn(page);
    await submitSignIn(page, phone);
    await expectDashboard(page);
    // A count of 0 means the sheet is not in the page at all, which is stricter than being hidden.
    await expect(page.getByTestId('business-sheet')).toHaveCount(0);
    expect(await readWebStore(page, 'business_id')).toBe(String(cashier.user.business_id));

    await openDrawer(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText(cashier.user.name ?? '');
    await expect(page.getByTestId('drawer-user-email')).toHaveText(String(cashier.user.email ?? ''));
  });

  test('closing the business sheet drops the pending sign-in and keeps what was typed', async ({ page }) => {
    const owner = await apiSignIn(DEMO_USERS.owner);
    await openSignIn(page);
    await submitSignIn(page, DEMO_USERS.owner);
    await expect(page.getByText('Select a Business')).toBeVisible();
    await expect(page.getByText('Please select the business you want to manage.')).toBeVisible();

    // While the owner chooses, the token and tenant are stored but nobody is signed in.
    const choosing = await readWebSession(page);
    expect(choosing.auth_token).toBeTruthy();
    expect(choosing.tenant_id).toBe(String(owner.user.tenant_id));
    expect(choosing.user_data).toBeUndefined();

    await page.getByTestId('business-sheet-close').click();
    await expect(page.getByText('Select a Business')).toBeHidden();
    const closed = await readWebSession(page);
    // Closing undoes both values stored during the choice, so no half-finished sign-in is left
    // behind.
    expect(closed.auth_token).toBeUndefined();
    expect(closed.tenant_id).toBeUndefined();
    await expect(page.getByTestId('login-username')).toHaveValue(DEMO_USERS.owner);
    await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);

    // The dimmed area above the sheet closes it too.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Select a Business')).toBeVisible();
    // A click goes to an element's centre by default, which the sheet may cover; a point 10 pixels
    // in from the top left corner lands on the dimmed part.
    await page.getByTestId('business-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Select a Business')).toBeHidden();
    expect(await readWebStore(page, 'auth_token')).toBeNull();

    // The fields still hold the owner's login, so pressing submit again starts a new sign-in,
    // which this time is completed.
    await page.getByTestId('login-submit').click();
    const second = owner.user.available_businesses?.[1];
    // This check is what allows the `second!` uses below.
    expect(second).toBeDefined();
    await page.getByTestId(`business-row-${second!.id}`).click();
    await expectDashboard(page);
    expect(await readWebStore(page, 'business_id')).toBe(String(second!.id));
  });

  test('a reload restores a signed-in session, but not one still choosing its business', async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, DEMO_USERS.cashier);
    await expectDashboard(page);
    await page.reload();
    await expectDashboard(page);
    // Signing out returns to the login form, so the owner's sign-in can follow without opening the
    // page again.
    await signOutFromDrawer(page);

    await submitSignIn(page, DEMO_USERS.owner);
    await expect(page.getByText('Select a Business')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // Unlike closing the sheet, a reload starts the form afresh and drops what was typed.
    await expect(page.getByTestId('login-username')).toHaveValue('');
    expect(await readWebStore(page, 'user_data')).toBeNull();
  });
});

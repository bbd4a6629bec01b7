/*
 * Checks the sign-up form, which waits about a second after submit and then shows a fixed notice
 * instead of creating an account. The first test fills every field and proves that the values
 * survive, that no backend request leaves the page and that no session key is stored. The second
 * leaves the form while it is still busy and expects the notice to appear over the sign-in screen.
 * Both reach the form through the link on the sign-in page.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn } from './support/session';
import { readWebSession } from './support/webStore';

const NOTICE = 'Setup flow logic will be integrated here.';

/** Every backend request the page sends from now on. */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Method and path are kept without origin or query, so an entry reads like `POST
    // /api/auth/login`.
    if (request.url().includes('/api/')) sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  // The caller gets the live array: the listener keeps adding to it, so it is compared at the end
  // of a test.
  return sent;
}

/**
 * Returns once the heading is visible, so callers can use the fields at once.
 */
async function openSignUp(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('login-signup-link').click();
  await expect(page.getByText('Create Account')).toBeVisible();
}

test.describe('sign-up', () => {
  test('the form is busy for a second, then shows the notice; nothing is sent or stored', async ({
    page,
  }) => {
    await openSignUp(page);
    await expect(page.getByText('Setup your Korvel workspace')).toBeVisible();
    // Recording starts after the form is open, which keeps requests made while loading the app out
    // of the list.
    const sent = recordApiRequests(page);

    const businessName = page.getByTestId('signup-business-name');
    const email = page.getByTestId('signup-email');
    const phone = page.getByTestId('signup-phone');
    const password = page.getByTestId('signup-password');
    await expect(businessName).toHaveAttribute('placeholder', 'e.g. City Pharmacy');
    await expect(email).toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'none');
    await expect(phone).toHaveAttribute('placeholder', '+1 234 567 8900');
    await expect(phone).toHaveAttribute('type', 'tel');
    await expect(password).toHaveAttribute('placeholder', '••••••••');

    await businessName.fill('City Pharmacy');
    await email.fill('owner@citypharmacy.com');
    await phone.fill('+91 98450 12345');
    await password.fill('a-new-secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('signup-toggle-password').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByTestId('signup-toggle-password').click();
    await expect(password).toHaveAttribute('type', 'password');

    const submit = page.getByTestId('signup-submit');
    // Taken before the click, so the measured time can be longer than the timer but not shorter;
    // the limit of 950 leaves 50 ms of slack below a full second.
    const pressedAt = Date.now();
    await submit.click();
    await expect(page.getByTestId('signup-busy')).toBeVisible();
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('alert-message')).toHaveText(NOTICE);
    // The timer runs from the press, which came after `pressedAt`.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(950);
    // This notice has a message but no title, unlike the sign-in alerts.
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await expect(submit).toHaveText('Continue to Setup');
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

    await expect(businessName).toHaveValue('City Pharmacy');
    await expect(email).toHaveValue('owner@citypharmacy.com');
    await expect(phone).toHaveValue('+91 98450 12345');
    await expect(password).toHaveValue('a-new-secret');
    expect(sent).toEqual([]);
    // An empty object means that none of the session keys was written.
    expect(await readWebSession(page)).toEqual({});

    await page.getByTestId('signup-login-link').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page.getByText('Create Account')).toBeHidden();
  });

  test('empty fields give the same notice, which still shows after going back to sign-in', async ({
    page,
  }) => {
    await openSignUp(page);
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('signup-busy')).toBeVisible();
    // Leaving during the busy second must not cancel the timer; the notice below depends on it
    // still firing.
    await page.getByTestId('signup-login-link').click();
    await expect(page.getByTestId('login-username')).toBeVisible();

    await expect(page.getByTestId('alert-message')).toHaveText(NOTICE);
    await page.getByTestId('alert-button-OK').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toBeVisible();
  });
});

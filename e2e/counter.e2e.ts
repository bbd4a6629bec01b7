/*
 * Plays through counter shifts in a browser: signing out with one open, ending one while the
 * request fails, and starting one at a business picked on the spot. What the page keeps in its
 * store is compared with the shift the server holds as active, so the two sides have to agree.
 * Each test also has its own HTTP session for the same user, which still works after the page has
 * signed out. Shifts live on the server and outlast the page, so each test closes its own in a
 * `finally` block.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn } from './support/api';
import { activeShiftId, closeActiveShift, startShiftAtCounter, type Envelope } from './support/counter';
import {
  expectDashboard,
  openDrawerEntry,
  signInAsCashier,
  signInAsOwner,
  submitSignIn,
  visibleByTestId,
} from './support/session';
import { openRoute } from './support/routes';
import { DEMO_USERS } from './support/testEnv';
import { readWebSession, readWebStore } from './support/webStore';

test.describe('counter shifts', () => {
  test("the header's sign-out leaves the shift open, and the next sign-in takes it up again", async ({
    page,
  }) => {
    const cashier = await apiSignIn(DEMO_USERS.cashier);
    await signInAsCashier(page);
    await openDrawerEntry(page, 'MobilePOS');
    await startShiftAtCounter(page, cashier);
    try {
      // Both ids are read while signed in, to be compared with what the store holds after the
      // sign-out.
      const shiftId = await readWebStore(page, 'shift_session_id');
      const terminalId = await readWebStore(page, 'terminal_id');

      await visibleByTestId(page, 'pos-sign-out').click();
      await expect(page.getByTestId('login-username')).toBeVisible();
      const signedOut = await readWebSession(page);
      // Signing out drops the token and the business but keeps the shift and terminal ids, which
      // the next sign-in needs to resume the shift.
      expect(signedOut.auth_token).toBeUndefined();
      expect(signedOut.business_id).toBeUndefined();
      expect(signedOut.shift_session_id).toBe(shiftId);
      expect(signedOut.terminal_id).toBe(terminalId);
      // The store holds the id as text and the server gives a number, hence the conversion.
      expect(await activeShiftId(cashier)).toBe(Number(shiftId));

      await submitSignIn(page, DEMO_USERS.cashier);
      await expectDashboard(page);
      await openDrawerEntry(page, 'MobilePOS');
      await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
      // A count of 0 would also pass before the counter has drawn anything, so the wait for "End
      // Shift" has to come first.
      await expect(page.getByTestId('pos-setup-modal')).toHaveCount(0);
      expect(await readWebStore(page, 'shift_session_id')).toBe(shiftId);

      // The open shift is the one the end-shift dialog offers to close.
      await visibleByTestId(page, 'pos-shift-button').click();
      await expect(page.getByTestId('end-shift-opening-cash')).toHaveValue('500');
      // Cancelled, so the shift is still open and is closed over HTTP in the `finally` block.
      await page.getByTestId('end-shift-cancel').click();
      await expect(page.getByText('End Shift Session')).toBeHidden();
    } finally {
      await closeActiveShift(cashier);
    }
  });

  test('an end request that gets no reply still signs out, and then says the shift may be open', async ({
    page,
  }) => {
    const cashier = await apiSignIn(DEMO_USERS.cashier);
    await signInAsCashier(page);
    await openDrawerEntry(page, 'MobilePOS');
    await startShiftAtCounter(page, cashier);
    try {
      // Aborts only the page's POSTs, so it sees a broken connection instead of an error reply;
      // other methods go through. The `*` stands for a single path segment. The `cashier` session
      // does not run through the page and is unaffected.
      await page.route('**/api/shift-sessions/*', (route) =>
        route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue(),
      );
      await visibleByTestId(page, 'pos-shift-button').click();
      await page.getByTestId('end-shift-closing-cash').fill('640');
      await page.getByTestId('end-shift-submit').click();

      await expect(page.getByTestId('alert-title')).toHaveText('Notice');
      await expect(page.getByTestId('alert-message')).toContainText(
        'Logged out. Shift might not have closed correctly on server: ',
      );
      // The message ends in a reason after the colon; this fails if that reason is empty.
      await expect(page.getByTestId('alert-message')).not.toHaveText(/: $/);
      await page.getByTestId('alert-button-OK').click();
      await expect(page.getByTestId('login-username')).toBeVisible();
      // Unlike a plain sign-out, ending the shift clears the shift and terminal keys too, even
      // though the request failed.
      const after = await readWebSession(page);
      for (const key of [
        'auth_token',
        'user_data',
        'business_id',
        'terminal_id',
        'shift_session_id',
        'shift_session',
      ]) {
        // The second argument names the key in the failure message.
        expect(after[key], key).toBeUndefined();
      }
      // The aborted request never reached the server, so the shift is still active there.
      expect(await activeShiftId(cashier)).toBeDefined();
    } finally {
      await closeActiveShift(cashier);
    }
  });

  test('the owner starts a shift at the business she picks at the counter, after the opening cash check', async ({
    page,
  }) => {
    const owner = await apiSignIn(DEMO_USERS.owner);
    const [first, second] = owner.user.available_businesses ?? [];
    expect(second).toBeDefined();
    // Her shift is looked up, and closed, in the business it runs in.
    const atSecond = await apiSignIn(DEMO_USERS.owner, { businessId: second.id });
    // The page starts at the first business, so picking the second at the counter is a real
    // change.
    await signInAsOwner(page, { businessId: first.id });
    await openDrawerEntry(page, 'MobilePOS');
    await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
    await expect(page.getByTestId('pos-terminal-trigger')).toContainText('Select business first');

    // The business picked here applies app-wide at once, before the setup is confirmed.
    await page.getByTestId('pos-business-trigger').click();
    await page.getByTestId(`pos-business-option-${second.id}`).click();
    await expect(page.getByTestId('pos-business-trigger')).toContainText(second.name);
    expect(await readWebStore(page, 'business_id')).toBe(String(second.id));
    const terminals = await owner.get<Envelope<{ id: number; terminal_name: string }[]>>(
      `/terminals/business/${second.id}`,
    );
    const terminal = terminals.body?.data?.[0];
    expect(terminal).toBeDefined();
    await page.getByTestId('pos-terminal-trigger').click();
    await page.getByTestId(`pos-terminal-option-${terminal!.id}`).click();
    await expect(page.getByTestId('pos-terminal-trigger')).toContainText(terminal!.terminal_name);
    await page.getByTestId('pos-confirm-selection').click();
    await expect(page.getByText('Enter Shift Details')).toBeVisible();
    await expect(page.getByTestId('pos-shift-context')).toHaveText(
      `Starting session for ${second.name} - ${terminal!.terminal_name}`,
    );
    await expect(page.getByTestId('pos-shift-start-time')).toHaveText(/^\d{2}:\d{2}$/);

    // Pressed with no opening cash entered, to get the error; no shift starts, which is why the
    // `try` block begins only further down.
    await page.getByTestId('pos-start-shift').click();
    await expect(page.getByTestId('pos-setup-error')).toContainText(
      'Please enter a valid opening cash amount',
    );
    await page.getByTestId('pos-setup-error-close').click();
    await expect(page.getByTestId('pos-setup-error')).toHaveCount(0);
    await page.getByTestId('pos-opening-cash').fill('100');
    try {
      await page.getByTestId('pos-start-shift').click();
      await expect(page.getByTestId('pos-setup-modal')).toBeHidden();
      await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
      // Looked up through the session at the second business, so a shift opened at the first one
      // would not pass for it.
      const shiftId = await activeShiftId(atSecond);
      expect(await readWebStore(page, 'shift_session_id')).toBe(String(shiftId));
      const shift = await atSecond.get<Envelope<{ business_id: number; terminal_id: number }>>(
        `/shift-sessions/${shiftId}`,
      );
      expect(shift.body?.data).toMatchObject({ business_id: second.id, terminal_id: terminal!.id });
    } finally {
      await closeActiveShift(atSecond);
    }
    // Closing the shift over HTTP leaves the page's choice of business in place.
    expect(await readWebStore(page, 'business_id')).toBe(String(second.id));

    // The history now lists the sales of the business picked at the counter.
    const range = await page.evaluate(() => {
      const day = (date: Date) => date.toLocaleDateString('en-CA');
      const now = new Date();
      return { from: day(new Date(now.getFullYear(), now.getMonth(), 1)), to: day(now) };
    });
    // Signs in once per business, because the sales listed depend on the business of the session.
    const salesOf = async (businessId: number) => {
      const api = await apiSignIn(DEMO_USERS.owner, { businessId });
      const listed = await api.get<Envelope<{ data: { id: number }[] }>>('/sales', {
        ...range,
        per_page: 100,
      });
      // The envelope's `data` is itself a page of results with its rows under `data`, hence the
      // doubled access.
      return (listed.body?.data?.data ?? []).map((sale) => sale.id);
    };
    const [picked, other] = [await salesOf(second.id), await salesOf(first.id)];
    // With either list empty, its loop below would check nothing and still pass.
    expect(picked.length).toBeGreaterThan(0);
    expect(other.length).toBeGreaterThan(0);
    // The counter has no menu button, so the history is opened by its route.
    await openRoute(page, 'Sales');
    for (const id of picked) await expect(visibleByTestId(page, `history-card-${id}`)).toBeVisible();
    // Runs after the picked sales are visible; on a history still loading, a count of 0 would
    // prove nothing.
    for (const id of other) await expect(visibleByTestId(page, `history-card-${id}`)).toHaveCount(0);
  });
});

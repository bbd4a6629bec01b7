/*
 * Drives the counter's shift cycle in the browser and checks the outcome against the server: a
 * shift is started, ended as closed or paused, or found to have been closed elsewhere. The tests
 * use two sessions of the same cashier, an API session that picks the terminal and reads shift
 * records, and the browser page that does the clicking. The shift id links the two: startShift
 * reads it from the page's web store, and the API session fetches the record under it. The order
 * of calls matters: sign in, open the MobilePOS entry, startShift, then openEndShift before
 * submitEndShift.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, type ApiSession } from './support/api';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';
import { readWebStore } from './support/webStore';

interface Terminal {
  id: number;
  terminal_name: string;
}

interface ShiftSession {
  id: number;
  status: string;
  opening_cash: number;
  closing_cash: number | null;
  terminal_id: number;
  business_id: number;
}

/**
 * All of these must be null once a shift has ended, whether it was closed or paused. The last four
 * are also the ones that must go when a stored shift is refused.
 */
const SESSION_KEYS = [
  'auth_token',
  'user_data',
  'tenant_id',
  'business_id',
  'terminal_id',
  'shift_session_id',
  'shift_session',
];

interface Counter {
  businessId: number;
  terminal: Terminal;
}

/** The cashier's business and the first terminal of it, as the server lists them. */
async function cashierCounter(cashier: ApiSession): Promise<Counter> {
  // A cashier without a business_id falls back to the first available business. With neither, the
  // value is undefined and the next line stops the test before a request for
  // `/terminals/business/undefined` goes out.
  const businessId = cashier.user.business_id ?? cashier.user.available_businesses?.[0]?.id;
  expect(businessId).toBeDefined();
  const terminals = await cashier.get<{ data: Terminal[] }>(`/terminals/business/${businessId}`);
  const terminal = terminals.body?.data[0];
  expect(terminal).toBeDefined();
  // Both non-null assertions rest on the expects above; an empty terminal list fails there and
  // never reaches this line.
  return { businessId: businessId!, terminal: terminal! };
}

/** From the setup's first step: picks the business and terminal and starts a shift; gives its id. */
async function startShift(
  page: Page,
  { businessId, terminal }: Counter,
  openingCash: string,
): Promise<number> {
  await expect(page.getByText('POS Setup Required')).toBeVisible();
  await page.getByTestId('pos-business-trigger').click();
  await page.getByTestId(`pos-business-option-${businessId}`).click();
  // The terminal trigger is expected to become usable only after a business is picked, so the
  // order of these two choices is fixed.
  await expect(page.getByTestId('pos-terminal-trigger')).toBeEnabled();
  await page.getByTestId('pos-terminal-trigger').click();
  await page.getByTestId(`pos-terminal-option-${terminal.id}`).click();
  await page.getByTestId('pos-confirm-selection').click();

  await expect(page.getByText('Enter Shift Details')).toBeVisible();
  await page.getByTestId('pos-opening-cash').fill(openingCash);
  await page.getByTestId('pos-start-shift').click();

  await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
  await expect(page.getByTestId('pos-setup-modal')).toHaveCount(0);
  // A click lands only on what is drawn on top, so the toast is not hidden behind a closing modal.
  await page.getByText('Shift Started').click({ trial: true });
  // Read only after the button says "End Shift", when the shift is running. A missing key reads as
  // null, and Number(null) is 0, so reading too early would give a wrong id instead of an error.
  return Number(await readWebStore(page, 'shift_session_id'));
}

/**
 * Leaves the dialog open for submitEndShift, so that a test can look at its fields in between, as
 * the first one does with the opening cash.
 */
async function openEndShift(page: Page): Promise<void> {
  await visibleByTestId(page, 'pos-shift-button').click();
  await expect(page.getByText('End Shift Session')).toBeVisible();
}

/** Submits the open end-shift dialog with "Close" or "Pause". */
async function submitEndShift(page: Page, closingCash: string, status: 'closed' | 'paused'): Promise<void> {
  await page.getByTestId('end-shift-closing-cash').fill(closingCash);
  // The status control is touched only for a pause. For 'closed' the dialog's preset is submitted,
  // and the server's record shows later whether that was the right one.
  if (status === 'paused') {
    await page.getByTestId('end-shift-status').click();
    await page.getByTestId('end-shift-status-option-paused').click();
  }
  await page.getByTestId('end-shift-submit').click();
}

/**
 * Waits for the login field before reading the store, because the null checks run once and do not
 * retry. The key is passed as the message, so a failure names the one that stayed behind.
 */
async function expectSignedOutWithoutKeys(page: Page): Promise<void> {
  await expect(page.getByTestId('login-username')).toBeVisible();
  for (const key of SESSION_KEYS) {
    expect(await readWebStore(page, key), key).toBeNull();
  }
}

test('the cashier opens a shift with 500 at the counter and ends it with 1250.50', async ({ page }) => {
  const cashier = await apiSignIn('cashier');
  const counter = await cashierCounter(cashier);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  const shiftId = await startShift(page, counter, '500');
  expect(await readWebStore(page, 'terminal_id')).toBe(String(counter.terminal.id));

  const started = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${shiftId}`);
  expect(started.body?.data).toMatchObject({
    status: 'active',
    opening_cash: 500,
    terminal_id: counter.terminal.id,
    business_id: counter.businessId,
  });

  await openEndShift(page);
  await expect(page.getByTestId('end-shift-opening-cash')).toHaveValue('500');
  await submitEndShift(page, '1250.50', 'closed');

  await expectSignedOutWithoutKeys(page);
  // A trial click runs Playwright's checks for a click without making it. Coming after the
  // sign-out, it also requires the toast to outlast the change to the login screen.
  await page.getByText('Shift Ended').click({ trial: true });
  const ended = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${shiftId}`);
  expect(ended.body?.data).toMatchObject({ status: 'closed', closing_cash: 1250.5 });
});

test('a paused shift signs the cashier out and the next visit to the counter starts a new one', async ({
  page,
}) => {
  const cashier = await apiSignIn('cashier');
  const counter = await cashierCounter(cashier);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  const pausedId = await startShift(page, counter, '500');
  await openEndShift(page);
  await submitEndShift(page, '750', 'paused');

  await expectSignedOutWithoutKeys(page);
  await page.getByText('Shift Paused').click({ trial: true });
  const paused = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${pausedId}`);
  expect(paused.body?.data).toMatchObject({ status: 'paused', closing_cash: 750 });

  // A paused shift is not taken up again: the counter asks for a terminal and a new shift.
  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await expect(page.getByText('Employee Authorization Required')).toBeVisible();
  const nextId = await startShift(page, counter, '300');
  // The same id again would mean that the paused shift had been resumed.
  expect(nextId).not.toBe(pausedId);

  await openEndShift(page);
  await submitEndShift(page, '300', 'closed');
  await expectSignedOutWithoutKeys(page);
  const closed = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${nextId}`);
  expect(closed.body?.data).toMatchObject({ status: 'closed' });
});

test('a stored shift closed elsewhere is refused on the next visit, with "Session Invalid" above the setup', async ({
  page,
}) => {
  const cashier = await apiSignIn('cashier');
  const counter = await cashierCounter(cashier);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  const shiftId = await startShift(page, counter, '500');
  // Closes the shift through the API while the page still holds its id, so that the web store and
  // the server disagree on the next visit.
  const closed = await cashier.post<{ success?: boolean }>(`/shift-sessions/${shiftId}`, {
    status: 'closed',
    closing_cash: 500,
    closingCash: 500,
    cash_status: 'closed',
  });
  expect(closed.body?.success).toBe(true);

  await visibleByTestId(page, 'pos-back').click();
  await openDrawerEntry(page, 'MobilePOS');

  await expect(page.getByText('Session Invalid')).toBeVisible();
  await page.getByText('The saved shift session is closed. Please start a new shift.').click({ trial: true });
  await expect(page.getByText('Employee Authorization Required')).toBeVisible();
  // Only the counter's own keys are checked: the refusal leads to the setup, not to the login, so
  // the sign-in keys are left out here.
  for (const key of ['business_id', 'terminal_id', 'shift_session_id', 'shift_session']) {
    expect(await readWebStore(page, key), key).toBeNull();
  }
});

/*
 * Runs one whole shift in the browser, from 500 opening cash to 1250.50 closing cash, with the
 * steps written out in place. An API session of the same cashier supplies the business and
 * terminal to click, and later reads the shift record back, first as active and then as closed.
 * The shift id has to be taken from the web store while the shift runs, because ending it clears
 * the keys.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn } from './support/api';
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

const SESSION_KEYS = [
  'auth_token',
  'user_data',
  'tenant_id',
  'business_id',
  'terminal_id',
  'shift_session_id',
  'shift_session',
];

test('the cashier opens a shift with 500 at the counter and ends it with 1250.50', async ({ page }) => {
  const cashier = await apiSignIn('cashier');
  const businessId = cashier.user.business_id ?? cashier.user.available_businesses?.[0]?.id;
  expect(businessId).toBeDefined();
  const terminals = await cashier.get<{ data: Terminal[] }>(`/terminals/business/${businessId}`);
  const terminal = terminals.body?.data[0];
  expect(terminal).toBeDefined();

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');

  await expect(page.getByText('POS Setup Required')).toBeVisible();
  await page.getByTestId('pos-business-trigger').click();
  await page.getByTestId(`pos-business-option-${businessId}`).click();
  await expect(page.getByTestId('pos-terminal-trigger')).toBeEnabled();
  await page.getByTestId('pos-terminal-trigger').click();
  await page.getByTestId(`pos-terminal-option-${terminal!.id}`).click();
  await page.getByTestId('pos-confirm-selection').click();

  await expect(page.getByText('Enter Shift Details')).toBeVisible();
  await page.getByTestId('pos-opening-cash').fill('500');
  await page.getByTestId('pos-start-shift').click();

  // A locator is resolved anew on each use, so this constant serves both the label check here and
  // the click that ends the shift.
  const shiftButton = visibleByTestId(page, 'pos-shift-button');
  await expect(shiftButton).toContainText('End Shift');
  await expect(page.getByTestId('pos-setup-modal')).toHaveCount(0);
  const shiftId = Number(await readWebStore(page, 'shift_session_id'));
  expect(await readWebStore(page, 'terminal_id')).toBe(String(terminal!.id));

  const started = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${shiftId}`);
  expect(started.body?.data).toMatchObject({
    status: 'active',
    opening_cash: 500,
    terminal_id: terminal!.id,
    business_id: businessId,
  });

  await shiftButton.click();
  await expect(page.getByText('End Shift Session')).toBeVisible();
  await expect(page.getByTestId('end-shift-opening-cash')).toHaveValue('500');
  await page.getByTestId('end-shift-closing-cash').fill('1250.50');
  // No status is chosen before submitting, so the dialog's preset has to be the one that closes
  // the shift.
  await page.getByTestId('end-shift-submit').click();

  await expect(page.getByTestId('login-username')).toBeVisible();
  const ended = await cashier.get<{ data: ShiftSession }>(`/shift-sessions/${shiftId}`);
  expect(ended.body?.data).toMatchObject({ status: 'closed', closing_cash: 1250.5 });
  // Comes after the login field is seen, since these null checks do not wait for a key to
  // disappear.
  for (const key of SESSION_KEYS) {
    expect(await readWebStore(page, key), key).toBeNull();
  }
});

/*
 * Checks two counter behaviours in the browser: the cart and customer selector for an item sold as
 * a single unit, and the message shown when a shift start comes back without a shift. The first
 * test prepares stock and a customer through the API, opens a shift, works the screen and closes
 * the shift at the end. The second puts a canned reply in place and stays on the setup dialog.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import {
  addRegisterRecord,
  closeActiveShift,
  ownBatches,
  startShiftAtCounter,
  type Envelope,
} from './support/counter';
import { answerWith } from './support/replies';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

test('a bottle sold by the bottle has one unit button, and the picked customer clears beside its selector', async ({
  page,
}) => {
  const api = await apiSignIn('cashier');
  const [strips] = await ownBatches(api, 1);
  const stock = await api.get<Envelope<{ product_id: number }>>(`/stock-batches/${strips.id}`);
  // Each whitespace character becomes a hyphen, so the batch number is one unbroken word when it
  // is later typed into the search field.
  const bottleNo = uniqueName('BOTTLE').replace(/\s/g, '-');
  // Stock entry is the back office's: the owner enters the bottle in the cashier's shop.
  const owner = await apiSignIn('owner', { businessId: api.businessId });
  const saved = await owner.post<Envelope<{ batches: { id: number }[] }>>('/stock-batches/fast-inventory', {
    business_id: api.businessId,
    items: [
      {
        product_id: stock.body?.data?.product_id,
        batch_no: bottleNo,
        expiry_date: '2030-12-31',
        quantity: 4,
        total_units: 4,
        purchase_price: 60,
        mrp: 85,
        gst_percent: 12,
        pack_size: 1,
        pack_type: 'Bottle',
        base_unit: 'Bottle',
        purchased_unit: 'Bottle',
      },
    ],
  });
  const bottle = saved.body?.data?.batches?.[0];
  // A refused stock entry ends the test here with its status, instead of failing later on a stock
  // row that is missing.
  if (!bottle) throw new Error(`Stock entry failed with status ${saved.status}`);
  const customer = await addRegisterRecord(api, 'customers', {
    name: uniqueName('Bottle Buyer'),
    phone: '9845000009',
  });
  // The listener goes on before sign-in, so console errors from the steps after it are gathered
  // too, and the comparison with an empty array prints their text if it fails.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await startShiftAtCounter(page, api);
  try {
    await visibleByTestId(page, 'pos-search-input').fill(bottleNo);
    await page.getByTestId(`stock-row-${bottle.id}`).click();
    await page.getByTestId('customer-selector').click();
    const picker = page.getByTestId('customer-picker');
    await picker.getByTestId('customer-picker-search').fill(customer.name);
    await picker.getByRole('button').filter({ hasText: customer.name }).click();
    await expect(page.getByTestId('customer-selector')).toContainText(customer.name);
    // The clear control is the selector's sibling: no button holds another.
    await expect(
      page.locator('[data-testid="customer-selector"] [data-testid="customer-selector-clear"]'),
    ).toHaveCount(0);
    await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);
    await page.getByTestId('customer-selector-clear').click();
    await expect(page.getByTestId('customer-selector')).toContainText('Select Customer');

    await page.getByTestId('cart-bar').click();
    // Index 0 is the first cart line. The entry above has pack_size 1 and Bottle as pack, base and
    // purchased unit alike, so the prefix may match just one button.
    await expect(page.locator('[data-testid^="cart-unit-0-"]')).toHaveCount(1);
    await expect(page.getByTestId('cart-unit-0-Bottle')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await closeActiveShift(api);
  }
});

test('a shift start answered with success but no shift says "Failed to start shift"', async ({ page }) => {
  const api = await apiSignIn('cashier');
  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
  // Has to be in place before Start Shift is clicked. The reply claims success but carries no
  // data, which is the case under test.
  await answerWith(page, '/shift-sessions', { POST: { success: true, message: 'Shift saved' } });
  await page.getByTestId('pos-business-trigger').click();
  await page.getByTestId(`pos-business-option-${api.businessId}`).click();
  await page.getByTestId('pos-terminal-trigger').click();
  await page.locator('[data-testid^="pos-terminal-option-"]').first().click();
  await page.getByTestId('pos-confirm-selection').click();
  await page.getByTestId('pos-opening-cash').fill('500');
  await page.getByTestId('pos-start-shift').click();

  await expect(page.getByTestId('pos-setup-error')).toContainText('Failed to start shift');
  // An absence check can pass at once, so it waits until the error has appeared; placed earlier,
  // it could pass before the reply was handled.
  await expect(page.getByText('Shift saved')).toHaveCount(0);
  await expect(page.getByTestId('pos-setup-modal')).toBeVisible();
});

/*
 * Drives a checkout whose first reply is cut off after the backend has stored the sale, confirms
 * it a second time in the browser, and then checks through the API that one sale exists. The route
 * handler and the test body share `keys` and `storedFirst`: the handler fills them and the
 * assertions read them. A separate API client supplies the batch, its stock before and after, and
 * the stored sales. The shift is opened before the cart is filled and closed in `finally`, so a
 * failed check does not leave it open.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn } from './support/api';
import {
  addTabletToCart,
  closeActiveShift,
  ownBatches,
  startShiftAtCounter,
  type Envelope,
} from './support/counter';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';
import { API_URL } from './support/testEnv';

interface StoredSale {
  id: number;
  invoice_no: string;
  items?: { stock_batch_id: number }[];
}

test('a sale whose reply is lost after the backend stored it is stored once when the cashier confirms again', async ({
  page,
}) => {
  const api = await apiSignIn('cashier');
  const [batch] = await ownBatches(api, 1);
  const stockOf = async () =>
    Number(
      (await api.get<Envelope<{ current_quantity: number | string }>>(`/stock-batches/${batch.id}`)).body
        ?.data?.current_quantity,
    );
  const before = await stockOf();

  // The first sale request reaches the backend, which stores the sale; its reply is then dropped.
  const keys: string[] = [];
  let storedFirst: StoredSale | undefined;
  await page.route(`${API_URL}/sales`, async (route) => {
    const request = route.request();
    // Other methods on this URL pass through unrecorded, so `keys` holds one entry per POST.
    if (request.method() !== 'POST') return route.continue();
    keys.push((await request.allHeaders())['idempotency-key'] ?? '');
    // Once a sale has been stored, a later POST goes through untouched and the second confirm gets
    // a real reply.
    if (storedFirst) return route.continue();
    // `route.fetch` waits for the backend's reply here, so the sale is stored before the page sees
    // its connection reset.
    const response = await route.fetch();
    storedFirst = ((await response.json()) as Envelope<StoredSale>).data;
    return route.abort('connectionreset');
  });

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await startShiftAtCounter(page, api);
  try {
    await addTabletToCart(page, batch);
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('checkout-button').click();
    await page.getByTestId('payment-mode-upi').click();
    await page.getByTestId('confirm-sale-button').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Checkout Failed');
    await page.getByTestId('alert-button-OK').click();
    expect(storedFirst?.invoice_no).toBeTruthy();

    // The cart is kept; confirming again sends the same sale under the same key.
    await page.getByTestId('checkout-button').click();
    await page.getByTestId('payment-mode-upi').click();
    await page.getByTestId('confirm-sale-button').click();
    await expect(visibleByTestId(page, 'sale-success-screen')).toBeVisible();
    await expect(page.getByTestId('sale-success-invoice')).toHaveText(`Invoice: ${storedFirst?.invoice_no}`);

    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // A second stored sale would leave `before - 2`.
    expect(await stockOf()).toBe(before - 1);
    const today = new Date().toISOString().slice(0, 10);
    const listed = await api.get<Envelope<{ data: StoredSale[] }>>('/sales', {
      from: today,
      to: today,
      per_page: 100,
    });
    const ofBatch: StoredSale[] = [];
    for (const sale of listed.body?.data?.data ?? []) {
      // The item lines are read from each sale's own record; sales without this batch are skipped.
      const full = await api.get<Envelope<StoredSale>>(`/sales/${sale.id}`);
      if (full.body?.data?.items?.some((item) => item.stock_batch_id === batch.id)) ofBatch.push(sale);
    }
    expect(ofBatch.map((sale) => sale.invoice_no)).toEqual([storedFirst?.invoice_no]);
  } finally {
    await closeActiveShift(api);
  }
});

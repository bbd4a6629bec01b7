/*
 * Runs two counter checkouts in the browser and compares what the screens show with what the API
 * returns afterwards. The first sells from two batches for cash and follows the sale from cart to
 * payment, success screen, printed receipt, stored record and stock. The second asks for more than
 * the batch holds and checks that the cart and the stock survive the refusal. Both sign in twice,
 * once through the API for data and once in the page, and need an open shift before they sell.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn } from './support/api';
import {
  activeShiftId,
  closeActiveShift,
  ownBatches,
  startShiftAtCounter,
  type Envelope,
} from './support/counter';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

interface Batch {
  id: number;
  product_id: number;
  product_name: string;
  batch_no: string;
  current_quantity: number | string;
  mrp: number | string;
}

interface SoldItem {
  stock_batch_id: number;
  quantity: number;
  sold_unit?: string;
  total_base_units: number;
  total: number | string;
}

interface StoredSale {
  id: number;
  invoice_no: string;
  payment_mode: string;
  net_amount: number | string;
  shift_session_id?: number | null;
  items?: SoldItem[];
}

test('a cashier sells a strip and three loose tablets for cash and the server keeps the sale', async ({
  page,
}) => {
  const api = await apiSignIn('cashier');
  // The stock checks at the end count on each batch starting with 50 tablets.
  const [stripBatch, looseBatch] = await ownBatches(api, 2);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await startShiftAtCounter(page, api);

  await visibleByTestId(page, 'pos-search-input').fill('para');
  await page.getByTestId(`stock-row-${stripBatch.id}`).click();
  // Repeated taps raise the quantity of one line, so four taps in all give a cart count of 2, one
  // for each batch.
  for (let tap = 0; tap < 3; tap += 1) await page.getByTestId(`stock-row-${looseBatch.id}`).click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('2');

  await page.getByTestId('cart-bar').click();
  await page.getByTestId('cart-unit-0-Strip').click();
  await expect(page.getByTestId('cart-line-total-0')).toHaveText('₹30.00');
  await expect(page.getByTestId('cart-line-total-1')).toHaveText('₹9.00');
  await expect(page.getByTestId('cart-payable')).toContainText('₹39.00');

  await page.getByTestId('checkout-button').click();
  await expect(page.getByTestId('payment-total')).toHaveText('₹39.00');
  const confirm = page.getByTestId('confirm-sale-button');
  // A cash sale cannot be confirmed until an amount is entered; 50 received against 39 due gives
  // 11 back.
  await expect(confirm).toBeDisabled();
  await page.getByTestId('cash-received-input').fill('50');
  await expect(page.getByTestId('change-to-return')).toHaveText('₹11.00');
  await confirm.click();

  await expect(visibleByTestId(page, 'sale-success-screen')).toBeVisible();
  await expect(page.getByText('Sale Completed!')).toBeVisible();
  await expect(page.getByTestId('cart-sheet')).toBeHidden();
  // A click lands only on what is drawn on top.
  await page.getByText('Sale Completed Successfully').click({ trial: true });
  const invoiceText = (await page.getByTestId('sale-success-invoice').textContent()) ?? '';
  const invoiceNo = invoiceText.replace('Invoice: ', '');
  // The number read from the screen is later used to find the sale on the server, so a missing one
  // has to fail here.
  expect(invoiceNo).not.toBe('N/A');
  await expect(page.getByTestId('sale-success-total')).toHaveText('₹39.00');
  await expect(page.getByTestId('sale-success-payment-mode')).toHaveText('CASH');

  // The receipt prints from a frame of its own, not the page behind it.
  await page.getByTestId('print-bill-button').click();
  const receipt = page.locator('#receipt-print-frame');
  await expect(receipt).toHaveCount(1);
  // The frame has its own document, so its text is read from inside it rather than through the
  // page's body.
  const printed = await receipt.evaluate(
    (frame) => (frame as HTMLIFrameElement).contentDocument?.body.innerText ?? '',
  );
  expect(printed).toContain('Korvel Pharmacy');
  expect(printed).toContain(invoiceNo);
  expect(printed).toContain('₹39.00');

  const today = new Date().toISOString().slice(0, 10);
  const listed = await api.get<Envelope<{ data: StoredSale[] }>>('/sales', {
    from: today,
    to: today,
    per_page: 100,
  });
  // The list is searched by invoice number to get the sale's id; the full record with its items is
  // then fetched by that id.
  const summary = listed.body?.data?.data?.find((sale) => sale.invoice_no === invoiceNo);
  expect(summary, `sale ${invoiceNo} on the server`).toBeDefined();
  const stored = await api.get<Envelope<StoredSale>>(`/sales/${summary?.id}`);
  expect(stored.body?.data).toMatchObject({ invoice_no: invoiceNo, payment_mode: 'cash' });
  expect(Number(stored.body?.data?.net_amount)).toBe(39);
  const items = stored.body?.data?.items ?? [];
  // Each row is batch, quantity as sold, unit and base units: one strip is kept as 1 and 10, three
  // tablets as 3 and 3. The order must match the cart's.
  expect(
    items.map((item) => [item.stock_batch_id, item.quantity, item.sold_unit, item.total_base_units]),
  ).toEqual([
    [stripBatch.id, 1, 'Strip', 10],
    [looseBatch.id, 3, 'Tablet', 3],
  ]);

  const stockOf = async (batch: { id: number }) =>
    Number((await api.get<Envelope<Batch>>(`/stock-batches/${batch.id}`)).body?.data?.current_quantity);
  // 50 - 10 = 40 for the strip and 50 - 3 = 47 for the loose tablets.
  expect(await stockOf(stripBatch)).toBe(40);
  expect(await stockOf(looseBatch)).toBe(47);

  // This has to be read before the shift is closed, since it compares the sale's shift with the
  // active one.
  expect(await activeShiftId(api)).toBe(stored.body?.data?.shift_session_id);
  await closeActiveShift(api);
});

test('a sale the server refuses shows "Checkout Failed" above the open cart, which keeps its line', async ({
  page,
}) => {
  const api = await apiSignIn('cashier');
  const [batch] = await ownBatches(api, 1);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'MobilePOS');
  await startShiftAtCounter(page, api);
  try {
    await visibleByTestId(page, 'pos-search-input').fill(batch.batch_no);
    // Six strips are 60 tablets, and the batch holds 50.
    for (let tap = 0; tap < 6; tap += 1) await page.getByTestId(`stock-row-${batch.id}`).click();
    await page.getByTestId('cart-bar').click();
    // The quantity of six taps carries over to the new unit, which is what pushes the line past
    // the stock.
    await page.getByTestId('cart-unit-0-Strip').click();
    await page.getByTestId('checkout-button').click();
    // UPI asks for no received amount, so the sale can be confirmed straight away.
    await page.getByTestId('payment-mode-upi').click();
    await page.getByTestId('confirm-sale-button').click();

    await expect(page.getByTestId('alert-title')).toHaveText('Checkout Failed');
    await expect(page.getByTestId('alert-message')).toContainText('Not enough stock');
    await page.getByTestId('alert-button-OK').click();
    // With the alert dismissed, the same words must still be on screen and not covered by the
    // cart; a trial click checks that without pressing.
    await page.getByText('Checkout Failed').click({ trial: true });

    await expect(page.getByTestId('cart-line-0')).toContainText(batch.batch_no);
    await expect(page.getByTestId('checkout-button')).toBeEnabled();
    const stock = await api.get<Envelope<Batch>>(`/stock-batches/${batch.id}`);
    // A refused sale must take nothing from the batch, not even the part that was in stock.
    expect(Number(stock.body?.data?.current_quantity)).toBe(50);
  } finally {
    await closeActiveShift(api);
  }
});

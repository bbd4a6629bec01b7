/*
 * Takes a purchase from the invoice form into stock and on to the sales counter, in two browser
 * tests. An owner session over HTTP prepares the supplier, and in the first test a purchase order,
 * while the page fills in and saves the invoice. A batch number made up in the test ties the steps
 * together: it is typed into the form, looked up again by `batchOf`, and searched at the counter,
 * where the batch's id picks the row. The counter comes last, because there is nothing to sell
 * until the invoice is saved.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { closeActiveShift, startShiftAtCounter, type Envelope } from './support/counter';
import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsCashier, signInAsOwner, visibleByTestId } from './support/session';

/**
 * `current_quantity` counts tablets, while `purchase_price` and `mrp` are for a whole strip of
 * `pack_size` tablets. So 45 tablets in strips of 15 are listed as 45 at 24.15, not as 3.
 */
interface ListedBatch {
  id: number;
  batch_no: string;
  current_quantity: number;
  pack_size: number;
  purchased_unit: string;
  purchase_price: number;
  mrp: number;
  expiry_date: string | null;
}

/**
 * The server narrows the list by text, then the exact comparison picks the row, so a similar batch
 * number is not taken by mistake. An absent batch and a reply without a body both give undefined.
 */
async function batchOf(api: ApiSession, batchNo: string): Promise<ListedBatch | undefined> {
  const reply = await api.get<Envelope<{ data: ListedBatch[] }>>('/inventory/list', {
    name: batchNo,
    per_page: 50,
  });
  return reply.body?.data?.data.find((row) => row.batch_no === batchNo);
}

/**
 * Throws when no name matches exactly, so a missing demo product stops the test before an order is
 * built on a wrong id.
 */
async function productId(api: ApiSession, name: string): Promise<number> {
  const reply = await api.get<Envelope<{ data: { id: number; product_name: string }[] }>>('/products', {
    name,
    per_page: 50,
  });
  const found = reply.body?.data?.data.find((product) => product.product_name === name);
  if (!found) throw new Error(`No product ${name}`);
  return found.id;
}

async function ownSupplier(api: ApiSession): Promise<{ id: number; name: string }> {
  const name = uniqueName('Intake Supplier');
  const reply = await api.post<Envelope<{ id: number }>>('/suppliers', { name, phone: '9845000222' });
  expect(reply.body?.success).toBe(true);
  return { id: reply.body?.data?.id ?? 0, name };
}

/** Picks a row of an open picker by its title, after narrowing the picker by that text. */
async function pickFrom(page: Page, picker: string, search: string, title: string): Promise<void> {
  await visibleByTestId(page, `${picker}-search`).fill(search);
  await visibleByTestId(page, picker).getByText(title, { exact: true }).click();
  // The picker has to be gone before the caller goes on, or the next click could meet the picker
  // instead of the form.
  await expect(page.getByTestId(picker)).toBeHidden();
}

/** Opens the counter as the cashier in a browser of its own, with a shift, and runs `sell` in it. */
async function atTheCounter(browser: Browser, sell: (counter: Page) => Promise<void>): Promise<void> {
  const cashier = await apiSignIn('cashier');
  // A context has its own cookies and storage, so the cashier's sign-in leaves the owner's session
  // in `page` alone.
  const context = await browser.newContext();
  try {
    const counter = await context.newPage();
    await signInAsCashier(counter);
    await openDrawerEntry(counter, 'MobilePOS');
    await startShiftAtCounter(counter, cashier);
    await sell(counter);
  } finally {
    // Runs even when `sell` throws, so a failed sale does not leave the cashier's shift open for
    // the next test.
    await closeActiveShift(cashier);
    await context.close();
  }
}

test('an order of tablets and strips becomes an invoice that saves, brings the stock in and sells a tablet at its share of the strip', async ({
  page,
  browser,
}) => {
  const owner = await apiSignIn('owner', { businessId: 1 });
  const supplier = await ownSupplier(owner);
  const [dolo, paracetamol] = [
    await productId(owner, 'Dolo 650'),
    await productId(owner, 'Paracetamol 500mg'),
  ];
  // The two lines use different units on purpose: 45 tablets should reach stock as 45, and 3
  // strips of 10 as 30.
  const ordered = await owner.post<Envelope<{ po_number: string }>>('/purchase-orders', {
    supplier_id: supplier.id,
    status: 'ordered',
    items: [
      { product_id: dolo, quantity: 45, selected_unit: 'Tablet' },
      { product_id: paracetamol, quantity: 3, selected_unit: 'Strip' },
    ],
  });
  const poNumber = ordered.body?.data?.po_number ?? '';
  expect(poNumber).not.toBe('');
  // `uniqueName` puts a space after the prefix, and the replace turns it into a hyphen, so "DOLPO
  // abc1" becomes "DOLPO-abc1".
  const [doloBatch, paraBatch] = [
    uniqueName('DOLPO').replace(/\s/g, '-'),
    uniqueName('PCMPO').replace(/\s/g, '-'),
  ];

  await signInAsOwner(page, { businessId: 1 });
  await openRoute(page, 'Purchases', { screen: 'AddEditPurchaseInvoice' });
  await visibleByTestId(page, 'invoice-search-po').click();
  await pickFrom(page, 'order-picker', poNumber, poNumber);
  await expect(visibleByTestId(page, 'invoice-supplier')).toContainText(supplier.name);
  // The order reads back a tablet of a 24.10 strip of 15 at 1.61, and its MRP at 2.24.
  await expect(visibleByTestId(page, 'invoice-line-0-purchase_price')).toHaveValue('1.61');
  await expect(visibleByTestId(page, 'invoice-line-0-mrp')).toHaveValue('2.24');
  await visibleByTestId(page, 'invoice-line-0-batch_no').fill(doloBatch);
  await visibleByTestId(page, 'invoice-line-1-batch_no').fill(paraBatch);
  await visibleByTestId(page, 'invoice-supplier-invoice-number').fill(uniqueName('SUPINV'));
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Saved', { exact: true })).toBeVisible();

  // 45 tablets, and 3 strips of 10; each batch prices its strip.
  const doloStock = await batchOf(owner, doloBatch);
  // The strip price is built back from the rounded tablet price: 1.61 × 15 = 24.15, not the 24.10
  // the strip started from. The MRP follows the same way, 2.24 × 15 = 33.6.
  expect(doloStock).toMatchObject({
    current_quantity: 45,
    pack_size: 15,
    purchased_unit: 'Strip',
    purchase_price: 24.15,
    mrp: 33.6,
  });
  expect(await batchOf(owner, paraBatch)).toMatchObject({
    current_quantity: 30,
    purchase_price: 21.5,
    mrp: 30,
  });

  await atTheCounter(browser, async (counter) => {
    await visibleByTestId(counter, 'pos-search-input').fill(doloBatch);
    await counter.getByTestId(`stock-row-${doloStock?.id}`).click();
    await counter.getByTestId('cart-bar').click();
    await expect(counter.getByTestId('cart-line-total-0')).toHaveText('₹2.24');
    await counter.getByTestId('checkout-button').click();
    await counter.getByTestId('cash-received-input').fill('10');
    await counter.getByTestId('confirm-sale-button').click();
    await expect(visibleByTestId(counter, 'sale-success-screen')).toBeVisible();
    await expect(counter.getByTestId('sale-success-total')).toHaveText('₹2.24');
  });
  // Read again because `doloStock` still holds the figures from before the sale; one tablet sold
  // leaves 45 - 1 = 44.
  expect((await batchOf(owner, doloBatch))?.current_quantity).toBe(44);
});

test('a product past the first fifty is found by the server, bought with its expiry, and shows it on the inventory card and at the counter', async ({
  page,
  browser,
}) => {
  const owner = await apiSignIn('owner', { businessId: 1 });
  const supplier = await ownSupplier(owner);
  const firstFifty = await owner.get<Envelope<{ data: { product_name: string }[] }>>('/products', {
    name: '',
    per_page: 50,
  });
  // A precondition: if the product were among the first fifty, finding it in the picker would not
  // show that the server was searched.
  expect(firstFifty.body?.data?.data.map((product) => product.product_name)).not.toContain('Vomikind 4mg');
  const batchNo = uniqueName('VMK').replace(/\s/g, '-');

  await signInAsOwner(page, { businessId: 1 });
  await openRoute(page, 'Purchases', { screen: 'AddEditPurchaseInvoice' });
  await visibleByTestId(page, 'invoice-supplier').click();
  await pickFrom(page, 'supplier-picker', supplier.name, supplier.name);
  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'vomi', 'Vomikind 4mg');
  // Picked, the line counts tablets at a tenth of the strip's 42 and 59.
  await expect(visibleByTestId(page, 'invoice-line-0-purchase_price')).toHaveValue('4.2');
  await expect(visibleByTestId(page, 'invoice-line-0-mrp')).toHaveValue('5.9');
  await visibleByTestId(page, 'invoice-line-0-batch_no').fill(batchNo);
  await visibleByTestId(page, 'invoice-line-0-quantity').fill('20');
  await visibleByTestId(page, 'invoice-line-0-expiry').click();
  await visibleByTestId(page, 'invoice-expiry-picker-input').fill('2027-09-30');
  await visibleByTestId(page, 'invoice-expiry-picker-confirm').click();
  // The form shows the expiry as month and year, while the full date is what gets stored, as the
  // check on `stored` shows.
  await expect(visibleByTestId(page, 'invoice-line-0-expiry')).toContainText('09/27');
  await visibleByTestId(page, 'invoice-supplier-invoice-number').fill(uniqueName('SUPINV'));
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Saved', { exact: true })).toBeVisible();

  const stored = await batchOf(owner, batchNo);
  // Twenty tablets stay 20 in stock, and the tablet prices go back to the strip: 4.2 × 10 = 42 and
  // 5.9 × 10 = 59.
  expect(stored).toMatchObject({
    current_quantity: 20,
    expiry_date: '2027-09-30',
    mrp: 59,
    purchase_price: 42,
  });

  await openDrawerEntry(page, 'Inventory');
  await visibleByTestId(page, 'inventory-search-input').fill(batchNo);
  const card = visibleByTestId(page, `stock-card-${stored?.id}`);
  await expect(card).toContainText('Exp: 2027-09-30');
  await expect(card).toContainText('MRP: ₹59');

  await atTheCounter(browser, async (counter) => {
    await visibleByTestId(counter, 'pos-search-input').fill(batchNo);
    const row = counter.getByTestId(`stock-row-${stored?.id}`);
    await expect(row).toContainText('Exp: 2027-09-30');
    await row.click();
    await counter.getByTestId('cart-bar').click();
    // The line is checked in the cart and the sale is not confirmed, so this test has no stock
    // change to check afterwards.
    await expect(counter.getByTestId('cart-line-total-0')).toHaveText('₹5.90');
  });
});

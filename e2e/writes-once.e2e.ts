/*
 * Checks that a record saved through the web screens is stored once, even when Save is tapped
 * again. In the lost-reply tests the page's POST passes through a route that drops replies, the
 * test hands its save and failure steps to a shared helper, and then it taps Save a third time
 * itself. The shared state is the list of idempotency keys that route collects, which grows with
 * every write and is not reset, so each test installs its own. Results are read back over a
 * separate API session that the page's route does not touch, and unique names pick the test's rows
 * out of the other records. The last test drops nothing and counts requests instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { utcToday } from './support/counter';
import { loseRepliesOf, type LostReplies } from './support/lostReplies';
import { openRoute } from './support/routes';
import { clickScrolledIntoView, openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

/**
 * Stricter than the envelope in the counter helpers: once a body exists its fields count as
 * present, so reads below guard only the body, as in `reply.body?.data.data`.
 */
interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

// Each road: the save's reply is lost twice after the backend did the write, the form stays as
// filled, then the connection is back and one more tap ends in the screen's success. Before that,
// each tap went under a new key and stored the record again.

/** Taps Save twice while replies are lost, each time waiting for the screen's failure. */
async function saveWhileRepliesAreLost(
  lost: LostReplies,
  save: () => Promise<void>,
  failureShown: () => Promise<void>,
): Promise<void> {
  // The key count is cumulative, so it must read 1 after the first tap and 2 after the second;
  // this only works with a `lost` that has seen no write yet. The key is recorded before the
  // backend is called, so the count alone does not mean the attempt is over. Waiting for the
  // screen's failure as well keeps the next tap from landing while the earlier request is still
  // running.
  for (const tries of [1, 2]) {
    await save();
    await expect.poll(() => lost.keys.length).toBe(tries);
    await failureShown();
  }
  // Replies come back only after both failures were seen. The third tap is left to the caller,
  // since each screen reports success in its own way.
  lost.restore();
}

/**
 * Waiting for the dialog to go matters because both lost tries raise the same title and text: an
 * alert left open from the first would pass for the second, and could cover the button tapped
 * next.
 */
async function dismissAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('alert-dialog')).toBeHidden();
}

/**
 * Three is the two lost writes plus the one that got its reply. The exact length also catches a
 * request the app repeats by itself, and a set of size one means the retries reused the first key.
 */
function expectOneKey(lost: LostReplies): void {
  expect(lost.keys).toHaveLength(3);
  expect(new Set(lost.keys).size).toBe(1);
}

/**
 * A supplier under a unique name, so searching for it on screen or over HTTP leads to this test's
 * records and not to another supplier's.
 */
async function ownSupplier(api: ApiSession, prefix: string): Promise<{ id: number; name: string }> {
  const name = uniqueName(prefix);
  const reply = await api.post<Envelope<{ id: number }>>('/suppliers', { name, phone: '9845000333' });
  expect(reply.body?.success).toBe(true);
  // The non-null assertion relies on the expectation above, which has already failed the test if
  // there is no body.
  return { id: reply.body!.data.id, name };
}

interface InventoryRow {
  batch_no: string;
  current_quantity: number;
}

/**
 * Gives one quantity per stored row of the batch, so one comparison catches both kinds of
 * duplicate: for an entry of 20, a second row would read [20, 20] and a doubled row [40]. An
 * unknown batch or a missing body gives an empty list, which fails the callers' checks too.
 */
async function stockOf(api: ApiSession, batchNo: string): Promise<number[]> {
  const reply = await api.get<Envelope<{ data: InventoryRow[] }>>('/inventory/list', {
    name: batchNo,
    per_page: 50,
  });
  // The outer `data` is the envelope's and the inner one holds the rows. The exact match drops
  // other batches the name search may bring along.
  return (reply.body?.data.data ?? [])
    .filter((row) => row.batch_no === batchNo)
    .map((row) => row.current_quantity);
}

/**
 * Relies on the picker's search box carrying the picker's own test id plus "-search". The exact
 * title avoids choosing a product or supplier whose name merely contains it.
 */
async function pickFrom(page: Page, picker: string, search: string, title: string): Promise<void> {
  await visibleByTestId(page, `${picker}-search`).fill(search);
  await visibleByTestId(page, picker).getByText(title, { exact: true }).click();
  await expect(page.getByTestId(picker)).toBeHidden();
}

test('a purchase invoice whose reply is lost is stored once, its stock brought in once', async ({ page }) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner, 'Lost Reply Supplier');
  const batchNo = uniqueName('LRI').replace(/\W/g, '');
  // Installed before the page is opened, so the very first save already meets it.
  const lost = await loseRepliesOf(page, 'POST', '/purchase-invoices');

  await signInAsOwner(page);
  await openRoute(page, 'Purchases', { screen: 'AddEditPurchaseInvoice' });
  await visibleByTestId(page, 'invoice-supplier').click();
  await pickFrom(page, 'supplier-picker', supplier.name, supplier.name);
  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'dolo', 'Dolo 650');
  await visibleByTestId(page, 'invoice-line-0-batch_no').fill(batchNo);
  await visibleByTestId(page, 'invoice-line-0-quantity').fill('20');

  const save = visibleByTestId(page, 'invoice-save');
  await saveWhileRepliesAreLost(
    lost,
    () => save.click(),
    () => dismissAlert(page, 'Error', 'Network Error'),
  );
  await save.click();
  await expect(page.getByText('Invoice Saved', { exact: true })).toBeVisible();

  expectOneKey(lost);
  // The supplier is new, so its invoices are exactly those this test saved: a write stored per tap
  // would list three.
  const listed = await owner.get<Envelope<{ data: { id: number }[] }>>('/purchase-invoices', {
    name: supplier.name,
  });
  expect(listed.body?.data.data).toHaveLength(1);
  expect(await stockOf(owner, batchNo)).toEqual([20]);
});

test('a supplier payment whose reply is lost is recorded once', async ({ page }) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner, 'Lost Reply Payee');
  const products = await owner.get<Envelope<{ data: { id: number; product_name: string }[] }>>('/products', {
    name: 'Dolo 650',
    per_page: 50,
  });
  // The name filter may return several products, so the exact name decides which one goes on the
  // bill.
  const dolo = products.body?.data.data.find((product) => product.product_name === 'Dolo 650');
  // The bill is made over HTTP because only the payment is under test. 20 at 12.5 comes to 250
  // before any tax, all of it unpaid, which leaves room for the payment of 100 and for a wrongly
  // repeated one to show up.
  const bill = await owner.post<Envelope<{ id: number; amount_due: number }>>('/purchase-invoices', {
    invoice_date: utcToday(),
    supplier_id: supplier.id,
    payment_type: 'credit',
    amount_paid: 0,
    items: [
      {
        product_id: dolo?.id,
        quantity: 20,
        purchase_price: 12.5,
        batch_no: uniqueName('LRP').replace(/\W/g, ''),
        expiry_date: '2030-12-31',
      },
    ],
  });
  const billId = bill.body?.data.id;
  expect(bill.body?.data.amount_due).toBeGreaterThan(100);
  const lost = await loseRepliesOf(page, 'POST', '/supplier-payments');

  // The page works in the same business as the API session that made the bill.
  await signInAsOwner(page, { businessId: owner.businessId });
  await openDrawerEntry(page, 'Suppliers');
  await page.getByPlaceholder('Search suppliers...').filter({ visible: true }).fill(supplier.name);
  await visibleByTestId(page, `supplier-card-${supplier.id}`).click();
  await visibleByTestId(page, 'profile-tab-Invoices').click();
  await visibleByTestId(page, `supplier-invoice-${billId}-pay`).click();
  await visibleByTestId(page, 'payment-amount').fill('100');

  const submit = visibleByTestId(page, 'payment-submit');
  await saveWhileRepliesAreLost(
    lost,
    () => submit.click(),
    () => dismissAlert(page, 'Error', 'Failed to record payment'),
  );
  await submit.click();
  await dismissAlert(page, 'Success', 'Payment recorded successfully');

  expectOneKey(lost);
  const stored = await owner.get<
    Envelope<{ payments: { amount: number }[]; purchaseinvoices: { id: number; amount_paid: number }[] }>
  >(`/suppliers/${supplier.id}`);
  // Two separate effects are checked: the payment is listed once, and the bill was credited once.
  // A repeat could show in either, as [100, 100] or as 200 paid.
  expect(stored.body?.data.payments.map((payment) => payment.amount)).toEqual([100]);
  expect(stored.body?.data.purchaseinvoices.find((row) => row.id === billId)?.amount_paid).toBe(100);
});

test('a fast stock entry whose reply is lost brings the stock in once', async ({ page }) => {
  const owner = await apiSignIn('owner', { businessId: 1 });
  // Upper case from the start, because `stockOf` compares batch numbers case-sensitively.
  const batchNo = uniqueName('LRF').replace(/\W/g, '').toUpperCase();
  const lost = await loseRepliesOf(page, 'POST', '/stock-batches/fast-inventory');

  await signInAsOwner(page, { businessId: 1 });
  await openDrawerEntry(page, 'Inventory');
  await visibleByTestId(page, 'header-fast-inventory').click();
  await expect(visibleByTestId(page, 'screen-FastInventory')).toBeVisible();
  await page.getByTestId('row-0-product').click();
  await page.getByTestId('product-picker-search').fill('dolo');
  await visibleByTestId(page, 'product-picker').getByText('Dolo 650', { exact: true }).click();
  await expect(page.getByTestId('product-picker')).toHaveCount(0);
  await page.getByTestId('row-0-batch').fill(batchNo);
  await page.getByTestId('row-0-quantity').fill('4');
  await page.getByTestId('row-0-purchase').fill('24.10');
  await page.getByTestId('row-0-expiry').click();
  await page.getByTestId('expiry-picker-input').fill('2029-08-31');
  await page.getByTestId('expiry-picker-confirm').click();
  // 4 packs must read as 60 units, 15 to a pack, before saving; the stock check at the end expects
  // that same 60.
  await expect(page.getByTestId('row-0-total-units')).toHaveText('60');

  const save = page.getByTestId('save-inventory');
  await saveWhileRepliesAreLost(
    lost,
    () => save.click(),
    () => dismissAlert(page, 'Error', 'Network Error'),
  );
  await save.click();
  await expect(page.getByText('Items successfully added to stock.')).toBeVisible();

  expectOneKey(lost);
  expect(await stockOf(owner, batchNo)).toEqual([60]);
});

/** Waits until the failure toast is up and the sheet's button can be used again. */
async function failedInSheet(page: Page, submit: Locator, text: string): Promise<void> {
  await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
  // The text alone cannot tell a second failure from a toast still showing from the first, so the
  // button must be usable again too.
  await expect(submit).toBeEnabled();
}

/** Signs the owner in, opens the expense sheet and fills a maintenance expense; gives the sheet. */
async function fillNewExpense(
  page: Page,
  businessId: number | undefined,
  amount: string,
  description: string,
) {
  // An undefined business id makes the sign-in take the first business row.
  await signInAsOwner(page, { businessId });
  await openDrawerEntry(page, 'Expenses');
  const list = visibleByTestId(page, 'screen-Expenses');
  // Waits for the list to load before adding, so at least one expense must already exist in the
  // chosen business.
  await expect(list.locator('[data-testid^="expense-card-"]').first()).toBeVisible();
  await list.getByTestId('header-add').click();
  const sheet = visibleByTestId(page, 'form-modal');
  await visibleByTestId(page, 'field-expense_category').click();
  await visibleByTestId(page, 'field-expense_category-option-maintenance').click();
  await sheet.getByTestId('field-amount').fill(amount);
  await sheet.getByTestId('field-description').fill(description);
  return sheet;
}

test('an expense whose reply is lost is stored once', async ({ page }) => {
  const owner = await apiSignIn('owner');
  const description = uniqueName('Lost reply repairs');
  const lost = await loseRepliesOf(page, 'POST', '/expenses');

  const sheet = await fillNewExpense(page, owner.businessId, '640', description);

  const submit = sheet.getByTestId('form-submit');
  await saveWhileRepliesAreLost(
    lost,
    () => clickScrolledIntoView(submit),
    () => failedInSheet(page, submit, 'Operation failed'),
  );
  await clickScrolledIntoView(submit);
  await expect(page.getByText('Expense added')).toBeVisible();
  await expect(sheet).toBeHidden();

  expectOneKey(lost);
  const stored = await owner.get<Envelope<{ description: string; amount: number }[]>>('/expenses');
  // The listing is fetched without a filter, so the unique description singles out this test's
  // row. `Number` lets the amount arrive as a number or as numeric text.
  const mine = (stored.body?.data ?? []).filter((row) => row.description === description);
  expect(mine.map((row) => Number(row.amount))).toEqual([640]);
});

test('an employee whose reply is lost is stored once, and the screen says it was saved', async ({ page }) => {
  const name = uniqueName('Lost Reply Staff');
  // One time-based stamp goes into the username, email and code, so they do not clash with
  // employees from earlier runs.
  const stamp = Date.now().toString(36);
  const lost = await loseRepliesOf(page, 'POST', '/employee');

  await signInAsOwner(page);
  await openDrawerEntry(page, 'Employees');
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await page.getByTestId('field-name').fill(name);
  await page.getByTestId('field-username').fill(`lost.${stamp}`);
  await page.getByTestId('field-email').fill(`lost.${stamp}@example.com`);
  await page.getByTestId('field-password').fill('Lost-pass-1');
  await page.getByTestId('field-employee_code').fill(`EMP-L${stamp}`);
  await page.getByTestId('field-designation').fill('Pharmacist');

  const submit = page.getByTestId('form-submit');
  await saveWhileRepliesAreLost(
    lost,
    () => submit.click(),
    () => failedInSheet(page, submit, 'Operation failed'),
  );
  await submit.click();
  await expect(page.getByText('Data saved successfully')).toBeVisible();

  expectOneKey(lost);
  const owner = await apiSignIn('owner');
  // This endpoint's reply is typed with the rows directly under `data`, unlike the paged lists
  // above.
  const listed = await owner.get<{ data: { id: number; name: string }[] }>('/employee');
  const stored = (listed.body?.data ?? []).filter((row) => row.name === name);
  expect(stored).toHaveLength(1);
  // Looking for the card by the stored id ties the screen to the backend's record, not just to a
  // success message.
  await expect(visibleByTestId(page, `employees-card-${stored[0].id}`)).toBeVisible();
});

test('a double tap on the expense sheet’s save sends one request and stores one expense', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const description = uniqueName('Double tap repairs');
  const posts: string[] = [];
  // Only listens, so requests and replies pass unchanged. The query is cut off before the path's
  // ending is compared.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().split('?')[0].endsWith('/expenses')) {
      posts.push(request.url());
    }
  });

  const sheet = await fillNewExpense(page, owner.businessId, '75', description);

  const submit = sheet.getByTestId('form-submit');
  await submit.scrollIntoViewIfNeeded();
  // Two taps in one task: the second lands before the busy form is drawn.
  await submit.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('Expense added')).toBeVisible();
  await expect(sheet).toBeHidden();

  // Both counts are needed: a second request with the same key could still leave a single row, so
  // the row count alone would not show that the form held back the second tap.
  expect(posts).toHaveLength(1);
  const stored = await owner.get<Envelope<{ description: string }[]>>('/expenses');
  expect((stored.body?.data ?? []).filter((row) => row.description === description)).toHaveLength(1);
});

/*
 * Compares the purchase hub with what the API returns for the same business: its three tabs, date
 * range, search and detail screens. A test first reads the expected rows, then signs in and drives
 * the page. Request watchers are attached after sign-in and before the hub opens, so they count
 * the hub's own loads. Days are handled as yyyy-MM-dd text, which sorts and compares in calendar
 * order. The order that one test creates is deleted again in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn } from './support/api';
import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

interface ListedInvoice {
  id: number;
  invoice_number: string;
  supplier_name: string;
  invoice_date: string;
}

/**
 * One shape for rows of the order, return and invoice lists. Each list fills its own number and
 * date, which is why those fields are optional.
 */
interface ListedRow {
  id: number;
  return_number?: string;
  po_number?: string;
  invoice_date?: string;
  return_date?: string;
  supplier_invoice_number?: string;
}

interface StoredReturn {
  id: number;
  return_number: string;
  supplier_name: string;
  invoice_number: string;
  reason: string;
  payment_status: string;
  net_amount: number;
  items: { product_name: string; batch_no: string }[];
}

/** The query of every invoice list the page asks for, in order. */
function watchInvoiceLists(page: Page): URLSearchParams[] {
  // The array is handed back at once and keeps filling as the page sends requests, so a caller
  // reads it after the step it wants to measure. Requests sent before the call are not in it.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/api/purchase-invoices'))
      queries.push(url.searchParams);
  });
  return queries;
}

/** Every list read the page sends, as its path and query, in order. */
function watchListReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Drops everything up to and including /api, whatever the host. The pattern below is anchored
    // at both ends, so reading a single record such as /purchase-orders/7 does not count as a list
    // read. A read without a query is noted with a bare question mark, as in "/purchase-orders?".
    const path = url.pathname.replace(/^.*\/api/, '');
    if (
      request.method() === 'GET' &&
      /^\/(purchase-invoices|purchase-orders|purchase-invoice-return)$/.test(path)
    )
      reads.push(`${path}?${url.searchParams.toString()}`);
  });
  return reads;
}

/** The day a "yyyy-MM-dd" text names, moved by whole days. */
function dayAfter(day: string, days: number): string {
  // Parsing, moving and printing all happen in UTC, so neither the time zone nor a clock change
  // can shift the day. setUTCDate carries over month ends: 2025-03-31 moved by 1 gives 2025-04-01.
  // An empty day makes an invalid date, and toISOString then throws.
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Today on this machine's calendar, which the browser shares. */
function localToday(): string {
  // Built from the local parts because toISOString would give the UTC day: at 01:30 on 2 March in
  // a zone 5:30 ahead, it would still say 1 March. getMonth counts from 0, hence the + 1.
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Sets one end of the hub's range through its date picker. */
async function pickRangeDay(page: Page, end: 'from' | 'to', day: string): Promise<void> {
  await visibleByTestId(page, `hub-range-${end}`).click();
  await visibleByTestId(page, 'hub-range-picker-input').fill(day);
  await visibleByTestId(page, 'hub-range-picker-confirm').click();
  // Waits until the picker is gone, so that the caller's next click lands on the hub and not on
  // the dialog.
  await expect(page.getByTestId('hub-range-picker')).toHaveCount(0);
}

async function openTab(page: Page, name: 'Orders' | 'Invoices' | 'Returns'): Promise<void> {
  await page.getByRole('tab', { name }).filter({ visible: true }).click();
}

/**
 * Matches by the start of the test id, so it counts the invoice cards on screen whichever invoices
 * they show.
 */
const shownCards = (page: Page) =>
  page.locator('[data-testid^="hub-card-invoices-"]').filter({ visible: true });

test('the hub lists one page of invoices, narrows them by search, opens one and adds a new one', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  // Asks for the same page and size as the hub does, so both work from the same rows.
  const listed = await owner.get<Envelope<{ data: ListedInvoice[] }>>('/purchase-invoices', {
    page: 1,
    per_page: 200,
  });
  const loaded = listed.body?.data.data ?? [];
  expect(loaded.length).toBeGreaterThan(0);
  // The range is opened from the oldest bill's day to today, so it holds every bill of the page.
  const oldest = loaded.map((invoice) => invoice.invoice_date).sort()[0] ?? '';
  // The range ends today, so a bill dated later would not be shown and must not be expected. At
  // least one bill dated today or earlier has to exist, since the rest of the test opens the first
  // of them.
  const invoices = loaded.filter((invoice) => invoice.invoice_date <= localToday());
  const first = invoices[0] as ListedInvoice;

  await signInAsOwner(page);
  const queries = watchInvoiceLists(page);
  await openDrawerEntry(page, 'Purchases');
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  await pickRangeDay(page, 'from', oldest);
  await expect(visibleByTestId(page, `hub-card-invoices-${first.id}`)).toBeVisible();
  await expect(visibleByTestId(page, `hub-card-invoices-${first.id}`)).toContainText(first.invoice_number);
  // Once on opening and once for the new range, the same page each time.
  expect(queries.map((query) => query.toString())).toEqual(['page=1&per_page=200', 'page=1&per_page=200']);

  // The search looks at the loaded rows only: no request goes out for it.
  const supplierWord = first.supplier_name.split(' ')[0] ?? '';
  const search = page.getByPlaceholder('Search invoices...').filter({ visible: true });
  await search.fill(supplierWord.toLowerCase());
  // Repeats the hub's rule on the loaded rows: a hit in the supplier's name or in the invoice
  // number, ignoring case. The count then rules out surplus cards, and the loop rules out wrong
  // ones.
  const matching = invoices.filter(
    (invoice) =>
      invoice.supplier_name.toLowerCase().includes(supplierWord.toLowerCase()) ||
      invoice.invoice_number.toLowerCase().includes(supplierWord.toLowerCase()),
  );
  await expect(shownCards(page)).toHaveCount(matching.length);
  for (const invoice of matching)
    await expect(visibleByTestId(page, `hub-card-invoices-${invoice.id}`)).toBeVisible();
  await search.fill('no invoice is called this');
  await expect(page.getByText('No invoices found').filter({ visible: true })).toBeVisible();
  // The full list has to be back, because the first invoice's card is clicked further down.
  await search.fill('');

  await openTab(page, 'Orders');
  await expect(page.getByPlaceholder('Search orders...').filter({ visible: true })).toBeVisible();
  await openTab(page, 'Returns');
  await expect(page.getByPlaceholder('Search returns...').filter({ visible: true })).toBeVisible();
  await openTab(page, 'Invoices');

  await visibleByTestId(page, `hub-card-invoices-${first.id}`).click();
  await expect(visibleByTestId(page, 'screen-AddEditPurchaseInvoice')).toBeVisible();
  await expect(page.getByText('Edit Invoice').filter({ visible: true })).toBeVisible();
  await visibleByTestId(page, 'invoice-close').click();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  // Coming back into view loads nothing.
  expect(queries).toHaveLength(2);

  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('New Invoice').filter({ visible: true })).toBeVisible();
});

test('a purchase return opens by its route, and one that cannot be read goes back', async ({ page }) => {
  const owner = await apiSignIn('owner');
  // The seeded return of the first bill.
  const listed = await owner.get<Envelope<{ data: ListedRow[] }>>('/purchase-invoice-return');
  // The seeded return is taken from the end of the list. An empty list gives undefined here, which
  // the next check catches.
  const seeded = listed.body?.data.data.at(-1);
  expect(seeded).toBeDefined();
  const reply = await owner.get<Envelope<StoredReturn>>(`/purchase-invoice-return/${seeded?.id}`);
  expect(reply.body?.success).toBe(true);
  const stored = reply.body?.data as StoredReturn;

  await signInAsOwner(page);
  await openDrawerEntry(page, 'Purchases');
  // The hub is opened before the return, and it is the screen that the back button is expected to
  // lead to.
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  await openRoute(page, 'Purchases', { screen: 'PurchaseReturnView', params: { returnId: stored.id } });
  await expect(page.getByText('Purchase Return Details').filter({ visible: true })).toBeVisible();
  await expect(visibleByTestId(page, 'return-number')).toHaveText(stored.return_number);
  await expect(visibleByTestId(page, 'return-supplier')).toHaveText(stored.supplier_name);
  await expect(visibleByTestId(page, 'return-invoice')).toHaveText(stored.invoice_number);
  await expect(visibleByTestId(page, 'return-reason')).toHaveText(stored.reason);
  await expect(visibleByTestId(page, 'return-payment-status')).toHaveText(
    stored.payment_status.toUpperCase(),
  );
  await expect(
    page.getByText(`Returned Items (${stored.items.length})`).filter({ visible: true }),
  ).toBeVisible();
  await expect(visibleByTestId(page, 'return-line-0')).toContainText(`Batch: ${stored.items[0]?.batch_no}`);
  // Two decimals and no thousands separator: a net amount of 1250 is expected as ₹1250.00.
  await expect(visibleByTestId(page, 'return-net')).toHaveText(`₹${stored.net_amount.toFixed(2)}`);
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();

  // No back button is pressed this time: when the read fails, the view has to show the message and
  // return to the hub by itself.
  await openRoute(page, 'Purchases', { screen: 'PurchaseReturnView', params: { returnId: 999_999 } });
  await expect(page.getByText('Failed to load purchase return details')).toBeVisible();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
});

test('the hub shows a saved order and the seeded return, and a range of a few days leaves an older invoice out', async ({
  page,
}) => {
  // The business is fixed to 1 here and again at the browser sign-in, so that the order created
  // over the API belongs to the business the hub shows.
  const owner = await apiSignIn('owner', { businessId: 1 });
  const suppliers = await owner.get<Envelope<{ id: number }[]>>('/suppliers');
  const products = await owner.get<Envelope<{ data: { id: number }[] }>>('/products', { name: 'Dolo' });
  const saved = await owner.post<Envelope<ListedRow>>('/purchase-orders', {
    supplier_id: suppliers.body?.data[0]?.id,
    order_date: localToday(),
    status: 'ordered',
    items: [{ product_id: products.body?.data.data[0]?.id, quantity: 2 }],
  });
  // Checked before the try block: if the order was not created, there is nothing for the finally
  // block to delete.
  expect(saved.body?.success).toBe(true);
  const order = saved.body?.data as ListedRow;
  try {
    const returns = await owner.get<Envelope<{ data: ListedRow[] }>>('/purchase-invoice-return');
    const seededReturn = returns.body?.data.data.at(-1) as ListedRow;
    const invoices = await owner.get<Envelope<{ data: ListedRow[] }>>('/purchase-invoices', {
      page: 1,
      per_page: 200,
    });
    // The seeded bill of a few days ago.
    const older = invoices.body?.data.data.find((invoice) => invoice.supplier_invoice_number === 'ZPA-5521');
    // Stops here if the seeded bill is missing, since the empty fallback further down would make
    // dayAfter throw a less telling error.
    expect(older?.invoice_date).toBeDefined();

    await signInAsOwner(page, { businessId: 1 });
    const reads = watchListReads(page);
    await openDrawerEntry(page, 'Purchases');
    await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
    // The order of today is in the range the hub opens with.
    await openTab(page, 'Orders');
    await expect(visibleByTestId(page, `hub-card-orders-${order.id}`)).toContainText(order.po_number ?? '');
    // One load: the page of invoices, and the orders and returns whole.
    expect([...reads].sort()).toEqual([
      '/purchase-invoice-return?',
      '/purchase-invoices?page=1&per_page=200',
      '/purchase-orders?',
    ]);

    // The seeded return is of 20 days ago: the range reaches back to its day.
    await pickRangeDay(page, 'from', seededReturn.return_date ?? '');
    await openTab(page, 'Returns');
    await expect(visibleByTestId(page, `hub-card-returns-${seededReturn.id}`)).toContainText(
      seededReturn.return_number ?? '',
    );

    // From the day after the older bill to today: it is left out, and back in from its own day.
    await openTab(page, 'Invoices');
    // Seen first with the wide range, so its disappearance in the next step can only come from the
    // narrower one.
    await expect(visibleByTestId(page, `hub-card-invoices-${older?.id}`)).toBeVisible();
    // Tests the lower end of the range on both sides: for a bill of 10 March, a range from 11
    // March hides it and one from 10 March shows it, so the first day is included.
    await pickRangeDay(page, 'from', dayAfter(older?.invoice_date ?? '', 1));
    await expect(page.getByTestId(`hub-card-invoices-${older?.id}`).filter({ visible: true })).toHaveCount(0);
    await pickRangeDay(page, 'from', older?.invoice_date ?? '');
    await expect(visibleByTestId(page, `hub-card-invoices-${older?.id}`)).toBeVisible();
  } finally {
    await owner.delete(`/purchase-orders/${order.id}`);
  }
});

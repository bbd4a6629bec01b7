/*
 * Checks the purchase hub in the browser against what the API serves: the invoice list, its
 * search, the tabs, the invoice editor and the view of a purchase return. An owner's API session
 * reads the expected records first, and the page is compared with them. A listener records the
 * invoice-list queries, which shows that searching, changing tabs and coming back load nothing
 * more. The return view is reached by openRoute from a hub that is already open.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn } from './support/api';
import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

/**
 * Wraps the server's replies. The rows of the invoice list sit one level deeper, at
 * `body.data.data`, while a single return is `body.data` itself.
 */
interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

interface ListedInvoice {
  id: number;
  invoice_number: string;
  supplier_name: string;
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
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Opening one invoice is not counted, because a path such as `/api/purchase-invoices/5` does
    // not end this way.
    if (request.method() === 'GET' && url.pathname.endsWith('/api/purchase-invoices'))
      queries.push(url.searchParams);
  });
  return queries;
}

const shownCards = (page: Page) =>
  page.locator('[data-testid^="hub-card-invoices-"]').filter({ visible: true });

test('the hub lists one page of invoices, narrows them by search, opens one and adds a new one', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  // Asks for the same page and size as the hub does, so both hold the same rows and their counts
  // can be compared.
  const listed = await owner.get<Envelope<{ data: ListedInvoice[] }>>('/purchase-invoices', {
    page: 1,
    per_page: 200,
  });
  const invoices = listed.body?.data.data ?? [];
  // The cast of the first row below relies on this check.
  expect(invoices.length).toBeGreaterThan(0);
  const first = invoices[0] as ListedInvoice;

  await signInAsOwner(page);
  const queries = watchInvoiceLists(page);
  await openDrawerEntry(page, 'Purchases');
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  await expect(visibleByTestId(page, `hub-card-invoices-${first.id}`)).toBeVisible();
  await expect(visibleByTestId(page, `hub-card-invoices-${first.id}`)).toContainText(first.invoice_number);
  // Compared as text, so the order of the parameters counts too, and a second load would fail
  // here.
  expect(queries.map((query) => query.toString())).toEqual(['page=1&per_page=200']);

  // The search looks at the loaded rows only: no request goes out for it.
  const supplierWord = first.supplier_name.split(' ')[0] ?? '';
  const search = page.getByPlaceholder('Search invoices...').filter({ visible: true });
  // Typed in lower case so that the match has to ignore case: a first word `City` goes in as
  // `city`.
  await search.fill(supplierWord.toLowerCase());
  // Applies the search rule to the API's rows: the word may stand in the supplier's name or in the
  // invoice number. The equal count and the check of each card together show that exactly these
  // rows are drawn.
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
  // The last search matched nothing; unless it is cleared, the first invoice's card would not be
  // there to click further down.
  await search.fill('');

  await page.getByRole('tab', { name: 'Orders' }).filter({ visible: true }).click();
  await expect(page.getByText('No orders found').filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Returns' }).filter({ visible: true }).click();
  await expect(page.getByText('No returns found').filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Invoices' }).filter({ visible: true }).click();

  await visibleByTestId(page, `hub-card-invoices-${first.id}`).click();
  await expect(visibleByTestId(page, 'screen-AddEditPurchaseInvoice')).toBeVisible();
  await expect(page.getByText('Edit Invoice').filter({ visible: true })).toBeVisible();
  // Leaves the editor without saving, so the stored invoice stays as it was.
  await visibleByTestId(page, 'invoice-close').click();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  // Coming back into view loads nothing.
  expect(queries).toHaveLength(1);

  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('New Invoice').filter({ visible: true })).toBeVisible();
});

test('a purchase return opens by its route, and one that cannot be read goes back', async ({ page }) => {
  const owner = await apiSignIn('owner');
  // The seeded return of the first bill; no list of returns is served.
  const reply = await owner.get<Envelope<StoredReturn>>('/purchase-invoice-return/1');
  // A refused read stops the test here, which is what the cast on the next line depends on.
  expect(reply.body?.success).toBe(true);
  const stored = reply.body?.data as StoredReturn;

  await signInAsOwner(page);
  // The hub is opened first because it is the screen that both returns from the view below are
  // expected to land on.
  await openDrawerEntry(page, 'Purchases');
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
  // The target is nested: `Purchases` holds the screen, and the inner params are meant for that
  // screen.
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
  // The amount has two decimals and no thousands separator: 1234.5 is expected as ₹1234.50.
  await expect(visibleByTestId(page, 'return-net')).toHaveText(`₹${stored.net_amount.toFixed(2)}`);
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();

  // Stands for an id that no return has. Nothing is clicked between the message and the check of
  // the hub, so the view has to leave by itself.
  await openRoute(page, 'Purchases', { screen: 'PurchaseReturnView', params: { returnId: 999_999 } });
  await expect(page.getByText('Failed to load purchase return details')).toBeVisible();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();
});

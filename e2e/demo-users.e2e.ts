/*
 * Runs the same cash sale at the counter for each row of `sellers`, then reads the sale back from
 * the server. A row holds a name for the test title, an HTTP sign-in and a page sign-in, and the
 * HTTP session is handed to the page sign-in so both can use the same business. The shift is
 * closed in a `finally` block, since it would otherwise stay open on the server.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, type ApiSession } from './support/api';
import {
  activeShiftId,
  addTabletToCart,
  closeActiveShift,
  ownBatches,
  startShiftAtCounter,
  type Envelope,
} from './support/counter';
import {
  expectDashboard,
  openDrawerEntry,
  openSignIn,
  signInAsOwner,
  submitSignIn,
  visibleByTestId,
} from './support/session';

interface StoredSale {
  id: number;
  invoice_no: string;
  business_id: number;
  shift_session_id: number | null;
  employee_id: number | null;
}

/** The back-office demo users, each signed in the way the app asks of them. */
const sellers: [string, () => Promise<ApiSession>, (page: Page, api: ApiSession) => Promise<void>][] = [
  [
    'the owner, at the second of her pharmacies',
    async () => {
      // The first sign-in only serves to learn her businesses; the second one is made at the
      // pharmacy wanted.
      const owner = await apiSignIn('owner');
      const second = owner.user.available_businesses?.[1];
      if (!second) throw new Error('The demo owner has one pharmacy only');
      return apiSignIn('owner', { businessId: second.id });
    },
    (page, api) => signInAsOwner(page, { businessId: api.businessId }),
  ],
  [
    'the manager',
    () => apiSignIn('manager'),
    async (page) => {
      await openSignIn(page);
      await submitSignIn(page, 'manager');
      await expectDashboard(page);
    },
  ],
];

for (const [who, signInOverHttp, signInOnPage] of sellers) {
  test(`${who} starts a shift at the counter and sells a tablet for cash`, async ({ page }) => {
    const api = await signInOverHttp();
    // Checked up front, because the stored sale is compared with this id at the end, and a missing
    // one would make that comparison pointless.
    expect(api.user.employee_id).toEqual(expect.any(Number));
    const [batch] = await ownBatches(api, 1);

    await signInOnPage(page, api);
    await openDrawerEntry(page, 'MobilePOS');
    await startShiftAtCounter(page, api);
    try {
      const shiftId = await activeShiftId(api);
      expect(shiftId).toBeDefined();

      await addTabletToCart(page, batch);
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('checkout-button').click();
      await expect(page.getByTestId('payment-total')).toHaveText('₹3.00');
      // More than the ₹3.00 due, so the sale can be confirmed with change to give.
      await page.getByTestId('cash-received-input').fill('5');
      await page.getByTestId('confirm-sale-button').click();
      await expect(visibleByTestId(page, 'sale-success-screen')).toBeVisible();
      const invoiceNo = ((await page.getByTestId('sale-success-invoice').textContent()) ?? '').replace(
        'Invoice: ',
        '',
      );

      // The current day in UTC, used for both ends of the range.
      const today = new Date().toISOString().slice(0, 10);
      const listed = await api.get<Envelope<{ data: StoredSale[] }>>('/sales', {
        from: today,
        to: today,
        per_page: 100,
      });
      // The page shows only the invoice number, so the list is searched for the id and the sale is
      // then fetched by it.
      const sale = listed.body?.data?.data?.find((row) => row.invoice_no === invoiceNo);
      expect(sale, `sale ${invoiceNo} on the server`).toBeDefined();
      const stored = await api.get<Envelope<StoredSale>>(`/sales/${sale?.id}`);
      expect(stored.body?.data).toMatchObject({
        business_id: api.businessId,
        shift_session_id: shiftId,
        employee_id: api.user.employee_id,
      });
    } finally {
      await closeActiveShift(api);
    }
  });
}

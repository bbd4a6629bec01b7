/*
 * Sells one tablet twice through the counter in the browser, once by UPI and once for cash, and
 * follows each sale to the places where it shows up afterwards. Both tests prepare their customer
 * through an API session, open a shift in the page, and close it again in `finally` through that
 * same API session. The invoice number read from the success screen ties the steps together: the
 * first test uses it to find the stored sale and to check the printed receipt and the clipboard
 * text, the second to recognise the bill in the customer's profile and in the sale view.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import {
  addRegisterRecord,
  addTabletToCart,
  closeActiveShift,
  ownBatches,
  startShiftAtCounter,
  type Envelope,
  type RegisterRecord,
} from './support/counter';
import { expectDashboard, openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

/**
 * The part of a sale from `/sales` that the first test compares. The two tax amounts may come as
 * numbers or as text, so they must be converted before they are added.
 */
interface StoredSale {
  id: number;
  invoice_no: string;
  customer_id?: number | null;
  customer_name?: string | null;
  doctor_name?: string | null;
  payment_mode?: string;
  cgst_amount?: number | string;
  sgst_amount?: number | string;
}

/** Opens a picker of the counter, finds the record by its name and picks its row, which shows `subtitle`. */
async function pickParty(
  page: Page,
  party: 'customer' | 'doctor',
  record: RegisterRecord,
  subtitle: string,
): Promise<void> {
  // Every test id is built from `party`, so the same steps serve both pickers as long as their ids
  // differ only in that prefix.
  await page.getByTestId(`${party}-selector`).click();
  const picker = page.getByTestId(`${party}-picker`);
  await expect(picker).toBeVisible();
  // In the first test the customer picker was closed with "zq" still typed in it, so this is where
  // a leftover search would be caught.
  await expect(picker.getByTestId(`${party}-picker-search`)).toHaveValue('');
  await picker.getByTestId(`${party}-picker-search`).fill(record.name);
  const row = picker.getByRole('button').filter({ hasText: record.name });
  // Waits until the list has narrowed to a single row. The click below needs that too, since
  // Playwright refuses to click a locator that matches several elements; the unique names of the
  // records make it possible.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(subtitle);
  await row.click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId(`${party}-selector`)).toContainText(record.name);
}

/** Invoice number shown on the success screen. */
async function shownInvoice(page: Page): Promise<string> {
  // `textContent()` waits for the element to exist. With the label cut off, "Invoice: INV-7"
  // becomes "INV-7", the form in which the stored sale holds the number.
  const text = (await page.getByTestId('sale-success-invoice').textContent()) ?? '';
  const invoiceNo = text.replace('Invoice: ', '');
  expect(invoiceNo).not.toBe('N/A');
  return invoiceNo;
}

test.describe('sale completion', () => {
  test('a UPI sale for a picked customer and doctor: the receipt, the shared text and a new bill', async ({
    page,
    context,
  }) => {
    const api = await apiSignIn('cashier');
    // Only the batch's number and its tablets matter here: one tablet costs ₹3.00, which is where
    // each total below comes from.
    const [batch] = await ownBatches(api, 1);
    const customer = await addRegisterRecord(api, 'customers', {
      name: uniqueName('Receipt Customer'),
      phone: '9845000001',
    });
    // Whitespace in the generated name becomes hyphens, so "REG a 1" would be registered as
    // "REG-a-1".
    const doctor = await addRegisterRecord(api, 'doctors', {
      name: uniqueName('Dr Receipt'),
      registration_no: uniqueName('REG').replace(/\s/g, '-'),
    });
    // Has to come before the share step: without the read permission the page's `readText()` near
    // the end could not return the copied text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await signInAsCashier(page);
    await openDrawerEntry(page, 'MobilePOS');
    await startShiftAtCounter(page, api);
    // Everything after the shift has been started sits inside the `try`, so a failing check still
    // reaches the close in `finally`.
    try {
      // The customer selector belongs to a filled cart: it is absent until the first tablet is
      // added.
      await expect(page.getByTestId('customer-selector')).toHaveCount(0);
      await addTabletToCart(page, batch);
      await expect(page.getByTestId('customer-selector')).toContainText('Select Customer');
      await expect(page.getByTestId('doctor-selector')).toContainText('Select Doctor');

      // Every keystroke asks the server with the whole text; a closed picker opens empty again.
      const searches: string[] = [];
      // Registered before the picker opens, because opening it sends the first expected request,
      // the one with an empty search. A request without a `search` parameter is recorded as '' as
      // well.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/api/customers')) searches.push(url.searchParams.get('search') ?? '');
      });
      await page.getByTestId('customer-selector').click();
      // Typed key by key on purpose: `fill` would set "zq" in one step and the request for "z"
      // would not be sent.
      await page.getByTestId('customer-picker-search').pressSequentially('zq');
      await expect(page.getByTestId('customer-picker-search')).toHaveValue('zq');
      // Polled because requests leave some time after the keys. The whole array is compared, so a
      // repeated, missing or reordered request fails.
      await expect.poll(() => searches).toEqual(['', 'z', 'zq']);
      await page.getByTestId('customer-picker-close').click();
      await expect(page.getByTestId('customer-picker')).toBeHidden();
      await expect(page.getByTestId('customer-selector')).toContainText('Select Customer');
      await pickParty(page, 'customer', customer, '9845000001');
      // The doctor was added with just a name and a registration number, yet the row is expected
      // to read "General Physician".
      await pickParty(page, 'doctor', doctor, 'General Physician');
      // The clear glyph drops the pick without opening the picker.
      await page.getByTestId('doctor-selector-clear').click();
      await expect(page.getByTestId('doctor-selector')).toContainText('Select Doctor');
      await expect(page.getByTestId('doctor-picker')).toBeHidden();
      // Picked again because the stored sale is checked for this doctor's name further down.
      await pickParty(page, 'doctor', doctor, 'General Physician');

      await page.getByTestId('cart-bar').click();
      await page.getByTestId('checkout-button').click();
      await page.getByTestId('payment-mode-upi').click();
      await expect(page.getByTestId('payment-notice')).toContainText(
        'Please ensure the transaction is completed on the UPI terminal before confirming.',
      );
      await page.getByTestId('confirm-sale-button').click();

      await expect(visibleByTestId(page, 'sale-success-screen')).toBeVisible();
      const invoiceNo = await shownInvoice(page);
      await expect(page.getByText('Sale Completed Successfully')).toBeVisible();
      await expect(page.getByText(`Invoice #${invoiceNo} generated`)).toBeVisible();
      await expect(page.getByTestId('sale-success-total')).toHaveText('₹3.00');
      await expect(page.getByTestId('sale-success-payment-mode')).toHaveText('UPI');
      // Formatted inside the page, so that the browser's locale and time zone apply and not those
      // of the Node process running the test.
      const localDay = await page.evaluate(() => new Date().toLocaleDateString());
      await expect(page.getByTestId('sale-success-date')).toHaveText(localDay);

      // The customer was created by this test, so filtering by its id leaves no sales of other
      // tests to search through.
      const listed = await api.get<Envelope<{ data: StoredSale[] }>>('/sales', {
        customer_id: customer.id,
      });
      // A sale that is not found leaves `undefined`, which `toMatchObject` rejects, so the tax
      // lines below run only with a stored sale in hand.
      const stored = listed.body?.data?.data?.find((sale) => sale.invoice_no === invoiceNo);
      expect(stored).toMatchObject({
        customer_id: customer.id,
        customer_name: customer.name,
        doctor_name: doctor.name,
        payment_mode: 'upi',
      });

      await page.getByTestId('print-bill-button').click();
      // The receipt is laid out in an iframe inside the page, so its text is read from the frame's
      // own document. If that document cannot be reached the text is '' and the checks on the
      // customer and batch fail.
      const receipt = page.locator('#receipt-print-frame');
      await expect(receipt).toHaveCount(1);
      const printed = await receipt.evaluate(
        (frame) => (frame as HTMLIFrameElement).contentDocument?.body.innerText ?? '',
      );
      expect(printed).toContain(invoiceNo);
      expect(printed).toContain(customer.name);
      expect(printed).not.toContain('Walk-in Customer');
      expect(printed).toContain(batch.batch_no);
      // Priced per tablet sold, so quantity × price = total; the tax is the server's CGST plus SGST.
      expect(printed).toMatch(/1 Tablet\s+₹3\.00\s+₹3\.00/);
      // Without `Number`, text amounts would be joined instead of added: "0.07" and "0.07" must
      // give 0.14, not "0.070.07". A missing amount turns into NaN, which no printed tax matches.
      const tax = Number(stored?.cgst_amount) + Number(stored?.sgst_amount);
      // The dot is escaped to stand for itself in the pattern, and `\s+` accepts whatever spacing
      // `innerText` puts between label and amount.
      expect(printed).toMatch(new RegExp(`GST:\\s+₹${tax.toFixed(2).replace('.', '\\.')}`));
      expect(printed).toMatch(/Net Amount:\s+₹3\.00/);
      expect(printed).toContain('Thank you for choosing Korvel!');

      // Headless Chromium has no share sheet: the text goes to the clipboard, with a notice.
      await page.getByTestId('share-button').click();
      await expect(page.getByText('Receipt text copied to the clipboard')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        ['Sale Receipt', `Invoice: ${invoiceNo}`, 'Total: ₹3.00', 'Thank you for shopping!'].join('\n'),
      );

      // A new bill is a fresh counter in the same shift: no cart and no picked customer.
      await page.getByTestId('create-new-bill-button').click();
      await expect(visibleByTestId(page, 'sale-success-screen')).toHaveCount(0);
      await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
      await expect(page.getByTestId('pos-setup-modal')).toHaveCount(0);
      await expect(page.getByTestId('cart-bar')).toHaveCount(0);
      // The selectors exist only beside a filled cart, so a tablet has to go in before their
      // prompts can show that the earlier picks are gone.
      await addTabletToCart(page, batch);
      await expect(page.getByTestId('customer-selector')).toContainText('Select Customer');
      await expect(page.getByTestId('doctor-selector')).toContainText('Select Doctor');
    } finally {
      // Runs after a failure too; otherwise the open shift would still be there when the next test
      // starts one as the same cashier.
      await closeActiveShift(api);
    }
  });

  test("Go to Dashboard after a sale; the bill shows in the customer's profile and opens under Sales", async ({
    page,
  }) => {
    const api = await apiSignIn('cashier');
    const [batch] = await ownBatches(api, 1);
    const customer = await addRegisterRecord(api, 'customers', {
      name: uniqueName('Bill Customer'),
      phone: '9845000002',
    });

    await signInAsCashier(page);
    await openDrawerEntry(page, 'MobilePOS');
    await startShiftAtCounter(page, api);
    // Declared outside the `try` because the profile and sale checks read it after the shift has
    // been closed.
    let invoiceNo = '';
    try {
      await addTabletToCart(page, batch);
      await pickParty(page, 'customer', customer, '9845000002');
      await page.getByTestId('cart-bar').click();
      await page.getByTestId('checkout-button').click();
      await page.getByTestId('payment-mode-cash').click();
      // Exactly the price: 3 received for a bill of ₹3.00 leaves ₹0.00 to return.
      await page.getByTestId('cash-received-input').fill('3');
      await expect(page.getByTestId('change-to-return')).toHaveText('₹0.00');
      await page.getByTestId('confirm-sale-button').click();
      await expect(visibleByTestId(page, 'sale-success-screen')).toBeVisible();
      invoiceNo = await shownInvoice(page);

      await page.getByTestId('go-to-dashboard-button').click();
      await expectDashboard(page);
      // The counter's stack was closed: the entry opens the counter again, not the success screen.
      await openDrawerEntry(page, 'MobilePOS');
      await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
      await expect(visibleByTestId(page, 'sale-success-screen')).toHaveCount(0);
      await visibleByTestId(page, 'pos-back').click();
      await expectDashboard(page);
    } finally {
      await closeActiveShift(api);
    }

    await openDrawerEntry(page, 'Customers');
    await visibleByTestId(page, 'search-bar-input').fill(customer.name);
    await visibleByTestId(page, `customer-card-${customer.id}`).click();
    await expect(visibleByTestId(page, 'screen-ViewCustomer')).toBeVisible();
    await expect(visibleByTestId(page, 'profile-name')).toHaveText(customer.name);
    await visibleByTestId(page, 'profile-tab-Activity').click();
    // The customer is new and has bought once, so the count must be exactly 1.
    await expect(page.getByText('Recent Bills (1)')).toBeVisible();
    // Matched by prefix because the test knows the invoice number but not the sale's id, which
    // ends the test id.
    const bill = page.locator('[data-testid^="customer-sale-"]').filter({ visible: true });
    await expect(bill).toHaveCount(1);
    await expect(bill).toContainText(invoiceNo);
    await expect(bill).toContainText('COMPLETED');
    await expect(bill).toContainText('₹3');

    await bill.click();
    await expect(visibleByTestId(page, 'screen-ViewSale')).toBeVisible();
    await expect(visibleByTestId(page, 'sale-invoice-no')).toHaveText(invoiceNo);
    await expect(visibleByTestId(page, 'sale-customer-value')).toHaveText(customer.name);
    await expect(visibleByTestId(page, 'sale-mobile-value')).toHaveText('9845000002');
    await expect(visibleByTestId(page, 'sale-payment-mode-value')).toHaveText('CASH');
    // No doctor was picked for this sale, so the view must fall back to "N/A".
    await expect(visibleByTestId(page, 'sale-doctor-value')).toHaveText('N/A');
    await expect(page.getByText('Items (1)')).toBeVisible();
    const line = visibleByTestId(page, 'sale-item-0');
    await expect(line).toContainText(`Batch: ${batch.batch_no} | Exp: 2030-12-31`);
    await expect(line).toContainText('1 Tablet x ₹3.00');
    await expect(line).not.toContainText('MRP');
    await expect(line).toContainText('₹3.00');
    await expect(visibleByTestId(page, 'sale-total-value')).toHaveText('₹3.00');
    await expect(visibleByTestId(page, 'sale-paid-value')).toHaveText('₹3.00');
    // Total ₹3.00 less ₹3.00 paid leaves nothing due.
    await expect(visibleByTestId(page, 'sale-due-value')).toHaveText('₹0.00');

    // Going back from a sale opened on the profile must lead to that profile, not to the sales
    // history.
    await visibleByTestId(page, 'header-back').click();
    await expect(visibleByTestId(page, 'screen-ViewCustomer')).toBeVisible();
    await expect(visibleByTestId(page, 'profile-name')).toHaveText(customer.name);

    // Once left, the Sales entry opens at its history again, not at the sale opened from the profile.
    await visibleByTestId(page, 'header-back').click();
    await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();
    await openDrawerEntry(page, 'Sales');
    await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();
    await expect(visibleByTestId(page, 'screen-ViewSale')).toHaveCount(0);
  });
});

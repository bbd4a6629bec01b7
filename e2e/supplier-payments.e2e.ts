/*
 * Checks that paying a supplier's bill moves the same figures on the screens and in the backend.
 * Each test signs in over HTTP, creates a supplier and its unpaid bills, and then works in the
 * browser as the owner of the same business. Payments come from the profile, from the dues screen
 * or straight from the API, and `supplierRead` fetches the stored bills and payments to compare
 * with what the page shows. Expected amounts start from the figures the backend returned when the
 * bill was created, so the bill has to be made before anything is worked out.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

/**
 * `data` is typed as present, but the body around it can still be null when a reply is not JSON.
 * That is why the helpers that create records check `success` before reading `data` with `!`.
 */
interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

/**
 * `amount_due` is what remains of `net_amount` after `amount_paid`. The status follows these:
 * "partial" once something is paid, "paid" when nothing is left.
 */
interface Bill {
  id: number;
  invoice_number: string;
  net_amount: number;
  amount_paid: number;
  amount_due: number;
  payment_status: string;
}

/**
 * One read gives both sides of the account: the bills with their balances, and the payments, tied
 * to a bill by `purchase_invoice_id`.
 */
interface SupplierRead {
  id: number;
  name: string;
  purchaseinvoices: Bill[];
  payments: { purchase_invoice_id: number; amount: number; payment_method: string; notes: string }[];
}

/**
 * Groups thousands and adds no trailing zeros: 1234.5 gives "₹1,234.5", 100.5 gives "₹100.5" and 0
 * gives "₹0".
 */
const rupees = (value: number) => `₹${value.toLocaleString('en-US', { maximumFractionDigits: 3 })}`;
/**
 * This is the UTC date, which around midnight can differ from the local one by a day.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** A supplier of the test's own, so its bills and payments change no shared record. */
async function ownSupplier(api: ApiSession): Promise<{ id: number; name: string }> {
  const name = uniqueName('Dues Supplier');
  const reply = await api.post<Envelope<{ id: number }>>('/suppliers', { name, phone: '9845000222' });
  expect(reply.body?.success).toBe(true);
  return { id: reply.body!.data.id, name };
}

/** An unpaid bill of tablets of Dolo 650 from the supplier, into a batch of the test's own. */
async function ownBill(api: ApiSession, supplierId: number, tablets: number): Promise<Bill> {
  const products = await api.get<Envelope<{ data: { id: number; product_name: string }[] }>>('/products', {
    name: 'Dolo 650',
    per_page: 50,
  });
  const dolo = products.body?.data.data.find((product) => product.product_name === 'Dolo 650');
  // Stops here when the product is missing, since the `dolo!.id` below would otherwise fail with a
  // less telling error.
  expect(dolo).toBeDefined();
  const reply = await api.post<Envelope<Bill>>('/purchase-invoices', {
    invoice_date: today(),
    supplier_id: supplierId,
    payment_type: 'credit',
    amount_paid: 0,
    items: [
      {
        product_id: dolo!.id,
        quantity: tablets,
        purchase_price: 12.5,
        batch_no: uniqueName('DUE').replace(/\s/g, '-'),
        expiry_date: '2030-12-31',
      },
    ],
  });
  expect(reply.body?.success).toBe(true);
  // Callers take `net_amount` and `amount_due` from this reply instead of multiplying the tablets
  // by 12.5, so their checks do not depend on how the backend totals a bill.
  return reply.body!.data;
}

/**
 * Asks the backend afresh on each call, so a test can compare the state before and after a step. A
 * reply without a JSON body makes it throw.
 */
async function supplierRead(api: ApiSession, id: number): Promise<SupplierRead> {
  return (await api.get<Envelope<SupplierRead>>(`/suppliers/${id}`)).body!.data;
}

/**
 * Title and message are checked before the button is pressed, so an unexpected alert fails the
 * test instead of being dismissed. A string must match the whole message; a RegExp may match part
 * of it. Waiting for the dialog to hide keeps the next step, or the check of a following alert,
 * from meeting this one.
 */
async function answerAlert(
  page: Page,
  title: string,
  message: string | RegExp,
  button: string,
): Promise<void> {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId(`alert-button-${button}`).click();
  await expect(page.getByTestId('alert-dialog')).toBeHidden();
}

async function openSupplierProfile(page: Page, supplier: { id: number; name: string }): Promise<void> {
  await openDrawerEntry(page, 'Suppliers');
  await expect(visibleByTestId(page, 'screen-SupplierMain')).toBeVisible();
  await page.getByPlaceholder('Search suppliers...').filter({ visible: true }).fill(supplier.name);
  // The card is chosen by id, so another supplier whose name also fits the search cannot be opened
  // instead.
  await visibleByTestId(page, `supplier-card-${supplier.id}`).click();
  await expect(visibleByTestId(page, 'screen-ViewSupplier')).toBeVisible();
  await expect(visibleByTestId(page, 'profile-name')).toHaveText(supplier.name);
}

test('the owner records a payment on a supplier profile and sees the bill balance and the dues follow', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  const bill = await ownBill(owner, supplier.id, 20);
  // Guards the figures used below: the bill has to be big enough for a part payment of about 100.
  expect(bill.amount_due).toBeGreaterThan(100);

  // The browser enters the business the API session settled on, so the supplier and bill just
  // created belong to the business on screen.
  await signInAsOwner(page, { businessId: owner.businessId });
  await openSupplierProfile(page, supplier);
  await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('Primary Supplier');

  await visibleByTestId(page, 'profile-tab-Invoices').click();
  await expect(visibleByTestId(page, `supplier-invoice-${bill.id}`)).toContainText(
    `Invoice #${bill.invoice_number}`,
  );
  await expect(visibleByTestId(page, `supplier-invoice-${bill.id}-due`)).toHaveText(rupees(bill.amount_due));

  // An amount above the balance goes as typed; the backend refuses it and nothing moves.
  await visibleByTestId(page, `supplier-invoice-${bill.id}-pay`).click();
  const amount = visibleByTestId(page, 'payment-amount');
  // The sheet starts with the whole balance filled in, as a plain number without sign or grouping.
  await expect(amount).toHaveValue(String(bill.amount_due));
  await amount.fill(String(bill.amount_due + 500));
  await visibleByTestId(page, 'payment-submit').click();
  await answerAlert(page, 'Error', 'Failed to record payment', 'OK');
  // After the refusal the sheet stays open with the typed amount, which lets the test correct it
  // in place. The backend is then asked directly, since the screen alone would not show that no
  // payment was stored.
  await expect(amount).toHaveValue(String(bill.amount_due + 500));
  expect((await supplierRead(owner, supplier.id)).payments).toEqual([]);

  // Text after the number is ignored: "100.5 rupees" pays 100.5.
  await amount.fill('100.5 rupees');
  await visibleByTestId(page, 'payment-method-Cheque').click();
  await visibleByTestId(page, 'payment-notes').fill('Cheque 004411');
  await visibleByTestId(page, 'payment-submit').click();
  await answerAlert(page, 'Success', 'Payment recorded successfully', 'OK');
  await expect(page.getByTestId('payment-sheet')).toBeHidden();

  // Rounding to two decimals removes the residue of binary subtraction, as in 0.3 - 0.1 giving
  // 0.19999999999999998, which could otherwise fail an exact comparison.
  const balance = Number((bill.amount_due - 100.5).toFixed(2));
  await expect(visibleByTestId(page, `supplier-invoice-${bill.id}-due`)).toHaveText(rupees(balance));
  const stored = await supplierRead(owner, supplier.id);
  // The list must hold exactly this one payment, so a record left by the refused attempt would
  // fail here too.
  expect(stored.payments).toEqual([
    expect.objectContaining({
      purchase_invoice_id: bill.id,
      amount: 100.5,
      payment_method: 'Cheque',
      notes: 'Cheque 004411',
    }),
  ]);
  // Index 0 is enough because the supplier was created for this test and has a single bill.
  expect(stored.purchaseinvoices[0]).toMatchObject({ amount_paid: 100.5, payment_status: 'partial' });

  await visibleByTestId(page, 'profile-tab-Payments').click();
  // The pattern is anchored at both ends, so it matches the card itself and not an element whose
  // id carries a suffix after the number.
  const card = page.getByTestId(/^supplier-payment-\d+$/).filter({ visible: true });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`Invoice #${bill.invoice_number}`);
  await expect(card).toContainText('Method: Cheque');
  await expect(card).toContainText('Notes: Cheque 004411');
  await expect(card).toContainText(rupees(100.5));

  // The dues screen counts what is left of the bill.
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-SupplierMain')).toBeVisible();
  await visibleByTestId(page, 'header-supplier-payments').click();
  await expect(visibleByTestId(page, 'screen-SupplierPayments')).toBeVisible();
  const dues = visibleByTestId(page, `dues-supplier-${supplier.id}`);
  await expect(dues).toContainText(supplier.name);
  await expect(dues).toContainText('1 Pending Bills');
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}-amount`)).toHaveText(rupees(balance));
});

test('the owner settles one bill from the dues screen; the dues show it once opened again', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  // Two bills of different size let the test settle one and see that the other stays outstanding.
  const first = await ownBill(owner, supplier.id, 20);
  const second = await ownBill(owner, supplier.id, 8);
  // Part of the first bill is paid beforehand, so its balance differs from its net amount. If the
  // net were 280, the settlement would have to record 200, and recording the full 280 would be
  // caught.
  const paid = await owner.post<Envelope<unknown>>('/supplier-payments', {
    supplier_id: supplier.id,
    purchase_invoice_id: first.id,
    amount: 80,
    payment_method: 'Cash',
    payment_date: today(),
    notes: '',
  });
  expect(paid.body?.success).toBe(true);
  const firstDue = Number((first.amount_due - 80).toFixed(2));
  const totalDue = Number((firstDue + second.amount_due).toFixed(2));

  await signInAsOwner(page, { businessId: owner.businessId });
  await openDrawerEntry(page, 'Suppliers');
  await visibleByTestId(page, 'header-supplier-payments').click();
  await expect(visibleByTestId(page, 'screen-SupplierPayments')).toBeVisible();
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}`)).toContainText('2 Pending Bills');
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}-amount`)).toHaveText(rupees(totalDue));

  await visibleByTestId(page, `dues-supplier-${supplier.id}`).click();
  await expect(visibleByTestId(page, 'screen-PaymentDetails')).toBeVisible();
  await expect(visibleByTestId(page, 'header-title')).toHaveText(supplier.name);
  await expect(visibleByTestId(page, `settle-invoice-${first.id}-badge`)).toHaveText('OUTSTANDING');
  await expect(visibleByTestId(page, `settle-invoice-${first.id}-due`)).toHaveText(rupees(firstDue));

  // The question shows the amount without grouping, unlike `rupees`: 1234.5 appears here as
  // "₹1234.5". The text is kept in a constant because the same alert is answered twice.
  const question = `Would you like to record a payment of ₹${firstDue} for ${first.invoice_number}?`;
  await visibleByTestId(page, `settle-invoice-${first.id}-pay`).click();
  await answerAlert(page, 'Record Payment', question, 'Cancel');
  // Cancelling must leave the stored balance as it was; this is read from the backend before the
  // payment is started again.
  expect(
    (await supplierRead(owner, supplier.id)).purchaseinvoices.find((bill) => bill.id === first.id),
  ).toMatchObject({ amount_due: firstDue });

  await visibleByTestId(page, `settle-invoice-${first.id}-pay`).click();
  await answerAlert(page, 'Record Payment', question, 'Confirm');
  await expect(page.getByText('Payment recorded', { exact: true })).toBeVisible();
  await expect(visibleByTestId(page, `settle-invoice-${first.id}-badge`)).toHaveText('PAID');
  await expect(visibleByTestId(page, `settle-invoice-${first.id}-due`)).toHaveText(rupees(0));
  // A settled bill offers no pay button, so it cannot be paid a second time from this screen.
  await expect(page.getByTestId(`settle-invoice-${first.id}-pay`).filter({ visible: true })).toHaveCount(0);
  await expect(visibleByTestId(page, `settle-invoice-${second.id}-badge`)).toHaveText('OUTSTANDING');

  // The settlement cleared the bill and recorded what was left as a payment beside the one made before.
  const stored = await supplierRead(owner, supplier.id);
  expect(stored.purchaseinvoices.find((bill) => bill.id === first.id)).toMatchObject({
    amount_paid: first.net_amount,
    amount_due: 0,
    payment_status: 'paid',
  });
  // Both lists are sorted because the order of the payments is not part of the check. The
  // comparison function matters: the default sort compares as text and would put 200 before 80.
  expect(stored.payments.map((payment) => payment.amount).sort((a, b) => a - b)).toEqual(
    [80, firstDue].sort((a, b) => a - b),
  );
  const summary = await owner.get<Envelope<{ total_paid: number; total_payments: number }>>(
    '/supplier-payments/summary',
    { supplier_id: supplier.id },
  );
  // The 80 paid first and the rest settled on screen add up to the net amount of the first bill.
  // The unpaid second bill adds nothing.
  expect(summary.body?.data.total_paid).toBe(first.net_amount);
  expect(summary.body?.data.total_payments).toBe(first.net_amount);

  // Back on the dues screen the figures stay as loaded; opened again, they count the one bill left.
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}`)).toContainText('2 Pending Bills');
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-SupplierMain')).toBeVisible();
  await visibleByTestId(page, 'header-supplier-payments').click();
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}`)).toContainText('1 Pending Bills');
  await expect(visibleByTestId(page, `dues-supplier-${supplier.id}-amount`)).toHaveText(
    rupees(second.amount_due),
  );
});

test('the owner edits a supplier from its profile and follows its links to a bill and its payments', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  const bill = await ownBill(owner, supplier.id, 4);
  // Read before the edit so that the tenant and business ids can be compared afterwards; saving
  // the form must not move the supplier to another owner.
  const before = (await owner.get<Envelope<Record<string, unknown>>>(`/suppliers/${supplier.id}`)).body!.data;

  await signInAsOwner(page, { businessId: owner.businessId });
  await openSupplierProfile(page, supplier);
  await expect(visibleByTestId(page, 'supplier-phone-value')).toHaveText('9845000222');
  // The supplier was created with a name and a phone alone, so the fields left out show as "N/A".
  await expect(visibleByTestId(page, 'supplier-whatsapp-value')).toHaveText('N/A');
  await expect(visibleByTestId(page, 'supplier-terms-value')).toHaveText('N/A');

  await visibleByTestId(page, 'header-edit').click();
  await expect(page.getByText('Edit Supplier').filter({ visible: true })).toBeVisible();
  await visibleByTestId(page, 'field-contact_person').fill('Ravi Kumar');
  await visibleByTestId(page, 'field-payment_terms').fill('Net 15');
  await visibleByTestId(page, 'form-submit').click();
  await expect(page.getByText('Supplier updated successfully', { exact: true })).toBeVisible();
  await expect(page.getByText('Edit Supplier').filter({ visible: true })).toBeHidden();
  // The contact person takes the place of the "Primary Supplier" text that a supplier without one
  // shows.
  await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('Ravi Kumar');
  await expect(visibleByTestId(page, 'supplier-terms-value')).toHaveText('Net 15');
  const after = (await owner.get<Envelope<Record<string, unknown>>>(`/suppliers/${supplier.id}`)).body!.data;
  expect(after).toMatchObject({
    contact_person: 'Ravi Kumar',
    payment_terms: 'Net 15',
    tenant_id: before.tenant_id,
    business_id: before.business_id,
  });

  // "Manage Bulk Payments" opens the supplier's bills to settle, and back returns to the profile.
  await visibleByTestId(page, 'profile-tab-Payments').click();
  await visibleByTestId(page, 'supplier-bulk-payments').click();
  await expect(visibleByTestId(page, 'screen-PaymentDetails')).toBeVisible();
  await expect(visibleByTestId(page, 'header-title')).toHaveText(supplier.name);
  await expect(visibleByTestId(page, `settle-invoice-${bill.id}`)).toContainText(bill.invoice_number);
  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-ViewSupplier')).toBeVisible();

  // A bill opens in the purchase-invoice form of the purchasing entry.
  await visibleByTestId(page, 'profile-tab-Invoices').click();
  await visibleByTestId(page, `supplier-invoice-${bill.id}-open`).click();
  await expect(visibleByTestId(page, 'screen-AddEditPurchaseInvoice')).toBeVisible();
  await expect(page.getByText('Edit Invoice').filter({ visible: true })).toBeVisible();
});

test('an invoice edited in a form opened before a payment saves and keeps the payment', async ({ page }) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  const bill = await ownBill(owner, supplier.id, 4);

  await signInAsOwner(page, { businessId: owner.businessId });
  await openSupplierProfile(page, supplier);
  await visibleByTestId(page, 'profile-tab-Invoices').click();
  await visibleByTestId(page, `supplier-invoice-${bill.id}-open`).click();
  await expect(page.getByText('Edit Invoice').filter({ visible: true })).toBeVisible();
  // Waiting for the quantity to appear proves the bill is loaded in the form. Without this the
  // payment below could arrive first, and the form would already know about it.
  await expect(visibleByTestId(page, 'invoice-line-0-quantity')).toHaveValue('4');

  // Paid from elsewhere while the form still holds the amount paid it loaded, 0.
  const paid = await owner.post<Envelope<unknown>>('/supplier-payments', {
    supplier_id: supplier.id,
    purchase_invoice_id: bill.id,
    amount: 20,
  });
  expect(paid.body?.success).toBe(true);

  // Raising the quantity from 4 to 5 changes the total, so the save has to work out a new balance
  // and not just repeat the old one.
  await visibleByTestId(page, 'invoice-line-0-quantity').fill('5');
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Updated', { exact: true })).toBeVisible();

  const stored = await supplierRead(owner, supplier.id);
  const edited = stored.purchaseinvoices.find((row) => row.id === bill.id)!;
  expect(edited.net_amount).toBeGreaterThan(bill.net_amount);
  // The balance comes from the new total less the payment: a net amount of 70 would leave 50. Had
  // the form's loaded amount of 0 been saved, the paid amount would be 0 here.
  expect(edited).toMatchObject({
    amount_paid: 20,
    amount_due: Number((edited.net_amount - 20).toFixed(2)),
    payment_status: 'partial',
  });
  // The payment record survives the edit, and saving adds no second one.
  expect(stored.payments.map((payment) => payment.amount)).toEqual([20]);
});

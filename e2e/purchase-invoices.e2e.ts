/*
 * Writes purchase invoices through the form and follows their effect on the server's stock. The
 * main test creates its own supplier and two batch numbers, saves a bill of two lines, finds it
 * under that supplier, then edits it and compares the stock again. The second test checks that a
 * line of zero units is stopped with a message. The supplier has to exist before the form opens
 * its picker, and the unique batch numbers let inventoryOf tell this run's stock from other rows.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { openRoute } from './support/routes';
import { signInAsOwner, visibleByTestId } from './support/session';

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

interface InventoryRow {
  id: number;
  batch_no: string;
  product_name: string;
  current_quantity: number;
}

/** The server's inventory read of one batch number, or undefined while it holds none. */
async function inventoryOf(api: ApiSession, batchNo: string): Promise<InventoryRow | undefined> {
  // The batch number is sent as the `name` filter, and at most 50 rows are asked for.
  const reply = await api.get<Envelope<{ data: InventoryRow[] }>>('/inventory/list', {
    name: batchNo,
    per_page: 50,
  });
  // The exact comparison drops rows that the server's filter let through for another reason, such
  // as a partial match.
  return reply.body?.data.data.find((row) => row.batch_no === batchNo);
}

/** A supplier of the test's own, so the bills it writes change no shared record. */
async function ownSupplier(api: ApiSession): Promise<string> {
  // Only the name is unique. Both tests send the same phone number, so they depend on the server
  // accepting it more than once.
  const name = uniqueName('Invoice Supplier');
  const reply = await api.post<Envelope<{ id: number }>>('/suppliers', { name, phone: '9845000111' });
  expect(reply.body?.success).toBe(true);
  return name;
}

/** Picks a row of an open picker by its title, after narrowing the picker by that text. */
async function pickFrom(page: Page, picker: string, search: string, title: string): Promise<void> {
  // The search may be shorter than the title: `dolo` narrows the list, and the exact title then
  // picks the row.
  await visibleByTestId(page, `${picker}-search`).fill(search);
  await visibleByTestId(page, picker).getByText(title, { exact: true }).click();
  // The sheet hands the focus back as it goes; typing before then would land outside the form.
  await expect(page.getByTestId(picker)).toBeHidden();
}

test('the owner writes an invoice of two lines, finds it in the list, sees the stock come in and edits it', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  const [crocinBatch, doloBatch] = [uniqueName('CRO'), uniqueName('DOL')];
  // No stock exists under this batch yet, so the 150 tablets found later come from this invoice
  // alone.
  expect(await inventoryOf(owner, crocinBatch)).toBeUndefined();

  await signInAsOwner(page);
  await openRoute(page, 'Purchases', { screen: 'PurchaseInvoices' });
  await expect(visibleByTestId(page, 'screen-PurchaseInvoices')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(visibleByTestId(page, 'screen-AddEditPurchaseInvoice')).toBeVisible();
  await expect(page.getByText('New Invoice').filter({ visible: true })).toBeVisible();

  await visibleByTestId(page, 'invoice-supplier').click();
  await pickFrom(page, 'supplier-picker', supplier, supplier);
  await expect(visibleByTestId(page, 'invoice-supplier')).toContainText(supplier);

  // Ten strips of Crocin at the catalogue's price.
  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'crocin', 'Crocin Advance 500mg');
  // The unit decides how the quantity is counted: 10 strips become 150 tablets in stock. The
  // second line keeps its preset unit, and its 20 arrives as 20.
  await visibleByTestId(page, 'invoice-line-0-unit').click();
  await visibleByTestId(page, 'unit-choice-Strip').click();
  await visibleByTestId(page, 'invoice-line-0-quantity').fill('10');
  await visibleByTestId(page, 'invoice-line-0-batch_no').fill(crocinBatch);

  // Twenty Dolo tablets at 12.50 each, the price typed key by key.
  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'dolo', 'Dolo 650');
  await visibleByTestId(page, 'invoice-line-1-batch_no').fill(doloBatch);
  await visibleByTestId(page, 'invoice-line-1-quantity').fill('20');
  const price = visibleByTestId(page, 'invoice-line-1-purchase_price');
  await price.fill('');
  // Typing by key passes through the half-finished `12.`. If the field dropped the point at that
  // moment, the next key would make it 125.
  await price.pressSequentially('12.5');
  await expect(price).toHaveValue('12.5');
  // The figure includes the tax: 20 × 12.50 is 250.00, 12% of that is 30.00, together 280.00.
  await expect(visibleByTestId(page, 'invoice-line-1-figures')).toHaveText(/GST: 12% • Sub: ₹280\.00$/);

  // Less than the second line's 280 alone, so the bill is only partly paid and its card must say
  // PARTIAL.
  await visibleByTestId(page, 'invoice-amount-paid').fill('100');
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Saved', { exact: true })).toBeVisible();
  // The form stays open for a moment after the save, and the disabled button keeps a second press
  // from writing the bill again.
  await expect(visibleByTestId(page, 'invoice-save')).toBeDisabled();

  // Back in the list 1,500 ms later, which loads again as it comes into view.
  await expect(visibleByTestId(page, 'screen-PurchaseInvoices')).toBeVisible();
  const listed = await owner.get<
    Envelope<{ data: { id: number; invoice_number: string; net_amount: number }[] }>
  >('/purchase-invoices', { name: supplier });
  // The supplier is new and has this one bill, so the first row is the invoice just written.
  const saved = listed.body?.data.data[0];
  expect(saved).toBeDefined();
  const card = visibleByTestId(page, `invoice-card-${saved?.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(saved?.invoice_number ?? '');
  await expect(visibleByTestId(page, `invoice-card-${saved?.id}-status`)).toHaveText('PARTIAL');

  // The stock of both batches came in: 10 strips of 15 tablets, and 20 tablets.
  expect((await inventoryOf(owner, crocinBatch))?.current_quantity).toBe(150);
  expect((await inventoryOf(owner, doloBatch))?.current_quantity).toBe(20);

  await card.click();
  await expect(page.getByText('Edit Invoice').filter({ visible: true })).toBeVisible();
  // The price must come back from the server with its decimals intact.
  await expect(visibleByTestId(page, 'invoice-line-1-purchase_price')).toHaveValue('12.5');
  await visibleByTestId(page, 'invoice-line-1-quantity').fill('30');
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Updated', { exact: true })).toBeVisible();
  await expect(visibleByTestId(page, 'screen-PurchaseInvoices')).toBeVisible();

  // The edit replaces the earlier quantity instead of adding to it: 30, not 20 + 30 = 50. The
  // untouched Crocin line must not be booked a second time either, so its batch stays at 150.
  expect((await inventoryOf(owner, doloBatch))?.current_quantity).toBe(30);
  expect((await inventoryOf(owner, crocinBatch))?.current_quantity).toBe(150);
  const edited = await owner.get<Envelope<{ invoice_number: string; items: { quantity: number }[] }>>(
    `/purchase-invoices/${saved?.id}`,
  );
  expect(edited.body?.data.invoice_number).toBe(saved?.invoice_number);
  // Invoice lines keep the quantity in their own unit, so the first is 10 strips here, although
  // the stock counts 150.
  expect(edited.body?.data.items.map((item) => item.quantity)).toEqual([10, 30]);
});

test('a line without units stops the save with a message naming it', async ({ page }) => {
  const supplier = await ownSupplier(await apiSignIn('owner'));
  await signInAsOwner(page);
  // Opens the form directly, without passing through the list.
  await openRoute(page, 'Purchases', { screen: 'AddEditPurchaseInvoice' });
  await visibleByTestId(page, 'invoice-supplier').click();
  await pickFrom(page, 'supplier-picker', supplier, supplier);
  await visibleByTestId(page, 'invoice-add-product').click();
  await pickFrom(page, 'product-picker', 'dolo', 'Dolo 650');
  // Only the quantity is set to zero; the free units stay as the form presets them. The test ids
  // count lines from 0, while the message counts from 1.
  await visibleByTestId(page, 'invoice-line-0-quantity').fill('0');
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Line 1 (Dolo 650) has neither a quantity nor free units. Enter a quantity or remove the line.',
  );
});

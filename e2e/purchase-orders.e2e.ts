/*
 * Takes one purchase order through its whole life in the browser: a supplier is created, two
 * products are ordered from it, and the order is found by date and supplier, edited and deleted.
 * The owner's API session reads the records back along the way, so stored values are checked as
 * well as drawn ones. The steps form a chain: the supplier's id finds the order, the order's id
 * names its card, and the stored order date sets the ranges. None of them can be moved or left out
 * without breaking the ones after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

/**
 * What `data` holds differs by path: the supplier list is a plain array, the order list nests its
 * rows in another `data`, and a single order is the object itself.
 */
interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

/**
 * The quantity counts the selected unit, so two strips are stored as 2 and not as a number of
 * tablets.
 */
interface StoredOrderLine {
  product_name: string;
  selected_unit: string;
  quantity: number;
  total_units: number;
}

interface StoredOrder {
  id: number;
  po_number: string;
  business_id: number;
  supplier_id: number;
  supplier_name: string;
  status: string;
  ordered_via: string | null;
  order_date: string;
  items: StoredOrderLine[];
}

interface StoredSupplier {
  id: number;
  name: string;
  phone: string;
  business_id: number;
}

/**
 * Reads the supplier list without a filter and compares the exact name here; the result is
 * undefined when none matches.
 */
async function supplierNamed(api: ApiSession, name: string): Promise<StoredSupplier | undefined> {
  const reply = await api.get<Envelope<StoredSupplier[]>>('/suppliers');
  return reply.body?.data.find((supplier) => supplier.name === name);
}

/**
 * The server is asked for its list without any parameters, and the supplier is picked out here. A
 * reply without a body gives an empty array, not an error.
 */
async function ordersOf(api: ApiSession, supplierId: number): Promise<StoredOrder[]> {
  const reply = await api.get<Envelope<{ data: StoredOrder[] }>>('/purchase-orders');
  return (reply.body?.data.data ?? []).filter((order) => order.supplier_id === supplierId);
}

/** Picks a row of an open picker by its title, after narrowing the picker by that text. */
async function pickFrom(page: Page, picker: string, search: string, title: string): Promise<void> {
  await visibleByTestId(page, `${picker}-search`).fill(search);
  await visibleByTestId(page, picker).getByText(title, { exact: true }).click();
}

/** Sets one end of the list's range through the date picker. */
async function pickRangeDay(page: Page, end: 'from' | 'to', day: string): Promise<void> {
  await visibleByTestId(page, `date-range-${end}`).click();
  // The day is typed as year, month and day, such as 2024-03-01, the form in which the test reads
  // and builds its dates.
  await visibleByTestId(page, 'date-range-picker-input').fill(day);
  await visibleByTestId(page, 'date-range-picker-confirm').click();
  // Both ends use the same picker. It has to be gone before the next call, which could otherwise
  // type into the one that is closing.
  await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
}

/**
 * The anchors keep the parts of a card out of the count: `order-card-12` matches,
 * `order-card-12-status` and `order-card-12-delete` do not.
 */
const cards = (page: Page) => page.getByTestId(/^order-card-\d+$/).filter({ visible: true });

test('the owner adds a supplier, orders two products from it, finds, edits and deletes the order', async ({
  page,
}) => {
  const owner = await apiSignIn('owner');
  const supplierName = uniqueName('Supplier');

  await signInAsOwner(page);

  // A new supplier, through the supplier list's sheet.
  await openDrawerEntry(page, 'Suppliers');
  await expect(visibleByTestId(page, 'screen-SupplierMain')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('Add New Supplier').filter({ visible: true })).toBeVisible();
  await visibleByTestId(page, 'field-name').fill(supplierName);
  await visibleByTestId(page, 'field-phone').fill('9845077001');
  await visibleByTestId(page, 'form-submit').click();
  await expect(page.getByText('Supplier added', { exact: true })).toBeVisible();
  const supplier = await supplierNamed(owner, supplierName);
  // Fails as well when the supplier was not stored, and the later `supplier!` relies on that.
  expect(supplier).toMatchObject({ phone: '9845077001', business_id: owner.businessId });
  // Searching in capitals for a name stored in mixed case shows that the list ignores case.
  await page
    .getByPlaceholder('Search suppliers...')
    .filter({ visible: true })
    .fill(supplierName.toUpperCase());
  await expect(visibleByTestId(page, `supplier-card-${supplier?.id}`)).toContainText(supplierName);

  // The order list is opened by no control of the app.
  await openRoute(page, 'Purchases', { screen: 'PurchaseOrders' });
  await expect(visibleByTestId(page, 'screen-PurchaseOrders')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('New Purchase Order').filter({ visible: true })).toBeVisible();

  await visibleByTestId(page, 'order-supplier').click();
  await pickFrom(page, 'supplier-picker', supplierName, supplierName);
  await expect(visibleByTestId(page, 'order-supplier')).toContainText(supplierName);
  // The phone number was not typed into the order form; it has to come with the chosen supplier.
  await expect(page.getByText('9845077001').filter({ visible: true })).toBeVisible();

  // Two strips of Crocin, and three loose Dolo tablets.
  await visibleByTestId(page, 'order-add-item').click();
  await pickFrom(page, 'product-picker', 'crocin', 'Crocin Advance 500mg');
  await visibleByTestId(page, 'order-add-item').click();
  await pickFrom(page, 'product-picker', 'dolo', 'Dolo 650');
  await expect(page.getByText('Order Items (2)').filter({ visible: true })).toBeVisible();
  const crocin = visibleByTestId(page, 'order-line-0');
  await crocin.getByText('Strip', { exact: true }).click();
  // A new line starts at 1, so one press makes two strips here, and two presses make three tablets
  // on the next line.
  await crocin.getByTestId('quantity-plus').click();
  // The pattern leaves the number open, because the strip's size is not fixed by this test.
  await expect(visibleByTestId(page, 'order-line-0-total')).toHaveText(/^Total: \d+ Tablet$/);
  const dolo = visibleByTestId(page, 'order-line-1');
  await dolo.getByTestId('quantity-plus').click();
  await dolo.getByTestId('quantity-plus').click();
  await expect(visibleByTestId(page, 'order-line-1-total')).toHaveText('Total: 3 Tablet');

  await visibleByTestId(page, 'order-save').click();
  await expect(page.getByText('Order Created', { exact: true })).toBeVisible();
  await expect(visibleByTestId(page, 'order-save')).toBeDisabled();
  await expect(visibleByTestId(page, 'screen-PurchaseOrders')).toBeVisible();

  // The supplier is new, so its only order is the one just saved. The list serves to learn the id,
  // and the full record is read by it.
  const [order] = await ordersOf(owner, supplier!.id);
  const stored = (await owner.get<Envelope<StoredOrder>>(`/purchase-orders/${order.id}`)).body?.data;
  // The expected date is today's in UTC, as toISOString gives it, and not the local day: at 03:00
  // in a zone 5:30 ahead, UTC still has the day before.
  expect(stored).toMatchObject({
    po_number: expect.stringMatching(/^PO-\d+$/),
    business_id: owner.businessId,
    supplier_name: supplierName,
    status: 'draft',
    order_date: new Date().toISOString().slice(0, 10),
  });
  // Compared as an ordered list, so the lines must be stored in the order in which they were
  // added.
  expect(stored?.items.map((line) => [line.product_name, line.selected_unit, line.quantity])).toEqual([
    ['Crocin Advance 500mg', 'Strip', 2],
    ['Dolo 650', 'Tablet', 3],
  ]);

  // Found by a one-day range on its day and by its supplier, in any letter case.
  await pickRangeDay(page, 'from', stored!.order_date);
  // With both ends on the order's own day the card is still found, so the range includes its end
  // days.
  await pickRangeDay(page, 'to', stored!.order_date);
  await page
    .getByPlaceholder('Search by PO # or Supplier...')
    .filter({ visible: true })
    .fill(supplierName.toLowerCase());
  await expect(cards(page)).toHaveCount(1);
  const card = visibleByTestId(page, `order-card-${order.id}`);
  await expect(card).toContainText(stored!.po_number);
  await expect(visibleByTestId(page, `order-card-${order.id}-status`)).toHaveText('DRAFT');
  await expect(visibleByTestId(page, `order-card-${order.id}-items`)).toHaveText('2');
  // The sum of the lines' quantities in their own units, 2 strips + 3 tablets = 5, without turning
  // strips into tablets.
  await expect(visibleByTestId(page, `order-card-${order.id}-qty`)).toHaveText('5');

  // A range that ends the day before holds nothing.
  const dayBefore = new Date(`${stored!.order_date}T00:00:00Z`);
  // Stepping back from the first of a month gives day 0, which Date turns into the last day of the
  // month before. Working in UTC from start to end keeps the local zone from shifting the day.
  dayBefore.setUTCDate(dayBefore.getUTCDate() - 1);
  // The start moves first, so the range never runs backwards: it goes from the day before up to
  // the order's day, and then shrinks to the day before alone.
  await pickRangeDay(page, 'from', dayBefore.toISOString().slice(0, 10));
  await pickRangeDay(page, 'to', dayBefore.toISOString().slice(0, 10));
  await expect(page.getByText('No Orders Found').filter({ visible: true })).toBeVisible();
  // Only the end moves back, which leaves a two-day range that holds the order again; the supplier
  // search is still in place.
  await pickRangeDay(page, 'to', stored!.order_date);
  await expect(cards(page)).toHaveCount(1);

  // Edited: ordered by phone, one Dolo tablet more.
  await card.click();
  await expect(page.getByText('Edit Purchase Order').filter({ visible: true })).toBeVisible();
  // The form must show the stored quantity, because the next press on plus counts on from it: 3
  // becomes 4.
  await expect(visibleByTestId(page, 'order-line-1-total')).toHaveText('Total: 3 Tablet');
  await visibleByTestId(page, 'order-status').click();
  await visibleByTestId(page, 'status-picker').getByText('ORDERED', { exact: true }).click();
  await visibleByTestId(page, 'order-channel').click();
  await visibleByTestId(page, 'channel-picker').getByText('Phone', { exact: true }).click();
  await visibleByTestId(page, 'order-line-1').getByTestId('quantity-plus').click();
  await visibleByTestId(page, 'order-save').click();
  await expect(page.getByText('Order Updated', { exact: true })).toBeVisible();
  await expect(visibleByTestId(page, 'screen-PurchaseOrders')).toBeVisible();
  await expect(visibleByTestId(page, `order-card-${order.id}-status`)).toHaveText('ORDERED');
  // The list has to show the new sum on return, 2 + 4 = 6, without the page being reloaded.
  await expect(visibleByTestId(page, `order-card-${order.id}-qty`)).toHaveText('6');
  const edited = (await owner.get<Envelope<StoredOrder>>(`/purchase-orders/${order.id}`)).body?.data;
  // The number stays the same through the edit. The picker's labels `ORDERED` and `Phone` are
  // stored in lower case.
  expect(edited).toMatchObject({ po_number: stored!.po_number, status: 'ordered', ordered_via: 'phone' });
  expect(edited?.items.map((line) => line.quantity)).toEqual([2, 4]);

  // Deleted after the confirmation.
  await visibleByTestId(page, `order-card-${order.id}-delete`).click();
  await expect(page.getByText('Delete Purchase Order', { exact: true })).toBeVisible();
  // The exact match is needed: by default the text would also match the dialog's title, "Delete
  // Purchase Order".
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Order Deleted', { exact: true })).toBeVisible();
  await expect(page.getByText('Delete Purchase Order', { exact: true })).toBeHidden();
  // The range and the supplier search still apply, and this order was the only one they let
  // through, so the list must now be empty.
  await expect(page.getByText('No Orders Found').filter({ visible: true })).toBeVisible();
  // The session has to hand back an error status as a value for this check to work; a 404 shows
  // that the record is gone from the server and not just from the list.
  expect((await owner.get(`/purchase-orders/${order.id}`)).status).toBe(404);
});

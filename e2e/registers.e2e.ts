/*
 * Works through the sales, customer and doctor screens against the backend, comparing what the
 * page shows with what is stored. The sales test creates its sale through the API and only reads
 * it in the page; the other two write through the forms, take the new record's id from its card
 * and fetch that record through the API. Those two sign in to the page with the `businessId` of
 * the API session, so that both sides look at the same business.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { counterSale, type Envelope } from './support/counter';
import { openDrawerEntry, signInAsCashier, signInAsOwner, visibleByTestId } from './support/session';

/**
 * The index signature lets one type serve customers and doctors: fields such as `phone` or
 * `registration_no` can be compared without being declared, but they are typed `unknown`.
 */
interface StoredRecord {
  id: number;
  name: string;
  tenant_id?: number;
  [field: string]: unknown;
}

/** The one shown card of a register whose text holds `name`. */
function cardOf(page: Page, prefix: string, name: string): Locator {
  // `hasText` matches part of the text and ignores case, so a card renamed to "X Edited" still
  // matches "X". Nothing here enforces a single match; callers check the count.
  return page.locator(`[data-testid^="${prefix}-card-"]`).filter({ visible: true }).filter({ hasText: name });
}

test("a counter sale shows in today's sales history and opens", async ({ page }) => {
  const api = await apiSignIn('cashier');
  const sale = await counterSale(api);

  await signInAsCashier(page);
  await openDrawerEntry(page, 'Sales');
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();

  // The invoice number narrows the history to this sale among those of other tests.
  await visibleByTestId(page, 'search-bar-input').fill(sale.invoice_no);
  const card = visibleByTestId(page, `history-card-${sale.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(sale.invoice_no);
  await expect(card).toContainText('Walk-in Customer');
  await expect(card).toContainText('₹30');

  await card.click();
  await expect(visibleByTestId(page, 'screen-ViewSale')).toBeVisible();
  await expect(visibleByTestId(page, 'sale-invoice-no')).toHaveText(sale.invoice_no);
  await expect(visibleByTestId(page, 'sale-total-value')).toHaveText('₹30.00');
  await expect(visibleByTestId(page, 'sale-payment-mode-value')).toHaveText('CASH');

  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-SalesList')).toBeVisible();

  // The picker offers no day after today, and a "to" before the "from" is refused.
  const [localToday, beforeMonth] = await page.evaluate(() => {
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // Day 0 of a month is the last day of the month before, so on 15 March this gives the end of
    // February, a date earlier than any day of the current month.
    return [day(now), day(new Date(now.getFullYear(), now.getMonth(), 0))];
  });
  await visibleByTestId(page, 'range-to').click();
  const input = page.getByTestId('range-picker-input');
  await expect(input).toHaveAttribute('max', localToday);
  await input.fill(beforeMonth);
  await page.getByTestId('range-picker-confirm').click();
  await expect(page.getByText('Invalid Date Range')).toBeVisible();
  // The refused range must leave the old one in force, so the sale of today is still listed.
  await expect(card).toBeVisible();
});

test('a customer is added, edited, found by search and deleted', async ({ page }) => {
  const api = await apiSignIn('owner');
  const name = uniqueName('Customer');
  const renamed = `${name} Edited`;

  await signInAsOwner(page, { businessId: api.businessId });
  await openDrawerEntry(page, 'Customers');
  await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();

  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('Add New Customer')).toBeVisible();
  await page.getByTestId('field-name').fill(name);
  // Spaces and the plus sign are kept: the stored phone is compared with this exact text later.
  await page.getByTestId('field-phone').fill('+91 98450 12345');
  await page.getByTestId('field-email').fill('walk-in@example.com');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Add New Customer')).toBeHidden();

  const search = visibleByTestId(page, 'search-bar-input');
  // Searching in capitals for a name typed otherwise shows that the search ignores case.
  await search.fill(name.toUpperCase());
  await expect(cardOf(page, 'customer', name)).toHaveCount(1);

  await cardOf(page, 'customer', name).getByTestId('entity-card-edit').click();
  await expect(page.getByText('Edit Customer')).toBeVisible();
  await page.getByTestId('field-name').fill(renamed);
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Edit Customer')).toBeHidden();

  await search.fill(renamed);
  const edited = cardOf(page, 'customer', renamed);
  await expect(edited).toHaveCount(1);
  // The card's test id is the one place where the page shows the id: "customer-card-42" gives 42.
  // A missing attribute would give NaN and the stored record would not be found.
  const customerId = Number((await edited.getAttribute('data-testid'))?.replace('customer-card-', ''));
  const stored = await api.get<Envelope<StoredRecord>>(`/customers/${customerId}`);
  expect(stored.body?.data).toMatchObject({ name: renamed, phone: '+91 98450 12345', status: true });

  await edited.getByTestId('entity-card-delete').click();
  await expect(page.getByText('Delete Customer')).toBeVisible();
  await page.getByTestId('confirmation-confirm').click();
  await expect(cardOf(page, 'customer', renamed)).toHaveCount(0);
  // The search still holds the unique new name, so deleting its only match must leave the list
  // empty.
  await expect(visibleByTestId(page, 'empty-state')).toContainText('No customers found');
  // The card could vanish from the page alone; the 404 shows that the record is gone from the
  // backend too.
  expect((await api.get(`/customers/${customerId}`)).status).toBe(404);
});

test('a doctor is added and shown on the profile', async ({ page }) => {
  const api = await apiSignIn('owner');
  const name = uniqueName('Dr');
  const registration = uniqueName('REG').replace(/\s/g, '-');

  await signInAsOwner(page, { businessId: api.businessId });
  await openDrawerEntry(page, 'Doctors');
  await expect(visibleByTestId(page, 'screen-DoctorMain')).toBeVisible();

  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('Add New Doctor')).toBeVisible();
  await page.getByTestId('field-name').fill(name);
  // Submitted without a registration number on purpose. The name is not typed again afterwards, so
  // the sheet must stay open and keep it.
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Registration Number is required')).toBeVisible();
  await page.getByTestId('field-registration_no').fill(registration);
  await page.getByTestId('field-commission_percentage').fill('12.5');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Add New Doctor')).toBeHidden();

  // Finds the doctor by registration number in lower case, while the card is then recognised by
  // its name.
  await visibleByTestId(page, 'search-bar-input').fill(registration.toLowerCase());
  const card = cardOf(page, 'doctor', name);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('General Physician');
  const doctorId = Number((await card.getAttribute('data-testid'))?.replace('doctor-card-', ''));
  await card.click();

  await expect(visibleByTestId(page, 'screen-ViewDoctor')).toBeVisible();
  await expect(visibleByTestId(page, 'profile-name')).toHaveText(name);
  await expect(visibleByTestId(page, 'doctor-registration-value')).toHaveText(registration);
  await expect(visibleByTestId(page, 'doctor-commission-value')).toHaveText('12.5%');

  const stored = await api.get<Envelope<StoredRecord>>(`/doctors/${doctorId}`);
  // The commission was typed as text and must be stored as the number 12.5.
  expect(stored.body?.data).toMatchObject({
    name,
    registration_no: registration,
    commission_percentage: 12.5,
  });
  await api.delete(`/doctors/${doctorId}`);
});

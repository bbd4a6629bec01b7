/*
 * Checks what the app shows when the backend answers but refuses. A failed write has to keep the
 * typed values or the record on screen and report the failure, and a sale or return that cannot be
 * read has to open as not found. answerWith replaces chosen replies for the page and lists the
 * methods it answered, while the api session talks to the real server for set-up, checks and
 * clean-up. Each replacement must be in place before the step that sends the request.
 */
import { expect, test, type Locator } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { addRegisterRecord, type Envelope, type RegisterRecord } from './support/counter';
import { answerWith } from './support/replies';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

/**
 * True when the element is what a tap at its centre reaches: nothing dims or covers it. A toast
 * slides in from above the window, so callers poll until it has settled.
 */
async function isOnTop(locator: Locator): Promise<boolean> {
  // Runs inside the browser, where elementFromPoint takes window coordinates: a box 100 wide
  // starting at 40 is probed at 90. A point outside the window yields null, so a toast that is
  // still sliding in counts as not on top. A hit on a child, such as the toast's text, counts as
  // the element itself.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

test.describe('a write the backend refuses', () => {
  test('a refused customer add keeps the sheet with what was typed and shows its toast above the sheet', async ({
    page,
  }) => {
    const api = await apiSignIn('cashier');
    const name = uniqueName('Refused');
    await signInAsCashier(page);
    await openDrawerEntry(page, 'Customers');
    const answered = await answerWith(page, '/customers', {
      POST: { success: false, message: 'Phone already registered' },
    });

    await visibleByTestId(page, 'header-add').click();
    await page.getByTestId('field-name').fill(name);
    await page.getByTestId('field-phone').fill('98450 55555');
    await page.getByTestId('form-submit').click();

    const toast = page.getByText('Operation failed');
    await expect(toast).toBeVisible();
    await expect.poll(() => isOnTop(toast)).toBe(true);
    await expect(page.getByText('Customer added')).toHaveCount(0);
    await expect(page.getByText('Add New Customer')).toBeVisible();
    await expect(page.getByTestId('field-name')).toHaveValue(name);
    await expect(page.getByTestId('field-phone')).toHaveValue('98450 55555');
    // Exactly one POST: the refused write was sent once and not repeated.
    expect(answered).toEqual(['POST']);

    // This asks the real server, past the replaced reply, and shows that no customer was stored
    // under the name.
    const listed = await api.get<Envelope<RegisterRecord[]>>('/customers', { search: name });
    expect(listed.body?.data ?? []).toHaveLength(0);
  });

  test('a refused customer edit on the profile keeps its sheet open and says it failed', async ({ page }) => {
    const api = await apiSignIn('cashier');
    // The customer is real, so the search and the profile work as usual. Only the update is
    // refused later, and it goes as a POST to the customer's own path.
    const customer = await addRegisterRecord(api, 'customers', {
      name: uniqueName('Kept'),
      phone: '98450 66666',
    });
    try {
      await signInAsCashier(page);
      await openDrawerEntry(page, 'Customers');
      await visibleByTestId(page, 'search-bar-input').fill(customer.name);
      await visibleByTestId(page, `customer-card-${customer.id}`).click();
      await expect(visibleByTestId(page, 'screen-ViewCustomer')).toBeVisible();
      await answerWith(page, `/customers/${customer.id}`, {
        POST: { success: false, message: 'Customer is locked' },
      });

      await visibleByTestId(page, 'header-edit').click();
      await page.getByTestId('field-address').fill('12 Lake Road');
      await page.getByTestId('form-submit').click();

      const toast = page.getByText('Failed to update customer');
      await expect(toast).toBeVisible();
      await expect.poll(() => isOnTop(toast)).toBe(true);
      await expect(page.getByText('Customer updated successfully')).toHaveCount(0);
      await expect(page.getByTestId('field-address')).toHaveValue('12 Lake Road');
    } finally {
      // Sent by the api session and not by the page, so the replaced reply does not stand in its
      // way and the customer is really removed.
      await api.delete(`/customers/${customer.id}`);
    }
  });

  test('a refused doctor delete keeps the card and says it failed', async ({ page }) => {
    const api = await apiSignIn('cashier');
    // The registration number has its spaces turned into hyphens, so "REG 12" would become
    // "REG-12".
    const doctor = await addRegisterRecord(api, 'doctors', {
      name: uniqueName('Dr Kept'),
      registration_no: uniqueName('REG').replace(/\s/g, '-'),
    });
    try {
      await signInAsCashier(page);
      await openDrawerEntry(page, 'Doctors');
      await visibleByTestId(page, 'search-bar-input').fill(doctor.name);
      const card = visibleByTestId(page, `doctor-card-${doctor.id}`);
      await expect(card).toBeVisible();
      // In place before the delete is confirmed; otherwise the request would reach the server and
      // remove the doctor for real.
      const answered = await answerWith(page, `/doctors/${doctor.id}`, {
        DELETE: { success: false, message: 'Doctor has sales' },
      });

      await card.getByTestId('entity-card-delete').click();
      await page.getByTestId('confirmation-confirm').click();

      await expect(page.getByText('Failed to delete')).toBeVisible();
      await expect(page.getByText('Doctor deleted')).toHaveCount(0);
      await expect(card).toBeVisible();
      expect(answered).toEqual(['DELETE']);
    } finally {
      await api.delete(`/doctors/${doctor.id}`);
    }
  });
});

/**
 * These records exist only in the replaced list replies. Their amount is 30 and not 0, so the list
 * card cannot itself put ₹0.00 on the page and blur the check for an empty record. An undefined
 * tab means the list is already showing when Sales opens.
 */
const missingRecordViews = [
  {
    kind: 'sale',
    listPath: '/sales',
    tab: undefined,
    listed: { id: 987654, invoice_no: 'INV-GONE', invoice_date: new Date().toISOString(), net_amount: 30 },
    readPath: '/sales/987654',
    screenID: 'screen-ViewSale',
    notFoundID: 'sale-not-found',
    notFound: 'Sale not found',
    title: 'Sale Details',
  },
  {
    kind: 'sale return',
    listPath: '/sales-returns',
    tab: 'tab-returns',
    listed: { id: 987655, return_no: 'RET-GONE', return_date: new Date().toISOString(), net_amount: 30 },
    readPath: '/sales-returns/987655',
    screenID: 'screen-SaleReturnView',
    notFoundID: 'return-not-found',
    notFound: 'Sale return not found',
    title: 'Sale Return Details',
  },
] as const;

for (const view of missingRecordViews) {
  // Two ways of having no record: an outright refusal, and a reply that claims success but carries
  // null. The second would slip past a view that looks at success alone.
  for (const [reply, body] of [
    ['a refusal', { success: false, message: 'Not found' }],
    ['no record', { success: true, data: null }],
  ] as const) {
    test(`a ${view.kind} view answered with ${reply} shows the not-found state with its way back, never a record of ₹0`, async ({
      page,
    }) => {
      const { listed } = view;
      await signInAsCashier(page);
      // Both replies are set before Sales is opened, since the list is read on the way in. The
      // rows sit one level deeper, in data.data, while the single record is read from data.
      await answerWith(page, view.listPath, { GET: { success: true, data: { data: [listed] } } });
      await answerWith(page, view.readPath, { GET: body });
      await openDrawerEntry(page, 'Sales');
      if (view.tab) await visibleByTestId(page, view.tab).click();

      await visibleByTestId(page, `history-card-${listed.id}`).click();
      // The lookups stay inside the opened screen, so the title and the back button cannot be
      // mistaken for those of another screen still in the page.
      const shown = visibleByTestId(page, view.screenID);
      await expect(shown.getByTestId(view.notFoundID)).toHaveText(view.notFound);
      await expect(shown.getByText(view.title)).toBeVisible();
      // A view that filled in defaults for the absent record would print its total as ₹0.00.
      await expect(page.getByText('₹0.00')).toHaveCount(0);
      await shown.getByTestId('header-back').click();
      await expect(visibleByTestId(page, `history-card-${listed.id}`)).toBeVisible();
    });
  }
}

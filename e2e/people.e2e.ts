/*
 * Checks the doctor and customer registers from the list, the profile and the edit form, signed in
 * as the cashier. Each test creates its own record over the API, finds it in the list by its
 * unique name, changes it on screen and then reads it back from the server, so both the display
 * and the stored data are covered. The two profile tests remove their record in a `finally` block.
 * The list test ends by deleting its doctor on screen, as that deletion is part of what it checks.
 */
import { expect, test } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { addRegisterRecord, type Envelope, type RegisterRecord } from './support/counter';
import { openDrawerEntry, signInAsCashier, visibleByTestId } from './support/session';

test.describe('customers and doctors', () => {
  test('a doctor profile shows its empty fields, is edited from its header and leads back to the list', async ({
    page,
  }) => {
    const api = await apiSignIn('cashier');
    // Whitespace becomes hyphens, so the number is one unbroken token that can be compared exactly
    // on the card and in the form.
    const registration = uniqueName('REG').replace(/\s/g, '-');
    // Specialization, phone, address and commission are left out on purpose: the checks before the
    // edit are about how empty fields are shown.
    const doctor = await addRegisterRecord(api, 'doctors', {
      name: uniqueName('Dr Profile'),
      registration_no: registration,
    });
    // From here the doctor exists on the server, so everything that can fail sits inside the `try`
    // and the record is deleted either way.
    try {
      await signInAsCashier(page);
      await openDrawerEntry(page, 'Doctors');
      // Searching for the unique name narrows the list to this doctor, however many others are
      // stored.
      await visibleByTestId(page, 'search-bar-input').fill(doctor.name);
      const card = visibleByTestId(page, `doctor-card-${doctor.id}`);
      await expect(card).toContainText('General Physician');
      await expect(card).toContainText(`Reg: ${registration}`);
      await expect(card).toContainText('N/A');
      await card.click();

      await expect(visibleByTestId(page, 'screen-ViewDoctor')).toBeVisible();
      await expect(page.getByText('Doctor Profile')).toBeVisible();
      await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('General Physician');
      // An empty specialization is shown in two ways: "General Physician" in the subtitle and on
      // the card, but "N/A" in its own field.
      await expect(visibleByTestId(page, 'doctor-specialization-value')).toHaveText('N/A');
      await expect(visibleByTestId(page, 'doctor-commission-value')).toHaveText('N/A');
      await expect(visibleByTestId(page, 'doctor-phone')).toContainText('N/A');
      // Without a number the phone row cannot be pressed; after the edit the same row must be
      // enabled.
      await expect(visibleByTestId(page, 'doctor-phone')).toBeDisabled();
      await expect(visibleByTestId(page, 'doctor-address')).toContainText('N/A');

      await visibleByTestId(page, 'header-edit').click();
      await expect(page.getByText('Edit Doctor')).toBeVisible();
      await expect(page.getByTestId('field-registration_no')).toHaveValue(registration);
      await page.getByTestId('field-specialization').fill('Dentist');
      await page.getByTestId('field-phone').fill('+91 80 4123 4567');
      // Typed as text, "7.5" must come back as the number 7.5 from the server and as "7.5%" on the
      // profile.
      await page.getByTestId('field-commission_percentage').fill('7.5');
      await expect(page.getByTestId('form-submit')).toHaveText('Update Doctor');
      await page.getByTestId('form-submit').click();
      await expect(page.getByText('Doctor updated successfully')).toBeVisible();
      await expect(page.getByText('Edit Doctor')).toBeHidden();

      // Nothing navigates between the submit and these checks, so the open profile itself has to
      // take over the new values.
      await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('Dentist');
      await expect(visibleByTestId(page, 'doctor-specialization-value')).toHaveText('Dentist');
      await expect(visibleByTestId(page, 'doctor-commission-value')).toHaveText('7.5%');
      await expect(visibleByTestId(page, 'doctor-phone')).toContainText('+91 80 4123 4567');
      await expect(visibleByTestId(page, 'doctor-phone')).toBeEnabled();
      const stored = await api.get<Envelope<RegisterRecord>>(`/doctors/${doctor.id}`);
      // `toMatchObject` compares just the listed fields. Name and registration number are among
      // them to show that the edit kept what it did not touch.
      expect(stored.body?.data).toMatchObject({
        name: doctor.name,
        registration_no: registration,
        specialization: 'Dentist',
        phone: '+91 80 4123 4567',
        commission_percentage: 7.5,
      });

      await visibleByTestId(page, 'header-back').click();
      await expect(visibleByTestId(page, 'screen-DoctorMain')).toBeVisible();
      await expect(visibleByTestId(page, `doctor-card-${doctor.id}`)).toContainText('Dentist');
    } finally {
      await api.delete(`/doctors/${doctor.id}`);
    }
  });

  test('a customer profile shows its details and no bills, and an edit from its header marks it inactive', async ({
    page,
  }) => {
    const api = await apiSignIn('cashier');
    // Unlike the doctor above, this customer starts with its contact fields filled, so the profile
    // has real values to show.
    const customer = await addRegisterRecord(api, 'customers', {
      name: uniqueName('Profile Customer'),
      phone: '9845000003',
      email: 'profile@example.com',
      address: '7 Museum Road, Bengaluru',
      loyalty_points: 25,
      status: true,
    });
    try {
      await signInAsCashier(page);
      await openDrawerEntry(page, 'Customers');
      await visibleByTestId(page, 'search-bar-input').fill(customer.name);
      const card = visibleByTestId(page, `customer-card-${customer.id}`);
      // `toHaveText` compares the whole text, which matters here: "INACTIVE" contains "ACTIVE", so
      // a substring check could not tell the two apart.
      await expect(card.getByTestId('entity-card-status')).toHaveText('ACTIVE');
      await expect(card).toContainText('25 Points');
      await card.click();

      await expect(visibleByTestId(page, 'screen-ViewCustomer')).toBeVisible();
      await expect(visibleByTestId(page, 'profile-avatar')).toHaveText('P');
      await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('Active Member');
      await expect(visibleByTestId(page, 'customer-phone')).toContainText('9845000003');
      await expect(visibleByTestId(page, 'customer-email')).toContainText('profile@example.com');
      await expect(visibleByTestId(page, 'customer-address')).toContainText('7 Museum Road, Bengaluru');
      await expect(visibleByTestId(page, 'customer-points-value')).toHaveText('25');
      // The exact text depends on when the record was created, so the check is merely that a value
      // is there.
      await expect(visibleByTestId(page, 'customer-since-value')).not.toHaveText('N/A');

      // The customer was created moments ago and has no sales, hence the empty activity. The test
      // goes back to Details because the address checked after the edit was read from there.
      await visibleByTestId(page, 'profile-tab-Activity').click();
      await expect(page.getByText('No recent activity found')).toBeVisible();
      await visibleByTestId(page, 'profile-tab-Details').click();

      await visibleByTestId(page, 'header-edit').click();
      await expect(page.getByText('Edit Customer')).toBeVisible();
      await page.getByTestId('field-address').fill('9 Cubbon Road, Bengaluru');
      // The status is a list to choose from: it has to be opened before its option, whose id ends
      // in the value `false`, can be clicked.
      await page.getByTestId('field-status').click();
      await page.getByTestId('field-status-option-false').click();
      await expect(page.getByTestId('form-submit')).toHaveText('Update Customer');
      await page.getByTestId('form-submit').click();
      await expect(page.getByText('Customer updated successfully')).toBeVisible();
      await expect(page.getByText('Edit Customer')).toBeHidden();

      await expect(visibleByTestId(page, 'profile-subtitle')).toHaveText('Inactive Member');
      await expect(visibleByTestId(page, 'customer-address')).toContainText('9 Cubbon Road, Bengaluru');
      const stored = await api.get<Envelope<RegisterRecord>>(`/customers/${customer.id}`);
      // The status must be stored as the boolean `false`, and the 25 points, which the edit left
      // alone, must still be there.
      expect(stored.body?.data).toMatchObject({
        name: customer.name,
        address: '9 Cubbon Road, Bengaluru',
        status: false,
        loyalty_points: 25,
      });

      await visibleByTestId(page, 'header-back').click();
      await expect(visibleByTestId(page, 'screen-Customers')).toBeVisible();
      // The badge is looked up inside the card because its test id does not say which customer it
      // belongs to.
      await expect(
        visibleByTestId(page, `customer-card-${customer.id}`).getByTestId('entity-card-status'),
      ).toHaveText('INACTIVE');
      await expect(visibleByTestId(page, `customer-card-${customer.id}`)).toContainText(
        '9 Cubbon Road, Bengaluru',
      );
    } finally {
      await api.delete(`/customers/${customer.id}`);
    }
  });

  test('a doctor is edited and deleted from the list, after a cancelled first try', async ({ page }) => {
    const api = await apiSignIn('cashier');
    const doctor = await addRegisterRecord(api, 'doctors', {
      name: uniqueName('Dr List'),
      registration_no: uniqueName('REG').replace(/\s/g, '-'),
      specialization: 'ENT',
    });
    await signInAsCashier(page);
    await openDrawerEntry(page, 'Doctors');

    // The same header button and form serve for adding. Cancelling submits nothing and must close
    // the form before the edit form is opened.
    await visibleByTestId(page, 'header-add').click();
    await expect(page.getByText('Add New Doctor')).toBeVisible();
    await expect(page.getByTestId('form-submit')).toHaveText('Create Doctor');
    await page.getByTestId('form-cancel').click();
    await expect(page.getByText('Add New Doctor')).toBeHidden();

    await visibleByTestId(page, 'search-bar-input').fill(doctor.name);
    const card = visibleByTestId(page, `doctor-card-${doctor.id}`);
    await expect(card).toContainText('ENT');
    await card.getByTestId('entity-card-edit').click();
    await expect(page.getByText('Edit Doctor')).toBeVisible();
    await expect(page.getByTestId('field-name')).toHaveValue(doctor.name);
    await expect(page.getByTestId('form-submit')).toHaveText('Update Doctor');
    await page.getByTestId('field-phone').fill('9845000004');
    await page.getByTestId('form-submit').click();
    // `exact` is needed because the default substring match would also accept "Doctor updated
    // successfully", the message shown after an edit from the profile.
    await expect(page.getByText('Doctor updated', { exact: true })).toBeVisible();
    await expect(page.getByText('Edit Doctor')).toBeHidden();
    await expect(card).toContainText('9845000004');
    const edited = await api.get<Envelope<RegisterRecord>>(`/doctors/${doctor.id}`);
    // The form was changed in one field, so "ENT" must survive the save.
    expect(edited.body?.data).toMatchObject({ phone: '9845000004', specialization: 'ENT' });

    await card.getByTestId('entity-card-delete').click();
    await expect(page.getByText('Delete Doctor')).toBeVisible();
    await expect(
      page.getByText('Are you sure you want to remove this doctor? This action cannot be undone.'),
    ).toBeVisible();
    // Cancelling first shows that the delete button alone removes nothing: the card has to stay
    // until the dialog is confirmed.
    await page.getByTestId('confirmation-cancel').click();
    await expect(page.getByText('Delete Doctor')).toBeHidden();
    await expect(card).toBeVisible();

    await card.getByTestId('entity-card-delete').click();
    await page.getByTestId('confirmation-confirm').click();
    await expect(page.getByText('Doctor deleted')).toBeVisible();
    await expect(visibleByTestId(page, `doctor-card-${doctor.id}`)).toHaveCount(0);
    // The search still holds the deleted doctor's name, so the list is now empty even if other
    // doctors are stored.
    await expect(visibleByTestId(page, 'empty-state')).toContainText('No doctors found');
    // A 404 shows that the deletion reached the server and did not just hide the card.
    expect((await api.get(`/doctors/${doctor.id}`)).status).toBe(404);
  });
});

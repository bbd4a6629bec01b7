import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { openRoute } from './support/routes';
import {
  expectDashboard,
  openDrawerEntry,
  signInAsOwner,
  signOutFromDrawer,
  submitSignIn,
  visibleByTestId,
} from './support/session';

interface StoredEmployee {
  id: number;
  name: string;
  user_email: string | null;
}

/** Picks the employee in the shown form's "Select Employee" list. */
async function chooseEmployee(page: Page, employeeId: number): Promise<void> {
  await visibleByTestId(page, 'field-employee_id').click();
  await page.getByTestId(`field-employee_id-option-${employeeId}`).click();
}

/** Opens a record screen by its route, as no control of the app does, and its form for a new record. */
async function openRecordForm(page: Page, route: string, formTitle: string): Promise<void> {
  await openRoute(page, 'Employees', { screen: route });
  await expect(visibleByTestId(page, `screen-${route}`)).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText(formTitle)).toBeVisible();
}

test('an employee added with a sign-in signs in, and the records the owner keeps show on their profile', async ({
  page,
}) => {
  const name = uniqueName('Nisha');
  const stamp = Date.now().toString(36);
  const username = `nisha.${stamp}`;
  const email = `nisha.${stamp}@example.com`;
  const password = 'Nisha-pass-1';

  await signInAsOwner(page);
  await openDrawerEntry(page, 'Employees');
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText('Add employees')).toBeVisible();
  await page.getByTestId('field-name').fill(name);
  await page.getByTestId('field-username').fill(username);
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('field-employee_code').fill(`EMP-${stamp}`);
  await page.getByTestId('field-designation').fill('Pharmacist');
  await page.getByTestId('field-salary_amount').fill('18000');
  await expect(page.getByTestId('form-submit')).toHaveText('Create');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Data saved successfully')).toBeVisible();

  const owner = await apiSignIn('owner');
  const listed = await owner.get<{ data: StoredEmployee[] }>('/employee');
  const employee = listed.body?.data.find((row) => row.name === name);
  if (!employee) throw new Error(`${name} was not stored`);
  expect(employee.user_email).toBe(email);
  await expect(visibleByTestId(page, `employees-card-${employee.id}`)).toContainText('Pharmacist');

  // The new sign-in works at once, in the business the employee was filed under.
  await signOutFromDrawer(page);
  await submitSignIn(page, username, password);
  await expectDashboard(page);
  await signOutFromDrawer(page);

  await signInAsOwner(page);
  await openRecordForm(page, 'Attendance', 'Mark Attendance');
  await chooseEmployee(page, employee.id);
  await page.getByTestId('field-late_by').fill('5');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Attendance recorded')).toBeVisible();
  await expect(
    page.locator('[data-testid^="attendance-card-"]').filter({ visible: true, hasText: name }),
  ).toContainText('Late: 5m');

  await openRecordForm(page, 'Leaves', 'Apply Leave');
  await chooseEmployee(page, employee.id);
  await page.getByTestId('field-leave_type').fill('Sick Leave');
  await page.getByTestId('field-total_allowed').fill('12');
  await page.getByTestId('field-remaining').fill('11');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Leave application created')).toBeVisible();
  await expect(
    page.locator('[data-testid^="leave-card-"]').filter({ visible: true, hasText: name }),
  ).toContainText('Bal: 11 / 12');

  await openRecordForm(page, 'Payroll', 'Generate Payroll');
  await chooseEmployee(page, employee.id);
  await page.getByTestId('field-base_salary').fill('18000');
  await page.getByTestId('field-allowances').fill('500');
  await page.getByTestId('field-total_salary').fill('18500');
  await page.getByTestId('field-paid').click();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Payroll generated')).toBeVisible();
  await expect(
    page.locator('[data-testid^="payroll-card-"]').filter({ visible: true, hasText: name }),
  ).toContainText('Total: 18500');

  // The record screens have no way back but the device's; a fresh session starts at the hub, whose
  // card opens the profile with what was kept.
  await signOutFromDrawer(page);
  await signInAsOwner(page);
  await openDrawerEntry(page, 'Employees');
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();
  await visibleByTestId(page, `employees-card-${employee.id}`).click();
  const profile = visibleByTestId(page, 'screen-ViewEmployee');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('profile-name')).toHaveText(name);
  await expect(profile.getByTestId('profile-status')).toHaveText('Active');
  await expect(profile.getByTestId('profile-basic-Email')).toHaveText(email);
  await expect(profile.getByTestId('profile-compensation-Amount')).toHaveText('18000');

  for (const [tab, label, shown] of [
    ['Attendance', 'Attendance', '"late_by": 5'],
    ['Leaves', 'Leave', '"leave_type": "Sick Leave"'],
    ['Payroll', 'Payroll', '"total_salary": 18500'],
  ] as const) {
    await profile.getByTestId(`profile-tab-${tab}`).click();
    const record = profile.getByTestId('profile-record');
    await expect(record).toHaveCount(1);
    await expect(record).toContainText(new RegExp(`^${label} #\\d+`));
    await expect(record).toContainText(shown);
  }
});

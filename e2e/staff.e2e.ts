/*
 * Drives the staff part of the app in a browser and checks each outcome on screen, and at some
 * points through the backend's own API. The first test enters an employee and three records
 * through the forms; the other three get theirs ready-made from a helper that posts them over the
 * API, then edit, delete or merely look for them. Ids from the API lead to the right cards, since
 * card test ids end in the record's id. The tests store rows in the backend they run against, so
 * each employee gets a unique name, and searches and counts rely on that name to leave other rows
 * out.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { openRoute } from './support/routes';
import {
  expectDashboard,
  openDrawerEntry,
  signInAsCashier,
  signInAsOwner,
  signOutFromDrawer,
  submitSignIn,
  visibleByTestId,
} from './support/session';

/**
 * The part of an employee row from GET /employee that the first test reads: the name to find the
 * row, the id to build test ids, and the e-mail to compare with the one typed.
 */
interface StoredEmployee {
  id: number;
  name: string;
  user_email: string | null;
}

/** Picks the employee in the shown form's "Select Employee" list. */
async function chooseEmployee(page: Page, employeeId: number): Promise<void> {
  // The options are picked by employee id rather than by name, so a caller must already hold the
  // id from the API. The list is opened first, as the option is clicked in it.
  await visibleByTestId(page, 'field-employee_id').click();
  await page.getByTestId(`field-employee_id-option-${employeeId}`).click();
}

/** Opens a record screen by its route, as no control of the app does, and its form for a new record. */
async function openRecordForm(page: Page, route: string, formTitle: string): Promise<void> {
  // The route name does double duty: it is the screen to open and the end of that screen's test
  // id, so 'Leaves' must show "screen-Leaves". Waiting for it keeps the click on the add button
  // from landing on the screen being left.
  await openRoute(page, 'Employees', { screen: route });
  await expect(visibleByTestId(page, `screen-${route}`)).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await expect(page.getByText(formTitle)).toBeVisible();
}

test('an employee added with a sign-in signs in, and the records the owner keeps show on their profile', async ({
  page,
}) => {
  const name = uniqueName('Nisha');
  // The milliseconds in base 36 give a short suffix, 1700000000000 becoming "loyw3v28". User name,
  // e-mail and employee code share it, so a repeated run does not collide with rows stored
  // earlier.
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
  // The notice must show before the API is asked below; otherwise the list could be read before
  // the save has landed.
  await expect(page.getByText('Data saved successfully')).toBeVisible();

  // The form never tells the new id, yet the card, the option lists and the profile are reached by
  // it. A separate API session reads it without disturbing the browser's.
  const owner = await apiSignIn('owner');
  const listed = await owner.get<{ data: StoredEmployee[] }>('/employee');
  // The unique name makes the first match the right one. A reply without a body gives undefined
  // here as well, and the next line turns both cases into a clear error.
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
  // Only the lateness is typed; the other attendance fields stay as the form opens with them. The
  // 5 typed here comes back as "Late: 5m" on the card and as "late_by": 5 on the profile.
  await page.getByTestId('field-late_by').fill('5');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Attendance recorded')).toBeVisible();
  // The new record's id is not known here, so its card is found by the employee's name. That works
  // because this employee has just one record of the kind.
  await expect(
    page.locator('[data-testid^="attendance-card-"]').filter({ visible: true, hasText: name }),
  ).toContainText('Late: 5m');

  await openRecordForm(page, 'Leaves', 'Apply Leave');
  await chooseEmployee(page, employee.id);
  await page.getByTestId('field-leave_type').fill('Sick Leave');
  await page.getByTestId('field-total_allowed').fill('12');
  // The card puts what remains before what is allowed, so 12 allowed and 11 remaining read "Bal:
  // 11 / 12".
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
  // The total is typed as a figure of its own, equal to 18000 base plus 500 allowances. Change one
  // of the three and the totals expected on the card and the profile must follow.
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
  // This is the salary typed when the employee was added, not the 18500 total of the payroll
  // record.
  await expect(profile.getByTestId('profile-compensation-Amount')).toHaveText('18000');

  // Each row holds the tab's name, the word that heads its record, and a piece of the record's
  // text. Tab and heading are kept apart because they differ for leave: the tab is "Leaves", the
  // record starts with "Leave #".
  for (const [tab, label, shown] of [
    ['Attendance', 'Attendance', '"late_by": 5'],
    ['Leaves', 'Leave', '"leave_type": "Sick Leave"'],
    ['Payroll', 'Payroll', '"total_salary": 18500'],
  ] as const) {
    await profile.getByTestId(`profile-tab-${tab}`).click();
    const record = profile.getByTestId('profile-record');
    // Exactly one, as a single record of each kind was entered for this new employee. A count of
    // two would mean a double save or records of another tab or employee showing.
    await expect(record).toHaveCount(1);
    // The id is unknown, so any number passes: "Payroll #12" matches. The backslash is doubled
    // because a template string would otherwise drop it and leave a plain "d".
    await expect(record).toContainText(new RegExp(`^${label} #\\d+`));
    await expect(record).toContainText(shown);
  }
});

/**
 * A stored row whose id is the one field with a known type. The others are unknown, so a test has
 * to compare them, as with toMatchObject, rather than use them directly.
 */
interface StoredRecord {
  id: number;
  [field: string]: unknown;
}

/** An employee of the owner's first business without a sign-in, with one attendance, leave and payroll. */
async function employeeWithRecords() {
  // The session is also returned to the caller, which lets a test ask the backend what a step in
  // the browser really stored.
  const owner = await apiSignIn('owner');
  const name = uniqueName('Kiran');
  // The first ten characters of the ISO time, such as "2024-05-17". This is the UTC day, which
  // near midnight can differ from the local one.
  const day = new Date().toISOString().slice(0, 10);
  const added = await owner.post<{ data: StoredRecord }>('/employee', {
    name,
    employee_code: `EMP-${Date.now().toString(36)}`,
    designation: 'Helper',
    joining_date: day,
    salary_type: 'monthly',
    salary_amount: 9000,
    payment_cycle: 'monthly',
    leave_balance: 2,
    active: true,
  });
  const employee = added.body?.data;
  if (!employee) throw new Error('The employee was not stored');
  // Files a record under the new employee and returns the stored row. A reply without data throws
  // with the path, so a failed setup shows up here and not later as a missing card.
  const post = async (path: string, body: object) => {
    const reply = await owner.post<{ data: StoredRecord }>(path, { employee_id: employee.id, ...body });
    if (!reply.body?.data) throw new Error(`${path} was not stored`);
    return reply.body.data;
  };
  // No lateness is sent, so the 7 that the hub test later reads back can only come from its own
  // edit.
  const attendance = await post('/employee-attendance', {
    attendance_date: day,
    check_in_time: '09:00:00',
    status: 'present',
  });
  // Stored as pending, so that the later edit to approved is a visible change.
  const leave = await post('/employee-leave', {
    leave_type: 'Casual Leave',
    start_date: day,
    end_date: day,
    total_allowed: 6,
    remaining: 6,
    status: 'pending',
  });
  // Stored as unpaid on purpose: the tests click the paid switch once and expect it to end up on.
  // Starting from true, the same click would turn it off.
  const payroll = await post('/employee-payroll', {
    salary_period_start: day,
    salary_period_end: day,
    base_salary: 9000,
    total_salary: 9000,
    paid: false,
  });
  return { owner, name, employee, attendance, leave, payroll };
}

/**
 * Returns a locator, which looks the card up anew at each use. A card held in a variable therefore
 * still works after a save has redrawn the list.
 */
const shownCard = (page: Page, testId: string) => visibleByTestId(page, testId);

test('the hub keeps each kind under its own tab: search, edit, a refused save and delete', async ({
  page,
}) => {
  const { owner, name, employee, attendance, leave, payroll } = await employeeWithRecords();
  await signInAsOwner(page);
  await openDrawerEntry(page, 'Employees');
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();

  await visibleByTestId(page, 'search-bar-input').fill(name);
  // The count waits until the search has narrowed the list to this employee, whose name no other
  // row shares.
  await expect(page.locator('[data-testid^="employees-card-"]').filter({ visible: true })).toHaveCount(1);
  const card = shownCard(page, `employees-card-${employee.id}`);
  await card.getByTestId('entity-card-edit').click();
  await expect(page.getByText('Edit employees')).toBeVisible();
  await page.getByTestId('field-designation').fill('Senior Helper');
  // The form asks for a user name and e-mail; without a password the employee stays without a sign-in.
  await page.getByTestId('field-username').fill(`kiran.${Date.now().toString(36)}`);
  await page.getByTestId('field-email').fill(`kiran.${Date.now().toString(36)}@example.com`);
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Data saved successfully')).toBeVisible();
  await expect(card).toContainText('Senior Helper');

  // A refusal keeps the sheet with what was typed, its notice drawn over it.
  await card.getByTestId('entity-card-edit').click();
  await page.getByTestId('field-username').fill('cashier');
  await page.getByTestId('field-email').fill(`kiran.${Date.now().toString(36)}@example.com`);
  // The password makes this save ask for a sign-in, unlike the one before, and the test counts on
  // the user name "cashier" being refused for it.
  await page.getByTestId('field-password').fill('Kiran-pass-1');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Operation failed')).toBeVisible();
  await expect(page.getByText('Edit employees')).toBeVisible();
  await expect(page.getByTestId('field-username')).toHaveValue('cashier');
  // A refused save leaves the sheet open, so it has to be closed by hand before the tabs are used.
  await page.getByTestId('form-modal-close').click();

  // The search stays as the tab changes; each tab lists its own kind.
  await visibleByTestId(page, 'hub-tab-attendance').click();
  await expect(visibleByTestId(page, 'search-bar-input')).toHaveAttribute(
    'placeholder',
    'Search attendance...',
  );
  const attendanceCard = shownCard(page, `attendance-card-${attendance.id}`);
  await expect(attendanceCard).toContainText('PRESENT');
  await attendanceCard.getByTestId('entity-card-edit').click();
  await expect(page.getByText('Edit attendance')).toBeVisible();
  // A fraction is typed to pin down how it is stored: 7.9 is cut to 7, not rounded to 8. The API
  // read below checks the stored value itself.
  await page.getByTestId('field-late_by').fill('7.9');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Data saved successfully')).toBeVisible();
  const edited = await owner.get<{ data: StoredRecord }>(`/employee-attendance/${attendance.id}`);
  expect(edited.body?.data).toMatchObject({ late_by: 7 });

  await visibleByTestId(page, 'hub-tab-payroll').click();
  const payrollCard = shownCard(page, `payroll-card-${payroll.id}`);
  await expect(payrollCard).toContainText('Payment Pending');
  await payrollCard.getByTestId('entity-card-edit').click();
  await page.getByTestId('field-paid').click();
  await page.getByTestId('form-submit').click();
  // No notice is awaited here; the assertion retries until the card has taken in the saved change.
  await expect(payrollCard).toContainText('Payment Completed');

  await visibleByTestId(page, 'hub-tab-leaves').click();
  // The hub's cards for this kind start with "leaves-card-", while the separate leave screen uses
  // "leave-card-". The two prefixes are not interchangeable.
  await shownCard(page, `leaves-card-${leave.id}`).getByTestId('entity-card-delete').click();
  await expect(
    page.getByText('Are you sure you want to remove this record? This cannot be undone.'),
  ).toBeVisible();
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Record removed')).toBeVisible();
  await expect(page.locator(`[data-testid="leaves-card-${leave.id}"]`)).toHaveCount(0);
  // The search still holds the employee's name and their only leave is gone, so the tab comes up
  // empty even if other employees have leaves.
  await expect(page.getByText('No records found')).toBeVisible();

  await visibleByTestId(page, 'hub-tab-employees').click();
  // The employee still has an attendance and a payroll record at this point, so this also checks
  // that such records do not block the delete.
  await shownCard(page, `employees-card-${employee.id}`).getByTestId('entity-card-delete').click();
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.locator(`[data-testid="employees-card-${employee.id}"]`)).toHaveCount(0);
  expect((await owner.get(`/employee/${employee.id}`)).status).toBe(404);
});

test('the record screens, opened by route, search, edit and delete their records', async ({ page }) => {
  const { name, attendance, leave, payroll } = await employeeWithRecords();
  await signInAsOwner(page);

  // One row per record screen. The edit callback makes the single change to the open form,
  // "edited" is the text the card must then show, and the toasts are in order of use: update
  // first, delete second.
  const screens = [
    {
      route: 'Attendance',
      card: `attendance-card-${attendance.id}`,
      edit: async () => {
        await visibleByTestId(page, 'field-status').click();
        await page.getByTestId('field-status-option-half_day').click();
      },
      edited: 'HALF_DAY',
      toasts: ['Attendance updated', 'Record deleted'],
      deleteTitle: 'Delete Record',
    },
    {
      route: 'Leaves',
      card: `leave-card-${leave.id}`,
      edit: async () => {
        await visibleByTestId(page, 'field-status').click();
        await page.getByTestId('field-status-option-approved').click();
      },
      edited: 'APPROVED',
      toasts: ['Leave updated', 'Leave record deleted'],
      deleteTitle: 'Delete Leave',
    },
    {
      route: 'Payroll',
      card: `payroll-card-${payroll.id}`,
      edit: () => page.getByTestId('field-paid').click(),
      edited: 'Paid on',
      toasts: ['Payroll updated', 'Payroll record deleted'],
      deleteTitle: 'Delete Record',
    },
  ];
  for (const { route, card, edit, edited, toasts, deleteTitle } of screens) {
    await openRoute(page, 'Employees', { screen: route });
    // Search box and cards are looked up inside this screen, so that equal test ids on another
    // screen cannot match. The form and the notices are looked up from the page.
    const shown = visibleByTestId(page, `screen-${route}`);
    await expect(shown, route).toBeVisible();
    await shown.getByTestId('search-bar-input').fill(name);
    // Takes the id off the card's test id, "leave-card-12" giving "12", and matches by the ending
    // "-card-12". The leading dash and word keep a card numbered 112 from matching.
    await expect(shown.locator('[data-testid$="-card-' + card.split('-card-')[1] + '"]')).toHaveCount(1);
    // A search that fits nothing proves that the box really filters; restoring the name then
    // brings the card back for the edit.
    await shown.getByTestId('search-bar-input').fill(`${name} nobody`);
    await expect(shown.getByTestId(card)).toHaveCount(0);
    await shown.getByTestId('search-bar-input').fill(name);

    await shown.getByTestId(card).getByTestId('entity-card-edit').click();
    await edit();
    await expect(page.getByTestId('form-submit')).toHaveText('Update');
    await page.getByTestId('form-submit').click();
    await expect(page.getByText(toasts[0])).toBeVisible();
    await expect(shown.getByTestId(card)).toContainText(edited);

    await shown.getByTestId(card).getByTestId('entity-card-delete').click();
    await expect(page.getByText(deleteTitle, { exact: true })).toBeVisible();
    // Without the exact match, "Delete" would also fit the dialog's title, such as "Delete
    // Record", and Playwright refuses to click when a locator finds several elements.
    await page.getByText('Delete', { exact: true }).click();
    await expect(page.getByText(toasts[1])).toBeVisible();
    await expect(shown.getByTestId(card)).toHaveCount(0);
  }
});

test('a cashier keeps attendance but may not add staff, nor read pay or payroll', async ({ page }) => {
  // The owner's session stores a payroll record and a salary of 9000 first. An empty list or a
  // zero seen by the cashier thus means the data was withheld, not that there was none.
  const { name, employee, payroll } = await employeeWithRecords();
  await signInAsCashier(page);
  await openDrawerEntry(page, 'Employees');
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();

  // The pay is not sent to a cashier: the card and the profile show none, the payroll reads come back empty.
  await visibleByTestId(page, 'search-bar-input').fill(name);
  const card = shownCard(page, `employees-card-${employee.id}`);
  await expect(card).toContainText('Salary: 0');
  await visibleByTestId(page, 'hub-tab-payroll').click();
  await expect(page.locator(`[data-testid="payroll-card-${payroll.id}"]`)).toHaveCount(0);
  await expect(page.getByText('No records found')).toBeVisible();
  await visibleByTestId(page, 'hub-tab-employees').click();
  await shownCard(page, `employees-card-${employee.id}`).click();
  const profile = visibleByTestId(page, 'screen-ViewEmployee');
  await expect(profile.getByTestId('profile-name')).toHaveText(name);
  // Withheld pay looks different from place to place: "Salary: 0" on the card, an empty amount
  // here, and "N/A" for the bank account.
  await expect(profile.getByTestId('profile-compensation-Amount')).toHaveText('');
  await expect(profile.getByTestId('profile-compensation-Bank Account')).toHaveText('N/A');
  await profile.getByTestId('profile-tab-Payroll').click();
  await expect(profile.getByText('No Payroll records found')).toBeVisible();
  await openRoute(page, 'Employees', { screen: 'Payroll' });
  const payrollScreen = visibleByTestId(page, 'screen-Payroll');
  // Text matching ignores case by default, so the profile's "No Payroll records found" would fit
  // too. Looking inside the payroll screen keeps the two apart.
  await expect(payrollScreen.getByText('No payroll records found')).toBeVisible();

  await openRoute(page, 'Employees', { screen: 'EmployeesMain' });
  await expect(visibleByTestId(page, 'screen-EmployeesMain')).toBeVisible();
  await visibleByTestId(page, 'header-add').click();
  await page.getByTestId('field-name').fill(uniqueName('Refused'));
  await page.getByTestId('field-username').fill(`refused.${Date.now().toString(36)}`);
  await page.getByTestId('field-email').fill(`refused.${Date.now().toString(36)}@example.com`);
  await page.getByTestId('field-password').fill('Refused-pass-1');
  // A fixed code is enough here because the save is expected to be refused, so no row should keep
  // it.
  await page.getByTestId('field-employee_code').fill('EMP-X');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Operation failed')).toBeVisible();
  await expect(page.getByText('Add employees')).toBeVisible();
  await page.getByTestId('form-modal-close').click();

  await openRoute(page, 'Employees', { screen: 'Attendance' });
  await visibleByTestId(page, 'header-add').click();
  await chooseEmployee(page, employee.id);
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Attendance recorded')).toBeVisible();
  // Two cards: the record stored during setup by the owner, and the one the cashier has just
  // added.
  await expect(
    page.locator('[data-testid^="attendance-card-"]').filter({ visible: true, hasText: name }),
  ).toHaveCount(2);
});

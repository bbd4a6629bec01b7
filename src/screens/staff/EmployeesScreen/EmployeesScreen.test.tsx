/*
 * Drives the employees hub as a user would, pressing tabs, cards and form fields, with the four
 * staff services mocked. The setup before each test gives the reads and the main writes default
 * replies, and a test overrides one of them to hold a reply back, empty a list or make a call
 * fail. Held replies come from `deferred`, which lets a test look at the screen while a request is
 * still out. Many checks count calls to a service, so an extra tab press or reload in a test
 * changes the numbers expected after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AttendanceService } from '@/services/staff/AttendanceService';
import { EmployeeService } from '@/services/staff/EmployeeService';
import { LeaveService } from '@/services/staff/LeaveService';
import { PayrollService } from '@/services/staff/PayrollService';
import { deferred } from '@/test/deferred';
import { currentRouteName } from '@/test/renderWithProviders';
import { emptyTitlesDrawn } from '@/test/screenKit';

import { moveTo, muteNotices, settle, showStaffStack, toastShown } from '../testKit';

import { EmployeesScreen } from '.';

// The bare mocks return undefined until they are given a reply, so a method the setup leaves out
// needs one from the test that uses it.
jest.mock('@/services/staff/EmployeeService', () => ({
  EmployeeService: {
    getEmployees: jest.fn(),
    getEmployee: jest.fn(),
    addEmployee: jest.fn(),
    updateEmployee: jest.fn(),
    deleteEmployee: jest.fn(),
  },
}));
jest.mock('@/services/staff/AttendanceService', () => ({
  AttendanceService: {
    getAttendances: jest.fn(),
    addAttendance: jest.fn(),
    updateAttendance: jest.fn(),
    deleteAttendance: jest.fn(),
  },
}));
jest.mock('@/services/staff/LeaveService', () => ({
  LeaveService: { getLeaves: jest.fn(), addLeave: jest.fn(), updateLeave: jest.fn(), deleteLeave: jest.fn() },
}));
jest.mock('@/services/staff/PayrollService', () => ({
  PayrollService: {
    getPayrolls: jest.fn(),
    addPayroll: jest.fn(),
    updatePayroll: jest.fn(),
    deletePayroll: jest.fn(),
  },
}));

// Every title the empty list is drawn with, the drawing before the first load starts included.
jest.mock('@/components/EmptyState', () => {
  // The real component is kept and merely wrapped, so it draws as usual while its calls are
  // recorded. Clearing the mocks empties those calls but leaves the wrapped drawing in place.
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

const employees = EmployeeService as jest.Mocked<typeof EmployeeService>;
const attendance = AttendanceService as jest.Mocked<typeof AttendanceService>;
const leaves = LeaveService as jest.Mocked<typeof LeaveService>;
const payrolls = PayrollService as jest.Mocked<typeof PayrollService>;

/**
 * The business 7 and tenant 9 differ on purpose from the 12 and 4 that new records are sent under,
 * so the edit test can tell whose ids were used.
 */
const ravi = {
  id: 5,
  name: 'Ravi Kumar',
  username: 'ravi',
  email: 'ravi@example.com',
  user_email: 'ravi@example.com',
  designation: 'Cashier',
  phone: '98450',
  employee_code: 'EMP-001',
  joining_date: '2023-04-01',
  salary_type: 'monthly',
  payment_cycle: 'monthly',
  salary_amount: 21000,
  active: true,
  business_id: 7,
  tenant_id: 9,
};
/**
 * Covers the fallbacks of the employee card: an empty designation shows as "Staff", and an
 * `active` of 0 counts as inactive just as false would.
 */
const sana = { id: 6, name: 'Sana Khan', designation: '', salary_amount: null, active: 0 };
const present = {
  id: 40,
  employee_id: 5,
  employee_name: 'Ravi Kumar',
  attendance_date: '2024-06-01',
  status: 'present',
  check_in_time: '09:30:00',
  check_out_time: null,
};
const sick = {
  id: 12,
  employee_name: 'Sana Khan',
  leave_type: 'Sick Leave',
  status: 'approved',
  start_date: '2024-06-01',
  end_date: '2024-06-02',
};

const show = () => showStaffStack({ route: 'EmployeesMain', component: EmployeesScreen });
const card = (tab: string, id: number) => screen.getByTestId(`${tab}-card-${id}`);
/**
 * Waiting for things to settle lets the loads started by the tab finish before the test goes on.
 */
const openTab = async (tab: string) => {
  fireEvent.press(screen.getByTestId(`hub-tab-${tab}`));
  await settle();
};

beforeEach(() => {
  // Clearing drops recorded calls but not replies. The defaults are therefore set again below,
  // which undoes a lasting override such as the empty employee list of the attendance test.
  jest.clearAllMocks();
  muteNotices();
  employees.getEmployees.mockResolvedValue([ravi, sana]);
  attendance.getAttendances.mockResolvedValue([present]);
  leaves.getLeaves.mockResolvedValue([sick]);
  payrolls.getPayrolls.mockResolvedValue([]);
  // The delete methods get no default here; the delete tests set their own.
  for (const write of [
    employees.addEmployee,
    employees.updateEmployee,
    attendance.addAttendance,
    leaves.addLeave,
    payrolls.addPayroll,
  ]) {
    write.mockResolvedValue({ success: true });
  }
});

describe('loading and tabs', () => {
  it('loads the employees when it opens, and each tab with the employee choice when it is chosen', async () => {
    await show();
    expect(employees.getEmployees).toHaveBeenCalledTimes(1);
    expect(within(card('employees', 5)).getByText('Cashier')).toBeOnTheScreen();
    expect(within(card('employees', 5)).getByText('Salary: 21000')).toBeOnTheScreen();
    expect(within(card('employees', 6)).getByText('Staff')).toBeOnTheScreen();
    expect(within(card('employees', 6)).getByTestId('entity-card-status')).toHaveTextContent('INACTIVE');
    expect(attendance.getAttendances).not.toHaveBeenCalled();

    await openTab('attendance');
    expect(attendance.getAttendances).toHaveBeenCalledTimes(1);
    // The employees are read once on opening and again for the attendance form's employee choice.
    // Going back to the employees tab makes the third read.
    expect(employees.getEmployees).toHaveBeenCalledTimes(2);
    expect(within(card('attendance', 40)).getByText('2024-06-01 | PRESENT')).toBeOnTheScreen();
    // This wording differs from the "Not checked out" of `attendanceCard`, so a change to that
    // function does not carry over to the hub.
    expect(within(card('attendance', 40)).getByText('Out: Not Out')).toBeOnTheScreen();

    await openTab('employees');
    expect(employees.getEmployees).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => jest.Mock]>([
    ['employees', () => employees.getEmployees as jest.Mock],
    ['attendance', () => attendance.getAttendances as jest.Mock],
    ['leaves', () => leaves.getLeaves as jest.Mock],
    ['payroll', () => payrolls.getPayrolls as jest.Mock],
  ])('says "Loading..." on the %s tab from its first drawing until its first reply', async (tab, read) => {
    const reply = deferred<unknown[]>();
    // Only the first read is held back; later ones would fall through to the default reply.
    read().mockReturnValueOnce(reply.promise);
    await show();
    // The employees tab is already open, and choosing it again could start a second read and upset
    // the count of one below.
    if (tab !== 'employees') await openTab(tab);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // This looks back over the drawings already made, so it catches a brief flash of the empty
    // title that the check of the current screen would miss.
    expect(emptyTitlesDrawn()).not.toContain('No records found');

    // Resolving inside `act` lets the state changes that follow the reply be applied before the
    // next check.
    await act(async () => reply.resolve([]));
    expect(screen.getByText('No records found')).toBeOnTheScreen();
    expect(read()).toHaveBeenCalledTimes(1);
  });

  it('keeps the search across tabs, with a placeholder that follows the tab', async () => {
    await show();
    // "sana" hides card 5 and keeps card 6, then matches leave 12 through its employee name.
    // "annual" finds nothing there because the one leave is a "Sick Leave".
    fireEvent.changeText(screen.getByPlaceholderText('Search employees...'), 'sana');
    expect(screen.queryByTestId('employees-card-5')).toBeNull();
    expect(card('employees', 6)).toBeOnTheScreen();

    await openTab('leaves');
    expect(screen.getByPlaceholderText('Search leaves...')).toHaveDisplayValue('sana');
    expect(card('leaves', 12)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search leaves...'), 'annual');
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  it('lands a late reply in its own tab only', async () => {
    const slowLeaves = deferred<Record<string, unknown>[]>();
    // The cast gets the loosely typed promise past the service's declared return type; it has no
    // effect at run time.
    leaves.getLeaves.mockReturnValueOnce(slowLeaves.promise as never);
    await show();
    await openTab('leaves');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await openTab('attendance');
    // The leaves reply arrives while attendance is showing. Were it stored as simply the current
    // rows, leave 12 would replace or join the attendance card.
    await act(async () => slowLeaves.resolve([sick]));
    expect(card('attendance', 40)).toBeOnTheScreen();
    expect(screen.queryByTestId('leaves-card-12')).toBeNull();
  });

  it('opens the profile from an employee card, and nothing from an attendance card', async () => {
    const view = await show();
    await openTab('attendance');
    fireEvent.press(card('attendance', 40));
    expect(currentRouteName(view.navigationRef)).toBe('EmployeesMain');
    await openTab('employees');
    fireEvent.press(card('employees', 5));
    await settle();
    expect(currentRouteName(view.navigationRef)).toBe('ViewEmployee');
    // The route carries just the id, not the row the list already holds.
    expect(screen.getByTestId('probe-ViewEmployee-params')).toHaveTextContent('{"employeeId":5}');

    // Back in view: the employees tab loads again.
    moveTo(view, 'EmployeesMain');
    await settle();
    // The four reads are the opening, the attendance tab's employee choice, the return to the
    // employees tab, and the screen coming back into view.
    expect(employees.getEmployees).toHaveBeenCalledTimes(4);
  });
});

describe('saving', () => {
  // Fills in and submits the add form on the employees tab, so the screen must be shown first. It
  // checks nothing about the outcome, which lets the tests for success, refusal, failure and a
  // pending save share it. The salary is typed as "2500.50" to show that text becomes the number
  // 2500.5.
  async function submitNewEmployee() {
    fireEvent.press(screen.getByTestId('header-add'));
    expect(screen.getByText('Add employees')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Meera');
    fireEvent.changeText(screen.getByTestId('field-username'), 'meera');
    fireEvent.changeText(screen.getByTestId('field-email'), 'meera@example.com');
    fireEvent.changeText(screen.getByTestId('field-password'), 'Secret-77');
    fireEvent.changeText(screen.getByTestId('field-employee_code'), 'EMP-9');
    fireEvent.changeText(screen.getByTestId('field-salary_amount'), '2500.50');
    fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
  }

  it('sends a new employee under the stored business and tenant, then reloads', async () => {
    await show();
    // Set after the opening load has used the default, so this empty list answers the reload. That
    // is why the test can end on "No records found".
    employees.getEmployees.mockResolvedValueOnce([]);
    await submitNewEmployee();
    expect(employees.addEmployee).toHaveBeenCalledTimes(1);
    const body = employees.addEmployee.mock.calls[0][0];
    expect(body).toMatchObject({
      name: 'Meera',
      password: 'Secret-77',
      salary_amount: 2500.5,
      leave_balance: 0,
      active: true,
      business_id: 12,
      tenant_id: 4,
      is_existing_user: false,
    });
    // The match above ignores key order; this check fixes the ids and the flag as the last keys of
    // the body.
    expect(Object.keys(body).slice(-3)).toEqual(['business_id', 'tenant_id', 'is_existing_user']);
    toastShown('success', 'Success', 'Data saved successfully');
    expect(screen.queryByText('Add employees')).toBeNull();
    expect(employees.getEmployees).toHaveBeenCalledTimes(2);
    // The save's own busy state ends with it.
    expect(screen.getByText('No records found')).toBeOnTheScreen();
  });

  it('refuses a new record when no business is known, sending nothing', async () => {
    // Neither the user nor the storage names a business here, although the user does have a
    // tenant, so the missing business alone must stop the save.
    await showStaffStack({
      route: 'EmployeesMain',
      component: EmployeesScreen,
      user: { id: 31, name: 'Asha', tenant_id: 4 },
      stored: {},
    });
    await submitNewEmployee();
    expect(employees.addEmployee).not.toHaveBeenCalled();
    toastShown('error', 'Error', 'Select a business before saving');
    // The form stays open with its typed values, so the user can choose a business and submit
    // again.
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Meera');
  });

  it('sends an edited employee back whole under its own business, without an empty password', async () => {
    await show();
    fireEvent.press(within(card('employees', 5)).getByTestId('entity-card-edit'));
    expect(screen.getByText('Edit employees')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field-designation'), 'Senior Cashier');
    fireEvent.press(screen.getByText('Update'));
    await settle();
    // Unlike a partial match, this fails on an unexpected key that holds a value, so an empty-text
    // password sent along would be caught. The spread row keeps business 7 and tenant 9.
    expect(employees.updateEmployee).toHaveBeenCalledWith(5, {
      ...ravi,
      designation: 'Senior Cashier',
      leave_balance: 0,
      is_existing_user: false,
    });
  });

  it('keeps Submit disabled through its own save, whatever a load does meanwhile', async () => {
    const save = deferred<unknown>();
    employees.addEmployee.mockReturnValueOnce(save.promise as never);
    const reload = deferred<Record<string, unknown>[]>();
    await show();
    // Queued after the screen is shown, so the opening load does not use it up and the refresh
    // below receives it.
    employees.getEmployees.mockReturnValueOnce(reload.promise as never);
    await submitNewEmployee();
    // A pull-to-refresh starts and finishes while the save is still out.
    act(() => screen.getByTestId('hub-list').props.onRefresh());
    await act(async () => reload.resolve([ravi]));
    // The load has finished but the save has not. A single busy flag shared by both would have
    // been cleared by now and let the second press send the employee twice.
    expect(screen.getByTestId('form-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
    expect(employees.addEmployee).toHaveBeenCalledTimes(1);
    await act(async () => save.resolve({ success: true }));
    toastShown('success', 'Success', 'Data saved successfully');
  });

  it('keeps the form and logs only status and message when a save fails', async () => {
    // Shaped like an HTTP client's error, with the password in the request data and a token in the
    // headers. Both are enumerable properties, so logging the error object itself would bring them
    // into the text checked below.
    const failure = Object.assign(new Error('Request failed with status code 422'), {
      response: { status: 422, data: { message: 'Invalid' } },
      config: { data: JSON.stringify({ password: 'Secret-77' }), headers: { Authorization: 'Bearer tok' } },
    });
    employees.addEmployee.mockRejectedValueOnce(failure);
    await show();
    await submitNewEmployee();
    toastShown('error', 'Error', 'Operation failed');
    expect(screen.getByTestId('field-name')).toHaveDisplayValue('Meera');
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    // The error's own message reads "status code 422", which does not contain this text, so the
    // log line must be built from the response's status.
    expect(logged).toContain('status 422');
    expect(logged).not.toContain('Secret-77');
    expect(logged).not.toContain('Bearer');
    // The one read is the opening load; a failed save does not reload the list.
    expect(employees.getEmployees).toHaveBeenCalledTimes(1);
  });

  // The typed texts show the number rules: "12.7" is cut to 12 and "x" becomes 0. The payroll
  // total is worked out as 900 + 150 - 50 = 1000, whereas the leave's `remaining` stays 0 despite
  // 12 allowed and 0 used. The bodies are matched in part, so other keys may be present.
  it.each<[string, () => jest.Mock, Record<string, unknown>, Record<string, unknown>]>([
    [
      'attendance',
      () => attendance.addAttendance as jest.Mock,
      { late_by: '12.7' },
      { employee_id: 5, late_by: 12, early_leave_by: 0, business_id: 12, tenant_id: 4, user_id: 31 },
    ],
    [
      'leaves',
      () => leaves.addLeave as jest.Mock,
      { leave_type: 'Annual', total_allowed: '12', used: 'x' },
      { employee_id: 5, total_allowed: 12, used: 0, remaining: 0, business_id: 12, tenant_id: 4 },
    ],
    [
      'payroll',
      () => payrolls.addPayroll as jest.Mock,
      { base_salary: '900', allowances: '150', deductions: '50' },
      { employee_id: 5, base_salary: 900, allowances: 150, deductions: 50, total_salary: 1000, paid: false },
    ],
  ])('sends a new %s record with its figures read as numbers', async (tab, write, typed, sent) => {
    await show();
    await openTab(tab);
    fireEvent.press(screen.getByTestId('header-add'));
    expect(screen.getByText(`Add ${tab}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-employee_id'));
    // The option exists because choosing the tab also loaded the employees; its id is the
    // `employee_id` expected in the body.
    fireEvent.press(screen.getByTestId('field-employee_id-option-5'));
    for (const [name, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
    fireEvent.press(screen.getByText('Create'));
    await settle();
    expect(write()).toHaveBeenCalledTimes(1);
    expect(write().mock.calls[0][0]).toMatchObject(sent);
  });

  it('will not save an attendance record without an employee', async () => {
    // A lasting reply is needed, since the list is read on opening and again for the tab. A
    // one-time reply would leave the second read offering employees.
    employees.getEmployees.mockResolvedValue([]);
    await show();
    await openTab('attendance');
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.press(screen.getByText('Create'));
    // The message is awaited because it may appear only after the press has been handled.
    expect(await screen.findByText('Select Employee is required')).toBeOnTheScreen();
    expect(attendance.addAttendance).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('deletes a leave on the leaves tab, never an employee, and reloads the leaves', async () => {
    // Resolving with undefined shows that a delete counts as done without any reply body.
    leaves.deleteLeave.mockResolvedValue(undefined);
    await show();
    await openTab('leaves');
    fireEvent.press(within(card('leaves', 12)).getByTestId('entity-card-delete'));
    expect(
      screen.getByText('Are you sure you want to remove this record? This cannot be undone.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    // An employee and a leave can share an id, so sending the right id is not enough; the next
    // check makes sure the call went to the right service.
    expect(leaves.deleteLeave).toHaveBeenCalledWith(12);
    expect(employees.deleteEmployee).not.toHaveBeenCalled();
    toastShown('success', 'Deleted', 'Record removed');
    // One read came from opening the tab and the other follows the delete.
    expect(leaves.getLeaves).toHaveBeenCalledTimes(2);
  });

  it('says so when a delete fails, and does not reload', async () => {
    // Rejects the call itself, as a lost connection would, rather than replying with a refusal.
    employees.deleteEmployee.mockRejectedValue(new Error('Network Error'));
    await show();
    fireEvent.press(within(card('employees', 6)).getByTestId('entity-card-delete'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    toastShown('error', 'Error', 'Failed to delete');
    expect(employees.getEmployees).toHaveBeenCalledTimes(1);
  });
});

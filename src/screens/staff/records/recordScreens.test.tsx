/*
 * Runs one set of behaviours over the attendance, leave and payroll screens from a table, then
 * checks a few cases that belong to a single screen. The services are replaced by mocks, so a test
 * scripts a service's replies before showing the screen, and later reads the mock's calls to see
 * what was sent and how often the list was loaded. The usual path is to show the screen, press
 * through its card or header, let pending work settle, then check the request, the toast and the
 * form. Call counts are cleared before each test, so they start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type React from 'react';

import { AttendanceService } from '@/services/staff/AttendanceService';
import { EmployeeService } from '@/services/staff/EmployeeService';
import { LeaveService } from '@/services/staff/LeaveService';
import { PayrollService } from '@/services/staff/PayrollService';
import { ServiceRefusal } from '@/services/unwrap';
import { deferred } from '@/test/deferred';
import { emptyTitlesDrawn } from '@/test/screenKit';

import { AttendanceScreen } from '../AttendanceScreen';
import { LeaveScreen } from '../LeaveScreen';
import { PayrollScreen } from '../PayrollScreen';
import { muteNotices, settle, showStaffStack, toastShown } from '../testKit';

// Jest hoists these mock calls above the imports, so the screens and this test share the same
// mocked functions. A bare jest.fn() returns undefined until a test gives it a reply.
jest.mock('@/services/staff/EmployeeService', () => ({ EmployeeService: { getEmployees: jest.fn() } }));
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
  // The real module is kept so that the list still draws as usual; the wrapper merely records the
  // props of each drawing, including ones already replaced by the time a test looks at the screen.
  const actual = jest.requireActual<typeof import('@/components/EmptyState')>('@/components/EmptyState');
  return { ...actual, EmptyState: jest.fn(actual.EmptyState) };
});

const getEmployees = EmployeeService.getEmployees as jest.Mock;

/** What each record screen is, shows and sends, one row per screen. */
const SCREENS = [
  {
    route: 'Attendance' as const,
    component: AttendanceScreen,
    service: AttendanceService as unknown as Record<string, jest.Mock>,
    ops: {
      list: 'getAttendances',
      add: 'addAttendance',
      update: 'updateAttendance',
      remove: 'deleteAttendance',
    },
    prefix: 'attendance',
    placeholder: 'Search by name, date or status...',
    emptyText: 'No records found',
    formTitles: ['Mark Attendance', 'Edit Attendance'],
    toasts: ['Attendance recorded', 'Attendance updated', 'Record deleted'],
    deleteTexts: ['Delete Record', 'Are you sure you want to remove this attendance record?'],
    row: {
      id: 8,
      employee_id: 5,
      employee_name: 'Ravi Kumar',
      attendance_date: '2024-06-01',
      check_in_time: '09:30:00',
      check_out_time: null,
      status: 'present',
      late_by: 0,
      early_leave_by: 0,
      business_id: 3,
      user_id: 2,
    },
    search: ['PRESENT', 'absent'],
    typed: { late_by: '15' },
    sentNew: { late_by: '15', business_id: 12, user_id: 31 },
  },
  {
    route: 'Leaves' as const,
    component: LeaveScreen,
    service: LeaveService as unknown as Record<string, jest.Mock>,
    ops: { list: 'getLeaves', add: 'addLeave', update: 'updateLeave', remove: 'deleteLeave' },
    prefix: 'leave',
    placeholder: 'Search by name, type or status...',
    emptyText: 'No leave applications found',
    formTitles: ['Apply Leave', 'Edit Leave'],
    toasts: ['Leave application created', 'Leave updated', 'Leave record deleted'],
    deleteTexts: ['Delete Leave', 'Are you sure you want to remove this leave record?'],
    row: {
      id: 12,
      employee_id: 5,
      employee_name: 'Ravi Kumar',
      leave_type: 'Sick Leave',
      start_date: '2024-06-01',
      end_date: '2024-06-02',
      total_allowed: 12,
      used: 1,
      remaining: 11,
      status: 'approved',
      note: '',
      business_id: 3,
    },
    search: ['sick', 'annual'],
    typed: { leave_type: 'Annual', total_allowed: '12', used: '2' },
    sentNew: { leave_type: 'Annual', total_allowed: '12', used: '2', remaining: 0, business_id: 12 },
  },
  {
    route: 'Payroll' as const,
    component: PayrollScreen,
    service: PayrollService as unknown as Record<string, jest.Mock>,
    ops: { list: 'getPayrolls', add: 'addPayroll', update: 'updatePayroll', remove: 'deletePayroll' },
    prefix: 'payroll',
    placeholder: 'Search by name or period...',
    emptyText: 'No payroll records found',
    formTitles: ['Generate Payroll', 'Edit Payroll'],
    toasts: ['Payroll generated', 'Payroll updated', 'Payroll record deleted'],
    deleteTexts: ['Delete Record', 'Are you sure you want to remove this payroll record?'],
    row: {
      id: 2,
      employee_id: 5,
      employee_name: 'Ravi Kumar',
      salary_period_start: '2024-06-01',
      salary_period_end: '2024-06-30',
      base_salary: 900,
      allowances: 0,
      deductions: 0,
      total_salary: 900,
      paid: 1,
      paid_date: '2024-07-01',
      business_id: 3,
    },
    search: ['2024-06', '2023'],
    typed: { base_salary: '900', total_salary: '0' },
    sentNew: { base_salary: '900', total_salary: '0', paid: false, business_id: 12 },
  },
];

// Clearing forgets past calls but keeps replies set with mockResolvedValue or mockRejectedValue,
// so these carry over into later tests. A test that depends on a reply therefore has to set it,
// here or in its own body.
beforeEach(() => {
  jest.clearAllMocks();
  muteNotices();
  // Id 5 matches the employee_id of the table's rows and the option the add tests pick,
  // field-employee_id-option-5.
  getEmployees.mockResolvedValue([{ id: 5, name: 'Ravi Kumar' }]);
});

describe.each(SCREENS)('the $route screen', (config) => {
  // Finds the mock behind a role, so the shared tests need no service names: op('remove') is
  // deleteLeave for the Leaves row and deletePayroll for the Payroll row.
  const op = (name: keyof typeof config.ops) => config.service[config.ops[name]];
  // Uses the kit's defaults: user 31, whose own business is 2, with business 12 stored. The 12 in
  // sentNew therefore shows that the stored business comes before the user's.
  const show = () =>
    showStaffStack({ route: config.route, component: config.component as React.ComponentType<never> });
  // A function rather than a value, so the card is looked up again after each reload. The id is
  // built from the table, such as attendance-card-8.
  const card = () => screen.getByTestId(`${config.prefix}-card-${config.row.id}`);

  beforeEach(() => {
    // Each load gives the same row again, even after a delete, which lets the delete test press
    // the same card twice.
    op('list').mockResolvedValue([config.row]);
    op('add').mockResolvedValue({ success: true });
    op('update').mockResolvedValue({ success: true });
    op('remove').mockResolvedValue(undefined);
  });

  it('loads its list and the employees once on opening, and searches its own fields', async () => {
    await show();
    expect(op('list')).toHaveBeenCalledTimes(1);
    expect(getEmployees).toHaveBeenCalledTimes(1);
    // The first text must match the row and the second must not. 'PRESENT' finds the status
    // 'present', so case is ignored; '2023' matches neither of the payroll row's period dates.
    const [hit, miss] = config.search;
    fireEvent.changeText(screen.getByPlaceholderText(config.placeholder), hit);
    expect(card()).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(config.placeholder), miss);
    expect(screen.getByText(config.emptyText)).toBeOnTheScreen();
  });

  it('says "Loading..." from its first drawing until its first reply, even an empty one', async () => {
    const reply = deferred<unknown[]>();
    // The one-time reply comes before the default set in beforeEach, so the first load stays open
    // until the test resolves it.
    op('list').mockReturnValueOnce(reply.promise);
    await show();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The screen shows just its latest drawing, so the recorded titles are checked as well: an
    // empty text drawn for a moment before loading began would be caught here.
    expect(emptyTitlesDrawn()).not.toContain(config.emptyText);

    await act(async () => reply.resolve([]));
    expect(screen.getByText(config.emptyText)).toBeOnTheScreen();
    // Still one load, so the empty text came from the held reply and not from a second request.
    expect(op('list')).toHaveBeenCalledTimes(1);
  });

  it('opens the drawer from its menu button', async () => {
    const view = await show();
    fireEvent.press(screen.getByTestId('header-menu'));
    await settle();
    // The drawer is the root navigator in the test kit and records being open as an entry in its
    // history, so the root state is read instead of anything drawn.
    expect(view.navigationRef.getRootState()?.history).toContainEqual(
      expect.objectContaining({ type: 'drawer', status: 'open' }),
    );
  });

  it('sends a new record with typed figures as text, under the stored business, then reloads', async () => {
    await show();
    fireEvent.press(screen.getByTestId('header-add'));
    expect(screen.getByText(config.formTitles[0])).toBeOnTheScreen();
    // The first press opens the employee choice and the second picks from it.
    fireEvent.press(screen.getByTestId('field-employee_id'));
    fireEvent.press(screen.getByTestId('field-employee_id-option-5'));
    for (const [name, text] of Object.entries(config.typed))
      fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(op('add')).toHaveBeenCalledTimes(1);
    const body = op('add').mock.calls[0][0];
    // The match is strict about types, so '900' typed into the form must leave as text and not as
    // the number 900, while the picked employee id stays a number.
    expect(body).toMatchObject({ employee_id: 5, ...config.sentNew });
    // Tenant 4 is stored and known to the save, yet these bodies leave it out. toMatchObject
    // ignores extra fields, so this needs its own check.
    expect(body).not.toHaveProperty('tenant_id');
    toastShown('success', 'Success', config.toasts[0]);
    // One load on opening and one after the save.
    expect(op('list')).toHaveBeenCalledTimes(2);
  });

  it('sends an edited record whole under its own business', async () => {
    await show();
    fireEvent.press(within(card()).getByTestId('entity-card-edit'));
    expect(screen.getByText(config.formTitles[1])).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(op('update')).toHaveBeenCalledTimes(1);
    // An update is called with the id first and the body second, unlike an add, which gets the
    // body alone.
    const [id, body] = op('update').mock.calls[0];
    expect(id).toBe(config.row.id);
    // The payroll screen sends paid as a boolean; nothing else is converted.
    const asSent = config.route === 'Payroll' ? { ...config.row, paid: true } : config.row;
    // The row's business 3 must win over the stored 12, because an edited record stays under the
    // business it already has.
    expect(body).toMatchObject({ ...asSent, business_id: 3 });
    toastShown('success', 'Success', config.toasts[1]);
  });

  it('shows its empty text, not "Loading...", once the reload after a save has come', async () => {
    await show();
    // Queued after the opening load has used the default row, so the empty reply goes to the
    // reload that follows the save.
    op('list').mockResolvedValueOnce([]);
    fireEvent.press(within(card()).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(op('list')).toHaveBeenCalledTimes(2);
    expect(screen.getByText(config.emptyText)).toBeOnTheScreen();
  });

  it('refuses to save with no business known, and keeps the form', async () => {
    // Nothing is stored and this user has no business_id, unlike the kit's default owner, whose
    // business 2 would otherwise be used.
    await showStaffStack({
      route: config.route,
      component: config.component as React.ComponentType<never>,
      user: { id: 31, name: 'Asha' },
      stored: {},
    });
    fireEvent.press(within(card()).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    // The edited row holds its own business, so it can still go.
    expect(op('update')).toHaveBeenCalledTimes(1);
    // The successful update has closed the edit form, so this opens a new record, which has no
    // business of its own to fall back on.
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.press(screen.getByTestId('field-employee_id'));
    fireEvent.press(screen.getByTestId('field-employee_id-option-5'));
    for (const [name, text] of Object.entries(config.typed))
      fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    // The missing business is found while the scope is worked out, before the body is built, so no
    // request goes out.
    expect(op('add')).not.toHaveBeenCalled();
    toastShown('error', 'Error', 'Select a business before saving');
    expect(screen.getByText(config.formTitles[0])).toBeOnTheScreen();
  });

  it('deletes through its dialog, and says so when a delete fails', async () => {
    await show();
    fireEvent.press(within(card()).getByTestId('entity-card-delete'));
    const [title, message] = config.deleteTexts;
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // getByText matches the whole text by default, so 'Delete' finds the button and not the title
    // 'Delete Record'.
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(op('remove')).toHaveBeenCalledWith(config.row.id);
    toastShown('success', 'Success', config.toasts[2]);
    expect(op('list')).toHaveBeenCalledTimes(2);

    // Affects the next delete alone; the first has already succeeded and closed its dialog.
    op('remove').mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(within(card()).getByTestId('entity-card-delete'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    toastShown('error', 'Error', 'Failed to delete');
    // Still the two loads from before, since a failed delete leaves the list as it is and does not
    // reload.
    expect(op('list')).toHaveBeenCalledTimes(2);
  });

  it('keeps Submit disabled through its own save, whatever its list load does meanwhile', async () => {
    const save = deferred<unknown>();
    // Holds the save open so that a list load can start and finish while it is still pending.
    op('update').mockReturnValueOnce(save.promise);
    await show();
    fireEvent.press(within(card()).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    // Calls the list's pull-to-refresh handler directly. By the next settle that load is over, so
    // the list no longer counts as busy and the pending save alone must keep the button disabled.
    act(() => screen.getByTestId(`${config.prefix}-list`).props.onRefresh());
    await settle();
    expect(screen.getByTestId('form-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => save.resolve({ success: true }));
    // Counted after the save resolves: the second press on the disabled button sent nothing.
    expect(op('update')).toHaveBeenCalledTimes(1);
  });
});

describe('a failed save', () => {
  // Taken by position, so attendance and leave must stay the first two rows of SCREENS.
  const [attendance, leave] = SCREENS;

  // Each row gives the case name, the error thrown and the toast's title and text. In the first, a
  // plain string and a list of strings each become a line, giving 'Bad time\nBad status'. The
  // others have no field errors, so the text falls back to 'Please check your inputs'; a refusal
  // still supplies its own message as the title.
  it.each<[string, unknown, string, string]>([
    [
      'a refused attendance save shows the message over its errors, a line each',
      Object.assign(new Error('Request failed'), {
        response: {
          status: 422,
          data: { message: 'Invalid data', errors: { check_in_time: 'Bad time', status: ['Bad status'] } },
        },
      }),
      'Invalid data',
      'Bad time\nBad status',
    ],
    [
      'an attendance save with no reply',
      Object.assign(new Error('Network Error'), { request: {} }),
      'Operation failed',
      'Please check your inputs',
    ],
    [
      'an attendance save the server said no to',
      new ServiceRefusal('Employee not found'),
      'Employee not found',
      'Please check your inputs',
    ],
  ])('%s', async (_case, failure, title, text) => {
    // The replies set for the table tests do not reach this group, so it sets its own list and
    // failure.
    attendance.service.getAttendances.mockResolvedValue([attendance.row]);
    attendance.service.updateAttendance.mockRejectedValue(failure);
    await showStaffStack({ route: 'Attendance', component: AttendanceScreen });
    fireEvent.press(within(screen.getByTestId('attendance-card-8')).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    toastShown('error', title, text);
    expect(screen.getByText('Edit Attendance')).toBeOnTheScreen();
    // A failed save keeps the form open for another try and does not reload the list.
    expect(attendance.service.getAttendances).toHaveBeenCalledTimes(1);
  });

  it('shows the fixed texts on the leave screen', async () => {
    leave.service.getLeaves.mockResolvedValue([leave.row]);
    // The same refusal gives 'Employee not found' as the title on the attendance screen; leave
    // shows its fixed title and text whatever the error.
    leave.service.updateLeave.mockRejectedValue(new ServiceRefusal('Employee not found'));
    await showStaffStack({ route: 'Leaves', component: LeaveScreen });
    fireEvent.press(within(screen.getByTestId('leave-card-12')).getByTestId('entity-card-edit'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    toastShown('error', 'Error', 'Operation failed');
  });
});

it('sends an attendance edit whose check-in is a date-time with its local time of day', async () => {
  const [attendance] = SCREENS;
  // 09:30 at +05:30 is 04:00 UTC, so a device on UTC must send 04:00:00 and one at +05:30 must
  // send 09:30:00.
  const stored = '2024-06-01T09:30:00+05:30';
  // Copies the row rather than changing it, because the table is shared by the other tests.
  attendance.service.getAttendances.mockResolvedValue([{ ...attendance.row, check_in_time: stored }]);
  attendance.service.updateAttendance.mockResolvedValue({ success: true });
  await showStaffStack({ route: 'Attendance', component: AttendanceScreen });
  fireEvent.press(within(screen.getByTestId('attendance-card-8')).getByTestId('entity-card-edit'));
  fireEvent.press(screen.getByText('Update'));
  await settle();
  // The expected time is worked out in the zone of the machine running the test, so the check
  // holds in any zone. Padding turns an hour of 4 into '04'.
  const local = new Date(stored);
  const clock = [local.getHours(), local.getMinutes(), local.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  // The body is the second argument of the update. User 2 comes from the record itself and is
  // kept, although user 31 is signed in.
  expect(attendance.service.updateAttendance.mock.calls[0][1]).toMatchObject({
    check_in_time: clock,
    user_id: 2,
  });
});

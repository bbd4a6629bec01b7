/*
 * Tests the employee profile inside a real staff navigation stack, with only the employee service
 * replaced. Each test first decides how getEmployee answers, then shows the screen and checks what
 * is drawn, logged or navigated to. Replies are held back with deferred promises where timing
 * matters: to catch the spinner, and to let two answers arrive in the wrong order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EmployeeService } from '@/services/staff/EmployeeService';
import type { Employee } from '@/services/staff/types';
import { deferred } from '@/test/deferred';
import { currentRouteName } from '@/test/renderWithProviders';

import { muteNotices, settle, showStaffStack } from '../testKit';

import { ViewEmployeeScreen } from '.';

// Jest moves this call above the imports, so the screen already gets the fake service when it
// loads.
jest.mock('@/services/staff/EmployeeService', () => ({
  EmployeeService: { getEmployee: jest.fn(), getEmployees: jest.fn() },
}));

/**
 * The same function under a mock type, so that replies can be set on it.
 */
const getEmployee = EmployeeService.getEmployee as jest.Mock;

/**
 * Chosen for its edge cases: a numeric 0 for active, an empty designation, a null bank account and
 * a fractional balance. The attendance ids 31, 30, 32 are in neither rising nor falling order, so
 * sorting by id would show up. Leaves are absent and payrolls an empty list, two ways of having no
 * records.
 */
const ravi: Employee = {
  id: 5,
  name: 'Ravi Kumar',
  active: 0,
  employee_code: 'EMP-001',
  designation: '',
  joining_date: '2023-04-01',
  user_email: 'ravi@example.com',
  salary_type: 'monthly',
  salary_amount: 21000,
  payment_cycle: 'biweekly',
  bank_account: null,
  leave_balance: 4.5,
  attendances: [
    { id: 31, attendance_date: '2024-06-01', status: 'present' },
    { id: 30, attendance_date: '2024-05-31', status: 'absent' },
    { id: 32, attendance_date: '2024-06-02', status: 'half_day' },
  ],
  payrolls: [],
};

/**
 * Opens the profile directly, as employee 5 unless told otherwise.
 */
const show = (employeeId = 5) =>
  showStaffStack({ route: 'ViewEmployee', component: ViewEmployeeScreen, params: { employeeId } });

beforeEach(() => {
  // Clears recorded calls, which the call-count check relies on, but keeps replies set with
  // mockResolvedValue; each test therefore sets its own.
  jest.clearAllMocks();
  muteNotices();
});

it('shows a spinner, then the details as stored', async () => {
  // The promise stays pending until resolved below, leaving time to see the spinner.
  const reply = deferred<Employee>();
  getEmployee.mockReturnValueOnce(reply.promise);
  await show();
  expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
  expect(getEmployee).toHaveBeenCalledWith(5);
  // Resolving inside act lets React apply the resulting state before the checks that follow.
  await act(async () => reply.resolve(ravi));

  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ravi Kumar');
  expect(screen.getByTestId('profile-status')).toHaveTextContent('Inactive');
  expect(screen.getByTestId('profile-basic-Designation')).toHaveTextContent('N/A');
  expect(screen.getByTestId('profile-basic-Email')).toHaveTextContent('ravi@example.com');
  expect(screen.getByTestId('profile-compensation-Cycle')).toHaveTextContent('biweekly');
  expect(screen.getByTestId('profile-compensation-Bank Account')).toHaveTextContent('N/A');
  expect(screen.getByTestId('profile-leave-balance')).toHaveTextContent('4.5 Days');
});

it('shows each record tab whole, in the server order, or its empty text', async () => {
  getEmployee.mockResolvedValue(ravi);
  await show();
  fireEvent.press(screen.getByTestId('profile-tab-Attendance'));
  const cards = screen.getAllByTestId('profile-record');
  expect(cards.map((card) => card.children[0])).toHaveLength(3);
  // Reads the titles in the order drawn, which must be that of the fixture.
  expect(screen.getAllByText(/^Attendance #\d+$/).map((title) => title.props.children)).toEqual([
    'Attendance #31',
    'Attendance #30',
    'Attendance #32',
  ]);
  // A record is printed as JSON with an indent of two spaces, so every field of it is visible.
  expect(screen.getByText(JSON.stringify(ravi.attendances?.[1], null, 2))).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('profile-tab-Leaves'));
  // The fixture has no `leaves` key at all, so a missing list must read as an empty one.
  expect(screen.getByText('No Leave records found')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('profile-tab-Payroll'));
  expect(screen.getByText('No Payroll records found')).toBeOnTheScreen();
});

it('changes nothing on the edit icon, and goes back on the arrow', async () => {
  getEmployee.mockResolvedValue(ravi);
  // EmployeesMain is placed under the profile to give the back arrow a screen to return to.
  const view = await showStaffStack({
    route: 'ViewEmployee',
    component: ViewEmployeeScreen,
    params: { employeeId: 5 },
    under: 'EmployeesMain',
  });
  fireEvent.press(screen.getByTestId('header-edit'));
  expect(currentRouteName(view.navigationRef)).toBe('ViewEmployee');
  // Still the single call from opening, so pressing edit did not fetch again.
  expect(getEmployee).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('header-back'));
  await settle();
  expect(currentRouteName(view.navigationRef)).toBe('EmployeesMain');
});

it('shows "Employee not found" for a failed read', async () => {
  // The added `response` gives the error a status of 404; the log line is expected to hold that
  // status followed by the message.
  getEmployee.mockRejectedValue(Object.assign(new Error('Not found'), { response: { status: 404 } }));
  await show();
  await settle();
  expect(screen.getByText('Employee not found')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('Failed to fetch employee details: status 404 Not found');
});

it('keeps the employee asked for last when an earlier reply comes late', async () => {
  const first = deferred<Employee>();
  const second = deferred<Employee>();
  // The first request gets `first` and the next gets `second`, so each can be answered separately.
  getEmployee.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = await show(5);
  // Changes the employee on the screen already open, so both requests belong to the same profile.
  act(() => (view.navigationRef.setParams as (params: object) => void)({ employeeId: 6 }));
  await settle();
  expect(getEmployee).toHaveBeenLastCalledWith(6);
  // Employee 6 is answered first and 5 afterwards. Without a guard against late replies, Ravi
  // Kumar would replace Sana Khan here.
  await act(async () => second.resolve({ ...ravi, id: 6, name: 'Sana Khan' }));
  await act(async () => first.resolve(ravi));
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Sana Khan');
});

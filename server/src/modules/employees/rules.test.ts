/*
 * Pins down how staff form input becomes stored columns, and the exact message when it is refused,
 * by calling the rule functions directly with no server or database. It starts with the figure
 * readers, since the employee, attendance, leave and payroll rules build on them. Later groups
 * keep one valid input and spread a small change over it, so a failing row points at the field it
 * changed. The last group covers which roles read pay and what is removed for the others.
 */
import {
  attendanceColumns,
  changedSignIn,
  employeeColumns,
  leaveColumns,
  newSignIn,
  payrollColumns,
  readFigure,
  readRupees,
  seesPay,
  withoutPay,
} from './rules';

describe('figures as the forms send them', () => {
  // Empty and null both read as 0, while "12a" is refused outright rather than read as 12. The
  // limit is inclusive: 1001 is the first whole number over 1000.
  it.each<[unknown, { ok: boolean; value?: number; message?: string }]>([
    [15, { ok: true, value: 15 }],
    ['15', { ok: true, value: 15 }],
    [' 2.5 ', { ok: true, value: 2.5 }],
    ['', { ok: true, value: 0 }],
    [null, { ok: true, value: 0 }],
    ['12a', { ok: false, message: 'Used must be a number' }],
    ['-1', { ok: false, message: 'Used must not be negative' }],
    [1001, { ok: false, message: 'Used must be at most 1000' }],
  ])('reads %p', (value, outcome) => {
    expect(readFigure(value as never, 'Used', { max: 1000 })).toMatchObject(outcome);
  });

  // 12.7 lies well inside 0 to 1440, so only the `whole` check, the last in `readFigure`, can
  // refuse it.
  it('refuses a fraction of a whole figure', () => {
    expect(readFigure('12.7', 'Late By (Minutes)', { max: 1440, whole: true })).toEqual({
      ok: false,
      message: 'Late By (Minutes) must be a whole number',
    });
  });

  // Binary noise and a real third decimal must be told apart: 0.1 + 0.2 is a hair over 0.3 and
  // gives 30 paise, while 0.125 would be 12.5 paise and is refused. 2e9 fails on the range, which
  // is checked before the conversion to paise.
  it.each<[unknown, { ok: boolean; value?: number; message?: string }]>([
    [900.5, { ok: true, value: 90050 }],
    ['1000', { ok: true, value: 100000 }],
    // A total the app added up carries the noise of binary fractions.
    [0.1 + 0.2, { ok: true, value: 30 }],
    [1000.1 + 200.2, { ok: true, value: 120030 }],
    [0.125, { ok: false, message: 'Base Salary must have at most two decimals' }],
    ['10.001', { ok: false, message: 'Base Salary must have at most two decimals' }],
    [2e9, { ok: false, message: 'Base Salary must be at most 1000000000' }],
    // A third decimal stays one on a large amount.
    [500_000_000.005, { ok: false, message: 'Base Salary must have at most two decimals' }],
  ])('reads rupees %p as paise', (value, outcome) => {
    expect(readRupees(value as never, 'Base Salary')).toMatchObject(outcome);
  });
});

describe('employee columns', () => {
  // Holds the ways a form leaves a text empty: `designation` is null, `bank_account` undefined,
  // and `email` and `phone` missing. All four must be stored as empty text.
  const typed = {
    name: '  Sana Khan ',
    employee_code: 'EMP-003',
    designation: null,
    joining_date: '2024-05-01',
    salary_type: 'monthly' as const,
    salary_amount: 2500.5,
    payment_cycle: 'biweekly' as const,
    leave_balance: '4.5',
    active: true,
    bank_account: undefined,
  };

  // The whole set of columns is compared, so a renamed or added column shows up here. 2500.5
  // rupees become 250050 paise.
  it('trims texts, stores the salary in paise and the flag as a status', () => {
    expect(employeeColumns(typed)).toEqual({
      ok: true,
      value: {
        name: 'Sana Khan',
        employee_code: 'EMP-003',
        designation: '',
        joining_date: '2024-05-01',
        salary_type: 'monthly',
        salary_paise: 250050,
        payment_cycle: 'biweekly',
        leave_balance: 4.5,
        status: 'active',
        bank_account: '',
        email: '',
        phone: '',
      },
    });
  });

  // Absent and null count as active, but any value sent must be a known yes: "false" is a
  // non-empty text and still gives inactive.
  it.each<[unknown, string]>([
    [false, 'inactive'],
    [0, 'inactive'],
    ['false', 'inactive'],
    [1, 'active'],
    [undefined, 'active'],
    [null, 'active'],
  ])('stores active %p as %p', (active, status) => {
    expect(employeeColumns({ ...typed, active })).toMatchObject({ ok: true, value: { status } });
  });

  // The name of three spaces shows that trimming comes before the required check.
  it.each([
    [{ name: '   ' }, 'Full Name is required'],
    [{ employee_code: '' }, 'Employee Code is required'],
    [{ salary_amount: '-5' }, 'Salary Amount must not be negative'],
    [{ leave_balance: 'many' }, 'Leave Balance must be a number'],
  ])('refuses %p', (change, message) => {
    expect(employeeColumns({ ...typed, ...change })).toEqual({ ok: false, message });
  });
});

describe('sign-ins', () => {
  // An e-mail alone asks for no sign-in, as it also belongs to the employee record. A user name or
  // a password does ask for one, and then all three must be there. The role falls back to cashier.
  it.each([
    [{}, { ok: true, value: null }],
    [
      { username: '', email: 'a@b.co', password: '' },
      { ok: true, value: null },
    ],
    [
      { username: ' sana ', email: 'sana@example.com', password: 'pw-1' },
      { ok: true, value: { username: 'sana', email: 'sana@example.com', password: 'pw-1', role: 'cashier' } },
    ],
    [
      { username: 'deepa', email: 'd@example.com', password: 'pw-1', role: 'manager' as const },
      { ok: true, value: { username: 'deepa', email: 'd@example.com', password: 'pw-1', role: 'manager' } },
    ],
    [{ username: 'sana', email: 'sana@example.com' }, { ok: false }],
    [{ username: 'sana', password: 'pw-1' }, { ok: false }],
    [{ password: 'pw-1', email: 'sana@example.com' }, { ok: false }],
  ])('a new employee sending %p gets %p', (input, outcome) => {
    const result = newSignIn(input);
    expect(result).toMatchObject(outcome);
    // Refused rows list only `ok: false`, because every incomplete sign-in shares this one
    // message.
    if (!result.ok)
      expect(result.message).toBe('A sign-in needs a username, an email address and a password');
  });

  it('keeps what an edit leaves empty, the password included', () => {
    const current = { username: 'sana', email: 'sana@example.com', role: 'cashier' as const };
    // An empty password adds no `password` to the result, so the caller can tell "unchanged" from
    // a new one.
    expect(changedSignIn({ username: '', email: null, password: '' }, current)).toEqual(current);
    expect(changedSignIn({ username: 'sana.k', password: 'new' }, current)).toEqual({
      ...current,
      username: 'sana.k',
      password: 'new',
    });
  });
});

describe('attendance, leave and payroll columns', () => {
  // "09:30" gains its seconds, a null check-out stays null, and the missing `early_leave_by`
  // becomes 0.
  it('completes clock times and reads typed minutes', () => {
    expect(
      attendanceColumns({
        employee_id: 5,
        attendance_date: '2024-06-01',
        check_in_time: '09:30',
        check_out_time: null,
        status: 'present',
        late_by: '15',
      }),
    ).toEqual({
      ok: true,
      value: {
        employee_id: 5,
        attendance_date: '2024-06-01',
        check_in_time: '09:30:00',
        check_out_time: null,
        status: 'present',
        late_by: 15,
        early_leave_by: 0,
      },
    });
  });

  // Leaving at the very moment of arrival is allowed. Both times are completed before comparing,
  // so 09:30 out against 09:30:01 in is refused by one second.
  it.each<[string, string | null, string | undefined]>([
    ['09:30', '18:00', undefined],
    ['09:30', '09:30:00', undefined],
    ['09:30', null, undefined],
    ['18:00', '09:30', 'Check Out Time must not be before Check In Time'],
    ['09:30:01', '09:30', 'Check Out Time must not be before Check In Time'],
  ])('takes a check-in at %s and a check-out at %p, or says why not', (checkIn, checkOut, message) => {
    const outcome = attendanceColumns({
      employee_id: 5,
      attendance_date: '2024-06-01',
      check_in_time: checkIn,
      check_out_time: checkOut,
      status: 'present',
    });
    // Accepted rows check only `ok`; the stored times are covered by the test above.
    expect(outcome).toEqual(message ? { ok: false, message } : expect.objectContaining({ ok: true }));
  });

  // 12 allowed and none used would leave 12, so the 11.5 here exposes any code that works out
  // `remaining` itself.
  const leave = {
    employee_id: 5,
    leave_type: 'Sick Leave',
    start_date: '2024-06-01',
    end_date: '2024-06-03',
    total_allowed: '12',
    used: '',
    remaining: 11.5,
    status: 'pending' as const,
  };

  it('keeps the typed leave counts, deriving none', () => {
    expect(leaveColumns(leave)).toMatchObject({
      ok: true,
      value: { total_allowed: 12, used: 0, remaining: 11.5, note: '' },
    });
  });

  // Dates are compared as text, which works because year, month and day run from largest to
  // smallest: "2024-05-31" sorts before "2024-06-01".
  it.each([
    [{ end_date: '2024-05-31' }, 'End Date must not be before Start Date'],
    [{ leave_type: ' ' }, 'Leave Type is required'],
    [{ used: '-1' }, 'Used must not be negative'],
  ])('refuses the leave %p', (change, message) => {
    expect(leaveColumns({ ...leave, ...change })).toEqual({ ok: false, message });
  });

  // 900 plus 150 would make 1050, so the typed total of "0" shows whether the user's figure is
  // kept or replaced.
  const payroll = {
    employee_id: 5,
    salary_period_start: '2024-06-01',
    salary_period_end: '2024-06-30',
    base_salary: '900',
    allowances: 150,
    deductions: '',
    total_salary: '0',
    paid: 'true',
    paid_date: '',
  };

  // The empty `paid_date` must become null rather than empty text, and the text "true" the number
  // 1.
  it('keeps the typed total, even 0, and reads the flag', () => {
    expect(payrollColumns(payroll)).toEqual({
      ok: true,
      value: {
        employee_id: 5,
        salary_period_start: '2024-06-01',
        salary_period_end: '2024-06-30',
        base_salary_paise: 90000,
        allowances_paise: 15000,
        deductions_paise: 0,
        total_salary_paise: 0,
        paid: 1,
        paid_date: null,
      },
    });
  });

  // The period is checked before the amounts, and each amount is refused under its own label.
  it.each([
    [{ salary_period_end: '2024-05-31' }, 'Period End must not be before Period Start'],
    [{ deductions: '-50' }, 'Deductions must not be negative'],
    [{ total_salary: '99.999' }, 'Total Salary must have at most two decimals'],
  ])('refuses the payroll %p', (change, message) => {
    expect(payrollColumns({ ...payroll, ...change })).toEqual({ ok: false, message });
  });
});

describe('what a role reads of an employee', () => {
  // `payrolls` is empty on purpose: fields are dropped by name, whatever they hold.
  const employee = {
    id: 4,
    name: 'Ravi Kumar',
    salary_type: 'monthly',
    salary_amount: 18000,
    bank_account: '0012',
    payrolls: [],
    attendances: [],
  };

  it.each([
    ['owner', true],
    ['manager', true],
    ['cashier', false],
  ])('%s reads pay: %p', (role, sees) => {
    expect(seesPay(role)).toBe(sees);
  });

  // `salary_type` stays, since how someone is paid isn't among the hidden fields, only how much.
  it('leaves out the pay, the bank account and the payroll, and keeps the rest', () => {
    expect(withoutPay(employee)).toEqual({
      id: 4,
      name: 'Ravi Kumar',
      salary_type: 'monthly',
      attendances: [],
    });
  });
});

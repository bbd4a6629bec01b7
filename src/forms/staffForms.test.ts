/*
 * Checks the four staff forms side by side: the record each starts from and the fields each draws.
 * One fixed instant, START, feeds the default builders, so the expected dates are literals, while
 * the expected check-in time is worked out in the zone of the machine running the tests. rowsOf
 * flattens descriptors into short rows so that a whole form is compared at once; placeholders,
 * choices and the e-mail pattern lie outside those rows and are checked separately. The employee
 * fields are a constant, while the other three lists are functions of the employees.
 */
import type { FieldDescriptor } from '@/components/types';

import { addAttendanceFormFields, buildDefaultAttendance } from './attendanceForm';
import { addEmployeeFormFields, buildDefaultEmployee } from './employeeForm';
import { addLeaveFormFields, buildDefaultLeave } from './leaveForm';
import { addPayrollFormFields, buildDefaultPayroll } from './payrollForm';

const employees = [
  { id: 3, name: 'Ravi Kumar' },
  { id: 9, name: 'Sana Khan', designation: 'Pharmacist' },
];

// 02:00 on 1 May in Kolkata, 16:30 on 30 April in New York: the UTC day is 30 April in both.
const START = new Date('2024-04-30T20:30:00Z');
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The expected check-in time, read with local getters because attendance pairs a UTC date with a
 * local clock time. In Kolkata this is 02:00:00 beside the date 2024-04-30; pad turns the 2 into
 * 02.
 */
const localClockAtStart = `${pad(START.getHours())}:${pad(START.getMinutes())}:${pad(START.getSeconds())}`;

describe('default records', () => {
  // Local midnight has passed at START only in zones from UTC+3:30 eastward, so it is there that a
  // date taken from the local day would read 2024-05-01.
  it('date every new record by the UTC day of app start, whatever the local day', () => {
    expect(buildDefaultEmployee(START).joining_date).toBe('2024-04-30');
    expect(buildDefaultAttendance(START).attendance_date).toBe('2024-04-30');
    expect(buildDefaultLeave(START)).toMatchObject({ start_date: '2024-04-30', end_date: '2024-04-30' });
    expect(buildDefaultPayroll(START)).toMatchObject({
      salary_period_start: '2024-04-30',
      salary_period_end: '2024-04-30',
    });
  });

  // The builders run while this table is being set up, before the tests start; that works because
  // START is passed in and no clock has to be faked. Each row carries a record name for the title,
  // the built record and the expected pairs.
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'employee',
      buildDefaultEmployee(START),
      [
        ['name', ''],
        ['username', ''],
        ['email', ''],
        ['password', ''],
        ['employee_code', ''],
        ['designation', ''],
        ['joining_date', '2024-04-30'],
        ['salary_type', 'monthly'],
        ['salary_amount', 0],
        ['payment_cycle', 'monthly'],
        ['leave_balance', 0],
        ['active', true],
        ['bank_account', ''],
      ],
    ],
    [
      'attendance',
      buildDefaultAttendance(START),
      [
        ['employee_id', null],
        ['attendance_date', '2024-04-30'],
        ['check_in_time', localClockAtStart],
        ['check_out_time', null],
        ['status', 'present'],
        ['late_by', 0],
        ['early_leave_by', 0],
      ],
    ],
    [
      'leave',
      buildDefaultLeave(START),
      [
        ['employee_id', null],
        ['leave_type', ''],
        ['start_date', '2024-04-30'],
        ['end_date', '2024-04-30'],
        ['total_allowed', 0],
        ['used', 0],
        ['remaining', 0],
        ['status', 'pending'],
        ['note', ''],
      ],
    ],
    [
      'payroll',
      buildDefaultPayroll(START),
      [
        ['employee_id', null],
        ['salary_period_start', '2024-04-30'],
        ['salary_period_end', '2024-04-30'],
        ['base_salary', 0],
        ['allowances', 0],
        ['deductions', 0],
        ['total_salary', 0],
        ['paid', false],
        ['paid_date', null],
      ],
    ],
  ])('start a new %s with these values, in the order sent', (_record, values, expected) => {
    // Entries are compared as a list, so a key that is added, dropped or moved fails here, as does
    // null in place of an empty text.
    expect(Object.entries(values)).toEqual(expected);
  });
});

/**
 * The icon is the one optional place, so a field without one gives a row of five items, not six.
 */
type Row = [name: string, label: string, type: string, required: boolean, colSize: number, icon?: string];

/** The rows of a field list in the table's shape, for comparing whole lists at once. */
function rowsOf<T extends object>(fields: FieldDescriptor<T>[]): Row[] {
  return fields.map((field) => {
    // Folds unset properties into values: a missing required reads as false and a missing colSize
    // as 12. A 12 in a row therefore stands for a field that says 12 or one that leaves it out.
    const row: Row = [
      field.name,
      field.label,
      String(field.type),
      field.required === true,
      field.colSize ?? 12,
    ];
    if (field.prefixIcon) row.push(field.prefixIcon);
    return row;
  });
}

describe('field lists', () => {
  it('draw the employee form in three sections, with the password divided off', () => {
    expect(rowsOf(addEmployeeFormFields)).toEqual([
      ['name', 'Full Name', 'text', true, 12, 'person-outline'],
      ['username', 'Username', 'text', true, 12, 'at-outline'],
      ['email', 'Email Address', 'email', true, 12, 'mail-outline'],
      ['password', 'Password', 'password', true, 12, 'lock-closed-outline'],
      ['employee_code', 'Employee Code', 'text', true, 12, 'id-card-outline'],
      ['joining_date', 'Joining Date', 'date', true, 12, 'calendar-outline'],
      ['designation', 'Designation', 'text', false, 12, 'briefcase-outline'],
      ['salary_type', 'Salary Type', 'dropdown', true, 6],
      ['payment_cycle', 'Payment Cycle', 'dropdown', true, 6],
      ['salary_amount', 'Salary Amount', 'number', true, 6, 'cash-outline'],
      ['leave_balance', 'Leave Balance', 'number', false, 6, 'time-outline'],
      ['bank_account', 'Bank Account', 'text', false, 12, 'card-outline'],
      ['active', 'Active Status', 'radio', false, 12],
    ]);
    // A title marks where a section begins, so three titled fields mean three sections;
    // bank_account, for one, still belongs to Employment Details.
    const titled = addEmployeeFormFields
      .filter((field) => field.title)
      .map((field) => [field.name, field.title]);
    expect(titled).toEqual([
      ['name', 'Personal Information'],
      ['employee_code', 'Employment Details'],
      ['active', 'Status'],
    ]);
    // The divider is read from css.borderBottom, and password is the last field before the next
    // title.
    expect(
      addEmployeeFormFields.filter((field) => field.css?.borderBottom).map((field) => field.name),
    ).toEqual(['password']);
    expect(addEmployeeFormFields.some((field) => field.hidden || field.disabled)).toBe(false);
  });

  it.each([
    ['name', "Employee's full legal name"],
    ['password', 'Security password'],
    ['employee_code', 'EMP-001'],
    ['designation', 'Software Engineer, Accountant, etc.'],
    ['salary_amount', '0.00'],
    ['leave_balance', '0'],
    ['bank_account', 'Account number'],
  ])('give the employee field %s the placeholder %p', (name, placeholder) => {
    expect(addEmployeeFormFields.find((field) => field.name === name)?.placeholder).toBe(placeholder);
  });

  // The values of active are real booleans, matching the true that a new employee starts with; the
  // texts 'true' and 'false' would fail.
  it.each([
    [
      'salary_type',
      [
        ['Monthly', 'monthly'],
        ['Hourly', 'hourly'],
        ['Daily', 'daily'],
      ],
    ],
    [
      'payment_cycle',
      [
        ['Monthly', 'monthly'],
        ['Weekly', 'weekly'],
        ['Bi-Weekly', 'biweekly'],
      ],
    ],
    [
      'active',
      [
        ['Active', true],
        ['Inactive', false],
      ],
    ],
  ])('offer the employee choices of %s', (name, choices) => {
    // A missing field or option list becomes an empty list, so the test fails on the comparison
    // rather than on a thrown error.
    const options = addEmployeeFormFields.find((field) => field.name === name)?.options ?? [];
    expect(options.map((option) => [option.label, option.value])).toEqual(choices);
  });

  it.each([
    ['asha@example.com', true],
    ['see a@b.c here', true],
    ['asha@example', false],
    ['asha example.com', false],
  ])('test the e-mail %p against the pattern: %p', (text, passes) => {
    const pattern = addEmployeeFormFields.find((field) => field.name === 'email')?.pattern;
    expect(pattern?.message).toBe('Email is invalid');
    // If the field or its pattern were gone this would be undefined, which toBe(false) also
    // rejects, so the rows expecting false cannot pass by accident.
    expect(pattern?.value.test(text)).toBe(passes);
  });

  it('draw the attendance form', () => {
    expect(rowsOf(addAttendanceFormFields(employees))).toEqual([
      ['employee_id', 'Select Employee', 'dropdown', true, 12, 'person-outline'],
      ['attendance_date', 'Attendance Date', 'date', true, 12, 'calendar-outline'],
      ['check_in_time', 'Check In Time', 'time', true, 6, 'time-outline'],
      ['check_out_time', 'Check Out Time', 'time', false, 6, 'time-outline'],
      ['status', 'Status', 'dropdown', true, 12, 'stats-chart-outline'],
      ['late_by', 'Late By (Minutes)', 'number', false, 6, 'alert-circle-outline'],
      ['early_leave_by', 'Early Leave By (Minutes)', 'number', false, 6, 'exit-outline'],
    ]);
    // An empty employee list is enough here, as the status choices do not depend on it.
    const status = addAttendanceFormFields([]).find((field) => field.name === 'status');
    expect(status?.options?.map((option) => [option.label, option.value])).toEqual([
      ['Present', 'present'],
      ['Absent', 'absent'],
      ['Half Day', 'half_day'],
      ['On Leave', 'on_leave'],
    ]);
  });

  it('draw the leave form', () => {
    const fields = addLeaveFormFields(employees);
    expect(rowsOf(fields)).toEqual([
      ['employee_id', 'Select Employee', 'dropdown', true, 12, 'person-outline'],
      ['leave_type', 'Leave Type', 'text', true, 12, 'briefcase-outline'],
      ['start_date', 'Start Date', 'date', true, 6, 'calendar-outline'],
      ['end_date', 'End Date', 'date', true, 6, 'calendar-outline'],
      ['total_allowed', 'Total Allowed', 'number', true, 4, 'list-outline'],
      ['used', 'Used', 'number', false, 4, 'remove-circle-outline'],
      ['remaining', 'Remaining', 'number', false, 4, 'checkmark-circle-outline'],
      ['status', 'Status', 'dropdown', true, 12, 'help-circle-outline'],
      ['note', 'Note', 'textarea', false, 12, 'document-text-outline'],
    ]);
    expect(fields.find((field) => field.name === 'leave_type')?.placeholder).toBe(
      'e.g. Sick Leave, Annual Leave',
    );
    expect(fields.find((field) => field.name === 'note')?.placeholder).toBe('Reason for leave...');
    expect(fields.find((field) => field.name === 'status')?.options?.map((option) => option.value)).toEqual([
      'pending',
      'approved',
      'rejected',
    ]);
  });

  it('draw the payroll form, its paid status a switch', () => {
    // paid has no icon, hence its row of five; paid_date is optional whether paid is on or off.
    expect(rowsOf(addPayrollFormFields(employees))).toEqual([
      ['employee_id', 'Select Employee', 'dropdown', true, 12, 'person-outline'],
      ['salary_period_start', 'Period Start', 'date', true, 6, 'calendar-outline'],
      ['salary_period_end', 'Period End', 'date', true, 6, 'calendar-outline'],
      ['base_salary', 'Base Salary', 'number', true, 4, 'cash-outline'],
      ['allowances', 'Allowances', 'number', false, 4, 'add-circle-outline'],
      ['deductions', 'Deductions', 'number', false, 4, 'remove-circle-outline'],
      ['total_salary', 'Total Salary', 'number', true, 12, 'calculator-outline'],
      ['paid', 'Paid Status', 'switch', false, 6],
      ['paid_date', 'Paid Date', 'date', false, 6, 'calendar-clear-outline'],
    ]);
  });

  it.each([
    ['attendance', addAttendanceFormFields],
    ['leave', addLeaveFormFields],
    ['payroll', addPayrollFormFields],
  ])(
    'offer each listed employee by name in the %s form, valued by id, and none for no list',
    (_form, build) => {
      const choice = (list: typeof employees) => build(list).find((field) => field.name === 'employee_id');
      // The second employee's designation must not reach the label or the option: toEqual would
      // reject the extra key.
      expect(choice(employees)?.options).toEqual([
        { label: 'Ravi Kumar', value: 3 },
        { label: 'Sana Khan', value: 9 },
      ]);
      // No employees gives an empty list rather than a missing one, so the dropdown still has an
      // array to read.
      expect(choice([])?.options).toEqual([]);
      // Built afresh on each call, so the choice follows the latest list.
      expect(build(employees)).not.toBe(build(employees));
    },
  );
});

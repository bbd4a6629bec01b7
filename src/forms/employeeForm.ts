/*
 * Supplies the starting values and the field list of the employee form. The record type is taken
 * from the starting values and the fields are typed against it, so a value needs to be added to
 * the builder before a field can name it. The day comes in through `now`, which lets a caller
 * build the values for a chosen moment.
 */
import type { FieldDescriptor } from '@/components/types';
import { toUtcIsoDay } from '@/lib/dates';
import type { Employee } from '@/services/staff/types';

import { EMAIL_PATTERN } from './customerForm';

/** A new employee's values at `now`, in the order the add body sends them. */
export function buildDefaultEmployee(now: Date) {
  // `satisfies` checks the values against `Employee` while the form type keeps just the keys
  // listed here. The joining date is the UTC day: at 01:00 on 2 May in a zone five hours ahead of
  // UTC, it is still 1 May. Both 'monthly' texts must equal an option value of their dropdowns, or
  // the sheet would open with no matching choice.
  return {
    name: '',
    username: '',
    email: '',
    password: '',
    employee_code: '',
    designation: '',
    joining_date: toUtcIsoDay(now),
    salary_type: 'monthly',
    salary_amount: 0,
    payment_cycle: 'monthly',
    leave_balance: 0,
    active: true,
    bank_account: '',
  } satisfies Employee;
}

/** The values of the employee form. */
export type EmployeeFormRecord = ReturnType<typeof buildDefaultEmployee>;

/** Fixed at app start: a form opened later still offers that day. */
export const defaultEmployee = buildDefaultEmployee(new Date());

/**
 * Display order, which differs from the add order above: the joining date comes before the
 * designation, the payment cycle before the amount, and the active flag last. E-mail has two rules
 * because the pattern is tested only on non-empty text, so `required` has to catch the empty one.
 * The active options hold booleans to match the starting true. The half-width pairs, salary type
 * with payment cycle and amount with leave balance, each fill one row of twelve.
 */
export const addEmployeeFormFields: FieldDescriptor<EmployeeFormRecord>[] = [
  {
    title: 'Personal Information',
    name: 'name',
    label: 'Full Name',
    type: 'text',
    placeholder: "Employee's full legal name",
    required: true,
    prefixIcon: 'person-outline',
    colSize: 12,
  },
  {
    name: 'username',
    label: 'Username',
    type: 'text',
    placeholder: 'e.g. ravi.kumar',
    required: true,
    prefixIcon: 'at-outline',
    colSize: 12,
  },
  {
    name: 'email',
    label: 'Email Address',
    type: 'email',
    placeholder: 'employee@example.com',
    required: true,
    prefixIcon: 'mail-outline',
    pattern: { value: EMAIL_PATTERN, message: 'Email is invalid' },
    colSize: 12,
  },
  {
    name: 'password',
    label: 'Password',
    type: 'password',
    placeholder: 'Security password',
    required: true,
    prefixIcon: 'lock-closed-outline',
    colSize: 12,
    css: { borderBottom: true },
  },
  {
    title: 'Employment Details',
    name: 'employee_code',
    label: 'Employee Code',
    type: 'text',
    placeholder: 'EMP-001',
    required: true,
    prefixIcon: 'id-card-outline',
    colSize: 12,
  },
  {
    name: 'joining_date',
    label: 'Joining Date',
    type: 'date',
    required: true,
    prefixIcon: 'calendar-outline',
    colSize: 12,
  },
  {
    name: 'designation',
    label: 'Designation',
    type: 'text',
    placeholder: 'Software Engineer, Accountant, etc.',
    prefixIcon: 'briefcase-outline',
    colSize: 12,
  },
  {
    name: 'salary_type',
    label: 'Salary Type',
    type: 'dropdown',
    required: true,
    colSize: 6,
    options: [
      { label: 'Monthly', value: 'monthly' },
      { label: 'Hourly', value: 'hourly' },
      { label: 'Daily', value: 'daily' },
    ],
  },
  {
    name: 'payment_cycle',
    label: 'Payment Cycle',
    type: 'dropdown',
    required: true,
    colSize: 6,
    options: [
      { label: 'Monthly', value: 'monthly' },
      { label: 'Weekly', value: 'weekly' },
      { label: 'Bi-Weekly', value: 'biweekly' },
    ],
  },
  {
    name: 'salary_amount',
    label: 'Salary Amount',
    type: 'number',
    placeholder: '0.00',
    required: true,
    prefixIcon: 'cash-outline',
    colSize: 6,
  },
  {
    name: 'leave_balance',
    label: 'Leave Balance',
    type: 'number',
    placeholder: '0',
    prefixIcon: 'time-outline',
    colSize: 6,
  },
  {
    name: 'bank_account',
    label: 'Bank Account',
    type: 'text',
    placeholder: 'Account number',
    prefixIcon: 'card-outline',
    colSize: 12,
  },
  {
    title: 'Status',
    name: 'active',
    label: 'Active Status',
    type: 'radio',
    colSize: 12,
    options: [
      { label: 'Active', value: true },
      { label: 'Inactive', value: false },
    ],
  },
];

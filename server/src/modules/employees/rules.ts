import { exactPaise, MAX_RUPEES } from '../../lib/paise';
import { readDecimal } from '../../lib/money';

/** The rules of staff records: how what the forms send becomes stored columns, and what is refused. */

export const SALARY_TYPES = ['monthly', 'hourly', 'daily'] as const;
export const PAYMENT_CYCLES = ['monthly', 'weekly', 'biweekly'] as const;
export const ATTENDANCE_STATUSES = ['present', 'absent', 'half_day', 'on_leave'] as const;
export const LEAVE_STATUSES = ['pending', 'approved', 'rejected'] as const;
/** The roles a staff sign-in may take; an owner is never made from the staff screens. */
export const STAFF_ROLES = ['manager', 'cashier'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** Days of leave and minutes of a day: bounds far above any real figure. */
export const MAX_DAYS = 1000;
export const MINUTES_PER_DAY = 1440;

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** What a form may send for a figure: a number, or the text the user typed; empty counts as 0. */
export type Figure = number | string | null | undefined;

/** A typed or sent figure as a number from 0 up to `max`; `whole` refuses a fraction. */
export function readFigure(
  value: Figure,
  label: string,
  { max, whole = false }: { max: number; whole?: boolean },
): Outcome<number> {
  const number = value === null || value === undefined || value === '' ? 0 : readDecimal(value);
  if (number === undefined) return refuse(`${label} must be a number`);
  if (number < 0) return refuse(`${label} must not be negative`);
  if (number > max) return refuse(`${label} must be at most ${max}`);
  if (whole && !Number.isInteger(number)) return refuse(`${label} must be a whole number`);
  return { ok: true, value: number };
}

/**
 * Rupees as whole paise. A total the app worked out may carry the noise of binary addition
 * (0.1 + 0.2); it is taken at its two-decimal value, while a third decimal typed on purpose is refused.
 */
export function readRupees(value: Figure, label: string): Outcome<number> {
  const read = readFigure(value, label, { max: MAX_RUPEES });
  if (!read.ok) return read;
  const paise = exactPaise(read.value);
  if (paise === undefined) return refuse(`${label} must have at most two decimals`);
  return { ok: true, value: paise };
}

/** What of an employee only owners and managers read: pay, bank account and payroll. */
const PAY_FIELDS = ['salary_amount', 'bank_account', 'payrolls'];

export function seesPay(role: string): boolean {
  return role === 'owner' || role === 'manager';
}

/** An employee record as a role that may not read pay gets it. */
export function withoutPay(employee: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(employee).filter(([key]) => !PAY_FIELDS.includes(key)));
}

/** Yes or no, however the form holds it. */
export function readFlag(value: unknown): 0 | 1 {
  return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
}

/** "HH:mm" or "HH:mm:ss" (already checked) as "HH:mm:ss". */
export function fullClock(text: string): string {
  return text.length === 5 ? `${text}:00` : text;
}

function texts(value: string | null | undefined): string {
  return (value ?? '').trim();
}

export interface EmployeeInput {
  name: string;
  employee_code: string;
  designation?: string | null;
  joining_date: string;
  salary_type: (typeof SALARY_TYPES)[number];
  salary_amount?: Figure;
  payment_cycle: (typeof PAYMENT_CYCLES)[number];
  leave_balance?: Figure;
  active?: unknown;
  bank_account?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface EmployeeColumns {
  name: string;
  employee_code: string;
  designation: string;
  joining_date: string;
  salary_type: string;
  salary_paise: number;
  payment_cycle: string;
  leave_balance: number;
  status: 'active' | 'inactive';
  bank_account: string;
  email: string;
  phone: string;
}

export function employeeColumns(input: EmployeeInput): Outcome<EmployeeColumns> {
  const name = texts(input.name);
  if (name === '') return refuse('Full Name is required');
  const code = texts(input.employee_code);
  if (code === '') return refuse('Employee Code is required');
  const salary = readRupees(input.salary_amount, 'Salary Amount');
  if (!salary.ok) return salary;
  const balance = readFigure(input.leave_balance, 'Leave Balance', { max: MAX_DAYS });
  if (!balance.ok) return balance;
  return {
    ok: true,
    value: {
      name,
      employee_code: code,
      designation: texts(input.designation),
      joining_date: input.joining_date,
      salary_type: input.salary_type,
      salary_paise: salary.value,
      payment_cycle: input.payment_cycle,
      leave_balance: balance.value,
      // A record sent without the flag stays, or starts, active.
      status:
        input.active === undefined || input.active === null || readFlag(input.active) === 1
          ? 'active'
          : 'inactive',
      bank_account: texts(input.bank_account),
      email: texts(input.email),
      phone: texts(input.phone),
    },
  };
}

export interface SignInInput {
  username?: string | null;
  email?: string | null;
  password?: string | null;
  role?: StaffRole | null;
}

export interface SignIn {
  username: string;
  email: string;
  /** Absent when an edit leaves the password as it was. */
  password?: string;
  role: StaffRole;
}

/**
 * The sign-in a new employee gets: none when no user name is given, else the user name, e-mail and
 * password together (a cashier unless a role is named).
 */
export function newSignIn(input: SignInInput): Outcome<SignIn | null> {
  const username = texts(input.username);
  const email = texts(input.email);
  const password = input.password ?? '';
  if (username === '' && password === '') return { ok: true, value: null };
  if (username === '' || email === '' || password === '') {
    return refuse('A sign-in needs a username, an email address and a password');
  }
  return { ok: true, value: { username, email, password, role: input.role ?? 'cashier' } };
}

/** An edit of an existing sign-in: a user name or e-mail left empty keeps the old one, and so does an empty password. */
export function changedSignIn(
  input: SignInInput,
  current: { username: string; email: string; role: StaffRole },
): SignIn {
  const password = input.password ?? '';
  return {
    username: texts(input.username) || current.username,
    email: texts(input.email) || current.email,
    ...(password !== '' ? { password } : {}),
    role: input.role ?? current.role,
  };
}

export interface AttendanceInput {
  employee_id: number;
  attendance_date: string;
  check_in_time: string;
  check_out_time?: string | null;
  status: (typeof ATTENDANCE_STATUSES)[number];
  late_by?: Figure;
  early_leave_by?: Figure;
}

export interface AttendanceColumns {
  employee_id: number;
  attendance_date: string;
  check_in_time: string;
  check_out_time: string | null;
  status: string;
  late_by: number;
  early_leave_by: number;
}

export function attendanceColumns(input: AttendanceInput): Outcome<AttendanceColumns> {
  const late = readFigure(input.late_by, 'Late By (Minutes)', { max: MINUTES_PER_DAY, whole: true });
  if (!late.ok) return late;
  const early = readFigure(input.early_leave_by, 'Early Leave By (Minutes)', {
    max: MINUTES_PER_DAY,
    whole: true,
  });
  if (!early.ok) return early;
  const checkIn = fullClock(input.check_in_time);
  const checkOut = input.check_out_time ? fullClock(input.check_out_time) : null;
  // Both are "HH:mm:ss" of the one attendance day, so their text order is their time order.
  if (checkOut !== null && checkOut < checkIn) {
    return refuse('Check Out Time must not be before Check In Time');
  }
  return {
    ok: true,
    value: {
      employee_id: input.employee_id,
      attendance_date: input.attendance_date,
      check_in_time: checkIn,
      check_out_time: checkOut,
      status: input.status,
      late_by: late.value,
      early_leave_by: early.value,
    },
  };
}

export interface LeaveInput {
  employee_id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  total_allowed?: Figure;
  used?: Figure;
  remaining?: Figure;
  status: (typeof LEAVE_STATUSES)[number];
  note?: string | null;
}

export interface LeaveColumns {
  employee_id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  total_allowed: number;
  used: number;
  remaining: number;
  status: string;
  note: string;
}

export function leaveColumns(input: LeaveInput): Outcome<LeaveColumns> {
  const leaveType = texts(input.leave_type);
  if (leaveType === '') return refuse('Leave Type is required');
  if (input.end_date < input.start_date) return refuse('End Date must not be before Start Date');
  const counts: Partial<Record<'total_allowed' | 'used' | 'remaining', number>> = {};
  for (const [key, label] of [
    ['total_allowed', 'Total Allowed'],
    ['used', 'Used'],
    ['remaining', 'Remaining'],
  ] as const) {
    const count = readFigure(input[key], label, { max: MAX_DAYS });
    if (!count.ok) return count;
    counts[key] = count.value;
  }
  return {
    ok: true,
    value: {
      employee_id: input.employee_id,
      leave_type: leaveType,
      start_date: input.start_date,
      end_date: input.end_date,
      total_allowed: counts.total_allowed ?? 0,
      used: counts.used ?? 0,
      remaining: counts.remaining ?? 0,
      status: input.status,
      note: (input.note ?? '').trim(),
    },
  };
}

export interface PayrollInput {
  employee_id: number;
  salary_period_start: string;
  salary_period_end: string;
  base_salary?: Figure;
  allowances?: Figure;
  deductions?: Figure;
  total_salary?: Figure;
  paid?: unknown;
  paid_date?: string | null;
}

export interface PayrollColumns {
  employee_id: number;
  salary_period_start: string;
  salary_period_end: string;
  base_salary_paise: number;
  allowances_paise: number;
  deductions_paise: number;
  total_salary_paise: number;
  paid: 0 | 1;
  paid_date: string | null;
}

/** A payroll as typed: the total is the user's own figure, never worked out here. */
export function payrollColumns(input: PayrollInput): Outcome<PayrollColumns> {
  if (input.salary_period_end < input.salary_period_start) {
    return refuse('Period End must not be before Period Start');
  }
  const amounts: Partial<Record<'base' | 'allowances' | 'deductions' | 'total', number>> = {};
  for (const [key, value, label] of [
    ['base', input.base_salary, 'Base Salary'],
    ['allowances', input.allowances, 'Allowances'],
    ['deductions', input.deductions, 'Deductions'],
    ['total', input.total_salary, 'Total Salary'],
  ] as const) {
    const paise = readRupees(value, label);
    if (!paise.ok) return paise;
    amounts[key] = paise.value;
  }
  return {
    ok: true,
    value: {
      employee_id: input.employee_id,
      salary_period_start: input.salary_period_start,
      salary_period_end: input.salary_period_end,
      base_salary_paise: amounts.base ?? 0,
      allowances_paise: amounts.allowances ?? 0,
      deductions_paise: amounts.deductions ?? 0,
      total_salary_paise: amounts.total ?? 0,
      paid: readFlag(input.paid),
      paid_date: input.paid_date || null,
    },
  };
}

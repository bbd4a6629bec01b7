/**
 * The staff records as the server sends them. Lists and edits carry every field the server sent,
 * so an edit sends them all back; the app reads only the fields named here.
 */

/** A figure the server may send as a number, or a form may hold as typed text. */
export type Figure = number | string;

/** A yes/no as the server or a form holds it: a boolean, 1 and 0, or text. */
export type Flag = boolean | number | string;

export interface Employee {
  id?: number;
  name?: string;
  username?: string;
  email?: string;
  password?: string;
  employee_code?: string;
  designation?: string | null;
  joining_date?: string | null;
  salary_type?: string;
  salary_amount?: Figure | null;
  payment_cycle?: string;
  leave_balance?: Figure | null;
  active?: Flag | null;
  bank_account?: string | null;
  phone?: string | null;
  /** The e-mail of the employee's sign-in. */
  user_email?: string | null;
  business_id?: number | null;
  tenant_id?: number | null;
  is_existing_user?: boolean;
  /** Given by the one-record read only. */
  attendances?: StaffSubRecord[];
  leaves?: StaffSubRecord[];
  payrolls?: StaffSubRecord[];
  [extra: string]: unknown;
}

/** An element of an employee's own attendance, leave or payroll list, shown whole. */
export interface StaffSubRecord {
  id: number;
  [field: string]: unknown;
}

export interface AttendanceRecord {
  id?: number;
  employee_id?: number | null;
  employee_name?: string | null;
  attendance_date?: string;
  /** "HH:mm:ss" as sent; the server may send another date-time text. */
  check_in_time?: string | null;
  check_out_time?: string | null;
  status?: string;
  late_by?: Figure | null;
  early_leave_by?: Figure | null;
  business_id?: number | null;
  tenant_id?: number | null;
  user_id?: number | null;
  [extra: string]: unknown;
}

export interface LeaveRecord {
  id?: number;
  employee_id?: number | null;
  employee_name?: string | null;
  leave_type?: string;
  start_date?: string;
  end_date?: string;
  total_allowed?: Figure | null;
  used?: Figure | null;
  remaining?: Figure | null;
  status?: string;
  note?: string | null;
  business_id?: number | null;
  tenant_id?: number | null;
  [extra: string]: unknown;
}

export interface PayrollRecord {
  id?: number;
  employee_id?: number | null;
  employee_name?: string | null;
  salary_period_start?: string;
  salary_period_end?: string;
  base_salary?: Figure | null;
  allowances?: Figure | null;
  deductions?: Figure | null;
  total_salary?: Figure | null;
  paid?: Flag | null;
  paid_date?: string | null;
  business_id?: number | null;
  tenant_id?: number | null;
  [extra: string]: unknown;
}

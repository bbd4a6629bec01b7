/*
 * Turns one row of a hub tab into the title, subtitle, status and detail lines of a card, and
 * names the fields each tab's search reads. The builders only read the row and put fallback text
 * where a value is missing, so an incomplete record still gives a full card. The hub screen picks
 * a builder by tab and spreads its result into the card component.
 */
import type { AttendanceRecord, Employee, LeaveRecord, PayrollRecord } from '@/services/staff/types';

import type { RecordCardView } from '../records/recordCard';
import { barJoined, countsAsTrue, plainText, shownOrNA, textElse } from '../staffValues';
import { formatTimeForDisplay } from '../timeText';

import type { HubTab } from './hubBodies';

/** The fields each tab's search looks in; a row with none of them is never listed. */
export const HUB_SEARCH_KEYS: Record<HubTab, string[]> = {
  employees: ['name', 'designation'],
  attendance: ['employee_name', 'status'],
  leaves: ['employee_name', 'leave_type'],
  payroll: ['employee_name', 'salary_period_start'],
};

/**
 * Zero and false are not empty by this test, so a salary of 0 is printed from the value itself,
 * not from the fallback.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The salary is printed as stored, without rounding or currency: 25000 gives "Salary: 25000",
 * while null, undefined and '' give "Salary: 0".
 */
export function employeeCard(row: Employee): RecordCardView {
  return {
    title: plainText(row.name),
    subtitle: textElse(row.designation, 'Staff'),
    icon: 'person-outline',
    status: countsAsTrue(row.active) ? 'Active' : 'Inactive',
    details: [
      { icon: 'call-outline', text: textElse(row.phone, 'N/A') },
      {
        icon: 'cash-outline',
        text: `Salary: ${isEmpty(row.salary_amount) ? '0' : String(row.salary_amount)}`,
      },
    ],
  };
}

/**
 * A time that `countsAsTrue` rejects never reaches the formatter, so a row without times reads
 * "In: N/A" and "Out: Not Out". `locale` affects those two lines alone.
 */
export function hubAttendanceCard(row: AttendanceRecord, locale?: Intl.LocalesArgument): RecordCardView {
  return {
    title: textElse(row.employee_name, 'Unknown'),
    subtitle: barJoined(plainText(row.attendance_date), plainText(row.status).toUpperCase()),
    icon: 'time-outline',
    status: plainText(row.status),
    details: [
      {
        icon: 'enter-outline',
        text: `In: ${countsAsTrue(row.check_in_time) ? formatTimeForDisplay(row.check_in_time, locale) : 'N/A'}`,
      },
      {
        icon: 'exit-outline',
        text: `Out: ${countsAsTrue(row.check_out_time) ? formatTimeForDisplay(row.check_out_time, locale) : 'Not Out'}`,
      },
    ],
  };
}

/**
 * The status is upper-cased for the subtitle but handed over as stored for the badge.
 */
export function hubLeaveCard(row: LeaveRecord): RecordCardView {
  return {
    title: textElse(row.employee_name, 'Unknown'),
    subtitle: barJoined(plainText(row.leave_type).toUpperCase(), plainText(row.status).toUpperCase()),
    icon: 'briefcase-outline',
    status: plainText(row.status),
    details: [
      { icon: 'calendar-outline', text: `From: ${shownOrNA(row.start_date)}` },
      { icon: 'calendar-outline', text: `To: ${shownOrNA(row.end_date)}` },
    ],
  };
}

/**
 * `paid` is worked out once, so the badge and the last detail line cannot disagree: a stored 1
 * gives "Paid" and "Payment Completed".
 */
export function hubPayrollCard(row: PayrollRecord): RecordCardView {
  const paid = countsAsTrue(row.paid);
  return {
    title: textElse(row.employee_name, 'Unknown'),
    subtitle: `Period: ${shownOrNA(row.salary_period_start)} to ${shownOrNA(row.salary_period_end)}`,
    icon: 'cash-outline',
    status: paid ? 'Paid' : 'Pending',
    details: [
      { icon: 'calculator-outline', text: `Total: ${plainText(row.total_salary)}` },
      { icon: 'checkmark-circle-outline', text: paid ? 'Payment Completed' : 'Payment Pending' },
    ],
  };
}

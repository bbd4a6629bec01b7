import type { Employee, StaffSubRecord } from '@/services/staff/types';

import { countsAsTrue, plainText, textElse } from '../staffValues';

export type ProfileTab = 'Details' | 'Attendance' | 'Leaves' | 'Payroll';

export const PROFILE_TABS: ProfileTab[] = ['Details', 'Attendance', 'Leaves', 'Payroll'];

/** Each record tab's list and the label its cards and empty text use. */
export const PROFILE_LISTS = {
  Attendance: { key: 'attendances', label: 'Attendance' },
  Leaves: { key: 'leaves', label: 'Leave' },
  Payroll: { key: 'payrolls', label: 'Payroll' },
} as const;

export type ProfileLine = [label: string, value: string];

/** The "Basic Info" and "Compensation" grids, values as stored. */
export function profileSections(employee: Employee): { basic: ProfileLine[]; compensation: ProfileLine[] } {
  return {
    basic: [
      ['Code', plainText(employee.employee_code)],
      ['Designation', textElse(employee.designation, 'N/A')],
      ['Joining Date', textElse(employee.joining_date, 'N/A')],
      ['Email', textElse(employee.user_email, 'N/A')],
    ],
    compensation: [
      ['Salary Type', plainText(employee.salary_type)],
      ['Amount', plainText(employee.salary_amount)],
      ['Cycle', plainText(employee.payment_cycle)],
      ['Bank Account', textElse(employee.bank_account, 'N/A')],
    ],
  };
}

export function leaveBalanceText(employee: Employee): string {
  return `${plainText(employee.leave_balance)} Days`;
}

/** The avatar's letter: the first character of the name, empty without one. */
export function avatarLetter(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : '';
}

export function isActiveEmployee(employee: Employee): boolean {
  return countsAsTrue(employee.active);
}

export interface SubRecordCard {
  key: string;
  title: string;
  /** The whole record as JSON, two spaces per level. */
  body: string;
}

/** One card per element of the tab's list, in the server's order; an absent list counts as empty. */
export function subRecordCards(employee: Employee, tab: Exclude<ProfileTab, 'Details'>): SubRecordCard[] {
  const { key, label } = PROFILE_LISTS[tab];
  const list = employee[key];
  if (!Array.isArray(list)) return [];
  return (list as StaffSubRecord[]).map((record, index) => ({
    key: `${String(record?.id)}-${index}`,
    title: `${label} #${String(record?.id)}`,
    body: JSON.stringify(record, null, 2),
  }));
}

export function emptyListText(tab: Exclude<ProfileTab, 'Details'>): string {
  return `No ${PROFILE_LISTS[tab].label} records found`;
}

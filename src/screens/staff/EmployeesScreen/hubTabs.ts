/*
 * Holds what the hub needs to draw its tabs and open its forms: the tab labels, the starting
 * values of a new record, and the employee form's fields. All of it is keyed by HubTab, so a new
 * tab needs an entry here as well as in the service, card and search tables.
 */
import type { FieldDescriptor } from '@/components/types';
import { defaultAttendance } from '@/forms/attendanceForm';
import { addEmployeeFormFields, defaultEmployee, type EmployeeFormRecord } from '@/forms/employeeForm';
import { defaultLeave } from '@/forms/leaveForm';
import { defaultPayroll } from '@/forms/payrollForm';

import type { PillTab } from '../components/PillTabs';

import type { HubTab } from './hubBodies';

export const HUB_TABS: PillTab<HubTab>[] = [
  { id: 'employees', label: 'Employees', icon: 'people' },
  { id: 'attendance', label: 'Attendance', icon: 'time' },
  { id: 'leaves', label: 'Leaves', icon: 'briefcase' },
  { id: 'payroll', label: 'Payroll', icon: 'cash' },
];

/**
 * These are the shared default objects, not copies; changing one in place would alter the next new
 * record too.
 */
export const HUB_DEFAULTS: Record<HubTab, Record<string, unknown>> = {
  employees: defaultEmployee,
  attendance: defaultAttendance,
  leaves: defaultLeave,
  payroll: defaultPayroll,
};

/** The employee form's fields; an edited employee's password may stay empty. */
export function employeeFormFields(editing: boolean): FieldDescriptor<EmployeeFormRecord>[] {
  // Only the password field is copied with `required` off. Setting it on the shared field would
  // relax the add form as well.
  return editing
    ? addEmployeeFormFields.map((field) =>
        field.name === 'password' ? { ...field, required: false } : field,
      )
    : addEmployeeFormFields;
}

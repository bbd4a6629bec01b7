import type { FieldDescriptor } from '@/components/types';
import { addAttendanceFormFields, defaultAttendance } from '@/forms/attendanceForm';
import { addEmployeeFormFields, defaultEmployee } from '@/forms/employeeForm';
import { addLeaveFormFields, defaultLeave } from '@/forms/leaveForm';
import { addPayrollFormFields, defaultPayroll } from '@/forms/payrollForm';
import type { Employee } from '@/services/staff/types';

import type { PillTab } from '../components/PillTabs';

import type { HubTab } from './hubBodies';

export const HUB_TABS: PillTab<HubTab>[] = [
  { id: 'employees', label: 'Employees', icon: 'people' },
  { id: 'attendance', label: 'Attendance', icon: 'time' },
  { id: 'leaves', label: 'Leaves', icon: 'briefcase' },
  { id: 'payroll', label: 'Payroll', icon: 'cash' },
];

export const HUB_DEFAULTS: Record<HubTab, Record<string, unknown>> = {
  employees: defaultEmployee,
  attendance: defaultAttendance,
  leaves: defaultLeave,
  payroll: defaultPayroll,
};

/** The fields of the tab's form; an edited employee's password may stay empty. */
export function hubFormFields(tab: HubTab, editing: boolean, employees: Employee[]): FieldDescriptor[] {
  switch (tab) {
    case 'employees':
      return editing
        ? addEmployeeFormFields.map((field) =>
            field.name === 'password' ? { ...field, required: false } : field,
          )
        : addEmployeeFormFields;
    case 'attendance':
      return addAttendanceFormFields(employees);
    case 'leaves':
      return addLeaveFormFields(employees);
    case 'payroll':
      return addPayrollFormFields(employees);
  }
}

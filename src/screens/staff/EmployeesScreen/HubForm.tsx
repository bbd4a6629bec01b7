/*
 * Chooses the field list for the hub's current tab and hands it to the shared dynamic form.
 * Values, submit, cancel and busy state pass straight through, so this component holds no state.
 */
import React from 'react';

import { DynamicForm } from '@/components/DynamicForm';
import { addAttendanceFormFields } from '@/forms/attendanceForm';
import { addLeaveFormFields } from '@/forms/leaveForm';
import { addPayrollFormFields } from '@/forms/payrollForm';
import type { Employee } from '@/services/staff/types';

import type { HubTab } from './hubBodies';
import { employeeFormFields } from './hubTabs';

export interface HubFormProps {
  tab: HubTab;
  editing: boolean;
  employees: Employee[];
  initialValues: Record<string, unknown>;
  onSubmit: (values: Record<string, unknown>) => void | Promise<void>;
  onCancel: () => void;
  isLoading: boolean;
}

/** The hub's form for the tab's record: its own field list, the employee choice from the current list. */
export function HubForm({ tab, editing, employees, ...form }: HubFormProps): React.JSX.Element {
  const buttonLabel = editing ? 'Update' : 'Create';
  // The cases cover each `HubTab`, so there is no default. Under strict null checks, a new tab
  // without a case fails to compile, since the function could then return nothing.
  switch (tab) {
    case 'employees':
      // The employee fields depend on `editing`; the other three lists depend on the employees on
      // offer instead.
      return <DynamicForm fields={employeeFormFields(editing)} buttonLabel={buttonLabel} {...form} />;
    case 'attendance':
      return <DynamicForm fields={addAttendanceFormFields(employees)} buttonLabel={buttonLabel} {...form} />;
    case 'leaves':
      return <DynamicForm fields={addLeaveFormFields(employees)} buttonLabel={buttonLabel} {...form} />;
    case 'payroll':
      return <DynamicForm fields={addPayrollFormFields(employees)} buttonLabel={buttonLabel} {...form} />;
  }
}

import type { FieldDescriptor } from '@/components/types';
import type { Employee } from '@/services/staff/types';

/** The "Select Employee" choice of the attendance, leave and payroll forms: one option per listed employee. */
export function employeeChoiceField(employees: Employee[]): FieldDescriptor<{ employee_id: unknown }> {
  return {
    name: 'employee_id',
    label: 'Select Employee',
    type: 'dropdown',
    required: true,
    prefixIcon: 'person-outline',
    colSize: 12,
    options: employees
      .filter((employee) => employee.id !== undefined && employee.id !== null)
      .map((employee) => ({ label: employee.name ?? '', value: employee.id as number })),
  };
}

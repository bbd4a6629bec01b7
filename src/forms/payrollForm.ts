/*
 * Supplies a payroll form's starting record and the descriptors of its fields. The inferred type
 * of the record, PayrollFormRecord, types the field list, so a change to the record's keys carries
 * over to that type. Amounts start at 0 and the payment as unpaid with a null date; nothing here
 * links the paid switch to paid_date.
 */
import type { FieldDescriptor } from '@/components/types';
import { toUtcIsoDay } from '@/lib/dates';
import type { Employee, PayrollRecord } from '@/services/staff/types';

import { employeeChoiceField } from './employeeChoice';

/** A new payroll's values at `now`: the period is the UTC day. The total is typed, never worked out here. */
export function buildDefaultPayroll(now: Date) {
  // Start and end share this one value, so the default period is one day long and cannot straddle
  // midnight.
  const today = toUtcIsoDay(now);
  return {
    employee_id: null,
    salary_period_start: today,
    salary_period_end: today,
    base_salary: 0,
    allowances: 0,
    deductions: 0,
    total_salary: 0,
    paid: false,
    paid_date: null,
  } satisfies PayrollRecord;
}

/** The values of the payroll form. */
export type PayrollFormRecord = ReturnType<typeof buildDefaultPayroll>;

/**
 * Holds the day the module was loaded: after UTC midnight it still gives the earlier period, while
 * a new call of buildDefaultPayroll gives the current one.
 */
export const defaultPayroll = buildDefaultPayroll(new Date());

/**
 * The employee choices come from the list passed in, and an empty list leaves that field with no
 * options. Call it again when the list changes.
 */
export function addPayrollFormFields(employees: Employee[]): FieldDescriptor<PayrollFormRecord>[] {
  return [
    employeeChoiceField(employees),
    {
      name: 'salary_period_start',
      label: 'Period Start',
      type: 'date',
      required: true,
      prefixIcon: 'calendar-outline',
      colSize: 6,
    },
    {
      name: 'salary_period_end',
      label: 'Period End',
      type: 'date',
      required: true,
      prefixIcon: 'calendar-outline',
      colSize: 6,
    },
    {
      name: 'base_salary',
      label: 'Base Salary',
      type: 'number',
      required: true,
      prefixIcon: 'cash-outline',
      colSize: 4,
    },
    { name: 'allowances', label: 'Allowances', type: 'number', prefixIcon: 'add-circle-outline', colSize: 4 },
    {
      name: 'deductions',
      label: 'Deductions',
      type: 'number',
      prefixIcon: 'remove-circle-outline',
      colSize: 4,
    },
    {
      name: 'total_salary',
      label: 'Total Salary',
      type: 'number',
      required: true,
      prefixIcon: 'calculator-outline',
      colSize: 12,
    },
    { name: 'paid', label: 'Paid Status', type: 'switch', colSize: 6 },
    {
      name: 'paid_date',
      label: 'Paid Date',
      type: 'date',
      prefixIcon: 'calendar-clear-outline',
      colSize: 6,
    },
  ];
}

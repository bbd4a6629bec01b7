/*
 * Supplies the starting values of a leave form and the descriptors of its fields.
 * buildDefaultLeave takes the moment as an argument, so the same moment gives the same values, and
 * LeaveFormRecord is read off its return type and in turn types the field list. The employees
 * reach the form only through addLeaveFormFields, as the choices of its first field.
 */
import type { FieldDescriptor } from '@/components/types';
import { toUtcIsoDay } from '@/lib/dates';
import type { Employee, LeaveRecord } from '@/services/staff/types';

import { employeeChoiceField } from './employeeChoice';

/** A new leave's values at `now`: from and to the UTC day. The counts are typed, never derived. */
export function buildDefaultLeave(now: Date) {
  // One reading serves both dates, so a new leave starts as a single day: 2024-04-30T20:30:00Z
  // gives 2024-04-30 twice.
  const today = toUtcIsoDay(now);
  return {
    employee_id: null,
    leave_type: '',
    start_date: today,
    end_date: today,
    total_allowed: 0,
    used: 0,
    remaining: 0,
    status: 'pending',
    note: '',
  } satisfies LeaveRecord;
}

/** The values of the leave form. */
export type LeaveFormRecord = ReturnType<typeof buildDefaultLeave>;

/**
 * Evaluated once, when the module loads, so its dates stay on that day however long the app runs;
 * a fresh call of buildDefaultLeave gives the current day.
 */
export const defaultLeave = buildDefaultLeave(new Date());

/**
 * Returns a new array on each call; one built earlier keeps the choices of the list it was given.
 */
export function addLeaveFormFields(employees: Employee[]): FieldDescriptor<LeaveFormRecord>[] {
  return [
    employeeChoiceField(employees),
    {
      name: 'leave_type',
      label: 'Leave Type',
      type: 'text',
      placeholder: 'e.g. Sick Leave, Annual Leave',
      required: true,
      prefixIcon: 'briefcase-outline',
      colSize: 12,
    },
    {
      name: 'start_date',
      label: 'Start Date',
      type: 'date',
      required: true,
      prefixIcon: 'calendar-outline',
      colSize: 6,
    },
    {
      name: 'end_date',
      label: 'End Date',
      type: 'date',
      required: true,
      prefixIcon: 'calendar-outline',
      colSize: 6,
    },
    {
      name: 'total_allowed',
      label: 'Total Allowed',
      type: 'number',
      required: true,
      prefixIcon: 'list-outline',
      colSize: 4,
    },
    { name: 'used', label: 'Used', type: 'number', prefixIcon: 'remove-circle-outline', colSize: 4 },
    {
      name: 'remaining',
      label: 'Remaining',
      type: 'number',
      prefixIcon: 'checkmark-circle-outline',
      colSize: 4,
    },
    {
      name: 'status',
      label: 'Status',
      type: 'dropdown',
      required: true,
      prefixIcon: 'help-circle-outline',
      colSize: 12,
      options: [
        { label: 'Pending', value: 'pending' },
        { label: 'Approved', value: 'approved' },
        { label: 'Rejected', value: 'rejected' },
      ],
    },
    {
      name: 'note',
      label: 'Note',
      type: 'textarea',
      placeholder: 'Reason for leave...',
      prefixIcon: 'document-text-outline',
      colSize: 12,
    },
  ];
}

/*
 * Supplies the starting values and the field list of the attendance form. The form's record type
 * is derived from the starting values, and the fields are typed against it, so a field name that
 * has no starting value does not compile.
 */
import type { FieldDescriptor } from '@/components/types';
import { toClockText, toUtcIsoDay } from '@/lib/dates';
import type { AttendanceRecord, Employee } from '@/services/staff/types';

import { employeeChoiceField } from './employeeChoice';

/** A new attendance record's values at `now`: the UTC day, and the local time as check-in. */
export function buildDefaultAttendance(now: Date) {
  // `satisfies` checks the object against `AttendanceRecord` but keeps its own exact set of keys,
  // which the derived form type relies on. Check-out starts as null and its field is not required,
  // so a record can be saved before the employee leaves.
  return {
    employee_id: null,
    attendance_date: toUtcIsoDay(now),
    check_in_time: toClockText(now),
    check_out_time: null,
    status: 'present',
    late_by: 0,
    early_leave_by: 0,
  } satisfies AttendanceRecord;
}

/** Fixed at app start: a form opened hours later still offers that check-in time. */
/** The values of the attendance form. */
export type AttendanceFormRecord = ReturnType<typeof buildDefaultAttendance>;

/**
 * One object shared by its importers; copy it or call the builder instead of changing it.
 */
export const defaultAttendance = buildDefaultAttendance(new Date());

/**
 * A function because the employee options depend on the list passed in; each call returns a new
 * array. An empty list leaves the required employee dropdown without options. The two times, and
 * the two minute counts, take 6 of 12 columns each and so share a row.
 */
export function addAttendanceFormFields(employees: Employee[]): FieldDescriptor<AttendanceFormRecord>[] {
  return [
    employeeChoiceField(employees),
    {
      name: 'attendance_date',
      label: 'Attendance Date',
      type: 'date',
      required: true,
      prefixIcon: 'calendar-outline',
      colSize: 12,
    },
    {
      name: 'check_in_time',
      label: 'Check In Time',
      type: 'time',
      required: true,
      prefixIcon: 'time-outline',
      colSize: 6,
    },
    { name: 'check_out_time', label: 'Check Out Time', type: 'time', prefixIcon: 'time-outline', colSize: 6 },
    {
      name: 'status',
      label: 'Status',
      type: 'dropdown',
      required: true,
      prefixIcon: 'stats-chart-outline',
      colSize: 12,
      options: [
        { label: 'Present', value: 'present' },
        { label: 'Absent', value: 'absent' },
        { label: 'Half Day', value: 'half_day' },
        { label: 'On Leave', value: 'on_leave' },
      ],
    },
    {
      name: 'late_by',
      label: 'Late By (Minutes)',
      type: 'number',
      prefixIcon: 'alert-circle-outline',
      colSize: 6,
    },
    {
      name: 'early_leave_by',
      label: 'Early Leave By (Minutes)',
      type: 'number',
      prefixIcon: 'exit-outline',
      colSize: 6,
    },
  ];
}

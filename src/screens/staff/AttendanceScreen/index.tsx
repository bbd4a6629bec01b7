/*
 * Binds the attendance record functions and the attendance service to the shared staff record
 * screen. The configuration supplies the reads, writes, body building and messages, while the
 * component adds the wording, the form fields and the card drawing.
 */
import React from 'react';

import type { EmployeeStackScreenProps } from '@/app/routes';
import { addAttendanceFormFields, defaultAttendance } from '@/forms/attendanceForm';
import { logger } from '@/lib/logger';
import { AttendanceService } from '@/services/staff/AttendanceService';
import type { AttendanceRecord } from '@/services/staff/types';

import { StaffRecordScreen } from '../components/StaffRecordScreen';
import type { StaffRecordConfig } from '../records/useStaffRecords';

import { attendanceCard, attendanceFailureToast, buildAttendanceBody } from './attendanceRecord';

/**
 * The service methods are handed over as bare references, so they are called without the service
 * as their `this`. A method that came to rely on `this` would need wrapping here.
 */
const ATTENDANCE_RECORDS: StaffRecordConfig<AttendanceRecord> = {
  read: AttendanceService.getAttendances,
  create: AttendanceService.addAttendance,
  update: AttendanceService.updateAttendance,
  remove: AttendanceService.deleteAttendance,
  searchedFields: ['employee_name', 'attendance_date', 'status'],
  defaults: defaultAttendance,
  buildBody: buildAttendanceBody,
  messages: { added: 'Attendance recorded', updated: 'Attendance updated', deleted: 'Record deleted' },
  failureToast: attendanceFailureToast,
  // The body holds no secret: employee, day, times and ids.
  beforeSend: (body) => logger.info(`Attendance body: ${JSON.stringify(body)}`),
  failureLine: 'Attendance save failed',
};

/**
 * The card callback passes the row alone because `attendanceCard` takes a locale as its second
 * argument; passing the function directly would let a second callback argument land there.
 */
export function AttendanceScreen({ navigation }: EmployeeStackScreenProps<'Attendance'>): React.JSX.Element {
  return (
    <StaffRecordScreen
      config={ATTENDANCE_RECORDS}
      testID="screen-Attendance"
      title="Attendance"
      onMenu={() => navigation.openDrawer()}
      searchPlaceholder="Search by name, date or status..."
      card={(row) => attendanceCard(row)}
      cardPrefix="attendance"
      emptyIcon="calendar-outline"
      emptyTitle="No records found"
      deleteTitle="Delete Record"
      deleteMessage="Are you sure you want to remove this attendance record?"
      formTitle={{ adding: 'Mark Attendance', editing: 'Edit Attendance' }}
      fields={addAttendanceFormFields}
    />
  );
}

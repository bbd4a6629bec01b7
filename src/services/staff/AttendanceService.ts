/*
 * Binds the shared staff requests to the attendance path and renames them; a failed list read logs
 * its line and gives an empty list.
 */
import { createStaffService } from './staffService';
import type { AttendanceRecord } from './types';

const attendances = createStaffService<AttendanceRecord>('/employee-attendance', 'getAttendances error');

export const AttendanceService = {
  getAttendances: attendances.list,
  getAttendance: attendances.read,
  addAttendance: attendances.create,
  updateAttendance: attendances.update,
  deleteAttendance: attendances.remove,
};

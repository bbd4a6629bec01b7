/*
 * Gives the shared staff requests leave names over the leave path; updates go out as POST, not
 * PUT.
 */
import { createStaffService } from './staffService';
import type { LeaveRecord } from './types';

const leaves = createStaffService<LeaveRecord>('/employee-leave', 'getLeaves error');

export const LeaveService = {
  getLeaves: leaves.list,
  getLeave: leaves.read,
  addLeave: leaves.create,
  updateLeave: leaves.update,
  deleteLeave: leaves.remove,
};

/*
 * Gives the shared staff requests payroll names over the payroll path; a delete resolves with
 * nothing once the server accepts it.
 */
import { createStaffService } from './staffService';
import type { PayrollRecord } from './types';

const payrolls = createStaffService<PayrollRecord>('/employee-payroll', 'getPayrolls error');

export const PayrollService = {
  getPayrolls: payrolls.list,
  getPayroll: payrolls.read,
  addPayroll: payrolls.create,
  updatePayroll: payrolls.update,
  deletePayroll: payrolls.remove,
};

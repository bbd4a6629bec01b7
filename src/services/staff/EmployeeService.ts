/*
 * Gives the shared staff requests employee names over the employee path; writes reject when the
 * reply says `success: false`.
 */
import { createStaffService } from './staffService';
import type { Employee } from './types';

const employees = createStaffService<Employee>('/employee', 'getEmployees error');

export const EmployeeService = {
  getEmployees: employees.list,
  getEmployee: employees.read,
  addEmployee: employees.create,
  updateEmployee: employees.update,
  deleteEmployee: employees.remove,
};

/*
 * Maps each hub tab to the four service calls behind it, so the screen can load, save and delete
 * without knowing which kind of record it handles. The screen hands the read functions to its
 * loads and calls the writes by the tab a form or delete belongs to.
 */
import { AttendanceService } from '@/services/staff/AttendanceService';
import { EmployeeService } from '@/services/staff/EmployeeService';
import { LeaveService } from '@/services/staff/LeaveService';
import { PayrollService } from '@/services/staff/PayrollService';

import type { HubTab } from './hubBodies';

type Body = Record<string, unknown>;

/** Each tab's list read and writes, so a save or delete always goes to the tab's own records. */
export const HUB_SERVICES: Record<
  HubTab,
  {
    /**
     * The table is built once at module level, so each `read` stays the same function from render
     * to render.
     */
    read: () => Promise<Body[]>;
    /**
     * The result is typed unknown because the screen ignores it and reads the list again after a
     * save.
     */
    create: (body: Body) => Promise<unknown>;
    update: (id: number, body: Body) => Promise<unknown>;
    remove: (id: number) => Promise<void>;
  }
> = {
  employees: {
    read: () => EmployeeService.getEmployees(),
    create: (body) => EmployeeService.addEmployee(body),
    update: (id, body) => EmployeeService.updateEmployee(id, body),
    remove: (id) => EmployeeService.deleteEmployee(id),
  },
  attendance: {
    read: () => AttendanceService.getAttendances(),
    create: (body) => AttendanceService.addAttendance(body),
    update: (id, body) => AttendanceService.updateAttendance(id, body),
    remove: (id) => AttendanceService.deleteAttendance(id),
  },
  leaves: {
    read: () => LeaveService.getLeaves(),
    create: (body) => LeaveService.addLeave(body),
    update: (id, body) => LeaveService.updateLeave(id, body),
    remove: (id) => LeaveService.deleteLeave(id),
  },
  payroll: {
    read: () => PayrollService.getPayrolls(),
    create: (body) => PayrollService.addPayroll(body),
    update: (id, body) => PayrollService.updatePayroll(id, body),
    remove: (id) => PayrollService.deletePayroll(id),
  },
};

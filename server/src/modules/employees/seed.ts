/*
 * Fills the demo tenant with staff records: it completes the files of existing employees, then
 * adds newcomers with attendance, leave and payroll rows. Nothing is written unless both demo
 * businesses and the cashier and manager are found first. The newcomers go in before their
 * records, because attendance, leave and payroll rows carry the ids those inserts return. Dates
 * are counted back from the moment of seeding, and salaries are written in rupees here and stored
 * as paise.
 */
import type { Db } from '../../db';
import { nowIso } from '../../db';
import { toPaise } from '../../lib/paise';
import { DEMO } from '../tenancy';

import { ATTENDANCE, createEmployeeRepository, LEAVE, PAYROLL } from './repository';

/** The UTC calendar day `days` before now, as "yyyy-MM-dd". */
function daysAgo(days: number): string {
  // A day is 86,400,000 ms. A negative count gives a day ahead, so daysAgo(-10) is ten days from
  // now, which the pending leave below relies on.
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

const { mgRoad, indiranagar } = DEMO.businesses;

/** Staff files for the demo: the three seeded sign-ins get theirs, and a few staff without a sign-in join them. */
export function seedEmployees(db: Db): void {
  // Only into the demo businesses and staff: a database brought up from before holds real records instead.
  const present = db
    .prepare<Record<string, number>, { businesses: number; employees: number }>(
      `SELECT (SELECT COUNT(*) FROM businesses WHERE tenant_id = @tenant AND id IN (@mgRoad, @indiranagar)) AS businesses,
              (SELECT COUNT(*) FROM employees WHERE tenant_id = @tenant AND id IN (@cashier, @manager)) AS employees`,
    )
    .get({ tenant: DEMO.tenantId, mgRoad, indiranagar, ...DEMO.employees });
  // Both counts must be exactly 2; a single missing business or employee skips the whole seed, not
  // just the rows that depend on it.
  if (present?.businesses !== 2 || present.employees !== 2) return;
  const repository = createEmployeeRepository(db);
  // An UPDATE, since these employees already have rows; an id that matches none changes nothing
  // and raises no error.
  const fill = db.prepare(
    `UPDATE employees SET employee_code = @code, joining_date = @joined, salary_paise = @salary,
            leave_balance = @balance, bank_account = @bank, updated_at = @now
      WHERE id = @id`,
  );
  const seeded = [
    {
      id: DEMO.employees.cashier,
      code: 'EMP-001',
      joined: daysAgo(400),
      salary: 18000,
      balance: 6,
      bank: '50100012345',
    },
    {
      id: DEMO.employees.manager,
      code: 'EMP-002',
      joined: daysAgo(900),
      salary: 32000,
      balance: 12,
      bank: '50100067890',
    },
    // The owner takes her share as profit, not wages; her file is what lets her run a shift.
    {
      id: DEMO.employees.owner,
      code: 'EMP-000',
      joined: daysAgo(1500),
      salary: 0,
      balance: 0,
      bank: '',
    },
  ];
  for (const employee of seeded) {
    // The later salary key replaces the spread one, so 18000 rupees is bound as 1,800,000 paise.
    fill.run({ ...employee, salary: toPaise(employee.salary), now: nowIso() });
  }

  const newcomers = [
    {
      business: mgRoad,
      name: 'Sana Khan',
      code: 'EMP-003',
      designation: 'Pharmacist',
      salary: 26000,
      active: true,
    },
    {
      business: mgRoad,
      name: 'Arjun Das',
      code: 'EMP-004',
      designation: 'Delivery',
      salary: 12000,
      active: false,
    },
    {
      business: indiranagar,
      name: 'Meera Pillai',
      code: 'EMP-101',
      designation: 'Pharmacist',
      salary: 25000,
      active: true,
    },
  ];
  // The ids come back in the order of the list. The index also spreads the joining dates: 120, 150
  // and 180 days ago.
  const ids = newcomers.map((employee, index) =>
    repository.insertEmployee(DEMO.tenantId, employee.business, {
      name: employee.name,
      employee_code: employee.code,
      designation: employee.designation,
      joining_date: daysAgo(120 + index * 30),
      salary_type: 'monthly',
      salary_paise: toPaise(employee.salary),
      payment_cycle: 'monthly',
      leave_balance: 8,
      status: employee.active ? 'active' : 'inactive',
      bank_account: '',
      email: '',
      phone: `98450${String(20001 + index)}`,
    }),
  );
  // Picked by position, so reordering the newcomers would hand the records below to someone else.
  // The inactive one, at index 1, gets none.
  const sana = ids[0];
  const meera = ids[2];

  for (const [days, employeeId, status, late] of [
    [1, DEMO.employees.cashier, 'present', 0],
    [1, sana, 'present', 10],
    [2, DEMO.employees.cashier, 'half_day', 0],
    [2, sana, 'absent', 0],
  ] as const) {
    // Clock times follow from status and lateness: absent gives 00:00:00 and no check-out,
    // half_day ends at 13:00. Any lateness above 0 writes 09:10, so it agrees with late_by only
    // for the value 10 used here.
    repository.insertSubRecord(ATTENDANCE, DEMO.tenantId, mgRoad, {
      employee_id: employeeId,
      user_id: null,
      attendance_date: daysAgo(days),
      check_in_time: status === 'absent' ? '00:00:00' : late > 0 ? '09:10:00' : '09:00:00',
      check_out_time: status === 'half_day' ? '13:00:00' : status === 'absent' ? null : '18:00:00',
      status,
      late_by: late,
      early_leave_by: 0,
    });
  }
  repository.insertSubRecord(ATTENDANCE, DEMO.tenantId, indiranagar, {
    employee_id: meera,
    user_id: null,
    attendance_date: daysAgo(1),
    check_in_time: '09:30:00',
    check_out_time: '18:30:00',
    status: 'present',
    late_by: 0,
    early_leave_by: 0,
  });

  // Covers the same day as the absent row above, two days ago; 12 allowed less 1 used leaves 11.
  repository.insertSubRecord(LEAVE, DEMO.tenantId, mgRoad, {
    employee_id: sana,
    leave_type: 'Sick Leave',
    start_date: daysAgo(2),
    end_date: daysAgo(2),
    total_allowed: 12,
    used: 1,
    remaining: 11,
    status: 'approved',
    note: 'Fever',
  });
  // Runs from 10 to 12 days ahead. It is still pending, so nothing is used and the full 18 remain.
  repository.insertSubRecord(LEAVE, DEMO.tenantId, mgRoad, {
    employee_id: DEMO.employees.cashier,
    leave_type: 'Annual Leave',
    start_date: daysAgo(-10),
    end_date: daysAgo(-12),
    total_allowed: 18,
    used: 0,
    remaining: 18,
    status: 'pending',
    note: 'Family wedding',
  });

  // The total is given, not computed: 18000 + 1500 - 500 = 19000. The period spans 30 days
  // counting both ends and is paid the day after it closes.
  repository.insertSubRecord(PAYROLL, DEMO.tenantId, mgRoad, {
    employee_id: DEMO.employees.cashier,
    salary_period_start: daysAgo(60),
    salary_period_end: daysAgo(31),
    base_salary_paise: toPaise(18000),
    allowances_paise: toPaise(1500),
    deductions_paise: toPaise(500),
    total_salary_paise: toPaise(19000),
    paid: 1,
    paid_date: daysAgo(30),
  });
  // The following 30 days, still unpaid, hence no paid date.
  repository.insertSubRecord(PAYROLL, DEMO.tenantId, mgRoad, {
    employee_id: sana,
    salary_period_start: daysAgo(30),
    salary_period_end: daysAgo(1),
    base_salary_paise: toPaise(26000),
    allowances_paise: 0,
    deductions_paise: 0,
    total_salary_paise: toPaise(26000),
    paid: 0,
    paid_date: null,
  });
}

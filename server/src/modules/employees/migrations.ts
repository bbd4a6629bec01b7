/*
 * Builds the storage for staff records in two ordered steps. The first widens the existing
 * employees table and creates one table each for attendance, leave and payroll; the second adds
 * change counting to those tables and so must come after it. Amounts are kept as whole paise, and
 * dates as text that sorts in calendar order.
 */
import { changeCountSql } from '../../http/keptReply';
import type { Migration } from '../types';

/** The tables the staff lists are read from. */
export const STAFF_TABLES = ['employees', 'employee_attendances', 'employee_leaves', 'employee_payrolls'];

/**
 * The employees table itself belongs to tenancy (sign-ins and shifts point at it); these steps add
 * the staff record's own columns to it and the tables of attendance, leave and payroll.
 */
export const employeeMigrations: Migration[] = [
  {
    version: 1,
    // The employees table may already hold rows, so each added NOT NULL column needs a default;
    // SQLite refuses to add one without it. Columns with no default, such as joining_date and
    // deleted_at, are null on older rows. A salary of 26000.5 is held as 2600050 paise, which
    // avoids binary fractions.
    up(db) {
      // The date checks compare text, which is right only while dates are written as yyyy-MM-dd; a
      // leave from 2024-06-01 to 2024-06-01 passes because equal dates are allowed. Two rules are
      // not held here and depend on the code that writes: a check-out not before its check-in, and
      // any link between total_salary_paise and the amounts beside it.
      db.exec(`
        ALTER TABLE employees ADD COLUMN employee_code TEXT NOT NULL DEFAULT '';
        ALTER TABLE employees ADD COLUMN joining_date TEXT;
        ALTER TABLE employees ADD COLUMN salary_type TEXT NOT NULL DEFAULT 'monthly'
          CHECK (salary_type IN ('monthly', 'hourly', 'daily'));
        ALTER TABLE employees ADD COLUMN salary_paise INTEGER NOT NULL DEFAULT 0 CHECK (salary_paise >= 0);
        ALTER TABLE employees ADD COLUMN payment_cycle TEXT NOT NULL DEFAULT 'monthly'
          CHECK (payment_cycle IN ('monthly', 'weekly', 'biweekly'));
        ALTER TABLE employees ADD COLUMN leave_balance REAL NOT NULL DEFAULT 0 CHECK (leave_balance >= 0);
        ALTER TABLE employees ADD COLUMN bank_account TEXT NOT NULL DEFAULT '';
        ALTER TABLE employees ADD COLUMN updated_at TEXT;
        ALTER TABLE employees ADD COLUMN deleted_at TEXT;
        CREATE INDEX IF NOT EXISTS employees_by_business ON employees (tenant_id, business_id);

        CREATE TABLE employee_attendances (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          employee_id INTEGER NOT NULL REFERENCES employees(id),
          user_id INTEGER REFERENCES users(id),
          attendance_date TEXT NOT NULL,
          check_in_time TEXT NOT NULL,
          check_out_time TEXT,
          status TEXT NOT NULL CHECK (status IN ('present', 'absent', 'half_day', 'on_leave')),
          late_by INTEGER NOT NULL DEFAULT 0 CHECK (late_by >= 0),
          early_leave_by INTEGER NOT NULL DEFAULT 0 CHECK (early_leave_by >= 0),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX employee_attendances_by_business
          ON employee_attendances (tenant_id, business_id, attendance_date);
        CREATE INDEX employee_attendances_by_employee ON employee_attendances (employee_id, attendance_date);

        CREATE TABLE employee_leaves (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          employee_id INTEGER NOT NULL REFERENCES employees(id),
          leave_type TEXT NOT NULL,
          start_date TEXT NOT NULL,
          end_date TEXT NOT NULL,
          total_allowed REAL NOT NULL DEFAULT 0 CHECK (total_allowed >= 0),
          used REAL NOT NULL DEFAULT 0 CHECK (used >= 0),
          remaining REAL NOT NULL DEFAULT 0 CHECK (remaining >= 0),
          status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
          note TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          CHECK (end_date >= start_date)
        );
        CREATE INDEX employee_leaves_by_business ON employee_leaves (tenant_id, business_id, start_date);
        CREATE INDEX employee_leaves_by_employee ON employee_leaves (employee_id, start_date);

        CREATE TABLE employee_payrolls (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          employee_id INTEGER NOT NULL REFERENCES employees(id),
          salary_period_start TEXT NOT NULL,
          salary_period_end TEXT NOT NULL,
          base_salary_paise INTEGER NOT NULL CHECK (base_salary_paise >= 0),
          allowances_paise INTEGER NOT NULL DEFAULT 0 CHECK (allowances_paise >= 0),
          deductions_paise INTEGER NOT NULL DEFAULT 0 CHECK (deductions_paise >= 0),
          total_salary_paise INTEGER NOT NULL CHECK (total_salary_paise >= 0),
          paid INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
          paid_date TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          CHECK (salary_period_end >= salary_period_start)
        );
        CREATE INDEX employee_payrolls_by_business
          ON employee_payrolls (tenant_id, business_id, salary_period_start);
        CREATE INDEX employee_payrolls_by_employee ON employee_payrolls (employee_id, salary_period_start);
      `);
    },
  },
  {
    // Write counts of the staff tables, raised by triggers: a kept whole list is good while they hold.
    version: 2,
    // Needs the tables from version 1, since a trigger can only be created on a table that exists.
    up(db) {
      // Only the tables named in STAFF_TABLES are counted. If a staff list starts to read from a
      // further table, writes to that table would not raise a count, and a kept list could go on
      // being served after its data changed.
      db.exec(changeCountSql(STAFF_TABLES));
    },
  },
];

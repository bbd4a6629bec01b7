/*
 * Reads and writes employees, their sign-ins and their attendance, leave and payroll records
 * through SQL on one database handle that the functions share. Reads take a scope, which `scoped`
 * turns into a WHERE condition and its parameters, and rows pass through a converter that gives
 * them the API's shape. The three record kinds run through the same generic functions, steered by
 * a constant that names the table, columns and order. Updates and deletes go by id alone, so a
 * caller has to look the row up in scope first. No transaction is opened here; a caller whose
 * steps must stand or fall together has to supply one.
 */
import type { Db } from '../../db';
import { nowIso } from '../../db';
import type { Session } from '../../http/auth';
import { scoped } from '../../http/scope';
import { fromPaise } from '../../lib/paise';

import type { AttendanceColumns, EmployeeColumns, LeaveColumns, PayrollColumns, StaffRole } from './rules';

/** The tenant and businesses a query covers: the session's, or exactly one business for a write. */
export type Scope = Pick<Session, 'tenantId' | 'businessId' | 'businessIds'>;

/** Lists are read newest first in pages; the app asks for none, so it gets the first, large one. */
export interface Page {
  limit: number;
  offset: number;
}

/**
 * One row of `EMPLOYEE_SELECT`. The last four fields come from a LEFT JOIN on `users`, so they are
 * all null for an employee without a sign-in.
 */
interface EmployeeRow {
  id: number;
  tenant_id: number;
  business_id: number;
  name: string;
  phone: string | null;
  email: string | null;
  designation: string | null;
  status: string;
  employee_code: string;
  joining_date: string | null;
  salary_type: string;
  salary_paise: number;
  payment_cycle: string;
  leave_balance: number;
  bank_account: string;
  created_at: string;
  updated_at: string | null;
  user_id: number | null;
  username: string | null;
  user_email: string | null;
  role: StaffRole | 'owner' | null;
}

/** An employee as the API gives it; the sign-in's user name and e-mail ride along for the edit form. */
export function toEmployee(row: EmployeeRow): Record<string, unknown> {
  // The names given here are also those an edit's body uses: the update route lays the body over
  // this object and derives the columns from the result, so a field dropped here would no longer
  // carry its stored value into an edit. For `email`, the sign-in's address wins over the
  // employee's own column, and '' stands in when both are null.
  return {
    id: row.id,
    tenant_id: row.tenant_id,
    business_id: row.business_id,
    name: row.name,
    username: row.username ?? '',
    email: row.user_email ?? row.email ?? '',
    user_email: row.user_email,
    user_id: row.user_id,
    role: row.role,
    phone: row.phone ?? '',
    employee_code: row.employee_code,
    designation: row.designation ?? '',
    joining_date: row.joining_date,
    salary_type: row.salary_type,
    salary_amount: fromPaise(row.salary_paise),
    payment_cycle: row.payment_cycle,
    leave_balance: row.leave_balance,
    active: row.status === 'active',
    bank_account: row.bank_account,
    created_at: row.created_at,
    updated_at: row.updated_at ?? row.created_at,
  };
}

/**
 * A row as `listSubRecords` and `findSubRecordRow` select it: the table's own columns plus
 * `employee_name`, which comes from the join with `employees`.
 */
interface AttendanceRow extends AttendanceColumns {
  id: number;
  tenant_id: number;
  business_id: number;
  user_id: number | null;
  employee_name: string;
  created_at: string;
  updated_at: string;
}

interface LeaveRow extends LeaveColumns {
  id: number;
  tenant_id: number;
  business_id: number;
  employee_name: string;
  created_at: string;
  updated_at: string;
}

interface PayrollRow extends PayrollColumns {
  id: number;
  tenant_id: number;
  business_id: number;
  employee_name: string;
  created_at: string;
  updated_at: string;
}

function toAttendance(row: AttendanceRow): Record<string, unknown> {
  return { ...row };
}

function toLeave(row: LeaveRow): Record<string, unknown> {
  return { ...row };
}

function toPayroll(row: PayrollRow): Record<string, unknown> {
  // The paise columns and the numeric `paid` are taken out by name so that `rest` does not carry
  // them into the reply beside their converted forms. A stored `paid` of 1 reads as true and any
  // other value as false.
  const { base_salary_paise, allowances_paise, deductions_paise, total_salary_paise, paid, ...rest } = row;
  return {
    ...rest,
    base_salary: fromPaise(base_salary_paise),
    allowances: fromPaise(allowances_paise),
    deductions: fromPaise(deductions_paise),
    total_salary: fromPaise(total_salary_paise),
    paid: paid === 1,
  };
}

/** One kind of an employee's records: its table, the columns it writes and how a row reads back. */
interface SubRecordKind<Columns, Row> {
  /**
   * Goes into the SQL text as it stands, not as a bound parameter, so it has to be a constant
   * written in the code. The same holds for `columns` and `order`.
   */
  table: string;
  columns: readonly (keyof Columns & string)[];
  /** Newest first: the day the record is about, then the latest entered. */
  order: string;
  toRecord(row: Row): Record<string, unknown>;
}

/**
 * `user_id` is joined to the type here because the create route stamps it from the session. An
 * insert writes it along with the other columns; an update touches it only if the object passed in
 * has that key.
 */
export const ATTENDANCE: SubRecordKind<AttendanceColumns & { user_id: number | null }, AttendanceRow> = {
  table: 'employee_attendances',
  columns: [
    'employee_id',
    'user_id',
    'attendance_date',
    'check_in_time',
    'check_out_time',
    'status',
    'late_by',
    'early_leave_by',
  ],
  order: 'r.attendance_date DESC, r.id DESC',
  toRecord: toAttendance,
};

/**
 * Leave columns are stored and returned under the same names, so its converter only copies the
 * row.
 */
export const LEAVE: SubRecordKind<LeaveColumns, LeaveRow> = {
  table: 'employee_leaves',
  columns: [
    'employee_id',
    'leave_type',
    'start_date',
    'end_date',
    'total_allowed',
    'used',
    'remaining',
    'status',
    'note',
  ],
  order: 'r.start_date DESC, r.id DESC',
  toRecord: toLeave,
};

/**
 * The amounts are listed under their `_paise` names, the form in which they are stored;
 * `toPayroll` gives them back without the suffix.
 */
export const PAYROLL: SubRecordKind<PayrollColumns, PayrollRow> = {
  table: 'employee_payrolls',
  columns: [
    'employee_id',
    'salary_period_start',
    'salary_period_end',
    'base_salary_paise',
    'allowances_paise',
    'deductions_paise',
    'total_salary_paise',
    'paid',
    'paid_date',
  ],
  order: 'r.salary_period_start DESC, r.id DESC',
  toRecord: toPayroll,
};

/**
 * The subquery joins at most one user per employee. Were users 7 and 12 both tied to one employee,
 * a plain join would list that employee twice; MIN(id) settles on 7, the same user `findSignIn`
 * picks. The text ends before any WHERE, so a query adds its own, using the alias `e`.
 */
const EMPLOYEE_SELECT = `
  SELECT e.id, e.tenant_id, e.business_id, e.name, e.phone, e.email, e.designation, e.status, e.employee_code,
         e.joining_date, e.salary_type, e.salary_paise, e.payment_cycle, e.leave_balance, e.bank_account,
         e.created_at, e.updated_at, u.id AS user_id, u.username, u.email AS user_email, u.role
    FROM employees e
    LEFT JOIN users u ON u.id = (SELECT MIN(id) FROM users WHERE employee_id = e.id)`;

/**
 * The role can be 'owner', which is not a staff role; the update route tests for it before it
 * changes a sign-in.
 */
export interface SignInRow {
  id: number;
  username: string;
  email: string | null;
  role: StaffRole | 'owner';
}

export function createEmployeeRepository(db: Db) {
  // An employee who is out of scope, removed or never existed gives the same result, undefined, so
  // callers cannot tell these cases apart and answer them alike.
  function findEmployeeRow(scope: Scope, id: number): EmployeeRow | undefined {
    const where = scoped(scope, { alias: 'e' });
    return db
      .prepare<Record<string, number>, EmployeeRow>(
        `${EMPLOYEE_SELECT} WHERE e.id = @id AND ${where.sql} AND e.deleted_at IS NULL`,
      )
      .get({ ...where.params, id });
  }

  // Lists one kind's records, for everyone in scope or for one employee. The join supplies the
  // employee's name and does not look at `deleted_at`, so the records of a removed employee stay
  // in the list.
  function listSubRecords<Columns, Row>(
    kind: SubRecordKind<Columns, Row>,
    scope: Scope,
    page: Page,
    employeeId?: number,
  ): Record<string, unknown>[] {
    const where = scoped(scope, { alias: 'r' });
    // The condition and its parameter are added under the same test, so the SQL text and the
    // bindings stay in step. The test is against undefined, so an id of 0 would still filter.
    const byEmployee = employeeId === undefined ? '' : 'AND r.employee_id = @employeeId';
    return db
      .prepare<Record<string, number>, Row>(
        `SELECT r.*, e.name AS employee_name FROM ${kind.table} r JOIN employees e ON e.id = r.employee_id
          WHERE ${where.sql} ${byEmployee}
          ORDER BY ${kind.order} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...where.params, ...(employeeId === undefined ? {} : { employeeId }), ...page })
      .map((row) => kind.toRecord(row));
  }

  // Gives the raw row, before `toRecord`, so that a caller can read stored columns as well as the
  // API form.
  function findSubRecordRow<Columns, Row>(kind: SubRecordKind<Columns, Row>, scope: Scope, id: number) {
    const where = scoped(scope, { alias: 'r' });
    return db
      .prepare<Record<string, number>, Row>(
        `SELECT r.*, e.name AS employee_name FROM ${kind.table} r JOIN employees e ON e.id = r.employee_id
          WHERE r.id = @id AND ${where.sql}`,
      )
      .get({ ...where.params, id });
  }

  return {
    listEmployees(scope: Scope, page: Page): Record<string, unknown>[] {
      // The sort ignores letter case and falls back on the id. Without that second key, employees
      // of the same name could change places between two queries and be repeated or skipped from
      // one page to the next.
      const where = scoped(scope, { alias: 'e' });
      return db
        .prepare<Record<string, number>, EmployeeRow>(
          `${EMPLOYEE_SELECT} WHERE ${where.sql} AND e.deleted_at IS NULL
            ORDER BY e.name COLLATE NOCASE, e.id LIMIT @limit OFFSET @offset`,
        )
        .all({ ...where.params, ...page })
        .map(toEmployee);
    },

    findEmployee(scope: Scope, id: number): Record<string, unknown> | undefined {
      const row = findEmployeeRow(scope, id);
      return row ? toEmployee(row) : undefined;
    },

    /** The employee with every attendance, leave and payroll record of theirs (newest first, one page each). */
    findEmployeeWithRecords(scope: Scope, id: number, page: Page): Record<string, unknown> | undefined {
      const row = findEmployeeRow(scope, id);
      if (!row) return undefined;
      // The lists are scoped to the business the employee belongs to, whichever one the session
      // has in force. The same page applies to each list: with a limit of 20 and an offset of 20,
      // the 20 newest of each kind are skipped.
      const own: Scope = { ...scope, businessId: row.business_id };
      return {
        ...toEmployee(row),
        attendances: listSubRecords(ATTENDANCE, own, page, id),
        leaves: listSubRecords(LEAVE, own, page, id),
        payrolls: listSubRecords(PAYROLL, own, page, id),
      };
    },

    /** The employee's live sign-in, if any. */
    findSignIn(employeeId: number): SignInRow | undefined {
      // Takes no scope, so the employee has to be looked up in scope first. An owner's row is
      // returned like any other, and of several users the lowest id wins.
      return db
        .prepare<{ employeeId: number }, SignInRow>(
          'SELECT id, username, email, role FROM users WHERE employee_id = @employeeId ORDER BY id LIMIT 1',
        )
        .get({ employeeId });
    },

    /** Whether a user other than `exceptUserId` signs in with this name, in any tenant (sign-in names are global). */
    usernameTaken(username: string, exceptUserId: number | null): boolean {
      // A null exception becomes 0, an id SQLite does not hand out by itself. Binding null would
      // make `id != NULL` true for no row, and every name would seem free. `removeEmployee` leaves
      // the user's row and name in place, so the name of a removed employee still counts as taken.
      return (
        db
          .prepare<{ username: string; exceptUserId: number }, { id: number }>(
            'SELECT id FROM users WHERE username = @username COLLATE NOCASE AND id != @exceptUserId LIMIT 1',
          )
          .get({ username, exceptUserId: exceptUserId ?? 0 }) !== undefined
      );
    },

    emailTaken(tenantId: number, email: string, exceptUserId: number | null): boolean {
      return (
        db
          .prepare<{ tenantId: number; email: string; exceptUserId: number }, { id: number }>(
            `SELECT id FROM users WHERE tenant_id = @tenantId AND email = @email COLLATE NOCASE AND id != @exceptUserId
              LIMIT 1`,
          )
          .get({ tenantId, email, exceptUserId: exceptUserId ?? 0 }) !== undefined
      );
    },

    insertEmployee(tenantId: number, businessId: number, columns: EmployeeColumns): number {
      // Read once, so a new row has equal `created_at` and `updated_at`.
      const now = nowIso();
      return Number(
        db
          .prepare(
            `INSERT INTO employees (tenant_id, business_id, name, phone, email, designation, status, employee_code,
                                    joining_date, salary_type, salary_paise, payment_cycle, leave_balance,
                                    bank_account, created_at, updated_at)
             VALUES (@tenantId, @businessId, @name, @phone, @email, @designation, @status, @employee_code,
                     @joining_date, @salary_type, @salary_paise, @payment_cycle, @leave_balance, @bank_account,
                     @now, @now)`,
          )
          .run({ tenantId, businessId, ...columns, now }).lastInsertRowid,
      );
    },

    // Overwrites every editable column, so `columns` has to be the complete set and not just the
    // changed fields; the update route gets it by merging the edit over the stored employee. The
    // id is not checked against a scope here.
    updateEmployee(id: number, columns: EmployeeColumns): void {
      db.prepare(
        `UPDATE employees SET name = @name, phone = @phone, email = @email, designation = @designation,
                status = @status, employee_code = @employee_code, joining_date = @joining_date,
                salary_type = @salary_type, salary_paise = @salary_paise, payment_cycle = @payment_cycle,
                leave_balance = @leave_balance, bank_account = @bank_account, updated_at = @now
          WHERE id = @id`,
      ).run({ id, ...columns, now: nowIso() });
    },

    // Writes two rows, the user and its link to the business, and returns the user's id. It checks
    // neither the name nor the address for duplicates; `usernameTaken` and `emailTaken` have to
    // run before it in the same transaction.
    insertSignIn(user: {
      tenantId: number;
      businessId: number;
      employeeId: number;
      username: string;
      name: string;
      email: string;
      role: StaffRole;
      passwordHash: string;
    }): number {
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (tenant_id, business_id, employee_id, username, phone, name, email, role,
                                password_hash, created_at)
             VALUES (@tenantId, @businessId, @employeeId, @username, NULL, @name, @email, @role, @passwordHash, @now)`,
          )
          .run({ ...user, now: nowIso() }).lastInsertRowid,
      );
      // Needs the id of the user just inserted, so it comes second. If it fails, only the caller's
      // transaction takes the user row back.
      db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (@userId, @businessId)').run({
        userId,
        businessId: user.businessId,
      });
      return userId;
    },

    updateSignIn(
      userId: number,
      change: { username: string; name: string; email: string; role: StaffRole; passwordHash?: string },
    ): void {
      // COALESCE keeps the stored hash when the parameter is null. A `passwordHash` left out is
      // therefore bound as an explicit null, placed after the spread so that it also replaces an
      // undefined one.
      db.prepare(
        `UPDATE users SET username = @username, name = @name, email = @email, role = @role,
                password_hash = COALESCE(@passwordHash, password_hash)
          WHERE id = @userId`,
      ).run({ userId, ...change, passwordHash: change.passwordHash ?? null });
    },

    /**
     * Hides the employee and shuts their sign-in: its sessions end, it keeps no business and no
     * password matches it. The rows stay, since sales and shifts still name them.
     */
    removeEmployee(id: number): void {
      // Several statements that belong together: cut short, they could leave a hidden employee
      // whose sign-in still works, so they need the caller's transaction.
      const now = nowIso();
      db.prepare('UPDATE employees SET deleted_at = @now, updated_at = @now WHERE id = @id').run({ id, now });
      // An owner's sign-in is passed over, so removing the owner's employee record does not lock
      // the owner out. Here all the other users tied to the employee are handled, not just the
      // lowest id that `findSignIn` returns.
      const users = db
        .prepare<{ id: number }, { id: number }>(
          "SELECT id FROM users WHERE employee_id = @id AND role != 'owner'",
        )
        .all({ id });
      for (const user of users) {
        db.prepare('DELETE FROM sessions WHERE user_id = @userId').run({ userId: user.id });
        db.prepare('DELETE FROM user_businesses WHERE user_id = @userId').run({ userId: user.id });
        db.prepare("UPDATE users SET password_hash = '!' WHERE id = @userId").run({ userId: user.id });
      }
    },

    listSubRecords,

    // Returns the same form as the lists, which the edit route relies on when it lays a body over
    // the stored record.
    findSubRecord<Columns, Row>(kind: SubRecordKind<Columns, Row>, scope: Scope, id: number) {
      const row = findSubRecordRow(kind, scope, id);
      return row ? kind.toRecord(row) : undefined;
    },

    /** The stored business of a record in scope, for an update or delete. */
    subRecordBusiness<Columns, Row>(kind: SubRecordKind<Columns, Row>, scope: Scope, id: number) {
      return (findSubRecordRow(kind, scope, id) as { business_id: number } | undefined)?.business_id;
    },

    insertSubRecord<Columns extends object, Row>(
      kind: SubRecordKind<Columns, Row>,
      tenantId: number,
      businessId: number,
      columns: Columns,
    ): number {
      const names = kind.columns;
      const now = nowIso();
      return Number(
        db
          .prepare(
            `INSERT INTO ${kind.table} (tenant_id, business_id, ${names.join(', ')}, created_at, updated_at)
             VALUES (@tenantId, @businessId, ${names.map((name) => `@${name}`).join(', ')}, @now, @now)`,
          )
          .run({ ...columns, tenantId, businessId, now }).lastInsertRowid,
      );
    },

    updateSubRecord<Columns extends object, Row>(
      kind: SubRecordKind<Columns, Row>,
      id: number,
      columns: Columns,
    ) {
      // Columns missing from the object keep their stored value, while a key holding null is
      // written as null. At least one name has to remain, since the SQL puts a comma after the
      // list.
      const names = kind.columns.filter((name) => name in columns);
      db.prepare(
        `UPDATE ${kind.table} SET ${names.map((name) => `${name} = @${name}`).join(', ')}, updated_at = @now
          WHERE id = @id`,
      ).run({ ...columns, id, now: nowIso() });
    },

    // Takes the row out for good, where an employee is only marked as deleted. It goes by id
    // alone, so the caller checks first that the record is in scope.
    deleteSubRecord<Columns, Row>(kind: SubRecordKind<Columns, Row>, id: number): void {
      db.prepare(`DELETE FROM ${kind.table} WHERE id = @id`).run({ id });
    },
  };
}

export type EmployeeRepository = ReturnType<typeof createEmployeeRepository>;

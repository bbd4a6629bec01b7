/*
 * Serves staff records over HTTP: employees with their optional sign-ins, plus attendance, leave
 * and payroll through one shared set of routes. A request passes its schema, then a role check
 * where one is set, then the rules that turn form fields into columns, and last the repository.
 * Rule failures travel as a thrown `Refusal` from `settle`, and `refusable` turns them into
 * replies, so the code that settles outcomes has to run inside it. Writes run in
 * `writeTransaction` and look a record up under the session's scope before touching it by id.
 * Lists asked for without paging come from kept replies tied to the staff tables.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static, type TOptional, type TSchema } from 'typebox';

import { writeTransaction } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { notFound, ok, refused } from '../../http/envelope';
import { changeCount, replyKeeper, sendKept } from '../../http/keptReply';
import { BACK_OFFICE, onlyRoles, requireRole } from '../../http/roles';
import { ClockTime, Day, Id, IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { requireBusiness } from '../../http/scope';
import { hashPasswordSync } from '../../http/security';
import { EMAIL_PATTERN } from '../../lib/email';
import type { ModuleContext } from '../types';

import { STAFF_TABLES } from './migrations';
import { ATTENDANCE, createEmployeeRepository, LEAVE, PAYROLL, type Page, type Scope } from './repository';
import {
  ATTENDANCE_STATUSES,
  attendanceColumns,
  changedSignIn,
  employeeColumns,
  LEAVE_STATUSES,
  leaveColumns,
  newSignIn,
  PAYMENT_CYCLES,
  payrollColumns,
  SALARY_TYPES,
  seesPay,
  STAFF_ROLES,
  type Outcome,
  type SignIn,
  withoutPay,
} from './rules';

/** A figure as a number or as the text the user typed; the rules read and bound it. */
function Figure(label: string) {
  // Text is let through here and parsed later by `readFigure`, so "12a" passes the schema and
  // comes back as a refusal naming the label.
  return Maybe(
    Type.Union([Type.Number(), Type.String({ maxLength: 32 })], { label, errorMessage: 'must be a number' }),
  );
}

/**
 * `readFlag` takes true, 1, "1" and "true" as yes and other values as no. Left out, the two flags
 * differ: `active` then counts as active, `paid` as not paid.
 */
const Flag = (label: string) =>
  Maybe(Type.Union([Type.Boolean(), Type.Number(), Type.String({ maxLength: 8 })], { label }));

/**
 * The keys must match what `employeeColumns` and `newSignIn` read, as the body goes to both
 * unchanged. The user name pattern bars spaces but lets an empty text through, which `newSignIn`
 * treats as no user name. `role` offers STAFF_ROLES only, so a body can't name an owner.
 */
const EmployeeFields = {
  name: Text({ maxLength: 120, minLength: 1, label: 'Full Name' }),
  username: Maybe(Text({ maxLength: 60, label: 'Username', pattern: '^\\S*$' })),
  email: Maybe(Text({ maxLength: 120, label: 'Email Address', pattern: EMAIL_PATTERN })),
  password: Maybe(Type.String({ maxLength: 200, label: 'Password', errorMessage: 'must be text' })),
  role: Maybe(OneOf(STAFF_ROLES, { label: 'Role' })),
  employee_code: Text({ maxLength: 40, minLength: 1, label: 'Employee Code' }),
  designation: Maybe(Text({ maxLength: 80, label: 'Designation' })),
  joining_date: Day({ label: 'Joining Date' }),
  salary_type: OneOf(SALARY_TYPES, { label: 'Salary Type' }),
  salary_amount: Figure('Salary Amount'),
  payment_cycle: OneOf(PAYMENT_CYCLES, { label: 'Payment Cycle' }),
  leave_balance: Figure('Leave Balance'),
  active: Flag('Active Status'),
  bank_account: Maybe(Text({ maxLength: 40, label: 'Bank Account' })),
  phone: Maybe(Text({ maxLength: 32, label: 'Phone' })),
};

/**
 * `check_out_time` may be null while `check_in_time` may not: the rules compare the two only when
 * a check-out is there.
 */
const AttendanceFields = {
  employee_id: Id({ label: 'Select Employee' }),
  attendance_date: Day({ label: 'Attendance Date', window: true }),
  check_in_time: ClockTime({ label: 'Check In Time' }),
  check_out_time: Maybe(ClockTime({ label: 'Check Out Time' })),
  status: OneOf(ATTENDANCE_STATUSES, { label: 'Status' }),
  late_by: Figure('Late By (Minutes)'),
  early_leave_by: Figure('Early Leave By (Minutes)'),
};

/**
 * The three counts are separate inputs, and no rule ties them together: `remaining` is stored as
 * sent, even when it differs from `total_allowed` less `used`.
 */
const LeaveFields = {
  employee_id: Id({ label: 'Select Employee' }),
  leave_type: Text({ maxLength: 60, minLength: 1, label: 'Leave Type' }),
  start_date: Day({ label: 'Start Date', window: true }),
  end_date: Day({ label: 'End Date', window: true }),
  total_allowed: Figure('Total Allowed'),
  used: Figure('Used'),
  remaining: Figure('Remaining'),
  status: OneOf(LEAVE_STATUSES, { label: 'Status' }),
  note: Maybe(Type.String({ maxLength: 500, label: 'Note', errorMessage: 'must be text' })),
};

/**
 * Amounts arrive in rupees and are stored as whole paise under other names, such as `base_salary`
 * to `base_salary_paise`. `total_salary` is an input of its own and isn't checked against the
 * other three.
 */
const PayrollFields = {
  employee_id: Id({ label: 'Select Employee' }),
  salary_period_start: Day({ label: 'Period Start', window: true }),
  salary_period_end: Day({ label: 'Period End', window: true }),
  base_salary: Figure('Base Salary'),
  allowances: Figure('Allowances'),
  deductions: Figure('Deductions'),
  total_salary: Figure('Total Salary'),
  paid: Flag('Paid Status'),
  paid_date: Maybe(Day({ label: 'Paid Date', window: true })),
};

/** The same fields, each of which an edit may leave out. */
function optionalFields<T extends Record<string, TSchema>>(fields: T): { [K in keyof T]: TOptional<T[K]> } {
  // `Object.fromEntries` forgets which key had which schema, so the cast restores it. Only
  // presence is relaxed; a field that is sent still meets its own bounds.
  return Object.fromEntries(Object.entries(fields).map(([key, schema]) => [key, Type.Optional(schema)])) as {
    [K in keyof T]: TOptional<T[K]>;
  };
}

// Bodies carry every field of the listed record back (ids, names, times); fields not named here are ignored.
const NewEmployee = Type.Object(EmployeeFields);
/**
 * What an edit leaves out is filled from the stored record before the rules run, so they still see
 * a full employee.
 */
const EmployeeChange = Type.Object(optionalFields(EmployeeFields));

/**
 * The cap of 500 holds only when `per_page` is given; leaving it out asks for the whole list.
 */
const ListQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 100_000, errorMessage: 'must be a positive whole number' }),
  ),
  per_page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 500, errorMessage: 'must be a whole number from 1 to 500' }),
  ),
});

/**
 * The staff screens read their lists whole: with no `per_page` the list is one page of every record
 * (LIMIT -1 is no limit), and a later page of it is empty.
 */
function pageOf(query: Static<typeof ListQuery>): Page {
  if (query.per_page === undefined) return { limit: (query.page ?? 1) > 1 ? 0 : -1, offset: 0 };
  // Pages count from 1, so page 3 at 20 per page skips (3 - 1) * 20 = 40 rows.
  return { limit: query.per_page, offset: ((query.page ?? 1) - 1) * query.per_page };
}

/**
 * The same limits `pageOf` gives an empty query; the kept replies are built with it.
 */
const WHOLE: Page = { limit: -1, offset: 0 };
/**
 * Asking for `page=1` alone yields the same rows, but it names a page and so is read afresh rather
 * than taken from the kept reply.
 */
const isWhole = (query: Static<typeof ListQuery>) => query.per_page === undefined && query.page === undefined;

/** A refusal the user can act on goes out as 200 with `success: false`. */
class Refusal extends Error {}

/**
 * Lets a handler use rule results as plain values. Call it inside `refusable`; elsewhere the
 * `Refusal` would leave the handler as an ordinary error.
 */
function settle<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Refusal(outcome.message);
  return outcome.value;
}

/** Runs a write; a refusal inside it undoes everything and becomes the reply. */
function refusable(work: () => unknown) {
  try {
    // `work` has to be synchronous: a promise returned from here would reject after the try block
    // has ended, and its refusal would miss the catch.
    return work();
  } catch (error) {
    if (error instanceof Refusal) return refused(error.message);
    // Other errors, `notFound` among them, go on unchanged, so a missing record isn't reported as
    // a refusal.
    throw error;
  }
}

export function registerEmployeeRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  // Gives `request.body`, `params` and `query` their types from the route schemas; it changes
  // types only.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const repository = createEmployeeRepository(db);

  /** The business a write files under, as one scope. */
  const writeScope = (session: Session, businessId: number): Scope => ({ ...session, businessId });

  // Throws a `Refusal` when the user name or e-mail belongs to someone else. `exceptUserId` is
  // null for a new sign-in and the sign-in's own id for an edit, so that keeping one's own name
  // isn't a clash. Callers run it in the same transaction as the write, so no other write can take
  // the name in between.
  function checkSignIn(session: Session, signIn: SignIn, exceptUserId: number | null): void {
    if (repository.usernameTaken(signIn.username, exceptUserId)) {
      throw new Refusal(`The username ${signIn.username} is already taken`);
    }
    // The e-mail is looked up within the tenant, while the user name above is looked up without
    // one.
    if (repository.emailTaken(session.tenantId, signIn.email, exceptUserId)) {
      throw new Refusal(`The email address ${signIn.email} is already in use`);
    }
  }

  // Pay, bank accounts and payroll are read by owners and managers; other staff get the rest.
  const asSeenBy = (session: Session, employee: Record<string, unknown>) =>
    seesPay(session.role) ? employee : withoutPay(employee);

  // Kept per role as well as scope, since what a reader sees of pay follows its role.
  const wholeEmployees = replyKeeper(changeCount(db, STAFF_TABLES), (session: Session) =>
    JSON.stringify(
      ok(
        repository.listEmployees(session, WHOLE).map((employee) => asSeenBy(session, employee)),
        'Employees loaded',
      ),
    ),
  );
  api.get('/employee', { schema: { querystring: ListQuery } }, async (request, reply) => {
    const session = sessionOf(request);
    // The role goes in as a key beside the session, because `asSeenBy` gives different roles
    // different fields for the same employees.
    if (isWhole(request.query)) return sendKept(request, reply, wholeEmployees(session, session.role));
    return ok(
      repository.listEmployees(session, pageOf(request.query)).map((employee) => asSeenBy(session, employee)),
      'Employees loaded',
    );
  });

  api.get('/employee/:id', { schema: { params: IdParams, querystring: ListQuery } }, async (request) => {
    const session = sessionOf(request);
    // The paging query goes to this lookup along with the id; with no `per_page` it asks for no
    // limit.
    const employee = repository.findEmployeeWithRecords(session, request.params.id, pageOf(request.query));
    if (!employee) throw notFound('Employee not found');
    // `withoutPay` also drops the `payrolls` key, so the payroll records loaded with the employee
    // are held back together with the salary.
    return ok(asSeenBy(session, employee), 'Employee loaded');
  });

  api.post('/employee', { schema: { body: NewEmployee } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    const body = request.body;
    return refusable(() => {
      // Both rule checks need only the body, so a bad figure or a half-filled sign-in is refused
      // before any password is hashed or transaction opened.
      const columns = settle(employeeColumns(body));
      const signIn = settle(newSignIn(body));
      // Hashed before the write lock is taken: it is the slow part.
      const passwordHash = signIn?.password ? hashPasswordSync(signIn.password) : undefined;
      return writeTransaction(db, () => {
        // `signIn` is null when neither user name nor password was sent; the employee is then
        // added without one, even if an e-mail was given.
        if (signIn) checkSignIn(session, signIn, null);
        // The employee goes in first because the sign-in row needs its id.
        const id = repository.insertEmployee(session.tenantId, businessId, columns);
        // `newSignIn` never returns a sign-in with an empty password, so a hash exists whenever
        // `signIn` does; testing both also narrows the types.
        if (signIn && passwordHash) {
          repository.insertSignIn({
            tenantId: session.tenantId,
            businessId,
            employeeId: id,
            username: signIn.username,
            name: columns.name,
            email: signIn.email,
            role: signIn.role,
            passwordHash,
          });
        }
        return ok(repository.findEmployee(writeScope(session, businessId), id), 'Employee added');
      });
    });
  });

  api.post('/employee/:id', { schema: { params: IdParams, body: EmployeeChange } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    const body = request.body;
    const password = body.password ?? '';
    // Null, absent and empty passwords all leave the hash undefined, which means no password
    // change below. Hashing stays outside the transaction here too.
    const passwordHash = password !== '' ? hashPasswordSync(password) : undefined;
    // `refusable` has to wrap the transaction, not sit inside it: caught within, a refusal would
    // look like a normal return and earlier writes could be kept.
    return refusable(() =>
      writeTransaction(db, () => {
        const existing = repository.findEmployee(session, id);
        if (!existing) throw notFound('Employee not found');
        // The body is laid over the record as read, so `findEmployee` must return the form's
        // names. If it lacked `salary_amount` or `active`, an edit of the phone alone would store
        // a salary of 0 and an active status.
        const merged = { ...existing, ...stripNulls(body) } as Static<typeof NewEmployee>;
        const columns = settle(employeeColumns(merged));
        const current = repository.findSignIn(id);
        // Three cases follow: a manager's or cashier's sign-in is edited, an owner's is left as it
        // is, and an employee without one may get one. The employee record itself is updated in
        // all three.
        if (current && current.role !== 'owner') {
          // Works from the body rather than `merged`, so an empty user name or e-mail falls back
          // to the sign-in's own value, not to the employee record's.
          const signIn = changedSignIn(body, {
            username: current.username,
            email: current.email ?? '',
            role: current.role,
          });
          checkSignIn(session, signIn, current.id);
          // The display name follows the employee's, so renaming the employee renames the sign-in
          // too.
          repository.updateSignIn(current.id, { ...signIn, name: columns.name, passwordHash });
        } else if (!current && passwordHash) {
          // Only an edit that brings a password makes a sign-in; one that only changes the record
          // keeps the employee without one.
          const signIn = settle(newSignIn(body));
          // Never null here, since the branch needs a password and `newSignIn` gives null only
          // without one; the test is for the types.
          if (signIn) {
            checkSignIn(session, signIn, null);
            repository.insertSignIn({
              tenantId: session.tenantId,
              businessId: existing.business_id as number,
              employeeId: id,
              username: signIn.username,
              name: columns.name,
              email: signIn.email,
              role: signIn.role,
              passwordHash,
            });
          }
        }
        // `updateEmployee` takes just the id, so the scoped lookup at the start is what ties this
        // write to the session's own records.
        repository.updateEmployee(id, columns);
        return ok(repository.findEmployee(session, id), 'Employee updated');
      }),
    );
  });

  api.delete('/employee/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    return writeTransaction(db, () => {
      // Must come before the removal, which takes only an id and no scope.
      if (!repository.findEmployee(session, id)) throw notFound('Employee not found');
      repository.removeEmployee(id);
      return ok(null, 'Employee deleted');
    });
  });

  /**
   * The five routes of one kind of an employee's records. The employee must be one of the business's;
   * a new record takes the business in force, an edited one keeps its own.
   */
  function subRecordRoutes<
    Fields extends Record<string, TSchema>,
    Columns extends { employee_id: number },
  >(config: {
    path: string;
    /**
     * Used in messages, with a plain "s" added for the list, so it needs a noun whose plural is
     * formed that way.
     */
    noun: string;
    kind: typeof ATTENDANCE | typeof LEAVE | typeof PAYROLL;
    fields: Fields;
    /**
     * With `never` as its input, functions that each take a different input type all fit here;
     * `read` casts to match.
     */
    columns: (input: never) => Outcome<Columns>;
    /** Roles that may write; anyone signed in when absent. */
    writers?: typeof BACK_OFFICE;
    /** Roles that may read; anyone signed in when absent. */
    readers?: typeof BACK_OFFICE;
    /** Extra columns a new record takes from the session. */
    stamp?: (session: Session) => Record<string, unknown>;
  }) {
    const { path, noun, kind, writers, readers } = config;
    // The role check comes before the query's, so a role that may not read is told that first.
    const readGuard = readers ? { preValidation: onlyRoles(...readers) } : {};
    const NewRecord = Type.Object(config.fields);
    const Change = Type.Object(optionalFields(config.fields));
    // Throws on a refused outcome, so both callers sit inside `refusable`.
    const read = (input: unknown) => settle(config.columns(input as never));
    const guard = (session: Session) => {
      if (writers) requireRole(session, ...writers);
    };
    // The employee id comes from the body, so a wrong one is a refusal the user can correct,
    // unlike the 404 for a wrong id in the path.
    const employeeOf = (scope: Scope, employeeId: number) => {
      if (!repository.findEmployee(scope, employeeId)) throw new Refusal('Employee not found');
    };

    // Made anew for each kind, so the three lists keep separate replies.
    const whole = replyKeeper(changeCount(db, STAFF_TABLES), (scope) =>
      JSON.stringify(ok(repository.listSubRecords(kind as never, scope, WHOLE), `${noun}s loaded`)),
    );
    api.get(path, { ...readGuard, schema: { querystring: ListQuery } }, async (request, reply) => {
      const session = sessionOf(request);
      if (isWhole(request.query)) return sendKept(request, reply, whole(session, session.role));
      return ok(repository.listSubRecords(kind as never, session, pageOf(request.query)), `${noun}s loaded`);
    });

    api.get(`${path}/:id`, { ...readGuard, schema: { params: IdParams } }, async (request) => {
      const record = repository.findSubRecord(kind as never, sessionOf(request), request.params.id);
      if (!record) throw notFound(`${noun} not found`);
      return ok(record, `${noun} loaded`);
    });

    api.post(path, { schema: { body: NewRecord } }, async (request) => {
      const session = sessionOf(request);
      guard(session);
      const businessId = requireBusiness(session);
      const scope = writeScope(session, businessId);
      return refusable(() => {
        // A new record can be judged from the body alone, so this runs before the transaction; an
        // edit needs the stored record and reads inside it.
        const columns = read(request.body);
        return writeTransaction(db, () => {
          employeeOf(scope, columns.employee_id);
          // The stamp is spread last so that it wins over a column of the same name.
          const id = repository.insertSubRecord(kind as never, session.tenantId, businessId, {
            ...columns,
            ...config.stamp?.(session),
          });
          return ok(repository.findSubRecord(kind as never, scope, id), `${noun} added`);
        });
      });
    });

    api.post(`${path}/:id`, { schema: { params: IdParams, body: Change } }, async (request) => {
      const session = sessionOf(request);
      guard(session);
      const { id } = request.params;
      return refusable(() =>
        writeTransaction(db, () => {
          const existing = repository.findSubRecord(kind as never, session, id);
          if (!existing) throw notFound(`${noun} not found`);
          // The rules judge the merged record: sending only a check-out of 09:00 for a stored
          // check-in of 09:30:00 is refused. A null check-out or paid date is let through and
          // clears the stored value.
          const columns = read({
            ...existing,
            ...stripNulls(request.body as Record<string, unknown>, ['check_out_time', 'paid_date']),
          });
          // A record may be moved to another employee, but only to one found in the business the
          // record already belongs to.
          const scope = writeScope(session, existing.business_id as number);
          employeeOf(scope, columns.employee_id);
          repository.updateSubRecord(kind as never, id, columns);
          return ok(repository.findSubRecord(kind as never, session, id), `${noun} updated`);
        }),
      );
    });

    api.delete(`${path}/:id`, { schema: { params: IdParams } }, async (request) => {
      const session = sessionOf(request);
      guard(session);
      const { id } = request.params;
      return writeTransaction(db, () => {
        if (!repository.findSubRecord(kind as never, session, id)) throw notFound(`${noun} not found`);
        repository.deleteSubRecord(kind as never, id);
        return ok(null, `${noun} deleted`);
      });
    });
  }

  subRecordRoutes({
    path: '/employee-attendance',
    noun: 'Attendance record',
    kind: ATTENDANCE,
    fields: AttendanceFields,
    columns: attendanceColumns,
    // Who recorded it: the signed-in user, whatever the body names.
    stamp: (session) => ({ user_id: session.userId }),
  });
  subRecordRoutes({
    path: '/employee-leave',
    noun: 'Leave record',
    kind: LEAVE,
    fields: LeaveFields,
    columns: leaveColumns,
  });
  // Limits reading as well as writing, in step with `withoutPay`, which hides the same payrolls on
  // the employee routes.
  subRecordRoutes({
    path: '/employee-payroll',
    noun: 'Payroll record',
    kind: PAYROLL,
    fields: PayrollFields,
    columns: payrollColumns,
    writers: BACK_OFFICE,
    readers: BACK_OFFICE,
  });
}

/**
 * An edit's fields over the stored record. A null in an edit means "as it was", except for the
 * fields where null is a value of its own (no check-out time, no paid date).
 */
function stripNulls(body: Record<string, unknown>, nullable: string[] = []): Record<string, unknown> {
  // With `paid_date` nullable, `{ paid_date: null, deductions: null }` becomes `{ paid_date: null
  // }`. Empty texts aren't null and pass, so they do replace the stored value.
  return Object.fromEntries(
    Object.entries(body).filter(([key, value]) => value !== null || nullable.includes(key)),
  );
}

/*
 * Serves the terminals of a business and the work shifts that employees run on them, and creates
 * and seeds the tables behind both. A shift starts as active and is ended once, as closed or
 * paused; no route makes it active again. Handlers take tenant and employee from the session,
 * validate the input, check access, and only then touch shift rows. Malformed input and missing
 * rights are thrown as errors, while a state the user can resolve, such as a busy terminal, is
 * returned through refused with a message to show.
 */
import type { Db } from '../db';
import { sessionOf, type Session } from '../http/auth';
import { forbidden, notFound, ok, refused } from '../http/envelope';
import { assertBusinessAccess, placeholders, scopeBusinessIds } from '../http/scope';
import {
  badRequestUnless,
  idParam,
  oneOf,
  optionalId,
  optionalNumber,
  optionalTime,
  queryId,
  queryText,
  readBody,
  requiredDate,
  requiredId,
  requiredNumber,
  requiredTime,
} from '../http/validate';

import { DEMO } from './tenancy';
import type { ServerModule } from './types';

/**
 * Fixed ids that seed writes, so other code can refer to a demo terminal directly.
 */
export const DEMO_TERMINALS = { mgRoadCounter1: 1, mgRoadCounter2: 2, indiranagarCounter1: 3 } as const;

/**
 * Gives both the ShiftStatus type and the run-time check of the status filter. The CHECK in the
 * migration repeats the three values, so a new status has to be added there as well.
 */
const SHIFT_STATUSES = ['active', 'paused', 'closed'] as const;
type ShiftStatus = (typeof SHIFT_STATUSES)[number];

interface TerminalRow {
  id: number;
  tenant_id: number;
  business_id: number;
  terminal_name: string;
  terminal_code: string | null;
  status: string;
}

/**
 * A shift_sessions row plus terminal_name, which comes from the join in SHIFT_SELECT.
 */
export interface ShiftRow {
  id: number;
  tenant_id: number;
  business_id: number;
  terminal_id: number;
  terminal_name: string;
  employee_id: number;
  session_date: string;
  start_time: string;
  /**
   * Null while the shift is active, and still null afterwards if the end request carried no
   * endTime.
   */
  end_time: string | null;
  opening_cash: number;
  closing_cash: number | null;
  status: ShiftStatus;
  /**
   * Becomes 'closed' on a pause too, because either way of ending counts the cash.
   */
  cash_status: 'open' | 'closed';
  started_at: string;
  ended_at: string | null;
  created_at: string;
  updated_at: string;
}

const TERMINAL_COLUMNS = 'id, tenant_id, business_id, terminal_name, terminal_code, status';
/**
 * Callers append their own WHERE and must prefix columns with s., since id, tenant_id, business_id
 * and status exist in both joined tables.
 */
const SHIFT_SELECT = `SELECT s.*, t.terminal_name FROM shift_sessions s JOIN terminals t ON t.id = s.terminal_id`;

/**
 * The order by business and then id keeps each shop's terminals together, in the order they were
 * added.
 */
function listTerminals(db: Db, tenantId: number, businessIds: number[]): TerminalRow[] {
  return db
    .prepare<unknown[], TerminalRow>(
      `SELECT ${TERMINAL_COLUMNS} FROM terminals
        WHERE tenant_id = ? AND status = 'active' AND business_id IN (${placeholders(businessIds)})
        ORDER BY business_id, id`,
    )
    .all(tenantId, ...businessIds);
}

/**
 * Undefined covers an unknown id, another tenant, another business and an inactive terminal alike,
 * so callers answer all four with one message.
 */
function findTerminal(
  db: Db,
  tenantId: number,
  businessId: number,
  terminalId: number,
): TerminalRow | undefined {
  return db
    .prepare<[number, number, number], TerminalRow>(
      `SELECT ${TERMINAL_COLUMNS} FROM terminals
        WHERE id = ? AND tenant_id = ? AND business_id = ? AND status = 'active'`,
    )
    .get(terminalId, tenantId, businessId);
}

/** A shift of the caller's tenant, within the businesses the request may see. */
function findShift(db: Db, session: Session, shiftId: number): ShiftRow | undefined {
  // The scope comes from the session passed in. Callers that already know the business pass a copy
  // with businessId set to it.
  const businessIds = scopeBusinessIds(session);
  return db
    .prepare<unknown[], ShiftRow>(
      `${SHIFT_SELECT} WHERE s.id = ? AND s.tenant_id = ? AND s.business_id IN (${placeholders(businessIds)})`,
    )
    .get(shiftId, session.tenantId, ...businessIds);
}

/**
 * A column name cannot be a bound parameter, so it goes into the SQL text, and the type limits it
 * to two names. The partial unique indexes leave at most one row to find.
 */
function activeShiftOf(db: Db, column: 'employee_id' | 'terminal_id', id: number): ShiftRow | undefined {
  return db
    .prepare<[number], ShiftRow>(`${SHIFT_SELECT} WHERE s.${column} = ? AND s.status = 'active'`)
    .get(id);
}

/**
 * An unknown id gives an empty name, not an error, because the name is only for display.
 */
function businessName(db: Db, businessId: number): string {
  const row = db
    .prepare<[number], { name: string }>('SELECT name FROM businesses WHERE id = ?')
    .get(businessId);
  return row?.name ?? '';
}

const SELECT_TERMINAL_AGAIN =
  'This terminal does not belong to the selected business. Please select a terminal again.';

export const counterModule: ServerModule = {
  name: 'counter',

  migrations: [
    {
      version: 1,
      // Both unique indexes cover active rows only. An employee or terminal can therefore have any
      // number of closed or paused shifts, but a second active one makes the INSERT fail.
      up(db) {
        db.exec(`
      CREATE TABLE IF NOT EXISTS terminals (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        terminal_name TEXT NOT NULL,
        terminal_code TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS shift_sessions (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        terminal_id INTEGER NOT NULL REFERENCES terminals(id),
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        session_date TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT,
        opening_cash REAL NOT NULL,
        closing_cash REAL,
        status TEXT NOT NULL CHECK (status IN ('active', 'paused', 'closed')),
        cash_status TEXT NOT NULL CHECK (cash_status IN ('open', 'closed')),
        started_at TEXT NOT NULL,
        ended_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      -- One open shift per cashier and one per terminal, whatever the handlers check first.
      CREATE UNIQUE INDEX IF NOT EXISTS shift_sessions_active_employee
        ON shift_sessions (employee_id) WHERE status = 'active';
      CREATE UNIQUE INDEX IF NOT EXISTS shift_sessions_active_terminal
        ON shift_sessions (terminal_id) WHERE status = 'active';
    `);
      },
    },
  ],

  // Status is left to the column default 'active', without which the terminal queries would skip
  // these rows. The tenant and both businesses are referenced here, so they have to be seeded
  // first.
  seed(db) {
    const now = new Date().toISOString();
    const add = db.prepare(
      `INSERT INTO terminals (id, tenant_id, business_id, terminal_name, terminal_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    add.run(DEMO_TERMINALS.mgRoadCounter1, DEMO.tenantId, DEMO.businesses.mgRoad, 'Counter 1', 'MGR-01', now);
    add.run(DEMO_TERMINALS.mgRoadCounter2, DEMO.tenantId, DEMO.businesses.mgRoad, 'Counter 2', 'MGR-02', now);
    add.run(
      DEMO_TERMINALS.indiranagarCounter1,
      DEMO.tenantId,
      DEMO.businesses.indiranagar,
      'Counter 1',
      'IND-01',
      now,
    );
  },

  routes(app, { db }) {
    app.get('/terminals', async (request) => {
      const session = sessionOf(request);
      return ok(listTerminals(db, session.tenantId, scopeBusinessIds(session)), 'Terminals loaded');
    });

    app.get('/terminals/business/:businessId', async (request) => {
      const session = sessionOf(request);
      // The id is parsed before access is checked, so text in the path answers 400 and a foreign
      // business 403.
      const businessId = assertBusinessAccess(session, idParam(request.params, 'businessId'));
      return ok(listTerminals(db, session.tenantId, [businessId]), 'Terminals loaded');
    });

    app.get('/shift-sessions', async (request) => {
      const session = sessionOf(request);
      const businessIds = scopeBusinessIds(session);
      // Conditions and values grow in step: each pushed condition has its value pushed right after
      // it, because the placeholders are bound by position.
      const where = ['s.tenant_id = ?', `s.business_id IN (${placeholders(businessIds)})`];
      const values: unknown[] = [session.tenantId, ...businessIds];
      // The brackets are part of the key itself; the query is not read as a nested object.
      const employeeId = queryId(request.query, 'filters[employee_id]');
      if (employeeId !== undefined) {
        where.push('s.employee_id = ?');
        values.push(employeeId);
      }
      const terminalId = queryId(request.query, 'filters[terminal_id]');
      if (terminalId !== undefined) {
        where.push('s.terminal_id = ?');
        values.push(terminalId);
      }
      const status = queryText(request.query, 'filters[status]');
      if (status !== undefined) {
        // Without this check a misspelt status would give an empty list that looks like a real
        // answer.
        badRequestUnless(
          (SHIFT_STATUSES as readonly string[]).includes(status),
          `filters[status] must be one of: ${SHIFT_STATUSES.join(', ')}`,
        );
        where.push('s.status = ?');
        values.push(status);
      }
      const rows = db
        .prepare<unknown[], ShiftRow>(`${SHIFT_SELECT} WHERE ${where.join(' AND ')} ORDER BY s.id DESC`)
        .all(...values);
      return ok(rows, 'Shift sessions loaded');
    });

    app.get('/shift-sessions/:id', async (request) => {
      const shift = findShift(db, sessionOf(request), idParam(request.params));
      // A shift outside the caller's scope gives the same 404 as one that does not exist.
      if (!shift) throw notFound('Shift session not found');
      return ok(shift, 'Shift session loaded');
    });

    app.post('/shift-sessions', async (request, reply) => {
      const session = sessionOf(request);
      const body = readBody(request.body);
      // The whole body is validated before any access check or lookup, so a malformed request
      // answers 400 whoever sends it.
      const businessId = requiredId(body, 'business_id');
      const terminalId = requiredId(body, 'terminal_id');
      const employeeId = optionalId(body, 'employee_id');
      const sessionDate = requiredDate(body, 'session_date');
      const startTime = requiredTime(body, 'start_time');
      const openingCash = requiredNumber(body, 'opening_cash');
      // The results are dropped on purpose: these two calls only reject other values, and the
      // INSERT writes 'active' and 'open' itself.
      oneOf(body, 'status', ['active'], 'active');
      oneOf(body, 'cash_status', ['open'], 'open');

      assertBusinessAccess(session, businessId);
      if (session.employeeId === null)
        throw forbidden('Logged in user must be an employee to start a shift.');
      // employee_id may be left out, but if sent it has to match. The row is written with the
      // session's employee in either case.
      if (employeeId !== undefined && employeeId !== session.employeeId) {
        throw forbidden('A shift can only be started for the signed-in employee');
      }
      const terminal = findTerminal(db, session.tenantId, businessId, terminalId);
      if (!terminal) return refused(SELECT_TERMINAL_AGAIN);
      // Checked before the terminal, so a cashier who starts again on the same counter is told to
      // continue that shift, not that the terminal is taken.
      const ownShift = activeShiftOf(db, 'employee_id', session.employeeId);
      if (ownShift) {
        return refused(
          `You already have an active shift on ${ownShift.terminal_name} at ${businessName(db, ownShift.business_id)}. ` +
            'Continue that shift or end it before starting a new one.',
        );
      }
      // This check and the one above exist for their messages; the unique indexes enforce the rule
      // itself.
      if (activeShiftOf(db, 'terminal_id', terminalId)) {
        return refused(`${terminal.terminal_name} already has an active shift. Choose another terminal.`);
      }

      const now = new Date().toISOString();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO shift_sessions (tenant_id, business_id, terminal_id, employee_id, user_id, session_date,
             start_time, opening_cash, status, cash_status, started_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'active', 'open', ?, ?, ?)`,
        )
        .run(
          session.tenantId,
          businessId,
          terminalId,
          session.employeeId,
          session.userId,
          sessionDate,
          startTime,
          openingCash,
          now,
          now,
          now,
        );
      reply.status(201);
      // Reading the row back adds terminal_name from the join. The session copy narrows the lookup
      // to the business the shift was just started in.
      return ok(findShift(db, { ...session, businessId }, Number(lastInsertRowid)), 'Shift session started');
    });

    app.post('/shift-sessions/:id', async (request) => {
      const session = sessionOf(request);
      const shiftId = idParam(request.params);
      const body = readBody(request.body);
      const status = oneOf(body, 'status', ['closed', 'paused'], 'closed');
      // The ?? falls through only on null or undefined, so a closing_cash of 0 is kept and
      // closingCash is not consulted.
      const closingCash = optionalNumber(body, 'closing_cash') ?? optionalNumber(body, 'closingCash');
      badRequestUnless(closingCash !== undefined, 'closing_cash must be a number');
      const endTime = optionalTime(body, 'endTime');

      const shift = findShift(db, session, shiftId);
      if (!shift) throw notFound('Shift session not found');
      // A session without an employee never matches, since employee_id is NOT NULL, so an owner
      // can read a shift but not end it.
      if (shift.employee_id !== session.employeeId)
        throw forbidden('This shift session belongs to another employee');
      // A paused shift is refused as well, so it cannot be closed later and its first closing cash
      // stands.
      if (shift.status !== 'active') return refused(`This shift session is already ${shift.status}`);

      const now = new Date().toISOString();
      // The WHERE repeats the status check so that a row already ended is never overwritten.
      db.prepare(
        `UPDATE shift_sessions
            SET status = ?, closing_cash = ?, end_time = ?, cash_status = 'closed', ended_at = ?, updated_at = ?
          WHERE id = ? AND status = 'active'`,
      ).run(status, closingCash, endTime ?? null, now, now, shiftId);
      return ok(
        findShift(db, session, shiftId),
        status === 'paused' ? 'Shift session paused' : 'Shift session closed',
      );
    });

    // Checks a saved selection of business, terminal and optional shift without changing anything.
    // Each mismatch comes back as a refusal that says what to pick again.
    app.post('/pos/shifts/validate', async (request) => {
      const session = sessionOf(request);
      const body = readBody(request.body);
      const businessId = requiredId(body, 'business_id');
      const terminalId = requiredId(body, 'terminal_id');
      const shiftId = optionalId(body, 'shift_session_id');

      // Tests the list directly where the other routes call assertBusinessAccess, which would
      // throw a 403 in place of this message.
      if (!session.businessIds.includes(businessId)) {
        return refused('This business is not available to your account. Please select a business again.');
      }
      const terminal = findTerminal(db, session.tenantId, businessId, terminalId);
      if (!terminal) return refused(SELECT_TERMINAL_AGAIN);
      let shift: ShiftRow | undefined;
      if (shiftId !== undefined) {
        // Scoped to the business in the body, so a shift from another shop counts as not found.
        shift = findShift(db, { ...session, businessId }, shiftId);
        if (!shift) return refused('The saved shift session was not found. Please start a new shift.');
        // The first failing check picks the message: a closed shift saved for another terminal
        // reports the terminal, not the status.
        if (shift.terminal_id !== terminalId) {
          return refused(
            'The saved shift session belongs to another terminal. Please select the terminal again.',
          );
        }
        if (shift.employee_id !== session.employeeId) {
          return refused('The saved shift session belongs to another employee. Please start your own shift.');
        }
        if (shift.status !== 'active') {
          return refused(`The saved shift session is ${shift.status}. Please start a new shift.`);
        }
      }
      return ok(
        {
          business: { id: businessId, name: businessName(db, businessId) },
          terminal: { id: terminal.id, terminal_name: terminal.terminal_name },
          shift_session: shift ?? null,
        },
        'Session is valid',
      );
    });
  },
};

/*
 * Holds the SQL for terminals and shifts behind one object built around a database handle. Reads
 * for a request take a scope, which becomes a WHERE fragment with its parameters, while
 * activeShiftOf and businessName look across all businesses. Cash is stored in paise and handed
 * out in rupees, with toShift converting on the way out and the two writing methods on the way in.
 * Starting a shift relies on the caller's checks and on the table's unique indexes; ending one
 * checks the status in the UPDATE itself.
 */
import type { Db } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise, fromPaiseOrNull, toPaise } from '../../lib/paise';

import type { ShiftStatus } from './rules';

export interface TerminalRecord {
  id: number;
  tenant_id: number;
  business_id: number;
  terminal_name: string;
  terminal_code: string | null;
  status: string;
}

/** A shift as the API sends it: amounts in rupees, with its terminal's name. */
export interface ShiftRecord {
  id: number;
  tenant_id: number;
  business_id: number;
  terminal_id: number;
  terminal_name: string;
  employee_id: number;
  user_id: number;
  session_date: string;
  start_time: string;
  end_time: string | null;
  opening_cash: number;
  closing_cash: number | null;
  status: ShiftStatus;
  cash_status: 'open' | 'closed';
  started_at: string;
  ended_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A shift as the database returns it: the same fields, but with cash in paise under the stored
 * column names.
 */
type ShiftRow = Omit<ShiftRecord, 'opening_cash' | 'closing_cash'> & {
  opening_cash_paise: number;
  closing_cash_paise: number | null;
};

/**
 * A filter left out or null does not narrow the list.
 */
export interface ShiftFilters {
  employeeId?: number | null;
  terminalId?: number | null;
  status?: ShiftStatus | null;
}

/**
 * openingCash is in rupees and is converted at the insert. The one timestamp in at fills
 * started_at, created_at and updated_at.
 */
export interface NewShift {
  tenantId: number;
  businessId: number;
  terminalId: number;
  employeeId: number;
  userId: number;
  sessionDate: string;
  startTime: string;
  openingCash: number;
  at: string;
}

const TERMINAL_COLUMNS = 'id, tenant_id, business_id, terminal_name, terminal_code, status';

/**
 * The join supplies terminal_name and puts no condition on the terminal's status, so shifts of a
 * terminal that is no longer active still load. Both tables have id, tenant_id and business_id,
 * hence the s. prefix on every condition added to this text.
 */
const SHIFT_SELECT = `
  SELECT s.id, s.tenant_id, s.business_id, s.terminal_id, t.terminal_name, s.employee_id, s.user_id,
         s.session_date, s.start_time, s.end_time, s.opening_cash_paise, s.closing_cash_paise, s.status,
         s.cash_status, s.started_at, s.ended_at, s.created_at, s.updated_at
    FROM shift_sessions s JOIN terminals t ON t.id = s.terminal_id`;

/**
 * Taking the two paise fields out of the row first keeps them from reaching the API through the
 * spread. For example, 25050 paise goes out as opening_cash 250.5.
 */
function toShift({ opening_cash_paise, closing_cash_paise, ...row }: ShiftRow): ShiftRecord {
  return {
    ...row,
    opening_cash: fromPaise(opening_cash_paise),
    closing_cash: fromPaiseOrNull(closing_cash_paise),
  };
}

/** Terminals and shifts, each read within the tenant and businesses of the scope it is given. */
export function counterRepository(db: Db) {
  return {
    /** The active terminals in scope, by business then id. */
    listTerminals(session: RecordScope): TerminalRecord[] {
      const scope = scoped(session);
      return db
        .prepare<Record<string, unknown>, TerminalRecord>(
          `SELECT ${TERMINAL_COLUMNS} FROM terminals WHERE ${scope.sql} AND status = 'active'
            ORDER BY business_id, id`,
        )
        .all(scope.params);
    },

    // Gives undefined alike for an unknown id, a terminal outside the scope and one that is not
    // active, so callers cannot tell these cases apart.
    findTerminal(session: RecordScope, terminalId: number): TerminalRecord | undefined {
      const scope = scoped(session);
      return db
        .prepare<Record<string, unknown>, TerminalRecord>(
          `SELECT ${TERMINAL_COLUMNS} FROM terminals WHERE id = @terminalId AND ${scope.sql} AND status = 'active'`,
        )
        .get({ ...scope.params, terminalId });
    },

    // Finds a shift in any status; callers that need an active one check that themselves.
    findShift(session: RecordScope, shiftId: number): ShiftRecord | undefined {
      const scope = scoped(session, { alias: 's' });
      const row = db
        .prepare<Record<string, unknown>, ShiftRow>(`${SHIFT_SELECT} WHERE s.id = @shiftId AND ${scope.sql}`)
        .get({ ...scope.params, shiftId });
      return row ? toShift(row) : undefined;
    },

    /** Newest first. */
    listShifts(session: RecordScope, filters: ShiftFilters): ShiftRecord[] {
      const scope = scoped(session, { alias: 's' });
      // A missing filter is bound as null, which makes its condition true for every row, so one
      // SQL text serves all combinations. With only status 'paused' given, the employee and
      // terminal conditions drop out.
      return db
        .prepare<Record<string, unknown>, ShiftRow>(
          `${SHIFT_SELECT}
            WHERE ${scope.sql}
              AND (@employeeId IS NULL OR s.employee_id = @employeeId)
              AND (@terminalId IS NULL OR s.terminal_id = @terminalId)
              AND (@status IS NULL OR s.status = @status)
            ORDER BY s.id DESC`,
        )
        .all({
          ...scope.params,
          employeeId: filters.employeeId ?? null,
          terminalId: filters.terminalId ?? null,
          status: filters.status ?? null,
        })
        .map(toShift);
    },

    /** The open shift of a cashier or of a terminal, wherever it runs. */
    activeShiftOf(holder: { employeeId: number } | { terminalId: number }): ShiftRecord | undefined {
      // The column name goes into the SQL as text, but it can only be one of these two literals;
      // the id is bound. No scope applies, because a cashier's open shift in another business must
      // still block a new one. The partial unique indexes mean at most one row matches.
      const [column, id] =
        'employeeId' in holder ? ['employee_id', holder.employeeId] : ['terminal_id', holder.terminalId];
      const row = db
        .prepare<{ id: number }, ShiftRow>(`${SHIFT_SELECT} WHERE s.${column} = @id AND s.status = 'active'`)
        .get({ id });
      return row ? toShift(row) : undefined;
    },

    // An unknown id gives an empty string. The lookup is not scoped, so callers pass an id they
    // have already checked or read from a shift.
    businessName(businessId: number): string {
      const row = db
        .prepare<{ businessId: number }, { name: string }>(
          'SELECT name FROM businesses WHERE id = @businessId',
        )
        .get({ businessId });
      return row?.name ?? '';
    },

    // Inserts the shift as active with its cash open and returns the new id. If the cashier or
    // terminal already has an active shift, a unique index makes the insert throw.
    startShift(shift: NewShift): number {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO shift_sessions (tenant_id, business_id, terminal_id, employee_id, user_id, session_date,
             start_time, opening_cash_paise, status, cash_status, started_at, created_at, updated_at)
           VALUES (@tenantId, @businessId, @terminalId, @employeeId, @userId, @sessionDate, @startTime,
             @openingCashPaise, 'active', 'open', @at, @at, @at)`,
        )
        .run({
          tenantId: shift.tenantId,
          businessId: shift.businessId,
          terminalId: shift.terminalId,
          employeeId: shift.employeeId,
          userId: shift.userId,
          sessionDate: shift.sessionDate,
          startTime: shift.startTime,
          openingCashPaise: toPaise(shift.openingCash),
          at: shift.at,
        });
      return Number(lastInsertRowid);
    },

    /** Ends a shift that is still active; false when it no longer was. */
    endShift(
      shiftId: number,
      end: { status: 'closed' | 'paused'; closingCash: number; endTime: string | null; at: string },
    ): boolean {
      // The status condition makes check and change one step, so a shift cannot be ended twice.
      // Pausing goes through here too, and it also closes the cash and sets ended_at.
      const { changes } = db
        .prepare(
          `UPDATE shift_sessions
              SET status = @status, closing_cash_paise = @closingCashPaise, end_time = @endTime,
                  cash_status = 'closed', ended_at = @at, updated_at = @at
            WHERE id = @shiftId AND status = 'active'`,
        )
        .run({
          shiftId,
          status: end.status,
          closingCashPaise: toPaise(end.closingCash),
          endTime: end.endTime,
          at: end.at,
        });
      // The id is the primary key, so the count is 1 or 0; 0 means the shift is missing or was no
      // longer active.
      return changes === 1;
    },
  };
}

export type CounterRepository = ReturnType<typeof counterRepository>;

/*
 * Stores expenses and reads them back, turning paise into rupees on the way out. `scoped` makes a
 * SQL condition with named parameters from the caller's scope, and the reads, the update and the
 * delete join it to their own; the insert takes the tenant and business as plain ids instead.
 * Writes expect columns already worked out by the rules and open no transaction themselves, which
 * is left to the caller.
 */
import type { Db } from '../../db';
import { nowIso } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise } from '../../lib/paise';

import { COUNTED_STATUSES, type ExpenseColumns } from './rules';

/** An expense as the API sends it: the amount in rupees. */
export interface ExpenseRecord extends Omit<ExpenseColumns, 'amount_paise'> {
  id: number;
  tenant_id: number;
  business_id: number;
  amount: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * A row as COLUMNS selects it. Nothing checks this at run time, so the two have to change
 * together.
 */
type ExpenseRow = Omit<ExpenseRecord, 'amount'> & { amount_paise: number };

export interface Page {
  limit: number;
  offset: number;
}

export interface ExpenseReport {
  summary: { total_amount: number; total_count: number };
  categories: { expense_category: string; total: number; count: number }[];
}

/**
 * `updated_by` is written but not selected, so it does not reach the API.
 */
const COLUMNS = `id, tenant_id, business_id, expense_date, expense_category, description, amount_paise,
  payment_method, status, reference_number, recurring_type, created_by, created_at, updated_at`;

// The statuses that count, as a fixed SQL list (they are constants, never input).
const COUNTED = COUNTED_STATUSES.map((status) => `'${status}'`).join(', ');

/**
 * Takes `amount_paise` out of the row, so the record carries the rupees alone: 75050 becomes
 * 750.5.
 */
function toExpense({ amount_paise, ...row }: ExpenseRow): ExpenseRecord {
  return { ...row, amount: fromPaise(amount_paise) };
}

/** Expenses, each read within the tenant and businesses of the scope it is given. */
export function expenseRepository(db: Db) {
  return {
    /** Newest day first, then newest recorded first. */
    list(scope: RecordScope, page: Page): ExpenseRecord[] {
      const where = scoped(scope);
      // Ordering by id within a day gives rows a fixed order, without which a row could show up on
      // two pages or on none.
      return db
        .prepare<Record<string, unknown>, ExpenseRow>(
          `SELECT ${COLUMNS} FROM expenses WHERE ${where.sql}
            ORDER BY expense_date DESC, id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...where.params, limit: page.limit, offset: page.offset })
        .map(toExpense);
    },

    // Answers undefined both for an unknown id and for one outside the scope, so a caller cannot
    // tell the two apart.
    find(scope: RecordScope, id: number): ExpenseRecord | undefined {
      const where = scoped(scope);
      const row = db
        .prepare<Record<string, unknown>, ExpenseRow>(
          `SELECT ${COLUMNS} FROM expenses WHERE id = @id AND ${where.sql}`,
        )
        .get({ ...where.params, id });
      return row && toExpense(row);
    },

    // A new row has the same user and the same moment as its creator and last editor. Returns the
    // new id.
    insert(tenantId: number, businessId: number, userId: number, columns: ExpenseColumns): number {
      const at = nowIso();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO expenses (tenant_id, business_id, expense_date, expense_category, description, amount_paise,
             payment_method, status, reference_number, recurring_type, created_by, updated_by, created_at, updated_at)
           VALUES (@tenantId, @businessId, @expense_date, @expense_category, @description, @amount_paise,
             @payment_method, @status, @reference_number, @recurring_type, @userId, @userId, @at, @at)`,
        )
        .run({ ...columns, tenantId, businessId, userId, at });
      // The driver types row ids as number or bigint; the rest of the module works with numbers.
      return Number(lastInsertRowid);
    },

    // Overwrites all the editable columns, so the caller passes a full merged set rather than just
    // the changes. An id outside the scope changes nothing and raises no error.
    update(scope: RecordScope, id: number, userId: number, columns: ExpenseColumns): void {
      const where = scoped(scope);
      db.prepare(
        `UPDATE expenses SET expense_date = @expense_date, expense_category = @expense_category,
           description = @description, amount_paise = @amount_paise, payment_method = @payment_method,
           status = @status, reference_number = @reference_number, recurring_type = @recurring_type,
           updated_by = @userId, updated_at = @at
         WHERE id = @id AND ${where.sql}`,
      ).run({ ...columns, ...where.params, id, userId, at: nowIso() });
    },

    // True when the row was there and in scope; the id is the primary key, so at most one row can
    // go.
    remove(scope: RecordScope, id: number): boolean {
      const where = scoped(scope);
      return (
        db.prepare(`DELETE FROM expenses WHERE id = @id AND ${where.sql}`).run({ ...where.params, id })
          .changes === 1
      );
    },

    /** The counted expenses of the days from `from` through `to`: in all, and per category, largest first. */
    report(scope: RecordScope, from: string, to: string): ExpenseReport {
      const where = scoped(scope);
      const params = { ...where.params, from, to };
      // Shared by both queries, so the summary and the categories filter alike. Days are text as
      // YYYY-MM-DD, which sorts in calendar order, and BETWEEN takes in both ends.
      const inRange = `${where.sql} AND expense_date BETWEEN @from AND @to AND status IN (${COUNTED})`;
      // SUM over no rows is null, so COALESCE makes an empty range total 0.
      const summary = db
        .prepare<Record<string, unknown>, { paise: number; count: number }>(
          `SELECT COALESCE(SUM(amount_paise), 0) AS paise, COUNT(*) AS count FROM expenses WHERE ${inRange}`,
        )
        .get(params) ?? { paise: 0, count: 0 };
      // A category without counted expenses has no row here, and equal totals are ordered by name.
      const categories = db
        .prepare<Record<string, unknown>, { expense_category: string; paise: number; count: number }>(
          `SELECT expense_category, SUM(amount_paise) AS paise, COUNT(*) AS count FROM expenses
            WHERE ${inRange} GROUP BY expense_category ORDER BY paise DESC, expense_category`,
        )
        .all(params);
      return {
        summary: { total_amount: fromPaise(summary.paise), total_count: summary.count },
        categories: categories.map((row) => ({
          expense_category: row.expense_category,
          total: fromPaise(row.paise),
          count: row.count,
        })),
      };
    },
  };
}

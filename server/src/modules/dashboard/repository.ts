/*
 * Turns a database handle into a set of read-only queries over sales, purchases, expenses, stock
 * and customers, without changing any of them. On creation it looks at the schema once, to learn
 * how amounts are stored, whether sales can be voided and whether purchase invoices exist, and
 * builds its SQL from the answers. Each query then takes a scope, which `scoped` turns into a
 * condition and its parameters, and adds its own filter for a day, a range or a row limit. Sums
 * and amounts leave here in paise; turning them into rupees is left to the routes.
 */
import type { Db } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';

import type { SoldLine } from './rules';

/** One month's sum, the month as "yyyy-MM". */
export interface MonthSum {
  month: string;
  total: number;
}

/** A latest record of the report, its amount in paise. */
export interface RecentRow {
  id: number;
  title: string;
  date: string;
  paise: number;
}

/**
 * Unlike RecentRow it keeps the invoice number and the customer apart; the customer is null for a
 * sale made without a name.
 */
export interface RecentInvoiceRow {
  id: number;
  invoice_no: string;
  date: string;
  customer_name: string | null;
  paise: number;
}

/**
 * The row limit shared by the four lists of latest records.
 */
const RECENT_COUNT = 5;

// Expenses that were rejected were never spent.
const COUNTED_EXPENSE = `status IN ('approved', 'pending')`;

/**
 * The table name is placed in the SQL text itself, so it must come from a constant in the code, as
 * it does here, and not from a request.
 */
function columnsOf(db: Db, table: string): string[] {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);
}

/**
 * The SQL of an amount in whole paise: the `<name>_paise` column where the table keeps paise,
 * else the rupee column read to the paisa (it holds at most two decimals).
 */
function paiseOf(db: Db, table: string, column: string, alias: string): string {
  // ROUND has to come before CAST, which cuts off decimals: 19.99 * 100 is 1998.9999999999998 in
  // floating point and would become 1998 instead of 1999.
  return columnsOf(db, table).includes(`${column}_paise`)
    ? `${alias}.${column}_paise`
    : `CAST(ROUND(${alias}.${column} * 100) AS INTEGER)`;
}

function tableExists(db: Db, table: string): boolean {
  return (
    db
      .prepare<{ table: string }, { found: number }>(
        `SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = @table`,
      )
      .get({ table }) !== undefined
  );
}

/**
 * The figures of the dashboard and the report, read from the stored sales, purchase invoices,
 * expenses, stock and customers of the scope. Every sum is of whole paise. Where no purchase
 * invoices are kept, purchases count as none.
 */
export function dashboardRepository(db: Db) {
  // These checks run once, when the repository is built, and hold for its lifetime. The tables
  // must therefore exist by then, and a column added later is not noticed until a new repository
  // is made.
  const saleNet = paiseOf(db, 'sales', 'net_amount', 's');
  const lineTotal = paiseOf(db, 'sale_items', 'total', 'i');
  // `gst_rate` is read as an amount of money for the line, not as a percentage; it reaches the
  // profit rule as gstPaise.
  const lineGst = paiseOf(db, 'sale_items', 'gst_rate', 'i');
  const linePurchasePrice = paiseOf(db, 'sale_items', 'purchase_price', 'i');
  const keepsPurchases = tableExists(db, 'purchase_invoices');
  // A voided sale is kept for its number but counts for nothing.
  const keepsVoids = columnsOf(db, 'sales').includes('voided_at');
  // The condition for every query that reads sales, so that voided ones drop out of sums, lists
  // and profit alike. It relies on the query naming the table `s`. Without a voided_at column the
  // plain scope is used, as naming the column would be an SQL error.
  const liveSales = (scope: RecordScope) => {
    const where = scoped(scope, { alias: 's' });
    return keepsVoids ? { ...where, sql: `${where.sql} AND s.voided_at IS NULL` } : where;
  };

  // For aggregates without GROUP BY, which return one row even when nothing matches. SUM is then
  // NULL, so the callers wrap it in COALESCE to get 0.
  const sum = (sql: string, params: Record<string, unknown>): { paise: number; count: number } =>
    db.prepare<Record<string, unknown>, { paise: number; count: number }>(sql).get(params) ?? {
      paise: 0,
      count: 0,
    };

  return {
    keepsPurchases,

    /** All sales of the scope, or those of the days from `from` through `to`. */
    sales(scope: RecordScope, days?: { from: string; to: string }) {
      const where = liveSales(scope);
      // BETWEEN includes both ends, and yyyy-MM-dd text sorts by date. Without `days` neither the
      // condition nor its parameters are added, so the two stay in step.
      const range = days ? ' AND s.invoice_date BETWEEN @from AND @to' : '';
      return sum(
        `SELECT COALESCE(SUM(${saleNet}), 0) AS paise, COUNT(*) AS count FROM sales s WHERE ${where.sql}${range}`,
        { ...where.params, ...days },
      );
    },

    /** The lines of one day's sales, for the day's profit. */
    soldLines(scope: RecordScope, day: string): SoldLine[] {
      // One row for each sold line, not for each sale, since cost depends on the pack size and
      // units of the line. The scope and the void check are applied to the joined sale.
      const where = liveSales(scope);
      return db
        .prepare<Record<string, unknown>, SoldLine>(
          `SELECT ${lineTotal} AS totalPaise, ${lineGst} AS gstPaise, ${linePurchasePrice} AS purchasePricePaise,
                  i.pack_size AS packSize, i.total_base_units AS baseUnits
             FROM sale_items i JOIN sales s ON s.id = i.sale_id
            WHERE ${where.sql} AND s.invoice_date = @day`,
        )
        .all({ ...where.params, day });
    },

    recentInvoices(scope: RecordScope): RecentInvoiceRow[] {
      const where = liveSales(scope);
      return db
        .prepare<Record<string, unknown>, RecentInvoiceRow>(
          `SELECT s.id, s.invoice_no, s.invoice_date AS date, s.customer_name, ${saleNet} AS paise
             FROM sales s WHERE ${where.sql} ORDER BY s.created_at DESC, s.id DESC LIMIT @count`,
        )
        .all({ ...where.params, count: RECENT_COUNT });
    },

    /** All purchase invoices, with how many are not paid in full; or those of a range of days. */
    purchases(scope: RecordScope, days?: { from: string; to: string }) {
      // Answers with zeros before any SQL is prepared, because preparing a query on a missing
      // table throws.
      if (!keepsPurchases) return { paise: 0, count: 0, pending: 0 };
      const where = scoped(scope, { alias: 'p' });
      const range = days ? ' AND p.invoice_date BETWEEN @from AND @to' : '';
      // The comparison yields 1 or 0, so its sum is a count: of three invoices, two of them not
      // 'paid', `pending` is 2.
      const row = db
        .prepare<Record<string, unknown>, { paise: number; count: number; pending: number }>(
          `SELECT COALESCE(SUM(p.net_amount_paise), 0) AS paise, COUNT(*) AS count,
                  COALESCE(SUM(p.payment_status <> 'paid'), 0) AS pending
             FROM purchase_invoices p WHERE ${where.sql}${range}`,
        )
        .get({ ...where.params, ...days });
      return row ?? { paise: 0, count: 0, pending: 0 };
    },

    expenses(scope: RecordScope, days?: { from: string; to: string }) {
      const where = scoped(scope, { alias: 'e' });
      const range = days ? ' AND e.expense_date BETWEEN @from AND @to' : '';
      // COUNTED_EXPENSE starts with a bare column name, so the `e.` written in front of it
      // qualifies `status`. Pending expenses count as well as approved ones.
      return sum(
        `SELECT COALESCE(SUM(e.amount_paise), 0) AS paise, COUNT(*) AS count FROM expenses e
          WHERE ${where.sql} AND e.${COUNTED_EXPENSE}${range}`,
        { ...where.params, ...days },
      );
    },

    /** Products with stock on hand in the scope. */
    stockItems(scope: RecordScope): number {
      const where = scoped(scope, { alias: 'b' });
      // A product held in several batches counts once, and batches that are used up do not count.
      const row = db
        .prepare<Record<string, unknown>, { count: number }>(
          `SELECT COUNT(DISTINCT b.product_id) AS count FROM stock_batches b
            WHERE ${where.sql} AND b.current_quantity > 0`,
        )
        .get(where.params);
      return row?.count ?? 0;
    },

    /** Customers recorded on one UTC day and still kept. */
    newCustomers(scope: RecordScope, day: string, nextDay: string): number {
      const where = scoped(scope, { alias: 'c' });
      // created_at is a full ISO time, so the day is a half-open range. '2025-03-04T10:00:00.000Z'
      // sorts after '2025-03-04' and before '2025-03-05'; a test for equality with the day would
      // find nothing.
      const row = db
        .prepare<Record<string, unknown>, { count: number }>(
          `SELECT COUNT(*) AS count FROM customers c
            WHERE ${where.sql} AND c.deleted_at IS NULL AND c.created_at >= @day AND c.created_at < @nextDay`,
        )
        .get({ ...where.params, day, nextDay });
      return row?.count ?? 0;
    },

    // Groups by the first seven characters of the date, so 2025-03-04 falls under 2025-03. Months
    // without sales have no row, and the result has no set order; fillTrend puts both right.
    salesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      const where = liveSales(scope);
      return db
        .prepare<Record<string, unknown>, MonthSum>(
          `SELECT substr(s.invoice_date, 1, 7) AS month, SUM(${saleNet}) AS total FROM sales s
            WHERE ${where.sql} AND s.invoice_date BETWEEN @from AND @to GROUP BY month`,
        )
        .all({ ...where.params, from, to });
    },

    purchasesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      // With no rows the trend becomes 0 for each month, matching the zero total that purchases
      // gives.
      if (!keepsPurchases) return [];
      const where = scoped(scope, { alias: 'p' });
      return db
        .prepare<Record<string, unknown>, MonthSum>(
          `SELECT substr(p.invoice_date, 1, 7) AS month, SUM(p.net_amount_paise) AS total FROM purchase_invoices p
            WHERE ${where.sql} AND p.invoice_date BETWEEN @from AND @to GROUP BY month`,
        )
        .all({ ...where.params, from, to });
    },

    expensesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      const where = scoped(scope, { alias: 'e' });
      return db
        .prepare<Record<string, unknown>, MonthSum>(
          `SELECT substr(e.expense_date, 1, 7) AS month, SUM(e.amount_paise) AS total FROM expenses e
            WHERE ${where.sql} AND e.${COUNTED_EXPENSE} AND e.expense_date BETWEEN @from AND @to GROUP BY month`,
        )
        .all({ ...where.params, from, to });
    },

    // The same sales in the same order as recentInvoices, in the common shape of the report's
    // lists. It is not limited to the report's dates, so an older sale can appear when there are
    // few new ones.
    recentSales(scope: RecordScope): RecentRow[] {
      const where = liveSales(scope);
      return db
        .prepare<Record<string, unknown>, RecentRow>(
          `SELECT s.id, s.invoice_no AS title, s.invoice_date AS date, ${saleNet} AS paise FROM sales s
            WHERE ${where.sql} ORDER BY s.created_at DESC, s.id DESC LIMIT @count`,
        )
        .all({ ...where.params, count: RECENT_COUNT });
    },

    recentPurchases(scope: RecordScope): RecentRow[] {
      if (!keepsPurchases) return [];
      const where = scoped(scope, { alias: 'p' });
      return db
        .prepare<Record<string, unknown>, RecentRow>(
          `SELECT p.id, p.supplier_name || ' - ' || p.invoice_number AS title, p.invoice_date AS date,
                  p.net_amount_paise AS paise
             FROM purchase_invoices p WHERE ${where.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT @count`,
        )
        .all({ ...where.params, count: RECENT_COUNT });
    },

    // Ordered by the date of the expense, not by when it was entered as sales and purchases are,
    // so a back-dated expense takes its place further down. An empty description leaves the
    // category alone as title, without a trailing dash.
    recentExpenses(scope: RecordScope): RecentRow[] {
      const where = scoped(scope, { alias: 'e' });
      return db
        .prepare<Record<string, unknown>, RecentRow>(
          `SELECT e.id, CASE WHEN e.description = '' THEN e.expense_category
                             ELSE e.expense_category || ' - ' || e.description END AS title,
                  e.expense_date AS date, e.amount_paise AS paise
             FROM expenses e WHERE ${where.sql} AND e.${COUNTED_EXPENSE}
            ORDER BY e.expense_date DESC, e.id DESC LIMIT @count`,
        )
        .all({ ...where.params, count: RECENT_COUNT });
    },
  };
}

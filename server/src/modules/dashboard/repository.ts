import type { Db } from '../../db';
import { scopeBusinessIds, scoped, type RecordScope } from '../../http/scope';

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

/** The kept per-day sums of one kind, within the scope, of all days or of a range. */
function daySums(db: Db, table: string) {
  const read = (scope: RecordScope, days?: { from: string; to: string }) => {
    const where = scoped(scope, { alias: 'd' });
    const range = days ? ' AND d.day BETWEEN @from AND @to' : '';
    return (
      db
        .prepare<Record<string, unknown>, { paise: number; count: number; pending: number }>(
          `SELECT COALESCE(SUM(d.paise), 0) AS paise, COALESCE(SUM(d.count), 0) AS count,
                  COALESCE(SUM(d.pending), 0) AS pending
             FROM ${table} d WHERE ${where.sql}${range}`,
        )
        .get({ ...where.params, ...days }) ?? { paise: 0, count: 0, pending: 0 }
    );
  };
  const byMonth = (scope: RecordScope, from: string, to: string): MonthSum[] => {
    const where = scoped(scope, { alias: 'd' });
    return db
      .prepare<Record<string, unknown>, MonthSum>(
        `SELECT substr(d.day, 1, 7) AS month, SUM(d.paise) AS total FROM ${table} d
          WHERE ${where.sql} AND d.day BETWEEN @from AND @to GROUP BY month`,
      )
      .all({ ...where.params, from, to });
  };
  return { read, byMonth };
}

/**
 * The latest rows of the scope: each business's own latest through its index, then the latest of
 * those, so a scope of many businesses sorts a handful of rows instead of all of theirs.
 * `select(where)` is the query of one business, ordered and limited to `@count`; it returns `sortKey`.
 */
function latestAcross<Row extends { sortKey: string; id: number }>(
  db: Db,
  scope: RecordScope,
  select: (where: string) => string,
  alias: string,
): Omit<Row, 'sortKey'>[] {
  const businesses = scopeBusinessIds(scope);
  const params: Record<string, unknown> = { count: RECENT_COUNT, scopeTenantId: scope.tenantId };
  const parts = businesses.map((businessId, index) => {
    params[`scopeBusiness${index}`] = businessId;
    return `SELECT * FROM (${select(`${alias}.tenant_id = @scopeTenantId AND ${alias}.business_id = @scopeBusiness${index}`)})`;
  });
  if (parts.length === 0) return [];
  const rows = db
    .prepare<Record<string, unknown>, Row>(
      `SELECT * FROM (${parts.join(' UNION ALL ')}) ORDER BY sortKey DESC, id DESC LIMIT @count`,
    )
    .all(params);
  return rows.map(({ sortKey: _sortKey, ...row }) => row);
}

/**
 * The figures of the dashboard and the report, read from the kept per-day sums of sales, purchase
 * invoices and expenses, the kept stock counts, and the stored customers and latest records of the
 * scope. Every sum is of whole paise.
 */
export function dashboardRepository(db: Db) {
  const saleNet = paiseOf(db, 'sales', 'net_amount', 's');
  const lineTotal = paiseOf(db, 'sale_items', 'total', 'i');
  const lineGst = paiseOf(db, 'sale_items', 'gst_rate', 'i');
  const linePurchasePrice = paiseOf(db, 'sale_items', 'purchase_price', 'i');
  const keepsPurchases = tableExists(db, 'purchase_invoices');
  const saleDays = daySums(db, 'sale_day_sums');
  const purchaseDays = daySums(db, 'purchase_day_sums');
  const expenseDays = daySums(db, 'expense_day_sums');
  const liveSales = (scope: RecordScope) => {
    const where = scoped(scope, { alias: 's' });
    return { ...where, sql: `${where.sql} AND s.voided_at IS NULL` };
  };

  return {
    keepsPurchases,

    /** All sales of the scope, or those of the days from `from` through `to`. */
    sales(scope: RecordScope, days?: { from: string; to: string }) {
      const { paise, count } = saleDays.read(scope, days);
      return { paise, count };
    },

    /** The lines of one day's sales, for the day's profit. */
    soldLines(scope: RecordScope, day: string): SoldLine[] {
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
      return latestAcross<RecentInvoiceRow & { sortKey: string }>(
        db,
        scope,
        (where) =>
          `SELECT s.id, s.invoice_no, s.invoice_date AS date, s.customer_name, ${saleNet} AS paise,
                  s.created_at AS sortKey
             FROM sales s WHERE ${where} AND s.voided_at IS NULL
            ORDER BY s.created_at DESC, s.id DESC LIMIT @count`,
        's',
      );
    },

    /** All purchase invoices, with how many are not paid in full; or those of a range of days. */
    purchases(scope: RecordScope, days?: { from: string; to: string }) {
      if (!keepsPurchases) return { paise: 0, count: 0, pending: 0 };
      return purchaseDays.read(scope, days);
    },

    expenses(scope: RecordScope, days?: { from: string; to: string }) {
      const { paise, count } = expenseDays.read(scope, days);
      return { paise, count };
    },

    /**
     * Products with stock on hand in the scope: one business's kept count, or the tenant's when the
     * scope holds every business of the tenant, else counted from each product's kept batch count.
     */
    stockItems(scope: RecordScope): number {
      const businesses = scopeBusinessIds(scope);
      if (businesses.length === 1) {
        const row = db
          .prepare<Record<string, number>, { products: number }>(
            'SELECT products FROM business_stock_items WHERE business_id = @businessId AND tenant_id = @tenantId',
          )
          .get({ businessId: businesses[0], tenantId: scope.tenantId });
        return row?.products ?? 0;
      }
      // Outside the scope: a business of the tenant with products in stock that the scope leaves out.
      const kept = scoped(scope, { alias: 'k' });
      const outside = db
        .prepare<Record<string, unknown>, { outside: number }>(
          `SELECT COUNT(*) AS outside FROM business_stock_items k
            WHERE k.tenant_id = @scopeTenantId AND k.products > 0 AND NOT (${kept.sql})`,
        )
        .get(kept.params);
      if (outside?.outside === 0) {
        const row = db
          .prepare<Record<string, number>, { products: number }>(
            'SELECT products FROM tenant_stock_items WHERE tenant_id = @tenantId',
          )
          .get({ tenantId: scope.tenantId });
        return row?.products ?? 0;
      }
      const where = scoped(scope, { alias: 'c' });
      const row = db
        .prepare<Record<string, unknown>, { count: number }>(
          `SELECT COUNT(DISTINCT c.product_id) AS count FROM product_stock_counts c
            WHERE ${where.sql} AND c.batches > 0`,
        )
        .get(where.params);
      return row?.count ?? 0;
    },

    /** Customers recorded on one UTC day and still kept. */
    newCustomers(scope: RecordScope, day: string, nextDay: string): number {
      const where = scoped(scope, { alias: 'c' });
      const row = db
        .prepare<Record<string, unknown>, { count: number }>(
          `SELECT COUNT(*) AS count FROM customers c INDEXED BY customers_live_by_join
            WHERE ${where.sql} AND c.deleted_at IS NULL AND c.created_at >= @day AND c.created_at < @nextDay`,
        )
        .get({ ...where.params, day, nextDay });
      return row?.count ?? 0;
    },

    salesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      return saleDays.byMonth(scope, from, to);
    },

    purchasesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      if (!keepsPurchases) return [];
      return purchaseDays.byMonth(scope, from, to);
    },

    expensesByMonth(scope: RecordScope, from: string, to: string): MonthSum[] {
      return expenseDays.byMonth(scope, from, to);
    },

    recentSales(scope: RecordScope): RecentRow[] {
      return latestAcross<RecentRow & { sortKey: string }>(
        db,
        scope,
        (where) =>
          `SELECT s.id, s.invoice_no AS title, s.invoice_date AS date, ${saleNet} AS paise, s.created_at AS sortKey
             FROM sales s WHERE ${where} AND s.voided_at IS NULL
            ORDER BY s.created_at DESC, s.id DESC LIMIT @count`,
        's',
      );
    },

    recentPurchases(scope: RecordScope): RecentRow[] {
      if (!keepsPurchases) return [];
      return latestAcross<RecentRow & { sortKey: string }>(
        db,
        scope,
        (where) =>
          `SELECT p.id, p.supplier_name || ' - ' || p.invoice_number AS title, p.invoice_date AS date,
                  p.net_amount_paise AS paise, p.created_at AS sortKey
             FROM purchase_invoices p WHERE ${where} ORDER BY p.created_at DESC, p.id DESC LIMIT @count`,
        'p',
      );
    },

    recentExpenses(scope: RecordScope): RecentRow[] {
      return latestAcross<RecentRow & { sortKey: string }>(
        db,
        scope,
        (where) =>
          `SELECT e.id, CASE WHEN e.description = '' THEN e.expense_category
                             ELSE e.expense_category || ' - ' || e.description END AS title,
                  e.expense_date AS date, e.amount_paise AS paise, e.expense_date AS sortKey
             FROM expenses e WHERE ${where} AND e.${COUNTED_EXPENSE}
            ORDER BY e.expense_date DESC, e.id DESC LIMIT @count`,
        'e',
      );
    },
  };
}

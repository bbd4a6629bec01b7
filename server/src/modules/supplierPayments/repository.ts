/*
 * Runs the SQL behind supplier payments: it finds the invoice that money is put against, stores
 * payment rows, and reads dues, invoice lists and totals back for display. Amounts stay whole
 * paise in the queries and in what the payment rules receive; `fromPaise` turns them into rupees
 * in the results shaped for the API. Invoice and supplier reads add the condition and parameters
 * `scoped` builds from the session. The payment writes and `findPayment` take no scope, so their
 * callers must settle tenant and business first. No function here opens a transaction or updates
 * an invoice, so whoever inserts a payment must set the invoice's figures in the same transaction.
 */
import type { Db } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise } from '../../lib/paise';

import type { InvoiceBalance, PaymentMethod } from './rules';

/**
 * Used both for bound parameters, whose names depend on what `scoped` adds, and as a loose shape
 * for reply records.
 */
type Row = Record<string, unknown>;

/** The invoice a payment is made against, in the scope of the session, with its balance. */
export interface PayableInvoice extends InvoiceBalance {
  id: number;
  tenantId: number;
  businessId: number;
}

/**
 * An invoice outside the scope gives undefined, just like an unknown id, so callers cannot tell
 * the two apart. The balance comes from the invoice's own stored columns, whereas
 * `findInvoicePaid` adds up the payment rows.
 */
export function findPayableInvoice(db: Db, scope: RecordScope, id: number): PayableInvoice | undefined {
  const where = scoped(scope);
  return db
    .prepare<Row, PayableInvoice>(
      `SELECT id, tenant_id AS tenantId, business_id AS businessId, invoice_number AS invoiceNumber,
              supplier_id AS supplierId, amount_paid_paise AS amountPaidPaise, amount_due_paise AS amountDuePaise
         FROM purchase_invoices WHERE id = @id AND ${where.sql}`,
    )
    .get({ ...where.params, id });
}

/** An invoice in the session's scope with its net amount and the sum of the payments recorded on it. */
export interface InvoicePaid {
  id: number;
  tenantId: number;
  businessId: number;
  supplierId: number;
  invoiceNumber: string;
  invoiceDate: string;
  netPaise: number;
  /**
   * The sum of the payment rows, not the invoice's stored `amount_paid_paise`; 0 when there are
   * none.
   */
  recordedPaise: number;
}

/**
 * The scope limits the invoice, and the subquery then adds up payments by invoice id alone. SUM
 * over no rows is NULL, so without COALESCE an unpaid invoice would give null instead of 0 and
 * break the arithmetic in `paidChange`. Payments of 2,000 and 4,000 paise give a `recordedPaise`
 * of 6,000.
 */
export function findInvoicePaid(db: Db, scope: RecordScope, id: number): InvoicePaid | undefined {
  const where = scoped(scope, { alias: 'i' });
  return db
    .prepare<Row, InvoicePaid>(
      `SELECT i.id, i.tenant_id AS tenantId, i.business_id AS businessId, i.supplier_id AS supplierId,
              i.invoice_number AS invoiceNumber, i.invoice_date AS invoiceDate, i.net_amount_paise AS netPaise,
              (SELECT COALESCE(SUM(p.amount_paise), 0) FROM supplier_payments p
                WHERE p.purchase_invoice_id = i.id) AS recordedPaise
         FROM purchase_invoices i WHERE i.id = @id AND ${where.sql}`,
    )
    .get({ ...where.params, id });
}

/** An invoice's payments go with it to the supplier an edit names. */
export function movePaymentsToSupplier(db: Db, invoiceId: number, supplierId: number): void {
  // The `!=` condition leaves rows already under this supplier alone, so an edit that keeps the
  // supplier changes no payment.
  db.prepare(
    `UPDATE supplier_payments SET supplier_id = @supplierId
      WHERE purchase_invoice_id = @invoiceId AND supplier_id != @supplierId`,
  ).run({ invoiceId, supplierId });
}

export interface NewPayment {
  tenantId: number;
  businessId: number;
  supplierId: number;
  invoiceId: number;
  /**
   * Whole paise above 0; the rules decide that before the insert.
   */
  amountPaise: number;
  method: PaymentMethod;
  /**
   * A day as text. `paymentSummary` finds the latest with MAX, which compares text, so the year
   * has to come first, then month and day.
   */
  paymentDate: string;
  notes: string;
  createdBy: number | null;
  at: string;
}

export function insertPayment(db: Db, payment: NewPayment): number {
  return Number(
    db
      .prepare(
        `INSERT INTO supplier_payments (tenant_id, business_id, supplier_id, purchase_invoice_id, amount_paise,
           payment_method, payment_date, notes, created_by, created_at)
         VALUES (@tenantId, @businessId, @supplierId, @invoiceId, @amountPaise, @method, @paymentDate, @notes,
           @createdBy, @at)`,
      )
      .run(payment).lastInsertRowid,
  );
}

interface PaymentRow {
  id: number;
  supplier_id: number;
  purchase_invoice_id: number;
  amount_paise: number;
  payment_method: string;
  payment_date: string;
  notes: string;
  created_at: string;
}

/** A payment as the API shows it, amount in rupees. */
export function findPayment(db: Db, id: number): Row | undefined {
  // Looks up by id alone; the routes pass ids they have just inserted under a checked business.
  const row = db
    .prepare<{ id: number }, PaymentRow>(
      `SELECT id, supplier_id, purchase_invoice_id, amount_paise, payment_method, payment_date, notes, created_at
         FROM supplier_payments WHERE id = @id`,
    )
    .get({ id });
  if (!row) return undefined;
  // Takes the paise figure out so the reply carries only the rupee `amount`. The other columns
  // pass through under their SQL names, so a column added to the SELECT also appears in the reply.
  const { amount_paise: amountPaise, ...fields } = row;
  return { ...fields, amount: fromPaise(amountPaise) };
}

interface DuesRow {
  supplier_id: number;
  supplier_name: string;
  pending_bills_count: number;
  pending_paise: number;
}

/** What is still owed, per supplier (largest first) and over all of them, in the session's scope. */
export function pendingDues(db: Db, scope: RecordScope) {
  // The LEFT JOIN keeps invoices whose supplier row is absent; their group then takes a name
  // stored on the invoices, with MAX picking one if they differ. Equal dues are ordered by name,
  // ignoring case, then by id, so the order is stable.
  const where = scoped(scope, { alias: 'i' });
  const rows = db
    .prepare<Row, DuesRow>(
      `SELECT i.supplier_id, COALESCE(s.name, MAX(i.supplier_name)) AS supplier_name,
              COUNT(*) AS pending_bills_count, SUM(i.amount_due_paise) AS pending_paise
         FROM purchase_invoices i LEFT JOIN suppliers s ON s.id = i.supplier_id
        WHERE ${where.sql} AND i.amount_due_paise > 0
        GROUP BY i.supplier_id
        ORDER BY pending_paise DESC, supplier_name COLLATE NOCASE, i.supplier_id`,
    )
    .all(where.params);
  // Added up in paise and converted once: 10 and 20 paise make exactly 30, while 0.1 + 0.2 in
  // rupees is not exactly 0.3.
  const totalPaise = rows.reduce((total, row) => total + row.pending_paise, 0);
  return {
    stats: {
      total_pending_amount: fromPaise(totalPaise),
      total_pending_bills: rows.reduce((total, row) => total + row.pending_bills_count, 0),
      suppliers_with_dues: rows.length,
    },
    suppliers: rows.map((row) => ({
      supplier_id: row.supplier_id,
      supplier_name: row.supplier_name,
      pending_bills_count: row.pending_bills_count,
      total_pending_amount: fromPaise(row.pending_paise),
    })),
  };
}

interface InvoiceRow {
  id: number;
  invoice_number: string;
  invoice_date: string;
  supplier_invoice_number: string;
  supplier_id: number;
  supplier_name: string;
  invoice_status: string;
  total_amount_paise: number;
  net_amount_paise: number;
  amount_paid_paise: number;
  amount_due_paise: number;
  payment_status: string;
  created_at: string;
}

/** One supplier's invoices in the session's scope, newest first, with what is paid and due. */
export function invoicesOfSupplier(db: Db, scope: RecordScope, supplierId: number): Row[] {
  // Invoices of the same date are ordered by id, the higher first. A supplier with none gives an
  // empty list, as does an unknown one, which is why the route looks the supplier up first.
  const where = scoped(scope);
  return db
    .prepare<Row, InvoiceRow>(
      `SELECT id, invoice_number, invoice_date, supplier_invoice_number, supplier_id, supplier_name, invoice_status,
              total_amount_paise, net_amount_paise, amount_paid_paise, amount_due_paise, payment_status, created_at
         FROM purchase_invoices WHERE supplier_id = @supplierId AND ${where.sql}
        ORDER BY invoice_date DESC, id DESC`,
    )
    .all({ ...where.params, supplierId })
    .map((row) => ({
      id: row.id,
      invoice_number: row.invoice_number,
      invoice_date: row.invoice_date,
      supplier_invoice_number: row.supplier_invoice_number,
      supplier_id: row.supplier_id,
      supplier_name: row.supplier_name,
      invoice_status: row.invoice_status,
      total_amount: fromPaise(row.total_amount_paise),
      net_amount: fromPaise(row.net_amount_paise),
      amount_paid: fromPaise(row.amount_paid_paise),
      amount_due: fromPaise(row.amount_due_paise),
      payment_status: row.payment_status,
      created_at: row.created_at,
    }));
}

/** A supplier's bills and payments in figures: billed, paid, due, and the payments recorded. */
export function paymentSummary(db: Db, scope: RecordScope, supplierId: number) {
  // Built without an alias and used in both queries below, so its condition must fit the columns
  // of `purchase_invoices` and `supplier_payments` alike.
  const invoices = scoped(scope);
  // An aggregate without GROUP BY returns one row even when nothing matches, which is what makes
  // the cast sound. The CASE gives NULL for a settled invoice and COUNT skips NULLs, so `pending`
  // counts just those with something due.
  const bills = db
    .prepare<Row, { invoices: number; pending: number; billed: number; paid: number; due: number }>(
      `SELECT COUNT(*) AS invoices, COUNT(CASE WHEN amount_due_paise > 0 THEN 1 END) AS pending,
              COALESCE(SUM(net_amount_paise), 0) AS billed, COALESCE(SUM(amount_paid_paise), 0) AS paid,
              COALESCE(SUM(amount_due_paise), 0) AS due
         FROM purchase_invoices WHERE supplier_id = @supplierId AND ${invoices.sql}`,
    )
    .get({ ...invoices.params, supplierId }) as {
    invoices: number;
    pending: number;
    billed: number;
    paid: number;
    due: number;
  };
  // Totals the payment rows on their own: `total_payments` comes from here, `total_paid` from the
  // invoices' stored figures. With no payments `last` is null, and the reply passes that on.
  const payments = db
    .prepare<Row, { count: number; total: number; last: string | null }>(
      `SELECT COUNT(*) AS count, COALESCE(SUM(amount_paise), 0) AS total, MAX(payment_date) AS last
         FROM supplier_payments WHERE supplier_id = @supplierId AND ${invoices.sql}`,
    )
    .get({ ...invoices.params, supplierId }) as { count: number; total: number; last: string | null };
  return {
    supplier_id: supplierId,
    total_invoices: bills.invoices,
    pending_bills_count: bills.pending,
    total_billed: fromPaise(bills.billed),
    total_paid: fromPaise(bills.paid),
    total_due: fromPaise(bills.due),
    payments_count: payments.count,
    total_payments: fromPaise(payments.total),
    last_payment_date: payments.last,
  };
}

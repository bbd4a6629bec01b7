/*
 * Creates the table of supplier payments, then brings invoices stored earlier into line with it.
 * The second step reads and fills the table the first one makes, so the order of versions matters.
 * After it, an invoice's paid amount, balance and status follow from the sum of its payment rows.
 */
import type { Migration } from '../types';

/**
 * A test runs the second entry by its position in this array, so an entry put before it would
 * change what that test runs.
 */
export const supplierPaymentMigrations: Migration[] = [
  {
    version: 1,
    // Amounts are whole paise and must be above zero, so a payment of nothing cannot be stored.
    // created_by may be null, which the rows written by version 2 rely on.
    up(db) {
      db.exec(`
        -- One payment to a supplier against one purchase invoice; the invoice keeps the running figures.
        CREATE TABLE supplier_payments (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
          purchase_invoice_id INTEGER NOT NULL REFERENCES purchase_invoices(id),
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          payment_method TEXT NOT NULL CHECK (payment_method IN ('Cash', 'Bank', 'Cheque')),
          payment_date TEXT NOT NULL,
          notes TEXT NOT NULL DEFAULT '',
          created_by INTEGER REFERENCES users(id),
          created_at TEXT NOT NULL
        );
        CREATE INDEX supplier_payments_by_supplier ON supplier_payments (business_id, supplier_id);
        CREATE INDEX supplier_payments_by_invoice ON supplier_payments (purchase_invoice_id);
      `);
    },
  },
  {
    version: 2,
    // The insert must come before the update, which would otherwise reset a paid amount that has
    // no payment row to 0. With a net of 4500 paise, a paid figure of 4500 and payments of 3000,
    // the insert adds 1500. With a paid figure of 0 and payments of 3000 it adds nothing, and the
    // update sets 3000 paid, 1500 due, partial. The strict comparison in the insert keeps its
    // amounts above zero, as the table demands.
    up(db) {
      // An invoice's amount paid is the sum of its payments. A paid amount no payment records (a
      // settlement of the invoice itself) gets its payment, up to the net amount; then each invoice
      // takes its amount paid, balance and status from its payments.
      db.exec(`
        INSERT INTO supplier_payments (tenant_id, business_id, supplier_id, purchase_invoice_id, amount_paise,
          payment_method, payment_date, notes, created_by, created_at)
        SELECT i.tenant_id, i.business_id, i.supplier_id, i.id,
               MIN(i.amount_paid_paise, i.net_amount_paise) - COALESCE(p.total, 0),
               'Cash', substr(i.updated_at, 1, 10), 'Balance settled on the invoice', NULL,
               strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
          FROM purchase_invoices i
          JOIN suppliers s ON s.id = i.supplier_id
          LEFT JOIN (SELECT purchase_invoice_id, SUM(amount_paise) AS total FROM supplier_payments
                      GROUP BY purchase_invoice_id) p ON p.purchase_invoice_id = i.id
         WHERE MIN(i.amount_paid_paise, i.net_amount_paise) > COALESCE(p.total, 0);

        UPDATE purchase_invoices
           SET amount_paid_paise = paid.total,
               amount_due_paise = MAX(0, net_amount_paise - paid.total),
               payment_status = CASE WHEN net_amount_paise - paid.total <= 0 THEN 'paid'
                                     WHEN paid.total > 0 THEN 'partial' ELSE 'unpaid' END
          FROM (SELECT i.id, COALESCE(SUM(p.amount_paise), 0) AS total
                  FROM purchase_invoices i LEFT JOIN supplier_payments p ON p.purchase_invoice_id = i.id
                 GROUP BY i.id) AS paid
         WHERE paid.id = purchase_invoices.id
           AND (amount_paid_paise != paid.total OR amount_due_paise != MAX(0, net_amount_paise - paid.total)
                OR payment_status != CASE WHEN net_amount_paise - paid.total <= 0 THEN 'paid'
                                          WHEN paid.total > 0 THEN 'partial' ELSE 'unpaid' END);
      `);
    },
  },
];

/*
 * Creates the table that holds supplier payments, with one index for lookups by supplier within a
 * business and one for lookups by invoice.
 */
import type { Migration } from '../types';

export const supplierPaymentMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      // The CHECK on `payment_method` repeats the list in `PAYMENT_METHODS`, so a new method needs
      // a migration as well as a change there, or its insert fails.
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
];

/*
 * Builds the SQLite schema for purchase invoices, their item lines, their number serials and the
 * returns made against them, as a list of versioned steps. The first step creates all five
 * purchase tables; the later ones add only indexes and write counts to purchase_invoices and
 * purchase_returns. An item line ties an invoice to the product and the stock batch it filled, and
 * a return points back to the invoice it was made against. Amounts are whole paise in INTEGER
 * columns, while quantities, pack sizes and percentages are REAL.
 */
import { changeCountSql } from '../../http/keptReply';
import type { Migration } from '../types';

/**
 * Order matters: steps 2 to 5 index or count writes on tables that version 1 creates, and SQLite
 * rejects an index or a trigger on a table that does not exist yet.
 */
export const purchaseInvoiceMigrations: Migration[] = [
  {
    version: 1,
    // A net amount of 45.00 rupees is stored as 4500, so sums stay exact. The checks let quantity
    // or free_quantity be zero but not total_units, so a line of free goods alone fits and an
    // empty one does not. Supplier and product names are copied as text beside their ids, so a
    // later rename does not by itself alter a stored bill. With foreign keys enforced, deleting an
    // invoice takes its items along, but an invoice that has a return cannot be deleted, as that
    // reference has no cascade.
    up(db) {
      db.exec(`
        CREATE TABLE purchase_invoices (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          invoice_number TEXT NOT NULL,
          invoice_date TEXT NOT NULL,
          supplier_invoice_number TEXT NOT NULL DEFAULT '',
          invoice_status TEXT NOT NULL DEFAULT 'approved',
          tax_type TEXT NOT NULL CHECK (tax_type IN ('exclusive', 'inclusive', 'no')),
          supplier_id INTEGER NOT NULL,
          supplier_name TEXT NOT NULL,
          supplier_contact TEXT NOT NULL DEFAULT '',
          supplier_gst TEXT NOT NULL DEFAULT '',
          supplier_address TEXT NOT NULL DEFAULT '',
          notes TEXT NOT NULL DEFAULT '',
          discount_percent REAL NOT NULL DEFAULT 0,
          discount_paise INTEGER NOT NULL,
          total_amount_paise INTEGER NOT NULL,
          taxable_amount_paise INTEGER NOT NULL,
          cgst_amount_paise INTEGER NOT NULL,
          sgst_amount_paise INTEGER NOT NULL,
          igst_amount_paise INTEGER NOT NULL,
          round_off_paise INTEGER NOT NULL,
          net_amount_paise INTEGER NOT NULL,
          amount_paid_paise INTEGER NOT NULL CHECK (amount_paid_paise >= 0),
          amount_due_paise INTEGER NOT NULL CHECK (amount_due_paise >= 0),
          payment_status TEXT NOT NULL CHECK (payment_status IN ('paid', 'partial', 'unpaid')),
          payment_type TEXT NOT NULL,
          total_items INTEGER NOT NULL,
          created_by INTEGER REFERENCES users(id),
          updated_by INTEGER REFERENCES users(id),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (business_id, invoice_number)
        );
        CREATE INDEX purchase_invoices_by_supplier ON purchase_invoices (business_id, supplier_id);
        CREATE INDEX purchase_invoices_by_day ON purchase_invoices (business_id, invoice_date);

        -- One line per product and batch received; units are base units brought into that batch.
        CREATE TABLE purchase_invoice_items (
          id INTEGER PRIMARY KEY,
          purchase_invoice_id INTEGER NOT NULL REFERENCES purchase_invoices(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          product_id INTEGER NOT NULL REFERENCES products(id),
          stock_batch_id INTEGER NOT NULL REFERENCES stock_batches(id),
          product_name TEXT NOT NULL,
          hsn_code TEXT NOT NULL,
          batch_no TEXT NOT NULL,
          expiry_date TEXT,
          base_unit TEXT NOT NULL,
          purchased_unit TEXT NOT NULL,
          pack_type TEXT NOT NULL,
          pack_size REAL NOT NULL,
          quantity REAL NOT NULL CHECK (quantity >= 0),
          free_quantity REAL NOT NULL CHECK (free_quantity >= 0),
          total_units REAL NOT NULL CHECK (total_units > 0),
          purchase_price_paise INTEGER NOT NULL,
          mrp_paise INTEGER NOT NULL,
          discount_percent REAL NOT NULL,
          gst_percent REAL NOT NULL,
          discount_amount_paise INTEGER NOT NULL,
          taxable_amount_paise INTEGER NOT NULL,
          cgst_amount_paise INTEGER NOT NULL,
          sgst_amount_paise INTEGER NOT NULL,
          igst_amount_paise INTEGER NOT NULL,
          subtotal_paise INTEGER NOT NULL
        );
        CREATE INDEX purchase_invoice_items_by_invoice ON purchase_invoice_items (purchase_invoice_id, position);
        CREATE INDEX purchase_invoice_items_by_batch ON purchase_invoice_items (stock_batch_id);

        -- The last serial of each business's invoice numbers; a number is never handed out twice.
        CREATE TABLE purchase_invoice_serials (
          business_id INTEGER PRIMARY KEY REFERENCES businesses(id),
          last_no INTEGER NOT NULL
        );

        -- Goods sent back to a supplier against one invoice.
        CREATE TABLE purchase_returns (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          purchase_invoice_id INTEGER NOT NULL REFERENCES purchase_invoices(id),
          return_number TEXT NOT NULL,
          return_date TEXT NOT NULL,
          reason TEXT NOT NULL DEFAULT '',
          payment_status TEXT NOT NULL,
          invoice_status TEXT NOT NULL DEFAULT 'approved',
          taxable_amount_paise INTEGER NOT NULL,
          gst_amount_paise INTEGER NOT NULL,
          net_amount_paise INTEGER NOT NULL,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (business_id, return_number)
        );
        CREATE INDEX purchase_returns_by_invoice ON purchase_returns (purchase_invoice_id);
        CREATE TABLE purchase_return_items (
          id INTEGER PRIMARY KEY,
          purchase_return_id INTEGER NOT NULL REFERENCES purchase_returns(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          stock_batch_id INTEGER REFERENCES stock_batches(id),
          product_name TEXT NOT NULL,
          batch_no TEXT NOT NULL,
          return_quantity REAL NOT NULL CHECK (return_quantity > 0),
          unit TEXT NOT NULL,
          purchase_price_paise INTEGER NOT NULL,
          total_amount_paise INTEGER NOT NULL
        );
      `);
    },
  },
  {
    // A business's invoices in id order, so the newest-first list reads its page from an index; and
    // the invoices still owed, by supplier, for the dues.
    version: 2,
    // SQLite ends each index entry with the rowid, which is the id here, so rows with the same
    // business and tenant already lie in id order and can be read backwards without a sort. The
    // second index holds only rows with a due above zero: an invoice drops out of it once settled,
    // and a query can use it only if its own condition implies amount_due_paise > 0.
    up(db) {
      db.exec(`
        CREATE INDEX IF NOT EXISTS purchase_invoices_of_business ON purchase_invoices (business_id, tenant_id);
        CREATE INDEX IF NOT EXISTS purchase_invoices_owed
          ON purchase_invoices (business_id, tenant_id, supplier_id) WHERE amount_due_paise > 0;
      `);
    },
  },
  {
    // A write count of the invoices, raised by triggers: a kept whole list is good while it holds.
    version: 3,
    // Only purchase_invoices is named, not purchase_invoice_items, so whatever is kept on the
    // strength of this count should depend on the invoice rows themselves.
    up(db) {
      db.exec(changeCountSql(['purchase_invoices']));
    },
  },
  {
    // A business's purchase returns in id order, so the newest-first list reads its page from an index.
    version: 4,
    // Works as the invoice index of version 2 does: with business_id and tenant_id fixed by
    // equality, the rowid at the end of each entry supplies the id order.
    up(db) {
      db.exec(
        'CREATE INDEX IF NOT EXISTS purchase_returns_of_business ON purchase_returns (business_id, tenant_id)',
      );
    },
  },
  {
    // A write count of the returns: the hub's whole return list is kept while it and the invoices hold.
    version: 5,
    // The returns get a count of their own beside the one from version 3, because a return can be
    // written without its invoice row changing.
    up(db) {
      db.exec(changeCountSql(['purchase_returns']));
    },
  },
];

/*
 * Builds the purchase order schema in three versioned steps, each run against the database handed
 * to it. The first creates the orders, their lines and a number counter per business. The later
 * two add an index and change counting to those tables, so they need the first to have run.
 * ORDER_TABLES is shared with the routes, which watch the same two tables to know when a kept list
 * has gone stale.
 */
import { changeCountSql } from '../../http/keptReply';
import type { Migration } from '../types';

/** The tables the order list is read from. */
export const ORDER_TABLES = ['purchase_orders', 'purchase_order_items'];

export const purchaseOrderMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      // Amounts are whole paise, and each line holds its own copy of the product's name, units and
      // prices, so a later catalogue change leaves a stored order as it was. An order number is
      // unique within a business only, so two businesses may use the same one. The counter sits in
      // its own table, so deleting an order does not hand its number out again.
      db.exec(`
        CREATE TABLE purchase_orders (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          po_number TEXT NOT NULL,
          order_date TEXT,
          status TEXT NOT NULL
            CHECK (status IN ('draft', 'ordered', 'partially_received', 'completed', 'cancelled')),
          ordered_via TEXT CHECK (ordered_via IS NULL OR ordered_via IN ('email', 'phone', 'whatsapp', 'others')),
          supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
          supplier_name TEXT NOT NULL,
          supplier_address TEXT NOT NULL DEFAULT '',
          supplier_contact TEXT NOT NULL DEFAULT '',
          supplier_gst TEXT NOT NULL DEFAULT '',
          notes TEXT NOT NULL DEFAULT '',
          total_amount_paise INTEGER NOT NULL DEFAULT 0,
          created_by INTEGER REFERENCES users(id),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (business_id, po_number)
        );
        CREATE INDEX purchase_orders_by_business ON purchase_orders (tenant_id, business_id, order_date);
        CREATE TABLE purchase_order_items (
          id INTEGER PRIMARY KEY,
          order_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          product_id INTEGER NOT NULL REFERENCES products(id),
          product_name TEXT NOT NULL,
          generic_name TEXT NOT NULL DEFAULT '',
          manufacturer TEXT NOT NULL DEFAULT '',
          hsn_code TEXT NOT NULL DEFAULT '',
          pack_size REAL NOT NULL,
          pack_type TEXT NOT NULL,
          base_unit TEXT NOT NULL,
          selected_unit TEXT NOT NULL,
          quantity INTEGER NOT NULL CHECK (quantity > 0),
          total_units REAL NOT NULL,
          gst_percent REAL NOT NULL DEFAULT 0,
          purchase_price_paise INTEGER NOT NULL DEFAULT 0,
          mrp_paise INTEGER NOT NULL DEFAULT 0,
          cost_paise INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX purchase_order_items_by_order ON purchase_order_items (order_id, position);
        CREATE TABLE purchase_order_counters (
          business_id INTEGER PRIMARY KEY REFERENCES businesses(id),
          last_no INTEGER NOT NULL
        );
      `);
    },
  },
  {
    // The list's own order as an index: orders newest day first without sorting a business's orders.
    version: 2,
    up(db) {
      // listOrders sorts by this same COALESCE expression and then by id, both descending, so
      // SQLite can walk the index backwards. The two expressions have to match, or the index no
      // longer serves that sort.
      db.exec(`
        CREATE INDEX IF NOT EXISTS purchase_orders_in_list_order
          ON purchase_orders (tenant_id, business_id, COALESCE(order_date, substr(created_at, 1, 10)), id);
      `);
    },
  },
  {
    // Write counts of the orders and their lines, raised by triggers: a kept whole list is good while they hold.
    version: 3,
    up(db) {
      db.exec(changeCountSql(ORDER_TABLES));
    },
  },
];

import { moveAmountsToPaise, type Migration } from '../../db';

// The products table is made here with the batches; the catalogue module adds to it.
export const stockMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
      CREATE TABLE IF NOT EXISTS products (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        product_name TEXT NOT NULL,
        generic_name TEXT,
        brand_name TEXT,
        manufacturer TEXT,
        hsn_code TEXT,
        gst_percent REAL NOT NULL DEFAULT 0,
        base_unit TEXT NOT NULL,
        pack_type TEXT NOT NULL,
        pack_size REAL NOT NULL DEFAULT 1,
        allow_loose_sale INTEGER NOT NULL DEFAULT 0,
        drug_schedule TEXT NOT NULL DEFAULT 'NONE',
        purchase_price REAL NOT NULL DEFAULT 0,
        mrp REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS stock_batches (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        batch_no TEXT NOT NULL,
        expiry_date TEXT,
        purchase_price REAL NOT NULL DEFAULT 0,
        mrp REAL NOT NULL DEFAULT 0,
        gst_percent REAL NOT NULL DEFAULT 0,
        hsn_code TEXT,
        base_unit TEXT NOT NULL,
        pack_type TEXT NOT NULL,
        pack_size REAL NOT NULL DEFAULT 1,
        purchased_unit TEXT NOT NULL,
        current_quantity REAL NOT NULL DEFAULT 0 CHECK (current_quantity >= 0),
        rack_number TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (business_id, product_id, batch_no)
      );
      CREATE INDEX IF NOT EXISTS stock_batches_by_business ON stock_batches (business_id, product_id);
    `);
    },
  },
  {
    version: 2,
    up(db) {
      moveAmountsToPaise(db, 'stock_batches', ['purchase_price', 'mrp']);
    },
  },
];

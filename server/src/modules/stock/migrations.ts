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
  {
    // Substring search through trigram indexes kept in step by triggers, so a chain's catalogue and
    // batches are not read row by row for every letter typed at the counter.
    version: 3,
    up(db) {
      db.exec(`
      CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(
        product_name, brand_name, content='products', content_rowid='id', tokenize='trigram'
      );
      INSERT INTO product_search (product_search) VALUES ('rebuild');
      CREATE TRIGGER IF NOT EXISTS product_search_insert AFTER INSERT ON products BEGIN
        INSERT INTO product_search (rowid, product_name, brand_name) VALUES (new.id, new.product_name, new.brand_name);
      END;
      CREATE TRIGGER IF NOT EXISTS product_search_delete AFTER DELETE ON products BEGIN
        INSERT INTO product_search (product_search, rowid, product_name, brand_name)
          VALUES ('delete', old.id, old.product_name, old.brand_name);
      END;
      CREATE TRIGGER IF NOT EXISTS product_search_update AFTER UPDATE OF product_name, brand_name ON products BEGIN
        INSERT INTO product_search (product_search, rowid, product_name, brand_name)
          VALUES ('delete', old.id, old.product_name, old.brand_name);
        INSERT INTO product_search (rowid, product_name, brand_name) VALUES (new.id, new.product_name, new.brand_name);
      END;
      CREATE VIRTUAL TABLE IF NOT EXISTS batch_search USING fts5(
        batch_no, content='stock_batches', content_rowid='id', tokenize='trigram'
      );
      INSERT INTO batch_search (batch_search) VALUES ('rebuild');
      CREATE TRIGGER IF NOT EXISTS batch_search_insert AFTER INSERT ON stock_batches BEGIN
        INSERT INTO batch_search (rowid, batch_no) VALUES (new.id, new.batch_no);
      END;
      CREATE TRIGGER IF NOT EXISTS batch_search_delete AFTER DELETE ON stock_batches BEGIN
        INSERT INTO batch_search (batch_search, rowid, batch_no) VALUES ('delete', old.id, old.batch_no);
      END;
      CREATE TRIGGER IF NOT EXISTS batch_search_update AFTER UPDATE OF batch_no ON stock_batches BEGIN
        INSERT INTO batch_search (batch_search, rowid, batch_no) VALUES ('delete', old.id, old.batch_no);
        INSERT INTO batch_search (rowid, batch_no) VALUES (new.id, new.batch_no);
      END;
      CREATE INDEX IF NOT EXISTS stock_batches_by_product ON stock_batches (product_id);
    `);
    },
  },
  {
    // The batches with stock by product, with the expiry they sell by, and by business, with their
    // numbers: the search counts, pages and matches them without reading the batches themselves,
    // and a sale moving stock leaves both alone unless it sells a batch out. A text too short for the
    // trigram indexes is looked for in the names through an index that holds them. The inventory
    // counts a business's batches, sold out or not, from its own index.
    version: 4,
    up(db) {
      db.exec(`
      CREATE INDEX IF NOT EXISTS stock_batches_in_stock
        ON stock_batches (product_id, business_id, tenant_id, expiry_date) WHERE current_quantity > 0;
      CREATE INDEX IF NOT EXISTS stock_batches_in_stock_by_business
        ON stock_batches (business_id, tenant_id, batch_no, product_id) WHERE current_quantity > 0;
      CREATE INDEX IF NOT EXISTS stock_batches_of_business ON stock_batches (business_id, product_id, tenant_id);
      CREATE INDEX IF NOT EXISTS products_search_names
        ON products (tenant_id, product_name COLLATE NOCASE, brand_name);
    `);
    },
  },
  {
    // The batches with stock of each product in each business, counted and kept in step by triggers:
    // a search's total is one row per matching product rather than every batch of each. A sale moving
    // stock touches the count only when it sells a batch out.
    version: 5,
    up(db) {
      db.exec(`
      CREATE TABLE IF NOT EXISTS product_stock_counts (
        product_id INTEGER NOT NULL,
        business_id INTEGER NOT NULL,
        tenant_id INTEGER NOT NULL,
        batches INTEGER NOT NULL,
        PRIMARY KEY (product_id, business_id, tenant_id)
      ) WITHOUT ROWID;
      INSERT INTO product_stock_counts (product_id, business_id, tenant_id, batches)
        SELECT product_id, business_id, tenant_id, COUNT(*) FROM stock_batches WHERE current_quantity > 0
         GROUP BY product_id, business_id, tenant_id;
      CREATE TRIGGER IF NOT EXISTS product_stock_counts_insert AFTER INSERT ON stock_batches
        WHEN new.current_quantity > 0 BEGIN
        INSERT INTO product_stock_counts (product_id, business_id, tenant_id, batches)
          VALUES (new.product_id, new.business_id, new.tenant_id, 1)
          ON CONFLICT (product_id, business_id, tenant_id) DO UPDATE SET batches = batches + 1;
      END;
      CREATE TRIGGER IF NOT EXISTS product_stock_counts_delete AFTER DELETE ON stock_batches
        WHEN old.current_quantity > 0 BEGIN
        UPDATE product_stock_counts SET batches = batches - 1
         WHERE product_id = old.product_id AND business_id = old.business_id AND tenant_id = old.tenant_id;
      END;
      CREATE TRIGGER IF NOT EXISTS product_stock_counts_update
        AFTER UPDATE OF current_quantity, product_id, business_id, tenant_id ON stock_batches
        WHEN (old.current_quantity > 0) <> (new.current_quantity > 0)
          OR (new.current_quantity > 0 AND (old.product_id <> new.product_id OR old.business_id <> new.business_id
            OR old.tenant_id <> new.tenant_id)) BEGIN
        UPDATE product_stock_counts SET batches = batches - 1
         WHERE old.current_quantity > 0 AND product_id = old.product_id AND business_id = old.business_id
           AND tenant_id = old.tenant_id;
        INSERT INTO product_stock_counts (product_id, business_id, tenant_id, batches)
          SELECT new.product_id, new.business_id, new.tenant_id, 1 WHERE new.current_quantity > 0
          ON CONFLICT (product_id, business_id, tenant_id) DO UPDATE SET batches = batches + 1;
      END;
    `);
    },
  },
  {
    // Each batch keeps its product's name, set and followed by triggers, so that an index can hold
    // the low-stock order (emptiest first, then by name): a shop's sold-out batches, all tied at
    // nothing left, are then read a page at a time instead of sorted by a name from another table.
    version: 6,
    up(db) {
      db.exec(`
      ALTER TABLE stock_batches ADD COLUMN sort_name TEXT NOT NULL DEFAULT '';
      UPDATE stock_batches SET sort_name = (SELECT p.product_name FROM products p WHERE p.id = stock_batches.product_id);
      CREATE TRIGGER IF NOT EXISTS stock_batches_sort_name_insert AFTER INSERT ON stock_batches BEGIN
        UPDATE stock_batches SET sort_name = (SELECT p.product_name FROM products p WHERE p.id = new.product_id)
         WHERE id = new.id;
      END;
      CREATE TRIGGER IF NOT EXISTS stock_batches_sort_name_move AFTER UPDATE OF product_id ON stock_batches BEGIN
        UPDATE stock_batches SET sort_name = (SELECT p.product_name FROM products p WHERE p.id = new.product_id)
         WHERE id = new.id;
      END;
      CREATE TRIGGER IF NOT EXISTS stock_batches_sort_name_rename AFTER UPDATE OF product_name ON products BEGIN
        UPDATE stock_batches SET sort_name = new.product_name WHERE product_id = new.id;
      END;
      CREATE INDEX IF NOT EXISTS stock_batches_low_first
        ON stock_batches (business_id, tenant_id, current_quantity, sort_name COLLATE NOCASE, id);
    `);
    },
  },
  {
    // The batches with stock by their number in any letter case: one or two letters typed at the
    // counter find the numbers that begin with them through it.
    version: 7,
    up(db) {
      db.exec(`
      CREATE INDEX IF NOT EXISTS stock_batches_in_stock_by_number
        ON stock_batches (business_id, tenant_id, batch_no COLLATE NOCASE) WHERE current_quantity > 0;
    `);
    },
  },
  {
    // Every batch of each product in each business, sold out or not, counted and kept in step by
    // triggers: the inventory search's total is one row per matching product rather than every
    // batch of each. Stock moving leaves the count alone.
    version: 8,
    up(db) {
      db.exec(`
      CREATE TABLE IF NOT EXISTS product_batch_counts (
        product_id INTEGER NOT NULL,
        business_id INTEGER NOT NULL,
        tenant_id INTEGER NOT NULL,
        batches INTEGER NOT NULL,
        PRIMARY KEY (product_id, business_id, tenant_id)
      ) WITHOUT ROWID;
      INSERT INTO product_batch_counts (product_id, business_id, tenant_id, batches)
        SELECT product_id, business_id, tenant_id, COUNT(*) FROM stock_batches
         GROUP BY product_id, business_id, tenant_id;
      CREATE TRIGGER IF NOT EXISTS product_batch_counts_insert AFTER INSERT ON stock_batches BEGIN
        INSERT INTO product_batch_counts (product_id, business_id, tenant_id, batches)
          VALUES (new.product_id, new.business_id, new.tenant_id, 1)
          ON CONFLICT (product_id, business_id, tenant_id) DO UPDATE SET batches = batches + 1;
      END;
      CREATE TRIGGER IF NOT EXISTS product_batch_counts_delete AFTER DELETE ON stock_batches BEGIN
        UPDATE product_batch_counts SET batches = batches - 1
         WHERE product_id = old.product_id AND business_id = old.business_id AND tenant_id = old.tenant_id;
      END;
      CREATE TRIGGER IF NOT EXISTS product_batch_counts_move
        AFTER UPDATE OF product_id, business_id, tenant_id ON stock_batches
        WHEN old.product_id <> new.product_id OR old.business_id <> new.business_id
          OR old.tenant_id <> new.tenant_id BEGIN
        UPDATE product_batch_counts SET batches = batches - 1
         WHERE product_id = old.product_id AND business_id = old.business_id AND tenant_id = old.tenant_id;
        INSERT INTO product_batch_counts (product_id, business_id, tenant_id, batches)
          VALUES (new.product_id, new.business_id, new.tenant_id, 1)
          ON CONFLICT (product_id, business_id, tenant_id) DO UPDATE SET batches = batches + 1;
      END;
    `);
    },
  },
];

/*
 * Lays down the inventory's own schema as a list of versioned steps, each running plain SQL on the
 * database it is handed. The first step creates the reorder levels and the adjustment log; the
 * later ones tune indexes and add a text index that triggers keep level with the log. The steps
 * build on each other, so their order matters: the last one copies from and hangs triggers on a
 * table the first creates. The batches and products tables must already exist when the steps that
 * index or read them run.
 */
import type { Migration } from '../../db';

export const inventoryMigrations: Migration[] = [
  {
    version: 1,
    // The primary key allows one level per product and business, so joining levels to batches
    // never doubles a batch. An adjustment keeps its own copy of the batch number and the user's
    // name, so later renames leave the log as it was written. Removing 3 from 10 is stored as
    // quantity 3, before 10, after 7. The repository names stock_adjustments_by_business in an
    // INDEXED BY clause, which makes SQLite reject the query if that index is renamed or dropped.
    up(db) {
      db.exec(`
        -- Per product and business: every batch of the product is low at or below it.
        CREATE TABLE IF NOT EXISTS stock_reorder_levels (
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          product_id INTEGER NOT NULL REFERENCES products(id),
          reorder_level INTEGER NOT NULL CHECK (reorder_level >= 0),
          PRIMARY KEY (business_id, product_id)
        );
        CREATE TABLE IF NOT EXISTS stock_adjustments (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          stock_batch_id INTEGER NOT NULL REFERENCES stock_batches(id),
          product_id INTEGER NOT NULL REFERENCES products(id),
          batch_no TEXT NOT NULL,
          adjustment_type TEXT NOT NULL CHECK (adjustment_type IN ('add', 'remove')),
          -- Base units, always above 0; the type says which way.
          quantity INTEGER NOT NULL CHECK (quantity > 0),
          reason TEXT NOT NULL,
          quantity_before REAL NOT NULL,
          quantity_after REAL NOT NULL CHECK (quantity_after >= 0),
          adjusted_by INTEGER NOT NULL REFERENCES users(id),
          adjusted_by_name TEXT NOT NULL,
          adjusted_at TEXT NOT NULL
        );
        CREATE INDEX IF NOT EXISTS stock_adjustments_by_business
          ON stock_adjustments (business_id, adjusted_at DESC, id DESC);
      `);
    },
  },
  {
    // The count of a business's adjustments from an index that holds both scope columns, and the
    // batches emptiest first, so the low-stock page stops once it is full.
    version: 2,
    up(db) {
      db.exec(`
        CREATE INDEX IF NOT EXISTS stock_adjustments_of_business ON stock_adjustments (business_id, tenant_id);
        CREATE INDEX IF NOT EXISTS stock_batches_by_quantity ON stock_batches (business_id, tenant_id, current_quantity);
      `);
    },
  },
  {
    // The low-stock page now walks the batches' index that holds the name order too.
    version: 3,
    // Only the index goes; the batches stay, and so does the other index of version 2.
    up(db) {
      db.exec('DROP INDEX IF EXISTS stock_batches_by_quantity');
    },
  },
  {
    // A trigram index of each adjustment's searched text (its product's name, batch number, reason
    // and who made it), kept by triggers, so a search from three letters on reads what it found.
    version: 4,
    up(db) {
      // Each search row takes the adjustment's id as its rowid, so a match leads straight back to
      // its adjustment. The first INSERT covers adjustments already present; the triggers carry on
      // from there. The product's name lives in products, hence the rename trigger, which finds
      // the affected adjustments through stock_adjustments_by_product.
      db.exec(`
        CREATE VIRTUAL TABLE IF NOT EXISTS adjustment_search USING fts5(
          product_name, batch_no, reason, adjusted_by_name, tokenize='trigram'
        );
        INSERT INTO adjustment_search (rowid, product_name, batch_no, reason, adjusted_by_name)
          SELECT a.id, p.product_name, a.batch_no, a.reason, a.adjusted_by_name
            FROM stock_adjustments a JOIN products p ON p.id = a.product_id;
        CREATE INDEX IF NOT EXISTS stock_adjustments_by_product ON stock_adjustments (product_id);
        CREATE TRIGGER IF NOT EXISTS adjustment_search_insert AFTER INSERT ON stock_adjustments BEGIN
          INSERT INTO adjustment_search (rowid, product_name, batch_no, reason, adjusted_by_name)
            SELECT new.id, p.product_name, new.batch_no, new.reason, new.adjusted_by_name
              FROM products p WHERE p.id = new.product_id;
        END;
        CREATE TRIGGER IF NOT EXISTS adjustment_search_update
          AFTER UPDATE OF product_id, batch_no, reason, adjusted_by_name ON stock_adjustments BEGIN
          DELETE FROM adjustment_search WHERE rowid = old.id;
          INSERT INTO adjustment_search (rowid, product_name, batch_no, reason, adjusted_by_name)
            SELECT new.id, p.product_name, new.batch_no, new.reason, new.adjusted_by_name
              FROM products p WHERE p.id = new.product_id;
        END;
        CREATE TRIGGER IF NOT EXISTS adjustment_search_delete AFTER DELETE ON stock_adjustments BEGIN
          DELETE FROM adjustment_search WHERE rowid = old.id;
        END;
        CREATE TRIGGER IF NOT EXISTS adjustment_search_rename AFTER UPDATE OF product_name ON products BEGIN
          UPDATE adjustment_search SET product_name = new.product_name
           WHERE rowid IN (SELECT id FROM stock_adjustments WHERE product_id = new.id);
        END;
      `);
    },
  },
];

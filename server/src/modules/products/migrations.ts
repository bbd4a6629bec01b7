import type { Db, Migration } from '../../db';
import { changeCountSql } from '../../http/keptReply';
import { toPaise } from '../../lib/paise';

function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).some((entry) => entry.name === column);
}

/** Replaces a REAL rupee column by an INTEGER paise column "<column>_paise", rounded by the money rule. */
function moveToPaise(db: Db, table: string, column: string): void {
  if (!hasColumn(db, table, column)) return;
  db.function('products_to_paise', { deterministic: true }, (value: unknown) =>
    value === null ? 0 : toPaise(Number(value)),
  );
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}_paise INTEGER NOT NULL DEFAULT 0`);
  db.exec(`UPDATE ${table} SET ${column}_paise = products_to_paise(${column})`);
  db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
}

const CATALOGUE_COLUMNS: [name: string, definition: string][] = [
  ['display_name', 'TEXT'],
  ['description', 'TEXT'],
  ['category', 'TEXT'],
  ['subcategory', 'TEXT'],
  [
    'product_type',
    "TEXT NOT NULL DEFAULT 'Medicine' CHECK (product_type IN ('Medicine', 'Surgical', 'General'))",
  ],
  ['requires_prescription', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_discontinued', 'INTEGER NOT NULL DEFAULT 0'],
  ['updated_at', 'TEXT'],
];

// The products table is created with the stock batches; the catalogue adds what it keeps of a
// product. Each change checks the table first, so the step also brings up a table that has some.
export const productMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      for (const [name, definition] of CATALOGUE_COLUMNS) {
        if (!hasColumn(db, 'products', name))
          db.exec(`ALTER TABLE products ADD COLUMN ${name} ${definition}`);
      }
      db.exec(`
        UPDATE products SET updated_at = created_at WHERE updated_at IS NULL;
        UPDATE products SET requires_prescription = 1 WHERE drug_schedule IN ('H', 'H1', 'X');
        CREATE INDEX IF NOT EXISTS products_by_tenant_name ON products (tenant_id, product_name COLLATE NOCASE);
      `);
      moveToPaise(db, 'products', 'purchase_price');
      moveToPaise(db, 'products', 'mrp');
    },
  },
  {
    // A trigram index of the four columns the catalogue's search looks in, kept in step by triggers:
    // a search of three letters or more reads what it found, not every product of the tenant.
    version: 2,
    up(db) {
      const keys = 'product_name, generic_name, brand_name, manufacturer';
      const of = (row: string) =>
        keys
          .split(', ')
          .map((key) => `${row}.${key}`)
          .join(', ');
      db.exec(`
        CREATE VIRTUAL TABLE IF NOT EXISTS catalogue_search USING fts5(
          ${keys}, content='products', content_rowid='id', tokenize='trigram'
        );
        INSERT INTO catalogue_search (catalogue_search) VALUES ('rebuild');
        CREATE TRIGGER IF NOT EXISTS catalogue_search_insert AFTER INSERT ON products BEGIN
          INSERT INTO catalogue_search (rowid, ${keys}) VALUES (new.id, ${of('new')});
        END;
        CREATE TRIGGER IF NOT EXISTS catalogue_search_delete AFTER DELETE ON products BEGIN
          INSERT INTO catalogue_search (catalogue_search, rowid, ${keys}) VALUES ('delete', old.id, ${of('old')});
        END;
        CREATE TRIGGER IF NOT EXISTS catalogue_search_update AFTER UPDATE OF ${keys} ON products BEGIN
          INSERT INTO catalogue_search (catalogue_search, rowid, ${keys}) VALUES ('delete', old.id, ${of('old')});
          INSERT INTO catalogue_search (rowid, ${keys}) VALUES (new.id, ${of('new')});
        END;
      `);
    },
  },
  {
    // A write count of the catalogue, raised by triggers: the count of a one- or two-letter search,
    // which looks in every product, is kept while it holds.
    version: 3,
    up(db) {
      db.exec(changeCountSql(['products']));
    },
  },
];

/*
 * Creates the combo and item tables, then the indexes that serve their lookups; version 2 needs
 * the tables of version 1.
 */
import type { Migration } from '../../db';

export const medicineComboMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
      CREATE TABLE IF NOT EXISTS medicine_combos (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        name TEXT NOT NULL,
        condition TEXT NOT NULL,
        age_group TEXT NOT NULL,
        default_duration_days INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS medicine_combo_items (
        id INTEGER PRIMARY KEY,
        combo_id INTEGER NOT NULL REFERENCES medicine_combos(id),
        product_name TEXT NOT NULL,
        frequency_per_day INTEGER NOT NULL
      );
    `);
    },
  },
  {
    version: 2,
    // With tenant_id before id, a tenant's combos can be read in id order without a separate sort;
    // the item index does the same within a combo.
    up(db) {
      db.exec(`
        CREATE INDEX IF NOT EXISTS medicine_combos_by_tenant ON medicine_combos (tenant_id, id);
        CREATE INDEX IF NOT EXISTS medicine_combo_items_by_combo ON medicine_combo_items (combo_id, id);
      `);
    },
  },
];

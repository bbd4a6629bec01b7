/*
 * Serves a tenant's medicine combos with their items nested inside, and brings the tables and demo
 * rows they are read from. A request's session gives the tenant id, listCombos runs its queries
 * with it and joins the rows in memory, and ok wraps the list. Both migrations come before seeding
 * and requests, which name the two tables directly. An item keeps its product as text, so no
 * foreign key ties it to the catalogue.
 */
import type { Db } from '../db';
import { sessionOf } from '../http/auth';
import { ok } from '../http/envelope';

import { DEMO } from './tenancy';
import type { ServerModule } from './types';

interface ComboRow {
  id: number;
  name: string;
  condition: string;
  age_group: string;
  default_duration_days: number;
}

interface ItemRow {
  combo_id: number;
  product_id: number | null;
  product_name: string;
  frequency_per_day: number;
}

const COMBOS: {
  name: string;
  condition: string;
  age_group: string;
  days: number;
  items: [string, number][];
}[] = [
  {
    name: 'Fever Care',
    condition: 'Fever and body ache',
    age_group: 'Adult',
    days: 3,
    items: [
      ['Dolo 650', 3],
      ['Electral ORS Powder 21.8g', 2],
    ],
  },
  {
    name: 'Cold and Cough',
    condition: 'Common cold',
    age_group: 'Adult',
    days: 5,
    items: [
      ['Okacet 10mg', 1],
      ['Ascoril LS Syrup 100ml', 3],
    ],
  },
  { name: 'Acidity Relief', condition: 'Acidity', age_group: 'Adult', days: 7, items: [['Pan 40', 1]] },
];

/**
 * SQLite refuses to prepare a query that names a missing table, so the schema table is asked
 * first. No matching row gives undefined, hence false.
 */
function hasProducts(db: Db): boolean {
  return Boolean(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'products'").get());
}

/** Items name their product; its id is looked up by name when the product catalogue is present. */
function listCombos(db: Db, tenantId: number): unknown[] {
  const combos = db
    .prepare<[number], ComboRow>(
      'SELECT id, name, condition, age_group, default_duration_days FROM medicine_combos WHERE tenant_id = ? ORDER BY id',
    )
    .all(tenantId);
  // A subquery with LIMIT 1 keeps one row per item even when two products of the tenant share the
  // name: the lowest id wins. A name without a match gives NULL, the same value as when the table
  // is absent.
  const productId = hasProducts(db)
    ? `(SELECT p.id FROM products p WHERE p.tenant_id = c.tenant_id AND p.product_name = i.product_name
         ORDER BY p.id LIMIT 1)`
    : 'NULL';
  // Items carry no tenant of their own; the join to their combo is what keeps other tenants' items
  // out.
  const items = db
    .prepare<[number], ItemRow>(
      `SELECT i.combo_id, ${productId} AS product_id, i.product_name, i.frequency_per_day
         FROM medicine_combo_items i JOIN medicine_combos c ON c.id = i.combo_id
        WHERE c.tenant_id = ? ORDER BY i.id`,
    )
    .all(tenantId);
  // Each combo scans the whole item list: the demo's 3 combos and 5 items take 15 comparisons. A
  // combo without items gets an empty list, and combo_id is left out of the nested items.
  return combos.map((combo) => ({
    ...combo,
    items: items
      .filter((item) => item.combo_id === combo.id)
      .map(({ product_id, product_name, frequency_per_day }) => ({
        product_id,
        product_name,
        frequency_per_day,
      })),
  }));
}

export const medicineCombosModule: ServerModule = {
  name: 'medicine-combos',

  migrations: [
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
      up(db) {
        db.exec(`
      CREATE INDEX IF NOT EXISTS medicine_combos_by_tenant ON medicine_combos (tenant_id, id);
      CREATE INDEX IF NOT EXISTS medicine_combo_items_by_combo ON medicine_combo_items (combo_id, id);
    `);
      },
    },
  ],

  seed(db) {
    const addCombo = db.prepare(
      'INSERT INTO medicine_combos (tenant_id, name, condition, age_group, default_duration_days) VALUES (?, ?, ?, ?, ?)',
    );
    const addItem = db.prepare(
      'INSERT INTO medicine_combo_items (combo_id, product_name, frequency_per_day) VALUES (?, ?, ?)',
    );
    // The combo goes in first because its new row id is the combo_id of its items. Nothing checks
    // for existing rows, so a second run would add the same combos again.
    for (const combo of COMBOS) {
      const { lastInsertRowid } = addCombo.run(
        DEMO.tenantId,
        combo.name,
        combo.condition,
        combo.age_group,
        combo.days,
      );
      for (const [productName, perDay] of combo.items) addItem.run(lastInsertRowid, productName, perDay);
    }
  },

  routes(app, { db }) {
    const reply = async (request: Parameters<typeof sessionOf>[0]) =>
      ok(listCombos(db, sessionOf(request).tenantId), 'Medicine combos loaded');
    app.get('/medicine-combos', reply);
    app.get('/medicine-combos/medicine-pos-combos', reply);
  },
};

/*
 * Reads a tenant's combos and items in two queries and nests the items in memory. The product id
 * is worked out on each read, so a product added to the catalogue later is picked up without
 * changing the item.
 */
import type { Db } from '../../db';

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

function hasProducts(db: Db): boolean {
  return Boolean(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'products'").get());
}

/** The tenant's combos with their items; an item's product id is looked up by its name in the catalogue. */
export function listCombos(db: Db, tenantId: number): unknown[] {
  const combos = db
    .prepare<{ tenantId: number }, ComboRow>(
      `SELECT id, name, condition, age_group, default_duration_days FROM medicine_combos
        WHERE tenant_id = @tenantId ORDER BY id`,
    )
    .all({ tenantId });
  // Just these two fixed texts can enter the SQL below; the tenant id stays a bound parameter.
  const productId = hasProducts(db)
    ? `(SELECT p.id FROM products p WHERE p.tenant_id = c.tenant_id AND p.product_name = i.product_name
         ORDER BY p.id LIMIT 1)`
    : 'NULL';
  const items = db
    .prepare<{ tenantId: number }, ItemRow>(
      `SELECT i.combo_id, ${productId} AS product_id, i.product_name, i.frequency_per_day
         FROM medicine_combo_items i JOIN medicine_combos c ON c.id = i.combo_id
        WHERE c.tenant_id = @tenantId ORDER BY i.id`,
    )
    .all({ tenantId });
  // Filtering keeps the order of the query, so items stay in the order of their ids within each
  // combo.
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

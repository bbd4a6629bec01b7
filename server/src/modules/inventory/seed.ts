import type { Db } from '../../db';
import { DEMO } from '../tenancy';

/**
 * Reorder levels of the demo products that are counted in bottles, vials or sachets, or sell
 * slowly: with the default of 50 elsewhere, each business shows normal, low and sold-out stock.
 */
export const DEMO_REORDER_LEVELS: Record<number, Record<string, number>> = {
  [DEMO.businesses.mgRoad]: {
    'Crocin Advance 500mg': 100,
    'Azithral 500': 30,
    'Benadryl Cough Syrup 100ml': 10,
    'Ascoril LS Syrup 100ml': 10,
    'Human Mixtard 30/70 Insulin 10ml': 5,
    'Electral ORS Powder 21.8g': 20,
    'Dettol Antiseptic Liquid 250ml': 6,
  },
  [DEMO.businesses.indiranagar]: {
    'Crocin Advance 500mg': 100,
    'Benadryl Cough Syrup 100ml': 10,
    'Human Mixtard 30/70 Insulin 10ml': 5,
    'Dettol Antiseptic Liquid 250ml': 6,
  },
};

export function seedInventory(db: Db): void {
  const findProduct = db.prepare<{ tenantId: number; name: string }, { id: number }>(
    'SELECT id FROM products WHERE tenant_id = @tenantId AND product_name = @name',
  );
  const add = db.prepare(
    `INSERT INTO stock_reorder_levels (tenant_id, business_id, product_id, reorder_level)
     VALUES (@tenantId, @businessId, @productId, @level)`,
  );
  for (const [businessId, levels] of Object.entries(DEMO_REORDER_LEVELS)) {
    for (const [name, level] of Object.entries(levels)) {
      const product = findProduct.get({ tenantId: DEMO.tenantId, name });
      // A database from before the catalogue was seeded may not hold it: levels go only where it does.
      if (!product) continue;
      add.run({ tenantId: DEMO.tenantId, businessId: Number(businessId), productId: product.id, level });
    }
  }
}

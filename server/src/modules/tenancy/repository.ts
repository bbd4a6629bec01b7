import type { Db } from '../../db';

import { DEMO } from './seed';

export interface BusinessRecord {
  id: number;
  tenant_id: number;
  name: string;
  address: string | null;
  phone: string | null;
}

/** The businesses of the user's tenant that the user may work in, in id order. */
export function listUserBusinesses(
  db: Db,
  tenantId: number,
  businessIds: readonly number[],
): BusinessRecord[] {
  const params: Record<string, number> = { tenantId };
  businessIds.forEach((id, index) => {
    params[`business${index}`] = id;
  });
  const list =
    businessIds.length === 0 ? 'NULL' : businessIds.map((_, index) => `@business${index}`).join(', ');
  return db
    .prepare<Record<string, number>, BusinessRecord>(
      `SELECT id, tenant_id, name, address, phone FROM businesses
        WHERE tenant_id = @tenantId AND id IN (${list}) ORDER BY id`,
    )
    .all(params);
}

/**
 * Whether a demo business is in this database under its demo tenant. A seed added after the first
 * start meets databases holding other shops, and writes its demo records only where this holds.
 */
export function hasDemoBusiness(db: Db, businessId: number): boolean {
  return Boolean(
    db
      .prepare('SELECT 1 FROM businesses WHERE id = @businessId AND tenant_id = @tenantId')
      .get({ businessId, tenantId: DEMO.tenantId }),
  );
}

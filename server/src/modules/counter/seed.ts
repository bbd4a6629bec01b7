/*
 * Inserts three demo terminals, two in one business and one in another, under fixed ids that are
 * exported for use elsewhere. The tenant and businesses they refer to must already exist.
 */
import type { Db } from '../../db';
import { DEMO } from '../tenancy';

export const DEMO_TERMINALS = { mgRoadCounter1: 1, mgRoadCounter2: 2, indiranagarCounter1: 3 } as const;

export function seedCounter(db: Db): void {
  // status is left out, so the column default makes each terminal active. With fixed ids, a second
  // run over the same rows would fail on the primary key.
  const add = db.prepare(
    `INSERT INTO terminals (id, tenant_id, business_id, terminal_name, terminal_code, created_at)
     VALUES (@id, @tenantId, @businessId, @name, @code, @createdAt)`,
  );
  const createdAt = new Date().toISOString();
  const terminals = [
    {
      id: DEMO_TERMINALS.mgRoadCounter1,
      businessId: DEMO.businesses.mgRoad,
      name: 'Counter 1',
      code: 'MGR-01',
    },
    {
      id: DEMO_TERMINALS.mgRoadCounter2,
      businessId: DEMO.businesses.mgRoad,
      name: 'Counter 2',
      code: 'MGR-02',
    },
    {
      id: DEMO_TERMINALS.indiranagarCounter1,
      businessId: DEMO.businesses.indiranagar,
      name: 'Counter 1',
      code: 'IND-01',
    },
  ];
  for (const terminal of terminals) add.run({ ...terminal, tenantId: DEMO.tenantId, createdAt });
}

import type { Db } from '../../db';

/** Ids of the seeded demo records, for the seeds of other modules. */
export const DEMO = {
  tenantId: 1,
  businesses: { mgRoad: 1, indiranagar: 2 },
  employees: { cashier: 1, manager: 2, owner: 3 },
} as const;

/**
 * The demo tenant, its two pharmacies, and the staff records of its cashier, manager and owner: a
 * shift at the counter belongs to an employee, so each demo sign-in can run one.
 */
export function seedTenancy(db: Db): void {
  const now = new Date().toISOString();
  db.prepare('INSERT INTO tenants (id, name, created_at) VALUES (?, ?, ?)').run(
    DEMO.tenantId,
    'Korvel Pharmacies',
    now,
  );
  const addBusiness = db.prepare(
    'INSERT INTO businesses (id, tenant_id, name, address, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  addBusiness.run(
    DEMO.businesses.mgRoad,
    DEMO.tenantId,
    'Korvel Pharmacy - MG Road',
    '14 MG Road, Bengaluru 560001',
    '08041230001',
    now,
  );
  addBusiness.run(
    DEMO.businesses.indiranagar,
    DEMO.tenantId,
    'Korvel Pharmacy - Indiranagar',
    '221 100 Feet Road, Indiranagar, Bengaluru 560038',
    '08041230002',
    now,
  );
  const addEmployee = db.prepare(
    `INSERT INTO employees (id, tenant_id, business_id, name, phone, email, designation, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  addEmployee.run(
    DEMO.employees.cashier,
    DEMO.tenantId,
    DEMO.businesses.mgRoad,
    'Ravi Kumar',
    '9876500001',
    'ravi.kumar@korvel.example',
    'Cashier',
    now,
  );
  addEmployee.run(
    DEMO.employees.manager,
    DEMO.tenantId,
    DEMO.businesses.mgRoad,
    'Deepa Nair',
    '9876500010',
    'deepa.nair@korvel.example',
    'Store Manager',
    now,
  );
  // Filed at MG Road, the first pharmacy; a shift still opens at whichever pharmacy she picks.
  addEmployee.run(
    DEMO.employees.owner,
    DEMO.tenantId,
    DEMO.businesses.mgRoad,
    'Asha Rao',
    '9876543210',
    'asha.rao@korvel.example',
    'Owner',
    now,
  );
}

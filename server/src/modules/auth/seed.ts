/*
 * Fills the users table and the links from users to businesses for the demo. Two inserts are
 * prepared once and run for each entry, the user first and then one link per business, which
 * refers to that user's id. Ids are fixed by constants here and in the tenancy module, so other
 * code can name a demo user without a lookup.
 */
import type { Db } from '../../db';
import { hashPasswordSync } from '../../http/security';
import type { ModuleContext } from '../types';
import { DEMO } from '../tenancy';

export const DEMO_USERS = { owner: 1, cashier: 2, manager: 3 } as const;

/** One user of each role: the owner of both pharmacies, a cashier and a manager at MG Road. */
export function seedUsers(db: Db, { demoPassword }: ModuleContext): void {
  const addUser = db.prepare(
    `INSERT INTO users (id, tenant_id, business_id, employee_id, username, phone, name, email, role,
                        password_hash, created_at)
     VALUES (@id, @tenantId, @businessId, @employeeId, @username, @phone, @name, @email, @role,
             @passwordHash, @createdAt)`,
  );
  const allow = db.prepare(
    'INSERT INTO user_businesses (user_id, business_id) VALUES (@userId, @businessId)',
  );
  const createdAt = new Date().toISOString();
  // The owner has no home business and reaches both shops through `businesses`; the cashier and
  // the manager have a home business and one link to that same shop.
  const users = [
    {
      id: DEMO_USERS.owner,
      businessId: null,
      employeeId: DEMO.employees.owner,
      username: 'owner',
      phone: '9876543210',
      name: 'Asha Rao',
      email: 'asha.rao@korvel.example',
      role: 'owner',
      businesses: [DEMO.businesses.mgRoad, DEMO.businesses.indiranagar],
    },
    {
      id: DEMO_USERS.cashier,
      businessId: DEMO.businesses.mgRoad,
      employeeId: DEMO.employees.cashier,
      username: 'cashier',
      phone: '9876500001',
      name: 'Ravi Kumar',
      email: 'ravi.kumar@korvel.example',
      role: 'cashier',
      businesses: [DEMO.businesses.mgRoad],
    },
    {
      id: DEMO_USERS.manager,
      businessId: DEMO.businesses.mgRoad,
      employeeId: DEMO.employees.manager,
      username: 'manager',
      phone: '9876500010',
      name: 'Deepa Nair',
      email: 'deepa.nair@korvel.example',
      role: 'manager',
      businesses: [DEMO.businesses.mgRoad],
    },
  ];
  // `businesses` is split off because it is no column of users; the remaining fields become the
  // named parameters of the insert.
  for (const { businesses, ...user } of users) {
    addUser.run({
      ...user,
      tenantId: DEMO.tenantId,
      passwordHash: hashPasswordSync(demoPassword),
      createdAt,
    });
    for (const businessId of businesses) allow.run({ userId: user.id, businessId });
  }
}

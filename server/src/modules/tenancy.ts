/*
 * Creates the tables for tenants, businesses and employees, seeds the demo rows, and serves the
 * businesses a signed-in user may work in. Both routes take the tenant and the permitted business
 * ids from the session and read through one tenant-filtered query. The seed writes the fixed ids
 * in DEMO, and hasDemoBusiness lets other seeds test for those rows before adding their own.
 */
import type { Db } from '../db';
import { sessionOf } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import { placeholders } from '../http/scope';
import { idParam } from '../http/validate';

import type { ServerModule } from './types';

/** Ids of the seeded demo records, for the seeds of other modules. */
export const DEMO = {
  tenantId: 1,
  businesses: { mgRoad: 1, indiranagar: 2 },
  employees: { cashier: 1, manager: 2 },
} as const;

/**
 * Whether a demo business is in this database under its demo tenant. A seed added after the first
 * start meets databases holding other shops, and writes its demo records only where this holds.
 */
export function hasDemoBusiness(db: Db, businessId: number): boolean {
  // The lookup gives undefined when no row matches and a row object otherwise, which Boolean turns
  // into false or true.
  return Boolean(
    db
      .prepare('SELECT 1 FROM businesses WHERE id = @businessId AND tenant_id = @tenantId')
      .get({ businessId, tenantId: DEMO.tenantId }),
  );
}

/**
 * The names match the selected columns exactly, because rows are passed on as SQLite returns them,
 * with no mapping step.
 */
export interface BusinessRecord {
  id: number;
  tenant_id: number;
  name: string;
  address: string | null;
  phone: string | null;
}

/**
 * Keep this in step with BusinessRecord: the row type is only asserted at the query, so the
 * compiler would not notice a column missing here.
 */
const BUSINESS_COLUMNS = 'id, tenant_id, name, address, phone';

/** The businesses of the user's tenant that the user may work in, in id order. */
export function listUserBusinesses(db: Db, tenantId: number, businessIds: number[]): BusinessRecord[] {
  // Values bind by position: the tenant id fills the first placeholder and the spread ids follow
  // into the IN list. For tenant 1 and ids [1, 2] the bound values are 1, 1, 2.
  return db
    .prepare<unknown[], BusinessRecord>(
      `SELECT ${BUSINESS_COLUMNS} FROM businesses WHERE tenant_id = ? AND id IN (${placeholders(businessIds)})
        ORDER BY id`,
    )
    .all(tenantId, ...businessIds);
}

export const tenancyModule: ServerModule = {
  name: 'tenancy',

  migrations: [
    {
      version: 1,
      up(db) {
        // Tables are created parents first: businesses refer to tenants, and employees to both. An
        // employee's business_id may be null, but the tenant is required.
        db.exec(`
      CREATE TABLE IF NOT EXISTS tenants (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS businesses (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        name TEXT NOT NULL,
        address TEXT,
        phone TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS employees (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER REFERENCES businesses(id),
        name TEXT NOT NULL,
        phone TEXT,
        email TEXT,
        designation TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
    `);
      },
    },
  ],

  // Rows go in parents first, so each reference already exists. The ids are given explicitly, so a
  // second run on the same database would fail on the tenant's primary key.
  seed(db) {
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
    // The status column is left out, so both employees take the table's default of 'active'.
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
  },

  routes(app, { db }) {
    app.get('/businesses', async (request) => {
      const session = sessionOf(request);
      return ok(listUserBusinesses(db, session.tenantId, session.businessIds), 'Businesses loaded');
    });

    app.get('/businesses/:id', async (request) => {
      const session = sessionOf(request);
      const id = idParam(request.params);
      // An id outside the session's list skips the query and ends in the same 404 as a missing
      // row, so the reply does not reveal that the business exists.
      const business = session.businessIds.includes(id)
        ? listUserBusinesses(db, session.tenantId, [id])[0]
        : undefined;
      if (!business) throw notFound('Business not found');
      return ok(business, 'Business loaded');
    });
  },
};

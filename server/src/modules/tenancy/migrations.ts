/*
 * Holds the schema of the tenancy tables as numbered steps, with version 1 creating tenants,
 * businesses and employees in the order their references need.
 */
import type { Migration } from '../../db';

export const tenancyMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      // IF NOT EXISTS leaves a table that is already there untouched, so editing a column here
      // would not alter it.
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
];

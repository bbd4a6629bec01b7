/*
 * Creates the suppliers table, then sets up a change count over it; the second step names the
 * table, so it can only follow the first.
 */
import { changeCountSql } from '../../http/keptReply';
import type { Migration } from '../types';

export const supplierMigrations: Migration[] = [
  {
    version: 1,
    // Optional texts default to the empty string, so deleted_at is the one column meant to hold
    // null. The index starts with tenant and business and ends with name, which fits listing one
    // business by name. The CHECK on status repeats the values of SUPPLIER_STATUSES, so the two
    // must change together.
    up(db) {
      db.exec(`
        CREATE TABLE suppliers (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          name TEXT NOT NULL,
          contact_person TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          whatsapp_number TEXT NOT NULL DEFAULT '',
          gst TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL DEFAULT 'Active' CHECK (status IN ('Active', 'Inactive')),
          payment_terms TEXT NOT NULL DEFAULT '',
          license_number TEXT NOT NULL DEFAULT '',
          license_expiry TEXT NOT NULL DEFAULT '',
          preferred_supplier INTEGER NOT NULL DEFAULT 0 CHECK (preferred_supplier IN (0, 1)),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          deleted_at TEXT
        );
        CREATE INDEX suppliers_by_business ON suppliers (tenant_id, business_id, name);
      `);
    },
  },
  {
    // A write count of the suppliers, raised by triggers: a kept whole list is good while it holds.
    version: 2,
    up(db) {
      db.exec(changeCountSql(['suppliers']));
    },
  },
];

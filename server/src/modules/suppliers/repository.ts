/*
 * Reads and writes supplier rows, and reads the invoice and payment tables that point at them. The
 * list and the single lookup apply the filter that scoped builds from the session, skip rows whose
 * deleted_at is set and shape their rows with toRecord. Update and removal match on the id alone,
 * so a caller has to look the supplier up with findSupplier first.
 */
import type { Db } from '../../db';
import type { Session } from '../../http/auth';
import { scoped } from '../../http/scope';
import { fromPaise } from '../../lib/paise';

import { SUPPLIER_TEXT_FIELDS, type SupplierColumns } from './rules';

type Scope = Pick<Session, 'tenantId' | 'businessId' | 'businessIds'>;

/**
 * The index signature lets toRecord read the text columns by key without naming them here.
 */
interface SupplierRow {
  id: number;
  tenant_id: number;
  business_id: number;
  name: string;
  status: string;
  preferred_supplier: number;
  created_at: string;
  updated_at: string;
  [column: string]: unknown;
}

export type SupplierRecord = Record<string, unknown> & { id: number; business_id: number };

/**
 * Builds the outgoing shape from chosen columns, so deleted_at does not travel. The stored flag
 * becomes a boolean: 1 gives true, 0 gives false.
 */
function toRecord(row: SupplierRow): SupplierRecord {
  const record: SupplierRecord = { id: row.id, business_id: row.business_id };
  for (const key of SUPPLIER_TEXT_FIELDS) record[key] = row[key];
  return {
    ...record,
    status: row.status,
    preferred_supplier: row.preferred_supplier === 1,
    tenant_id: row.tenant_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Asks SQLite's own catalogue on each call, so a table created later is noticed without a restart.
 */
function hasTable(db: Db, name: string): boolean {
  return (
    db
      .prepare<{ name: string }, { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name = @name",
      )
      .get({ name }) !== undefined
  );
}

// Amounts of other modules' tables are kept as "<name>_paise"; they travel as "<name>" in rupees.
function inRupees(row: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    // The slice drops the six characters of "_paise", so amount_due_paise leaves as amount_due. A
    // value that is not a number, such as null, is copied under its full column name.
    if (key.endsWith('_paise') && typeof value === 'number') record[key.slice(0, -6)] = fromPaise(value);
    else record[key] = value;
  }
  return record;
}

export function listSuppliers(db: Db, session: Scope): SupplierRecord[] {
  const scope = scoped(session);
  // NOCASE sorts "apex" beside "Apex"; the id settles equal names, which keeps the order stable
  // between calls.
  return db
    .prepare<Record<string, number>, SupplierRow>(
      `SELECT * FROM suppliers WHERE ${scope.sql} AND deleted_at IS NULL ORDER BY name COLLATE NOCASE, id`,
    )
    .all(scope.params)
    .map(toRecord);
}

/**
 * Gives undefined alike for an unknown id, a removed supplier and one outside the session's scope,
 * so callers cannot tell these apart.
 */
export function findSupplier(db: Db, session: Scope, id: number): SupplierRecord | undefined {
  const scope = scoped(session);
  const row = db
    .prepare<Record<string, number>, SupplierRow>(
      `SELECT * FROM suppliers WHERE id = @id AND ${scope.sql} AND deleted_at IS NULL`,
    )
    .get({ ...scope.params, id });
  return row ? toRecord(row) : undefined;
}

/** The supplier's purchase invoices, newest first; none while the invoice tables do not exist. */
export function supplierInvoices(db: Db, supplier: SupplierRecord): Record<string, unknown>[] {
  // The supplier migrations do not create this table, and without the check the query would fail
  // on a database that lacks it.
  if (!hasTable(db, 'purchase_invoices')) return [];
  return db
    .prepare<{ supplierId: number; businessId: number }, Record<string, unknown>>(
      `SELECT * FROM purchase_invoices WHERE supplier_id = @supplierId AND business_id = @businessId
        ORDER BY id DESC`,
    )
    .all({ supplierId: supplier.id, businessId: supplier.business_id })
    .map(inRupees);
}

/** The payments made to the supplier, newest first; none while the payment table does not exist. */
export function supplierPayments(db: Db, supplier: SupplierRecord): Record<string, unknown>[] {
  if (!hasTable(db, 'supplier_payments')) return [];
  return db
    .prepare<{ supplierId: number; businessId: number }, Record<string, unknown>>(
      `SELECT * FROM supplier_payments WHERE supplier_id = @supplierId AND business_id = @businessId
        ORDER BY id DESC`,
    )
    .all({ supplierId: supplier.id, businessId: supplier.business_id })
    .map(inRupees);
}

/**
 * Counts by supplier id alone, without the business filter that supplierInvoices applies.
 */
export function countInvoices(db: Db, supplierId: number): number {
  if (!hasTable(db, 'purchase_invoices')) return 0;
  // COUNT without GROUP BY yields one row even when nothing matches, which is why the cast can
  // leave out undefined.
  const row = db
    .prepare<{ supplierId: number }, { count: number }>(
      'SELECT COUNT(*) AS count FROM purchase_invoices WHERE supplier_id = @supplierId',
    )
    .get({ supplierId }) as { count: number };
  return row.count;
}

export function insertSupplier(
  db: Db,
  owner: { tenantId: number; businessId: number },
  columns: SupplierColumns,
  at: string,
): number {
  const keys = Object.keys(columns);
  return Number(
    db
      .prepare(
        `INSERT INTO suppliers (tenant_id, business_id, ${keys.join(', ')}, created_at, updated_at)
         VALUES (@tenantId, @businessId, ${keys.map((key) => `@${key}`).join(', ')}, @at, @at)`,
      )
      .run({ ...columns, tenantId: owner.tenantId, businessId: owner.businessId, at }).lastInsertRowid,
  );
}

export function updateSupplier(db: Db, id: number, columns: SupplierColumns, at: string): void {
  const keys = Object.keys(columns);
  // The stamp is appended as one more assignment, so the SET list stays valid SQL even with no
  // columns. Columns that are not passed keep their values.
  db.prepare(
    `UPDATE suppliers SET ${[...keys.map((key) => `${key} = @${key}`), 'updated_at = @at'].join(', ')}
      WHERE id = @id`,
  ).run({ ...columns, id, at });
}

/** Hides the supplier from the lists; orders written to it keep naming it. */
export function removeSupplier(db: Db, id: number, at: string): void {
  // One bound time fills both stamps, so the removal also counts as the last change.
  db.prepare('UPDATE suppliers SET deleted_at = @at, updated_at = @at WHERE id = @id').run({ id, at });
}

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { Db } from '../../db';
import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { notFound, ok } from '../../http/envelope';
import { SearchQuery } from '../../http/paging';
import { IdParams } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import { hasDemoBusiness } from '../tenancy';
import type { ServerModule } from '../types';

import { readFields, registerBody, type RegisterField } from './fields';
import { registerRepository, type StoredRow } from './repository';

export type { RegisterField } from './fields';

export interface RegisterConfig {
  /** The module and table name, also the path: "/customers". */
  name: string;
  /** "Customer", for messages. */
  noun: string;
  fields: RegisterField[];
  /** Columns the list's `search` looks in, any letter case. */
  searchKeys: string[];
  /** Extra read-only fields of the reply, worked out from the stored row. */
  decorate?: (row: StoredRow) => Record<string, unknown>;
  seed?: (insert: (businessId: number, values: Record<string, unknown>, createdAt: string) => void) => void;
}

/**
 * A register of simple records (customers, doctors) kept per business: list with `search`, read,
 * create, update and delete. Tenant, shop and business ids in bodies are ignored: records belong to
 * the business of the session. A delete only hides the record, so old bills still name it.
 */
export function createRegisterModule(config: RegisterConfig) {
  const { name: table, noun, fields } = config;
  const columns = fields.map((field) => field.key);
  const Body = registerBody(fields);

  // Built in place: the whole register goes out at once, and a copy per record showed in its time.
  function toRecord(row: StoredRow): Record<string, unknown> {
    const record: Record<string, unknown> = { id: row.id };
    for (const field of fields) {
      record[field.key] = field.kind === 'flag' ? row[field.key] === 1 : row[field.key];
    }
    if (config.decorate) Object.assign(record, config.decorate(row));
    record.tenant_id = row.tenant_id;
    // The app sends its record's shop back on edits; a shop here is the business.
    record.shop_id = row.business_id;
    record.business_id = row.business_id;
    record.created_at = row.created_at;
    record.updated_at = row.updated_at;
    return record;
  }

  const module: ServerModule = {
    name: table,

    migrations: [
      {
        version: 1,
        up(db) {
          const definitions = fields.map((field) =>
            field.kind === 'text'
              ? `${field.key} TEXT NOT NULL DEFAULT ''`
              : `${field.key} REAL NOT NULL DEFAULT 0`,
          );
          db.exec(`
            CREATE TABLE IF NOT EXISTS ${table} (
              id INTEGER PRIMARY KEY,
              tenant_id INTEGER NOT NULL REFERENCES tenants(id),
              business_id INTEGER NOT NULL REFERENCES businesses(id),
              ${definitions.join(',\n              ')},
              created_at TEXT NOT NULL,
              updated_at TEXT NOT NULL,
              deleted_at TEXT
            );
            CREATE INDEX IF NOT EXISTS ${table}_by_business ON ${table} (business_id);
          `);
        },
      },
      {
        // The whole list reads in name order from an index; a search goes through a trigram index
        // of the searched columns, kept in step by triggers.
        version: 2,
        up(db) {
          const keys = config.searchKeys;
          const values = (prefix: string) => keys.map((key) => `${prefix}.${key}`).join(', ');
          db.exec(`
            CREATE INDEX IF NOT EXISTS ${table}_live_by_name
              ON ${table} (business_id, name COLLATE NOCASE, id) WHERE deleted_at IS NULL;
            CREATE VIRTUAL TABLE IF NOT EXISTS ${table}_search USING fts5(
              ${keys.join(', ')}, content='${table}', content_rowid='id', tokenize='trigram'
            );
            INSERT INTO ${table}_search (${table}_search) VALUES ('rebuild');
            CREATE TRIGGER IF NOT EXISTS ${table}_search_insert AFTER INSERT ON ${table} BEGIN
              INSERT INTO ${table}_search (rowid, ${keys.join(', ')}) VALUES (new.id, ${values('new')});
            END;
            CREATE TRIGGER IF NOT EXISTS ${table}_search_delete AFTER DELETE ON ${table} BEGIN
              INSERT INTO ${table}_search (${table}_search, rowid, ${keys.join(', ')})
                VALUES ('delete', old.id, ${values('old')});
            END;
            CREATE TRIGGER IF NOT EXISTS ${table}_search_update AFTER UPDATE OF ${keys.join(', ')} ON ${table} BEGIN
              INSERT INTO ${table}_search (${table}_search, rowid, ${keys.join(', ')})
                VALUES ('delete', old.id, ${values('old')});
              INSERT INTO ${table}_search (rowid, ${keys.join(', ')}) VALUES (new.id, ${values('new')});
            END;
          `);
        },
      },
    ],

    seed(db) {
      const repository = registerRepository(db, table, columns, config.searchKeys);
      const tenantOf = db.prepare<{ id: number }, { tenant_id: number }>(
        'SELECT tenant_id FROM businesses WHERE id = @id',
      );
      config.seed?.((businessId, values, createdAt) => {
        const tenant = tenantOf.get({ id: businessId });
        if (!tenant || !hasDemoBusiness(db, businessId)) return;
        repository.insert(tenant.tenant_id, businessId, readFields(fields, values, false), createdAt);
      });
    },

    routes(server, { db }) {
      const app = server.withTypeProvider<TypeBoxTypeProvider>();
      const repository = registerRepository(db, table, columns, config.searchKeys);
      const path = `/${table}`;

      app.get(path, { schema: { querystring: Type.Object(SearchQuery) } }, async (request) => {
        const rows = repository.list(sessionOf(request), (request.query.search ?? '').trim());
        return ok(rows.map(toRecord), `${noun}s loaded`);
      });

      app.get(`${path}/:id`, { schema: { params: IdParams } }, async (request) => {
        const row = repository.find(sessionOf(request), request.params.id);
        if (!row) throw notFound(`${noun} not found`);
        return ok(toRecord(row), `${noun} loaded`);
      });

      app.post(path, { schema: { body: Body } }, async (request) => {
        const session = sessionOf(request);
        const businessId = requireBusiness(session);
        const values = readFields(fields, request.body, false);
        const id = writeTransaction(db, () =>
          repository.insert(session.tenantId, businessId, values, nowIso()),
        );
        return ok(
          toRecord(repository.find(inBusiness(session, businessId), id) as StoredRow),
          `${noun} added`,
        );
      });

      app.post(`${path}/:id`, { schema: { params: IdParams, body: Body } }, async (request) => {
        const session = sessionOf(request);
        const { id } = request.params;
        if (!repository.find(session, id)) throw notFound(`${noun} not found`);
        const values = readFields(fields, request.body, true);
        writeTransaction(db, () => repository.update(id, values, nowIso()));
        return ok(toRecord(repository.find(session, id) as StoredRow), `${noun} updated`);
      });

      app.delete(`${path}/:id`, { schema: { params: IdParams } }, async (request) => {
        const session = sessionOf(request);
        const { id } = request.params;
        if (!repository.find(session, id)) throw notFound(`${noun} not found`);
        writeTransaction(db, () => repository.remove(id, nowIso()));
        return ok(null, `${noun} deleted`);
      });
    },
  };

  /** A live record of the business, for other modules that link to it. */
  function find(
    db: Db,
    tenantId: number,
    businessId: number,
    id: number,
  ): Record<string, unknown> | undefined {
    const row = registerRepository(db, table, columns, config.searchKeys).find(
      { tenantId, businessId, businessIds: [businessId] },
      id,
    );
    return row ? toRecord(row) : undefined;
  }

  return { module, find };
}

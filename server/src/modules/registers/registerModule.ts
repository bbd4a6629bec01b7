import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { Db } from '../../db';
import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { notFound, ok, okJson, successJson } from '../../http/envelope';
import { replyKeeper, sendKept } from '../../http/keptReply';
import { SearchQuery } from '../../http/paging';
import { IdParams } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import { hasDemoBusiness } from '../tenancy';
import type { ServerModule } from '../types';

import { readFields, registerBody, type RegisterField } from './fields';
import { registerRepository } from './repository';

/** The searches kept at most, per register; the oldest kept goes first. */
const KEPT_SEARCHES = 64;

export type { RegisterField } from './fields';

export interface RegisterConfig {
  /** The module and table name, also the path: "/customers". */
  name: string;
  /** "Customer", for messages. */
  noun: string;
  fields: RegisterField[];
  /** Columns the list's `search` looks in, any letter case. */
  searchKeys: string[];
  /** Extra read-only fields of the reply, each worked out in SQL from the stored row named `row`. */
  computed?: { key: string; sql: (row: string) => string }[];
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

  // The record the app reads, written by SQLite from the stored row `r`: the form's fields (flags as
  // true or false), the worked-out ones, then the ids and times.
  const recordJson = `json_object(${[
    "'id', r.id",
    ...fields.map((field) =>
      field.kind === 'flag'
        ? `'${field.key}', json(CASE r.${field.key} WHEN 1 THEN 'true' ELSE 'false' END)`
        : `'${field.key}', r.${field.key}`,
    ),
    ...(config.computed ?? []).map((extra) => `'${extra.key}', ${extra.sql('r')}`),
    "'tenant_id', r.tenant_id",
    // The app sends its record's shop back on edits; a shop here is the business.
    "'shop_id', r.business_id",
    "'business_id', r.business_id",
    "'created_at', r.created_at",
    "'updated_at', r.updated_at",
  ].join(', ')})`;
  const repositoryOf = (db: Db) => registerRepository(db, table, columns, config.searchKeys, recordJson);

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
      {
        // A count of the register's writes, raised by triggers: a kept whole list is good while it holds.
        version: 3,
        up(db) {
          db.exec(`
            CREATE TABLE IF NOT EXISTS ${table}_changes (
              id INTEGER PRIMARY KEY CHECK (id = 1),
              version INTEGER NOT NULL
            );
            INSERT OR IGNORE INTO ${table}_changes (id, version) VALUES (1, 0);
            CREATE TRIGGER IF NOT EXISTS ${table}_changes_insert AFTER INSERT ON ${table} BEGIN
              UPDATE ${table}_changes SET version = version + 1 WHERE id = 1;
            END;
            CREATE TRIGGER IF NOT EXISTS ${table}_changes_update AFTER UPDATE ON ${table} BEGIN
              UPDATE ${table}_changes SET version = version + 1 WHERE id = 1;
            END;
            CREATE TRIGGER IF NOT EXISTS ${table}_changes_delete AFTER DELETE ON ${table} BEGIN
              UPDATE ${table}_changes SET version = version + 1 WHERE id = 1;
            END;
          `);
        },
      },
      {
        // One or two letters are too short for the trigram index: they find names and phone numbers
        // that begin with them, through the name index and this one.
        version: 4,
        up(db) {
          db.exec(`
            CREATE INDEX IF NOT EXISTS ${table}_live_by_phone
              ON ${table} (business_id, phone, id) WHERE deleted_at IS NULL;
          `);
        },
      },
    ],

    seed(db) {
      const repository = repositoryOf(db);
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
      const repository = repositoryOf(db);
      const path = `/${table}`;

      // The pickers and the register's screen read the whole list at every open; it is built and
      // compressed once per scope and change of the register, not at every read.
      const wholeList = replyKeeper(
        () => repository.version(),
        (scope) => successJson(repository.list(scope, ''), `${noun}s loaded`),
      );
      // The pickers send every match of a search, hundreds for one letter; the texts typed most
      // (the first letters of names) are kept built and compressed the same way.
      const searches = replyKeeper(
        () => repository.version(),
        (scope, search) => successJson(repository.list(scope, search), `${noun}s loaded`),
        KEPT_SEARCHES,
      );
      app.get(path, { schema: { querystring: Type.Object(SearchQuery) } }, async (request, reply) => {
        const session = sessionOf(request);
        const search = (request.query.search ?? '').trim();
        if (search !== '') return sendKept(request, reply, searches(session, search));
        return sendKept(request, reply, wholeList(session));
      });

      app.get(`${path}/:id`, { schema: { params: IdParams } }, async (request, reply) => {
        const record = repository.record(sessionOf(request), request.params.id);
        if (!record) throw notFound(`${noun} not found`);
        return okJson(reply, record, `${noun} loaded`);
      });

      app.post(path, { schema: { body: Body } }, async (request, reply) => {
        const session = sessionOf(request);
        const businessId = requireBusiness(session);
        const values = readFields(fields, request.body, false);
        const id = writeTransaction(db, () =>
          repository.insert(session.tenantId, businessId, values, nowIso()),
        );
        return okJson(
          reply,
          repository.record(inBusiness(session, businessId), id) as string,
          `${noun} added`,
        );
      });

      app.post(`${path}/:id`, { schema: { params: IdParams, body: Body } }, async (request, reply) => {
        const session = sessionOf(request);
        const { id } = request.params;
        if (!repository.find(session, id)) throw notFound(`${noun} not found`);
        const values = readFields(fields, request.body, true);
        writeTransaction(db, () => repository.update(id, values, nowIso()));
        return okJson(reply, repository.record(session, id) as string, `${noun} updated`);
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
    const record = repositoryOf(db).record({ tenantId, businessId, businessIds: [businessId] }, id);
    return record === undefined ? undefined : (JSON.parse(record) as Record<string, unknown>);
  }

  return { module, find };
}

/*
 * Builds a complete server module, with table, search index, demo data and routes, from a
 * description of a record's fields. Values from a request or from demo data pass through the same
 * field readers before they reach the table, and stored rows pass through one converter on their
 * way out. Reads by id share a single lookup that checks tenant, business and deletion, and update
 * and delete call it before they write. Table and column names go straight into the SQL, since
 * identifiers can't be bound as parameters, so they must come from code and be plain identifiers.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { sessionOf } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { placeholders, requireBusiness, scopeBusinessIds } from '../http/scope';
import { type Body, idParam, readBody } from '../http/validate';

import { readDecimal } from '../lib/money';
import { trigramPhrase } from '../http/paging';
import { containsPattern, querySearch } from './listQuery';
import type { ServerModule } from './types';

/** One field of a register record as its form sends it. */
export type RegisterField =
  | { kind: 'text'; key: string; label: string; required?: boolean; maxLength: number; invalid?: RegExp[] }
  | { kind: 'number'; key: string; label: string; max?: number; whole?: boolean }
  | { kind: 'flag'; key: string; label: string };

export interface RegisterConfig {
  /** The module and table name, also the path: "/customers". */
  name: string;
  /** "Customer", for messages. */
  noun: string;
  /**
   * Must include a field with the key name: the list is sorted by it and the second migration
   * indexes it.
   */
  fields: RegisterField[];
  /** Columns the list's `search` looks in, any letter case. */
  searchKeys: string[];
  /** Extra read-only fields of the reply, worked out from the stored row. */
  decorate?: (row: StoredRow) => Record<string, unknown>;
  /**
   * Called with an insert function that takes values as a form would send them.
   */
  seed?: (insert: (businessId: number, values: Record<string, unknown>, createdAt: string) => void) => void;
}

/**
 * The columns each register has are typed; the configured fields stay unknown, as they differ from
 * one register to the next.
 */
export type StoredRow = Record<string, unknown> & {
  id: number;
  tenant_id: number;
  business_id: number;
  created_at: string;
};

function readField(field: RegisterField, value: unknown): string | number {
  switch (field.kind) {
    case 'text': {
      // A missing or null text becomes empty, so a required field gets the "is required" message
      // rather than "must be text".
      if (value === null || value === undefined) value = '';
      if (typeof value !== 'string') throw badRequest(`${field.label} must be text`);
      const text = value.trim();
      if (field.required && text === '') throw badRequest(`${field.label} is required`);
      if (text.length > field.maxLength) {
        throw badRequest(`${field.label} is longer than ${field.maxLength} characters`);
      }
      // Text has to match each of these patterns, and one that fails to match refuses it. An empty
      // optional text skips them.
      if (text !== '' && field.invalid?.some((rule) => !rule.test(text))) {
        throw badRequest(`${field.label} is invalid`);
      }
      return text;
    }
    case 'number': {
      // Forms send an edited number as the typed text; a cleared field counts as 0.
      const number = value === null || value === undefined || value === '' ? 0 : readDecimal(value);
      if (number === undefined) throw badRequest(`${field.label} must be a number`);
      if (field.whole && !Number.isInteger(number)) throw badRequest(`${field.label} must be a whole number`);
      // With a maximum of 100, both -1 and 101 get the range message. The check below serves
      // fields without a maximum.
      if (field.max !== undefined && (number < 0 || number > field.max)) {
        throw badRequest(`${field.label} must be from 0 to ${field.max}`);
      }
      if (number < 0) throw badRequest(`${field.label} must not be negative`);
      return number;
    }
    // Flags are stored as 1 or 0 and turned back into true or false when a record is sent.
    case 'flag': {
      if (value === true || value === 1 || value === 'true' || value === '1') return 1;
      if (value === false || value === 0 || value === 'false' || value === '0') return 0;
      throw badRequest(`${field.label} must be true or false`);
    }
  }
}

/**
 * The condition of a list search: from three letters on through the register's trigram index, a
 * shorter text row by row among the business's records.
 */
function searchCondition(table: string, keys: string[], search: string): { sql: string; args: string[] } {
  // The fragment starts with AND because the list query appends it to its own conditions. Its
  // arguments must be bound last for the same reason.
  if (search === '') return { sql: '', args: [] };
  // The trigram index holds pieces of three characters, so "ab" could not match there and uses
  // LIKE instead. Spreading the string counts code points, not UTF-16 units. Each searched column
  // needs its own copy of the pattern.
  if ([...search].length < 3) {
    return {
      sql: `AND (${keys.map((key) => `${key} LIKE ? ESCAPE '\\'`).join(' OR ')})`,
      args: keys.map(() => containsPattern(search)),
    };
  }
  return {
    sql: `AND id IN (SELECT rowid FROM ${table}_search WHERE ${table}_search MATCH ?)`,
    args: [trigramPhrase(search)],
  };
}

/** The fields of a body; `partial` reads only those present, for an update. */
function readFields(fields: RegisterField[], body: Body, partial: boolean): Map<string, string | number> {
  const values = new Map<string, string | number>();
  for (const field of fields) {
    // The test is for presence, not value: a field sent as null is still read, and so clears a
    // text or sets a number to 0.
    if (partial && !(field.key in body)) continue;
    // A flag left out of a new record counts as on. In an update the line above has already
    // skipped it, so a flag that was switched off stays off.
    const value = field.kind === 'flag' && !(field.key in body) ? true : body[field.key];
    values.set(field.key, readField(field, value));
  }
  return values;
}

/**
 * A register of simple records (customers, doctors) kept per business: list with `search`, read,
 * create, update and delete. Tenant, shop and business ids in bodies are ignored: records belong to
 * the business of the session. A delete only hides the record, so old bills still name it.
 */
export function createRegisterModule(config: RegisterConfig) {
  const { name: table, noun, fields } = config;
  const columns = fields.map((field) => field.key);

  // Extra fields are spread after the configured ones and may replace them, but the ids and
  // timestamps written last can't be overridden that way.
  function toRecord(row: StoredRow): Record<string, unknown> {
    const record: Record<string, unknown> = { id: row.id };
    for (const field of fields) {
      record[field.key] = field.kind === 'flag' ? row[field.key] === 1 : row[field.key];
    }
    return {
      ...record,
      ...config.decorate?.(row),
      tenant_id: row.tenant_id,
      // The app sends its record's shop back on edits; a shop here is the business.
      shop_id: row.business_id,
      business_id: row.business_id,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  // A record of another tenant or business, or a deleted one, comes back as undefined just like an
  // id that doesn't exist, so callers answer all of these alike.
  function findRow(db: Db, tenantId: number, businessIds: number[], id: number): StoredRow | undefined {
    return db
      .prepare<unknown[], StoredRow>(
        `SELECT * FROM ${table} WHERE id = ? AND tenant_id = ? AND business_id IN (${placeholders(businessIds)})
            AND deleted_at IS NULL`,
      )
      .get(id, tenantId, ...businessIds);
  }

  // Needs a value for each configured column, so callers read the fields with partial set to
  // false. The one timestamp fills both created_at and updated_at.
  function insertRow(
    db: Db,
    tenantId: number,
    businessId: number,
    values: Map<string, string | number>,
    at: string,
  ) {
    // The driver types the new id as number or bigint, hence the conversion.
    return Number(
      db
        .prepare(
          `INSERT INTO ${table} (tenant_id, business_id, ${columns.join(', ')}, created_at, updated_at)
           VALUES (?, ?, ${placeholders(columns)}, ?, ?)`,
        )
        .run(tenantId, businessId, ...columns.map((key) => values.get(key)), at, at).lastInsertRowid,
    );
  }

  const module: ServerModule = {
    name: table,

    migrations: [
      {
        version: 1,
        up(db) {
          // Flags share the REAL column type with numbers. A field added to the configuration
          // later needs a migration of its own, because an existing table is left as it is.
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
          ${definitions.join(',\n          ')},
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
          // These must be columns of the table, since the triggers read them from the new and old
          // rows.
          const keys = config.searchKeys;
          const values = (prefix: string) => keys.map((key) => `${prefix}.${key}`).join(', ');
          // The search table keeps no text of its own but refers to the register by id, so rebuild
          // is needed to index rows that already exist. Removing an entry takes the old values,
          // which is why an update first deletes with old and then inserts with new. Hiding a
          // record changes no searched column unless one is configured so; its entry stays in the
          // index and the list's deleted_at condition keeps it out.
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
      const tenantOf = db.prepare<[number], { tenant_id: number }>(
        'SELECT tenant_id FROM businesses WHERE id = ?',
      );
      config.seed?.((businessId, values, createdAt) => {
        const tenant = tenantOf.get(businessId);
        // Demo records for a business that isn't in the database are skipped.
        if (!tenant) return;
        // Demo values go through the same checks as a posted form, so an invalid one throws during
        // seeding.
        insertRow(db, tenant.tenant_id, businessId, readFields(fields, values, false), createdAt);
      });
    },

    routes(app, { db }) {
      const path = `/${table}`;

      app.get(path, async (request) => {
        const session = sessionOf(request);
        const businessIds = scopeBusinessIds(session);
        const search = querySearch(request.query);
        const matches = searchCondition(table, config.searchKeys, search);
        // The arguments follow the order of the placeholders: businesses, tenant, then search. The
        // deleted_at condition is also what lets SQLite use the partial name index. Ids break ties
        // between equal names, which keeps the order stable.
        const rows = db
          .prepare<unknown[], StoredRow>(
            `SELECT * FROM ${table}
              WHERE business_id IN (${placeholders(businessIds)}) AND deleted_at IS NULL AND tenant_id = ? ${matches.sql}
              ORDER BY name COLLATE NOCASE, id`,
          )
          .all(...businessIds, session.tenantId, ...matches.args);
        return ok(rows.map(toRecord), `${noun}s loaded`);
      });

      app.get(`${path}/:id`, async (request) => {
        const session = sessionOf(request);
        const row = findRow(db, session.tenantId, scopeBusinessIds(session), idParam(request.params));
        if (!row) throw notFound(`${noun} not found`);
        return ok(toRecord(row), `${noun} loaded`);
      });

      app.post(path, async (request) => {
        const session = sessionOf(request);
        // A new record needs one business to belong to, whereas reading may span all those in the
        // session's scope.
        const businessId = requireBusiness(session);
        const values = readFields(fields, readBody(request.body), false);
        const id = insertRow(db, session.tenantId, businessId, values, nowIso());
        // Reads the row back so that the reply shows what was stored, including the id and
        // timestamps.
        const row = findRow(db, session.tenantId, [businessId], id) as StoredRow;
        return ok(toRecord(row), `${noun} added`);
      });

      app.post(`${path}/:id`, async (request) => {
        const session = sessionOf(request);
        const businessIds = scopeBusinessIds(session);
        const id = idParam(request.params);
        const body = readBody(request.body);
        // Looked up before the fields are checked, so an unknown id is reported as not found even
        // when the body holds invalid values too.
        const existing = findRow(db, session.tenantId, businessIds, id);
        if (!existing) throw notFound(`${noun} not found`);
        const values = readFields(fields, body, true);
        // A body with none of the register's fields changes nothing, not even updated_at, and the
        // reply is the record as it stands.
        if (values.size > 0) {
          const keys = [...values.keys()];
          // Column names come from the configured fields, not from the body's keys. The id alone
          // is enough in the condition because the lookup above has already matched tenant and
          // business.
          db.prepare(
            `UPDATE ${table} SET ${keys.map((key) => `${key} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
          ).run(...keys.map((key) => values.get(key)), nowIso(), id);
        }
        const row = findRow(db, session.tenantId, businessIds, id) as StoredRow;
        return ok(toRecord(row), `${noun} updated`);
      });

      app.delete(`${path}/:id`, async (request) => {
        const session = sessionOf(request);
        const id = idParam(request.params);
        // Deleting the same record twice gives not found the second time, as the lookup passes
        // over hidden rows.
        if (!findRow(db, session.tenantId, scopeBusinessIds(session), id))
          throw notFound(`${noun} not found`);
        const now = nowIso();
        db.prepare(`UPDATE ${table} SET deleted_at = ?, updated_at = ? WHERE id = ?`).run(now, now, id);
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
    // Limited to one business, so a record of another business of the same tenant is not found
    // here.
    const row = findRow(db, tenantId, [businessId], id);
    return row ? toRecord(row) : undefined;
  }

  return { module, find };
}

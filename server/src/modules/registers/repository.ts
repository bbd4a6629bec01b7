import { statementCache, type Db } from '../../db';
import { trigramPhrase } from '../../http/paging';
import { scoped, type RecordScope } from '../../http/scope';

import type { FieldValue } from './fields';

export type StoredRow = Record<string, unknown> & {
  id: number;
  tenant_id: number;
  business_id: number;
  created_at: string;
};

/**
 * The SQL of one register's table. The table and column names come from the register's own
 * configuration, never from a request; values always go as named parameters. `recordJson` writes
 * a stored row `r` as the record the app reads: records go out as the JSON SQLite writes, since a
 * register of thousands made into values and back into JSON took longer than reading it.
 */
export function registerRepository(
  db: Db,
  table: string,
  columns: string[],
  searchKeys: string[],
  recordJson: string,
) {
  // The list's statements are kept: the pickers search at every letter typed.
  const statement = statementCache(db);
  return {
    find(session: RecordScope, id: number): StoredRow | undefined {
      const scope = scoped(session);
      return db
        .prepare<Record<string, unknown>, StoredRow>(
          `SELECT * FROM ${table} WHERE id = @id AND ${scope.sql} AND deleted_at IS NULL`,
        )
        .get({ ...scope.params, id });
    },

    /** A live record in scope, as JSON. */
    record(session: RecordScope, id: number): string | undefined {
      const scope = scoped(session, { alias: 'r' });
      return statement(
        `SELECT ${recordJson} FROM ${table} r WHERE r.id = @id AND ${scope.sql} AND r.deleted_at IS NULL`,
      )
        .pluck()
        .get({ ...scope.params, id }) as string | undefined;
    },

    /**
     * The live records in scope, by name, as a JSON list: from three letters on those whose search
     * columns hold the text, any letter case, from what the register's trigram index found; one or
     * two letters find the names and phone numbers that begin with them, through their indexes.
     */
    list(session: RecordScope, search: string): string {
      const scope = scoped(session, { alias: 'r' });
      let from = `${table} r`;
      let matches = '';
      if (search !== '' && [...search].length < 3) {
        const byName = scoped(session, { alias: 'n' });
        const byPhone = scoped(session, { alias: 't' });
        from = `(SELECT n.id FROM ${table} n WHERE ${byName.sql} AND n.deleted_at IS NULL
                   AND n.name COLLATE NOCASE >= @prefix AND n.name COLLATE NOCASE < @prefix || char(1114111)
                 UNION
                 SELECT t.id FROM ${table} t WHERE ${byPhone.sql} AND t.deleted_at IS NULL
                   AND t.phone >= @prefix AND t.phone < @prefix || char(1114111)) found
                CROSS JOIN ${table} r ON r.id = found.id`;
      } else if (search !== '') {
        from = `${table}_search found CROSS JOIN ${table} r ON r.id = found.rowid`;
        matches = `AND ${table}_search MATCH @phrase`;
      }
      // The records are gathered as the ordered inner query hands them on: an ordered aggregate
      // would sort them again even when they come in name order from the index.
      return statement(
        `SELECT json_group_array(json(record)) FROM (
           SELECT ${recordJson} AS record FROM ${from} WHERE ${scope.sql} AND r.deleted_at IS NULL ${matches}
            ORDER BY r.name COLLATE NOCASE, r.id)`,
      )
        .pluck()
        .get({
          ...scope.params,
          prefix: search,
          phrase: trigramPhrase(search),
        }) as string;
    },

    /** The register's write count, raised by its triggers. */
    version(): number {
      return statement(`SELECT version FROM ${table}_changes WHERE id = 1`).pluck().get() as number;
    },

    insert(tenantId: number, businessId: number, values: Map<string, FieldValue>, at: string): number {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO ${table} (tenant_id, business_id, ${columns.join(', ')}, created_at, updated_at)
           VALUES (@tenantId, @businessId, ${columns.map((key) => `@${key}`).join(', ')}, @at, @at)`,
        )
        .run({ ...Object.fromEntries(values), tenantId, businessId, at });
      return Number(lastInsertRowid);
    },

    update(id: number, values: Map<string, FieldValue>, at: string): void {
      if (values.size === 0) return;
      const keys = [...values.keys()];
      db.prepare(
        `UPDATE ${table} SET ${keys.map((key) => `${key} = @${key}`).join(', ')}, updated_at = @at WHERE id = @id`,
      ).run({ ...Object.fromEntries(values), at, id });
    },

    /** Hides the record; old bills keep naming it. */
    remove(id: number, at: string): void {
      db.prepare(`UPDATE ${table} SET deleted_at = @at, updated_at = @at WHERE id = @id`).run({ id, at });
    },
  };
}

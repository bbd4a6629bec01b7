import { gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';

import { JSON_TYPE } from './envelope';
import { scopeBusinessIds, type RecordScope } from './scope';

/** A whole list's reply, as text and gzipped. */
export interface KeptReply {
  text: string;
  gzip: Buffer;
}

/** Whether an Accept-Encoding header takes gzip (by name or `*`, with no zero weight). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** The scopes kept at most; the oldest kept goes first. */
const MAX_KEPT = 32;

/** The key of a scope's kept reply. */
export const scopeKey = (scope: RecordScope) => `${scope.tenantId}:${scopeBusinessIds(scope).join(',')}`;

/**
 * Replies kept per scope until their tables change: `version()` is a count that the tables'
 * triggers raise on every write, so a kept reply is used only while no row it was built from was
 * added, changed or removed since.
 */
export function replyKeeper<S extends RecordScope>(
  version: () => number,
  build: (scope: S, variant: string) => string,
  keep = MAX_KEPT,
) {
  // `variant` sets apart replies of one scope that differ, such as by the reader's role or the
  // text searched.
  const kept = new Map<string, { version: number; reply: KeptReply }>();
  return (scope: S, variant = ''): KeptReply => {
    const key = `${scopeKey(scope)}:${variant}`;
    const now = version();
    const found = kept.get(key);
    if (found && found.version === now) return found.reply;
    const text = build(scope, variant);
    const reply = { text, gzip: gzipSync(text) };
    kept.delete(key);
    if (kept.size >= keep) kept.delete(kept.keys().next().value as string);
    kept.set(key, { version: now, reply });
    return reply;
  };
}

/** Sends a kept reply, gzipped where the request takes gzip. */
export function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply) {
  reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(kept.text);
  return reply.header('content-encoding', 'gzip').send(kept.gzip);
}

/**
 * The SQL that keeps a write count of each table in `table_changes`, raised by triggers on every
 * insert, update and delete: the version of kept replies built from those tables.
 */
export function changeCountSql(tables: readonly string[]): string {
  return [
    `CREATE TABLE IF NOT EXISTS table_changes (name TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID;`,
    ...tables.map(
      (table) => `
      INSERT OR IGNORE INTO table_changes (name, version) VALUES ('${table}', 0);
      ${['INSERT', 'UPDATE', 'DELETE']
        .map(
          (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_change_count_${event.toLowerCase()}
        AFTER ${event} ON ${table} BEGIN
          UPDATE table_changes SET version = version + 1 WHERE name = '${table}';
        END;`,
        )
        .join('\n')}`,
    ),
  ].join('\n');
}

/** The summed write count of the tables, for `replyKeeper`. */
export function changeCount(db: Db, tables: readonly string[]): () => number {
  const statement = db
    .prepare(
      `SELECT COALESCE(SUM(version), 0) FROM table_changes WHERE name IN (${tables.map((t) => `'${t}'`).join(', ')})`,
    )
    .pluck();
  return () => statement.get() as number;
}

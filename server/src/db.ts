import Database from 'better-sqlite3';

import { toPaise } from './lib/paise';

export type Db = Database.Database;

/** One numbered change of a module's tables; it runs once per database, in order, in a transaction. */
export interface Migration {
  version: number;
  up(db: Db): void;
}

export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Sales and stock are money: a commit must survive a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS seeded_modules (
      name TEXT PRIMARY KEY,
      seeded_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS schema_migrations (
      module TEXT NOT NULL,
      version INTEGER NOT NULL,
      applied_at TEXT NOT NULL,
      PRIMARY KEY (module, version)
    );
  `);
  return db;
}

/**
 * A repository's statements, compiled on first use and kept: compiling a list's query cost more than
 * running it. The texts vary only with the shape of a request (its scope, filters, order), never with
 * its values, which go as parameters; so the kept set stays small.
 */
export function statementCache(db: Db): (sql: string) => Database.Statement {
  const compiled = new Map<string, Database.Statement>();
  return (sql) => {
    let found = compiled.get(sql);
    if (!found) {
      found = db.prepare(sql);
      compiled.set(sql, found);
    }
    return found;
  };
}

/**
 * Runs `work` as one write transaction that takes the write lock at its start (BEGIN IMMEDIATE),
 * so a second writer waits for the lock instead of failing halfway through with SQLITE_BUSY.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * Applies the steps of `module` that this database has not recorded, in version order. Foreign keys
 * are off while a step runs so a step may rebuild a table the way SQLite documents; the step is
 * refused if it leaves a dangling reference.
 */
export function migrate(db: Db, module: string, migrations: readonly Migration[]): void {
  if (migrations.some((step, index) => step.version !== index + 1)) {
    throw new Error(`The migrations of ${module} must be numbered 1, 2, ... in order, each once`);
  }
  const applied = new Set(
    db
      .prepare<{ module: string }, { version: number }>(
        'SELECT version FROM schema_migrations WHERE module = @module',
      )
      .all({ module })
      .map((row) => row.version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (module, version, applied_at) VALUES (@module, @version, @appliedAt)',
  );
  const pending = migrations.filter((step) => !applied.has(step.version));
  if (pending.length === 0) return;
  db.pragma('foreign_keys = OFF');
  try {
    for (const step of pending) {
      writeTransaction(db, () => {
        step.up(db);
        const dangling = db.pragma('foreign_key_check') as unknown[];
        if (dangling.length > 0) {
          throw new Error(
            `Migration ${step.version} of ${module} leaves ${dangling.length} broken references`,
          );
        }
        record.run({ module, version: step.version, appliedAt: nowIso() });
      });
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Runs a module's seed once per database file, in one transaction, so a restart never seeds again. */
export function seedOnce(db: Db, name: string, seed: () => void): void {
  const done = db.prepare('SELECT 1 FROM seeded_modules WHERE name = @name').get({ name });
  if (done) return;
  writeTransaction(db, () => {
    seed();
    db.prepare('INSERT INTO seeded_modules (name, seeded_at) VALUES (@name, @seededAt)').run({
      name,
      seededAt: nowIso(),
    });
  });
}

export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * For a migration step: replaces REAL rupee columns of `table` by INTEGER paise columns named
 * "<column>_paise", converted by the money rounding rule; a NULL stays NULL.
 */
export function moveAmountsToPaise(db: Db, table: string, columns: readonly string[]): void {
  db.function('korvel_to_paise', { deterministic: true }, (value: unknown) =>
    typeof value === 'number' ? toPaise(value) : value === null ? null : toPaise(Number(value)),
  );
  for (const column of columns) {
    const info = (db.pragma(`table_info(${table})`) as { name: string; notnull: number }[]).find(
      (entry) => entry.name === column,
    );
    if (!info) throw new Error(`${table} has no column ${column}`);
    const constraint = info.notnull ? ' NOT NULL DEFAULT 0' : '';
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}_paise INTEGER${constraint}`);
    db.exec(`UPDATE ${table} SET ${column}_paise = korvel_to_paise(${column})`);
    db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  }
}

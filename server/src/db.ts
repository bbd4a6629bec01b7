import Database from 'better-sqlite3';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS seeded_modules (
    name TEXT PRIMARY KEY,
    seeded_at TEXT NOT NULL
  )`);
  return db;
}

/** Runs a module's seed once per database file, in one transaction, so a restart never seeds again. */
export function seedOnce(db: Db, name: string, seed: () => void): void {
  const done = db.prepare('SELECT 1 FROM seeded_modules WHERE name = ?').get(name);
  if (done) return;
  db.transaction(() => {
    seed();
    db.prepare('INSERT INTO seeded_modules (name, seeded_at) VALUES (?, ?)').run(
      name,
      new Date().toISOString(),
    );
  })();
}

export function nowIso(): string {
  return new Date().toISOString();
}

import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { readSettings } from './settings';

/**
 * Copies the database with SQLite's online backup: a consistent copy of one moment, taken while the
 * server may be running and writing. Gives the file written.
 */
export async function backupDatabase(sourcePath: string, targetPath: string): Promise<string> {
  if (!existsSync(sourcePath)) throw new Error(`There is no database at ${sourcePath}`);
  mkdirSync(dirname(targetPath), { recursive: true });
  const source = new Database(sourcePath, { readonly: true, fileMustExist: true });
  try {
    await source.backup(targetPath);
  } finally {
    source.close();
  }
  return targetPath;
}

/** "korvel-2025-03-14T09-05-00-000Z.sqlite" beside the database, in a "backups" folder. */
export function backupPath(dbPath: string, now: Date): string {
  return resolve(dirname(dbPath), 'backups', `korvel-${now.toISOString().replace(/[:.]/g, '-')}.sqlite`);
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (settings.dbPath === ':memory:') throw new Error('An in-memory database has nothing to back up');
  const target = process.argv[2] ? resolve(process.argv[2]) : backupPath(settings.dbPath, new Date());
  console.log(`Backed up ${settings.dbPath} to ${await backupDatabase(settings.dbPath, target)}`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Backup failed: ${error.message}`);
    process.exit(1);
  });
}

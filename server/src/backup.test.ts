/*
 * Checks that a copy taken from an open database is complete and fixed at one moment, that its
 * name comes from a timestamp, and that a missing source is refused. The copies are made in a
 * temporary folder that is removed after each test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app';
import { backupDatabase, backupPath } from './backup';
import { TEST_PASSWORD } from './testing/testApp';

describe('backupDatabase', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-backup-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes a whole, consistent copy while the server holds the database open', async () => {
    const dbPath = join(dir, 'korvel.sqlite');
    const app = await buildServer({ dbPath, demoPassword: TEST_PASSWORD });
    try {
      // With the server still open, this change may sit only in the write-ahead log, where a plain
      // copy of the main file would miss it.
      app.db.prepare("UPDATE businesses SET name = 'Renamed before the copy' WHERE id = 1").run();

      // The "backups" folder does not exist yet; backupDatabase creates it.
      const copy = await backupDatabase(dbPath, join(dir, 'backups', 'copy.sqlite'));
      app.db.prepare("UPDATE businesses SET name = 'Renamed after the copy' WHERE id = 1").run();

      const restored = new Database(copy, { readonly: true });
      try {
        expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
        expect(restored.prepare('SELECT name FROM businesses WHERE id = 1').get()).toEqual({
          name: 'Renamed before the copy',
        });
        expect(restored.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(
          app.db.prepare('SELECT COUNT(*) AS n FROM users').get(),
        );
      } finally {
        restored.close();
      }
    } finally {
      await app.close();
    }
  });

  it('names a copy by its moment, beside the database', () => {
    // Colons and the dot become dashes, so 09:05:00.000Z turns into 09-05-00-000Z.
    expect(backupPath('/data/korvel.sqlite', new Date('2025-03-14T09:05:00.000Z'))).toBe(
      '/data/backups/korvel-2025-03-14T09-05-00-000Z.sqlite',
    );
  });

  it('refuses a database file that is not there, writing nothing', async () => {
    await expect(backupDatabase(join(dir, 'missing.sqlite'), join(dir, 'copy.sqlite'))).rejects.toThrow(
      'There is no database at',
    );
    expect(existsSync(join(dir, 'copy.sqlite'))).toBe(false);
  });
});

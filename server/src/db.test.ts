/*
 * Checks how the database is opened, migrated and locked, from single steps up to a whole old
 * database. The migrate tests use an in-memory database with small invented tables, while the
 * locking tests open files, since two connections must share one. The last test writes a database
 * in its earlier form, lets buildServer bring it up to date, and reads the rows back through the
 * API as well as directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app';
import { migrate, openDatabase, writeTransaction, type Db, type Migration } from './db';
import { hashPasswordSync } from './http/security';
import { modules } from './modules';
import { signIn } from './testing/testApp';

describe('migrate', () => {
  let db: Db;

  beforeEach(() => {
    db = openDatabase(':memory:');
  });

  afterEach(() => {
    db.close();
  });

  // Reads the schema afresh on each call and filters by prefix, which leaves out the bookkeeping
  // tables that openDatabase creates.
  const tables = () =>
    (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'note%' ORDER BY name")
        .all() as {
        name: string;
      }[]
    ).map((row) => row.name);

  it('runs each step once, in order, and a step added later on the next start', () => {
    // Filled by the steps themselves, so it shows what really ran and not merely what was
    // recorded.
    const ran: number[] = [];
    const steps: Migration[] = [
      { version: 1, up: () => (ran.push(1), db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY)')) },
      { version: 2, up: () => (ran.push(2), db.exec('ALTER TABLE notes ADD COLUMN text TEXT')) },
    ];
    migrate(db, 'notes', steps);
    // Both versions are already recorded, so this call returns without running a step; the next
    // one finds only version 3 pending.
    migrate(db, 'notes', steps);
    migrate(db, 'notes', [
      ...steps,
      { version: 3, up: () => (ran.push(3), db.exec('CREATE TABLE note_tags (id INTEGER PRIMARY KEY)')) },
    ]);

    expect(ran).toEqual([1, 2, 3]);
    // The underscore sorts before the letter s, which puts note_tags first.
    expect(tables()).toEqual(['note_tags', 'notes']);
    expect(
      db.prepare("SELECT version FROM schema_migrations WHERE module = 'notes' ORDER BY version").all(),
    ).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
  });

  it('rolls a failing step back whole and records nothing for it', () => {
    const steps: Migration[] = [
      { version: 1, up: () => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY)') },
      {
        version: 2,
        // The table is created before the throw, so the test can show that the rollback takes
        // schema changes back too.
        up: () => {
          db.exec('CREATE TABLE notes_archive (id INTEGER PRIMARY KEY)');
          throw new Error('disk full');
        },
      },
    ];

    expect(() => migrate(db, 'notes', steps)).toThrow('disk full');
    // Step 1 committed in a transaction of its own, so it stays, and a later start would resume at
    // step 2.
    expect(tables()).toEqual(['notes']);
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_migrations WHERE module = 'notes'").get()).toEqual({
      n: 1,
    });
    // migrate turns foreign keys off while steps run; they must be back on even after a failure,
    // or later writes on this connection would go unchecked.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('refuses a step that leaves a reference to a missing row', () => {
    db.exec(`CREATE TABLE shelves (id INTEGER PRIMARY KEY);
             CREATE TABLE boxes (id INTEGER PRIMARY KEY, shelf_id INTEGER REFERENCES shelves(id));
             INSERT INTO shelves (id) VALUES (1); INSERT INTO boxes (id, shelf_id) VALUES (1, 1);`);

    // With foreign keys off the DELETE itself succeeds. The check after the step then finds box 1
    // pointing at the missing shelf 1, and the throw rolls the deletion back, so the count below
    // is 1 again.
    expect(() => migrate(db, 'shelves', [{ version: 1, up: () => db.exec('DELETE FROM shelves') }])).toThrow(
      'broken references',
    );
    expect(db.prepare('SELECT COUNT(*) AS n FROM shelves').get()).toEqual({ n: 1 });
  });

  // A step's version must equal its index plus one: [2] fails at index 0, [1, 1] at index 1 where
  // 2 is due, and [2, 1] at index 0. The numbering is checked before any step runs.
  it.each([
    ['a gap', [2]],
    ['a repeat', [1, 1]],
    ['steps out of order', [2, 1]],
  ])('refuses %s in the numbering', (_case, versions) => {
    expect(() =>
      migrate(
        db,
        'notes',
        versions.map((version) => ({ version, up: () => undefined })),
      ),
    ).toThrow('must be numbered');
  });
});

describe('writes on one database file from two servers', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-two-writers-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('take the write lock at their start, so the second waits or fails before doing anything', () => {
    const path = join(dir, 'korvel.sqlite');
    const first = openDatabase(path);
    const second = openDatabase(path);
    try {
      first.exec('CREATE TABLE till (cash INTEGER NOT NULL)');
      // Replaces the 5000 ms set by openDatabase. The driver is synchronous, so a waiting second
      // connection blocks the thread and the first could not commit meanwhile; the full wait would
      // only slow the test.
      second.pragma('busy_timeout = 20');
      let secondRan = false;

      writeTransaction(first, () => {
        first.exec('INSERT INTO till (cash) VALUES (500)');
        // Nested on purpose, so that the first connection still holds the write lock when the
        // second asks for it.
        expect(() =>
          writeTransaction(second, () => {
            secondRan = true;
          }),
        ).toThrow(/locked|busy/i);
      });

      // BEGIN IMMEDIATE fails before the callback is entered, so a refused writer has no half-done
      // work to undo.
      expect(secondRan).toBe(false);
      // The lock is free after the commit, so the same connection now succeeds, and the first one
      // sees 500 + 700 = 1200.
      writeTransaction(second, () => second.exec('INSERT INTO till (cash) VALUES (700)'));
      expect(first.prepare('SELECT SUM(cash) AS cash FROM till').get()).toEqual({ cash: 1200 });
    } finally {
      first.close();
      second.close();
    }
  });

  it('wait for a commit to reach the disk, money being kept there', () => {
    const db = openDatabase(join(dir, 'korvel.sqlite'));
    try {
      // SQLite reports synchronous as a number, where 2 means FULL.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
    }
  });
});

describe('a database from before numbered migrations', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-old-db-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // The modules the old start-up knew; those added since have no old tables to bring up to date.
  const OLD_MODULES = [
    'tenancy',
    'auth',
    'counter',
    'medicine-combos',
    'stock',
    'customers',
    'doctors',
    'sales',
  ];
  // Filtering keeps the order of `modules`, the one in which buildServer migrates, whatever the
  // order of the names above.
  const modulesBefore = modules.filter((module) => OLD_MODULES.includes(module.name));

  /** The tables as the old start-up made them, every module seeded, a staff user and a customer in them. */
  function writeOldDatabase(path: string): void {
    // Opened with the driver directly, because openDatabase would create the schema_migrations
    // table that such a database lacks.
    const old = new Database(path);
    old.exec('CREATE TABLE seeded_modules (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)');
    // Only the first step runs and nothing records it. buildServer therefore sees every step as
    // pending and runs step 1 again, so the first steps of these modules must tolerate tables that
    // already exist.
    for (const module of modulesBefore) module.migrations[0].up(old);
    const now = '2025-01-10T09:00:00.000Z';
    old.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 'Old Pharmacy', ?)").run(now);
    old
      .prepare(
        "INSERT INTO businesses (id, tenant_id, name, created_at) VALUES (1, 1, 'Old Pharmacy - Main', ?)",
      )
      .run(now);
    old
      .prepare(
        "INSERT INTO employees (id, tenant_id, business_id, name, created_at) VALUES (1, 1, 1, 'Gita', ?)",
      )
      .run(now);
    // The role 'staff' is the old value that the upgrade has to turn into 'cashier'. The password
    // is properly hashed so that this user can sign in afterwards.
    old
      .prepare(
        `INSERT INTO users (id, tenant_id, business_id, employee_id, username, phone, name, role, password_hash, created_at)
       VALUES (1, 1, 1, 1, 'gita', '9000000009', 'Gita', 'staff', ?, ?)`,
      )
      .run(hashPasswordSync('old-password'), now);
    old.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (1, 1)').run();
    old
      .prepare(
        `INSERT INTO customers (tenant_id, business_id, name, phone, email, address, status, loyalty_points, created_at, updated_at)
       VALUES (1, 1, 'Old Customer', '9111111111', '', '', 1, 7, ?, ?)`,
      )
      .run(now, now);
    old
      .prepare(
        "INSERT INTO terminals (id, tenant_id, business_id, terminal_name, created_at) VALUES (1, 1, 1, 'Till', ?)",
      )
      .run(now);
    // The opening cash is in rupees with a fraction and the closing cash is NULL, so both branches
    // of the conversion to paise are covered.
    old
      .prepare(
        `INSERT INTO shift_sessions (id, tenant_id, business_id, terminal_id, employee_id, user_id, session_date, start_time,
         opening_cash, closing_cash, status, cash_status, started_at, created_at, updated_at)
       VALUES (1, 1, 1, 1, 1, 1, '2025-01-10', '09:00', 1250.5, NULL, 'active', 'open', ?, ?, ?)`,
      )
      .run(now, now, now);
    old
      .prepare(
        `INSERT INTO products (id, tenant_id, product_name, base_unit, pack_type, pack_size, mrp, created_at)
         VALUES (1, 1, 'Dolo 650', 'Tablet', 'Strip', 15, 30, ?)`,
      )
      .run(now);
    old
      .prepare(
        `INSERT INTO stock_batches (id, tenant_id, business_id, product_id, batch_no, expiry_date, purchase_price, mrp,
           base_unit, pack_type, pack_size, purchased_unit, current_quantity, created_at, updated_at)
         VALUES (1, 1, 1, 1, 'DOLO1', '2030-01-31', 21.45, 30, 'Tablet', 'Strip', 15, 'Strip', 150, ?, ?)`,
      )
      .run(now, now);
    // Marked as seeded so that seedOnce skips these modules; otherwise seed rows would mix with
    // the ones above and break the exact comparisons in the test.
    const seeded = old.prepare('INSERT INTO seeded_modules (name, seeded_at) VALUES (?, ?)');
    for (const module of modulesBefore) seeded.run(module.name, now);
    old.close();
  }

  it('is brought up to date with its rows kept, staff becoming cashiers', async () => {
    const dbPath = join(dir, 'korvel.sqlite');
    writeOldDatabase(dbPath);

    const app = await buildServer({ dbPath, demoPassword: 'unused' });
    try {
      // Succeeds only if the stored hash came through the upgrade unchanged, since demoPassword is
      // a different one.
      const token = await signIn(app, 'gita', 'old-password');
      const customers = await app.inject({
        method: 'GET',
        url: '/api/customers',
        headers: { authorization: `Bearer ${token}` },
      });

      const shift = await app.inject({
        method: 'GET',
        url: '/api/shift-sessions/1',
        headers: { authorization: `Bearer ${token}` },
      });

      const batch = await app.inject({
        method: 'GET',
        url: '/api/stock-batches/1',
        headers: { authorization: `Bearer ${token}` },
      });

      expect(customers.json().data.map((row: { name: string }) => row.name)).toEqual(['Old Customer']);
      expect(batch.json().data).toMatchObject({ purchase_price: 21.45, mrp: 30, current_quantity: 150 });
      // The API still answers in rupees, and the missing closing cash stays null instead of
      // becoming 0.
      expect(shift.json().data).toMatchObject({ opening_cash: 1250.5, closing_cash: null, status: 'active' });
      // Stored as whole paise: 1250.5 rupees times 100 is 125050.
      expect(app.db.prepare('SELECT opening_cash_paise FROM shift_sessions').get()).toEqual({
        opening_cash_paise: 125050,
      });
      // The exact list also proves that no seeded user was added.
      expect(app.db.prepare('SELECT username, role FROM users').all()).toEqual([
        { username: 'gita', role: 'cashier' },
      ]);
      const applied = app.db.prepare('SELECT module, version FROM schema_migrations').all();
      // Names just two entries, so steps added to other modules later do not break the test.
      expect(applied).toEqual(
        expect.arrayContaining([
          { module: 'auth', version: 2 },
          { module: 'tenancy', version: 1 },
        ]),
      );
      // Covers the whole database: an empty result means that no row refers to a missing one.
      expect(app.db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

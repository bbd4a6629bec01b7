/*
 * Builds the tables for users, their businesses, sessions and remembered replies in five numbered
 * steps. Each later step assumes the schema left by the one before it: steps 2 and 3 rebuild
 * `users`, step 4 extends `sessions` and step 5 adds a table. A database that has already run a
 * step keeps its result, so a schema change belongs in a new version at the end and not in an old
 * one.
 */
import type { Migration } from '../../db';

export const authMigrations: Migration[] = [
  {
    version: 1,
    // User names are unique regardless of ASCII case, so 'Owner' and 'owner' cannot both exist.
    // The pair key in `user_businesses` rules out granting the same business twice.
    up(db) {
      db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER REFERENCES businesses(id),
        employee_id INTEGER REFERENCES employees(id),
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT,
        role TEXT NOT NULL CHECK (role IN ('owner', 'staff')),
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS user_businesses (
        user_id INTEGER NOT NULL REFERENCES users(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        PRIMARY KEY (user_id, business_id)
      );
      CREATE TABLE IF NOT EXISTS sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
    `);
    },
  },
  {
    // Staff become cashiers and managers join the roles. SQLite cannot change a CHECK in place, so
    // the table is rebuilt under its own name with its rows and ids.
    version: 2,
    // The rows must be copied before the old table is dropped, and with their ids, because
    // `user_businesses` and `sessions` refer to users by id. The CASE turns 'staff' into
    // 'cashier', which the new CHECK requires; copying the role unchanged would make the insert
    // fail.
    up(db) {
      db.exec(`
          CREATE TABLE users_with_roles (
            id INTEGER PRIMARY KEY,
            tenant_id INTEGER NOT NULL REFERENCES tenants(id),
            business_id INTEGER REFERENCES businesses(id),
            employee_id INTEGER REFERENCES employees(id),
            username TEXT NOT NULL UNIQUE COLLATE NOCASE,
            phone TEXT NOT NULL UNIQUE,
            name TEXT NOT NULL,
            email TEXT,
            role TEXT NOT NULL CHECK (role IN ('owner', 'manager', 'cashier')),
            password_hash TEXT NOT NULL,
            created_at TEXT NOT NULL
          );
          INSERT INTO users_with_roles (id, tenant_id, business_id, employee_id, username, phone, name, email,
                                        role, password_hash, created_at)
            SELECT id, tenant_id, business_id, employee_id, username, phone, name, email,
                   CASE role WHEN 'owner' THEN 'owner' ELSE 'cashier' END, password_hash, created_at
              FROM users;
          DROP TABLE users;
          ALTER TABLE users_with_roles RENAME TO users;
        `);
    },
  },
  {
    // A sign-in made with a staff record has a user name but may have no phone number.
    version: 3,
    // Dropping NOT NULL needs the same rebuild. The column stays UNIQUE, which still permits many
    // users without a phone, since SQLite treats NULLs as distinct.
    up(db) {
      db.exec(`
        CREATE TABLE users_phone_optional (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER REFERENCES businesses(id),
          employee_id INTEGER REFERENCES employees(id),
          username TEXT NOT NULL UNIQUE COLLATE NOCASE,
          phone TEXT UNIQUE,
          name TEXT NOT NULL,
          email TEXT,
          role TEXT NOT NULL CHECK (role IN ('owner', 'manager', 'cashier')),
          password_hash TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        INSERT INTO users_phone_optional (id, tenant_id, business_id, employee_id, username, phone, name, email,
                                          role, password_hash, created_at)
          SELECT id, tenant_id, business_id, employee_id, username, phone, name, email, role, password_hash,
                 created_at
            FROM users;
        DROP TABLE users;
        ALTER TABLE users_phone_optional RENAME TO users;
      `);
    },
  },
  {
    // Sessions end after a while unused, so each remembers when it was last used.
    version: 4,
    // SQLite cannot add a NOT NULL column without a default, so this one is nullable and existing
    // sessions are filled from `created_at`. A session opened long ago therefore starts with that
    // age as its idle time.
    up(db) {
      db.exec(`
        ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
        UPDATE sessions SET last_used_at = created_at;
        CREATE INDEX sessions_by_user ON sessions (user_id, created_at);
      `);
    },
  },
  {
    // The replies of writes sent with an Idempotency-Key, per user, for a replay of the same request.
    version: 5,
    // The key is unique per user, so two users may send the same one. Status and body are
    // nullable, which allows a row to exist before its reply is known.
    up(db) {
      db.exec(`
        CREATE TABLE idempotency_keys (
          user_id INTEGER NOT NULL REFERENCES users(id),
          idempotency_key TEXT NOT NULL,
          fingerprint TEXT NOT NULL,
          status_code INTEGER,
          reply_body TEXT,
          created_at TEXT NOT NULL,
          PRIMARY KEY (user_id, idempotency_key)
        );
        CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
      `);
    },
  },
];

/*
 * Keeps the users, the businesses each may use and their sessions, and signs users in and out. A
 * login looks the user up by user name or phone, checks the password, stores the digest of a new
 * token and returns the token itself with the user record. A logout deletes the row with that
 * digest, so the sessions table is what ties a token to a user. The migrations bring the tables to
 * the shape the queries here expect, and the seed adds demo users whose tenant, businesses and
 * employees are defined in the tenancy module.
 */
import type { Db } from '../db';
import { sessionOf } from '../http/auth';
import { ok, unauthorized } from '../http/envelope';
import type { Role } from '../http/roles';
import {
  hashPasswordSync,
  hashToken,
  newSessionToken,
  spendPasswordCheck,
  verifyPassword,
} from '../http/security';
import { readBody, requiredString } from '../http/validate';

import { DEMO, listUserBusinesses } from './tenancy';
import type { ServerModule } from './types';

/**
 * Fixed ids let the seed link users to businesses without reading generated ids back.
 */
export const DEMO_USERS = { owner: 1, cashier: 2, manager: 3 } as const;

/**
 * A row as the last migration leaves it: phone may be null since version 3, and role holds one of
 * the names that version 2 brought in.
 */
interface UserRow {
  id: number;
  tenant_id: number;
  business_id: number | null;
  employee_id: number | null;
  username: string;
  phone: string | null;
  name: string;
  email: string | null;
  role: Role;
  password_hash: string;
}

/**
 * The user record of the sign-in reply. Only tenant-level users (owners) get `tenant_id`: the app
 * asks them to pick a business, while staff work in their own `business_id` straight away.
 */
function userReply(db: Db, user: UserRow): Record<string, unknown> {
  // Access comes from user_businesses, not from the user's own business_id: a business without a
  // row there is not passed on as allowed.
  const allowed = db
    .prepare<[number], { business_id: number }>('SELECT business_id FROM user_businesses WHERE user_id = ?')
    .all(user.id)
    .map((row) => row.business_id);
  // Built field by field so that password_hash stays out of the reply; spreading the row would
  // send it. A null business_id or employee_id leaves its key out altogether, while email and
  // phone are sent even when null.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    phone: user.phone,
    role: user.role,
    ...(user.role === 'owner' ? { tenant_id: user.tenant_id } : {}),
    ...(user.business_id !== null ? { business_id: user.business_id } : {}),
    ...(user.employee_id !== null ? { employee_id: user.employee_id } : {}),
    available_businesses: listUserBusinesses(db, user.tenant_id, allowed).map(({ id, name }) => ({
      id,
      name,
    })),
  };
}

export const authModule: ServerModule = {
  name: 'auth',

  migrations: [
    {
      version: 1,
      // NOCASE on username covers both the UNIQUE rule and later comparisons: "Owner" cannot be
      // added beside "owner", and either spelling finds the same user at login.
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
      // The order matters: the rows are copied before the old table is dropped, and the rename
      // comes last, when the name is free. Ids are copied explicitly because user_businesses and
      // sessions refer to them. The CASE turns 'staff' into 'cashier', since the new CHECK would
      // refuse the old name and fail the whole copy.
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
      // The same copy, drop and rename as in version 2, with roles now carried over unchanged.
      // Phone stays UNIQUE, but SQLite treats nulls as distinct from each other, so many users may
      // have no phone while two still cannot share a number.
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
  ],

  // The demo users point to the tenant, businesses and employees of DEMO, so those rows have to
  // exist first wherever foreign keys are enforced. All the users get the same password, yet their
  // stored hashes differ, because each call to hashPasswordSync draws its own salt.
  seed(db, { demoPassword }) {
    const now = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (id, tenant_id, business_id, employee_id, username, phone, name, email, role,
                          password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const allow = db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (?, ?)');
    // The owner has no business_id or employee_id of its own, so the sign-in reply carries
    // tenant_id instead, and the two allow rows below supply the businesses to pick from.
    addUser.run(
      DEMO_USERS.owner,
      DEMO.tenantId,
      null,
      null,
      'owner',
      '9876543210',
      'Asha Rao',
      'asha.rao@korvel.example',
      'owner',
      hashPasswordSync(demoPassword),
      now,
    );
    allow.run(DEMO_USERS.owner, DEMO.businesses.mgRoad);
    allow.run(DEMO_USERS.owner, DEMO.businesses.indiranagar);
    addUser.run(
      DEMO_USERS.cashier,
      DEMO.tenantId,
      DEMO.businesses.mgRoad,
      DEMO.employees.cashier,
      'cashier',
      '9876500001',
      'Ravi Kumar',
      'ravi.kumar@korvel.example',
      'cashier',
      hashPasswordSync(demoPassword),
      now,
    );
    // Needed besides the business_id above, as the list of available businesses is read from this
    // table alone.
    allow.run(DEMO_USERS.cashier, DEMO.businesses.mgRoad);
    addUser.run(
      DEMO_USERS.manager,
      DEMO.tenantId,
      DEMO.businesses.mgRoad,
      DEMO.employees.manager,
      'manager',
      '9876500010',
      'Deepa Nair',
      'deepa.nair@korvel.example',
      'manager',
      hashPasswordSync(demoPassword),
      now,
    );
    allow.run(DEMO_USERS.manager, DEMO.businesses.mgRoad);
  },

  routes(app, { db }) {
    // The same text is bound to both placeholders. Should it match one user's name and another's
    // phone, the lowest id wins, so the result does not depend on row order. A null phone matches
    // nothing.
    const findUser = db.prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE username = ? OR phone = ? ORDER BY id LIMIT 1',
    );
    const addSession = db.prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)');

    app.post('/auth/login', { config: { public: true } }, async (request) => {
      const body = readBody(request.body);
      const loginValue = requiredString(body, 'login_value');
      const password = requiredString(body, 'password');
      const user = findUser.get(loginValue, loginValue);
      if (!user) {
        // Awaited before the throw, so the reply leaves only after the hashing work is done; the
        // message is the same as for a wrong password.
        await spendPasswordCheck(password);
        throw unauthorized('Invalid credentials');
      }
      if (!(await verifyPassword(password, user.password_hash))) throw unauthorized('Invalid credentials');
      const token = newSessionToken();
      // The table gets the digest only, so this reply is the one place where the token itself
      // appears and it cannot be read back later. Each login adds a row, so a user may be signed
      // in on several devices at once.
      addSession.run(user.id, hashToken(token), new Date().toISOString());
      return ok({ token, user: userReply(db, user) }, 'Login successful');
    });

    app.post('/auth/logout', { config: { tokenOnly: true } }, async (request) => {
      const session = sessionOf(request);
      // Ends just the session that made the request; the user's other sign-ins keep their rows. If
      // the row is already gone, the delete changes nothing and the reply is the same.
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
      return ok(null, 'Logged out');
    });
  },
};

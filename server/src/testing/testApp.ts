import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { hashPasswordSync } from '../http/security';
import { DEMO } from '../modules/tenancy';

export const TEST_PASSWORD = 'test-demo-password';

/**
 * Each ':memory:' connection is a database of its own, so two servers share no rows. Options are
 * spread last and may replace the path or the password; with another password, signIn needs it
 * passed explicitly.
 */
export function startTestServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', demoPassword: TEST_PASSWORD, ...options });
}

export async function signIn(
  app: FastifyInstance,
  loginValue: string,
  password = TEST_PASSWORD,
): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { login_value: loginValue, password },
  });
  // Stops a test at its setup, naming the user and the status, where a missing token would
  // otherwise surface as a puzzling failure later.
  if (reply.statusCode !== 200) throw new Error(`sign-in of ${loginValue} answered ${reply.statusCode}`);
  return reply.json().data.token;
}

/** The context headers the app stores for each demo business. */
export const MG_ROAD = { 'x-business-id': String(DEMO.businesses.mgRoad) };
export const INDIRANAGAR = { 'x-business-id': String(DEMO.businesses.indiranagar) };

export interface DemoStaff {
  owner: string;
  manager: string;
  cashier: string;
}

/** Tokens of the demo owner, manager and cashier. */
export async function signInDemoStaff(app: FastifyInstance): Promise<DemoStaff> {
  // Promise.all keeps the order of its input whichever sign-in finishes first, so the names line
  // up with the tokens. One failed sign-in rejects the whole call.
  const [owner, manager, cashier] = await Promise.all([
    signIn(app, 'owner'),
    signIn(app, 'manager'),
    signIn(app, 'cashier'),
  ]);
  return { owner, manager, cashier };
}

export type DemoLogin = keyof DemoStaff;

export type StartedTestServer<L extends DemoLogin> = { app: FastifyInstance } & Pick<DemoStaff, L>;

/**
 * A fresh in-memory server for every test (`per: 'test'`) or one for the block it is called in
 * (`per: 'block'`: the file at the top level), closed after it, with the named demo users signed
 * in. `started` hands the server and their tokens over before the block's own hooks and tests run.
 */
export function withTestServer<L extends DemoLogin = never>(
  setup: { per: 'test' | 'block'; signIn?: readonly L[]; options?: Partial<ServerOptions> },
  started: (server: StartedTestServer<L>) => void,
): void {
  const [before, after] = setup.per === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  let app: FastifyInstance | undefined;
  before(async () => {
    app = await startTestServer(setup.options);
    const server = app;
    const logins = setup.signIn ?? [];
    const tokens = await Promise.all(logins.map((login) => signIn(server, login)));
    const signedIn = Object.fromEntries(logins.map((login, i) => [login, tokens[i]]));
    started({ app: server, ...signedIn } as StartedTestServer<L>);
  });
  after(async () => {
    await app?.close();
    app = undefined;
  });
}

/** A request as the app sends it: bearer token plus the context headers it has stored. */
export function call(
  app: FastifyInstance,
  token: string,
  request: Omit<InjectOptions, 'headers'> & { headers?: Record<string, string> },
): Promise<LightMyRequestResponse> {
  // The caller's headers are spread last, so an authorization entry among them replaces the bearer
  // token.
  return app.inject({ ...request, headers: { authorization: `Bearer ${token}`, ...request.headers } });
}

/** A staff user with an employee record of the same name, allowed into the one business. */
export function addStaffUser(
  app: FastifyInstance,
  staff: {
    tenantId: number;
    businessId: number;
    name: string;
    username: string;
    phone: string;
    password: string;
  },
): { employeeId: number; userId: number } {
  const { db } = app;
  const now = new Date().toISOString();
  // The employee goes in first because the user row stores its id. The row id is typed as number
  // or bigint, hence the conversion.
  const employeeId = Number(
    db
      .prepare('INSERT INTO employees (tenant_id, business_id, name, created_at) VALUES (?, ?, ?, ?)')
      .run(staff.tenantId, staff.businessId, staff.name, now).lastInsertRowid,
  );
  // The role is fixed to 'cashier' in the SQL, and the password is stored as a hash.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (tenant_id, business_id, employee_id, username, phone, name, role, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'cashier', ?, ?)`,
      )
      .run(
        staff.tenantId,
        staff.businessId,
        employeeId,
        staff.username,
        staff.phone,
        staff.name,
        hashPasswordSync(staff.password),
        now,
      ).lastInsertRowid,
  );
  // This link is a separate row beside the business_id on the user, and needs the user's id, so it
  // comes last.
  db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (?, ?)').run(
    userId,
    staff.businessId,
  );
  return { employeeId, userId };
}

export interface ForeignTenant {
  tenantId: number;
  businessId: number;
  employeeId: number;
  terminalId: number;
  userLogin: string;
  password: string;
}

/** A second tenant with one business, terminal and employee user, to prove records stay apart. */
export function addForeignTenant(app: FastifyInstance): ForeignTenant {
  const { db } = app;
  const now = new Date().toISOString();
  // SQLite picks the ids here. In a database holding only the demo rows, the new tenant gets 2,
  // after demo tenant 1, and its business gets 3, after shops 1 and 2.
  const tenantId = Number(
    db.prepare('INSERT INTO tenants (name, created_at) VALUES (?, ?)').run('Rival Chemists', now)
      .lastInsertRowid,
  );
  const businessId = Number(
    db
      .prepare('INSERT INTO businesses (tenant_id, name, created_at) VALUES (?, ?, ?)')
      .run(tenantId, 'Rival Chemists - Jayanagar', now).lastInsertRowid,
  );
  const password = 'rival-password';
  // The username and password used here are returned as userLogin and password, so a test can sign
  // in as this user.
  const { employeeId } = addStaffUser(app, {
    tenantId,
    businessId,
    name: 'Meena Iyer',
    username: 'rival',
    phone: '9000000001',
    password,
  });
  const terminalId = Number(
    db
      .prepare(
        'INSERT INTO terminals (tenant_id, business_id, terminal_name, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tenantId, businessId, 'Rival Counter', now).lastInsertRowid,
  );
  return { tenantId, businessId, employeeId, terminalId, userLogin: 'rival', password };
}

/*
 * Exercises the assembled server through injected requests: what survives a restart, which
 * envelope a failure gets, and which origins CORS admits. The restart test builds two servers in
 * turn on one temporary SQLite file and carries tokens from the first to the second. The failure
 * tests read an `app` variable that `withTestServer` fills, while the CORS tests start and close
 * their own servers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { call, signIn, startTestServer, TEST_PASSWORD, withTestServer } from './testing/testApp';

describe('a restart on the same database file', () => {
  let dir: string;

  beforeEach(() => {
    // The restart needs a real file, since a `:memory:` database vanishes when its connection
    // closes. Removing the whole directory afterwards also takes any WAL files beside the
    // database.
    dir = mkdtempSync(join(tmpdir(), 'korvel-server-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the data and the sessions, and seeds only once', async () => {
    const dbPath = join(dir, 'korvel.sqlite');
    const first = await buildServer({ dbPath, demoPassword: TEST_PASSWORD });
    const token = await signIn(first, 'owner');
    const usersAtFirstStart = first.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    // Changes a stored row directly, so finding the new name after the restart shows that the row
    // was kept.
    first.db
      .prepare("UPDATE businesses SET name = 'Korvel Pharmacy - MG Road (renovated)' WHERE id = 1")
      .run();
    const cashier = await signIn(first, 'cashier');
    const terminals = (await call(first, cashier, { method: 'GET', url: '/api/terminals' })).json().data;
    const started = await call(first, cashier, {
      method: 'POST',
      url: '/api/shift-sessions',
      payload: {
        business_id: terminals[0].business_id,
        terminal_id: terminals[0].id,
        session_date: '2025-03-14',
        start_time: '09:05',
        opening_cash: 500,
      },
    });
    expect(started.json().success).toBe(true);
    // Closing runs the `onClose` hook, which closes the SQLite connection, so the second server
    // works from the file and not from state held in memory.
    await first.close();

    // A different password on the second start must not reseed the users.
    const second = await buildServer({ dbPath, demoPassword: 'changed-later' });
    try {
      const reply = await call(second, token, { method: 'GET', url: '/api/businesses' });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().data.map((row: { name: string }) => row.name)).toEqual([
        'Korvel Pharmacy - MG Road (renovated)',
        'Korvel Pharmacy - Indiranagar',
      ]);
      expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(usersAtFirstStart);
      const shifts = await call(second, cashier, {
        method: 'GET',
        url: '/api/shift-sessions?filters[status]=active',
      });
      expect(shifts.json().data).toEqual([started.json().data]);
      // A fresh sign-in works although the second server got another demo password: `seedOnce`
      // finds the module recorded and skips its seed, so the stored users stay as they were.
      await expect(signIn(second, 'cashier')).resolves.toEqual(expect.any(String));
    } finally {
      await second.close();
    }
  });
});

describe('the envelope on failures', () => {
  let app: FastifyInstance;

  withTestServer({ per: 'test' }, (server) => ({ app } = server));

  it('answers an unknown path with 404', async () => {
    const token = await signIn(app, 'owner');

    const reply = await call(app, token, { method: 'GET', url: '/api/no-such-thing' });

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: 'Not found' });
  });

  it('answers malformed JSON on a signed-in route with 400', async () => {
    const token = await signIn(app, 'owner');

    // The token matters: the guard runs in `onRequest`, before the body is parsed, so without it
    // the answer would be 401 and the parser would not be reached.
    const reply = await call(app, token, {
      method: 'POST',
      url: '/api/auth/logout',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'Malformed JSON body' });
  });

  it.each([
    ['text/plain', 400, 'Request body must be a JSON object'],
    ['application/xml', 415, 'Unsupported content type, send JSON'],
  ])('answers a %s body with %p', async (contentType, status, message) => {
    // Fastify parses text/plain by default, so that body arrives as a string and is refused for
    // not being an object. No parser takes application/xml, so Fastify raises its media type error
    // with 415, and `CLIENT_ERRORS` supplies the message.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': contentType },
      payload: 'owner korvel-demo',
    });

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('hides the cause of an internal failure', async () => {
    // Sits on the root, outside the `/api` prefix, so the guard does not ask for a session. It
    // must come before the first request, as Fastify refuses new routes once started. The error
    // has no `statusCode`, so the handler treats it as 500.
    app.get('/boom', async () => {
      throw new Error('SQLITE_ERROR near "SELEC": syntax error');
    });

    const reply = await app.inject({ method: 'GET', url: '/boom' });

    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ success: false, message: 'Internal server error' });
  });
});

describe('CORS', () => {
  function preflight(app: FastifyInstance, origin: string) {
    return app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization,content-type,x-tenant-id,x-business-id,idempotency-key',
      },
    });
  }

  it.each([
    ['the Expo dev server', 'http://localhost:8081', true],
    ['the exported web build', 'http://127.0.0.1:4173', true],
    ['a page elsewhere', 'https://evil.example', false],
  ])('by default answers %s (%s): %p', async (_case, origin, allowed) => {
    const app = await startTestServer();
    try {
      const reply = await preflight(app, origin);

      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) {
        // The server lists these names in mixed case, such as `X-Business-Id`, so the comparison
        // is made in lower case.
        const allowedHeaders = String(reply.headers['access-control-allow-headers']).toLowerCase();
        expect(allowedHeaders).toContain('x-business-id');
        expect(allowedHeaders).toContain('idempotency-key');
        expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
      }
    } finally {
      await app.close();
    }
  });

  it('allows only the configured origins when they are given', async () => {
    const app = await startTestServer({ corsOrigins: ['http://10.0.0.5:8081'] });
    try {
      expect((await preflight(app, 'http://10.0.0.5:8081')).headers['access-control-allow-origin']).toBe(
        'http://10.0.0.5:8081',
      );
      // A configured list replaces the default: this origin is admitted when no list is given, yet
      // refused here.
      expect(
        (await preflight(app, 'http://localhost:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});

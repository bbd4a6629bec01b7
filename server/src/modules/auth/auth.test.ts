/*
 * Drives sign-in, bearer tokens, context headers, attempt limits and session lifetimes through
 * injected HTTP requests, and looks into the database where a reply cannot show the effect. Most
 * tests sign in first and then use the token on `/api/businesses`, which serves as the probe for
 * whether a session still works. Limits are tested on servers with small settings, and expiry by
 * rewriting the stored times instead of waiting.
 */
import type { FastifyInstance } from 'fastify';

import { hashToken } from '../../http/security';
import {
  addForeignTenant,
  call,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  withTestServer,
} from '../../testing/testApp';

let app: FastifyInstance;

// The callback assigns `app` anew for each test, so tests and helpers must read the variable while
// they run. A value captured while the `describe` bodies are being collected would still be
// undefined.
withTestServer({ per: 'test' }, (server) => ({ app } = server));

/**
 * Returns the raw reply whatever its status, so refusals can be examined too. The payload is
 * `unknown` and cast because some cases send bodies of the wrong shape on purpose, such as a list
 * or a numeric login.
 */
function login(payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: payload as object, headers });
}

describe('POST /api/auth/login', () => {
  it.each([
    ['the owner by user name', 'owner', 'Asha Rao'],
    ['the owner by phone', '9876543210', 'Asha Rao'],
    ['the cashier by user name', 'cashier', 'Ravi Kumar'],
    ['the cashier by phone', '9876500001', 'Ravi Kumar'],
  ])('signs in %s', async (_case, loginValue, name) => {
    const reply = await login({ login_value: loginValue, password: TEST_PASSWORD });

    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    // A token is 32 random bytes in base64url, which makes 43 characters without padding, so the
    // minimum of 40 holds and the alphabet has no `+`, `/` or `=`.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(body.data.user.name).toBe(name);
  });

  it('gives the owner a tenant and both businesses, and no business of its own', async () => {
    const { user } = (await login({ login_value: 'owner', password: TEST_PASSWORD })).json().data;

    expect(user).toMatchObject({ id: expect.any(Number), email: expect.stringContaining('@'), tenant_id: 1 });
    expect(user).not.toHaveProperty('business_id');
    expect(user.available_businesses.map((business: { name: string }) => business.name)).toEqual([
      'Korvel Pharmacy - MG Road',
      'Korvel Pharmacy - Indiranagar',
    ]);
    expect(user).not.toHaveProperty('password_hash');
  });

  it('gives the cashier its business and employee, and no tenant, so the app asks no business question', async () => {
    const { user } = (await login({ login_value: 'cashier', password: TEST_PASSWORD })).json().data;

    expect(user).not.toHaveProperty('tenant_id');
    expect(user.employee_id).toEqual(expect.any(Number));
    const mgRoad = user.available_businesses.find(
      (business: { name: string }) => business.name === 'Korvel Pharmacy - MG Road',
    );
    expect(user.business_id).toBe(mgRoad.id);
  });

  it.each([
    ['a wrong password', { login_value: 'owner', password: 'wrong' }],
    ['the password of another user', { login_value: 'rival', password: TEST_PASSWORD }],
    ['an unknown login', { login_value: 'nobody', password: TEST_PASSWORD }],
    ['a login value padded with blanks', { login_value: ' owner', password: TEST_PASSWORD }],
  ])('refuses %s with 401 "Invalid credentials"', async (_case, payload) => {
    addForeignTenant(app);
    const reply = await login(payload);

    expect(reply.statusCode).toBe(401);
    // `toEqual` compares the whole body, so a wrong password and an unknown login must give the
    // very same reply, with no extra field that tells them apart.
    expect(reply.json()).toEqual({ success: false, message: 'Invalid credentials' });
  });

  it.each([
    ['no fields', {}, 'login_value is required'],
    ['no password', { login_value: 'owner' }, 'password is required'],
    ['an empty login value', { login_value: '', password: 'x' }, 'login_value is required'],
    ['a numeric login value', { login_value: 9876543210, password: 'x' }, 'login_value must be text'],
    ['a list for a body', [], 'Request body must be a JSON object'],
  ])('answers 400 for %s', async (_case, payload, message) => {
    const reply = await login(payload);

    expect(reply.statusCode).toBe(400);
    // One message comes back even when several fields are missing: the empty object names
    // `login_value`, not `password`. The numeric row uses the digits of the owner's phone, so it
    // shows that a number is refused rather than turned into text.
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('answers 400 with an envelope for malformed JSON', async () => {
    // Sent without the `login` helper because the body must arrive as broken text. An object
    // payload would be serialised into valid JSON, whereas this string, cut off after the comma,
    // reaches the parser as it stands.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"login_value": "owner", ',
    });

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'Malformed JSON body' });
  });

  it('ignores stale context headers, which the app still sends after a 401', async () => {
    const foreign = addForeignTenant(app);
    const reply = await login(
      { login_value: 'owner', password: TEST_PASSWORD },
      { 'x-tenant-id': String(foreign.tenantId), 'x-business-id': String(foreign.businessId) },
    );

    // The same foreign ids bring a 403 on a signed-in route, as the context header tests below
    // show. If sign-in applied that check, a client holding old context could not get back in.
    expect(reply.statusCode).toBe(200);
  });

  it('stores only a digest of the token and a salted hash of the password', async () => {
    const token = await signIn(app, 'owner');

    const sessions = app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Comparing the whole list proves two things at once: the sign-in made exactly one session
    // row, and that row holds the SHA-256 digest of the token handed out, not the token.
    expect(sessions).toEqual([{ token_hash: hashToken(token) }]);
    const hashes = app.db.prepare('SELECT password_hash FROM users ORDER BY id').all() as {
      password_hash: string;
    }[];
    expect(hashes[0].password_hash).not.toContain(TEST_PASSWORD);
    // Same password, different salt.
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });
});

describe('the bearer token', () => {
  it.each([
    ['no Authorization header', undefined, 'Authentication required'],
    [
      'a token that was never issued',
      'Bearer not-a-real-token',
      'Invalid or expired session, please sign in again',
    ],
    ['another scheme', 'Basic b3duZXI6a29ydmVs', 'Authentication required'],
    ['a bare token without "Bearer"', 'TOKEN', 'Authentication required'],
  ])('answers 401 for %s', async (_case, authorization, message) => {
    // A real session is opened for every row, so the refusals come from the header itself and not
    // from there being no session to find.
    const token = await signIn(app, 'owner');
    const headers: Record<string, string> = {};
    // Without a value the header is left out altogether. In the last row `TOKEN` becomes the valid
    // token just issued, so only the absent "Bearer" prefix can cause the refusal.
    if (authorization) headers.authorization = authorization.replace('TOKEN', token);

    const reply = await app.inject({ method: 'GET', url: '/api/businesses', headers });

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('is revoked by POST /api/auth/logout, while another session of the same user lives on', async () => {
    const token = await signIn(app, 'owner');
    const otherDevice = await signIn(app, 'owner');

    // The app posts sign-out with the JSON content type and no body.
    const logout = await call(app, token, {
      method: 'POST',
      url: '/api/auth/logout',
      headers: { 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toMatchObject({ success: true });

    const after = await call(app, token, { method: 'GET', url: '/api/businesses' });
    expect(after.statusCode).toBe(401);
    expect(after.json().success).toBe(false);
    // Signing out twice is not silently accepted: the token no longer matches a session, so the
    // second request fails authentication like any other.
    const again = await call(app, token, { method: 'POST', url: '/api/auth/logout' });
    expect(again.statusCode).toBe(401);
    // Sign-out must end the one session named by the token. Ending every session of the user would
    // fail here, because `otherDevice` belongs to the same owner.
    expect((await call(app, otherDevice, { method: 'GET', url: '/api/businesses' })).statusCode).toBe(200);
  });

  // The app signs out with whatever context it has stored, and drops a failed sign-out.
  it.each([
    ['another tenant', { 'x-tenant-id': 'FOREIGN_TENANT' }],
    ['another tenant’s business', { 'x-business-id': 'FOREIGN_BUSINESS' }],
    ['an id that is not a number', { 'x-business-id': 'abc' }],
  ])('is revoked by sign-out even when the stored context names %s', async (_case, headers) => {
    const foreign = addForeignTenant(app);
    const token = await signIn(app, 'cashier');
    // The rows are built before any server exists, so they carry marker words that are swapped for
    // the real ids here. Values without a marker, such as `abc`, pass through unchanged.
    const stale = Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [
        key,
        value
          .replace('FOREIGN_TENANT', String(foreign.tenantId))
          .replace('FOREIGN_BUSINESS', String(foreign.businessId)),
      ]),
    );

    const logout = await call(app, token, { method: 'POST', url: '/api/auth/logout', headers: stale });

    // On other signed-in routes such headers are answered with 403 or 400. Sign-out has to succeed
    // regardless, or the session would live on after the app has dropped its token.
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toMatchObject({ success: true });
    // Asked without the stale headers, so the 401 can only mean that the token was revoked, not
    // that the context was rejected.
    expect((await call(app, token, { method: 'GET', url: '/api/businesses' })).statusCode).toBe(401);
  });
});

describe('the context headers', () => {
  it.each([
    ['the owner naming another tenant', 'owner', () => ({ 'x-tenant-id': 'FOREIGN_TENANT' }), 'tenant'],
    [
      'the owner naming another tenant’s business',
      'owner',
      () => ({ 'x-business-id': 'FOREIGN_BUSINESS' }),
      'business',
    ],
    [
      'the cashier naming the other shop of its own tenant',
      'cashier',
      () => ({ 'x-business-id': '2' }),
      'business',
    ],
    [
      'the own tenant with a foreign business',
      'owner',
      () => ({ 'x-tenant-id': '1', 'x-business-id': 'FOREIGN_BUSINESS' }),
      'business',
    ],
  ])('answers 403 for %s', async (_case, loginValue, headers, what) => {
    const foreign = addForeignTenant(app);
    const token = await signIn(app, loginValue);
    const named = Object.fromEntries(
      Object.entries(headers()).map(([key, value]) => [
        key,
        value
          .replace('FOREIGN_TENANT', String(foreign.tenantId))
          .replace('FOREIGN_BUSINESS', String(foreign.businessId)),
      ]),
    );

    const reply = await call(app, token, { method: 'GET', url: '/api/businesses', headers: named });

    expect(reply.statusCode).toBe(403);
    // The message names which of the two ids was refused. In the last row the tenant is the user's
    // own, so the tenant passes and the business is what fails.
    expect(reply.json()).toEqual({ success: false, message: `You do not have access to this ${what}` });
  });

  it('answers 400 for an id that is not a number', async () => {
    const token = await signIn(app, 'owner');

    const reply = await call(app, token, {
      method: 'GET',
      url: '/api/businesses',
      headers: { 'x-business-id': 'abc' },
    });

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'x-business-id must be a whole number' });
  });

  // Business 2 is the one refused to the cashier above, so access follows the user's own list of
  // businesses and not merely the tenant.
  it('accepts the user’s own tenant and businesses', async () => {
    const token = await signIn(app, 'owner');

    const reply = await call(app, token, {
      method: 'GET',
      url: '/api/businesses',
      headers: { 'x-tenant-id': '1', 'x-business-id': '2' },
    });

    expect(reply.statusCode).toBe(200);
  });
});

describe('sign-in attempts', () => {
  // A separate server with low limits, so that a handful of requests reaches them: 3 failures for
  // an account from one address, 5 for an address, 8 for an account from anywhere. Each test below
  // stays under two of these limits while it crosses the third, so check the counts again when
  // changing a number.
  let limited: FastifyInstance;

  withTestServer(
    {
      per: 'test',
      options: {
        limits: {
          signInFailuresPerAccountAndAddress: 3,
          signInFailuresPerAddress: 5,
          signInFailuresPerAccount: 8,
          signInWindowMs: 15 * 60_000,
        },
      },
    },
    (server) => ({ app: limited } = server),
  );

  // `remoteAddress` sets the client address the server sees, which lets one test act as several
  // clients.
  const attempt = (loginValue: string, password: string, ip = '10.0.0.1') =>
    limited.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { login_value: loginValue, password },
      remoteAddress: ip,
    });

  const sessions = () => limited.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();

  it('slow down one address guessing one account, by any of its names, with 429 saying when to try again', async () => {
    const statuses = [];
    for (const login of ['owner', '9876543210', 'owner'])
      statuses.push((await attempt(login, 'guess')).statusCode);
    // The password is right this time, so a 429 shows that the limit holds even for valid
    // credentials. Otherwise a guesser would still learn when a guess was correct.
    const blocked = await attempt('owner', TEST_PASSWORD);

    expect(statuses).toEqual([401, 401, 401]);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({
      success: false,
      message: 'Too many sign-in attempts. Try again in 15 minutes.',
    });
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The count covers the blocked attempt as well: it must not leave a session behind.
    expect(sessions()).toEqual({ n: 0 });
    // The guesser's address may still sign in another account.
    expect((await attempt('cashier', TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('keep the account open from every other address while one address guesses at it', async () => {
    // Six guesses and the blocked sign-in after them make 7 attempts, below the account ceiling of
    // 8 even if each one counted. The second address, with no failures of its own, therefore has
    // to get in.
    for (let guess = 0; guess < 6; guess += 1) await attempt('owner', 'guess');

    expect((await attempt('owner', TEST_PASSWORD)).statusCode).toBe(429);
    expect((await attempt('owner', TEST_PASSWORD, '10.0.0.2')).statusCode).toBe(200);
  });

  it('slow down guessing one account from many addresses, up to a far higher ceiling', async () => {
    // Two guesses from each of four addresses stay under each address's own limit.
    for (const ip of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4']) {
      expect((await attempt('owner', 'guess', ip)).statusCode).toBe(401);
      expect((await attempt('owner', 'guess', ip)).statusCode).toBe(401);
    }

    // Four addresses with two failures each reach the account ceiling of 8. This fifth address has
    // not failed before, so only the account limit can refuse it, and the cashier's sign-in from
    // the same address confirms that.
    const blocked = await attempt('owner', TEST_PASSWORD, '10.0.1.5');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toBe('Too many sign-in attempts. Try again in 15 minutes.');
    expect((await attempt('cashier', TEST_PASSWORD, '10.0.1.5')).statusCode).toBe(200);
  });

  it('slow down one address trying many accounts', async () => {
    // Five different logins give one failure each, far from the limit of 3 per account and
    // address, but together they reach 5 for the address. The cashier is then refused here and
    // accepted from elsewhere.
    for (const login of ['a', 'b', 'c', 'd', 'e'])
      expect((await attempt(login, 'guess')).statusCode).toBe(401);

    expect((await attempt('cashier', TEST_PASSWORD)).statusCode).toBe(429);
    expect((await attempt('cashier', TEST_PASSWORD, '10.0.0.9')).statusCode).toBe(200);
  });

  it('count only failures: a successful sign-in gives its attempt back', async () => {
    // Six successes would pass both the limit of 3 and the limit of 5 if they counted. The wrong
    // guess afterwards must therefore be answered 401 and not 429.
    for (let round = 0; round < 6; round += 1) {
      expect((await attempt('owner', TEST_PASSWORD)).statusCode).toBe(200);
    }
    expect((await attempt('owner', 'guess')).statusCode).toBe(401);
  });
});

describe('session lifetimes', () => {
  const businesses = (token: string) => call(app, token, { method: 'GET', url: '/api/businesses' });
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

  // Each row breaks one limit only. The first session is 13 hours old, well within seven days, but
  // idle too long; the second was used just now but is 169 hours old.
  it.each([
    ['unused for longer than the idle limit', { created_at: hoursAgo(13), last_used_at: hoursAgo(13) }],
    ['past its lifetime, though in use', { created_at: hoursAgo(7 * 24 + 1), last_used_at: hoursAgo(0) }],
  ])('ends a session %s', async (_case, times) => {
    const token = await signIn(app, 'owner');
    app.db
      .prepare(
        'UPDATE sessions SET created_at = @created_at, last_used_at = @last_used_at WHERE token_hash = @hash',
      )
      .run({ ...times, hash: hashToken(token) });

    const reply = await businesses(token);

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({
      success: false,
      message: 'Invalid or expired session, please sign in again',
    });
    // The refused request also deletes the expired row, so the session is gone from the table and
    // not just ignored.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('keeps a session in use alive past the idle limit by recording its use', async () => {
    const token = await signIn(app, 'owner');
    // Eleven hours is still inside the idle limit, which the 13-hour case above exceeds. The
    // request must move `last_used_at` to the present; the minute allowed below covers the time
    // the test takes.
    app.db.prepare('UPDATE sessions SET last_used_at = @at').run({ at: hoursAgo(11) });

    expect((await businesses(token)).statusCode).toBe(200);
    const { last_used_at: lastUsed } = app.db.prepare('SELECT last_used_at FROM sessions').get() as {
      last_used_at: string;
    };
    expect(Date.now() - Date.parse(lastUsed)).toBeLessThan(60_000);
  });

  it('ends the oldest sessions of a user beyond the cap', async () => {
    const capped = await startTestServer({ limits: { sessionsPerUser: 2 } });
    try {
      // The sign-ins are awaited one after another because their order decides which session is
      // the oldest. Started together, it would be uncertain which of the three the cap of 2 ends.
      const [first, second, third] = [
        await signIn(capped, 'owner'),
        await signIn(capped, 'owner'),
        await signIn(capped, 'owner'),
      ];
      // Another user's session shows that the cap counts per user: it neither falls under the
      // owner's cap nor pushes out an owner's session.
      const cashier = await signIn(capped, 'cashier');
      const status = async (token: string) =>
        (await call(capped, token, { method: 'GET', url: '/api/businesses' })).statusCode;

      expect([await status(first), await status(second), await status(third), await status(cashier)]).toEqual(
        [401, 200, 200, 200],
      );
    } finally {
      // This server is started inside the test, so the test closes it, in `finally` so that a
      // failed expectation does not leave it open.
      await capped.close();
    }
  });
});

describe('caching', () => {
  it.each([
    ['a signed-in read', 'GET', '/api/businesses', true],
    ['the sign-in reply, which holds the token', 'POST', '/api/auth/login', false],
    ['a refused request', 'GET', '/api/businesses', false],
  ] as const)('forbids caches to keep %s', async (_case, method, url, signedIn) => {
    // The made-up token makes the last row a refused request, so the header is checked on an error
    // reply as well as on successful ones.
    const token = signedIn ? await signIn(app, 'owner') : 'not-a-token';
    const reply = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(method === 'POST' ? { payload: { login_value: 'owner', password: TEST_PASSWORD } } : {}),
    });

    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

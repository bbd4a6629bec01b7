/*
 * Exercises terminals, shift sessions and the check of a saved session through the HTTP API, and
 * reads the database directly where a reply cannot show the effect. The server, a signed-in
 * cashier, a second tenant and the ids of shops and terminals are set up per test and kept in
 * shared variables. Test tables are built before those variables are filled, so cases that need an
 * id wrap it in a function. Request bodies come from two builders whose defaults a case overrides
 * field by field.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { hashPasswordSync, hashToken } from '../../http/security';
import { addForeignTenant, call, signIn, withTestServer, type ForeignTenant } from '../../testing/testApp';

let app: FastifyInstance;
let foreign: ForeignTenant;
let cashier: string;
let mgRoad: number;
let indiranagar: number;
let counter1: number;
let counter2: number;
let indiranagarCounter: number;

/**
 * Keeps the order of the reply, so comparing the result with a list also checks how the route
 * sorts.
 */
const names = (rows: { terminal_name?: string; name?: string }[]) =>
  rows.map((row) => row.terminal_name ?? row.name);

async function get(token: string, url: string, headers: Record<string, string> = {}) {
  return call(app, token, { method: 'GET', url, headers });
}

async function post(token: string, url: string, payload: object, headers: Record<string, string> = {}) {
  return call(app, token, { method: 'POST', url, payload, headers });
}

/**
 * Hands back the data without looking at the status, so tests of a refusal call the route through
 * `get` instead.
 */
async function terminalsOf(
  token: string,
  businessId: number,
): Promise<{ id: number; terminal_name: string }[]> {
  return (await get(token, `/api/terminals/business/${businessId}`)).json().data;
}

/** The start body as the counter builds it, fields in its order. */
function startBody(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and win over the defaults. A field overridden with undefined
  // disappears when the body is turned into JSON, which is how a case leaves a field out; null is
  // sent as null.
  return {
    business_id: mgRoad,
    terminal_id: counter1,
    employee_id: 1,
    session_date: '2025-03-14',
    start_time: '09:05',
    opening_cash: 500,
    status: 'active',
    cash_status: 'open',
    ...overrides,
  };
}

/** The end body as the counter's end-shift dialog and service build it. */
function endBody(
  shift: { id: number; session_date: string; start_time: string; opening_cash: number },
  extra = {},
) {
  // The closing cash goes out under two names. Overriding `closing_cash` alone leaves
  // `closingCash` at 1250.5, so the cases about a bad amount replace both.
  return {
    status: 'closed',
    shiftId: shift.id,
    sessionDate: shift.session_date,
    startTime: shift.start_time,
    endTime: '18:05',
    openingCash: shift.opening_cash,
    closing_cash: 1250.5,
    closingCash: 1250.5,
    cash_status: 'closed',
    ...extra,
  };
}

/**
 * Uses the employee behind the token in place of the default id, so it works for whoever is signed
 * in, and overrides can still replace it. The success check makes a failed setup show up here and
 * not in a later, unrelated expectation.
 */
async function startShift(token: string, overrides: Record<string, unknown> = {}) {
  const user = await employeeIdOf(token);
  const reply = await post(token, '/api/shift-sessions', startBody({ employee_id: user, ...overrides }));
  expect(reply.json().success).toBe(true);
  return reply.json().data;
}

/**
 * Sessions are looked up by token hash, so the plain token is hashed first and the session joined
 * to its user. A token without a session gives no row, and reading the property then throws.
 */
async function employeeIdOf(token: string): Promise<number> {
  const row = app.db
    .prepare('SELECT u.employee_id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(hashToken(token)) as { employee_id: number };
  return row.employee_id;
}

/** A second cashier at MG Road, to share a terminal. */
async function secondCashier(): Promise<{ token: string; employeeId: number }> {
  const now = new Date().toISOString();
  // The employee comes first because the user row refers to its id; the link to the business needs
  // the user's id in turn, and signing in comes last.
  const employeeId = Number(
    app.db
      .prepare('INSERT INTO employees (tenant_id, business_id, name, created_at) VALUES (1, ?, ?, ?)')
      .run(mgRoad, 'Sita Menon', now).lastInsertRowid,
  );
  const userId = Number(
    app.db
      .prepare(
        `INSERT INTO users (tenant_id, business_id, employee_id, username, phone, name, role, password_hash, created_at)
         VALUES (1, ?, ?, 'sita', '9876500002', 'Sita Menon', 'cashier', ?, ?)`,
      )
      .run(mgRoad, employeeId, hashPasswordSync('sita-password'), now).lastInsertRowid,
  );
  app.db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (?, ?)').run(userId, mgRoad);
  return { token: await signIn(app, 'sita', 'sita-password'), employeeId };
}

/** A back-office sign-in with no staff record behind it. */
async function userWithoutEmployee(): Promise<string> {
  const now = new Date().toISOString();
  // Business and link are set as for any member of staff and `employee_id` alone is NULL, so a
  // refusal can be put down to the lacking staff record and not to access to the shop.
  const userId = Number(
    app.db
      .prepare(
        `INSERT INTO users (tenant_id, business_id, employee_id, username, phone, name, role, password_hash, created_at)
         VALUES (1, ?, NULL, 'kiran', '9876500003', 'Kiran Shah', 'manager', ?, ?)`,
      )
      .run(mgRoad, hashPasswordSync('kiran-password'), now).lastInsertRowid,
  );
  app.db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (?, ?)').run(userId, mgRoad);
  return signIn(app, 'kiran', 'kiran-password');
}

// Placed ahead of the beforeEach below, which already needs `app`.
withTestServer({ per: 'test', signIn: ['cashier'] }, (server) => ({ app, cashier } = server));

beforeEach(async () => {
  foreign = addForeignTenant(app);
  // The lookups go through the owner because she is linked to both shops; the cashier would be
  // refused the terminals of Indiranagar.
  const owner = await signIn(app, 'owner');
  const businesses = (await get(owner, '/api/businesses')).json().data as { id: number; name: string }[];
  // A renamed demo shop makes the find come back undefined, and reading `id` then fails the test
  // during setup.
  mgRoad = businesses.find((business) => business.name === 'Korvel Pharmacy - MG Road')!.id;
  indiranagar = businesses.find((business) => business.name === 'Korvel Pharmacy - Indiranagar')!.id;
  // Depends on the route listing terminals by name: the first of MG Road is Counter 1 and the
  // second Counter 2.
  [counter1, counter2] = (await terminalsOf(owner, mgRoad)).map((terminal) => terminal.id);
  [indiranagarCounter] = (await terminalsOf(owner, indiranagar)).map((terminal) => terminal.id);
});

describe('terminals', () => {
  it('lists the terminals of each business by name', async () => {
    const owner = await signIn(app, 'owner');

    expect(names(await terminalsOf(owner, mgRoad))).toEqual(['Counter 1', 'Counter 2']);
    expect(names(await terminalsOf(owner, indiranagar))).toEqual(['Counter 1']);
  });

  // A well-formed id out of reach gives 403, whether it lies in the same tenant or another one; an
  // id that is no number gives 400.
  it.each([
    ['the cashier asking for the shop it does not work in', () => indiranagar, 403],
    ['another tenant’s business', () => foreign.businessId, 403],
    ['a business id that is not a number', () => 'main', 400],
  ])('refuses %s', async (_case, businessId, status) => {
    const reply = await get(cashier, `/api/terminals/business/${businessId()}`);

    expect(reply.statusCode).toBe(status);
    expect(reply.json().success).toBe(false);
  });

  // Without a chosen business the owner gets both shops, so "Counter 1" appears twice: two
  // terminals of MG Road, then the one of Indiranagar. The cashier sends no header either and gets
  // MG Road alone.
  it.each([
    ['the owner without a business chosen', 'owner', {}, ['Counter 1', 'Counter 2', 'Counter 1']],
    ['the owner in Indiranagar', 'owner', { 'x-business-id': 'INDIRANAGAR' }, ['Counter 1']],
    ['the cashier', 'cashier', {}, ['Counter 1', 'Counter 2']],
  ])('GET /api/terminals gives %s the terminals in scope', async (_case, login, headers, expected) => {
    const token = await signIn(app, login);
    // The real id is not known when the table is built, so each header value is replaced by it
    // here; a case without headers stays empty.
    const named = Object.fromEntries(Object.entries(headers).map(([key]) => [key, String(indiranagar)]));

    const reply = await get(token, '/api/terminals', named);

    expect(names(reply.json().data)).toEqual(expected);
  });
});

describe('POST /api/shift-sessions (start)', () => {
  it('starts a shift with the opening cash and finds it as the cashier’s active shift', async () => {
    const employeeId = await employeeIdOf(cashier);

    const reply = await post(cashier, '/api/shift-sessions', startBody({ employee_id: employeeId }));

    expect(reply.statusCode).toBe(201);
    const { success, data } = reply.json();
    expect(success).toBe(true);
    expect(data).toMatchObject({
      id: expect.any(Number),
      business_id: mgRoad,
      terminal_id: counter1,
      terminal_name: 'Counter 1',
      employee_id: employeeId,
      session_date: '2025-03-14',
      start_time: '09:05',
      opening_cash: 500,
      status: 'active',
      cash_status: 'open',
    });
    // Reads the shift back in two ways: the filtered list must hold this shift alone, and the
    // single read must equal the start reply field for field.
    const active = await get(
      cashier,
      `/api/shift-sessions?filters[employee_id]=${employeeId}&filters[status]=active`,
    );
    expect(active.json().data.map((row: { id: number }) => row.id)).toEqual([data.id]);
    expect((await get(cashier, `/api/shift-sessions/${data.id}`)).json().data).toEqual(data);
  });

  it.each([
    [
      'the same terminal again',
      () => ({}),
      'You already have an active shift on Counter 1 at Korvel Pharmacy - MG Road',
    ],
    ['another terminal', () => ({ terminal_id: counter2 }), 'You already have an active shift on Counter 1'],
  ])('refuses a second start by the same cashier on %s', async (_case, overrides, message) => {
    await startShift(cashier);

    const reply = await post(cashier, '/api/shift-sessions', startBody(overrides()));

    expect(reply.statusCode).toBe(200);
    // A clash with an existing shift is answered with 200 and success false, unlike the 400 for a
    // malformed body. The message is matched in part, so a case may give just its beginning.
    expect(reply.json()).toEqual({ success: false, message: expect.stringContaining(message) });
    // One active row means the first shift is still running and the refused start added no second
    // one.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM shift_sessions WHERE status = 'active'").get()).toEqual({
      n: 1,
    });
  });

  it('refuses a second cashier on a terminal that has an active shift, but not on a free one', async () => {
    await startShift(cashier);
    const other = await secondCashier();

    // The second cashier sends the right employee id and has no shift yet, which leaves the
    // terminal as the one thing in the way.
    const busy = await post(other.token, '/api/shift-sessions', startBody({ employee_id: other.employeeId }));
    expect(busy.json()).toEqual({
      success: false,
      message: 'Counter 1 already has an active shift. Choose another terminal.',
    });

    // The same cashier succeeds on Counter 2 while the first shift is still active, so the limit
    // is per terminal and not per shop.
    const free = await post(
      other.token,
      '/api/shift-sessions',
      startBody({ employee_id: other.employeeId, terminal_id: counter2 }),
    );
    expect(free.json().success).toBe(true);
  });

  it('allows a new start once the shift is ended', async () => {
    const shift = await startShift(cashier);
    await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift));

    // Names Counter 1 again, so both blocks have to be gone: the one on the cashier and the one on
    // the terminal.
    const reply = await post(cashier, '/api/shift-sessions', startBody());

    expect(reply.json().success).toBe(true);
  });

  // Each case spoils one field of the default body. A field left out and a field sent as null are
  // both reported as required. 2025-02-30 has the right shape but is no day of the calendar, and
  // 10.001 fails for its third decimal, not for its size.
  it.each([
    ['no business', { business_id: undefined }, 'business_id is required'],
    ['no terminal', { terminal_id: null }, 'terminal_id is required'],
    ['an opening cash that could not be read', { opening_cash: null }, 'opening_cash is required'],
    ['an opening cash as text', { opening_cash: '12a' }, 'opening_cash must be a number'],
    ['an impossible date', { session_date: '2025-02-30' }, 'session_date must be a date as yyyy-MM-dd'],
    ['a date in another format', { session_date: '14/03/2025' }, 'session_date must be a date as yyyy-MM-dd'],
    ['an impossible time', { start_time: '24:10' }, 'start_time must be a time as HH:mm'],
    ['a status other than active', { status: 'closed' }, 'status must be one of: active'],
    ['a negative opening cash', { opening_cash: -500 }, 'opening_cash must not be negative'],
    ['an opening cash past any till', { opening_cash: 1e308 }, 'opening_cash must be at most 1000000000'],
    [
      'an opening cash in fractions of a paisa',
      { opening_cash: 10.001 },
      'opening_cash must have at most two decimals',
    ],
    ['a NUL in the time', { start_time: '09:05\u0000' }, 'start_time must be a time as HH:mm'],
  ])('answers 400 for %s and starts nothing', async (_case, overrides, message) => {
    const reply = await post(cashier, '/api/shift-sessions', startBody(overrides));

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    // No shift exists before the request, so a count of 0 over the whole table shows that nothing
    // was stored.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM shift_sessions').get()).toEqual({ n: 0 });
  });

  // Zero is falsy in JavaScript, so a presence check by truthiness would wrongly report it as
  // absent. 250.5 stays within the two decimals allowed.
  it.each([
    ['a zero opening cash', 0],
    ['a fractional opening cash', 250.5],
  ])('takes %s as sent', async (_case, openingCash) => {
    const shift = await startShift(cashier, { opening_cash: openingCash });

    expect(shift.opening_cash).toBe(openingCash);
  });

  // The first two cases keep Counter 1, which belongs to neither business, yet expect the message
  // about access: the business is judged before the terminal. The third keeps the shop and changes
  // the employee alone.
  it.each([
    [
      'another tenant’s business',
      'cashier',
      () => ({ business_id: foreign.businessId }),
      403,
      'You do not have access to this business',
    ],
    [
      'a shop the cashier may not use',
      'cashier',
      () => ({ business_id: indiranagar }),
      403,
      'You do not have access to this business',
    ],
    [
      'another employee',
      'cashier',
      () => ({ employee_id: foreign.employeeId }),
      403,
      'A shift can only be started for the signed-in employee',
    ],
  ])('answers 403 for %s', async (_case, login, overrides, status, message) => {
    const token = await signIn(app, login);

    const reply = await post(token, '/api/shift-sessions', startBody(overrides()));

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('answers 403 to a user who is no employee, and starts nothing', async () => {
    const token = await userWithoutEmployee();

    // Sends null as the employee, as a user without a staff record would. The expected 403 shows
    // that null gets past the body checks and the refusal comes from the sign-in.
    const reply = await post(token, '/api/shift-sessions', startBody({ employee_id: null }));

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      success: false,
      message: 'Logged in user must be an employee to start a shift.',
    });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM shift_sessions').get()).toEqual({ n: 0 });
  });

  // The owner has no home business, so her case names the shop and its terminal in the body. The
  // manager keeps the default MG Road and moves to Counter 2.
  it.each([
    [
      'the owner, at the pharmacy she picked',
      'owner',
      () => ({ business_id: indiranagar, terminal_id: indiranagarCounter }),
    ],
    ['the manager, at her own pharmacy', 'manager', () => ({ terminal_id: counter2 })],
  ])('lets the demo %s start a shift of her own', async (_case, login, place) => {
    const token = await signIn(app, login);
    const employeeId = await employeeIdOf(token);

    const shift = await startShift(token, place());

    // Rules out null, which would otherwise pass the next check by being equal on both sides.
    expect(employeeId).toEqual(expect.any(Number));
    expect(shift).toMatchObject({ employee_id: employeeId, status: 'active', ...place() });
  });

  // All three cases share one message, so the reply does not tell whether a terminal id exists in
  // another shop or tenant.
  it.each([
    ['a terminal of the other shop', () => indiranagarCounter],
    ['another tenant’s terminal', () => foreign.terminalId],
    ['a terminal that does not exist', () => 999],
  ])('refuses %s with a message to pick again', async (_case, terminalId) => {
    const reply = await post(cashier, '/api/shift-sessions', startBody({ terminal_id: terminalId() }));

    expect(reply.json()).toEqual({
      success: false,
      message: 'This terminal does not belong to the selected business. Please select a terminal again.',
    });
  });

  it('takes the tenant from the session, not from the body', async () => {
    // The start must still succeed with these two extra fields; the foreign tenant id among them
    // may not steer where the shift is stored.
    const shift = await startShift(cashier, { tenant_id: foreign.tenantId, shop_id: 77 });

    expect(shift.tenant_id).toBe(1);
    const rival = await signIn(app, foreign.userLogin, foreign.password);
    // Seen from the other tenant the shift does not exist: the list is empty and the read by id
    // gives 404, not 403.
    expect((await get(rival, '/api/shift-sessions')).json().data).toEqual([]);
    expect((await get(rival, `/api/shift-sessions/${shift.id}`)).statusCode).toBe(404);
  });
});

describe('POST /api/shift-sessions/:id (end or pause)', () => {
  it('closes the shift with the closing cash', async () => {
    const shift = await startShift(cashier);

    const reply = await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift));

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      success: true,
      message: 'Shift session closed',
      data: {
        id: shift.id,
        status: 'closed',
        cash_status: 'closed',
        closing_cash: 1250.5,
        end_time: '18:05',
      },
    });
    // Reads again after the reply, since the change must be stored and the shift must drop out of
    // the active filter.
    expect((await get(cashier, `/api/shift-sessions/${shift.id}`)).json().data.status).toBe('closed');
    expect((await get(cashier, '/api/shift-sessions?filters[status]=active')).json().data).toEqual([]);
  });

  it('pauses the shift, which then no longer counts as active', async () => {
    const shift = await startShift(cashier);

    // Pausing uses the same route and body as closing; the status is the one field that differs.
    const reply = await post(
      cashier,
      `/api/shift-sessions/${shift.id}`,
      endBody(shift, { status: 'paused' }),
    );

    expect(reply.json()).toMatchObject({
      success: true,
      message: 'Shift session paused',
      data: { status: 'paused' },
    });
    const employeeId = await employeeIdOf(cashier);
    const active = await get(
      cashier,
      `/api/shift-sessions?filters[employee_id]=${employeeId}&filters[status]=active`,
    );
    expect(active.json().data).toEqual([]);
  });

  it('takes closingCash when closing_cash is absent', async () => {
    const shift = await startShift(cashier);

    // Neither `closing_cash` nor `endTime` is sent: the amount has to come from the other
    // spelling, and the end time stays null without being an error.
    const reply = await post(cashier, `/api/shift-sessions/${shift.id}`, {
      closingCash: 900,
      status: 'closed',
    });

    expect(reply.json().data).toMatchObject({ closing_cash: 900, end_time: null });
  });

  it.each([['closed'], ['paused']])('refuses to end a shift that is already %s', async (status) => {
    const shift = await startShift(cashier);
    await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift, { status }));

    // Asks for closed with another amount. A paused shift may not be closed this way either, and a
    // refused request that still wrote its data would show up below as 1 in place of 1250.5.
    const reply = await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift, { closing_cash: 1 }));

    expect(reply.json()).toEqual({ success: false, message: `This shift session is already ${status}` });
    expect((await get(cashier, `/api/shift-sessions/${shift.id}`)).json().data).toMatchObject({
      status,
      closing_cash: 1250.5,
    });
  });

  it('refuses to end another employee’s shift', async () => {
    const other = await secondCashier();
    // Counter 2 and the other cashier's token make this a shift in the same shop that the first
    // cashier did not start.
    const shift = await startShift(other.token, { terminal_id: counter2 });

    const reply = await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift));

    // Inside one tenant the shift may be known to exist, hence 403; a caller from another tenant
    // gets 404 in the next table.
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      success: false,
      message: 'This shift session belongs to another employee',
    });
  });

  // Each caller receives the id of the real shift and returns the token and id to try: the real id
  // under a foreign sign-in, or id 999 under the cashier's own. Both must end in the same 404.
  it.each<[string, (shiftId: number) => Promise<{ token: string; id: number }>]>([
    ['another tenant', async (id) => ({ token: await signIn(app, foreign.userLogin, foreign.password), id })],
    ['nobody', async () => ({ token: cashier, id: 999 })],
  ])('answers 404 when the shift belongs to %s', async (_case, caller) => {
    const shift = await startShift(cashier);
    const { token, id } = await caller(shift.id);

    const reply = await post(token, `/api/shift-sessions/${id}`, endBody(shift));

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: 'Shift session not found' });
  });

  // 08:00 is a proper time and fails only by comparison with the 09:05 start, whereas "6 pm" fails
  // on its format. A null amount is reported as not being a number, where the start route says the
  // field is required.
  it.each([
    [
      'no closing cash that could be read',
      { closing_cash: null, closingCash: null },
      'closing_cash must be a number',
    ],
    ['a closing cash as text', { closing_cash: '12a', closingCash: '12a' }, 'closing_cash must be a number'],
    ['an unknown status', { status: 'open' }, 'status must be one of: closed, paused'],
    ['an impossible end time', { endTime: '6 pm' }, 'endTime must be a time as HH:mm'],
    [
      'a negative closing cash',
      { closing_cash: -500, closingCash: -500 },
      'closing_cash must not be negative',
    ],
    [
      'an end before the shift began',
      { endTime: '08:00' },
      "endTime must not be before the shift's start at 09:05",
    ],
    [
      'a closing cash past any till',
      { closing_cash: 1e308, closingCash: 1e308 },
      'closing_cash must be at most 1000000000',
    ],
  ])('answers 400 for %s and leaves the shift open', async (_case, extra, message) => {
    const shift = await startShift(cashier);

    const reply = await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift, extra));

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    // The shift must still be active, so a rejected body may not have been applied in part.
    expect((await get(cashier, `/api/shift-sessions/${shift.id}`)).json().data.status).toBe('active');
  });
});

describe('GET /api/shift-sessions', () => {
  it('filters by employee and status, newest first', async () => {
    const first = await startShift(cashier);
    // The first shift has to end before the second starts, because a cashier can hold one active
    // shift at a time, even on another terminal.
    await post(cashier, `/api/shift-sessions/${first.id}`, endBody(first));
    const second = await startShift(cashier, { terminal_id: counter2 });
    const employeeId = await employeeIdOf(cashier);

    const all = await get(cashier, `/api/shift-sessions?filters[employee_id]=${employeeId}`);
    const closed = await get(cashier, '/api/shift-sessions?filters[status]=closed');

    // Both shifts carry the same date and start time, so the expected order has to come from
    // something else that sets the later one apart.
    expect(all.json().data.map((row: { id: number }) => row.id)).toEqual([second.id, first.id]);
    expect(closed.json().data.map((row: { id: number }) => row.id)).toEqual([first.id]);
  });

  // An unknown filter value is an error and not an empty list, which a caller could mistake for
  // having no shifts.
  it.each([
    ['filters[status]=open', 'filters[status] must be one of: active, paused, closed'],
    ['filters[employee_id]=ravi', 'filters[employee_id] must be a positive whole number'],
  ])('answers 400 for %s', async (query, message) => {
    const reply = await get(cashier, `/api/shift-sessions?${query}`);

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
  });
});

describe('POST /api/pos/shifts/validate', () => {
  // The default token is read at each call, so it is the cashier signed in for the current test.
  function validate(body: Record<string, unknown>, token = cashier): Promise<LightMyRequestResponse> {
    return post(token, '/api/pos/shifts/validate', body);
  }

  it('accepts the stored business, terminal and open shift', async () => {
    const shift = await startShift(cashier);

    const reply = await validate({ business_id: mgRoad, terminal_id: counter1, shift_session_id: shift.id });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      success: true,
      message: 'Session is valid',
      data: {
        business: { id: mgRoad, name: 'Korvel Pharmacy - MG Road' },
        terminal: { id: counter1, terminal_name: 'Counter 1' },
        shift_session: { id: shift.id, status: 'active' },
      },
    });
  });

  it('accepts a business and terminal without a stored shift', async () => {
    // Leaving out the shift id is allowed: business and terminal are checked on their own and the
    // reply holds null for the shift.
    const reply = await validate({ business_id: mgRoad, terminal_id: counter2 });

    expect(reply.json()).toMatchObject({ success: true, data: { shift_session: null } });
  });

  // The bodies are built by async functions because some cases must first create a shift. These
  // refusals come as 200 with success false, even for a foreign business, where the start route
  // answers 403.
  it.each([
    [
      'another tenant’s business',
      async () => ({ business_id: foreign.businessId, terminal_id: foreign.terminalId }),
      'This business is not available to your account. Please select a business again.',
    ],
    [
      'a shop the cashier may not use',
      async () => ({ business_id: indiranagar, terminal_id: indiranagarCounter }),
      'This business is not available to your account. Please select a business again.',
    ],
    [
      'a terminal of another business',
      async () => ({ business_id: mgRoad, terminal_id: indiranagarCounter }),
      'This terminal does not belong to the selected business. Please select a terminal again.',
    ],
    [
      'another tenant’s terminal',
      async () => ({ business_id: mgRoad, terminal_id: foreign.terminalId }),
      'This terminal does not belong to the selected business. Please select a terminal again.',
    ],
    [
      'a closed shift',
      async () => {
        const shift = await startShift(cashier);
        await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift));
        return { business_id: mgRoad, terminal_id: counter1, shift_session_id: shift.id };
      },
      'The saved shift session is closed. Please start a new shift.',
    ],
    [
      'a paused shift',
      async () => {
        // Pausing goes through the same helper as closing, and the expected message names the
        // paused state instead of the closed one.
        const shift = await startShift(cashier);
        await post(cashier, `/api/shift-sessions/${shift.id}`, endBody(shift, { status: 'paused' }));
        return { business_id: mgRoad, terminal_id: counter1, shift_session_id: shift.id };
      },
      'The saved shift session is paused. Please start a new shift.',
    ],
    [
      'a shift on another terminal',
      async () => {
        // The shift is active and the cashier's own; the body names Counter 2 while the shift runs
        // on Counter 1.
        const shift = await startShift(cashier);
        return { business_id: mgRoad, terminal_id: counter2, shift_session_id: shift.id };
      },
      'The saved shift session belongs to another terminal. Please select the terminal again.',
    ],
    [
      'another employee’s shift',
      async () => {
        const other = await secondCashier();
        // Started on Counter 2, the terminal the body names, so business and terminal agree and
        // the employee is the sole mismatch.
        const shift = await startShift(other.token, { terminal_id: counter2 });
        return { business_id: mgRoad, terminal_id: counter2, shift_session_id: shift.id };
      },
      'The saved shift session belongs to another employee. Please start your own shift.',
    ],
    [
      'another tenant’s shift',
      async () => {
        const rival = await signIn(app, foreign.userLogin, foreign.password);
        // `employee_id` is left out, so the default of 1 is not sent for a user of the other
        // tenant. The shift really exists, yet the cashier must be told it was not found.
        const shift = (
          await post(
            rival,
            '/api/shift-sessions',
            startBody({
              business_id: foreign.businessId,
              terminal_id: foreign.terminalId,
              employee_id: undefined,
            }),
          )
        ).json().data;
        return { business_id: mgRoad, terminal_id: counter1, shift_session_id: shift.id };
      },
      'The saved shift session was not found. Please start a new shift.',
    ],
  ])('refuses %s with success false and a message', async (_case, stored, message) => {
    const body = await stored();

    const reply = await validate(body);

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('answers 403 when the stored business also goes as a foreign X-Business-Id', async () => {
    // The same foreign ids as in the first refusal above, now with the business in the header too.
    // The expected answer changes from 200 to 403, so the header is enforced apart from the body.
    const reply = await post(
      cashier,
      '/api/pos/shifts/validate',
      { business_id: foreign.businessId, terminal_id: foreign.terminalId },
      { 'x-business-id': String(foreign.businessId) },
    );

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ success: false, message: 'You do not have access to this business' });
  });

  it('answers 400 without a terminal', async () => {
    const reply = await validate({ business_id: mgRoad });

    // An absent terminal makes the request itself incomplete and gives 400; a terminal that does
    // not fit the business gives 200 and a message.
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'terminal_id is required' });
  });
});

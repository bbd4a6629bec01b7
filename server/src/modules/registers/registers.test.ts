/*
 * Runs the customer and doctor registers through HTTP requests, holding both to the same behaviour
 * and then checking what their forms accept. A table gives each register's path, a valid add body
 * and two searches, and the shared tests run once per entry. Requests go out with the cashier's
 * token or, to look into a second shop, with the owner's token and a business header. Tests create
 * the records they change, and a few reach into the database directly for row counts or a chosen
 * creation time.
 */
import type { FastifyInstance } from 'fastify';

import { call, withTestServer } from '../../testing/testApp';

import { DEMO } from '../tenancy';

/**
 * Sent with the owner's token to act in the second shop. Requests without it are expected to land
 * in the MG Road business.
 */
const OTHER_SHOP = { 'x-business-id': String(DEMO.businesses.indiranagar) };

/**
 * Assigned only when the `withTestServer` callback runs, so tests and helpers must read these
 * inside their bodies, not while the test tables are being built.
 */
let app: FastifyInstance;
let cashier: string;
let owner: string;

// The parentheses around the destructuring are needed: without them the braces would be read as
// the arrow function's body.
withTestServer({ per: 'test', signIn: ['cashier', 'owner'] }, (server) => ({ app, cashier, owner } = server));

/** The two registers, each with an add body as its form sends it and a search that finds a seeded record. */
const REGISTERS = [
  {
    path: '/api/customers',
    added: {
      name: 'Neha Joshi',
      phone: '9812345678',
      email: '',
      address: '',
      status: true,
      loyalty_points: 0,
    },
    seededSearch: ['9845012', 'Priya Sharma'],
    foreignSearch: 'Kavya',
  },
  {
    path: '/api/doctors',
    added: {
      name: 'Dr. Kiran Hegde',
      registration_no: 'KMC-70011',
      specialization: '',
      phone: '',
      commission_percentage: 0,
      address: '',
    },
    seededSearch: ['kmc-482', 'Dr. Meera Iyer'],
    foreignSearch: 'Nandini',
  },
] as const;

/**
 * A GET that needs headers must pass `undefined` as its payload, since the headers come last.
 */
function request(
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
  headers = {},
) {
  return call(app, token, { method, url, payload, headers });
}

describe.each(REGISTERS)('$path', ({ path, added, seededSearch, foreignSearch }) => {
  // Takes the first match of the search in the other shop, so `foreignSearch` must find a seeded
  // record there; with no match this returns undefined and reading its `id` fails.
  async function foreignRecord() {
    const reply = await request(owner, 'GET', `${path}?search=${foreignSearch}`, undefined, OTHER_SHOP);
    return reply.json().data[0];
  }

  it('lists a bare list in `data`, searched in any letter case', async () => {
    // The search text must match exactly one record of the cashier's shop, because the whole list
    // of names is compared. "kmc-482" is typed in lower case to show that letter case does not
    // matter.
    const [text, name] = seededSearch;
    const reply = await request(cashier, 'GET', `${path}?search=${encodeURIComponent(text)}`);
    const body = reply.json();
    expect(Array.isArray(body.data)).toBe(true);
    expect(body.data.map((record: { name: string }) => record.name)).toEqual([name]);
    const all = (await request(cashier, 'GET', path)).json().data;
    expect(
      all.every((record: { business_id: number }) => record.business_id === DEMO.businesses.mgRoad),
    ).toBe(true);
  });

  // `readFields` copies only the keys configured for the register, so the tenant and shop ids in
  // the body never reach the insert; those come from the session.
  it('adds a record to the session’s tenant and shop whatever ids the body names', async () => {
    const reply = await request(cashier, 'POST', path, {
      ...added,
      tenant_id: 999,
      shop_id: DEMO.businesses.indiranagar,
      business_id: DEMO.businesses.indiranagar,
    });
    expect(reply.statusCode).toBe(200);
    const record = reply.json().data;
    expect(record).toMatchObject({
      ...added,
      id: expect.any(Number),
      tenant_id: DEMO.tenantId,
      shop_id: DEMO.businesses.mgRoad,
      business_id: DEMO.businesses.mgRoad,
    });
    const read = await request(cashier, 'GET', `${path}/${record.id}`);
    expect(read.json().data).toEqual(record);
    // The id exists, but not in the other shop, so even the owner gets 404 there.
    expect((await request(owner, 'GET', `${path}/${record.id}`, undefined, OTHER_SHOP)).statusCode).toBe(404);
  });

  it('updates from the whole loaded record sent back, keeping its tenant and shop', async () => {
    const created = (await request(cashier, 'POST', path, added)).json().data;
    // The request below replaces `tenant_id` and `shop_id` again, but the id 12345 is sent as it
    // stands. The record changed must still be the one named in the path.
    const edit = { ...created, name: `${created.name} Jr`, tenant_id: 1, shop_id: 1, id: 12345 };
    // Numbers go as typed text, as a form sends them, and must come back as numbers: "25" as 25
    // and "12.5" as 12.5.
    if ('loyalty_points' in added) Object.assign(edit, { loyalty_points: '25' });
    else Object.assign(edit, { commission_percentage: '12.5' });

    const reply = await request(cashier, 'POST', `${path}/${created.id}`, {
      ...edit,
      tenant_id: 999,
      shop_id: DEMO.businesses.indiranagar,
    });

    const updated = reply.json().data;
    expect(updated).toMatchObject({
      id: created.id,
      name: `${added.name} Jr`,
      tenant_id: DEMO.tenantId,
      business_id: DEMO.businesses.mgRoad,
      ...('loyalty_points' in added ? { loyalty_points: 25 } : { commission_percentage: 12.5 }),
    });
    expect((await request(cashier, 'GET', `${path}/${created.id}`)).json().data.name).toBe(
      `${added.name} Jr`,
    );
  });

  it('answers 404 for another business’s record and leaves it unchanged', async () => {
    const foreign = await foreignRecord();
    // The update route looks the record up before reading the fields, so the short but acceptable
    // body gets 404 like the other two calls.
    for (const [method, payload] of [
      ['GET', undefined],
      ['POST', { name: 'Taken Over' }],
      ['DELETE', undefined],
    ] as const) {
      const reply = await request(cashier, method, `${path}/${foreign.id}`, payload);
      expect(reply.statusCode).toBe(404);
      expect(reply.json().success).toBe(false);
    }
    const after = await request(owner, 'GET', `${path}/${foreign.id}`, undefined, OTHER_SHOP);
    // Compares the whole record, `updated_at` included, so even a write that kept the name would
    // show.
    expect(after.json().data).toEqual(foreign);
  });

  it('finds added and renamed records by any part of a searched field, and never deleted ones', async () => {
    const names = async (search: string) =>
      (await request(cashier, 'GET', `${path}?search=${encodeURIComponent(search)}`))
        .json()
        .data.map((record: { name: string }) => record.name);
    const created = (await request(cashier, 'POST', path, added)).json().data;
    // Gives "A JOS" from "Neha Joshi" and " KIRA" from "Dr. Kiran Hegde"; the route trims the
    // latter to "KIRA". Both are long enough for the trigram index and differ from the stored
    // letter case.
    const middle = added.name.slice(3, 8).toUpperCase();
    expect(await names(middle)).toEqual([added.name]);
    await request(cashier, 'POST', `${path}/${created.id}`, { name: 'Zubin Quraishi' });
    // Repeats a search answered before the rename. The update must raise the register's change
    // count, or the reply kept for this text would still be served, and must take the old name out
    // of the search index.
    expect(await names(middle)).toEqual([]);
    expect(await names('bin qu')).toEqual(['Zubin Quraishi']);
    // Two letters, quotes and wildcards are read as plain text.
    expect(await names('zu')).toEqual(['Zubin Quraishi']);
    // As wildcards, "%bin" and "b_n" would both match "Zubin", so an empty list shows that they
    // are taken literally. A lone quote must not break the search's syntax either.
    for (const text of ['"', 'Zubin"', '%bin', 'b_n']) expect(await names(text)).toEqual([]);
    await request(cashier, 'DELETE', `${path}/${created.id}`);
    expect(await names('Zubin')).toEqual([]);
  });

  it('lists each record, in name order, as the same record its own read gives', async () => {
    const created = (await request(cashier, 'POST', path, added)).json().data;
    // The changed values differ from those added, so the list must show the update: a flag turned
    // off and, for doctors, a fraction.
    const change =
      'loyalty_points' in added ? { status: false, loyalty_points: 40 } : { commission_percentage: 7.25 };
    await request(cashier, 'POST', `${path}/${created.id}`, change);
    const list = (await request(cashier, 'GET', path)).json().data as { id: number; name: string }[];
    expect(list.length).toBeGreaterThan(1);
    const names = list.map((record) => record.name.toLowerCase());
    // Compares lower-cased names by character code, close to the NOCASE order of the name index. A
    // locale-aware sort could place blanks and punctuation differently.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(list.find((record) => record.id === created.id)).toMatchObject(change);
    for (const record of list) {
      expect(record).toStrictEqual((await request(cashier, 'GET', `${path}/${record.id}`)).json().data);
    }
  });

  it('deletes a record so it is neither listed nor read', async () => {
    const created = (await request(cashier, 'POST', path, added)).json().data;
    const reply = await request(cashier, 'DELETE', `${path}/${created.id}`);
    expect(reply.json()).toMatchObject({ success: true });
    expect((await request(cashier, 'GET', `${path}/${created.id}`)).statusCode).toBe(404);
    const list = (await request(cashier, 'GET', path)).json().data;
    expect(list.some((record: { id: number }) => record.id === created.id)).toBe(false);
  });
});

describe('validation of the register forms', () => {
  const customer = REGISTERS[0].added;
  const doctor = REGISTERS[1].added;

  // Each body is a valid form with one field spoiled. The body schema refuses wrong types and
  // control characters; `readField` refuses the rest. "2.5" reads as a number and then fails the
  // whole-number check. A field with an upper limit reports its range, as for "150" against 100,
  // while -3 loyalty points get the plain negative message.
  it.each([
    [
      'a customer with a blank name',
      '/api/customers',
      { ...customer, name: '  ' },
      'Customer Name is required',
    ],
    [
      'a customer without a phone',
      '/api/customers',
      { ...customer, phone: undefined },
      'Phone Number is required',
    ],
    [
      'an e-mail without an at sign',
      '/api/customers',
      { ...customer, email: 'neha.example.com' },
      'Email is invalid',
    ],
    [
      'markup around an e-mail',
      '/api/customers',
      { ...customer, email: '<script>a@b.c</script>' },
      'Email is invalid',
    ],
    [
      'an e-mail with a blank inside',
      '/api/customers',
      { ...customer, email: 'a b@c.d' },
      'Email is invalid',
    ],
    [
      'loyalty points as words',
      '/api/customers',
      { ...customer, loyalty_points: 'ten' },
      'Loyalty Points must be a number',
    ],
    [
      'loyalty points with a fraction',
      '/api/customers',
      { ...customer, loyalty_points: '2.5' },
      'Loyalty Points must be a whole number',
    ],
    [
      'negative loyalty points',
      '/api/customers',
      { ...customer, loyalty_points: -3 },
      'Loyalty Points must not be negative',
    ],
    [
      'a status that is neither true nor false',
      '/api/customers',
      { ...customer, status: 'maybe' },
      'Customer Status must be true or false',
    ],
    ['a name that is a number', '/api/customers', { ...customer, name: 42 }, 'Customer Name must be text'],
    ['a doctor without a name', '/api/doctors', { ...doctor, name: '' }, 'Doctor Name is required'],
    [
      'a doctor without a registration number',
      '/api/doctors',
      { ...doctor, registration_no: undefined },
      'Registration Number is required',
    ],
    [
      'a commission above 100',
      '/api/doctors',
      { ...doctor, commission_percentage: '150' },
      'Commission (%) must be from 0 to 100',
    ],
    [
      'a phone longer than 32 characters',
      '/api/doctors',
      { ...doctor, phone: 'x'.repeat(40) },
      'Phone Number is longer than 32 characters',
    ],
    [
      'a NUL inside a name',
      '/api/customers',
      { ...customer, name: 'Neha\u0000Joshi' },
      'Customer Name must not hold control characters',
    ],
    [
      'a lone surrogate in an address',
      '/api/doctors',
      { ...doctor, address: 'Clinic \ud83d' },
      'Address must not hold control characters',
    ],
  ])('%s answers 400 and stores nothing', async (_case, path, body, message) => {
    const table = path.split('/').pop() as string;
    // Counts all rows, hidden ones too, so any insert would show.
    const count = () => app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get();
    const before = count();
    // The round trip through JSON drops keys set to `undefined`, which makes those fields truly
    // absent, and keeps the NUL and the lone surrogate intact.
    const reply = await request(cashier, 'POST', path, JSON.parse(JSON.stringify(body)));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    expect(count()).toEqual(before);
  });

  it.each(['/api/customers', '/api/doctors'])(
    'refuses a search holding a NUL on %s rather than list every row',
    async (path) => {
      // "%00" decodes to a NUL, which `trim` does not remove; the request must be refused by the
      // query's schema.
      const reply = await request(cashier, 'GET', `${path}?search=%00`);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, message: 'search must not hold control characters' });
    },
  );

  // Covers the forms a value may take: a cleared number counts as 0, and the flags "1" and 0 are
  // stored as 1 and 0, then written as true and false in the reply.
  it.each([
    [{ loyalty_points: '25' }, { loyalty_points: 25 }],
    [{ loyalty_points: '' }, { loyalty_points: 0 }],
    [{ status: false }, { status: false }],
    [{ status: '1' }, { status: true }],
    [{ status: 0 }, { status: false }],
  ])('a customer sent with %p is stored with %p', async (change, stored) => {
    const reply = await request(cashier, 'POST', '/api/customers', { ...customer, ...change });
    expect(reply.json().data).toMatchObject(stored);
  });

  // An update skips absent fields, but one that is present and empty is still checked as required.
  // All fields are read before the write starts, so a refusal leaves the record as it was.
  it('refuses an update that empties a required field and keeps the record', async () => {
    const created = (await request(cashier, 'POST', '/api/doctors', doctor)).json().data;
    const reply = await request(cashier, 'POST', `/api/doctors/${created.id}`, {
      ...created,
      registration_no: '',
    });
    expect(reply.json()).toEqual({ success: false, message: 'Registration Number is required' });
    expect((await request(cashier, 'GET', `/api/doctors/${created.id}`)).json().data).toEqual(created);
  });

  // The day follows the UTC date in the stored text: one millisecond before midnight on 5 March is
  // still "05 Mar 2025". A time that cannot be read gives an empty text.
  it.each([
    ['2025-03-05T23:59:59.999Z', '05 Mar 2025'],
    ['2024-12-31T00:00:00.000Z', '31 Dec 2024'],
    ['2026-01-09T10:00:00.000Z', '09 Jan 2026'],
    ['not a time', ''],
  ])('gives a customer registered at %s the day %p as `member_since`', async (createdAt, day) => {
    const created = (await request(cashier, 'POST', '/api/customers', customer)).json().data;
    expect(created.member_since).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // The form cannot set `created_at`, so the row is changed directly; the next read must work
    // out `member_since` from the new value.
    app.db.prepare('UPDATE customers SET created_at = ? WHERE id = ?').run(createdAt, created.id);
    expect((await request(cashier, 'GET', `/api/customers/${created.id}`)).json().data.member_since).toBe(
      day,
    );
  });
});

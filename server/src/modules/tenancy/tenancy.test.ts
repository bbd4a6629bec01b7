/*
 * Exercises the business list and single-business routes against a fresh in-memory server for
 * every test. Each case signs in through the login route, then sends its requests with the token
 * it got, so access is decided by the user behind the token. The expected names come from the
 * seeded demo shops, and a second tenant is added where its records must stay out of the reply.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, signIn, withTestServer } from '../../testing/testApp';

let app: FastifyInstance;

withTestServer({ per: 'test' }, (server) => ({ app } = server));

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('GET /api/businesses', () => {
  it.each([
    ['owner', ['Korvel Pharmacy - MG Road', 'Korvel Pharmacy - Indiranagar']],
    ['cashier', ['Korvel Pharmacy - MG Road']],
  ])('lists the businesses the %s may work in, as a bare list in data', async (loginValue, expected) => {
    addForeignTenant(app);
    const token = await signIn(app, loginValue);

    const reply = await call(app, token, { method: 'GET', url: '/api/businesses' });

    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.success).toBe(true);
    expect(names(body.data)).toEqual(expected);
    expect(body.data[0]).toEqual(expect.objectContaining({ id: expect.any(Number), tenant_id: 1 }));
  });
});

describe('GET /api/businesses/:id', () => {
  it('gives one of the user’s businesses', async () => {
    const token = await signIn(app, 'owner');
    // The second entry is taken so that a route answering with the first business, whatever the
    // id, would fail.
    const [, second] = (await call(app, token, { method: 'GET', url: '/api/businesses' })).json().data;

    const reply = await call(app, token, { method: 'GET', url: `/api/businesses/${second.id}` });

    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toEqual(second);
  });

  it.each([
    ['another tenant’s business', 'owner', () => 'FOREIGN', 404, 'Business not found'],
    ['a shop of the tenant the cashier may not use', 'cashier', () => '2', 404, 'Business not found'],
    ['an id that does not exist', 'owner', () => '999', 404, 'Business not found'],
    ['an id that is not a number', 'owner', () => 'first', 400, 'id must be a positive whole number'],
  ])('refuses %s', async (_case, loginValue, id, status, message) => {
    const foreign = addForeignTenant(app);
    const token = await signIn(app, loginValue);

    // The foreign business gets its id only when the test inserts it, so the table holds the word
    // FOREIGN and the real id is put in here; '2', '999' and 'first' pass through unchanged.
    const reply = await call(app, token, {
      method: 'GET',
      url: `/api/businesses/${id().replace('FOREIGN', String(foreign.businessId))}`,
    });

    expect(reply.statusCode).toBe(status);
    // The whole body is compared, so another tenant's business and an id that does not exist must
    // read exactly alike.
    expect(reply.json()).toEqual({ success: false, message });
  });
});

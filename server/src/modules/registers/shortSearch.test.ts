/*
 * Checks the customers search for texts of one or two letters through the HTTP route, against an
 * expected list worked out from the table itself. Four customers are inserted first, then each
 * text is sent as the shop's cashier and the reply's names are compared with those that
 * beginningWith picks. The last test covers the opposite case, a text found only inside a name.
 */
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

let app: FastifyInstance;
let cashier: string;

withTestServer({ per: 'block', signIn: ['cashier'] }, (server) => ({ app, cashier } = server));

beforeAll(async () => {
  // Names and numbers that a one- or two-letter text must tell apart.
  const add = app.db.prepare(
    `INSERT INTO customers (tenant_id, business_id, name, phone, email, address, created_at, updated_at)
     VALUES (@tenant, @business, @name, @phone, '', @address, '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')`,
  );
  // The lower-case "pranav" shows that case is ignored, and the leading digits and underscore give
  // texts that are not letters something to find.
  for (const [name, phone, address] of [
    ['pranav Kulkarni', '7001112222', 'Park Road'],
    ['Upasana Rao', '9845099999', 'Prestige Towers'],
    ['100% Cotton Mills', '8000000000', ''],
    ['_Underscore Traders', '8000000001', ''],
  ]) {
    add.run({ tenant: DEMO.tenantId, business: DEMO.businesses.mgRoad, name, phone, address });
  }
});

/** The shop's live customers whose name (any case) or phone begins with the text, in name order. */
function beginningWith(text: string): string[] {
  // Rows come in the list's own order, name without case and then id, since the comparison below
  // also fails on a wrong order.
  const rows = app.db
    .prepare(
      `SELECT name, phone FROM customers WHERE business_id = ? AND deleted_at IS NULL
        ORDER BY name COLLATE NOCASE, id`,
    )
    .all(DEMO.businesses.mgRoad) as { name: string; phone: string }[];
  // Only names are lowered; the phone is compared with the text as typed. The prefix is tested
  // here in plain JavaScript, so the expectation does not lean on the SQL being tested.
  const lower = text.toLowerCase();
  return rows
    .filter((row) => row.name.toLowerCase().startsWith(lower) || row.phone.startsWith(text))
    .map((row) => row.name);
}

describe('a customer search of one or two letters', () => {
  it.each([
    ['one letter, any case', 'P'],
    ['two letters', 'pr'],
    ['the start of a phone number', '98'],
    ['a digit', '7'],
    ['a percent sign, as text', '10'],
    ['an underscore, as text', '_U'],
    ['nothing that begins so', 'zq'],
  ])('by %s finds the names and phones that begin with it', async (_case, text) => {
    const reply = await call(app, cashier, {
      method: 'GET',
      url: '/api/customers',
      query: { search: text },
      headers: MG_ROAD,
    });
    const names = (reply.json().data as { name: string }[]).map((row) => row.name);
    expect(names).toEqual(beginningWith(text));
  });

  it('does not find a name that holds the letters only in its middle', async () => {
    const reply = await call(app, cashier, {
      method: 'GET',
      url: '/api/customers',
      query: { search: 'pa' },
      headers: MG_ROAD,
    });
    const names = (reply.json().data as { name: string }[]).map((row) => row.name);
    // "Upasana" holds "pa" as its second and third letters, so a search that looked inside names
    // would return it.
    expect(names).not.toContain('Upasana Rao');
  });
});

/*
 * Checks the supplier endpoints as a client sees them: who may read and write, which business a
 * supplier lands in, how bad input is refused and when a removal is allowed. Tests call the API
 * with the role tokens that withTestServer fills in, and names reads the list again to show
 * whether a write took effect. They depend on the seed, where MG Road has three suppliers with
 * Medline first by name and Indiranagar has one.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, INDIRANAGAR, MG_ROAD, signIn, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

let app: FastifyInstance;
let owner: string;
let manager: string;
let cashier: string;

withTestServer(
  { per: 'test', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

/**
 * Headers fall back to MG Road only when they are left out; an empty object counts as given and
 * sends none of them.
 */
function request(
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { payload?: object; headers?: Record<string, string> } = {},
) {
  return call(app, token, { method, url, payload: options.payload, headers: options.headers ?? MG_ROAD });
}

/**
 * A complete body that passes every rule, so a test can spoil one field and know the cause of the
 * refusal. Its texts have no outer spaces, since they are trimmed on storing and would otherwise
 * differ from the reply.
 */
const NEW_SUPPLIER = {
  name: 'Vardhman Pharma',
  contact_person: 'Sunil Jain',
  phone: '9845066554',
  email: '',
  address: 'Avenue Road, Bengaluru',
  whatsapp_number: '',
  gst: '29AAVFV1234Q1Z1',
  status: 'Active',
  payment_terms: 'Net 45',
  license_number: '',
  license_expiry: '',
  preferred_supplier: false,
};

async function names(token: string, headers = MG_ROAD): Promise<string[]> {
  const reply = await request(token, 'GET', '/api/suppliers', { headers });
  return reply.json().data.map((supplier: { name: string }) => supplier.name);
}

describe('the supplier list', () => {
  it('answers a bare list of the business in force, by name, to every role', async () => {
    const reply = await request(cashier, 'GET', '/api/suppliers');
    expect(reply.statusCode).toBe(200);
    expect(Array.isArray(reply.json().data)).toBe(true);
    // The exact array checks the order and the scope together: a supplier of Indiranagar would
    // make it longer.
    expect(await names(cashier)).toEqual([
      'Medline Distributors',
      'Sri Lakshmi Surgicals',
      'Zenith Pharma Agencies',
    ]);
    expect(await names(owner, INDIRANAGAR)).toEqual(['Apex Healthcare Distributors']);
  });

  it('gives a supplier with its invoices and payments, and 404 for one of another business', async () => {
    // The list is sorted by name, so the first entry is Medline.
    const [medline] = (await request(owner, 'GET', '/api/suppliers')).json().data;
    const reply = await request(owner, 'GET', `/api/suppliers/${medline.id}`);
    expect(reply.json().data).toMatchObject({
      id: medline.id,
      name: 'Medline Distributors',
      status: 'Active',
      preferred_supplier: true,
      business_id: DEMO.businesses.mgRoad,
      purchaseinvoices: expect.any(Array),
      payments: expect.any(Array),
    });
    // The same id under the other business answers like an id that does not exist.
    expect(
      (await request(owner, 'GET', `/api/suppliers/${medline.id}`, { headers: INDIRANAGAR })).statusCode,
    ).toBe(404);
  });

  it('keeps a foreign tenant’s suppliers apart', async () => {
    const rival = addForeignTenant(app);
    const token = await signIn(app, rival.userLogin, rival.password);
    const reply = await call(app, token, { method: 'GET', url: '/api/suppliers' });
    // A tenant without suppliers gets an empty list, not an error.
    expect(reply.json().data).toEqual([]);
  });
});

describe('adding a supplier', () => {
  it('stores the typed supplier in the business in force, whatever ids the body names', async () => {
    // No business header is sent, so the business has to come from the manager's own session. The
    // ids in the body are all wrong on purpose and must have no effect.
    const reply = await request(manager, 'POST', '/api/suppliers', {
      headers: {},
      payload: { ...NEW_SUPPLIER, business_id: 1, tenant_id: 99, shop_id: 7, id: 3 },
    });
    expect(reply.statusCode).toBe(200);
    const stored = reply.json().data;
    expect(stored).toMatchObject({
      ...NEW_SUPPLIER,
      business_id: DEMO.businesses.mgRoad,
      tenant_id: DEMO.tenantId,
    });
    expect(stored.id).not.toBe(3);
    expect(await names(manager)).toContain('Vardhman Pharma');
  });

  // Each row spoils one field of a valid body. A null phone passes the schema but becomes the
  // empty text, which the required check then refuses. 30 February has the right format and still
  // fails, because there is no such day.
  it.each([
    ['no name', { name: '' }, 'Supplier Name is required'],
    ['a null phone', { phone: null }, 'Phone Number is required'],
    ['an e-mail without a domain', { email: 'sunil@' }, 'Email is invalid'],
    ['markup around an e-mail', { email: '<script>a@b.c</script>' }, 'Email is invalid'],
    ['a status in lower case', { status: 'active' }, 'Operational Status must be one of: Active, Inactive'],
    ['an impossible expiry', { license_expiry: '2026-02-30' }, 'License Expiry must be a date as yyyy-MM-dd'],
    ['a control character', { name: 'Vard\u0000hman' }, 'Supplier Name must not hold control characters'],
    ['a flag as text', { preferred_supplier: 'yes' }, 'Preferred supplier must be true or false'],
  ])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
    const reply = await request(owner, 'POST', '/api/suppliers', { payload: { ...NEW_SUPPLIER, ...change } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    expect(await names(owner)).not.toContain('Vardhman Pharma');
  });

  it('needs a business in force', async () => {
    // The owner sends the same valid body without choosing a business, so there is none to store
    // the supplier in.
    const reply = await request(owner, 'POST', '/api/suppliers', { headers: {}, payload: NEW_SUPPLIER });
    expect(reply.statusCode).toBe(400);
  });
});

describe('editing and removing a supplier', () => {
  // Takes whatever is first by name. Once Medline is removed this would return the next supplier,
  // so the removal test keeps the id from before.
  async function medline() {
    return (await request(owner, 'GET', '/api/suppliers')).json().data[0];
  }

  it('writes the fields sent back with the whole record, and keeps its business', async () => {
    const listed = await medline();
    // Sends the whole record back as the app does. business_id and purchaseinvoices are not among
    // the columns read from a body, so they change nothing.
    const reply = await request(owner, 'POST', `/api/suppliers/${listed.id}`, {
      payload: { ...listed, phone: '9845100999', status: 'Inactive', business_id: 2, purchaseinvoices: [] },
    });
    expect(reply.statusCode).toBe(200);
    // updated_at comes after the spread to replace the listed stamp, which the edit renews.
    expect(reply.json().data).toMatchObject({
      ...listed,
      phone: '9845100999',
      status: 'Inactive',
      business_id: DEMO.businesses.mgRoad,
      updated_at: expect.any(String),
    });
  });

  it('hides a removed supplier from the list and the read', async () => {
    const { id } = await medline();
    const reply = await request(manager, 'DELETE', `/api/suppliers/${id}`, { headers: {} });
    expect(reply.json()).toEqual({ success: true, message: 'Supplier deleted', data: null });
    expect(await names(owner)).not.toContain('Medline Distributors');
    expect((await request(owner, 'GET', `/api/suppliers/${id}`)).statusCode).toBe(404);
    // A removed supplier is no longer found, so a second removal answers 404 and does not succeed
    // again.
    expect((await request(owner, 'DELETE', `/api/suppliers/${id}`)).statusCode).toBe(404);
  });

  it('reads a supplier with its bills in rupees, and refuses to remove it while it has any', async () => {
    const listed = (await request(owner, 'GET', '/api/suppliers')).json().data;
    // Zenith is picked because the seed gives it two bills; Medline has none and can be removed.
    const zenith = listed.find((supplier: { name: string }) => supplier.name === 'Zenith Pharma Agencies');
    const read = (await request(owner, 'GET', `/api/suppliers/${zenith.id}`)).json().data;
    expect(read.purchaseinvoices).toHaveLength(2);
    for (const invoice of read.purchaseinvoices) {
      expect(invoice).toMatchObject({
        supplier_id: zenith.id,
        invoice_number: expect.any(String),
        invoice_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        total_amount: expect.any(Number),
        amount_due: expect.any(Number),
      });
      // The table keeps paise, and that column must not reach the reply beside the rupee amount.
      expect(invoice).not.toHaveProperty('amount_due_paise');
    }

    const reply = await request(owner, 'DELETE', `/api/suppliers/${zenith.id}`);
    // The refusal is a normal answer with success false, since the request itself was well formed
    // and permitted.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      success: false,
      message: 'This supplier has 2 purchase invoices and cannot be removed',
    });
    expect(await names(owner)).toContain('Zenith Pharma Agencies');
  });

  it('lets a cashier read suppliers but not write them', async () => {
    const { id } = await medline();
    // The three calls start here without waiting for each other, and their replies are collected
    // below.
    const writes = [
      request(cashier, 'POST', '/api/suppliers', { payload: NEW_SUPPLIER }),
      request(cashier, 'POST', `/api/suppliers/${id}`, { payload: { phone: '1' } }),
      request(cashier, 'DELETE', `/api/suppliers/${id}`),
    ];
    for (const reply of await Promise.all(writes)) expect(reply.statusCode).toBe(403);
    expect(await names(cashier)).toEqual([
      'Medline Distributors',
      'Sri Lakshmi Surgicals',
      'Zenith Pharma Agencies',
    ]);
    // The 403 alone would not show that nothing was written, so the list and the phone are read
    // again.
    expect((await medline()).phone).toBe('9845100200');
  });
});

/*
 * Exercises the purchase order routes through requests, checking the replies and, where a reply
 * cannot show the result, the database. Tests share the server and the two tokens that
 * withTestServer supplies, and the helpers send MG Road's headers unless told otherwise. The
 * counts rest on the starting data: MG Road has three orders and Indiranagar one, so changing that
 * data shifts the totals and the next order number expected here.
 */
import type { FastifyInstance } from 'fastify';

import { call, INDIRANAGAR, MG_ROAD, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

let app: FastifyInstance;
let owner: string;
let cashier: string;

// The callback puts the server and tokens into the shared variables, so request and idOf work on
// whichever server was handed over last.
withTestServer({ per: 'test', signIn: ['owner', 'cashier'] }, (server) => ({ app, owner, cashier } = server));

function request(
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: { payload?: object; headers?: Record<string, string> } = {},
) {
  // Only a missing headers option falls back to MG Road; an empty object really sends the request
  // without those headers.
  return call(app, token, { method, url, payload: options.payload, headers: options.headers ?? MG_ROAD });
}

function idOf(table: 'products' | 'suppliers', name: string): number {
  const column = table === 'products' ? 'product_name' : 'name';
  // SQL cannot bind table or column names, so these come from the two values the type allows,
  // while the name itself is bound. A name that is not in the table makes the read of id throw,
  // which fails the test at once.
  return (app.db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).get(name) as { id: number }).id;
}

/** An order as the form sends it: two lines, one in strips of ten and one loose. */
function orderBody(overrides: Record<string, unknown> = {}) {
  // The business id 99 and the supplier's name disagree with the database, and the server is
  // expected to use its own values instead. Overrides are spread last, and one set to undefined
  // drops out of the JSON, which is how a test leaves a field off.
  return {
    po_number: 'PO-1717000000123',
    business_id: 99,
    order_date: '2024-05-29',
    status: 'draft',
    ordered_via: null,
    supplier_id: idOf('suppliers', 'Zenith Pharma Agencies'),
    supplier_name: 'Someone else',
    supplier_address: '',
    supplier_contact: '',
    supplier_gst: '',
    notes: 'Urgent',
    items: [
      {
        product_id: idOf('products', 'Paracetamol 500mg'),
        product_name: 'Paracetamol 500mg',
        business_id: 99,
        selected_unit: 'Strip',
        quantity: 3,
        total_units: 30,
      },
      { product_id: idOf('products', 'Dolo 650'), selected_unit: 'Tablet', quantity: 4, total_units: 4 },
    ],
    ...overrides,
  };
}

/**
 * The PO number is the same unless overridden, so a second plain call within one test is refused
 * as a duplicate.
 */
async function create(overrides: Record<string, unknown> = {}) {
  return request(owner, 'POST', '/api/purchase-orders', { payload: orderBody(overrides) });
}

describe('writing an order', () => {
  it('stores the order with the catalogue’s lines, the supplier as it stands and its figures', async () => {
    const reply = await create();
    expect(reply.statusCode).toBe(200);
    const order = reply.json().data;
    // The supplier's phone was sent blank and comes back filled from the stored supplier. The
    // quantity total adds counted units of different kinds: 3 strips and 4 tablets make 7.
    expect(order).toMatchObject({
      po_number: 'PO-1717000000123',
      business_id: DEMO.businesses.mgRoad,
      order_date: '2024-05-29',
      status: 'draft',
      ordered_via: null,
      supplier_name: 'Zenith Pharma Agencies',
      supplier_contact: '9880455667',
      supplier: { name: 'Zenith Pharma Agencies', phone: '9880455667' },
      notes: 'Urgent',
      total_items_ordered: 2,
      total_quantity_ordered: 7,
      // 3 strips at ₹21.50 and 4 of 15 tablets of a ₹24.10 strip (₹6.4267, to the paisa)
      total_amount: 64.5 + 6.43,
    });
    // Comparing the whole array also fixes the number of lines and their order, while
    // objectContaining leaves the remaining fields of each line open.
    expect(order.items).toEqual([
      expect.objectContaining({
        product_name: 'Paracetamol 500mg',
        selected_unit: 'Strip',
        quantity: 3,
        total_units: 30,
        allowed_units: ['Tablet', 'Strip'],
        purchase_rate: 21.5,
        mrp: 30,
      }),
      expect.objectContaining({ product_name: 'Dolo 650', selected_unit: 'Tablet', total_units: 4 }),
    ]);
    // One tablet of a ₹24.10 strip of 15 at ₹33.60, to the paisa: an invoice saves these as they are.
    expect(order.items[1]).toMatchObject({ purchase_rate: 1.61, purchase_price: 1.61, mrp: 2.24 });

    // Read as the cashier, which also shows that reading needs no back-office role. The three
    // starting orders and the new one make 4.
    const listed = (await request(cashier, 'GET', '/api/purchase-orders')).json().data;
    expect(listed.total).toBe(4);
    expect(listed.data.find((row: { id: number }) => row.id === order.id)).toMatchObject({
      total_items_ordered: 2,
      total_quantity_ordered: 7,
    });
    expect(listed.data.find((row: { id: number }) => row.id === order.id)).not.toHaveProperty('items');
    expect(
      (await request(owner, 'GET', '/api/purchase-orders', { headers: INDIRANAGAR })).json().data.total,
    ).toBe(1);
  });

  it('numbers an order sent without one per business, and refuses a number already used', async () => {
    const numbered = (await create({ po_number: undefined })).json().data;
    // The serial is one past the three orders MG Road starts with.
    expect(numbered.po_number).toBe('PO-1-000004');
    // The first create with the fixed number succeeds, since the order before it took a
    // server-given one; the next create then collides with it.
    expect((await create()).json().success).toBe(true);
    const again = await create();
    expect(again.json()).toEqual({
      success: false,
      message: 'Purchase order PO-1717000000123 already exists',
    });
  });

  // Each change is a function because idOf and orderBody query the database, and app is not yet
  // assigned when it.each receives its table.
  it.each([
    [
      'a supplier of another business',
      () => ({ supplier_id: idOf('suppliers', 'Apex Healthcare Distributors') }),
      'Select a supplier of this business',
    ],
    [
      'a product outside the catalogue',
      () => ({ items: [{ product_id: 9999, quantity: 1 }] }),
      'Item 1: product not found',
    ],
    [
      'a unit the product is not sold in',
      () => ({ items: [{ ...orderBody().items[1], selected_unit: 'Box' }] }),
      'Item 1: order it in Tablet or Strip, not Box',
    ],
    [
      'base units that disagree',
      () => ({ items: [orderBody().items[1], { ...orderBody().items[0], total_units: 3 }] }),
      'Item 2: 3 Strip make 30 Tablet, not 3',
    ],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const reply = await create(change());
    // Refusals that depend on stored data answer 200 with success false; a body that breaks the
    // schema gets 400, as the next table shows.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
    expect((await request(owner, 'GET', '/api/purchase-orders')).json().data.total).toBe(3);
  });

  // These bodies fail schema validation before the handler runs, so plain objects will do and
  // product 1 need not exist.
  it.each([
    ['no lines', { items: [] }, 'Items must hold at least 1'],
    [
      'a quantity of 0',
      { items: [{ product_id: 1, quantity: 0 }] },
      'Item 1: quantity must be a whole number from 1 to 100000',
    ],
    [
      'an unknown status',
      { status: 'sent' },
      'Status must be one of: draft, ordered, partially_received, completed, cancelled',
    ],
    [
      'a channel in capitals',
      { ordered_via: 'WhatsApp' },
      'Ordered Via must be one of: email, phone, whatsapp, others',
    ],
    ['a typed date that is no day', { order_date: '29/05/2024' }, 'Order Date must be a date as yyyy-MM-dd'],
    ['no supplier', { supplier_id: undefined }, 'Supplier is required'],
  ])('refuses %s with 400', async (_case, change, message) => {
    const reply = await create(change);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('keeps writes to an owner or manager', async () => {
    const created = (await create()).json().data;
    // The bodies are valid, so the 403 comes from the role check; an invalid one would be answered
    // with 400 before the handler ran.
    const writes = [
      request(cashier, 'POST', '/api/purchase-orders', { payload: orderBody({ po_number: 'PO-2' }) }),
      request(cashier, 'POST', `/api/purchase-orders/${created.id}`, { payload: orderBody() }),
      request(cashier, 'DELETE', `/api/purchase-orders/${created.id}`),
    ];
    for (const reply of await Promise.all(writes)) expect(reply.statusCode).toBe(403);
    // The order still has both lines, so neither the refused change nor the refused delete touched
    // it.
    expect(
      (await request(cashier, 'GET', `/api/purchase-orders/${created.id}`)).json().data.items,
    ).toHaveLength(2);
  });
});

describe('changing an order', () => {
  it('replaces its fields and lines, keeping its number and business', async () => {
    const created = (await create()).json().data;
    // Sent without a business header, so the business has to come from the stored order. The line
    // is the server's own record sent back with new amounts, which shows that its extra fields do
    // no harm.
    const reply = await request(owner, 'POST', `/api/purchase-orders/${created.id}`, {
      headers: {},
      payload: {
        ...orderBody({ po_number: undefined, status: 'ordered', ordered_via: 'email', notes: '' }),
        items: [{ ...created.items[1], quantity: 2, total_units: 2 }],
      },
    });
    expect(reply.json().data).toMatchObject({
      id: created.id,
      po_number: 'PO-1717000000123',
      business_id: DEMO.businesses.mgRoad,
      status: 'ordered',
      ordered_via: 'email',
      total_items_ordered: 1,
      total_quantity_ordered: 2,
    });
  });

  it('deletes an order with its lines', async () => {
    const created = (await create()).json().data;
    const reply = await request(owner, 'DELETE', `/api/purchase-orders/${created.id}`);
    expect(reply.json()).toMatchObject({ success: true, data: { id: created.id } });
    expect((await request(owner, 'GET', `/api/purchase-orders/${created.id}`)).statusCode).toBe(404);
    // Asks the table directly, because lines left behind by a deleted order would not appear in
    // any reply.
    expect(
      app.db.prepare('SELECT COUNT(*) AS n FROM purchase_order_items WHERE order_id = ?').get(created.id),
    ).toEqual({ n: 0 });
  });

  it('answers 404 for an order of another business', async () => {
    const created = (await create()).json().data;
    // The same owner asks from the other business and gets 404, the answer an unknown id gets too.
    for (const method of ['GET', 'DELETE'] as const) {
      const reply = await request(owner, method, `/api/purchase-orders/${created.id}`, {
        headers: INDIRANAGAR,
      });
      expect(reply.statusCode).toBe(404);
    }
  });
});

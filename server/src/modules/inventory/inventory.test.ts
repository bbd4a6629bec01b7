/*
 * Drives the inventory endpoints through HTTP calls to a test app, then checks the answers against
 * both the response body and the database. The sign-in hook fills the shared app and tokens, which
 * the request helpers read when a test runs, so nothing may call them earlier. Read tests use the
 * seeded batches, while adjustment tests first enter a batch of their own through the stock entry
 * endpoint, post a change to it and compare its quantity before and after. That keeps one test's
 * adjustments from shifting the numbers another relies on.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, INDIRANAGAR, MG_ROAD, signIn, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

import type { AdjustmentRecord, InventoryBatchRecord } from './repository';

let app: FastifyInstance;
let owner: string;
let manager: string;
let cashier: string;

// Assigns the variables above from the server handed in; the helpers look them up at each call, so
// they use the values set here.
withTestServer(
  { per: 'block', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

/**
 * Reads as the cashier by default, since viewing needs no higher role. With no headers the tests
 * expect the MG Road shop; a business is chosen by passing its header, as MG_ROAD or INDIRANAGAR
 * do.
 */
async function get(url: string, query: Record<string, string> = {}, token = cashier, headers = {}) {
  const reply = await call(app, token, { method: 'GET', url: `/api${url}`, query, headers });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * Posts as the manager by default because adjusting stock is refused to a cashier; tests of roles
 * or businesses pass another token or header.
 */
async function post(url: string, payload: object, token = manager, headers = {}) {
  const reply = await call(app, token, { method: 'POST', url: `/api${url}`, payload, headers });
  return { status: reply.statusCode, body: reply.json() };
}

const batchNos = (rows: InventoryBatchRecord[]) => rows.map((row) => row.batch_no);

/**
 * The name must match exactly: an unknown one yields no row, and reading its id throws.
 */
function productId(name: string): number {
  return (app.db.prepare('SELECT id FROM products WHERE product_name = ?').get(name) as { id: number }).id;
}

/**
 * Reads the quantity straight from the table, so a test sees what was stored and not just what the
 * endpoint answered.
 */
function stockOf(batchId: number): number {
  return (
    app.db.prepare('SELECT current_quantity AS q FROM stock_batches WHERE id = ?').get(batchId) as {
      q: number;
    }
  ).q;
}

/**
 * Gives each batch a new number. A search matches parts of a number, but just after ADJ-12 is
 * entered no earlier number can contain it, so the lookup in ownBatch finds that batch alone.
 */
let ownBatchSerial = 0;

/** A batch of Dolo 650 of the test's own in MG Road, 40 tablets, entered as the owner would. */
async function ownBatch(units = 40): Promise<InventoryBatchRecord> {
  ownBatchSerial += 1;
  const batchNo = `ADJ-${ownBatchSerial}`;
  // Quantity counts strips and total_units counts tablets, so 40 tablets are 4 strips of 10, and
  // the unit prices are the strip prices divided by 10. Pass a multiple of 10 to keep the strips
  // whole.
  const saved = await post(
    '/stock-batches/fast-inventory',
    {
      business_id: DEMO.businesses.mgRoad,
      items: [
        {
          id: null,
          product_id: productId('Dolo 650'),
          product_name: 'Dolo 650',
          batch_no: batchNo,
          expiry_date: '2029-06-30',
          quantity: units / 10,
          total_units: units,
          purchase_price: 24.1,
          purchase_price_per_unit: 2.41,
          mrp: 33.6,
          mrp_per_unit: 3.36,
          gst_percent: 12,
          pack_size: 10,
          pack_type: 'Strip',
          base_unit: 'Tablet',
          purchased_unit: 'Strip',
          hsn_code: '30049099',
          rack_number: 'Z9',
          subtotal: 0,
          taxable_amount: 0,
          cgst_amount: 0,
          sgst_amount: 0,
          igst_amount: 0,
        },
      ],
    },
    owner,
    MG_ROAD,
  );
  // Stops at the failed entry with its message; otherwise the test would fail later on a missing
  // batch, far from the cause.
  if (saved.status !== 200) throw new Error(`stock entry answered ${saved.status}: ${saved.body.message}`);
  // The tests need the stored record with its id, so the batch is looked up again by its number.
  const found = await get('/inventory/list', { name: batchNo }, manager);
  return found.body.data.data[0];
}

/**
 * Builds a valid removal of 3 units. The given fields are spread last and replace the defaults, so
 * a test names just what it changes. The adjusted_ values are deliberately not those of the
 * signed-in user: the server is expected to ignore them.
 */
function adjustment(batch: InventoryBatchRecord, fields: Record<string, unknown> = {}) {
  return {
    business_id: batch.business_id,
    tenant_id: batch.tenant_id,
    product_id: batch.product_id,
    batch_no: batch.batch_no,
    expiry_date: batch.expiry_date ?? '',
    adjustment_type: 'remove',
    quantity: 3,
    reason: 'Damaged',
    mrp_per_unit: 3.36,
    purchase_price_per_unit: 2.41,
    adjusted_by: 5,
    adjusted_by_name: 'Asha',
    adjusted_at: '2024-05-01 14:07:09',
    ...fields,
  };
}

describe('GET /inventory/list', () => {
  it('answers a page of the business’s batches, sold-out ones included, with the count of all', async () => {
    const { status, body } = await get('/inventory/list', { name: '', per_page: '5' });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.data.data).toHaveLength(5);
    // Counted without any condition on quantity, so the total must include sold-out batches and go
    // beyond the five rows of the page.
    const all = app.db
      .prepare('SELECT COUNT(*) AS n FROM stock_batches WHERE business_id = ?')
      .get(DEMO.businesses.mgRoad) as { n: number };
    expect(body.data).toMatchObject({ total: all.n, page: 1, per_page: 5 });
    expect(body.data.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        tenant_id: DEMO.tenantId,
        business_id: DEMO.businesses.mgRoad,
        product_id: expect.any(Number),
        product_name: expect.any(String),
        batch_no: expect.any(String),
        mrp: expect.any(Number),
        purchase_price: expect.any(Number),
        pack_size: expect.any(Number),
        base_unit: expect.any(String),
        current_quantity: expect.any(Number),
      }),
    );

    // A page parameter that was ignored would return the same five batches again.
    const second = await get('/inventory/list', { name: '', per_page: '5', page: '2' });
    expect(batchNos(second.body.data.data)).not.toEqual(batchNos(body.data.data));
    expect(second.body.data.page).toBe(2);
  });

  it.each([
    ['the product name, any case', 'OKACET', ['OKC0612', 'OKC0778']],
    ['the brand', 'pacimol', ['PCM24A01']],
    ['the generic name', 'pantoprazole', ['PAN4092']],
    ['the batch number', 'ben23', ['BEN2301']],
    ['a wildcard typed as text', '%', []],
  ])('finds batches by %s', async (_case, name, expected) => {
    // Both sides are in batch number order, so these cases check which batches match and leave the
    // list's own order aside. The "%" case must find nothing: passed unescaped into a LIKE pattern
    // it would match every batch.
    const { body } = await get('/inventory/list', { name, per_page: '50' });
    expect(batchNos(body.data.data).sort()).toEqual(expected);
    expect(body.data.total).toBe(expected.length);
  });

  it('shows the seeded stock in all three states, with the reorder levels that decide them', async () => {
    const { body } = await get('/inventory/list', { name: '', per_page: '50' });
    const rows: InventoryBatchRecord[] = body.data.data;
    // A level of 0 counts as none, like null, and falls back to 50. With no level, 50 units are
    // low and 51 are normal; with a level of 10, 11 units are already normal.
    const level = (row: InventoryBatchRecord) => {
      if (row.current_quantity <= 0) return 'out';
      return row.current_quantity <= (row.reorder_level || 50) ? 'low' : 'normal';
    };
    // Keyed by batch number so that the expectation can name the batches it cares about and pass
    // over the rest.
    const byBatch = Object.fromEntries(rows.map((row) => [row.batch_no, level(row)]));
    expect(byBatch).toMatchObject({
      OKC0612: 'out',
      OKC0778: 'low',
      ASC0456: 'low',
      AZT5011: 'low',
      BEN2301: 'normal',
      MIX7788: 'normal',
      PCM24A01: 'normal',
    });
    // One product with a level of its own and one without: the missing level must arrive as null,
    // not as the default already filled in.
    expect(rows.find((row) => row.batch_no === 'BEN2301')?.reorder_level).toBe(10);
    expect(rows.find((row) => row.batch_no === 'OKC0778')?.reorder_level).toBeNull();
  });

  it('keeps to the business in force and to the tenant', async () => {
    // MG Road has a PAN batch too, PAN4092, so finding PAN3987 alone shows that the header decides
    // the shop.
    const indiranagar = await get('/inventory/list', { name: 'PAN' }, owner, INDIRANAGAR);
    expect(batchNos(indiranagar.body.data.data)).toEqual(['PAN3987']);

    // The empty search matches every batch the caller may see, so zero rows and a zero total mean
    // that no other tenant's stock gets through.
    const rival = addForeignTenant(app);
    const foreign = await signIn(app, rival.userLogin, rival.password);
    const theirs = await get('/inventory/list', { name: '' }, foreign);
    expect(theirs.body.data).toMatchObject({ data: [], total: 0 });
  });

  it('refuses a page number that is no positive whole number', async () => {
    const { status, body } = await get('/inventory/list', { per_page: '0' });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });
});

describe('GET /inventory/low-stock', () => {
  it('lists the batches at or below their level, emptiest first', async () => {
    const { body } = await get('/inventory/low-stock');
    const rows: InventoryBatchRecord[] = body.data;
    expect(Array.isArray(rows)).toBe(true);
    // The sold-out batch has to lead, since the list is ordered by quantity.
    expect(rows[0].batch_no).toBe('OKC0612');
    expect(batchNos(rows)).toEqual(expect.arrayContaining(['OKC0778', 'ASC0456', 'AZT5011']));
    expect(batchNos(rows)).not.toContain('BEN2301');
    expect(batchNos(rows)).not.toContain('PCM24A01');
    const quantities = rows.map((row) => row.current_quantity);
    // Sorts a copy: sort works in place, so sorting the array itself would compare it with itself.
    expect(quantities).toEqual([...quantities].sort((a, b) => a - b));
  });
});

describe('POST /stock-adjustments', () => {
  it('changes the batch’s stock and records who adjusted and when, whatever the body says of them', async () => {
    const batch = await ownBatch(40);
    const before = Date.now();
    // The body claims another business and another user; the record below must still carry the MG
    // Road shop and the signed-in manager.
    const { status, body } = await post(
      '/stock-adjustments',
      adjustment(batch, { business_id: 2, adjusted_by: 1 }),
    );

    expect(status).toBe(201);
    expect(body.success).toBe(true);
    expect(body.message).toBe(`Stock of Dolo 650 (${batch.batch_no}) is now 37 Tablet`);
    expect(stockOf(batch.id)).toBe(37);
    const record: AdjustmentRecord = body.data;
    expect(record).toMatchObject({
      business_id: DEMO.businesses.mgRoad,
      stock_batch_id: batch.id,
      product_name: 'Dolo 650',
      base_unit: 'Tablet',
      batch_no: batch.batch_no,
      adjustment_type: 'remove',
      quantity: 3,
      reason: 'Damaged',
      quantity_before: 40,
      quantity_after: 37,
      adjusted_by_name: 'Deepa Nair',
    });
    const managerId = (
      app.db.prepare("SELECT id FROM users WHERE username = 'manager'").get() as { id: number }
    ).id;
    expect(record.adjusted_by).toBe(managerId);
    // The second of slack lets a time stored without its milliseconds pass, as it may fall just
    // before the moment noted above.
    expect(Date.parse(record.adjusted_at)).toBeGreaterThanOrEqual(before - 1000);
    expect(record.adjusted_at).toMatch(/Z$/);

    // Goes on from the stock the removal left: 37 + 13 = 50. The owner signs this one, so the
    // recorded name must change with the session.
    const added = await post(
      '/stock-adjustments',
      adjustment(batch, { adjustment_type: 'add', quantity: 13, reason: 'Correction' }),
      owner,
      MG_ROAD,
    );
    expect(added.body.data).toMatchObject({
      quantity_before: 37,
      quantity_after: 50,
      adjusted_by_name: 'Asha Rao',
    });
    expect(stockOf(batch.id)).toBe(50);
  });

  it('refuses a removal below zero as a whole, recording nothing', async () => {
    const batch = await ownBatch(20);
    // One unit more than the 20 in stock. The refusal comes with status 200 and success false, so
    // a caller has to look at the flag and not at the status alone.
    const { status, body } = await post('/stock-adjustments', adjustment(batch, { quantity: 21 }));

    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message: 'Only 20 Tablet in stock: 21 cannot be removed' });
    expect(stockOf(batch.id)).toBe(20);
    const recorded = app.db
      .prepare('SELECT COUNT(*) AS n FROM stock_adjustments WHERE stock_batch_id = ?')
      .get(batch.id) as { n: number };
    expect(recorded.n).toBe(0);

    // Removing exactly what is left is allowed: 20 - 20 = 0 is the lowest stock an adjustment may
    // reach.
    const all = await post('/stock-adjustments', adjustment(batch, { quantity: 20 }));
    expect(all.body.success).toBe(true);
    expect(stockOf(batch.id)).toBe(0);
  });

  it('lets only an owner or a manager adjust stock', async () => {
    const batch = await ownBatch(10);
    const { status, body } = await post('/stock-adjustments', adjustment(batch), cashier);
    expect(status).toBe(403);
    expect(body).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    expect(stockOf(batch.id)).toBe(10);
  });

  it.each([
    ['a quantity of 0', { quantity: 0 }, 'quantity must be a whole number of units from 1 to 1000000'],
    ['a fraction of a unit', { quantity: 2.5 }, 'quantity must be a whole number of units from 1 to 1000000'],
    [
      'an unknown reason',
      { reason: 'Stolen' },
      'reason must be one of: Correction, Expired, Damaged, Missing, Other',
    ],
    ['an unknown direction', { adjustment_type: 'set' }, 'adjustment_type must be one of: add, remove'],
    ['no batch number', { batch_no: '' }, 'batch_no is required'],
  ])('refuses %s', async (_case, fields, message) => {
    // Each case spoils one field of an otherwise valid adjustment, so the message can come from
    // that field alone, and the stock must stay at 10.
    const batch = await ownBatch(10);
    const { status, body } = await post('/stock-adjustments', adjustment(batch, fields));
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, message });
    expect(stockOf(batch.id)).toBe(10);
  });

  it('finds the batch only in the business in force', async () => {
    const batch = await ownBatch(10);
    // The body still names the batch's own shop, but the header puts Indiranagar in force, and the
    // batch is looked up there.
    const { status, body } = await post('/stock-adjustments', adjustment(batch), owner, INDIRANAGAR);
    expect(status).toBe(404);
    expect(body).toEqual({ success: false, message: 'Stock batch not found' });
    expect(stockOf(batch.id)).toBe(10);
  });
});

describe('GET /stock-adjustments', () => {
  it('lists the business’s adjustments newest first with their product and unit, narrowed by name', async () => {
    const batch = await ownBatch(30);
    // The two posts may fall within the same moment, so the order expected below also needs the
    // later entry to win a tie.
    await post('/stock-adjustments', adjustment(batch, { quantity: 1, reason: 'Expired' }));
    await post(
      '/stock-adjustments',
      adjustment(batch, { quantity: 2, reason: 'Missing', adjustment_type: 'add' }),
    );

    const { body } = await get('/stock-adjustments', { name: batch.batch_no, per_page: '50' });
    expect(body.data.total).toBe(2);
    expect(body.data.data.map((row: AdjustmentRecord) => [row.reason, row.quantity])).toEqual([
      ['Missing', 2],
      ['Expired', 1],
    ]);
    expect(body.data.data[0]).toMatchObject({
      product_name: 'Dolo 650',
      base_unit: 'Tablet',
      adjustment_type: 'add',
    });

    // The same search under the other shop must come back empty, total included.
    const elsewhere = await get('/stock-adjustments', { name: batch.batch_no }, owner, INDIRANAGAR);
    expect(elsewhere.body.data).toMatchObject({ data: [], total: 0 });
  });
});

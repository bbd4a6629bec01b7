/*
 * Tests the purchase invoice routes end to end: requests go through the real app, and their
 * effects are read back from the replies and straight from the database. Bodies are priced with
 * the same priceLine and priceBill rules the module exports, so a plain body is consistent and a
 * refusal case spoils one thing in it. The tests share the demo data and two running counters,
 * which give each bill its own supplier number and each new batch its own batch number. Broken
 * business rules are expected as status 200 with success false, malformed or out-of-range input as
 * 400.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, INDIRANAGAR, MG_ROAD, signIn, withTestServer } from '../../testing/testApp';
import { billFields } from '../../testing/invoiceFixtures';
import { DEMO } from '../tenancy';

import { priceBill, priceLine, type LineInput } from './rules';

/**
 * These four are set by the withTestServer callback, so they may be read inside tests and helpers
 * but not while the describe blocks are being collected.
 */
let app: FastifyInstance;
let owner: string;
let manager: string;
let cashier: string;

withTestServer(
  { per: 'block', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

// Replies are read field by field.
type Json = Record<string, any>;

/**
 * Defaults to the manager at MG Road. A test for another branch passes its own headers together
 * with a token that may use them, such as the owner's for Indiranagar.
 */
async function get(
  url: string,
  query: Record<string, string> = {},
  token = manager,
  headers: Record<string, string> = MG_ROAD,
) {
  const reply = await call(app, token, { method: 'GET', url: `/api${url}`, query, headers });
  return { status: reply.statusCode, body: reply.json() as Json };
}

async function post(
  url: string,
  payload: object,
  token = manager,
  headers: Record<string, string> = MG_ROAD,
) {
  const reply = await call(app, token, { method: 'POST', url: `/api${url}`, payload, headers });
  return { status: reply.statusCode, body: reply.json() as Json };
}

/**
 * The cast is unchecked: a query that finds no row gives undefined whatever T says. The id helpers
 * below would then throw on reading .id, while batchOf puts undefined in its type because some
 * tests expect no batch.
 */
function one<T>(sql: string, ...params: unknown[]): T {
  return app.db.prepare(sql).get(...params) as T;
}

const productId = (name: string) =>
  one<{ id: number }>('SELECT id FROM products WHERE product_name = ?', name).id;
const supplierId = (name: string) => one<{ id: number }>('SELECT id FROM suppliers WHERE name = ?', name).id;
const stockOf = (batchId: number) =>
  one<{ q: number }>('SELECT current_quantity AS q FROM stock_batches WHERE id = ?', batchId).q;
/**
 * Dividing by 100.0 and not 100 keeps the paise: SQLite divides two integers as integers, so 3360
 * / 100 would give 33 where 3360 / 100.0 gives 33.6. The search is tied to the MG Road business,
 * so a batch brought in at another branch is not found.
 */
const batchOf = (product: string, batchNo: string) =>
  one<
    | {
        id: number;
        current_quantity: number;
        purchase_price: number;
        mrp: number;
        expiry_date: string | null;
      }
    | undefined
  >(
    `SELECT b.id, b.current_quantity, b.purchase_price_paise / 100.0 AS purchase_price, b.mrp_paise / 100.0 AS mrp, b.expiry_date FROM stock_batches b
      WHERE b.business_id = ? AND b.product_id = ? AND b.batch_no = ?`,
    DEMO.businesses.mgRoad,
    productId(product),
    batchNo,
  );
const invoiceCount = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM purchase_invoices').n;

interface Line {
  product: string;
  batch_no: string;
  quantity: number;
  free_quantity?: number;
  purchase_price: number;
  mrp?: number;
  gst_percent?: number;
  discount_percent?: number;
  purchased_unit?: string;
  pack_type?: string;
  pack_size?: number | string;
  expiry_date?: string | null;
}

/**
 * Never reset, so numbers stay distinct over the whole run. A repeated one would have the bill
 * refused as a paper invoice already entered, which would hide what the test is about.
 */
let supplierSerial = 0;
/** Each paper invoice of a supplier has a number of its own. */
const nextSupplierNumber = () => {
  supplierSerial += 1;
  return `SUP-${supplierSerial}`;
};

/** A body priced as the app prices it: each line's figures and the bill's, in rupees. */
function invoiceBody(lines: Line[], extra: Json = {}, taxType = 'exclusive'): Json {
  // With the defaults, 2 strips at 20.00 give a taxable 40.00, 4.80 of GST at 12% and a subtotal
  // of 44.80; the bill then rounds to a net 45.00. Several expected messages below rest on these
  // figures.
  const items = lines.map((line) => {
    const input: LineInput = {
      quantity: line.quantity,
      freeQuantity: line.free_quantity ?? 0,
      purchasePrice: line.purchase_price,
      discountPercent: line.discount_percent ?? 0,
      gstPercent: line.gst_percent ?? 12,
      packSize: Number(line.pack_size ?? 10),
      packType: line.pack_type ?? 'Strip',
      purchasedUnit: line.purchased_unit ?? 'Strip',
    };
    const figures = priceLine(input, taxType);
    // pack_size goes out as the test gave it, so '15' stays text in the body although the pricing
    // above used the number 15. This lets a test check that the server takes a pack size typed as
    // text.
    return {
      item: {
        product_id: productId(line.product),
        product_name: line.product,
        batch_no: line.batch_no,
        expiry_date: line.expiry_date,
        base_unit: 'Tablet',
        purchased_unit: input.purchasedUnit,
        pack_type: input.packType,
        pack_size: line.pack_size ?? 10,
        quantity: input.quantity,
        free_quantity: input.freeQuantity,
        total_units: Math.round(figures.totalUnits),
        purchase_price: input.purchasePrice,
        mrp: line.mrp ?? 30,
        discount_percent: input.discountPercent,
        gst_percent: input.gstPercent,
        discount_amount: figures.discountAmount,
        taxable_amount: figures.taxableAmount,
        cgst_amount: figures.cgstAmount,
        sgst_amount: figures.sgstAmount,
        igst_amount: 0,
        subtotal: figures.subtotal,
      },
      figures,
    };
  });
  // The payment and the bill discount are taken from extra before pricing, so the totals and the
  // due agree with them. Passing amount_paid here gives a consistent bill; spreading it over the
  // finished body leaves amount_due stale.
  const amountPaid = typeof extra.amount_paid === 'number' ? extra.amount_paid : 0;
  const bill = priceBill(
    items.map(({ figures }) => figures),
    typeof extra.discount_percent === 'number' ? extra.discount_percent : 0,
    amountPaid,
  );
  // extra is spread last and can override any field, computed ones included. business_id 99 is
  // deliberately not the branch in the headers, and payment_status stays 'unpaid' even when
  // something is paid, so tests can show that the server settles both by itself.
  return {
    tenant_id: 1,
    business_id: 99,
    invoice_date: '2024-05-01',
    supplier_invoice_number: nextSupplierNumber(),
    invoice_status: 'approved',
    tax_type: taxType,
    supplier_id: supplierId('Medline Distributors'),
    supplier_name: 'Medline Distributors',
    notes: '',
    ...billFields(bill, amountPaid),
    total_items: items.length,
    items: items.map(({ item }) => item),
    payment_status: 'unpaid',
    payment_type: 'credit',
    ...extra,
  };
}

/**
 * Gives each test a batch that no other test touches, so its stock starts from nothing and can be
 * compared with a fixed number of units.
 */
let serial = 0;
const ownBatchNo = () => {
  serial += 1;
  return `PI-T${serial}`;
};

describe('GET /purchase-invoices', () => {
  it('lists the business’s invoices newest first as a page, with paid, partly paid and unpaid ones', async () => {
    const { status, body } = await get('/purchase-invoices');
    expect(status).toBe(200);
    const rows = body.data.data as Json[];
    // Holds only while the branch's invoices fit on one default page, since total counts every
    // match and rows just the page.
    expect(body.data.total).toBe(rows.length);
    expect(rows.map((row) => row.id)).toEqual([...rows.map((row) => row.id)].sort((a, b) => b - a));
    expect(rows.every((row) => row.business_id === DEMO.businesses.mgRoad)).toBe(true);
    expect(new Set(rows.map((row) => row.payment_status))).toEqual(new Set(['paid', 'unpaid']));
    expect(rows[0].invoice_number).toMatch(/^PUR-1-\d{6}$/);

    // The MG Road bills are only paid or unpaid, so the partly paid one is looked up at
    // Indiranagar, with the owner's token.
    const [partial] = (await get('/purchase-invoices', {}, owner, INDIRANAGAR)).body.data.data as Json[];
    expect(partial).toEqual(expect.objectContaining({ payment_status: 'partial', amount_paid: 200 }));
    expect(partial.amount_due).toBe(partial.net_amount - 200);
  });

  // The percent sign is the case to keep: as a raw LIKE pattern it would match every invoice, but
  // it must be searched for as a character, which no supplier name or invoice number here
  // contains.
  it.each([
    ['a supplier in any case', 'zenith', ['Zenith Pharma Agencies', 'Zenith Pharma Agencies']],
    ['an invoice number', 'PUR-1-000002', ['Zenith Pharma Agencies']],
    ['a wildcard typed as text', '%', []],
  ])('finds invoices by %s', async (_case, name, suppliers) => {
    const { body } = await get('/purchase-invoices', { name });
    expect((body.data.data as Json[]).map((row) => row.supplier_name)).toEqual(suppliers);
  });

  it('pages in the server, up to 200 rows a page', async () => {
    const { body } = await get('/purchase-invoices', { page: '2', per_page: '1' });
    expect(body.data).toEqual(expect.objectContaining({ page: 2, per_page: 1, total: expect.any(Number) }));
    expect(body.data.data).toHaveLength(1);
    // A page size over the limit is rejected rather than cut down to 200.
    expect((await get('/purchase-invoices', { per_page: '201' })).status).toBe(400);
  });

  it('keeps each business and tenant to its own invoices', async () => {
    const { body } = await get('/purchase-invoices', {}, owner, INDIRANAGAR);
    expect((body.data.data as Json[]).map((row) => row.supplier_name)).toEqual([
      'Apex Healthcare Distributors',
    ]);
    // The foreign user asks for an invoice that does exist and gets the same 404 as for an unknown
    // id.
    const rival = addForeignTenant(app);
    const token = await signIn(app, rival.userLogin, rival.password);
    const first = (body.data.data as Json[])[0];
    expect((await get(`/purchase-invoices/${first.id}`, {}, token, {})).status).toBe(404);
  });
});

describe('GET /purchase-invoices/:id', () => {
  it('reads an invoice with its items in rupees, each priced per purchased unit', async () => {
    const { body } = await get('/purchase-invoices/1');
    expect(body.data).toEqual(expect.objectContaining({ id: 1, payment_status: 'paid', amount_due: 0 }));
    // 30 strips bought and 2 free, at 10 tablets each, make (30 + 2) × 10 = 320 units, while only
    // the bought ones are charged: 30 × 21.50 = 645.00.
    const [item] = body.data.items as Json[];
    expect(item).toEqual(
      expect.objectContaining({
        product_name: 'Paracetamol 500mg',
        purchased_unit: 'Strip',
        quantity: 30,
        free_quantity: 2,
        total_units: 320,
        purchase_price: 21.5,
        purchase_price_per_unit: 21.5,
        taxable_amount: 645,
        allowed_units: ['Tablet', 'Strip'],
      }),
    );
    expect(item.mrp_per_unit).toBe(item.mrp);
  });
});

describe('POST /purchase-invoices', () => {
  it('stores an invoice of its own number and brings its stock in: more units on a held batch, a new batch', async () => {
    // Must be read before the post, because the batch comes with demo stock and the check below is
    // on the difference.
    const held = batchOf('Paracetamol 500mg', 'PCM24A01');
    const batchNo = ownBatchNo();
    const body = invoiceBody([
      {
        product: 'Paracetamol 500mg',
        batch_no: 'PCM24A01',
        quantity: 10,
        free_quantity: 1,
        purchase_price: 21.5,
      },
      {
        product: 'Dolo 650',
        batch_no: batchNo,
        quantity: 45,
        purchase_price: 1.6,
        mrp: 2.24,
        purchased_unit: 'Tablet',
        pack_size: '15',
        expiry_date: '2027-06-30',
      },
    ]);
    const { status, body: reply } = await post('/purchase-invoices', body);
    expect(status).toBe(200);
    expect(reply.success).toBe(true);
    // The reply carries the MG Road business although the body said 99, so the branch does not
    // come from the body.
    expect(reply.data).toEqual(
      expect.objectContaining({
        business_id: DEMO.businesses.mgRoad,
        invoice_number: expect.stringMatching(/^PUR-1-\d{6}$/),
        invoice_status: 'approved',
        supplier_name: 'Medline Distributors',
        supplier_gst: '29AAHCM4521K1ZQ',
        net_amount: body.net_amount,
        payment_status: 'unpaid',
        total_items: 2,
      }),
    );
    // 10 bought and 1 free strip of 10 add 110 tablets; free units enter stock like paid ones.
    expect(stockOf(held!.id)).toBe(held!.current_quantity + 110);
    // 45 tablets at 1.60 and MRP 2.24 each, strips of 15: the batch holds 45 tablets at 24.00 and 33.60 a strip.
    expect(batchOf('Dolo 650', batchNo)).toEqual(
      expect.objectContaining({
        current_quantity: 45,
        purchase_price: 24,
        mrp: 33.6,
        expiry_date: '2027-06-30',
      }),
    );
  });

  it('keeps a number no other invoice has and gives a fresh one in place of a taken one', async () => {
    const line = () => ({ product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 1, purchase_price: 20 });
    const first = await post('/purchase-invoices', invoiceBody([line()], { invoice_number: 'MD-990' }));
    expect(first.body.data.invoice_number).toBe('MD-990');
    // A taken invoice number is replaced and not refused, unlike a repeated supplier number.
    // invoiceBody gives this copy a new supplier number, so the two rules do not get mixed up.
    const copy = await post('/purchase-invoices', invoiceBody([line()], { invoice_number: 'MD-990' }));
    expect(copy.body.data.invoice_number).toMatch(/^PUR-1-\d{6}$/);
  });

  it('takes a line of free units alone', async () => {
    const batchNo = ownBatchNo();
    const { body } = await post(
      '/purchase-invoices',
      invoiceBody([
        { product: 'Dolo 650', batch_no: batchNo, quantity: 0, free_quantity: 2, purchase_price: 20 },
      ]),
    );
    expect(body.success).toBe(true);
    // Nothing is charged, so nothing is owed and the bill counts as paid, although the body said
    // 'unpaid'. The 2 free strips still bring in 20 tablets.
    expect(body.data.net_amount).toBe(0);
    expect(body.data.payment_status).toBe('paid');
    expect(batchOf('Dolo 650', batchNo)?.current_quantity).toBe(20);
  });

  // The default batch, REFUSED-1, must never be stored, since the refusal test checks that it does
  // not exist. A test that expects success has to pass ownBatchNo() instead.
  const line = (changes: Partial<Line> = {}): Line => ({
    product: 'Dolo 650',
    batch_no: 'REFUSED-1',
    quantity: 2,
    purchase_price: 20,
    ...changes,
  });
  // Changes the first item without pricing it again and drops any others. The bill totals remain
  // those of the unchanged line, which is how a mismatch is made.
  const withItem = (body: Json, changes: Json) => ({ ...body, items: [{ ...body.items[0], ...changes }] });

  // Bodies are wrapped in functions because invoiceBody looks up product and supplier ids in the
  // database, and this table is evaluated while tests are collected, before the server is there.
  // In the balance case amount_paid is overridden after pricing: the due still says 45.00 where
  // 45.00 - 10.00 leaves 35.00.
  it.each<[string, () => Json, string]>([
    [
      'a line subtotal the line does not give',
      () => withItem(invoiceBody([line()]), { subtotal: 10 }),
      'Item 1 (Dolo 650): subtotal 10.00 does not match 44.80',
    ],
    [
      'units the line does not give',
      () => withItem(invoiceBody([line()]), { total_units: 2 }),
      'Item 1 (Dolo 650): total_units 2 does not match the 20 units',
    ],
    [
      'a net amount the lines do not give',
      () => ({ ...invoiceBody([line()]), net_amount: 40 }),
      'net_amount 40.00 does not match 45.00',
    ],
    [
      'a balance the payment does not leave',
      () => ({ ...invoiceBody([line()]), amount_paid: 10 }),
      'amount_due 45.00 does not match 35.00',
    ],
    [
      'no supplier',
      () => ({ ...invoiceBody([line()]), supplier_id: null }),
      'Select a supplier from the list before saving',
    ],
    [
      'a supplier of another business',
      () => ({ ...invoiceBody([line()]), supplier_id: supplierId('Apex Healthcare Distributors') }),
      'The selected supplier was not found in this business',
    ],
    [
      'an unknown product',
      () => withItem(invoiceBody([line()]), { product_id: 99999 }),
      'Item 1: product 99999 was not found',
    ],
    [
      'a line with no units at all',
      () => invoiceBody([line({ quantity: 0 })]),
      'Item 1 (Dolo 650): enter a quantity or free units',
    ],
    [
      'a held batch of another expiry',
      () => invoiceBody([line({ batch_no: 'DOLO2407', pack_size: 15, expiry_date: '2020-01-31' })]),
      'batch DOLO2407 is in stock with expiry',
    ],
  ])('refuses %s with success false and stores nothing', async (_case, build, message) => {
    // Both figures are taken before the post. A refusal must leave no invoice, no new batch and no
    // change to the held batch, even when it concerns something found only after the lines were
    // priced.
    const before = invoiceCount();
    const dolo = batchOf('Dolo 650', 'DOLO2407');
    const { status, body } = await post('/purchase-invoices', build());
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    expect(body.message).toContain(message);
    expect(invoiceCount()).toBe(before);
    expect(batchOf('Dolo 650', 'REFUSED-1')).toBeUndefined();
    expect(batchOf('Dolo 650', 'DOLO2407')?.current_quantity).toBe(dolo?.current_quantity);
  });

  // The changes are plain objects here, since they need no database lookup; the body around them
  // is built inside the test. The message is compared whole, so its wording is part of the
  // contract.
  it.each<[string, Json, string]>([
    ['a negative quantity', { quantity: -1 }, 'Item 1: quantity must not be negative'],
    [
      'a price of three decimals',
      { purchase_price: 1.005 },
      'Item 1: purchase_price must have at most two decimals',
    ],
    ['a rate above 100', { gst_percent: 120 }, 'Item 1: gst_percent must be at most 100'],
    [
      'a pack size that is no number',
      { pack_size: 'ten' },
      'Item 1: pack_size must be a whole number from 1 to 10000',
    ],
  ])('answers %s with 400', async (_case, changes, message) => {
    const { status, body } = await post('/purchase-invoices', withItem(invoiceBody([line()]), changes));
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  it.each([
    ['no items', { items: [] }, 'items must hold at least 1'],
    [
      'a day that does not exist',
      { invoice_date: '2024-02-30' },
      'invoice_date must be a date as yyyy-MM-dd',
    ],
    ['a bill discount above 100', { discount_percent: 150 }, 'discount_percent must be at most 100'],
  ])('answers a bill with %s with 400', async (_case, changes, message) => {
    const { status, body } = await post('/purchase-invoices', { ...invoiceBody([line()]), ...changes });
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });

  // The sum of units catches what the two row counts cannot: stock added to a batch that was
  // already there.
  const totals = () =>
    one<{ invoices: number; batches: number; units: number }>(
      `SELECT (SELECT COUNT(*) FROM purchase_invoices) AS invoices, (SELECT COUNT(*) FROM stock_batches) AS batches,
              (SELECT SUM(current_quantity) FROM stock_batches) AS units`,
    );

  // 1e308 is put in after pricing, because 2 × 1e308 overflows to Infinity, which JSON writes as
  // null. A million strips of 100 make 100,000,000 tablets, ten times the limit for a line. The
  // amount case uses a pack of 1 to stay at 1,000,000 units, under that limit, so that the amount,
  // 1e6 × 1e9 rupees, is what gets refused.
  it.each<[string, () => Json, string]>([
    [
      'a pack size of 1e308',
      () => withItem(invoiceBody([line()]), { pack_size: 1e308 }),
      'Item 1: pack_size must be a whole number from 1 to 10000',
    ],
    [
      'a pack size beyond the ceiling, as text',
      () => invoiceBody([line({ pack_size: '99999' })]),
      'Item 1 (Dolo 650): pack_size must be a whole number from 1 to 10000',
    ],
    [
      'a million strips of 100',
      () => invoiceBody([line({ quantity: 1e6, pack_size: 100 })]),
      'Item 1 (Dolo 650): brings 100000000 Tablet, more than the 10000000 one line may',
    ],
    [
      'an amount beyond the paise range',
      () => invoiceBody([line({ quantity: 1e6, pack_size: 1, purchase_price: 1e9 })]),
      "Item 1 (Dolo 650): the line's amount is beyond the largest amount, 1000000000",
    ],
    [
      'an invoice day in 1900',
      () => ({ ...invoiceBody([line()]), invoice_date: '1900-01-01' }),
      'invoice_date must be a date from 2000-01-01 to 2099-12-31',
    ],
    [
      'an expiry in 2999',
      () => invoiceBody([line({ expiry_date: '2999-12-31' })]),
      'Item 1: expiry_date must be a date from 2000-01-01 to 2099-12-31',
    ],
  ])('answers %s with a 400 naming the line, and brings nothing in', async (_case, build, message) => {
    const before = totals();
    const { status, body } = await post('/purchase-invoices', build());
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, message });
    expect(totals()).toEqual(before);
  });

  // Well-formed bills that break a stock rule, hence 200 and not 400. For the half tablet the body
  // states total_units as 1, because invoiceBody rounds 0.5 up, yet the refusal names 0.5: the
  // server works the units out from the line.
  it.each<[string, () => Json, string]>([
    [
      'half a tablet',
      () =>
        invoiceBody([line({ quantity: 0.5, purchased_unit: 'Tablet', pack_size: 15, purchase_price: 2 })]),
      'Item 1 (Dolo 650): 0.5 make 0.5 Tablet; stock is kept and sold in whole Tablet',
    ],
    [
      'a held batch in another pack',
      () =>
        invoiceBody([
          {
            product: 'Paracetamol 500mg',
            batch_no: 'PCM24A01',
            quantity: 1,
            purchase_price: 21.5,
            pack_size: 15,
          },
        ]),
      'Item 1 (Paracetamol 500mg): batch PCM24A01 is held in Strip of 10, not Strip of 15',
    ],
  ])(
    'refuses %s with success false, naming the line, and brings nothing in',
    async (_case, build, message) => {
      const before = totals();
      const { status, body } = await post('/purchase-invoices', build());
      expect(status).toBe(200);
      expect(body.success).toBe(false);
      expect(body.message).toContain(message);
      expect(totals()).toEqual(before);
    },
  );

  it('refuses a supplier’s paper invoice entered twice, naming the stored one, and brings no stock in again', async () => {
    const first = await post(
      '/purchase-invoices',
      invoiceBody([line({ batch_no: ownBatchNo() })], { supplier_invoice_number: 'MD-TWICE' }),
    );
    expect(first.body.success).toBe(true);
    const before = totals();
    // Only the supplier number repeats; the batch is new. The match ignores case and outer spaces,
    // and the message quotes the number as typed this time, trimmed.
    const again = await post(
      '/purchase-invoices',
      invoiceBody([line({ batch_no: ownBatchNo() })], { supplier_invoice_number: ' md-twice ' }),
    );
    expect(again.status).toBe(200);
    expect(again.body).toEqual({
      success: false,
      message: `Medline Distributors's invoice md-twice is already recorded as ${first.body.data.invoice_number} of 2024-05-01; open that invoice instead of entering it again`,
    });
    // The new batch would have raised both the batch count and the units had the second entry gone
    // through.
    expect(totals()).toEqual(before);
    // Another supplier may print the same number.
    const apex = await post(
      '/purchase-invoices',
      invoiceBody([line({ batch_no: ownBatchNo() })], {
        supplier_invoice_number: 'MD-TWICE',
        supplier_id: supplierId('Zenith Pharma Agencies'),
      }),
    );
    expect(apex.body.success).toBe(true);
  });

  it('lets only an owner or a manager write invoices', async () => {
    const { status, body } = await post('/purchase-invoices', invoiceBody([line()]), cashier);
    expect(status).toBe(403);
    expect(body.message).toBe('Only an owner or a manager can do this');
    // The role limit is on writing alone; a cashier can still read the list.
    expect((await get('/purchase-invoices', {}, cashier)).status).toBe(200);
  });
});

describe('POST /purchase-invoices/:id', () => {
  // Checks success at once, so a setup bill that was refused fails here and not later as a
  // puzzling mismatch.
  async function storedInvoice(lines: Line[]): Promise<Json> {
    const { body } = await post('/purchase-invoices', invoiceBody(lines));
    expect(body.success).toBe(true);
    return body.data;
  }

  it('replaces the lines and moves each batch by the difference, keeping the invoice’s own number', async () => {
    const [kept, dropped] = [ownBatchNo(), ownBatchNo()];
    const invoice = await storedInvoice([
      { product: 'Dolo 650', batch_no: kept, quantity: 2, purchase_price: 20 },
      { product: 'Crocin Advance 500mg', batch_no: dropped, quantity: 1, purchase_price: 22 },
    ]);
    // The new line comes to 65.52 with GST, so 20 paid makes the bill partial. The invoice number
    // sent along is ignored on an edit.
    const { body } = await post(
      `/purchase-invoices/${invoice.id}`,
      invoiceBody([{ product: 'Dolo 650', batch_no: kept, quantity: 3, purchase_price: 19.5 }], {
        invoice_number: 'SOMETHING-ELSE',
        amount_paid: 20,
      }),
    );
    expect(body.success).toBe(true);
    expect(body.data).toEqual(
      expect.objectContaining({
        invoice_number: invoice.invoice_number,
        total_items: 1,
        payment_status: 'partial',
      }),
    );
    expect(body.data.items[0]).toEqual(
      expect.objectContaining({ purchase_price: 19.5, purchase_price_per_unit: 19.5 }),
    );
    // The kept batch goes from 2 to 3 strips, 20 to 30 tablets. The dropped line gives back its
    // 10, and its batch row stays at zero instead of being deleted.
    expect(batchOf('Dolo 650', kept)?.current_quantity).toBe(30);
    expect(batchOf('Crocin Advance 500mg', dropped)?.current_quantity).toBe(0);
  });

  it('takes an edit that keeps the invoice’s own supplier number, and refuses one that takes another invoice’s', async () => {
    const own = await storedInvoice([
      { product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 1, purchase_price: 20 },
    ]);
    const other = await storedInvoice([
      { product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 1, purchase_price: 20 },
    ]);
    const lines = [{ product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 2, purchase_price: 20 }];
    // The duplicate check has to leave out the invoice being edited; otherwise saving a bill with
    // its supplier number unchanged would be refused as a copy of itself.
    const kept = await post(
      `/purchase-invoices/${own.id}`,
      invoiceBody(lines, { supplier_invoice_number: own.supplier_invoice_number }),
    );
    expect(kept.body.success).toBe(true);
    const taken = await post(
      `/purchase-invoices/${own.id}`,
      invoiceBody(lines, { supplier_invoice_number: other.supplier_invoice_number }),
    );
    expect(taken.body.success).toBe(false);
    expect(taken.body.message).toContain(`is already recorded as ${other.invoice_number}`);
  });

  it('refuses to take a batch below zero, and changes nothing', async () => {
    const batchNo = ownBatchNo();
    const invoice = await storedInvoice([
      { product: 'Dolo 650', batch_no: batchNo, quantity: 2, purchase_price: 20 },
    ]);
    const batch = batchOf('Dolo 650', batchNo)!;
    // 15 of its 20 tablets were sold since.
    app.db.prepare('UPDATE stock_batches SET current_quantity = 5 WHERE id = ?').run(batch.id);
    // Going from 2 strips to 1 takes 10 tablets away, but only 5 are left, which would end at -5.
    // The stored line must still say 2 afterwards, so the lines and the stock change together or
    // not at all.
    const { body } = await post(
      `/purchase-invoices/${invoice.id}`,
      invoiceBody([{ product: 'Dolo 650', batch_no: batchNo, quantity: 1, purchase_price: 20 }]),
    );
    expect(body.success).toBe(false);
    expect(body.message).toBe(
      `Batch ${batchNo} of Dolo 650 has 5 Tablet left; this change would take away 10, more than remain`,
    );
    expect(stockOf(batch.id)).toBe(5);
    expect((await get(`/purchase-invoices/${invoice.id}`)).body.data.items[0].quantity).toBe(2);
  });

  it('records a settlement without items as a payment alone: no lines, amounts or stock change', async () => {
    const batchNo = ownBatchNo();
    const invoice = await storedInvoice([
      { product: 'Dolo 650', batch_no: batchNo, quantity: 1, purchase_price: 20.1 },
    ]);
    // Read through the GET route and compared whole with the reply of the post, so any field
    // changed beyond the four listed below makes the test fail.
    const before = (await get(`/purchase-invoices/${invoice.id}`)).body.data;
    // What the dues screen sends: the loaded paid and due added as they are.
    const { body } = await post(`/purchase-invoices/${invoice.id}`, {
      amount_paid: 0.1 + 0.2 + invoice.amount_due - 0.3,
      payment_status: 'paid',
      amount_due: 0,
    });
    expect(body.success).toBe(true);
    expect(body.data).toEqual({
      ...before,
      amount_paid: invoice.net_amount,
      amount_due: 0,
      payment_status: 'paid',
      updated_at: expect.any(String),
    });
    expect(batchOf('Dolo 650', batchNo)?.current_quantity).toBe(10);
  });

  it('keeps the payment figures consistent for a settlement short of the balance', async () => {
    const invoice = await storedInvoice([
      { product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 2, purchase_price: 20 },
    ]);
    // The body claims 'paid' and a zero due, but only amount_paid counts: 45.00 net less 5.00
    // leaves 40.00 and a partial status. On a body with items, a wrong due is refused instead of
    // being worked out again.
    const { body } = await post(`/purchase-invoices/${invoice.id}`, {
      amount_paid: 5,
      payment_status: 'paid',
      amount_due: 0,
    });
    expect(body.data).toEqual(
      expect.objectContaining({ amount_paid: 5, amount_due: 40, payment_status: 'partial' }),
    );
  });

  it('refuses new lines on an invoice whose goods went back, but takes its payment', async () => {
    // Relies on the demo data holding a return against an invoice of the MG Road branch, as the
    // requests below use its headers.
    const returned = one<{ id: number }>('SELECT purchase_invoice_id AS id FROM purchase_returns LIMIT 1').id;
    const lines = invoiceBody([
      { product: 'Dolo 650', batch_no: ownBatchNo(), quantity: 1, purchase_price: 20 },
    ]);
    const refused = await post(`/purchase-invoices/${returned}`, lines);
    expect(refused.body).toEqual(
      expect.objectContaining({ success: false, message: expect.stringContaining('returned') }),
    );
    const { net_amount: netAmount } = (await get(`/purchase-invoices/${returned}`)).body.data;
    // Without items the request touches only the payment, so the return on the invoice does not
    // stand in its way.
    const paid = await post(`/purchase-invoices/${returned}`, { amount_paid: netAmount });
    expect(paid.body.success).toBe(true);
  });

  it('answers an unknown invoice with 404 and a cashier with 403', async () => {
    expect((await post('/purchase-invoices/99999', { amount_paid: 1 })).status).toBe(404);
    // Invoice 1 exists, so the 403 comes from the cashier's role and not from a missing invoice.
    expect((await post('/purchase-invoices/1', { amount_paid: 1 }, cashier)).status).toBe(403);
  });
});

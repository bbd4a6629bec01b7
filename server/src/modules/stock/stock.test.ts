/*
 * Checks the stock batch routes through real requests: search, paging, single reads and the fast
 * stock entry, with the database read directly to confirm what was stored. The first two blocks
 * use the seeded demo stock and share the app and the tokens set up at the top. The last block has
 * a server of its own with 180 more products, and compares the search with an answer worked out
 * plainly in the test. It also changes batches by SQL and checks that two kept count tables still
 * agree with a fresh count. Its tests share one database and leave their changes in it, so
 * expected values there are read rather than written down.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, INDIRANAGAR, withTestServer } from '../../testing/testApp';

import { migrate } from '../../db';
import { readAllPages } from '../../testing/pages';
import { DEMO } from '../tenancy';
import { stockMigrations } from './migrations';
import type { StockBatchRecord } from './repository';

/**
 * These four get their values from the callback below, so they are set when a test runs but not
 * while the describe bodies are being read. A table for it.each must not use them directly.
 */
let app: FastifyInstance;
let cashier: string;
let owner: string;
let manager: string;

// The parentheses around the braces make this an assignment to the variables above; without them
// the braces would be read as a function body.
withTestServer(
  { per: 'block', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

/**
 * Searches as the cashier unless told otherwise. A default parameter is worked out at each call,
 * so it picks up the token that is current then. The headers let an owner name the business to act
 * in.
 */
async function search(query: Record<string, string>, token = cashier, headers: Record<string, string> = {}) {
  const reply = await call(app, token, { method: 'GET', url: '/api/stock-batches', query, headers });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * The first data is the envelope of the reply, the second the rows of the page. The order is kept,
 * so comparisons made with this also check the sorting.
 */
const batchNos = (body: { data: { data: StockBatchRecord[] } }) =>
  body.data.data.map((batch) => batch.batch_no);

// These tests count on the seeded batches of MG Road, where the cashier works: thirteen, of which
// OKC0612 has no stock.
describe('GET /stock-batches', () => {
  // Some rows pin down what is not found. Dolo and Crocin have paracetamol as their generic name,
  // yet "para" gives one batch, so generic names are not searched. "ce" occurs inside Paracetamol
  // and Okacet but finds nothing, because one or two letters match beginnings only. For "d",
  // Dettol comes before Dolo by product name, which puts DTL9012 ahead of DOLO2407.
  it.each([
    ['the product name', 'para', ['PCM24A01']],
    ['the brand in capitals', 'PACIMOL', ['PCM24A01']],
    ['the batch number in lower case', 'dolo2407', ['DOLO2407']],
    ['a word with blanks around it', '  crocin ', ['CRA3312']],
    ['a product whose older batch is sold out', 'okacet', ['OKC0778']],
    ['a wildcard typed as text', '%', []],
    ['an underscore typed as text', 'PCM_4', []],
    ['the middle of a batch number', 'M24a', ['PCM24A01']],
    ['the first two letters of a product name', 'ok', ['OKC0778']],
    ['the first letter of names and batch numbers, in lower case', 'd', ['DTL9012', 'DOLO2407']],
    ['two letters inside a name or a batch number', 'ce', []],
    ['a double quote typed as text', 'dolo"', []],
  ])('a search by %s finds %p', async (_case, text, expected) => {
    // Twenty rows a page is more than the business has batches, so one page holds all matches.
    const { body } = await search({ search: text, per_page: '20' });
    expect(batchNos(body)).toEqual(expected);
  });

  // The total cannot be taken from the rows of the page, because a page past the end has none and
  // must still report it.
  it('gives the number of all matches on every page, also on a page past the end', async () => {
    const first = (await search({ search: 'para', per_page: '1' })).body.data;
    expect(first.total).toBeGreaterThan(0);
    // With one row a page there are as many pages as matches, so page total + 1 is the first one
    // past the end.
    const past = (await search({ search: 'para', per_page: '1', page: String(first.total + 1) })).body.data;
    expect(past).toMatchObject({ data: [], total: first.total });
    const none = (await search({ search: 'no such medicine' })).body.data;
    expect(none).toMatchObject({ data: [], total: 0 });
  });

  // Checks the reply at three depths: the envelope and total, the kinds of the fields, then the
  // exact set of fields and the values converted from the stored row.
  it('answers a page of the business’s batches with stock in the shape the counter unwraps', async () => {
    const { body } = await search({ search: '', per_page: '5' });
    expect(body.success).toBe(true);
    expect(body.data.data).toHaveLength(5);
    // Counted in the table itself, without sold-out batches, so the total is checked against
    // something the route did not work out.
    const inStock = app.db
      .prepare('SELECT COUNT(*) AS n FROM stock_batches WHERE business_id = ? AND current_quantity > 0')
      .get(DEMO.businesses.mgRoad) as { n: number };
    expect(body.data.total).toBe(inStock.n);
    expect(body.data.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        product_id: expect.any(Number),
        business_id: DEMO.businesses.mgRoad,
        product_name: expect.any(String),
        gst_percent: expect.any(Number),
        mrp: expect.any(Number),
        base_unit: expect.any(String),
        pack_size: expect.any(Number),
        pack_type: expect.any(String),
        purchased_unit: expect.any(String),
        current_quantity: expect.any(Number),
        expiry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
    // Every field, amounts in rupees and the loose-sale flag as true or false.
    const [first] = body.data.data as StockBatchRecord[];
    // Both lists are sorted, so the order of the fields is free but the set is exact. A field
    // added to or dropped from the record fails here until the list is changed with it.
    expect(Object.keys(first).sort()).toEqual(
      [
        'id',
        'product_id',
        'business_id',
        'product_name',
        'brand_name',
        'generic_name',
        'manufacturer',
        'hsn_code',
        'gst_percent',
        'batch_no',
        'expiry_date',
        'purchase_price',
        'mrp',
        'base_unit',
        'pack_size',
        'pack_type',
        'purchased_unit',
        'current_quantity',
        'rack_number',
        'allow_loose_sale',
        'drug_schedule',
        'created_at',
        'updated_at',
      ].sort(),
    );
    // The raw columns behind the first row: whole paise and a 0 or 1 flag, where the reply must
    // show rupees and a boolean. An MRP stored as 11800 has to come out as 118.
    const stored = app.db
      .prepare(
        `SELECT b.purchase_price_paise, b.mrp_paise, p.allow_loose_sale FROM stock_batches b
           JOIN products p ON p.id = b.product_id WHERE b.id = ?`,
      )
      .get(first.id) as { purchase_price_paise: number; mrp_paise: number; allow_loose_sale: number };
    expect(first).toMatchObject({
      purchase_price: stored.purchase_price_paise / 100,
      mrp: stored.mrp_paise / 100,
      allow_loose_sale: stored.allow_loose_sale === 1,
    });
  });

  // The list and the single read must give one record for the same batch. The values set first are
  // those where the two could part: an amount below ten paise, a large one, and nulls.
  it('writes each batch of a page as the same record its own read gives, odd paise and empty fields included', async () => {
    // A price of 7 paise and one of 99,999.99 rupees, and a batch with no rack or expiry.
    app.db
      .prepare(
        `UPDATE stock_batches SET purchase_price_paise = 7, mrp_paise = 9999999, rack_number = NULL, expiry_date = NULL
          WHERE id = (SELECT MIN(id) FROM stock_batches WHERE business_id = ? AND current_quantity > 0)`,
      )
      .run(DEMO.businesses.mgRoad);
    const { body } = await search({ per_page: '100' });
    const rows: StockBatchRecord[] = body.data.data;
    // Makes sure the altered batch is really on the page. Without this the loop below could pass
    // while comparing ordinary rows alone.
    expect(
      rows.some((row) => row.purchase_price === 0.07 && row.mrp === 99999.99 && row.rack_number === null),
    ).toBe(true);
    // Both kinds of flag must be present too, so that the comparison covers true as well as false.
    expect(new Set(rows.map((row) => row.allow_loose_sale))).toEqual(new Set([true, false]));
    for (const row of rows) {
      const own = await call(app, cashier, { method: 'GET', url: `/api/stock-batches/${row.id}` });
      // The own read serves as the expected value, so this finds any difference between the two
      // routes but not a mistake they share.
      expect(row).toStrictEqual(own.json().data);
    }
  });

  it('offers strips with loose tablets and whole bottles, at 5, 12 and 18 per cent', async () => {
    const { body } = await search({ per_page: '100' });
    const rows: StockBatchRecord[] = body.data.data;
    const paracetamol = rows.find((row) => row.product_name === 'Paracetamol 500mg');
    expect(paracetamol).toMatchObject({
      base_unit: 'Tablet',
      pack_type: 'Strip',
      pack_size: 10,
      allow_loose_sale: true,
    });
    // Takes the first syrup in the list. Ascoril and Benadryl both qualify and have the same
    // units, so it does not matter which comes first.
    const syrup = rows.find((row) => row.product_name.includes('Syrup'));
    expect(syrup).toMatchObject({
      base_unit: 'Bottle',
      pack_type: 'Bottle',
      pack_size: 1,
      allow_loose_sale: false,
    });
    // Compared as sets: each rate must occur and no other may. The 5 per cent comes from Mixtard
    // and Electral, the 18 per cent from Limcee and Dettol.
    expect(new Set(rows.map((row) => row.gst_percent))).toEqual(new Set([5, 12, 18]));
  });

  // Both businesses stock paracetamol under different batch numbers, so the same search must give
  // PCM24B07 for the one and leave it out for the other.
  it('keeps each business to its own batches', async () => {
    expect(batchNos((await search({ search: 'para' }, owner, INDIRANAGAR)).body)).toEqual(['PCM24B07']);
    const mine = batchNos((await search({ per_page: '100' })).body);
    expect(mine).not.toContain('PCM24B07');
  });

  // A page number or size that makes no sense is refused with a message; it is not replaced by a
  // default. The whole body is compared, so no data may come with the refusal.
  it.each([
    [{ per_page: 'many' }, 'per_page must be a positive whole number'],
    [{ page: '0' }, 'page must be a positive whole number'],
  ])('answers 400 for the query %p', async (query, message) => {
    expect(await search(query)).toEqual({ status: 400, body: { success: false, message } });
  });

  // The search leaves out sold-out batches, but a read by id does not. OKC0612 serves for both
  // halves: it has no stock, and it belongs to MG Road.
  it('reads one batch by id, sold out or not, and only within the business', async () => {
    const soldOut = app.db.prepare("SELECT id FROM stock_batches WHERE batch_no = 'OKC0612'").get() as {
      id: number;
    };
    const own = await call(app, cashier, { method: 'GET', url: `/api/stock-batches/${soldOut.id}` });
    expect(own.json().data).toMatchObject({ batch_no: 'OKC0612', current_quantity: 0 });

    // The same id asked for in the other business. The answer is a plain "not found" and does not
    // tell that the batch exists elsewhere.
    const other = await call(app, owner, {
      method: 'GET',
      url: `/api/stock-batches/${soldOut.id}`,
      headers: INDIRANAGAR,
    });
    expect(other.statusCode).toBe(404);
    expect(other.json()).toEqual({ success: false, message: 'Stock batch not found' });
  });
});

describe('POST /stock-batches/fast-inventory', () => {
  // Ids are given at seeding, so they are looked up by name. A name that is not stored makes the
  // read of id throw, which points at the test data.
  function productId(name: string): number {
    return (app.db.prepare('SELECT id FROM products WHERE product_name = ?').get(name) as { id: number }).id;
  }

  /** A row as the fast stock entry sends it. */
  function row(overrides: Record<string, unknown> = {}) {
    // A consistent purchase: 4 strips of 15 make 60 tablets, 4 x 110 is 440, and 440 / 1.12 is
    // 392.86 before tax, with 6 per cent of that, 23.57, for each half of the GST. An override
    // replaces one field and leaves the rest, so a test that changes the quantity or the pack must
    // also set total_units.
    return {
      id: null,
      product_id: productId('Pan 40'),
      product_name: 'Pan 40',
      batch_no: 'PAN5001',
      expiry_date: '2027-06-30',
      quantity: 4,
      total_units: 60,
      purchase_price: 110,
      purchase_price_per_unit: 110 / 15,
      mrp: 155,
      mrp_per_unit: 155 / 15,
      gst_percent: 12,
      pack_size: 15,
      pack_type: 'Strip',
      base_unit: 'Tablet',
      purchased_unit: 'Strip',
      hsn_code: '30049099',
      rack_number: 'B3',
      subtotal: 440,
      taxable_amount: 392.86,
      cgst_amount: 23.57,
      sgst_amount: 23.57,
      igst_amount: 0,
      ...overrides,
    };
  }

  /** A row for the held batch PCM24A01 of strips of 10 at MRP 30. */
  function paracetamolRow(overrides: Record<string, unknown> = {}) {
    // The seeded expiry depends on the day of seeding, so it is read from the batch. A date
    // written here would differ from the held one, and the entry would be refused for that instead
    // of for the reason under test.
    const { expiry_date: expiry } = app.db
      .prepare("SELECT expiry_date FROM stock_batches WHERE batch_no = 'PCM24A01'")
      .get() as { expiry_date: string };
    // Two strips of 10 at the prices the batch already has, so that what a test overrides is the
    // only thing out of line.
    return row({
      product_id: productId('Paracetamol 500mg'),
      product_name: 'Paracetamol 500mg',
      batch_no: 'PCM24A01',
      expiry_date: expiry,
      quantity: 2,
      total_units: 20,
      purchase_price: 21.5,
      mrp: 30,
      pack_size: 10,
      ...overrides,
    });
  }

  // The items are typed unknown so that broken rows can be sent. The extra fields are spread last
  // and can therefore replace the business in the body.
  function save(items: unknown, token = manager, extra: Record<string, unknown> = {}) {
    return call(app, token, {
      method: 'POST',
      url: '/api/stock-batches/fast-inventory',
      payload: { business_id: DEMO.businesses.mgRoad, items, ...extra } as object,
    });
  }

  // The owner sends no business header here. The body names a valid business, and the request is
  // still refused, which shows that the body does not count.
  it('needs a business in force and never takes it from the body', async () => {
    const reply = await save([row({ batch_no: 'PAN5001' })], owner, { business_id: DEMO.businesses.mgRoad });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: 'Select a business first (X-Business-Id)' });
  });

  // The body names Indiranagar while the manager works at MG Road, where the batch must land. The
  // two rows share a batch number, so the second has to find the batch the first made within the
  // same request.
  it('creates batches in the session’s business and adds a repeated batch to its stock', async () => {
    const reply = await save(
      [row({ batch_no: 'PAN5002' }), row({ batch_no: 'PAN5002', quantity: 2, total_units: 30 })],
      manager,
      {
        business_id: DEMO.businesses.indiranagar,
      },
    );
    // One batch made by the first row and one raised by the second; two created would mean that
    // the repeat was missed.
    expect(reply.json()).toMatchObject({
      success: true,
      data: { business_id: DEMO.businesses.mgRoad, created: 1, updated: 1 },
    });
    // 60 tablets from the first row and 30 from the second give 90 in a single batch.
    const { body } = await search({ search: 'PAN5002' });
    expect(body.data.data).toEqual([
      expect.objectContaining({
        product_name: 'Pan 40',
        business_id: DEMO.businesses.mgRoad,
        current_quantity: 90,
        mrp: 155,
        pack_size: 15,
        purchased_unit: 'Strip',
        expiry_date: '2027-06-30',
      }),
    ]);
  });

  // The row's pack type equals its base unit, so it does not count packs: 20 means 20 tablets, and
  // the batch takes the product's Strip of 15. The prices are scaled to match: 7.34 x 15 is 110.10
  // and 10.33 x 15 is 154.95.
  it('counts a row in the base unit one unit each, into a batch of the product’s own strips', async () => {
    await save([
      row({
        batch_no: 'PAN5003',
        pack_type: 'Tablet',
        purchased_unit: 'Tablet',
        quantity: 20,
        total_units: 20,
        purchase_price: 7.34,
        mrp: 10.33,
      }),
    ]);
    const { body } = await search({ search: 'PAN5003' });
    // Prices of one tablet become prices of the strip of 15 the batch holds.
    expect(body.data.data[0]).toMatchObject({
      pack_type: 'Strip',
      purchased_unit: 'Strip',
      pack_size: 15,
      current_quantity: 20,
      purchase_price: 110.1,
      mrp: 154.95,
    });
  });

  it('refuses a product of another tenant', async () => {
    const foreign = addForeignTenant(app);
    // The product is written straight into the other tenant, so its id is real. A refusal
    // therefore shows that the lookup is bound to the tenant and not merely that the id is
    // unknown.
    const foreignProduct = Number(
      app.db
        .prepare(
          `INSERT INTO products (tenant_id, product_name, base_unit, pack_type, created_at)
           VALUES (?, 'Rival Syrup', 'Bottle', 'Bottle', ?)`,
        )
        .run(foreign.tenantId, new Date().toISOString()).lastInsertRowid,
    );
    // The message is the one for a product that is not there, and does not say that it belongs to
    // someone else.
    const reply = await save([row({ product_id: foreignProduct, batch_no: 'RIV001' })]);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(`Item 1: product ${foreignProduct} was not found`);
    expect(app.db.prepare("SELECT 1 FROM stock_batches WHERE batch_no = 'RIV001'").get()).toBeUndefined();
  });

  // The rows are functions because row and productId read the database, which is not there yet
  // while this table is being built. Infinity is sent as text since JSON has no such number and
  // would turn it into null. The millionth of a strip writes its units as 0.000001 * 15, the same
  // product the pack check works out, so it passes that check and reaches the one for whole
  // tablets. The messages with a product name take it from the stored product: the Benadryl row
  // still says Pan 40.
  it.each([
    ['no rows', () => [], 'items must be a list of at least one batch'],
    ['an empty batch number', () => [row({ batch_no: '  ' })], 'Item 1: batch_no is required'],
    ['a quantity that was no number', () => [row({ quantity: null })], 'Item 1: quantity must be a number'],
    [
      'a second row whose units are not its packs',
      () => [row({ batch_no: 'PAN5011' }), row({ batch_no: 'PAN5012', quantity: 4, total_units: 4 })],
      'Item 2: total_units must be the quantity times the units in a pack (60)',
    ],
    [
      'an expiry that is not a day',
      () => [row({ expiry_date: '06/27' })],
      'Item 1: expiry_date must be a date as yyyy-MM-dd',
    ],
    ['a GST above 100', () => [row({ gst_percent: 120 })], 'Item 1: gst_percent must be from 0 to 100'],
    ['a negative MRP', () => [row({ mrp: -5 })], 'Item 1: mrp must not be negative'],
    [
      'a pack size of 0',
      () => [row({ pack_size: 0 })],
      'Item 1: pack_size must be a whole number from 1 to 10000',
    ],
    [
      'a total past any shelf',
      () => [row({ total_units: 1e308 })],
      'Item 1: total_units must be at most 1000000',
    ],
    [
      'stock of Infinity sent as text',
      () => [row({ total_units: 'Infinity' })],
      'Item 1: total_units must be a number',
    ],
    [
      'an MRP in fractions of a paisa',
      () => [row({ mrp: 155.005 })],
      'Item 1: mrp must have at most two decimals',
    ],
    [
      'a NUL in the batch number',
      () => [row({ batch_no: 'PAN\u00005001' })],
      'Item 1: batch_no must not hold control characters',
    ],
    [
      'half a bottle of a product sold only whole',
      () => [
        row({
          product_id: productId('Benadryl Cough Syrup 100ml'),
          batch_no: 'BEN-HALF',
          pack_type: 'Bottle',
          base_unit: 'Bottle',
          purchased_unit: 'Bottle',
          pack_size: 1,
          quantity: 0.5,
          total_units: 0.5,
        }),
      ],
      'Item 1 (Benadryl Cough Syrup 100ml): 0.5 make 0.5 Bottle; stock is kept and sold in whole Bottle',
    ],
    [
      'a millionth of a strip',
      () => [row({ batch_no: 'PAN-BIT', quantity: 0.000001, total_units: 0.000001 * 15 })],
      'Item 1 (Pan 40): 0.000001 make 0.000015 Tablet; stock is kept and sold in whole Tablet',
    ],
    [
      'a held batch in another pack',
      () => [paracetamolRow({ pack_size: 15, total_units: 30 })],
      'Item 1 (Paracetamol 500mg): batch PCM24A01 is held in Strip of 10, not Strip of 15; enter it in its own pack or under another batch number',
    ],
    [
      'a held batch with another expiry',
      () => [row({ batch_no: 'PAN-EXP' }), row({ batch_no: 'PAN-EXP', expiry_date: '2028-01-31' })],
      'Item 2 (Pan 40): batch PAN-EXP is in stock with expiry 2027-06-30, not 2028-01-31',
    ],
    [
      'an expiry in 1900',
      () => [row({ expiry_date: '1900-01-01' })],
      'Item 1: expiry_date must be a date from 2000-01-01 to 2099-12-31',
    ],
    ['too many rows', () => Array.from({ length: 201 }, () => row()), 'items may hold at most 200 batches'],
    [
      'a bad second row',
      () => [row({ batch_no: 'PAN5009' }), row({ product_id: 'x' })],
      'Item 2: product_id must be a positive whole number',
    ],
  ])('answers 400 for %s and stores nothing', async (_case, items: () => unknown[], message) => {
    // Three figures to notice three kinds of change: the count shows a new batch, the units show
    // stock added to a held one, and the MRP sum shows a changed price.
    const stored = () =>
      app.db
        .prepare(
          'SELECT COUNT(*) AS n, SUM(current_quantity) AS units, SUM(mrp_paise) AS mrp FROM stock_batches',
        )
        .get();
    const before = stored();
    // The rows are made here, when the server is up and signed in.
    const reply = await save(items());
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe(false);
    expect(reply.json().message).toContain(message);
    // In the cases with two rows the first is often valid by itself. Equal figures show that it
    // was not kept when the second failed, so an entry is stored whole or not at all.
    expect(stored()).toEqual(before);
  });

  // The row counts tablets, so its prices are multiplied by the 10 tablets of the held strip: 2.15
  // becomes 21.50, stored as 2150, and 3 becomes 30, stored as 3000. Its empty expiry means none
  // was given, which must neither clear the held date nor clash with it.
  it('takes tablets into a held strip batch at the prices of its strip, keeping its expiry', async () => {
    const held = () =>
      app.db
        .prepare(
          "SELECT current_quantity, mrp_paise, purchase_price_paise, expiry_date FROM stock_batches WHERE batch_no = 'PCM24A01'",
        )
        .get() as {
        current_quantity: number;
        mrp_paise: number;
        purchase_price_paise: number;
        expiry_date: string;
      };
    const before = held();
    const reply = await save([
      paracetamolRow({
        pack_type: 'Tablet',
        purchased_unit: 'Tablet',
        quantity: 20,
        total_units: 20,
        purchase_price: 2.15,
        mrp: 3,
        expiry_date: '',
      }),
    ]);
    expect(reply.json().success).toBe(true);
    // Starting from the row as it was pins the expiry, which is not listed among the changes.
    // Prices stored without the scaling would show as 300 and 215.
    expect(held()).toEqual({
      ...before,
      current_quantity: before.current_quantity + 20,
      mrp_paise: 3000,
      purchase_price_paise: 2150,
    });
  });

  it('is refused to a cashier, who may sell but not set prices or stock, and stores nothing', async () => {
    const before = app.db.prepare('SELECT SUM(current_quantity) AS units FROM stock_batches').get();

    // The row itself does not add up, since 4 strips of 15 are not a million tablets. Getting 403
    // and not 400 shows that the role is checked before the rows.
    const reply = await save([row({ batch_no: 'PAN5010', total_units: 1_000_000 })], cashier);

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    expect(app.db.prepare('SELECT SUM(current_quantity) AS units FROM stock_batches').get()).toEqual(before);
  });
});

// Has its own server, so the many added products do not disturb the blocks above, which rely on
// the small demo stock.
describe('GET /stock-batches on a large catalogue', () => {
  // Enough products share the text that the search walks the name index rather than sorting them.
  let large: FastifyInstance;
  let token: string;

  withTestServer(
    { per: 'block', signIn: ['cashier'] },
    (server) => ({ app: large, cashier: token } = server),
  );

  // Runs once for the block. The tests further down change these batches and do not put them back.
  beforeAll(async () => {
    const at = new Date().toISOString();
    const addProduct = large.db.prepare(
      `INSERT INTO products (tenant_id, product_name, brand_name, base_unit, pack_type, created_at)
       VALUES (@tenant, @name, @brand, 'Tablet', 'Strip', @at)`,
    );
    const addBatch = large.db.prepare(
      `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, base_unit, pack_type,
         purchased_unit, current_quantity, created_at, updated_at)
       VALUES (@tenant, @business, @product, @batch, @expiry, 'Tablet', 'Strip', 'Strip', @quantity, @at, @at)`,
    );
    const tenant = DEMO.tenantId;
    const business = DEMO.businesses.mgRoad;
    // 37 and 180 share no factor, so n * 37 % 180 takes each number from 0 to 179 once, in a
    // scattered order: 0, 37, 74 and so on. Product 7 would have been 079; it gets "zentrazole
    // 100" instead, beside the "Zentrazole 100" of product 100.
    for (let n = 0; n < 180; n += 1) {
      // Names out of id order, two spelled alike but for case, expiries out of order, one batch sold out.
      const name = n === 7 ? 'zentrazole 100' : `Zentrazole ${String((n * 37) % 180).padStart(3, '0')}`;
      const product = Number(addProduct.run({ tenant, name, brand: null, at }).lastInsertRowid);
      // Three batches a product, with the dates against the order of insertion. For n = 0 they are
      // 2028-01-01, none and 2027-01-15, so the sorted order is the third, the first, then the one
      // without a date.
      const expiries = [`2028-0${1 + (n % 9)}-01`, null, `2027-0${1 + ((n * 5) % 9)}-15`];
      // Of the 540 batches, 45 go to the other business (the third batch when n divides by 4) and
      // 18 are sold out (the first when n ends in 3). That leaves 477 for MG Road to find.
      expiries.forEach((expiry, index) =>
        addBatch.run({
          tenant,
          business: index === 2 && n % 4 === 0 ? DEMO.businesses.indiranagar : business,
          product,
          batch: `ZT${n}-${index}`,
          expiry,
          quantity: n % 10 === 3 && index === 0 ? 0 : 20,
          at,
        }),
      );
    }
    // Found by its batch number alone: its product's other batch does not match.
    const other = Number(addProduct.run({ tenant, name: 'Aspirin 75', brand: null, at }).lastInsertRowid);
    // ZENTRA-X1 matches "zentra" by its number although its product is Aspirin. It comes first in
    // that search, because the order goes by product name.
    addBatch.run({ tenant, business, product: other, batch: 'ZENTRA-X1', expiry: null, quantity: 5, at });
    // The sibling that must stay out of a search for "zentra": a match on one batch number does
    // not bring in the product's other batches.
    addBatch.run({ tenant, business, product: other, batch: 'ASP-2', expiry: null, quantity: 5, at });
  });

  /**
   * What the search must give: the business's batches with stock that match, sorted outright. One
   * or two letters match the beginning of the name or the batch number, longer texts anywhere.
   */
  function expected(text: string): string[] {
    // The text goes into the pattern as it is, so it must hold no % or _. An empty text gives the
    // pattern "%", which matches everything. Brand names are left out here, and the added products
    // have none.
    const rows = large.db
      .prepare(
        `SELECT b.id, b.batch_no, p.product_name, b.expiry_date FROM stock_batches b JOIN products p ON p.id = b.product_id
          WHERE b.business_id = @business AND b.current_quantity > 0
            AND (lower(p.product_name) LIKE @like OR lower(b.batch_no) LIKE @like)`,
      )
      .all({
        business: DEMO.businesses.mgRoad,
        like: `${[...text].length < 3 ? '' : '%'}${text.toLowerCase()}%`,
      }) as {
      id: number;
      batch_no: string;
      product_name: string;
      expiry_date: string | null;
    }[];
    // Names are compared without regard to case, so the two spellings of zentrazole 100 tie, and
    // the batches of both products are then mixed by expiry.
    const key = (row: (typeof rows)[number]) => row.product_name.toLowerCase();
    // Each comparison counts only when the ones before it give 0: name, then dated before undated,
    // then the earlier date, then the id. Dates as yyyy-MM-dd sort correctly as text, and the id
    // settles what is left, so the order is complete and pages cannot overlap.
    return rows
      .sort(
        (a, b) =>
          (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) ||
          Number(a.expiry_date === null) - Number(b.expiry_date === null) ||
          (a.expiry_date ?? '').localeCompare(b.expiry_date ?? '') ||
          a.id - b.id,
      )
      .map((row) => row.batch_no);
  }

  // Collects the batch numbers and totals of a whole search by handing readAllPages a way to fetch
  // one page and a way to name a row.
  function allPages(text: string, perPage: number) {
    return readAllPages(
      async (page) => {
        const reply = await call(large, token, {
          method: 'GET',
          url: '/api/stock-batches',
          query: { search: text, per_page: String(perPage), page: String(page) },
        });
        const body = reply.json() as { data: { data: StockBatchRecord[]; total: number } };
        return { rows: body.data.data, total: body.data.total };
      },
      (batch) => batch.batch_no,
    );
  }

  // The page sizes make most of these searches span several pages. "zentra" has 478 matches, 477
  // by name and ZENTRA-X1, which is ten pages of 45 and one of 28. "azole 01" has 27, from the ten
  // products 010 to 019, and takes four pages of 7. "ra-x" finds a single batch.
  it.each([
    ['many products match, one more by its batch number', 'zentra', 45],
    ['a few products match', 'azole 01', 7],
    ['only a batch number matches', 'ra-x', 20],
    ['two letters match many names and one batch number', 'ze', 50],
    ['two letters begin batch numbers alone, in another case', 'zt', 50],
    ['one letter begins many names and batch numbers', 'z', 40],
    ['one letter begins one name and one batch number', 'a', 20],
  ])('pages through every match in order when %s', async (_case, text, perPage) => {
    const want = expected(text);
    // Guards the comparison below, which two empty lists would also pass.
    expect(want.length).toBeGreaterThan(0);
    const { seen, totals } = await allPages(text, perPage);
    // Compares the joined pages in order, so a batch that is skipped, repeated or out of place at
    // a page boundary fails.
    expect(seen).toEqual(want);
    // One total for the whole run: it must be right and must not change from page to page.
    expect(totals).toEqual([want.length]);
  });

  // An empty text matches everything, so this walks the whole stock of the business, demo batches
  // included.
  it('lists the batches with stock in name order when nothing is typed', async () => {
    const { seen, totals } = await allPages('', 100);
    expect(seen).toEqual(expected(''));
    expect(totals).toEqual([seen.length]);
  });

  /** The kept counts of batches with stock, against a count of the batches themselves. */
  function keptAndRecounted() {
    // Rows that have fallen to 0 are left out, because the recount has no group where there are no
    // batches. The test is "not 0" rather than "above 0", so a count that went negative would
    // still show up.
    const kept = large.db
      .prepare(
        `SELECT product_id, business_id, tenant_id, batches FROM product_stock_counts WHERE batches <> 0
          ORDER BY product_id, business_id, tenant_id`,
      )
      .all();
    // Grouped and sorted by the same three columns as the kept rows, so the two lists can be
    // compared row by row.
    const recounted = large.db
      .prepare(
        `SELECT product_id, business_id, tenant_id, COUNT(*) AS batches FROM stock_batches WHERE current_quantity > 0
          GROUP BY product_id, business_id, tenant_id ORDER BY product_id, business_id, tenant_id`,
      )
      .all();
    return { kept, recounted };
  }

  // Each change is a different way for a count to go wrong. ZT11-1 goes from 20 to 3 and must
  // change nothing, ZT13-0 comes back from 0, and ZT22-1 changes product and sells out at once, so
  // the old product loses one and the new one gains none. ZT33-0 was already sold out when
  // deleted, and ZT-EMPTY arrives with no stock, so neither counts.
  it('keeps the totals in step as stock is sold out, restocked, moved, added and removed', async () => {
    // Called while the list of moves is being built, so the ids are found before any move has run.
    const batch = (no: string) =>
      (large.db.prepare('SELECT id FROM stock_batches WHERE batch_no = ?').get(no) as { id: number }).id;
    const product = (name: string) =>
      (large.db.prepare('SELECT id FROM products WHERE product_name = ?').get(name) as { id: number }).id;
    const at = new Date().toISOString();
    const moves: [string, Record<string, unknown>][] = [
      ['UPDATE stock_batches SET current_quantity = 0 WHERE id = @id', { id: batch('ZT10-0') }],
      ['UPDATE stock_batches SET current_quantity = 3 WHERE id = @id', { id: batch('ZT11-1') }],
      ['UPDATE stock_batches SET current_quantity = 12 WHERE id = @id', { id: batch('ZT13-0') }],
      [
        'UPDATE stock_batches SET business_id = @business WHERE id = @id',
        { id: batch('ZT20-1'), business: 2 },
      ],
      ['UPDATE stock_batches SET product_id = @product WHERE id = @id', { id: batch('ZT21-0'), product: 1 }],
      [
        'UPDATE stock_batches SET product_id = @product, current_quantity = 0 WHERE id = @id',
        { id: batch('ZT22-1'), product: product('Aspirin 75') },
      ],
      ['DELETE FROM stock_batches WHERE id = @id', { id: batch('ZT30-1') }],
      ['DELETE FROM stock_batches WHERE id = @id', { id: batch('ZT33-0') }],
      [
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, base_unit, pack_type, purchased_unit,
           current_quantity, created_at, updated_at)
         SELECT tenant_id, @business, id, @no, 'Tablet', 'Strip', 'Strip', @quantity, @at, @at FROM products WHERE id = @product`,
        {
          business: DEMO.businesses.mgRoad,
          product: product('Zentrazole 040'),
          no: 'ZT-NEW',
          quantity: 8,
          at,
        },
      ],
      [
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, base_unit, pack_type, purchased_unit,
           current_quantity, created_at, updated_at)
         SELECT tenant_id, @business, id, @no, 'Tablet', 'Strip', 'Strip', 0, @at, @at FROM products WHERE id = @product`,
        { business: DEMO.businesses.mgRoad, product: product('Zentrazole 041'), no: 'ZT-EMPTY', at },
      ],
    ];
    // The statements go straight to the database and not through the app, so it is the triggers on
    // the table that have to keep the counts.
    for (const [sql, params] of moves) large.db.prepare(sql).run(params);

    const { kept, recounted } = keptAndRecounted();
    expect(kept).toEqual(recounted);
    // The search must follow the moved stock as well, in its rows and in its totals, for a long
    // text in many names, one in few, and a text of two letters.
    for (const text of ['zentra', 'azole 01', 'ze']) {
      const { seen, totals } = await allPages(text, 50);
      expect(seen).toEqual(expected(text));
      expect(totals).toEqual([seen.length]);
    }
  });

  // Puts the database back to the state before the counts existed, though with batches in it, and
  // lets the migration run again over them.
  it('fills the counts from the batches already stored when a database first gets them', () => {
    // The triggers go with the table, since the migration makes both. Removing the record of
    // version 5 is what makes migrate treat it as not yet applied.
    large.db.exec(`
      DROP TRIGGER product_stock_counts_insert;
      DROP TRIGGER product_stock_counts_delete;
      DROP TRIGGER product_stock_counts_update;
      DROP TABLE product_stock_counts;
      DELETE FROM schema_migrations WHERE module = 'stock' AND version = 5;
    `);
    migrate(large.db, 'stock', stockMigrations);
    const { kept, recounted } = keptAndRecounted();
    // Makes sure there was something to count; two empty lists would be equal as well.
    expect(recounted.length).toBeGreaterThan(150);
    expect(kept).toEqual(recounted);
  });

  /** The kept counts of every batch, sold out or not, against a count of the batches themselves. */
  function keptAndRecountedAll() {
    const kept = large.db
      .prepare(
        `SELECT product_id, business_id, tenant_id, batches FROM product_batch_counts WHERE batches <> 0
          ORDER BY product_id, business_id, tenant_id`,
      )
      .all();
    // No condition on the quantity, unlike the count of batches with stock: a sold-out batch
    // counts here too.
    const recounted = large.db
      .prepare(
        `SELECT product_id, business_id, tenant_id, COUNT(*) AS batches FROM stock_batches
          GROUP BY product_id, business_id, tenant_id ORDER BY product_id, business_id, tenant_id`,
      )
      .all();
    return { kept, recounted };
  }

  // This count depends on where a batch belongs and not on how much it holds. Selling out and
  // restocking must leave it alone, while a change of product, business or tenant must move it.
  it('keeps the count of every batch in step as batches are added, removed and moved, not as stock moves', () => {
    const batch = (no: string) =>
      (large.db.prepare('SELECT id FROM stock_batches WHERE batch_no = ?').get(no) as { id: number }).id;
    const product = (name: string) =>
      (large.db.prepare('SELECT id FROM products WHERE product_name = ?').get(name) as { id: number }).id;
    const foreign = addForeignTenant(large);
    const at = new Date().toISOString();
    // Gives the count kept for the product, business and tenant of one batch. The join uses all
    // three, as together they name a count; pluck returns the bare number in place of a row.
    const kept = (id: number) =>
      large.db
        .prepare(
          `SELECT c.batches FROM product_batch_counts c JOIN stock_batches b
              ON c.product_id = b.product_id AND c.business_id = b.business_id AND c.tenant_id = b.tenant_id
            WHERE b.id = ?`,
        )
        .pluck()
        .get(id);
    const soldOut = batch('ZT40-0');
    // Read first rather than written as a number, because the test of the stock totals adds ZT-NEW
    // to this same product: 40 * 37 % 180 is 40, so batch ZT40-0 belongs to Zentrazole 040.
    const before = kept(soldOut);
    large.db.prepare('UPDATE stock_batches SET current_quantity = 0 WHERE id = ?').run(soldOut);
    large.db
      .prepare('UPDATE stock_batches SET current_quantity = 7, updated_at = ? WHERE id = ?')
      .run(at, soldOut);
    // The batch went from 20 to 0 and then to 7, crossing empty both ways, and the count must be
    // what it was.
    expect(kept(soldOut)).toBe(before);

    // ZT42-1 changes product and sells out in one statement, and here the new product does gain
    // it. ZT44-1 changes tenant alone, which the stock test above does not try. ZT45-0 is set to
    // the values it already has, so nothing may move. ZT-ALL-1 comes in with no stock and still
    // counts.
    const moves: [string, Record<string, unknown>][] = [
      ['UPDATE stock_batches SET product_id = @product WHERE id = @id', { id: batch('ZT41-0'), product: 1 }],
      [
        'UPDATE stock_batches SET product_id = @product, current_quantity = 0 WHERE id = @id',
        { id: batch('ZT42-1'), product: product('Aspirin 75') },
      ],
      [
        'UPDATE stock_batches SET business_id = @business WHERE id = @id',
        { id: batch('ZT43-1'), business: DEMO.businesses.indiranagar },
      ],
      [
        'UPDATE stock_batches SET tenant_id = @tenant WHERE id = @id',
        { id: batch('ZT44-1'), tenant: foreign.tenantId },
      ],
      [
        'UPDATE stock_batches SET product_id = product_id, business_id = business_id WHERE id = @id',
        { id: batch('ZT45-0') },
      ],
      ['DELETE FROM stock_batches WHERE id = @id', { id: batch('ZT46-1') }],
      ['DELETE FROM stock_batches WHERE id = @id', { id: batch('ZT13-0') }],
      [
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, base_unit, pack_type, purchased_unit,
           current_quantity, created_at, updated_at)
         SELECT tenant_id, @business, id, @no, 'Tablet', 'Strip', 'Strip', @quantity, @at, @at FROM products WHERE id = @product`,
        {
          business: DEMO.businesses.mgRoad,
          product: product('Zentrazole 050'),
          no: 'ZT-ALL-1',
          quantity: 0,
          at,
        },
      ],
      [
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, base_unit, pack_type, purchased_unit,
           current_quantity, created_at, updated_at)
         SELECT tenant_id, @business, id, @no, 'Tablet', 'Strip', 'Strip', @quantity, @at, @at FROM products WHERE id = @product`,
        {
          business: DEMO.businesses.indiranagar,
          product: product('Zentrazole 051'),
          no: 'ZT-ALL-2',
          quantity: 4,
          at,
        },
      ],
    ];
    // Run in the order listed and outside the app, so again the triggers alone answer for the
    // counts.
    for (const [sql, params] of moves) large.db.prepare(sql).run(params);

    const counts = keptAndRecountedAll();
    expect(counts.recounted.length).toBeGreaterThan(150);
    // Every group is compared, not just those touched, so a count changed under the wrong product,
    // business or tenant is found too.
    expect(counts.kept).toEqual(counts.recounted);
  });

  it('fills the count of every batch from those already stored when a database first gets it', () => {
    // Here the version is 8, and the third trigger is named for moves. All four objects have to go
    // before the migration can create them again.
    large.db.exec(`
      DROP TRIGGER product_batch_counts_insert;
      DROP TRIGGER product_batch_counts_delete;
      DROP TRIGGER product_batch_counts_move;
      DROP TABLE product_batch_counts;
      DELETE FROM schema_migrations WHERE module = 'stock' AND version = 8;
    `);
    migrate(large.db, 'stock', stockMigrations);
    const { kept, recounted } = keptAndRecountedAll();
    // The batches were last changed by the tests above, among them sold-out ones and one under
    // another tenant, so the filling is checked on mixed data.
    expect(kept).toEqual(recounted);
    expect(recounted.length).toBeGreaterThan(150);
  });
});

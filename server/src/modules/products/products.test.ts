/*
 * Drives the product routes over HTTP against the seeded catalogue: reading, searching, paging,
 * writing, role checks and refusals. Small helpers send the requests and unpack the replies, while
 * some tests use app.db to work out an expected answer or to change rows behind the routes. The
 * tests share the signed-in tokens and the catalogue, so one that alters a product later tests
 * look up has to put it back.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, signIn, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

import type { ProductRecord } from './repository';

let app: FastifyInstance;
let owner: string;
let manager: string;
let cashier: string;

withTestServer(
  { per: 'block', signIn: ['owner', 'manager', 'cashier'] },
  (server) => ({ app, owner, manager, cashier } = server),
);

type Page = { data: ProductRecord[]; total: number; page: number; per_page: number };

/**
 * The default token is read at each call, not when the function is declared, so it is the
 * cashier's token that the set-up has assigned by then.
 */
async function list(query: Record<string, string>, token = cashier) {
  const reply = await call(app, token, { method: 'GET', url: '/api/products', query });
  return { status: reply.statusCode, body: reply.json() as { success: boolean; data: Page } };
}

const names = (page: Page) => page.data.map((product) => product.product_name);

async function write(token: string, method: 'POST' | 'DELETE', url: string, payload?: object) {
  const reply = await call(app, token, { method, url, payload });
  return { status: reply.statusCode, body: reply.json() };
}

describe('the catalogue as seeded', () => {
  it('holds more products than one page of 50, the stocked ones among them', async () => {
    const { body } = await list({ name: '', per_page: '50' });

    expect(body.success).toBe(true);
    expect(body.data.data).toHaveLength(50);
    expect(body.data.total).toBeGreaterThanOrEqual(60);
    // The batches are read without a tenant filter, so stock of another tenant's products would
    // make the check below fail.
    const stocked = app.db.prepare('SELECT DISTINCT product_id AS id FROM stock_batches').all() as {
      id: number;
    }[];
    // 100 is the largest page served. The seeded catalogue has to fit in it, or a stocked product
    // on page 2 would count as missing.
    const { body: all } = await list({ name: '', per_page: '100' });
    const ids = new Set(all.data.data.map((product) => product.id));
    expect(stocked.length).toBeGreaterThan(0);
    stocked.forEach(({ id }) => expect(ids.has(id)).toBe(true));
  });

  it('offers every GST rate a pharmacy charges and both kinds of pack', async () => {
    const { body } = await list({ name: '', per_page: '100' });
    const rates = new Set(body.data.data.map((product) => product.gst_percent));
    [0, 5, 12, 18].forEach((rate) => expect(rates.has(rate)).toBe(true));
    expect(body.data.data.some((product) => product.pack_size > 1)).toBe(true);
    expect(
      body.data.data.every((product) => product.hsn_code && product.base_unit && product.pack_type),
    ).toBe(true);
  });

  it('asks for a prescription for exactly the products of schedules H, H1 and X', async () => {
    const { body } = await list({ name: '', per_page: '100' });
    const listed = body.data.data;
    // Without a schedule H product in the list, the comparison below could pass with the flag
    // false throughout.
    expect(listed.some((product) => product.schedule === 'H')).toBe(true);
    // The name stands on both sides so that a failure shows which product is wrong.
    listed.forEach((product) =>
      expect([product.product_name, product.requires_prescription]).toEqual([
        product.product_name,
        ['H', 'H1', 'X'].includes(product.schedule),
      ]),
    );
  });

  it('reads a stocked product whole, its prices in rupees from paise', async () => {
    const { body } = await list({ name: 'Paracetamol 500mg', per_page: '50' });
    // The search finds any product that holds the text, so the exact name is picked out of the
    // matches.
    const listed = body.data.data.find(
      (product) => product.product_name === 'Paracetamol 500mg',
    ) as ProductRecord;
    const reply = await call(app, cashier, { method: 'GET', url: `/api/products/${listed.id}` });

    // The envelope must match exactly, while objectContaining lets the product carry further
    // fields. The prices are stored as whole paise, so 21.5 here is 2150 in the table.
    expect(reply.json()).toEqual({
      success: true,
      message: 'Product loaded',
      data: expect.objectContaining({
        id: listed.id,
        product_name: 'Paracetamol 500mg',
        generic_name: 'Paracetamol',
        manufacturer: 'Ipca Laboratories',
        category: 'Analgesics',
        base_unit: 'Tablet',
        pack_type: 'Strip',
        pack_size: 10,
        allowed_units: ['Tablet', 'Strip'],
        hsn_code: '30049099',
        gst_percent: 12,
        purchase_price: 21.5,
        mrp: 30,
        schedule: 'NONE',
        is_discontinued: false,
      }),
    });
  });
});

describe('a listed product', () => {
  it('is the product as read on its own, field for field and in the same order', async () => {
    // Units alike, units apart, a prescription, a loose sale, a discontinued product and an edit.
    app.db.exec(`
      UPDATE products SET pack_type = base_unit WHERE id = (SELECT MIN(id) FROM products);
      UPDATE products SET allow_loose_sale = 1, is_discontinued = 1, updated_at = NULL
       WHERE id = (SELECT MAX(id) FROM products WHERE tenant_id = ${DEMO.tenantId});
    `);
    const listed: ProductRecord[] = [];
    // An empty page ends the loop. The bound of 19 pages keeps a listing that never runs dry from
    // looping for ever.
    for (let page = 1; page < 20; page += 1) {
      const { body } = await list({ name: '', per_page: '100', page: String(page) });
      if (body.data.data.length === 0) break;
      listed.push(...body.data.data);
    }
    expect(listed.length).toBeGreaterThan(50);
    // JSON text tells true from 1, so a flag passed on as SQLite's 0 or 1 would fail. Comparing
    // with both values also proves that the list holds a product of each kind.
    const kinds = (key: keyof ProductRecord) =>
      new Set(listed.map((product) => JSON.stringify(product[key])));
    for (const key of ['requires_prescription', 'allow_loose_sale', 'is_discontinued'] as const) {
      expect(kinds(key)).toEqual(new Set(['true', 'false']));
    }
    // The product whose pack type was set to its base unit must offer that unit once, not twice.
    expect(listed.some((product) => product.allowed_units.length === 1)).toBe(true);
    for (const product of listed) {
      const alone = (await call(app, cashier, { method: 'GET', url: `/api/products/${product.id}` })).json()
        .data as ProductRecord;
      expect(product).toEqual(alone);
      // toEqual ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(product)).toEqual(Object.keys(alone));
    }
  });
});

describe('GET /products', () => {
  // None of the five names listed for "%" holds that sign, so they match through another searched
  // column; as a wildcard it would have matched any product. Likewise "pan_4" as a pattern would
  // find "Pan 40", so the empty result shows that the underscore is taken literally.
  it.each([
    ['a part of the name in any case', 'AUGMENTIN', ['Augmentin 625 Duo']],
    ['the generic name', 'telmisartan', ['Telma 40']],
    ['a text with blanks around it', '  dolo ', ['Dolo 650']],
    [
      'a percent sign as itself, not as a wildcard',
      '%',
      [
        'Betadine Ointment 20g',
        'Moxicip Eye Drops 5ml',
        'Otrivin Nasal Spray 10ml',
        'Refresh Tears 10ml',
        'Soframycin Cream 30g',
      ],
    ],
    ['an underscore as itself', 'pan_4', []],
    ['a text nothing holds', 'zzzz', []],
  ])('finds by %s', async (_case, name, expected) => {
    const { status, body } = await list({ name, per_page: '50' });
    expect(status).toBe(200);
    expect(names(body.data)).toEqual(expected);
  });

  it('finds by the maker, in name order', async () => {
    const { body } = await list({ name: 'glenmark', per_page: '50' });
    // None of these names holds the searched text, so they can be found by their maker alone.
    expect(names(body.data)).toEqual(['Ascoril LS Syrup 100ml', 'Candid-B Cream 15g', 'Telma 40']);
    expect(body.data.total).toBe(3);
  });

  /** The tenant's products holding the text in any searched column, by a plain LIKE, in name order. */
  const recounted = (text: string) =>
    (
      app.db
        .prepare(
          `SELECT product_name FROM products WHERE tenant_id = @tenant AND (product_name LIKE @p
              OR generic_name LIKE @p OR brand_name LIKE @p OR manufacturer LIKE @p)
            ORDER BY product_name COLLATE NOCASE, id`,
        )
        .all({ tenant: DEMO.tenantId, p: `%${text}%` }) as { product_name: string }[]
    ).map((row) => row.product_name);

  // These texts have three letters or more, so they can use the trigram index, and the plain LIKE
  // checks that it misses nothing and adds nothing. A new text must hold no % or _, which
  // recounted would treat as wildcards, and must match at most 100 products, the largest page.
  it.each([
    ['the middle of a name', 'cetam'],
    ['a generic name in capitals', 'AMOXICILLIN'],
    ['a maker', 'cipla'],
    ['a brand', 'pacimol'],
    ['two words with a blank', 'mg tab'],
    ['no product at all', 'zzqx'],
  ])('finds by %s exactly what a scan of every column finds', async (_case, text) => {
    const { body } = await list({ name: text, per_page: '100' });
    expect(names(body.data)).toEqual(recounted(text));
    expect(body.data.total).toBe(recounted(text).length);
  });

  it('finds a product by its new name once renamed, and no longer by the old one', async () => {
    const id = (
      app.db.prepare("SELECT id FROM products WHERE product_name LIKE 'Dolo%' LIMIT 1").get() as {
        id: number;
      }
    ).id;
    // The rename goes straight to the table, past the routes, so the search can learn of it only
    // through the update trigger on products.
    app.db.prepare("UPDATE products SET product_name = 'Qwertyol 650' WHERE id = ?").run(id);
    expect(names((await list({ name: 'qwerty' })).body.data)).toEqual(['Qwertyol 650']);
    // Putting the name back tests the trigger a second time and restores the product that the
    // tenant test below finds by "dolo".
    app.db.prepare("UPDATE products SET product_name = 'Dolo 650' WHERE id = ?").run(id);
    expect(names((await list({ name: 'qwerty' })).body.data)).toEqual([]);
  });

  it('pages in name order, with the total of every match', async () => {
    const first = (await list({ name: 'a', per_page: '5', page: '1' })).body.data;
    const second = (await list({ name: 'a', per_page: '5', page: '2' })).body.data;

    expect(first).toMatchObject({ page: 1, per_page: 5 });
    expect(second.total).toBe(first.total);
    const both = [...names(first), ...names(second)];
    // Ten different names from two pages of 5 mean that both pages are full and share no product.
    expect(new Set(both).size).toBe(10);
    // Base sensitivity ignores case, as the listing's order does.
    expect(both).toEqual([...both].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
  });

  // A size above the cap is lowered rather than refused, and the reply reports the size in use, so
  // a client can page by it.
  it('serves a larger page at 100 rows', async () => {
    const { body } = await list({ name: '', per_page: '500' });
    expect(body.data.per_page).toBe(100);
  });

  // Page 0 is an error and is not quietly served as page 1.
  it('refuses a page that is not a positive whole number', async () => {
    const { status, body } = await list({ name: '', page: '0' });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });

  it('keeps each tenant to its own catalogue', async () => {
    const rival = addForeignTenant(app);
    const token = await signIn(app, rival.userLogin, rival.password);
    const { body } = await list({ name: 'dolo' }, token);
    expect(body.data).toMatchObject({ data: [], total: 0 });

    // The cashier's own search supplies an id that does exist, so the 404 below comes from the
    // tenant check and not from a made-up id.
    const { body: ours } = await list({ name: 'dolo' });
    const reply = await call(app, token, { method: 'GET', url: `/api/products/${ours.data.data[0].id}` });
    expect(reply.statusCode).toBe(404);
    // The message is the one given for an id that does not exist, so the reply does not reveal
    // that another tenant has the product.
    expect(reply.json()).toEqual({ success: false, message: 'Product not found' });
  });

  it('needs a signed-in user', async () => {
    // The request goes through inject directly because the call helper takes a token.
    const reply = await app.inject({ method: 'GET', url: '/api/products' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('writes', () => {
  // Values as a form sends them: numbers as text and untouched fields as empty strings. The ids
  // 999 name a tenant the user does not belong to, and the add must ignore them.
  const body = {
    product_name: 'Sinarest Tablet',
    generic_name: 'Paracetamol, Phenylephrine, Chlorpheniramine',
    manufacturer: 'Centaur',
    product_type: 'Medicine',
    schedule: '',
    requires_prescription: false,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: '10',
    description: '',
    category_id: '',
    subcategory_id: '',
    hsn_code: '30049099',
    gst_percent: '12',
    mrp: '64.50',
    quantity: '',
    is_discontinued: false,
    business_id: 999,
    tenant_id: 999,
  };

  it('lets a manager add a product from the form values, in the tenant of the session', async () => {
    const { status, body: reply } = await write(manager, 'POST', '/api/products', body);

    expect(status).toBe(200);
    // Text becomes numbers ("10" to 10), the empty schedule becomes NONE, the empty description
    // becomes null, and the purchase price that was not sent becomes 0.
    expect(reply).toMatchObject({
      success: true,
      message: 'Product added',
      data: {
        product_name: 'Sinarest Tablet',
        tenant_id: DEMO.tenantId,
        pack_size: 10,
        gst_percent: 12,
        mrp: 64.5,
        purchase_price: 0,
        schedule: 'NONE',
        description: null,
      },
    });
    // Reads the row itself, since the reply shows rupees: "64.50" must be kept as 6450 paise,
    // under the session's tenant.
    const stored = app.db
      .prepare('SELECT mrp_paise, tenant_id FROM products WHERE id = ?')
      .get(reply.data.id) as { mrp_paise: number; tenant_id: number };
    expect(stored).toEqual({ mrp_paise: 6450, tenant_id: DEMO.tenantId });
  });

  it('lets the owner update a product, keeping what the body leaves out, and delete one nothing refers to', async () => {
    const added = (
      await write(owner, 'POST', '/api/products', { ...body, product_name: 'Sinarest AF Syrup' })
    ).body;
    const id = added.data.id as number;

    // Two fields are sent, and the name and maker must survive. The price is a number this time,
    // where the form sent text.
    const updated = await write(owner, 'POST', `/api/products/${id}`, { mrp: 70, is_discontinued: true });
    expect(updated.body).toMatchObject({
      success: true,
      message: 'Product updated',
      data: {
        id,
        product_name: 'Sinarest AF Syrup',
        manufacturer: 'Centaur',
        mrp: 70,
        is_discontinued: true,
      },
    });

    // The product was added a moment ago and has no stock, sale or purchase, which is what lets
    // the delete through.
    const deleted = await write(owner, 'DELETE', `/api/products/${id}`);
    expect(deleted.body).toEqual({ success: true, message: 'Product deleted', data: { id } });
    const gone = await call(app, owner, { method: 'GET', url: `/api/products/${id}` });
    expect(gone.statusCode).toBe(404);
  });

  it('refuses to delete a product that has stock, and keeps it', async () => {
    const { body: page } = await list({ name: 'Pan 40' });
    const { id } = page.data.data[0];

    const { status, body: reply } = await write(owner, 'DELETE', `/api/products/${id}`);

    // The refusal comes with status 200 and success false, so a caller has to look at success and
    // not at the status alone.
    expect(status).toBe(200);
    expect(reply).toEqual({
      success: false,
      message:
        'This product has stock, sales or purchases and cannot be deleted; mark it discontinued instead',
    });
    expect((await call(app, owner, { method: 'GET', url: `/api/products/${id}` })).statusCode).toBe(200);
  });

  it.each([
    ['add', 'POST', '/api/products'],
    ['update', 'POST', '/api/products/1'],
    ['delete', 'DELETE', '/api/products/1'],
  ] as const)('refuses a cashier’s %s with 403 and changes nothing', async (_case, method, url) => {
    // The count would show an added or deleted row and the latest updated_at an edited one, so the
    // two together stand for the table being unchanged.
    const before = app.db.prepare('SELECT COUNT(*) AS n, MAX(updated_at) AS at FROM products').get();

    // The add and the update carry a valid body, so the 403 is due to the role and not to the
    // values.
    const { status, body: reply } = await write(cashier, method, url, method === 'POST' ? body : undefined);

    expect(status).toBe(403);
    expect(reply).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    expect(app.db.prepare('SELECT COUNT(*) AS n, MAX(updated_at) AS at FROM products').get()).toEqual(before);
  });

  // Each payload has one fault and the owner sends it, so neither the role nor a second field can
  // be the cause of the 400. The messages are compared word for word, so rewording one means
  // changing it here too.
  it.each([
    ['no name', { base_unit: 'Tablet' }, 'product_name is required'],
    ['a name that is not text', { product_name: 42 }, 'product_name must be text'],
    [
      'an unknown product type',
      { product_name: 'A', product_type: 'Food' },
      'product_type must be one of: Medicine, Surgical, General',
    ],
    [
      'a GST rate that is not a number',
      { product_name: 'A', gst_percent: 'twelve' },
      'gst_percent must be a number',
    ],
    [
      'a flag that is not true or false',
      { product_name: 'A', is_discontinued: 'yes' },
      'is_discontinued must be true or false',
    ],
  ])('answers 400 for %s', async (_case, payload, message) => {
    const { status, body: reply } = await write(owner, 'POST', '/api/products', payload);
    expect(status).toBe(400);
    expect(reply).toEqual({ success: false, message });
  });

  it.each([
    ['update', 'POST'],
    ['delete', 'DELETE'],
  ] as const)('answers 404 to an %s of a product of no tenant of the user', async (_case, method) => {
    // The update sends a complete, valid body, which leaves the unknown id as the reason for the
    // refusal.
    const { status, body: reply } = await write(
      owner,
      method,
      '/api/products/99999',
      method === 'POST' ? body : undefined,
    );
    expect(status).toBe(404);
    expect(reply).toEqual({ success: false, message: 'Product not found' });
  });
});

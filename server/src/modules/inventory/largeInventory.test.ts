/*
 * Fills one shop with hundreds of batches and adjustments, pages through the inventory, low-stock
 * and adjustment lists, and compares the joined pages with a list built in plain JavaScript from
 * the raw rows. The blocks share one database, and some tests rename products or add rows, so each
 * expected list is worked out when its test runs and never from fixed numbers. A page boundary
 * that skips, repeats or misorders a row shows up as a difference between the two lists. Other
 * tests check that sort names and the search index follow changes made directly in the tables.
 */
import type { FastifyInstance } from 'fastify';

import { migrate } from '../../db';
import { readAllPages } from '../../testing/pages';
import { call, MG_ROAD, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

import { inventoryMigrations } from './migrations';
import type { InventoryBatchRecord } from './repository';
import { DEFAULT_REORDER_LEVEL } from './rules';

// Enough batches that the lists walk their indexes and stop with the page, checked against an
// outright sort of every match.
let large: FastifyInstance;
let manager: string;

const tenant = DEMO.tenantId;
const business = DEMO.businesses.mgRoad;

// Stands before the seeding hook below, which already needs the database set here.
withTestServer({ per: 'block', signIn: ['manager'] }, (server) => ({ app: large, manager } = server));

beforeAll(async () => {
  const at = new Date().toISOString();
  const addProduct = large.db.prepare(
    `INSERT INTO products (tenant_id, product_name, brand_name, generic_name, base_unit, pack_type, created_at)
     VALUES (@tenant, @name, @brand, @generic, 'Tablet', 'Strip', @at)`,
  );
  const addBatch = large.db.prepare(
    `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, base_unit, pack_type,
       purchased_unit, current_quantity, created_at, updated_at)
     VALUES (@tenant, @business, @product, @batch, @expiry, 'Tablet', 'Strip', 'Strip', @quantity, @at, @at)`,
  );
  const setLevel = large.db.prepare(
    `INSERT INTO stock_reorder_levels (tenant_id, business_id, product_id, reorder_level)
     VALUES (@tenant, @business, @product, @level)`,
  );
  // Since 37 and 160 share no factor, n * 37 % 160 takes each value from 0 to 159 once. Product 5
  // would be 025 but is named "quorvex 100" instead, the same as product 20's "Quorvex 100" once
  // case is ignored, so the id has to decide between them.
  for (let n = 0; n < 160; n += 1) {
    // Names out of id order, two alike but for case; quantities tied at nothing and just around the levels.
    const name = n === 5 ? 'quorvex 100' : `Quorvex ${String((n * 37) % 160).padStart(3, '0')}`;
    const product = Number(
      addProduct.run({
        tenant,
        name,
        brand: n % 7 === 0 ? 'Vexo' : null,
        generic: n % 11 === 0 ? 'Quorvamine' : null,
        at,
      }).lastInsertRowid,
    );
    // Every fifth product gets a level, taking the four values in turn: product 0 gets 0, product
    // 5 gets 10, product 10 gets 120 and product 15 gets 45. The 0 tests that such a level falls
    // back to the default.
    if (n % 5 === 0) setLevel.run({ tenant, business, product, level: [0, 10, 120, 45][(n / 5) % 4] });
    // Three batches per product: one sold out, one with a varying quantity and no expiry date, and
    // one that is sold out or holds 50 to 52. The third batch of every third product goes to the
    // other shop, so a query that forgets the business returns too many rows. The remainder by 9
    // keeps months between 01 and 09, which fits the single digit after the zero.
    [0, 1, 2].forEach((index) =>
      addBatch.run({
        tenant,
        business: index === 2 && n % 3 === 0 ? DEMO.businesses.indiranagar : business,
        product,
        batch: `QV${n}-${index}`,
        expiry: index === 1 ? null : `2028-0${1 + ((n + index) % 9)}-01`,
        quantity: [0, (n * 13) % 140, n % 4 === 0 ? 0 : 50 + (n % 3)][index],
        at,
      }),
    );
  }
  // Found by its batch number alone: its product's other batch does not match.
  const other = Number(
    addProduct.run({ tenant, name: 'Aspirin 75', brand: null, generic: null, at }).lastInsertRowid,
  );
  for (const batch of ['QUORVEX-X1', 'ASP-2']) {
    addBatch.run({ tenant, business, product: other, batch, expiry: null, quantity: 5, at });
  }
});

/**
 * Checks the status here, so a failed request is reported as such and not as an odd list. What
 * comes back is a plain array for low stock, but an object with data and total for the paged
 * lists.
 */
async function get(url: string, query: Record<string, string>) {
  const reply = await call(large, manager, { method: 'GET', url: `/api${url}`, query, headers: MG_ROAD });
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

interface Row {
  id: number;
  batch_no: string;
  product_name: string;
  brand_name: string | null;
  generic_name: string | null;
  expiry_date: string | null;
  current_quantity: number;
  reorder_level: number | null;
}

/** Every batch of the shop with its product's name and level, in no order. */
function shopBatches(): Row[] {
  // The left join keeps batches whose product has no level in this shop, with reorder_level null;
  // an inner join would drop most of them from the expected lists.
  return large.db
    .prepare(
      `SELECT b.id, b.batch_no, p.product_name, p.brand_name, p.generic_name, b.expiry_date,
              b.current_quantity, r.reorder_level
         FROM stock_batches b JOIN products p ON p.id = b.product_id
         LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id
        WHERE b.business_id = @business`,
    )
    .all({ business }) as Row[];
}

/**
 * Compares lower-cased text by character code, not by the rules of a language, so "ö" sorts after
 * "z". Names that differ only by case give 0 and leave the order to the next criterion.
 */
const byName = (a: string, b: string) => {
  const [x, y] = [a.toLowerCase(), b.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The low-stock list sorted outright: emptiest first, then by name, then by id. */
function expectedLowStock(): string[] {
  // The || makes both null and 0 fall back to the default level. In the sort, each criterion
  // counts only when the ones before it give 0.
  return shopBatches()
    .filter((row) => row.current_quantity <= (row.reorder_level || DEFAULT_REORDER_LEVEL))
    .sort(
      (a, b) =>
        a.current_quantity - b.current_quantity || byName(a.product_name, b.product_name) || a.id - b.id,
    )
    .map((row) => row.batch_no);
}

/**
 * The low-stock answer carries no total, so the end is the first empty page. The bound on pages
 * stops the loop if the server ever ignored the page number and kept returning rows.
 */
async function lowStockPages(perPage: number): Promise<string[]> {
  const seen: string[] = [];
  for (let page = 1; page < 100; page += 1) {
    const rows = (await get('/inventory/low-stock', {
      page: String(page),
      per_page: String(perPage),
    })) as InventoryBatchRecord[];
    if (rows.length === 0) break;
    seen.push(...rows.map((row) => row.batch_no));
  }
  return seen;
}

describe('GET /inventory/low-stock on a large shop', () => {
  it.each([7, 50, 100])('pages through every low batch in order, %i a page', async (perPage) => {
    // Each of the 160 products has a sold-out first batch in this shop, so these alone exceed 150,
    // and their long tie at 0 runs across page boundaries at every page size.
    const want = expectedLowStock();
    // Sold-out batches tie on their stock, and one level sits above the default.
    expect(want.length).toBeGreaterThan(150);
    // Both batches are low only through their product's level of 120: QV30-1 holds 30 * 13 % 140 =
    // 110 and QV10-2 holds 51.
    expect(want).toEqual(expect.arrayContaining(['QV30-1', 'QV10-2']));
    expect(await lowStockPages(perPage)).toEqual(want);
  });

  it('keeps the name order as products are renamed and batches added or moved to another product', async () => {
    // Looks products up by their current name, so a name can't be used here after it has been
    // changed.
    const id = (name: string) =>
      (large.db.prepare('SELECT id FROM products WHERE product_name = ?').get(name) as { id: number }).id;
    const at = new Date().toISOString();
    // "Quorvex 150" is product 30, whose first batch is sold out. Under the new name that batch
    // must move to the very top, ahead of the other batches tied at 0.
    large.db
      .prepare("UPDATE products SET product_name = 'Aaron Quorvex' WHERE id = ?")
      .run(id('Quorvex 150'));
    // Changes the batch and not the product, the second way in which a batch's product name can
    // change.
    large.db
      .prepare(
        `UPDATE stock_batches SET product_id = @product WHERE batch_no = 'QV3-0' AND business_id = @business`,
      )
      .run({ product: id('Quorvex 001'), business });
    large.db
      .prepare(
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, base_unit, pack_type,
           purchased_unit, current_quantity, created_at, updated_at)
         VALUES (@tenant, @business, @product, 'QV-NEW', 'Tablet', 'Strip', 'Strip', 0, @at, @at)`,
      )
      .run({ tenant, business, product: id('Quorvex 002'), at });

    // A single row is enough to show that the rename reached the order, since all the sold-out
    // batches tie on quantity and the name decides.
    const first = (await get('/inventory/low-stock', { per_page: '1' })) as InventoryBatchRecord[];
    expect(first[0].product_name).toBe('Aaron Quorvex');
    expect(await lowStockPages(50)).toEqual(expectedLowStock());
    // None of the three statements above sets sort_name, so the copy of the product name kept on
    // each batch has to be brought up to date by the database itself.
    const kept = large.db
      .prepare(
        `SELECT COUNT(*) AS wrong FROM stock_batches b JOIN products p ON p.id = b.product_id
          WHERE b.sort_name <> p.product_name`,
      )
      .get() as { wrong: number };
    expect(kept.wrong).toBe(0);
  });
});

/** The inventory search sorted outright: by name, soonest expiry first (none last), then by id. */
function expectedInventory(text: string): string[] {
  // A null brand or generic name counts as empty text. The empty search is contained in every
  // string, so it keeps every batch.
  const holds = (value: string | null) => (value ?? '').toLowerCase().includes(text.toLowerCase());
  // For the expiry, a missing date counts as 1 and a present one as 0, which puts undated batches
  // last within a name. The dates are written year first, so comparing them as text gives their
  // order in time.
  return shopBatches()
    .filter(
      (row) =>
        holds(row.product_name) || holds(row.brand_name) || holds(row.generic_name) || holds(row.batch_no),
    )
    .sort(
      (a, b) =>
        byName(a.product_name, b.product_name) ||
        Number(a.expiry_date === null) - Number(b.expiry_date === null) ||
        (a.expiry_date ?? '').localeCompare(b.expiry_date ?? '') ||
        a.id - b.id,
    )
    .map((row) => row.batch_no);
}

/**
 * Asks for the list page by page and returns the batch numbers in the order they arrived, together
 * with the totals the pages reported.
 */
function inventoryPages(text: string, perPage: number) {
  return readAllPages(
    async (page) => {
      const body = (await get('/inventory/list', {
        name: text,
        page: String(page),
        per_page: String(perPage),
      })) as { data: InventoryBatchRecord[]; total: number };
      return { rows: body.data, total: body.total };
    },
    (row) => row.batch_no,
  );
}

describe('GET /inventory/list on a large shop', () => {
  // The texts reach the matches by different fields and in different amounts: "vex 01" fits the
  // ten names from 010 to 019, "vexo" the brand of every seventh product, and "quorvex" also the
  // batch QUORVEX-X1, whose product is named otherwise.
  it.each([
    ['many products match, one more batch by its number', 'quorvex', 50],
    ['a few products match', 'vex 01', 4],
    ['only batch numbers match', 'qv1', 40],
    ['a brand matches', 'vexo', 20],
    ['a generic name matches', 'quorvam', 100],
    ['nothing is typed', '', 100],
  ])('pages through every match in order when %s', async (_case, text, perPage) => {
    const want = expectedInventory(text);
    // Guards against a search that matches nothing, where two empty lists would agree and prove
    // nothing.
    expect(want.length).toBeGreaterThan(0);
    const { seen, totals } = await inventoryPages(text, perPage);
    expect(seen).toEqual(want);
    // The total has to count all the matches, not the rows of one page.
    expect(totals).toEqual([want.length]);
  });

  it('finds nothing, and counts nothing, for a text no batch holds', async () => {
    expect(await inventoryPages('zzqx', 50)).toEqual({ seen: [], totals: [0] });
  });
});

describe('GET /stock-adjustments on a large shop', () => {
  beforeAll(() => {
    // Sorted by id so that the picks below don't depend on the order in which the rows happen to
    // be read.
    const batches = large.db
      .prepare(
        `SELECT id, product_id, batch_no FROM stock_batches WHERE business_id = @business AND batch_no LIKE 'QV%'
          ORDER BY id`,
      )
      .all({ business }) as { id: number; product_id: number; batch_no: string }[];
    const user = large.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').pluck().get() as number;
    // Written straight into the table because the endpoint stamps the time and user itself, while
    // these rows need chosen times and names. The batches' stock isn't part of these inserts.
    const add = large.db.prepare(
      `INSERT INTO stock_adjustments (tenant_id, business_id, stock_batch_id, product_id, batch_no, adjustment_type,
         quantity, reason, quantity_before, quantity_after, adjusted_by, adjusted_by_name, adjusted_at)
       VALUES (@tenant, @business, @batch, @product, @batchNo, 'add', 1, @reason, 0, 1, @user, @by, @at)`,
    );
    // Times repeat every 90 entries, as months run in nines and days in tens: entries 0 and 90
    // both fall on 2026-01-10. Such ties must be settled by the higher id.
    for (let n = 0; n < 320; n += 1) {
      // Steps of 7 through the list, wrapped by the remainder, so neighbouring entries belong to
      // different batches.
      const batch = batches[(n * 7) % batches.length];
      add.run({
        tenant,
        business,
        batch: batch.id,
        product: batch.product_id,
        batchNo: batch.batch_no,
        reason: n % 9 === 0 ? 'Damaged in the monsoon' : 'Correction',
        user,
        by: n % 13 === 0 ? 'Monika Rao' : 'Ravi Kumar',
        // Times out of id order, some tied.
        at: `2026-0${1 + ((n * 5) % 9)}-1${n % 10}T10:00:00.000Z`,
      });
    }
  });

  interface Adjusted {
    id: number;
    product_name: string;
    batch_no: string;
    reason: string;
    adjusted_by_name: string;
    adjusted_at: string;
  }

  /** The shop's adjustments that hold the text, newest first, sorted outright. */
  function expectedAdjustments(text: string): number[] {
    // The same containment test as for the inventory, without the null case, since the four texts
    // searched here are typed as present.
    const holds = (value: string) => value.toLowerCase().includes(text.toLowerCase());
    const rows = large.db
      .prepare(
        `SELECT a.id, p.product_name, a.batch_no, a.reason, a.adjusted_by_name, a.adjusted_at
           FROM stock_adjustments a JOIN products p ON p.id = a.product_id WHERE a.business_id = @business`,
      )
      .all({ business }) as Adjusted[];
    // Swapping a and b in both comparisons gives newest first and, at equal times, the highest id
    // first.
    return rows
      .filter(
        (row) =>
          holds(row.product_name) || holds(row.batch_no) || holds(row.reason) || holds(row.adjusted_by_name),
      )
      .sort((a, b) => b.adjusted_at.localeCompare(a.adjusted_at) || b.id - a.id)
      .map((row) => row.id);
  }

  function adjustmentPages(text: string, perPage: number) {
    return readAllPages(
      async (page) => {
        const body = (await get('/stock-adjustments', {
          name: text,
          page: String(page),
          per_page: String(perPage),
        })) as { data: { id: number }[]; total: number };
        return { rows: body.data, total: body.total };
      },
      (row) => row.id,
    );
  }

  // The single letter "m" is the broadest short search: it occurs in "Ravi Kumar" as well as in
  // "Monika Rao", so it matches every entry added above. "monsoon" fits every ninth entry and
  // "monika" every thirteenth.
  it.each([
    ['many match by the product', 'quorvex', 50],
    ['a few match by the reason', 'monsoon', 10],
    ['a few match by who adjusted', 'monika', 7],
    ['batch numbers match', 'qv1', 30],
    ['one letter matches', 'm', 50],
    ['nothing is typed', '', 100],
  ])('pages through every match newest first when %s', async (_case, text, perPage) => {
    const want = expectedAdjustments(text);
    expect(want.length).toBeGreaterThan(0);
    const { seen, totals } = await adjustmentPages(text, perPage);
    expect(seen).toEqual(want);
    expect(totals).toEqual([want.length]);
  });

  it('finds an adjustment by its product’s new name once renamed, and by no other', async () => {
    // Takes the product of the latest adjustment, which makes sure that the renamed product has at
    // least one entry to find.
    const product = large.db
      .prepare(`SELECT product_id FROM stock_adjustments ORDER BY id DESC LIMIT 1`)
      .pluck()
      .get() as number;
    large.db.prepare("UPDATE products SET product_name = 'Zyphrane 5' WHERE id = ?").run(product);
    const found = await adjustmentPages('zyphrane', 50);
    expect(found.seen).toEqual(expectedAdjustments('zyphrane'));
    expect(found.seen.length).toBeGreaterThan(0);
    // The old name must stop matching too. The batch numbers begin with QV and don't contain
    // "quorvex", so the renamed product's entries have to leave this result.
    expect((await adjustmentPages('quorvex', 50)).seen).toEqual(expectedAdjustments('quorvex'));
    expect(await adjustmentPages('zzqx', 50)).toEqual({ seen: [], totals: [0] });
  });

  it('fills the index from the adjustments already stored when a database first gets it', async () => {
    // Takes the search table and its triggers away and deletes the record of migration 4, so that
    // migrate sees that step as still to be run on a database already full of adjustments.
    large.db.exec(`
      DROP TRIGGER adjustment_search_insert;
      DROP TRIGGER adjustment_search_update;
      DROP TRIGGER adjustment_search_delete;
      DROP TRIGGER adjustment_search_rename;
      DROP TABLE adjustment_search;
      DELETE FROM schema_migrations WHERE module = 'inventory' AND version = 4;
    `);
    migrate(large.db, 'inventory', inventoryMigrations);
    // The triggers only see later changes, so these older entries are found only if the migration
    // itself copies them into the index.
    expect((await adjustmentPages('quorvex', 50)).seen).toEqual(expectedAdjustments('quorvex'));
  });
});

describe('a batch as the inventory lists it', () => {
  it('is the same record, field for field and in the same order, as the low-stock list gives', async () => {
    // Prices every third batch and leaves the others as they are, so that the comparison covers
    // rows with and without a price.
    large.db
      .exec(`UPDATE stock_batches SET mrp_paise = 3050 + id, purchase_price_paise = 2000, rack_number = 'A1'
      WHERE id % 3 = 0`);
    const low = (await get('/inventory/low-stock', { per_page: '100' })) as InventoryBatchRecord[];
    const listed = new Map<number, InventoryBatchRecord>();
    // Reads the list both without a text and with one, as the two searches may be answered in
    // different ways. The map is keyed by id, so a batch found by both keeps the row from the
    // "quorvex" search, and the rest keep the one from the empty search.
    for (const text of ['', 'quorvex']) {
      for (let page = 1; page < 20; page += 1) {
        const body = (await get('/inventory/list', { name: text, page: String(page), per_page: '100' })) as {
          data: InventoryBatchRecord[];
        };
        if (body.data.length === 0) break;
        for (const row of body.data) listed.set(row.id, row);
      }
    }
    // With a level of its own and without, priced and not.
    expect(new Set(low.map((row) => row.reorder_level === null))).toEqual(new Set([true, false]));
    expect(new Set(low.map((row) => row.mrp === 0))).toEqual(new Set([true, false]));
    for (const row of low) {
      expect(listed.get(row.id)).toEqual(row);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(listed.get(row.id) ?? {})).toEqual(Object.keys(row));
    }
  });
});

describe('GET /inventory/list on a large shop, names in other letters', () => {
  beforeAll(() => {
    const at = new Date().toISOString();
    const addProduct = large.db.prepare(
      `INSERT INTO products (tenant_id, product_name, brand_name, base_unit, pack_type, created_at)
       VALUES (@tenant, @name, @brand, 'Tablet', 'Strip', @at)`,
    );
    const addBatch = large.db.prepare(
      `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, base_unit, pack_type,
         purchased_unit, current_quantity, created_at, updated_at)
       VALUES (@tenant, @business, @product, @batch, @expiry, 'Tablet', 'Strip', 'Strip', 500, @at, @at)`,
    );
    // Upper-case letters beyond ASCII, one (the Kelvin sign) that folds to a plain "k", and plain
    // names besides, each with enough batches that the page is read by walking the names.
    const names = (n: number) =>
      [
        { name: `ÖLMEX ${String(n).padStart(2, '0')}`, brand: 'Ölmo' },
        { name: `Z\u212AELVEX ${String(n).padStart(2, '0')}`, brand: null },
        { name: `Akelvex ${String(n).padStart(2, '0')}`, brand: null },
      ][n % 3];
    // Adds 60 products of each kind with three batches apiece. Every batch holds 500 units and the
    // middle one has no expiry date, so the undated-last rule is tested under these names too.
    for (let n = 0; n < 180; n += 1) {
      const product = Number(addProduct.run({ tenant, ...names(n), at }).lastInsertRowid);
      [0, 1, 2].forEach((index) =>
        addBatch.run({
          tenant,
          business,
          product,
          batch: `OL${n}-${index}`,
          expiry: index === 1 ? null : `2029-0${1 + ((n + index) % 9)}-01`,
          at,
        }),
      );
    }
  });

  it.each([
    ['the search is in other letters and the names in their upper case', 'ölmex', 50],
    ['a plain search matches a name through a letter that folds to it', 'kelvex', 50],
    ['a search with a letter that folds to a plain one matches plain names', '\u212Aelvex', 50],
    ['a search in other letters matches a brand', 'ölmo', 20],
    ['a plain search matches plain and other names alike', 'lmex 1', 10],
  ])('pages through every match in order when %s', async (_case, text, perPage) => {
    // toLowerCase turns "Ö" into "ö" and the Kelvin sign into "k", so "kelvex" typed with either
    // letter expects the same 120 products. SQLite's built-in lower and LIKE fold only ASCII
    // letters by default, so they can't give this result on their own.
    const want = expectedInventory(text);
    expect(want.length).toBeGreaterThan(0);
    const { seen, totals } = await inventoryPages(text, perPage);
    expect(seen).toEqual(want);
    expect(totals).toEqual([want.length]);
  });
});

/*
 * Compares the product search over HTTP with a plain scan of the same table, on a catalogue with
 * 400 added products. The set-up writes rows that match in different columns, and expected works
 * out the right ids in order without the server's search. allPages then collects what the route
 * serves page by page, and the tests hold the two against each other. The last test changes the
 * table directly, so it has to work out its expectations again after each change.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, withTestServer } from '../../testing/testApp';
import { readAllPages } from '../../testing/pages';
import { DEMO } from '../tenancy';

import type { ProductRecord } from './repository';

// Enough products match that a search walks the name index and stops with the page; checked
// against an outright sort of every match.
let large: FastifyInstance;
let manager: string;

const addProductSql = `INSERT INTO products (tenant_id, product_name, generic_name, brand_name, manufacturer,
    base_unit, pack_type, created_at)
  VALUES (@tenant, @name, @generic, @brand, @maker, 'Tablet', 'Strip', @at)`;

withTestServer({ per: 'block', signIn: ['manager'] }, (server) => ({ app: large, manager } = server));

beforeAll(async () => {
  const at = new Date().toISOString();
  const add = large.db.prepare(addProductSql);
  // 37 and 400 share no factor, so the numbers 000 to 399 come up once each and out of order: n =
  // 1 gives 037 and n = 11 gives 407 % 400 = 007. n = 100 gives "Xylomet 100", the twin of the
  // lower-case name at n = 9.
  for (let n = 0; n < 400; n += 1) {
    // Names out of id order, two alike but for case; the text also in the other searched columns.
    const name = n === 9 ? 'xylomet 100' : `Xylomet ${String((n * 37) % 400).padStart(3, '0')}`;
    // Each sixth product is named "Brand n" and matches by its generic name (n = 12) or its maker
    // (n = 6) instead. Brand "Xylo" falls on odd n, so those products match by name too and must
    // still be listed once.
    add.run({
      tenant: DEMO.tenantId,
      name: n % 6 === 0 ? `Brand ${n}` : name,
      generic: n % 6 === 0 && n % 12 === 0 ? 'Xylometazoline' : null,
      brand: n % 10 === 1 ? 'Xylo' : null,
      maker: n % 6 === 0 && n % 12 === 6 ? 'Xyl Labs' : null,
      at,
    });
  }
  // Another tenant's match is never listed nor counted.
  const foreign = addForeignTenant(large);
  add.run({ tenant: foreign.tenantId, name: 'Xylomet 000', generic: null, brand: null, maker: null, at });
});

/** The tenant's products whose searched columns hold the text, sorted outright by name. */
function expected(text: string): string[] {
  const rows = large.db
    .prepare(
      `SELECT id, product_name FROM products WHERE tenant_id = @tenant
          AND (lower(product_name) LIKE @like OR lower(generic_name) LIKE @like
            OR lower(brand_name) LIKE @like OR lower(manufacturer) LIKE @like)`,
    )
    .all({ tenant: DEMO.tenantId, like: `%${text.toLowerCase()}%` }) as {
    id: number;
    product_name: string;
  }[];
  const key = (row: (typeof rows)[number]) => row.product_name.toLowerCase();
  // Names that differ only in case compare as equal, and the lower id then goes first; without
  // that rule the twins could swap places between runs of the search.
  return rows
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) || a.id - b.id)
    .map((row) => `${row.id}`);
}

function allPages(text: string, perPage: number) {
  return readAllPages(
    async (page) => {
      const reply = await call(large, manager, {
        method: 'GET',
        url: '/api/products',
        query: { name: text, per_page: String(perPage), page: String(page) },
      });
      expect(reply.statusCode).toBe(200);
      const body = reply.json() as { data: { data: ProductRecord[]; total: number } };
      return { rows: body.data.data, total: body.data.total };
    },
    (product) => `${product.id}`,
  );
}

describe('GET /products on a large catalogue', () => {
  // Ten added names, Xylomet 010 to 019, hold "met 01", so pages of 4 need at least three
  // requests. The one- and two-letter texts are too short for the trigram index and are looked up
  // another way.
  it.each([
    ['many names match', 'xylomet', 50],
    ['many match, in every searched column', 'xyl', 30],
    ['a few match', 'met 01', 4],
    ['one letter', 'x', 50],
    ['two letters', 'yl', 100],
  ])('pages through every match in name order when %s', async (_case, text, perPage) => {
    const want = expected(text);
    // Two empty lists would also be equal, so the text has to match something.
    expect(want.length).toBeGreaterThan(0);
    const { seen, totals } = await allPages(text, perPage);
    expect(seen).toEqual(want);
    expect(totals).toEqual([want.length]);
  });

  it('counts a short text afresh once the catalogue changes', async () => {
    // Searching before the change gives the server a count to keep; a stale one would show in the
    // next total.
    const before = await allPages('xy', 100);
    expect(before.totals).toEqual([expected('xy').length]);
    const at = new Date().toISOString();
    const added = Number(
      large.db
        .prepare(addProductSql)
        .run({ tenant: DEMO.tenantId, name: 'Axy', generic: null, brand: null, maker: null, at })
        .lastInsertRowid,
    );
    const afterAdd = await allPages('xy', 100);
    expect(afterAdd.totals).toEqual([before.totals[0] + 1]);
    expect(afterAdd.seen[0]).toBe(`${added}`);

    // The new name no longer holds "xy" and the other searched columns are null, so the total must
    // fall back. This covers an update, where the step before covered an insert.
    large.db.prepare("UPDATE products SET product_name = 'Azz' WHERE id = ?").run(added);
    const afterRename = await allPages('xy', 100);
    expect(afterRename.seen).toEqual(expected('xy'));
    expect(afterRename.totals).toEqual(before.totals);
  });
});

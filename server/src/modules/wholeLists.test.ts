/*
 * Checks that list routes send every row when no page is asked, still cut pages when one is, and
 * show a change in the database at the next read. One server and three tokens serve the whole
 * file, so rows copied, deleted or renamed by one test are still there for the next. Expected
 * values are therefore counted or read inside each test. The changes are made straight in the
 * database, not through the routes, so a reply must follow the tables themselves.
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer, type DemoStaff } from '../testing/testApp';

/**
 * Lists the app's screens read whole, with no page asked: more rows than any page the server once
 * cut them at must all come back.
 */

let app: FastifyInstance;
let staff: DemoStaff;

// All three logins are named because the tokens left over once the server is taken out must fill
// DemoStaff.
withTestServer({ per: 'block', signIn: ['owner', 'manager', 'cashier'] }, ({ app: server, ...tokens }) => {
  app = server;
  staff = tokens;
});

/** Copies of the business's first row of the table, `unique` columns made distinct per copy. */
function copyRows(table: string, count: number, unique: Record<string, string> = {}): void {
  // Columns are read from the table itself, so the copy needs no column list here; id is left out
  // so that SQLite gives each copy its own.
  const columns = (app.db.pragma(`table_info(${table})`) as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  // Each entry is an SQL expression, not a bound value: `'PO-COPY-' || i` gives PO-COPY-1,
  // PO-COPY-2 and so on, while a column without an entry is copied from t, the source row.
  const values = columns.map((name) => unique[name] ?? `t.${name}`);
  // The recursive part counts from 1 to the count asked, and joining it to the single source row
  // gives one copy per number. The business must already have a row in the table: with none the
  // join is empty and nothing is inserted.
  app.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @count)
       INSERT INTO ${table} (${columns.join(', ')})
       SELECT ${values.join(', ')} FROM n,
         (SELECT * FROM ${table} WHERE business_id = @businessId ORDER BY id LIMIT 1) t`,
    )
    .run({ count, businessId: Number(MG_ROAD['x-business-id']) });
}

/**
 * Counts every row of the business, with no condition for deleted ones; a list that leaves some
 * rows out needs `live` in its case.
 */
const stored = (table: string) =>
  (
    app.db
      .prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE business_id = @businessId`)
      .get({ businessId: Number(MG_ROAD['x-business-id']) }) as { count: number }
  ).count;

/**
 * Some replies hold the rows directly in data, others hold a page object there whose own data has
 * the rows.
 */
const rowsOf = (body: { data: unknown }): unknown[] => {
  const data = body.data as unknown[] | { data: unknown[] };
  return Array.isArray(data) ? data : data.data;
};

describe('lists read whole', () => {
  // The old cut of each list, and the rows added past it.
  const cases: {
    url: string;
    table: string;
    oldCap: number;
    who: keyof DemoStaff;
    unique?: Record<string, string>;
    /**
     * An SQL condition for the rows the list is expected to show, used in place of the plain
     * count.
     */
    live?: string;
  }[] = [
    { url: '/api/employee', table: 'employees', oldCap: 500, who: 'manager', live: 'deleted_at IS NULL' },
    { url: '/api/employee-attendance', table: 'employee_attendances', oldCap: 500, who: 'manager' },
    { url: '/api/employee-leave', table: 'employee_leaves', oldCap: 500, who: 'manager' },
    { url: '/api/employee-payroll', table: 'employee_payrolls', oldCap: 500, who: 'manager' },
    { url: '/api/expenses', table: 'expenses', oldCap: 1000, who: 'owner' },
    {
      url: '/api/purchase-orders',
      table: 'purchase_orders',
      oldCap: 100,
      who: 'owner',
      unique: { po_number: `'PO-COPY-' || i` },
    },
    {
      url: '/api/purchase-invoices',
      table: 'purchase_invoices',
      oldCap: 200,
      who: 'owner',
      unique: { invoice_number: `'PI-COPY-' || i` },
    },
    {
      url: '/api/purchase-invoice-return',
      table: 'purchase_returns',
      // The largest page a client may ask for.
      oldCap: 200,
      who: 'owner',
      unique: { return_number: `'PRET-COPY-' || i` },
    },
  ];

  it.each(cases)('$url sends every row, past the old cut of $oldCap', async (list) => {
    // Five rows past the cut are enough on their own: with a cut of 500, 505 copies are added,
    // whatever the table held before.
    copyRows(list.table, list.oldCap + 5, list.unique);
    const expected = list.live
      ? (
          app.db
            .prepare(`SELECT COUNT(*) AS count FROM ${list.table} WHERE business_id = @b AND ${list.live}`)
            .get({ b: Number(MG_ROAD['x-business-id']) }) as { count: number }
        ).count
      : stored(list.table);
    // Guards the test itself: were the copies not counted, as with copies of a deleted employee, a
    // list still cut at the old size could pass the length check below.
    expect(expected).toBeGreaterThan(list.oldCap);
    const reply = await call(app, staff[list.who], { method: 'GET', url: list.url, headers: MG_ROAD });
    expect(reply.statusCode).toBe(200);
    const rows = rowsOf(reply.json()) as { id: number }[];
    expect(rows).toHaveLength(expected);
    // Distinct ids are counted too, since a row sent twice could hide a missing one while the
    // length still matched.
    expect(new Set(rows.map((row) => row.id)).size).toBe(expected);
  });

  it.each([
    ['/api/expenses', 'owner'],
    ['/api/employee-attendance', 'manager'],
    ['/api/purchase-orders', 'owner'],
    ['/api/purchase-invoices', 'owner'],
    ['/api/purchase-invoice-return', 'owner'],
  ] as const)('%s still pages when a page is asked', async (url, who) => {
    // Two full pages of three need six rows; the copies added by the cases above leave far more
    // than that in each of these tables.
    const first = await call(app, staff[who], {
      method: 'GET',
      url,
      query: { page: '1', per_page: '3' },
      headers: MG_ROAD,
    });
    const second = await call(app, staff[who], {
      method: 'GET',
      url,
      query: { page: '2', per_page: '3' },
      headers: MG_ROAD,
    });
    const firstIds = (rowsOf(first.json()) as { id: number }[]).map((row) => row.id);
    const secondIds = (rowsOf(second.json()) as { id: number }[]).map((row) => row.id);
    expect(firstIds).toHaveLength(3);
    expect(secondIds).toHaveLength(3);
    expect(firstIds.filter((id) => secondIds.includes(id))).toEqual([]);
  });
});

describe('whole lists kept between reads', () => {
  /** The whole list as the app reads it, gzipped or plain, as ids. */
  async function ids(url: string, who: keyof DemoStaff, gzip: boolean): Promise<number[]> {
    const reply = await call(app, staff[who], {
      method: 'GET',
      url,
      headers: { ...MG_ROAD, 'accept-encoding': gzip ? 'gzip' : 'identity' },
    });
    expect(reply.statusCode).toBe(200);
    // Unzipping throws on a plain body, so this path also proves that the reply really was
    // compressed.
    const text = gzip ? gunzipSync(reply.rawPayload).toString('utf8') : reply.body;
    // Sorted by number, so the result does not depend on the list's own order and its last entry
    // is the highest id.
    return (rowsOf(JSON.parse(text)) as { id: number }[]).map((row) => row.id).sort((a, b) => a - b);
  }

  it.each([
    ['/api/employee', 'employees', 'manager'],
    ['/api/employee-attendance', 'employee_attendances', 'manager'],
    ['/api/employee-leave', 'employee_leaves', 'manager'],
    ['/api/employee-payroll', 'employee_payrolls', 'manager'],
    ['/api/expenses', 'expenses', 'owner'],
    ['/api/purchase-orders', 'purchase_orders', 'owner'],
    ['/api/purchase-invoices', 'purchase_invoices', 'owner'],
    ['/api/suppliers', 'suppliers', 'owner'],
  ] as const)('%s shows a row removed and one changed at the next read', async (url, table, who) => {
    const before = await ids(url, who, true);
    // The gzipped and plain forms are compared before and after the delete, so an outdated copy of
    // either one would show.
    expect(await ids(url, who, false)).toEqual(before);
    const last = before[before.length - 1];
    app.db.exec(`DELETE FROM ${table} WHERE id = ${last}`);
    const after = await ids(url, who, true);
    expect(after).toEqual(before.slice(0, -1));
    expect(await ids(url, who, false)).toEqual(after);
  });

  it("shows an employee renamed in the attendance list, which names each record's employee", async () => {
    const read = async () =>
      rowsOf(
        (
          await call(app, staff.manager, { method: 'GET', url: '/api/employee-attendance', headers: MG_ROAD })
        ).json(),
      ) as { employee_id: number; employee_name: string }[];
    const [first] = await read();
    // Only the employees table is written, while the list read is of attendance: a kept list must
    // also follow the table its names come from.
    app.db.prepare('UPDATE employees SET name = ? WHERE id = ?').run('Renamed Person', first.employee_id);
    const renamed = (await read()).filter((row) => row.employee_id === first.employee_id);
    // `every` holds for an empty array, so the rows must be shown to exist first.
    expect(renamed.length).toBeGreaterThan(0);
    expect(renamed.every((row) => row.employee_name === 'Renamed Person')).toBe(true);
  });
});

describe("the purchase hub's first page, kept between reads", () => {
  it('follows an invoice added and one removed, gzipped or plain', async () => {
    const page = async (gzip: boolean) => {
      const reply = await call(app, staff.owner, {
        method: 'GET',
        url: '/api/purchase-invoices',
        query: { page: '1', per_page: '200' },
        headers: { ...MG_ROAD, 'accept-encoding': gzip ? 'gzip' : 'identity' },
      });
      const text = gzip ? gunzipSync(reply.rawPayload).toString('utf8') : reply.body;
      const body = JSON.parse(text) as { data: { data: { id: number }[]; total: number; per_page: number } };
      return {
        ids: body.data.data.map((row) => row.id),
        total: body.data.total,
        perPage: body.data.per_page,
      };
    };
    const before = await page(true);
    expect(before.perPage).toBe(200);
    expect(await page(false)).toEqual(before);
    // The numbers get a prefix of their own because invoices copied earlier as PI-COPY-1 and up
    // are still in the table.
    copyRows('purchase_invoices', 1, { invoice_number: `'PI-HUB-' || i` });
    const added = await page(true);
    // The page is already full at 200 rows after the earlier copies, so an added invoice shows in
    // the total and not in the page's length.
    expect(added.total).toBe(before.total + 1);
    // The newest invoice comes first, which is what lets the next step delete the added row by the
    // first id of the page.
    expect(added.ids[0]).toBeGreaterThan(before.ids[0]);
    app.db.exec(`DELETE FROM purchase_invoices WHERE id = ${added.ids[0]}`);
    // With the added row gone, the invoice it pushed off the end of the page must be back as well,
    // read this time in plain form.
    expect(await page(false)).toEqual(before);
  });
});

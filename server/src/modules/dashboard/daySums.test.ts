/*
 * Checks that the totals and stock counts kept by database triggers equal a fresh count of the
 * records they follow. The tests change rows with plain SQL as well as through the API, so the
 * triggers alone have to keep the tables right, and they compare after each change. The recount
 * takes its columns and conditions from DAY_SUMS, the same definitions the triggers are built
 * from. The last test writes its conditions out by hand and compares them with what the dashboard
 * reports.
 */
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, signIn, withTestServer } from '../../testing/testApp';
import { addCashier, findBatchByNo, openShift, saleBody, saleLine, terminalOf } from '../sales/saleFixtures';
import { DEMO } from '../tenancy';

import { DAY_SUMS } from './migrations';

let app: FastifyInstance;

// The tests void, move and delete records and even empty the stock, so each asks for a server of
// its own and starts from the seeded data.
withTestServer({ per: 'test' }, (server) => ({ app } = server));

interface SumRow {
  business_id: number;
  day: string;
  tenant_id: number;
  paise: number;
  count: number;
  pending: number;
}

/** Each kept table against a count of its source rows made now. */
function keptAndRecounted() {
  return DAY_SUMS.map((sum) => {
    // Taking a row out of a day lowers its sums but leaves the day's row behind, possibly with
    // zeros throughout. A recount has no group for such a day, so these rows are filtered out
    // before comparing.
    const kept = app.db
      .prepare<[], SumRow>(
        `SELECT business_id, day, tenant_id, paise, count, pending FROM ${sum.table}
          WHERE count <> 0 OR paise <> 0 OR pending <> 0 ORDER BY business_id, day, tenant_id`,
      )
      .all();
    // The conditions are written for a trigger's row, so the prefix is stripped to fit a plain
    // query: row.voided_at IS NULL becomes voided_at IS NULL. For purchases the condition is 1,
    // which keeps every row, and the pending comparison yields 1 or 0, so its sum is a count. The
    // order matches the kept query, since toEqual compares position by position.
    const recounted = app.db
      .prepare<[], SumRow>(
        `SELECT business_id, ${sum.day} AS day, tenant_id, SUM(${sum.paise}) AS paise, COUNT(*) AS count,
                SUM(${sum.pending.replace(/\brow\./g, '')}) AS pending
           FROM ${sum.source} WHERE ${sum.counted.replace(/\brow\./g, '')}
          GROUP BY business_id, ${sum.day}, tenant_id ORDER BY business_id, day, tenant_id`,
      )
      .all();
    return { table: sum.table, kept, recounted };
  });
}

function expectInStep() {
  for (const { kept, recounted } of keptAndRecounted()) {
    // Two empty lists would be equal too, so the recount must find something first.
    expect(recounted.length).toBeGreaterThan(0);
    expect(kept).toEqual(recounted);
  }
}

/** SQL that copies a row, some columns given as SQL expressions. */
function copyRowSql(table: string, id: number, values: Record<string, string>): string {
  // The columns are read from the database, so the copy follows the table as it stands. The id is
  // left out and SQLite assigns a new one.
  const columns = (app.db.pragma(`table_info(${table})`) as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  // A column without a given value is copied as it is. Values are SQL, so text needs its own
  // quotes: status given as "'pending'" puts the literal 'pending' in the SELECT where the column
  // name would stand.
  return `INSERT INTO ${table} (${columns.join(', ')})
    SELECT ${columns.map((name) => values[name] ?? name).join(', ')} FROM ${table} WHERE id = ${id}`;
}

const idsOf = (sql: string) => (app.db.prepare(sql).all() as { id: number }[]).map((row) => row.id);

describe('the kept per-day sums', () => {
  it('match the seeded records when the database is made', () => {
    expectInStep();
  });

  it('stay equal to a recount after sales, voids, purchases, expenses, edits, moves and deletes', async () => {
    // A sale through the counter, as the app makes one.
    const cashier = await addCashier(app, DEMO.businesses.mgRoad);
    const shiftId = await openShift(app, cashier, DEMO.businesses.mgRoad);
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const context = { businessId: DEMO.businesses.mgRoad, terminalId: terminalOf(app, shiftId), shiftId };
    const sold = await call(app, cashier, {
      method: 'POST',
      url: '/api/sales',
      payload: saleBody(context, [saleLine(batch, 'pack', 1)]),
    });
    expect(sold.json().success).toBe(true);
    // Checked before the direct SQL begins, so a drift caused by the counter's own sale is not
    // blamed on a later step.
    expectInStep();

    const [firstSale, secondSale, thirdSale] = idsOf('SELECT id FROM sales ORDER BY id LIMIT 3');
    const [firstInvoice, secondInvoice] = idsOf('SELECT id FROM purchase_invoices ORDER BY id LIMIT 2');
    const [firstExpense, secondExpense, thirdExpense] = idsOf('SELECT id FROM expenses ORDER BY id LIMIT 3');
    // Pairs of a description and a statement, run in this order on top of one another. The void is
    // undone before later steps, and the copied sale is taken from one whose amount and day have
    // already changed. Copies get their own invoice numbers, by which they are deleted again.
    // Together the steps change amount, status, day and shop, so the triggers must take the old
    // row out of one sum and add the new one to another.
    const steps: [string, string][] = [
      ['a void', `UPDATE sales SET voided_at = '2026-01-01T00:00:00Z' WHERE id = ${firstSale}`],
      ['a void undone', `UPDATE sales SET voided_at = NULL WHERE id = ${firstSale}`],
      [
        'an amount changed',
        `UPDATE sales SET net_amount_paise = net_amount_paise + 1234 WHERE id = ${secondSale}`,
      ],
      [
        'a sale moved to another day',
        `UPDATE sales SET invoice_date = '2020-02-29' WHERE id = ${secondSale}`,
      ],
      ['a sale moved to the other shop', `UPDATE sales SET business_id = 2 WHERE id = ${thirdSale}`],
      [
        'a purchase copied',
        copyRowSql('purchase_invoices', firstInvoice, {
          invoice_number: "'COPY-1'",
          invoice_date: "'2021-05-05'",
          net_amount_paise: '99900',
          payment_status: "'unpaid'",
        }),
      ],
      ['a sale copied', copyRowSql('sales', secondSale, { invoice_no: "'COPY-S1'", voided_at: 'NULL' })],
      ['a sale deleted', `DELETE FROM sales WHERE invoice_no = 'COPY-S1'`],
      ['an expense copied', copyRowSql('expenses', firstExpense, { status: "'pending'" })],
      ['a purchase paid', `UPDATE purchase_invoices SET payment_status = 'paid' WHERE id = ${firstInvoice}`],
      [
        'a purchase unpaid',
        `UPDATE purchase_invoices SET payment_status = 'partial' WHERE id = ${secondInvoice}`,
      ],
      [
        'a purchase re-dated',
        `UPDATE purchase_invoices SET invoice_date = '2021-05-05' WHERE id = ${secondInvoice}`,
      ],
      ['a purchase deleted', `DELETE FROM purchase_invoices WHERE invoice_number = 'COPY-1'`],
      ['an expense rejected', `UPDATE expenses SET status = 'rejected' WHERE id = ${firstExpense}`],
      ['an expense approved again', `UPDATE expenses SET status = 'approved' WHERE id = ${firstExpense}`],
      ['an expense amount changed', `UPDATE expenses SET amount_paise = 12345 WHERE id = ${secondExpense}`],
      ['an expense re-dated', `UPDATE expenses SET expense_date = '2022-07-07' WHERE id = ${secondExpense}`],
      ['an expense deleted', `DELETE FROM expenses WHERE id = ${thirdExpense}`],
    ];
    // Comparing after every statement shows the first step that drifts; one check at the end could
    // miss two errors that cancel out.
    for (const [, sql] of steps) {
      app.db.exec(sql);
      expectInStep();
    }
  });

  it('count the products in stock per shop and per tenant as a recount does, after stock changes', async () => {
    const inStep = () => {
      // Starting from businesses with a left join keeps shops that have no kept row; these read as
      // 0 and must then have no stock either.
      const perShop = app.db
        .prepare(
          `SELECT b.id AS business_id, COALESCE(k.products, 0) AS kept,
                  (SELECT COUNT(DISTINCT s.product_id) FROM stock_batches s
                    WHERE s.business_id = b.id AND s.current_quantity > 0) AS counted
             FROM businesses b LEFT JOIN business_stock_items k ON k.business_id = b.id`,
        )
        .all() as { kept: number; counted: number }[];
      for (const shop of perShop) expect(shop.kept).toBe(shop.counted);
      // A product stocked in two shops counts once for the tenant, so this figure is not the sum
      // of the shops' figures and is kept and checked separately.
      const tenant = app.db
        .prepare(
          `SELECT (SELECT products FROM tenant_stock_items WHERE tenant_id = @t) AS kept,
                  (SELECT COUNT(DISTINCT product_id) FROM stock_batches
                    WHERE tenant_id = @t AND current_quantity > 0) AS counted`,
        )
        .get({ t: DEMO.tenantId }) as { kept: number; counted: number };
      expect(tenant.kept).toBe(tenant.counted);
      return tenant.counted;
    };
    // The returned count shows that there is stock to begin with; otherwise the steps below would
    // compare zeros.
    expect(inStep()).toBeGreaterThan(0);
    const [first, second] = idsOf(
      'SELECT id FROM stock_batches WHERE current_quantity > 0 ORDER BY id LIMIT 2',
    );
    // Finds a product with exactly one batch in stock in the shop. Emptying that batch takes the
    // product's count from 1 to 0, the crossing at which it leaves the shop's stock.
    const productOnlyIn = (businessId: number) =>
      (
        app.db
          .prepare(
            `SELECT product_id AS id FROM stock_batches WHERE business_id = ? AND current_quantity > 0
              GROUP BY product_id HAVING COUNT(*) = 1 ORDER BY product_id LIMIT 1`,
          )
          .get(businessId) as { id: number }
      ).id;
    const lonely = productOnlyIn(DEMO.businesses.mgRoad);
    // The statements empty and refill a batch, take the lonely product out of stock and back, then
    // move, copy, re-assign and delete batches, and finally empty the whole tenant. The copy's
    // text is built here but reads its row when it runs; by then that batch is in the other shop,
    // so business_id is set to bring the copy back to the first.
    const steps = [
      `UPDATE stock_batches SET current_quantity = 0 WHERE id = ${first}`,
      `UPDATE stock_batches SET current_quantity = 5 WHERE id = ${first}`,
      `UPDATE stock_batches SET current_quantity = 0
        WHERE business_id = ${DEMO.businesses.mgRoad} AND product_id = ${lonely}`,
      `UPDATE stock_batches SET current_quantity = 7
        WHERE business_id = ${DEMO.businesses.mgRoad} AND product_id = ${lonely}`,
      `UPDATE stock_batches SET business_id = ${DEMO.businesses.indiranagar} WHERE id = ${second}`,
      copyRowSql('stock_batches', second, {
        batch_no: "'COPY-B1'",
        business_id: String(DEMO.businesses.mgRoad),
      }),
      `UPDATE stock_batches SET product_id = ${lonely} WHERE batch_no = 'COPY-B1'`,
      `DELETE FROM stock_batches WHERE batch_no = 'COPY-B1'`,
      `UPDATE stock_batches SET current_quantity = 0 WHERE tenant_id = ${DEMO.tenantId}`,
    ];
    for (const sql of steps) {
      app.db.exec(sql);
      inStep();
    }
    const owner = await signIn(app, 'owner');
    const reply = await call(app, owner, { method: 'GET', url: '/api/mobile/dashboard' });
    // The last step emptied every batch of the tenant, so the dashboard must report no products in
    // stock.
    expect(reply.json().data.total_stock_items).toBe(0);
  });

  it('give the dashboard the same figures as summing the records', async () => {
    const owner = await signIn(app, 'owner');
    const reply = await call(app, owner, { method: 'GET', url: '/api/mobile/dashboard', headers: MG_ROAD });
    const { data } = reply.json();
    // The query must name its result paise; dividing by 100 gives the rupees the dashboard
    // reports.
    const summed = (sql: string) =>
      (app.db.prepare(sql).get({ b: DEMO.businesses.mgRoad }) as { paise: number }).paise / 100;
    expect(data.total_sales).toBe(
      summed('SELECT SUM(net_amount_paise) AS paise FROM sales WHERE business_id = @b AND voided_at IS NULL'),
    );
    // Purchases count whatever their payment status, unlike sales, where voided ones drop out, and
    // expenses, where rejected ones do.
    expect(data.purchases_total).toBe(
      summed('SELECT SUM(net_amount_paise) AS paise FROM purchase_invoices WHERE business_id = @b'),
    );
    expect(data.expenses_total).toBe(
      summed(
        `SELECT SUM(amount_paise) AS paise FROM expenses WHERE business_id = @b AND status IN ('approved', 'pending')`,
      ),
    );
  });
});

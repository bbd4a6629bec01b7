/*
 * Checks that the total the returns list reports stays equal to a direct count of sale_returns
 * while rows are changed by plain SQL. The changes bypass the repository, so the kept per-day
 * counts must follow them on their own.
 */
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

let app: FastifyInstance;
let owner: string;

withTestServer({ per: 'block', signIn: ['owner'] }, (server) => ({ app, owner } = server));

/**
 * The values are SQL expressions, which is why callers pass text with its own quotes. A column
 * without a value selects itself from the source row, and id is left out so that the copy gets a
 * new one.
 */
function copyReturn(id: number, values: Record<string, string>): void {
  const columns = (app.db.pragma('table_info(sale_returns)') as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  app.db.exec(
    `INSERT INTO sale_returns (${columns.join(', ')})
     SELECT ${columns.map((name) => values[name] ?? name).join(', ')} FROM sale_returns WHERE id = ${id}`,
  );
}

/**
 * BETWEEN includes both ends, matching the list's range.
 */
const counted = (from: string, to: string) =>
  (
    app.db
      .prepare(
        `SELECT COUNT(*) AS count FROM sale_returns
          WHERE business_id = @b AND return_date BETWEEN @from AND @to`,
      )
      .get({ b: DEMO.businesses.mgRoad, from, to }) as { count: number }
  ).count;

async function listedTotal(from: string, to: string): Promise<number> {
  // Only the total is read, so one row per page is enough.
  const reply = await call(app, owner, {
    method: 'GET',
    url: '/api/sales-returns',
    query: { from, to, per_page: '1', sort_by: 'created_at', sort_order: 'desc' },
    headers: MG_ROAD,
  });
  return reply.json().data.total;
}

describe('the total of a returns list', () => {
  it('is the number of returns of the range as returns are added, re-dated, moved and deleted', async () => {
    const first = (
      app.db
        .prepare('SELECT id FROM sale_returns WHERE business_id = ? ORDER BY id LIMIT 1')
        .get(DEMO.businesses.mgRoad) as { id: number }
    ).id;
    const ranges: [string, string][] = [
      ['2000-01-01', '2099-12-31'],
      ['2024-03-01', '2024-03-31'],
      ['2024-03-10', '2024-03-10'],
    ];
    // The order matters: later steps re-date, move or delete the copies made by the first two.
    const steps = [
      () => copyReturn(first, { return_no: "'R-COPY-1'", return_date: "'2024-03-10'" }),
      () => copyReturn(first, { return_no: "'R-COPY-2'", return_date: "'2024-03-11'" }),
      () => app.db.exec(`UPDATE sale_returns SET return_date = '2024-03-10' WHERE return_no = 'R-COPY-2'`),
      () => app.db.exec(`UPDATE sale_returns SET business_id = 2 WHERE return_no = 'R-COPY-1'`),
      () => app.db.exec(`DELETE FROM sale_returns WHERE return_no = 'R-COPY-2'`),
    ];
    // The leading empty step compares the totals before anything has changed.
    for (const step of [() => undefined, ...steps]) {
      step();
      for (const [from, to] of ranges) expect(await listedTotal(from, to)).toBe(counted(from, to));
    }
    // Keeps the comparison from passing merely because both sides are zero.
    expect(counted('2000-01-01', '2099-12-31')).toBeGreaterThan(0);
  });
});

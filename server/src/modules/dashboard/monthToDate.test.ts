/*
 * Checks through the HTTP API that the sales report sets the month so far against the same days of
 * the month before. Each case pins the date, starts a server, signs in a manager of a separate
 * business, posts expenses and then reads the report. The running server is held in `app`, so the
 * teardown can close it even when an assertion has failed halfway.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, signIn, startTestServer } from '../../testing/testApp';

// Only the calendar is pinned; the server's own timers keep running.
function pinCalendarAt(moment: string): void {
  // `Date` is the one clock missing from the list below, so `new Date()` gives the pinned moment
  // while awaited requests still complete on real timers.
  jest.useFakeTimers({
    now: new Date(moment),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let app: FastifyInstance | undefined;

// The `?.` covers a case that failed before its server had started.
afterEach(async () => {
  await app?.close();
  app = undefined;
  jest.useRealTimers();
});

/** A manager of a business of its own, signed in as staff are: a business but no tenant stored. */
async function managerOfOwnShop(server: FastifyInstance) {
  const shop = addForeignTenant(server);
  // The role is stored before signing in, so the token comes from a sign-in as a manager.
  server.db.prepare("UPDATE users SET role = 'manager' WHERE username = ?").run(shop.userLogin);
  const token = await signIn(server, shop.userLogin, shop.password);
  return { token, headers: { 'x-business-id': String(shop.businessId) } };
}

/**
 * A row without a status is posted as 'approved'.
 */
type Spent = [day: string, amount: number, status?: string];

// In the January case 500 + 250.5 gives 750.5 and 400 + 100 gives 500. The 9000s lie one day
// outside a range, so a boundary that slips by a day shows at once, and the rejected 7000 lies
// inside the December range but must not count.
it.each<[string, string, Spent[], object, number, number]>([
  [
    'three days of January against the same three of December',
    '2027-01-03T09:00:00Z',
    [
      ['2027-01-01', 500],
      ['2027-01-03', 250.5],
      ['2026-12-01', 400],
      ['2026-12-03', 100],
      ['2026-12-04', 9000],
      ['2026-12-31', 9000],
      ['2026-12-02', 7000, 'rejected'],
    ],
    { from: '2027-01-01', to: '2027-01-03', previous_from: '2026-12-01', previous_to: '2026-12-03' },
    750.5,
    500,
  ],
  [
    'the last day of March against the whole of a leap February',
    '2024-03-31T20:00:00Z',
    [
      ['2024-03-31', 1000],
      ['2024-02-01', 300],
      ['2024-02-29', 200],
      ['2024-01-31', 9000],
    ],
    { from: '2024-03-01', to: '2024-03-31', previous_from: '2024-02-01', previous_to: '2024-02-29' },
    1000,
    500,
  ],
])('sets %s', async (_case, moment, spent, comparison, monthToDate, lastMonthToDate) => {
  // The date is pinned before the server starts, so start-up, sign-in and report all see the same
  // day.
  pinCalendarAt(moment);
  app = await startTestServer();
  const { token, headers } = await managerOfOwnShop(app);
  for (const [expense_date, amount, status = 'approved'] of spent) {
    const reply = await call(app, token, {
      method: 'POST',
      url: '/api/expenses',
      headers,
      payload: { expense_date, expense_category: 'other', amount, status },
    });
    expect(reply.json().success).toBe(true);
  }

  const reply = await call(app, token, { method: 'GET', url: '/api/mobile/reports/sales', headers });
  expect(reply.statusCode).toBe(200);
  const report = reply.json().data;
  expect(report.comparison).toEqual(comparison);
  expect(report.expenses).toMatchObject({
    month_to_date: monthToDate,
    last_month_to_date: lastMonthToDate,
  });
  // Only expenses were posted, so any other figure here would mean that the sums of different
  // kinds are mixed.
  expect(report.sales).toMatchObject({ month_to_date: 0, last_month_to_date: 0 });
  expect(report.purchase).toMatchObject({ month_to_date: 0, last_month_to_date: 0 });
});

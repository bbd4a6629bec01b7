/*
 * Checks the expense, dashboard and report calls against a canned server, both in what they send
 * and in how they read the reply. The modules are loaded in `beforeAll`, after the server is set
 * up, and tests queue answers before calling. The main contrasts are between the list read, which
 * swallows failures, and the rest, and between reads that fall back to the whole reply and the one
 * that gives nothing.
 */
import { setUpCannedServer } from '../testing/cannedServer';

const server = setUpCannedServer();
let ExpenseService: typeof import('./ExpenseService').ExpenseService;
let DashboardService: typeof import('./DashboardService').DashboardService;
let ReportService: typeof import('./ReportService').ReportService;
let ServiceRefusal: typeof import('../unwrap').ServiceRefusal;

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  ({ ExpenseService } = require('./ExpenseService') as typeof import('./ExpenseService'));
  ({ DashboardService } = require('./DashboardService') as typeof import('./DashboardService'));
  ({ ReportService } = require('./ReportService') as typeof import('./ReportService'));
  // Loaded the same way as the services, so that `toBeInstanceOf` compares with the very class
  // they throw.
  ({ ServiceRefusal } = require('../unwrap') as typeof import('../unwrap'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

describe('getExpenses', () => {
  // A bare list is accepted because the read falls back to the whole reply when there is no
  // `data`. A page is not opened, so the record with id 3 is not found, and a single record is not
  // wrapped into a list.
  it.each([
    ['an envelope holding a list', { success: true, message: 'ok', data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a bare list', [{ id: 2 }], [{ id: 2 }]],
    ['an envelope holding a page', { success: true, data: { data: [{ id: 3 }], total: 1 } }, []],
    ['a single record', { success: true, data: { id: 4 } }, []],
  ])('reads %s', async (_case, body, list) => {
    server.reply({ body });
    await expect(ExpenseService.getExpenses()).resolves.toEqual(list);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/expenses', query: [] });
  });

  it.each([
    ['no reply at all', 'hang-up' as const],
    ['a 401', { status: 401, body: { message: 'Authentication required' } }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
  ])('gives the empty list on %s, and says so in the log', async (_case, answer) => {
    server.reply(answer);
    await expect(ExpenseService.getExpenses()).resolves.toEqual([]);
    // The log is the only trace that separates a failed read from a list that is really empty.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^getExpenses error:/));
  });
});

it('reads one expense from its own path, the whole reply when `data` is null', async () => {
  // The first answer is reduced to its `data`; the second has null there and comes back whole,
  // `data` key included.
  server.reply({ body: { success: true, data: { id: 9, amount: 50 } } }, { body: { id: 9, data: null } });
  await expect(ExpenseService.getExpense(9)).resolves.toEqual({ id: 9, amount: 50 });
  await expect(ExpenseService.getExpense(9)).resolves.toEqual({ id: 9, data: null });
  // `server.requests` holds the requests in the order they came, so this also shows that each call
  // made exactly one.
  expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /api/expenses/9',
    'GET /api/expenses/9',
  ]);
});

describe('the writes', () => {
  const expense = { expense_date: '2025-03-04', expense_category: 'rent', amount: '2500' };
  // Each row holds a function, not a promise: the table is built during collection, before
  // `beforeAll` has loaded the service, and the request must go out only after the test has queued
  // its answer.
  const writes = [
    ['createExpense', () => ExpenseService.createExpense(expense), 'POST', '/api/expenses', expense],
    [
      'updateExpense',
      () => ExpenseService.updateExpense(7, { id: 7, ...expense }),
      'POST',
      '/api/expenses/7',
      { id: 7, ...expense },
    ],
    ['deleteExpense', () => ExpenseService.deleteExpense(7), 'DELETE', '/api/expenses/7', undefined],
  ] as const;

  it.each(writes)(
    '%s sends its request and hands the reply on whole',
    async (_name, send, method, path, body) => {
      const reply = { success: true, message: 'Done', data: { id: 7 } };
      server.reply({ body: reply });
      await expect(send()).resolves.toEqual(reply);
      expect(server.last()).toMatchObject({ method, path });
      // For the delete the expected body is undefined, meaning that none was sent; the amount
      // "2500" stays text in the other two.
      expect(server.last().body).toEqual(body);
    },
  );

  it.each(writes)('%s rejects a reply that says `success: false`, with its message', async (_name, send) => {
    server.reply({ body: { success: false, message: 'Only an owner or a manager can do this' } });
    // The catch turns the rejection into a value, so that class and message can both be checked.
    // Had the write resolved, `failure` would be the reply and the class check would fail.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect((failure as Error).message).toBe('Only an owner or a manager can do this');
  });

  // With an error status the client rejects first, so the check on `success` is not reached and
  // the caller gets the client's error with its `response`, not a `ServiceRefusal`.
  it.each(writes)('%s lets an error reply through with its body', async (_name, send) => {
    server.reply({
      status: 403,
      body: { success: false, message: 'Only an owner or a manager can do this' },
    });
    await expect(send()).rejects.toMatchObject({
      response: { status: 403, data: { message: 'Only an owner or a manager can do this' } },
    });
  });
});

it('asks for the report of a range by `from` and `to`, and lets a failure through', async () => {
  const report = { summary: { total_amount: 10, total_count: 1 }, categories: [] };
  server.reply({ body: { success: true, data: report } }, { status: 500, body: {} });
  await expect(ExpenseService.getReport({ from: '2025-03-01', to: '2025-03-31' })).resolves.toEqual(report);
  expect(server.last()).toMatchObject({
    method: 'GET',
    path: '/api/expenses/report',
    query: [
      ['from', '2025-03-01'],
      ['to', '2025-03-31'],
    ],
  });
  await expect(ExpenseService.getReport({ from: '2025-03-01', to: '2025-03-31' })).rejects.toMatchObject({
    response: { status: 500 },
  });
});

it("reads the dashboard's overview from `data`, else the whole reply", async () => {
  // The second answer has no `data`, so the figures are read from the top level and 6 comes
  // through.
  server.reply({ body: { success: true, data: { total_sales: 5 } } }, { body: { total_sales: 6 } });
  await expect(DashboardService.getStats()).resolves.toEqual({ total_sales: 5 });
  await expect(DashboardService.getStats()).resolves.toEqual({ total_sales: 6 });
  expect(server.last()).toMatchObject({ method: 'GET', path: '/api/mobile/dashboard', query: [] });
});

it('reads the report from `data`, or gives nothing when the reply has none', async () => {
  // Here a reply without `data` gives undefined, where the dashboard read would have handed back
  // `{ success: true }` as if it were the figures.
  server.reply({ body: { success: true, data: { sales: { total_sales: 5 } } } }, { body: { success: true } });
  await expect(ReportService.getSalesReport()).resolves.toEqual({ sales: { total_sales: 5 } });
  await expect(ReportService.getSalesReport()).resolves.toBeUndefined();
  expect(server.last()).toMatchObject({ method: 'GET', path: '/api/mobile/reports/sales', query: [] });
});

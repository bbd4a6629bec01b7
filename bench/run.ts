/*
 * Compares the API's speed on a small demo database with its speed on a large generated one,
 * prints the figures as a table, then hands over to the web bench. Both databases are built in a
 * temporary directory and closed before a server process is started on each. Each server is then
 * signed in to and turned into a list of labelled requests. The two lists hold the same labels in
 * the same order, so they are paired by index and put under load side by side. Setting up the
 * probes writes to the databases, since it opens a shift and one probe posts sales.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../server/src/app';
import { saleBody, saleLine } from '../server/src/modules/sales/saleFixtures';
import type { StockBatchRecord } from '../server/src/modules/stock';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { buildChainDatabase, DEFAULT_SIZES, type ChainSizes } from './chainData';
import { runLoadSideBySide, runWithBackground, type LoadResult, type Probe } from './load';
import { benchWeb } from './web';

// Sizes, seconds per run and ports come from the environment; the defaults are a chain's data.
const env = process.env;
/**
 * An unset variable and an empty one both give the fallback. The text "0" is truthy, so
 * BENCH_SALES=0 gives 0 and not the default.
 */
const numberFrom = (key: string, fallback: number) => (env[key] ? Number(env[key]) : fallback);
const sizes: ChainSizes = {
  products: numberFrom('BENCH_PRODUCTS', DEFAULT_SIZES.products),
  batches: numberFrom('BENCH_BATCHES', DEFAULT_SIZES.batches),
  customers: numberFrom('BENCH_CUSTOMERS', DEFAULT_SIZES.customers),
  doctors: numberFrom('BENCH_DOCTORS', DEFAULT_SIZES.doctors),
  sales: numberFrom('BENCH_SALES', DEFAULT_SIZES.sales),
  suppliers: numberFrom('BENCH_SUPPLIERS', DEFAULT_SIZES.suppliers),
  purchaseInvoices: numberFrom('BENCH_PURCHASE_INVOICES', DEFAULT_SIZES.purchaseInvoices),
  purchaseOrders: numberFrom('BENCH_PURCHASE_ORDERS', DEFAULT_SIZES.purchaseOrders),
  purchaseReturns: numberFrom('BENCH_PURCHASE_RETURNS', DEFAULT_SIZES.purchaseReturns),
  expenses: numberFrom('BENCH_EXPENSES', DEFAULT_SIZES.expenses),
  employees: numberFrom('BENCH_EMPLOYEES', DEFAULT_SIZES.employees),
  attendances: numberFrom('BENCH_ATTENDANCES', DEFAULT_SIZES.attendances),
  adjustments: numberFrom('BENCH_ADJUSTMENTS', DEFAULT_SIZES.adjustments),
  saleReturns: numberFrom('BENCH_SALE_RETURNS', DEFAULT_SIZES.saleReturns),
  seed: numberFrom('BENCH_SEED', DEFAULT_SIZES.seed),
};
/**
 * Used for both runs of a table row, at 1 and at 16 clients, and doubled for the background run at
 * the end, so raising it lengthens the bench several times over.
 */
const seconds = numberFrom('BENCH_SECONDS', 3);
/**
 * Three ports in a row are handed out from here. With the default, the demo backend gets 4480, the
 * chain backend 4481 and the web bench 4482.
 */
const basePort = numberFrom('BENCH_PORT', 4480);
const root = path.resolve(__dirname, '..');

/**
 * Resolves only once the server's output mentions "listening", so a caller can send requests as
 * soon as it has the child. DB_FILE, PORT and HOST are spread in last and win over variables of
 * the same name in the caller's environment.
 */
function startBackend(dbFile: string, port: number): Promise<ChildProcess> {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/index.ts'], {
    cwd: root,
    env: { ...env, DB_FILE: dbFile, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A promise settles once. An exit before "listening" rejects it, while the exit that follows the
  // final SIGTERM finds it already resolved and changes nothing.
  return new Promise((resolve, reject) => {
    // The listener stays attached after the promise settles and so keeps draining the pipe. With
    // no reader a full pipe could stall the server's writes.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the backend on ${dbFile} stopped (${code})`)));
  });
}

/**
 * Sends one set-up request and unwraps the reply's envelope. The "/api" prefix is added here, so
 * url starts after it. The data is typed never so that it fits whatever type the caller declares;
 * nothing checks that type at run time.
 */
async function json(
  port: number,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: unknown,
) {
  const reply = await fetch(`http://127.0.0.1:${port}/api${url}`, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await reply.json()) as { success: boolean; message: string; data: never };
  // The envelope's own flag decides, not the HTTP status. A reply that is not JSON has already
  // thrown in reply.json().
  if (!parsed.success) throw new Error(`${method} ${url}: ${parsed.message}`);
  return parsed.data;
}

async function signIn(port: number, login: string) {
  const data: { token: string; user: { employee_id?: number } } = await json(
    port,
    'POST',
    '/auth/login',
    {},
    {
      login_value: login,
      password: DEFAULT_DEMO_PASSWORD,
    },
  );
  // An account with no employee id gives null, which the "active shift" probe replaces by 1.
  return { headers: { authorization: `Bearer ${data.token}` }, employeeId: data.user.employee_id ?? null };
}

const bearer = async (port: number, login: string) => (await signIn(port, login)).headers;

/**
 * Built from local calendar parts, because toISOString would give the UTC day, which can differ
 * near midnight. getMonth counts from 0, so March is 2, becomes 3 and is padded to "03".
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The probes of one backend: every list, search and summary the app reads, and a sale of one unit. */
async function probesOf(port: number): Promise<[string, Probe][]> {
  // One owner sign-in gives two sets of headers. The bare one serves the dashboard probe "owner
  // with no shop"; the other names business 1.
  const ownerOnly = await bearer(port, 'owner');
  const owner = { ...ownerOnly, 'x-business-id': '1' };
  const manager = await bearer(port, 'manager');
  const { headers: cashier, employeeId } = await signIn(port, 'cashier');
  // The next steps depend on each other: the shift is opened on the first terminal, and the sale
  // needs the terminal, the shift and a batch.
  const terminals: { id: number }[] = await json(port, 'GET', '/terminals', cashier);
  const today = localDay(new Date());
  const shift: { id: number } = await json(port, 'POST', '/shift-sessions', cashier, {
    business_id: 1,
    terminal_id: terminals[0].id,
    session_date: today,
    start_time: '09:00',
    opening_cash: 500,
    status: 'active',
    cash_status: 'open',
  });
  const found: { data: StockBatchRecord[] } = await json(
    port,
    'GET',
    '/stock-batches?search=&per_page=100',
    cashier,
  );
  // The comparison is of text, which puts year-month-day strings in date order. It is strict, so a
  // batch that expires today is passed over, as is one with no expiry date.
  const batch = found.data.find(
    (row) => row.expiry_date !== null && row.expiry_date > today,
  ) as StockBatchRecord;
  // Handed over uncalled as the probe's body, so the JSON is built when the load runner calls it.
  // invoice_date comes after the spread and so replaces any date saleBody sets.
  const sale = () =>
    JSON.stringify({
      ...saleBody({ businessId: 1, terminalId: terminals[0].id, shiftId: shift.id }, [
        saleLine(batch, 'pack', 1),
      ]),
      invoice_date: today,
    });
  // The customer with the most sales, and the supplier with the most invoices, of the first shop.
  const customers: { id: number }[] = await json(port, 'GET', '/customers', cashier);
  // An empty list falls back to id 1, which keeps the URL well formed. The supplier below is
  // handled the same way.
  const customerId = customers[0]?.id ?? 1;
  const suppliers: { id: number }[] = await json(port, 'GET', '/suppliers', owner);
  const supplierId = suppliers[0]?.id ?? 1;
  // The first eight characters of the day are the year, the month and both dashes. A day ending in
  // "-07-19" thus keeps "-07-" and gets "01", the first of July.
  const month = `from=${today.slice(0, 8)}01&to=${today}`;
  // setFullYear changes the date in place, so it works on a Date of its own. From 29 February it
  // rolls over to 1 March of a year without that day.
  const yearAgo = new Date();
  yearAgo.setFullYear(yearAgo.getFullYear() - 1);
  const year = `from=${localDay(yearAgo)}&to=${today}`;
  const history = 'per_page=100&sort_by=created_at&sort_order=desc';
  const get = (url: string, headers: Record<string, string>): Probe => ({
    method: 'GET',
    path: `/api${url}`,
    headers,
  });
  // Order and labels both matter. benchBackend pairs the demo's list with the chain's by index, so
  // no entry may depend on the data. BENCH_ROUTES is matched against the labels, and the
  // background run finds two of them by their exact text.
  return [
    ['stock search "para"', get('/stock-batches?search=para&per_page=20', cashier)],
    ['stock search "p"', get('/stock-batches?search=p&per_page=20', cashier)],
    ['stock search "pa"', get('/stock-batches?search=pa&per_page=20', cashier)],
    ['customer search "priya sh"', get('/customers?search=priya%20sh', cashier)],
    ['customer search "sharm"', get('/customers?search=sharm', cashier)],
    ['customer search "p"', get('/customers?search=p', cashier)],
    ['customer search "pr"', get('/customers?search=pr', cashier)],
    ['customers, whole list', get('/customers', cashier)],
    [
      "customer profile's sales",
      get(`/sales?customer_id=${customerId}&sort_by=created_at&sort_order=desc`, owner),
    ],
    ['doctor search "iyer"', get('/doctors?search=iyer', cashier)],
    ['doctors, whole list', get('/doctors', cashier)],
    [
      'active shift',
      get(`/shift-sessions?filters[employee_id]=${employeeId ?? 1}&filters[status]=active`, cashier),
    ],
    ['terminals of the shop', get('/terminals/business/1', cashier)],
    ['sales, this month', get(`/sales?${month}&${history}`, owner)],
    ['sale returns, this month', get(`/sales-returns?${month}&${history}`, owner)],
    ['sale returns, a year', get(`/sales-returns?${year}&${history}`, owner)],
    ['sale history page 50', get(`/sales?${year}&${history}&page=50`, owner)],
    ['/mobile/dashboard', get('/mobile/dashboard', owner)],
    ['/mobile/dashboard, owner with no shop', get('/mobile/dashboard', ownerOnly)],
    ['/mobile/reports/sales', get('/mobile/reports/sales', owner)],
    ['/dashboard/summary', get('/dashboard/summary', owner)],
    ['products, first page', get('/products?name=&per_page=50', manager)],
    ['products "para"', get('/products?name=para&per_page=50', manager)],
    ['products "p"', get('/products?name=p&per_page=50', manager)],
    ['products, no match', get('/products?name=zzqx&per_page=50', manager)],
    ['inventory list', get('/inventory/list?name=&per_page=50', manager)],
    ['inventory search "para"', get('/inventory/list?name=para&per_page=50', manager)],
    ['low stock', get('/inventory/low-stock', manager)],
    ['stock adjustments', get('/stock-adjustments?name=&per_page=50', manager)],
    ['stock adjustments "para"', get('/stock-adjustments?name=para&per_page=50', manager)],
    ['purchase invoices (200)', get('/purchase-invoices?page=1&per_page=200', owner)],
    ['purchase invoices, whole list', get('/purchase-invoices', owner)],
    ['purchase orders', get('/purchase-orders', owner)],
    ['purchase returns', get('/purchase-invoice-return', owner)],
    ['suppliers', get('/suppliers', owner)],
    ['pending payments', get('/suppliers/pending-payments', owner)],
    ["a supplier's invoices", get(`/supplier-invoices?supplier_id=${supplierId}`, owner)],
    ["a supplier's payment summary", get(`/supplier-payments/summary?supplier_id=${supplierId}`, owner)],
    ['employees', get('/employee', manager)],
    ['attendance', get('/employee-attendance', manager)],
    ['leave', get('/employee-leave', manager)],
    ['payroll', get('/employee-payroll', manager)],
    ['expenses', get('/expenses', owner)],
    ['expense report, this month', get(`/expenses/report?${month}`, owner)],
    ['POST /sales (one line)', { method: 'POST', path: '/api/sales', headers: cashier, body: sale }],
  ];
}

/** The goal: at one client within 3 times the demo time (or under 1 ms), above 500 requests/s at 16. */
const meetsGoal = (demoOne: LoadResult, chainOne: LoadResult, chainMany: LoadResult) =>
  chainOne.failures === 0 &&
  chainMany.failures === 0 &&
  (chainOne.p50 < 1 || chainOne.p50 <= 3 * demoOne.p50) &&
  chainMany.perSecond > 500;

/**
 * Two decimals below 10 and one from there on: 3.456 prints as 3.46 and 12.34 as 12.3.
 */
const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));
const cell = (result: LoadResult) =>
  `${ms(result.p50)} / ${ms(result.p95)}${result.failures > 0 ? ` (${result.failures} failed)` : ''}`;

async function benchBackend(dir: string): Promise<void> {
  const demoFile = path.join(dir, 'demo.sqlite');
  const chainFile = path.join(dir, 'chain.sqlite');
  // This server gets no requests; it is built and closed only for the file it leaves behind. The
  // stock update below needs the tables to exist in it.
  const demo = await buildServer({ dbPath: demoFile });
  await demo.close();
  const at = performance.now();
  console.log(`Building the chain's database (${JSON.stringify(sizes)}) ...`);
  await buildChainDatabase(chainFile, sizes);
  console.log(`  built in ${((performance.now() - at) / 1000).toFixed(0)} s`);
  // Enough stock on the sold batches for every sale of the run.
  for (const file of [demoFile, chainFile]) {
    // Both files get the same top-up, through a handle that is closed before a backend opens the
    // file. Only business 1 is changed, the shop the sale probe sells from.
    const db = new Database(file);
    db.prepare(
      'UPDATE stock_batches SET current_quantity = current_quantity + 100000000 WHERE business_id = 1',
    ).run();
    db.close();
  }
  // A case-sensitive pattern for labels, not URLs: "suppl" keeps "suppliers" and "a supplier's
  // invoices" but drops "pending payments".
  const only = env.BENCH_ROUTES ? new RegExp(env.BENCH_ROUTES) : null;
  const backends = await Promise.all([
    startBackend(demoFile, basePort),
    startBackend(chainFile, basePort + 1),
  ]);
  try {
    const [demoProbes, chainProbes] = await Promise.all([probesOf(basePort), probesOf(basePort + 1)]);
    console.log(
      `\nBackend, ${seconds} s per run, medians and 95th percentiles in ms (loopback, gzip accepted)\n`,
    );
    console.log(
      '| request | demo, 1 client | chain, 1 client | chain / demo (p50) | demo, 16 clients | chain, 16 clients | chain requests/s at 16 | goal |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    let met = 0;
    let timed = 0;
    for (let index = 0; index < demoProbes.length; index += 1) {
      const [label, demoProbe] = demoProbes[index];
      if (only && !only.test(label)) continue;
      const chainProbe = chainProbes[index][1];
      const sides = [
        { port: basePort, probe: demoProbe },
        { port: basePort + 1, probe: chainProbe },
      ] as const;
      // The two client counts run one after the other, so the 16 clients do not disturb the
      // figures for one.
      const [demoOne, chainOne] = await runLoadSideBySide(sides, 1, seconds);
      const [demoMany, chainMany] = await runLoadSideBySide(sides, 16, seconds);
      // With a demo median of 2 ms, a chain median of 5.5 ms passes (at most 6) and 7 ms fails.
      // With 0.1 ms against 0.9 ms the ratio is 9, yet it passes for being under 1 ms. The demo's
      // run at 16 clients is printed but not judged.
      const meets = meetsGoal(demoOne, chainOne, chainMany);
      timed += 1;
      if (meets) met += 1;
      console.log(
        `| ${label} | ${cell(demoOne)} | ${cell(chainOne)} | ${(chainOne.p50 / demoOne.p50).toFixed(2)} | ` +
          `${cell(demoMany)}, ${demoMany.perSecond.toFixed(0)}/s | ${cell(chainMany)} | ${chainMany.perSecond.toFixed(0)} | ` +
          `${meets ? 'yes' : 'no'} |`,
      );
    }
    console.log(`\n${met} of ${timed} routes meet the goal.`);
    // The counter's search while another client reloads the dashboard in a loop, against idle.
    const search = chainProbes.find(([label]) => label === 'stock search "para"')?.[1];
    const dashboard = chainProbes.find(([label]) => label === '/mobile/dashboard')?.[1];
    // Any route filter leaves this comparison out, even one that matches both labels. It runs
    // against the chain's backend alone, for twice the usual time.
    if (search && dashboard && !only) {
      const { idle, loaded } = await runWithBackground(basePort + 1, search, dashboard, seconds * 2);
      console.log(
        `Stock search "para" on the chain, p99: ${ms(idle.p99)} ms idle, ${ms(loaded.p99)} ms while another ` +
          `client reloads the dashboard in a loop (${(loaded.p99 / idle.p99).toFixed(2)} times).`,
      );
    }
  } finally {
    // Also reached when a probe or a load run throws, so the servers do not outlive the bench and
    // hold their ports.
    for (const child of backends) child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  try {
    // "web" leaves out the backend and "backend" leaves out the web part. Any other value, or
    // none, runs both in turn.
    if (env.BENCH_ONLY !== 'web') await benchBackend(dir);
    if (env.BENCH_ONLY !== 'backend') await benchWeb(dir, basePort + 2, numberFrom('BENCH_WEB_RUNS', 5));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets Node finish pending output before it ends
// with a failure status.
main().catch((error: Error) => {
  console.error(`The bench failed: ${error.message}`);
  process.exitCode = 1;
});

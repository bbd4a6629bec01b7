/*
 * Runs the benchmarks and prints their results as Markdown tables. In a temporary directory it
 * builds a demo database and an enlarged one, starts a backend process on each, and sends the same
 * requests to both in alternation. The web benchmark follows after the backends have been told to
 * stop. The order matters: stock is raised before the backends start, and each backend needs a
 * signed-in cashier and an open shift before its sale probe can be built.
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
import { runLoadSideBySide, type LoadResult, type Probe } from './load';
import { benchWeb } from './web';

// Sizes, seconds per run and ports come from the environment; the defaults are a chain's data.
const env = process.env;
/**
 * An unset or empty variable gives the fallback, while "0" is a non-empty string and counts as 0.
 */
const numberFrom = (key: string, fallback: number) => (env[key] ? Number(env[key]) : fallback);
const sizes: ChainSizes = {
  products: numberFrom('BENCH_PRODUCTS', DEFAULT_SIZES.products),
  batches: numberFrom('BENCH_BATCHES', DEFAULT_SIZES.batches),
  customers: numberFrom('BENCH_CUSTOMERS', DEFAULT_SIZES.customers),
  doctors: numberFrom('BENCH_DOCTORS', DEFAULT_SIZES.doctors),
  sales: numberFrom('BENCH_SALES', DEFAULT_SIZES.sales),
  seed: numberFrom('BENCH_SEED', DEFAULT_SIZES.seed),
};
const seconds = numberFrom('BENCH_SECONDS', 3);
/**
 * Five ports in a row are taken from here. With 4480, the backends use 4480 and 4481 and the two
 * web exports 4482 and 4483; 4484 is only the address built into the app.
 */
const basePort = numberFrom('BENCH_PORT', 4480);
const root = path.resolve(__dirname, '..');

function startBackend(dbFile: string, port: number): Promise<ChildProcess> {
  // The child inherits this process's environment, with database, port and host set on top, so
  // both backends run under the same settings otherwise.
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/index.ts'], {
    cwd: root,
    env: { ...env, DB_FILE: dbFile, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      // The backend's own log line is the ready signal, which is why stdout is piped; changing its
      // wording would leave this promise waiting.
      if (chunk.toString().includes('listening')) resolve(child);
    });
    // Matters only before the backend is ready. Once the promise has resolved, the exit caused by
    // the final SIGTERM has no effect on it.
    child.on('exit', (code) => reject(new Error(`the backend on ${dbFile} stopped (${code})`)));
  });
}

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
  // The `success` flag decides, not the HTTP status. Typing `data` as never lets callers assign it
  // to whatever type they declare, with no check at run time.
  const parsed = (await reply.json()) as { success: boolean; message: string; data: never };
  if (!parsed.success) throw new Error(`${method} ${url}: ${parsed.message}`);
  return parsed.data;
}

/**
 * Returns a whole header object, so callers can pass it on or spread more headers into it.
 */
async function bearer(port: number, login: string): Promise<Record<string, string>> {
  const data: { token: string } = await json(
    port,
    'POST',
    '/auth/login',
    {},
    {
      login_value: login,
      password: DEFAULT_DEMO_PASSWORD,
    },
  );
  return { authorization: `Bearer ${data.token}` };
}

/**
 * The local calendar day, unlike the UTC day in bench/chainData.ts. The zero padding makes text
 * order equal date order, which the expiry comparison below relies on.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The probes of one backend: the counter's and back office's reads, and a sale of one unit. */
async function probesOf(port: number): Promise<[string, Probe][]> {
  const owner = { ...(await bearer(port, 'owner')), 'x-business-id': '1' };
  const cashier = await bearer(port, 'cashier');
  const terminals: { id: number }[] = await json(port, 'GET', '/terminals', cashier);
  const today = localDay(new Date());
  // A sale names a terminal and a shift, so the shift is opened first, once for each backend
  // because each has its own database.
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
  // Takes the first batch that expires after today. At least one of the listed rows must qualify,
  // as the sale probe builds its line from it.
  const batch = found.data.find(
    (row) => row.expiry_date !== null && row.expiry_date > today,
  ) as StockBatchRecord;
  // A function, so that the load loop builds a body per request. `invoice_date` comes after the
  // spread and so wins over a date from `saleBody`.
  const sale = () =>
    JSON.stringify({
      ...saleBody({ businessId: 1, terminalId: terminals[0].id, shiftId: shift.id }, [
        saleLine(batch, 'pack', 1),
      ]),
      invoice_date: today,
    });
  // From the first of the month to today: "2026-03-09" gives from=2026-03-01&to=2026-03-09.
  const month = `from=${today.slice(0, 8)}01&to=${today}`;
  const get = (url: string, headers: Record<string, string>): Probe => ({
    method: 'GET',
    path: `/api${url}`,
    headers,
  });
  // The results of the two backends are paired by position, so the list must have the same order
  // for both.
  return [
    ['stock search "para"', get('/stock-batches?search=para&per_page=20', cashier)],
    ['sales, this month', get(`/sales?${month}&per_page=20`, owner)],
    ['customer search "priya sh"', get('/customers?search=priya%20sh', cashier)],
    ['customer search "sharm"', get('/customers?search=sharm', cashier)],
    ['customers, whole list', get('/customers', cashier)],
    ['doctor search "iyer"', get('/doctors?search=iyer', cashier)],
    ['inventory list', get('/inventory/list', owner)],
    ['purchase invoices', get('/purchase-invoices', owner)],
    ['POST /sales (one line)', { method: 'POST', path: '/api/sales', headers: cashier, body: sale }],
  ];
}

/**
 * Keeps about three digits: 3.14159 prints as 3.14 and 42.318 as 42.3.
 */
const ms = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1));
const cell = (result: LoadResult) =>
  `${ms(result.p50)} / ${ms(result.p95)}${result.failures > 0 ? ` (${result.failures} failed)` : ''}`;

async function benchBackend(dir: string): Promise<void> {
  const demoFile = path.join(dir, 'demo.sqlite');
  const chainFile = path.join(dir, 'chain.sqlite');
  const demo = await buildServer({ dbPath: demoFile });
  await demo.close();
  let at = performance.now();
  console.log(`Building the chain's database (${JSON.stringify(sizes)}) ...`);
  await buildChainDatabase(chainFile, sizes);
  console.log(`  built in ${((performance.now() - at) / 1000).toFixed(0)} s`);
  // Enough stock on the sold batches for every sale of the run.
  for (const file of [demoFile, chainFile]) {
    const db = new Database(file);
    // Only business 1 is raised because the sale probe sells for that one.
    db.prepare(
      'UPDATE stock_batches SET current_quantity = current_quantity + 100000000 WHERE business_id = 1',
    ).run();
    db.close();
  }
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
      '| request | demo, 1 client | chain, 1 client | chain / demo (p50) | demo, 16 clients | chain, 16 clients | chain requests/s at 16 |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (let index = 0; index < demoProbes.length; index += 1) {
      const [label, demoProbe] = demoProbes[index];
      const chainProbe = chainProbes[index][1];
      at = performance.now();
      const sides = [
        { port: basePort, probe: demoProbe },
        { port: basePort + 1, probe: chainProbe },
      ] as const;
      // Each call loads both sides for `seconds`, so a table row takes about four times that: 12 s
      // at the default of 3, plus warm-up. A chain median of 6 ms against 4 ms prints 1.50.
      const [demoOne, chainOne] = await runLoadSideBySide(sides, 1, seconds);
      const [demoMany, chainMany] = await runLoadSideBySide(sides, 16, seconds);
      console.log(
        `| ${label} | ${cell(demoOne)} | ${cell(chainOne)} | ${(chainOne.p50 / demoOne.p50).toFixed(2)} | ` +
          `${cell(demoMany)}, ${demoMany.perSecond.toFixed(0)}/s | ${cell(chainMany)} | ${chainMany.perSecond.toFixed(0)} |`,
      );
    }
  } finally {
    // Without this the backends would go on holding their ports and database files after a failed
    // run.
    for (const child of backends) child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-'));
  try {
    // "web" skips the backend part and "backend" skips the web part; any other value, or none,
    // runs both.
    if (env.BENCH_ONLY !== 'web') await benchBackend(dir);
    if (env.BENCH_ONLY !== 'backend') await benchWeb(dir, basePort + 2, numberFrom('BENCH_WEB_RUNS', 5));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting `exitCode` rather than calling `process.exit` lets pending output be written first.
main().catch((error: Error) => {
  console.error(`The bench failed: ${error.message}`);
  process.exitCode = 1;
});

/*
 * Guards the list routes against queries that read a table without an index. The read methods of
 * the SQLite statements are wrapped for the whole test file, so that each statement run while
 * recording is on is kept with its parameters. A test sends one GET request, then has SQLite
 * explain the recorded reads and expects no full table scan among the plans. The recorded list and
 * the recording switch are shared by the cases, so each case resets them around its own request.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, signIn, startTestServer } from '../testing/testApp';

interface Run {
  source: string;
  args: unknown[];
}

// Every statement read during a request is kept with its parameters, so its plan can be asked for.
const runs: Run[] = [];
/**
 * Off outside the request under test, so server start, sign-in and the plan queries are not
 * recorded.
 */
let recording = false;
/**
 * Statements share one prototype, so wrapping its methods also reaches statements the app prepared
 * earlier. A throwaway in-memory database is enough to get hold of it.
 */
const statementPrototype = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<
  'all' | 'get' | 'iterate',
  (this: { source: string }, ...args: unknown[]) => unknown
>;
const originals = {
  all: statementPrototype.all,
  get: statementPrototype.get,
  iterate: statementPrototype.iterate,
};
for (const method of ['all', 'get', 'iterate'] as const) {
  // A plain function, not an arrow function, because the statement arrives as this and has to be
  // handed on to the original method.
  statementPrototype[method] = function (this: { source: string }, ...args: unknown[]) {
    if (recording) runs.push({ source: this.source, args });
    return originals[method].apply(this, args);
  };
}

afterAll(() => Object.assign(statementPrototype, originals));

let app: FastifyInstance;
let owner: string;

beforeAll(async () => {
  app = await startTestServer();
  owner = await signIn(app, 'owner');
});

afterAll(async () => {
  await app.close();
});

/** The plan lines that read a whole table row by row, without an index. */
function wholeTableScans(run: Run): string[] {
  // The original method is used to leave the recorder out. The recorded parameters are bound again
  // because the explained statement has the same placeholders.
  const plan = originals.all.apply(app.db.prepare(`EXPLAIN QUERY PLAN ${run.source}`), run.args) as {
    detail: string;
  }[];
  // Names of results SQLite builds while the query runs, such as a WITH clause. Scanning one of
  // those is not a scan of a stored table.
  const built = new Set(
    plan.flatMap(({ detail }) => /^(?:MATERIALIZE|CO-ROUTINE) (\S+)/.exec(detail)?.[1] ?? []),
  );
  return plan
    .map(({ detail }) => detail)
    .filter((detail) => {
      // Lines beginning with SEARCH already look rows up by key or index, so SCAN lines are the
      // ones to judge.
      const scan = /^SCAN (\S+)(.*)$/.exec(detail);
      if (!scan) return false;
      const [, name, rest] = scan;
      // The schema table is small and read once, to learn whether an optional table exists.
      if (name === 'CONSTANT' || name === 'sqlite_master' || name.startsWith('(') || built.has(name)) {
        return false;
      }
      // Walking an index from end to end still passes, as does a virtual table such as a full-text
      // index.
      return !/USING (COVERING )?INDEX|VIRTUAL TABLE/.test(rest);
    });
}

/**
 * The range from the first of the current UTC month to today: the first eight characters keep the
 * year, the month and both dashes, and 01 completes them.
 */
const month = () => {
  const today = new Date().toISOString().slice(0, 10);
  return { from: `${today.slice(0, 8)}01`, to: today };
};

describe('the query plans of the list routes', () => {
  it.each<[string, Record<string, string>]>([
    ['/stock-batches', {}],
    ['/stock-batches', { search: 'para' }],
    ['/sales', month()],
    ['/sales', {}],
    ['/sales', { sort_by: 'invoice_date', sort_order: 'asc' }],
    ['/sales-returns', month()],
    ['/customers', {}],
    ['/customers', { search: 'shar' }],
    ['/doctors', {}],
    ['/doctors', { search: 'kmc' }],
    ['/suppliers', {}],
    ['/employee', {}],
    ['/employee-attendance', {}],
    ['/employee-leave', {}],
    ['/employee-payroll', {}],
    ['/expenses', {}],
    ['/purchase-invoices', {}],
    ['/purchase-invoices', { name: 'cipla' }],
    ['/purchase-orders', {}],
    ['/suppliers/pending-payments', {}],
    ['/supplier-invoices', { supplier_id: '1' }],
    ['/supplier-payments/summary', { supplier_id: '1' }],
    ['/inventory/list', {}],
    ['/inventory/list', { name: 'dolo' }],
    ['/inventory/low-stock', {}],
    ['/stock-adjustments', {}],
    ['/products', {}],
    ['/products', { name: 'para' }],
    ['/shift-sessions', {}],
    ['/terminals', {}],
    ['/medicine-combos', {}],
    ['/businesses', {}],
  ])('GET %s %j reads through indexes only', async (url, query) => {
    runs.length = 0;
    recording = true;
    const reply = await call(app, owner, { method: 'GET', url: `/api${url}`, query, headers: MG_ROAD });
    recording = false;
    expect(reply.statusCode).toBe(200);
    const reads = runs.filter((run) => /^\s*(SELECT|WITH)\b/i.test(run.source));
    // Without this a route that recorded no read at all would pass with an empty list of scans.
    expect(reads.length).toBeGreaterThan(0);
    // Each scan is reported with its query squeezed onto one line, so a failure shows which
    // statement to look at.
    const scans = reads.flatMap((run) =>
      wholeTableScans(run).map((detail) => `${detail} in: ${run.source.replace(/\s+/g, ' ')}`),
    );
    expect(scans).toEqual([]);
  });
});

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer } from '../testing/testApp';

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

withTestServer({ per: 'block', signIn: ['owner'] }, (server) => ({ app, owner } = server));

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

// Tables that grow with the business's history; a sort of one of them walked for a whole shop
// grows with it.
const GROWING = new Set([
  'sales',
  'sale_items',
  'sale_returns',
  'sale_return_items',
  'purchase_invoices',
  'purchase_invoice_items',
  'purchase_orders',
  'purchase_order_items',
  'purchase_returns',
  'supplier_payments',
  'expenses',
  'employee_attendances',
  'employee_leaves',
  'employee_payrolls',
  'stock_adjustments',
  'stock_batches',
  'customers',
  'shift_sessions',
]);

/**
 * The plan lines of a statement that sorts or groups in a temporary B-tree while it walks a growing
 * table for a whole shop (a scan, or a search keyed by the tenant and business alone).
 */
function shopWideSorts(run: Run): string[] {
  const plan = originals.all.apply(app.db.prepare(`EXPLAIN QUERY PLAN ${run.source}`), run.args) as {
    parent: number;
    detail: string;
  }[];
  // Grouped in index order, the sort that follows is of the groups, not of the rows walked.
  const groupsOnly =
    /\bGROUP BY\b/i.test(run.source) && !plan.some(({ detail }) => /FOR GROUP BY/.test(detail));
  // A sort of the last terms only orders rows tied on an index's order, and stops with the page.
  const sorts = plan.filter(
    ({ detail }) =>
      detail.startsWith('USE TEMP B-TREE') &&
      !/FOR (LAST \d+ TERMS|RIGHT PART) OF ORDER BY/.test(detail) &&
      !(groupsOnly && /FOR ORDER BY/.test(detail)),
  );
  return sorts.flatMap((sort) => {
    const shopWide = plan
      .filter(({ parent }) => parent === sort.parent)
      .map(({ detail }) => detail)
      .filter((detail) => {
        const read = /^(SCAN|SEARCH) (\S+)(.*)$/.exec(detail);
        if (!read) return false;
        const [, kind, name, rest] = read;
        if (!GROWING.has(name) && !GROWING.has(aliasTable(run.source, name))) return false;
        if (kind === 'SCAN') return !/VIRTUAL TABLE/.test(rest);
        const keys = /\(([^)]*)\)/.exec(rest)?.[1] ?? '';
        return keys
          .split(' AND ')
          .map((key) => key.replace(/[=<>?]+$/, '').trim())
          .every((key) => key === 'tenant_id' || key === 'business_id');
      });
    return shopWide.length === 0 ? [] : [sort.detail, ...shopWide];
  });
}

/** The table an alias of the statement stands for, or the name itself. */
function aliasTable(source: string, alias: string, tables: ReadonlySet<string> = GROWING): string {
  const pattern = new RegExp(`\\b(\\w+)\\s+(?:AS\\s+)?${alias}\\b(?!\\.)`, 'gi');
  for (const match of source.matchAll(pattern)) {
    if (tables.has(match[1])) return match[1];
  }
  return alias;
}

/**
 * The range from the first of the current UTC month to today: the first eight characters keep the
 * year, the month and both dashes, and 01 completes them.
 */
const month = () => {
  const today = new Date().toISOString().slice(0, 10);
  return { from: `${today.slice(0, 8)}01`, to: today };
};

const aYear = () => {
  const today = new Date().toISOString().slice(0, 10);
  return { from: `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`, to: today };
};

const NO_SHOP = {};

describe('the query plans of the list and summary routes', () => {
  it.each<[string, Record<string, string>, Record<string, string>?]>([
    ['/stock-batches', { search: 'p' }],
    ['/stock-batches', { search: 'pa' }],
    ['/sales', { customer_id: '1', sort_by: 'created_at', sort_order: 'desc' }],
    ['/sales', { ...aYear(), per_page: '100', page: '3', sort_by: 'created_at', sort_order: 'desc' }],
    ['/sales-returns', { ...aYear(), per_page: '100', sort_by: 'created_at', sort_order: 'desc' }],
    ['/customers', { search: 'p' }],
    ['/customers', { search: 'pr' }],
    ['/products', { name: 'p' }],
    ['/products', { name: 'zzqx' }],
    ['/purchase-invoices', { page: '1', per_page: '200' }],
    ['/stock-adjustments', { name: 'para' }],
    ['/expenses/report', month()],
    ['/mobile/dashboard', {}],
    ['/mobile/dashboard', {}, NO_SHOP],
    ['/mobile/reports/sales', {}],
    ['/mobile/reports/sales', {}, NO_SHOP],
    ['/dashboard/summary', {}],
    ['/dashboard/summary', {}, NO_SHOP],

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
    ['/purchase-invoice-return', {}],
    ['/purchase-invoice-return', { page: '2', per_page: '50' }],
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
  ])('GET %s %j reads through indexes only, sorting no whole shop', async (url, query, headers = MG_ROAD) => {
    runs.length = 0;
    recording = true;
    const reply = await call(app, owner, { method: 'GET', url: `/api${url}`, query, headers });
    recording = false;
    expect(reply.statusCode).toBe(200);
    const reads = runs.filter((run) => /^\s*(SELECT|WITH)\b/i.test(run.source));
    expect(reads.length).toBeGreaterThan(0);
    const scans = reads.flatMap((run) =>
      wholeTableScans(run).map((detail) => `${detail} in: ${run.source.replace(/\s+/g, ' ')}`),
    );
    expect(scans).toEqual([]);
    const sorts = reads.flatMap((run) => {
      const lines = shopWideSorts(run);
      return lines.length === 0 ? [] : [`${lines.join('; ')} in: ${run.source.replace(/\s+/g, ' ')}`];
    });
    expect(sorts).toEqual([]);
  });
});

// The growing tables, and the catalogue, which a chain's search walks a page at a time.
const WALKED = new Set([...GROWING, 'products']);

/** The plan lines of a statement over a growing table that sort or group in a temporary B-tree. */
function anySorts(run: Run): string[] {
  const plan = originals.all.apply(app.db.prepare(`EXPLAIN QUERY PLAN ${run.source}`), run.args) as {
    detail: string;
  }[];
  const growing = plan.some(({ detail }) => {
    const name = /^(?:SCAN|SEARCH) (\S+)/.exec(detail)?.[1];
    return name !== undefined && (WALKED.has(name) || WALKED.has(aliasTable(run.source, name, WALKED)));
  });
  if (!growing) return [];
  return plan.map(({ detail }) => detail).filter((detail) => detail.startsWith('USE TEMP B-TREE'));
}

describe('the query plans of the pages read in index order', () => {
  // These pages stop once they are full: a sort, even of the rows tied on the index's order, would
  // first read every row of a shop that ties (all its sold-out batches, say).
  it.each<[string, Record<string, string>]>([
    ['/inventory/low-stock', {}],
    ['/products', { name: 'p' }],
  ])('GET %s %j sorts nothing', async (url, query) => {
    runs.length = 0;
    recording = true;
    const reply = await call(app, owner, { method: 'GET', url: `/api${url}`, query, headers: MG_ROAD });
    recording = false;
    expect(reply.statusCode).toBe(200);
    const reads = runs.filter((run) => /^\s*(SELECT|WITH)\b/i.test(run.source));
    expect(reads.length).toBeGreaterThan(0);
    const sorts = reads.flatMap((run) =>
      anySorts(run).map((detail) => `${detail} in: ${run.source.replace(/\s+/g, ' ')}`),
    );
    expect(sorts).toEqual([]);
  });
});

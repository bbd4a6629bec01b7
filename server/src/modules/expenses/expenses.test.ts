/*
 * Drives the expense routes over HTTP against a seeded server, from listing and editing to
 * refusals, roles, tenant separation and the range report. A fresh server and owner sign-in are
 * set up for each test, so tests can add and delete expenses without disturbing one another. Most
 * requests go through addExpense or call, with headers choosing the business in force. Two kinds
 * of refusal are told apart: a body the schema rejects answers 400, while an amount the rules
 * reject answers 200 with success false.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, signIn, withTestServer } from '../../testing/testApp';
import { addCashier } from '../sales/saleFixtures';
import { DEMO } from '../tenancy';

/**
 * Header values are text, so the numeric ids are turned into strings.
 */
const MG_ROAD = { 'x-tenant-id': String(DEMO.tenantId), 'x-business-id': String(DEMO.businesses.mgRoad) };
const INDIRANAGAR = {
  'x-tenant-id': String(DEMO.tenantId),
  'x-business-id': String(DEMO.businesses.indiranagar),
};

// What the app's add sheet sends: the eight default fields, the amount as typed.
const newExpense = {
  expense_date: '2025-03-04',
  expense_category: 'maintenance',
  description: 'AC service',
  amount: '750.50',
  payment_method: 'cash',
  status: 'approved',
  reference_number: 'SRV-1',
  recurring_type: 'none',
};

/**
 * Assigned anew by the withTestServer callback, so they hold nothing usable while the describe
 * blocks are being collected.
 */
let app: FastifyInstance;
let owner: string;

withTestServer({ per: 'test', signIn: ['owner'] }, (server) => ({ app, owner } = server));

/**
 * Acts as the owner in the first demo business unless told otherwise. The default token is read at
 * call time, so it is the one of the current test.
 */
async function addExpense(body: object, headers: Record<string, string> = MG_ROAD, token = owner) {
  return call(app, token, { method: 'POST', url: '/api/expenses', payload: body, headers });
}

describe('the seeded expenses', () => {
  it('span six months and every category, none dated after today', async () => {
    const reply = await call(app, owner, { method: 'GET', url: '/api/expenses', headers: MG_ROAD });
    const expenses = reply.json().data as { expense_date: string; expense_category: string }[];
    const months = new Set(expenses.map((expense) => expense.expense_date.slice(0, 7)));
    const categories = new Set(expenses.map((expense) => expense.expense_category));
    expect(months.size).toBeGreaterThanOrEqual(5);
    // Sorted because a Set keeps the order of first appearance, which here depends on the dates in
    // the list.
    expect([...categories].sort()).toEqual(['maintenance', 'other', 'rent', 'salary', 'utilities']);
    const today = new Date().toISOString().slice(0, 10);
    // Days as yyyy-MM-dd compare correctly as text, and today is taken in UTC.
    expect(expenses.every((expense) => expense.expense_date <= today)).toBe(true);
  });
});

describe('keeping an expense', () => {
  it('adds one under the business in force, the typed amount read as rupees, ids in the body ignored', async () => {
    const reply = await addExpense({ ...newExpense, tenant_id: 99, business_id: 99, id: 5 }, INDIRANAGAR);
    expect(reply.statusCode).toBe(201);
    const saved = reply.json();
    expect(saved).toMatchObject({ success: true, message: 'Expense added' });
    // The later amount replaces the spread text: '750.50' goes in and the number 750.5 comes back.
    // The ids expected are those of the headers, not the 99s in the body.
    expect(saved.data).toMatchObject({
      ...newExpense,
      amount: 750.5,
      tenant_id: DEMO.tenantId,
      business_id: DEMO.businesses.indiranagar,
    });
    expect(saved.data.id).not.toBe(5);

    const read = await call(app, owner, {
      method: 'GET',
      url: `/api/expenses/${saved.data.id}`,
      headers: INDIRANAGAR,
    });
    expect(read.json().data).toEqual(saved.data);
    const list = await call(app, owner, { method: 'GET', url: '/api/expenses', headers: INDIRANAGAR });
    expect(list.json().data.map((expense: { id: number }) => expense.id)).toContain(saved.data.id);
    // Another business of the same owner does not list it.
    const other = await call(app, owner, {
      method: 'GET',
      url: `/api/expenses/${saved.data.id}`,
      headers: MG_ROAD,
    });
    // The lookup is limited to the business in force, so an expense outside it reads as missing,
    // not as forbidden.
    expect(other.statusCode).toBe(404);
  });

  it('lists newest day first, and pages in order when asked', async () => {
    const all = (await call(app, owner, { method: 'GET', url: '/api/expenses', headers: MG_ROAD })).json()
      .data as {
      id: number;
      expense_date: string;
    }[];
    const days = all.map((expense) => expense.expense_date);
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself. Only days are compared, so the order within one day is left open here.
    expect(days).toEqual([...days].sort().reverse());
    const second = await call(app, owner, {
      method: 'GET',
      url: '/api/expenses',
      query: { page: '2', per_page: '3' },
      headers: MG_ROAD,
    });
    // Page 2 at 3 per page skips 3 rows and takes the next 3, the slice from 3 to 6. Ids are
    // compared, so expenses of the same day must come in the same order in both replies.
    expect(second.json().data.map((expense: { id: number }) => expense.id)).toEqual(
      all.slice(3, 6).map((e) => e.id),
    );
  });

  it('changes what an edit sends back, keeping its own business and what the edit leaves out', async () => {
    const saved = (await addExpense(newExpense, INDIRANAGAR)).json().data;
    // The owner now works in the other business; the edit still belongs to the first.
    const reply = await call(app, owner, {
      method: 'POST',
      url: `/api/expenses/${saved.id}`,
      payload: {
        ...saved,
        amount: '800',
        status: 'pending',
        description: null,
        business_id: DEMO.businesses.mgRoad,
      },
    });
    expect(reply.json()).toMatchObject({ success: true, message: 'Expense updated' });
    expect(reply.json().data).toMatchObject({
      id: saved.id,
      amount: 800,
      status: 'pending',
      description: 'AC service',
      business_id: DEMO.businesses.indiranagar,
      created_at: saved.created_at,
    });
  });

  it('deletes one, and then finds it no more', async () => {
    const saved = (await addExpense(newExpense)).json().data;
    const removed = await call(app, owner, {
      method: 'DELETE',
      url: `/api/expenses/${saved.id}`,
      headers: MG_ROAD,
    });
    expect(removed.json()).toEqual({ success: true, message: 'Expense deleted', data: null });
    const again = await call(app, owner, {
      method: 'DELETE',
      url: `/api/expenses/${saved.id}`,
      headers: MG_ROAD,
    });
    // The first delete left no row to remove, so repeating it is a 404 and not a second success.
    expect(again.statusCode).toBe(404);
  });
});

describe('refusing', () => {
  // These bodies pass the schema, which accepts any number or short text as an amount, and are
  // refused by readAmount. For '10.005' the nearest whole paise is 0.005 rupees away, far beyond
  // the tolerance of about 0.000001.
  it.each([
    ['an amount of 0, as the untouched form sends it', { amount: 0 }, 'Amount must be more than 0'],
    ['an amount that is not a number', { amount: 'ten' }, 'Amount must be a number'],
    ['a third decimal', { amount: '10.005' }, 'Amount must have at most two decimals'],
  ])('answers %s with success false and a message', async (_case, change, message) => {
    const reply = await addExpense({ ...newExpense, ...change });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
  });

  // These fail in the schema, before the handler runs. The undefined amount disappears when the
  // body is turned into JSON, so the field is truly absent; an empty text would reach readAmount
  // instead and answer 200 with the same message.
  it.each([
    [
      'no category chosen',
      { expense_category: '' },
      'Expense Category must be one of: rent, utilities, salary, maintenance, other',
    ],
    ['an impossible day', { expense_date: '2025-02-30' }, 'Expense Date must be a date as yyyy-MM-dd'],
    [
      'a recurring type the form does not offer',
      { recurring_type: 'Monthly' },
      'Recurring Type must be one of: none, monthly',
    ],
    ['no amount at all', { amount: undefined }, 'Amount is required'],
  ])('answers %s with 400', async (_case, change, message) => {
    const reply = await addExpense({ ...newExpense, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('lets a cashier read expenses but not write them', async () => {
    const saved = (await addExpense(newExpense)).json().data;
    const cashier = await addCashier(app, DEMO.businesses.mgRoad);
    const read = await call(app, cashier, { method: 'GET', url: `/api/expenses/${saved.id}` });
    expect(read.statusCode).toBe(200);
    // The bodies are valid and the expense exists, so the role is what stands in the way of each
    // request.
    for (const request of [
      { method: 'POST' as const, url: '/api/expenses', payload: newExpense },
      { method: 'POST' as const, url: `/api/expenses/${saved.id}`, payload: { amount: 1 } },
      { method: 'DELETE' as const, url: `/api/expenses/${saved.id}` },
    ]) {
      const reply = await call(app, cashier, request);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    }
    const after = await call(app, owner, {
      method: 'GET',
      url: `/api/expenses/${saved.id}`,
      headers: MG_ROAD,
    });
    // Still readable at its first amount: neither the refused edit nor the refused delete took
    // effect.
    expect(after.json().data.amount).toBe(750.5);
  });

  it("keeps another tenant's expenses out of reach", async () => {
    const saved = (await addExpense(newExpense)).json().data;
    const rival = addForeignTenant(app);
    const token = await signIn(app, rival.userLogin, rival.password);
    // The other tenant's list is empty rather than refused, and the id of a real expense answers
    // like one that does not exist.
    expect((await call(app, token, { method: 'GET', url: '/api/expenses' })).json().data).toEqual([]);
    expect((await call(app, token, { method: 'GET', url: `/api/expenses/${saved.id}` })).statusCode).toBe(
      404,
    );
  });
});

describe('the report of a range', () => {
  async function reportOf(from: string, to: string) {
    return call(app, owner, {
      method: 'GET',
      url: '/api/expenses/report',
      query: { from, to },
      headers: INDIRANAGAR,
    });
  }

  it('totals the counted expenses of the days in it, per category, largest first', async () => {
    // The exact totals below hold only while this business has no other expenses in May 2020.
    const day = (dd: string) => `2020-05-${dd}`;
    // The two rent expenses sit on the first and last day of the range, so they show that both
    // ends count.
    await addExpense(
      { ...newExpense, expense_date: day('01'), expense_category: 'rent', amount: 1000.1 },
      INDIRANAGAR,
    );
    await addExpense(
      { ...newExpense, expense_date: day('31'), expense_category: 'rent', amount: '0.2' },
      INDIRANAGAR,
    );
    await addExpense(
      { ...newExpense, expense_date: day('15'), expense_category: 'other', amount: 250 },
      INDIRANAGAR,
    );
    // Pending counts towards the totals just as approved does.
    await addExpense(
      { ...newExpense, expense_date: day('15'), expense_category: 'salary', amount: 99, status: 'pending' },
      INDIRANAGAR,
    );
    // Not counted: rejected, outside the range, another business.
    await addExpense(
      { ...newExpense, expense_date: day('16'), expense_category: 'other', amount: 500, status: 'rejected' },
      INDIRANAGAR,
    );
    // One day past the end of the range.
    await addExpense({ ...newExpense, expense_date: '2020-06-01', amount: 700 }, INDIRANAGAR);
    await addExpense({ ...newExpense, expense_date: day('10'), amount: 900 }, MG_ROAD);

    const reply = await reportOf('2020-05-01', '2020-05-31');
    // In paise: 100010 + 20 + 25000 + 9900 = 134930, which is 1349.3 rupees from 4 expenses. Rent
    // leads with 100010 + 20 = 100030.
    expect(reply.json().data).toEqual({
      summary: { total_amount: 1349.3, total_count: 4 },
      categories: [
        { expense_category: 'rent', total: 1000.3, count: 2 },
        { expense_category: 'other', total: 250, count: 1 },
        { expense_category: 'salary', total: 99, count: 1 },
      ],
    });
  });

  it('gives zeros and no categories for a range without expenses', async () => {
    // SQL's SUM over no rows is NULL, yet the reply must carry 0.
    expect((await reportOf('2001-01-01', '2001-01-31')).json().data).toEqual({
      summary: { total_amount: 0, total_count: 0 },
      categories: [],
    });
  });

  // The last case also has from after to, but the schema checks each day before the handler
  // compares them, so the date message wins.
  it.each([
    [{ from: '2020-05-31', to: '2020-05-01' }, 'to must not be before from'],
    [{ from: '2020-05-01' }, 'to is required'],
    [{ from: '2020-13-01', to: '2020-05-01' }, 'from must be a date as yyyy-MM-dd'],
  ])('refuses %o with 400', async (query, message) => {
    const reply = await call(app, owner, {
      method: 'GET',
      url: '/api/expenses/report',
      query,
      headers: INDIRANAGAR,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
  });
});

/*
 * Builds one small shop with known stock, sales, a purchase and expenses, then compares what the
 * dashboard endpoints answer with figures worked out by hand. The set-up writes the business and
 * its terminal straight into the database and sends the rest through the API, so the figures come
 * from records made the way the app makes them. The app and the shop are shared by the tests,
 * which rely on the fixture staying as beforeAll left it. The last test signs in to a different
 * tenant and expects zeros while the shop's records are there.
 */
import type { FastifyInstance } from 'fastify';

import { billFields, lineFields } from '../../testing/invoiceFixtures';
import { addForeignTenant, call, signIn, withTestServer } from '../../testing/testApp';
import { priceBill, priceLine } from '../purchaseInvoices/rules';
import { addCashier, findBatchByNo, openShift, saleBody, saleLine, terminalOf } from '../sales/saleFixtures';
import { DEMO } from '../tenancy';

import { trendMonths, utcDay } from './rules';

/**
 * A shop of its own in the demo tenant, so every figure can be worked out by hand: two sales
 * today, an unpaid purchase invoice today, expenses today and last month, one new customer, stock
 * of one product.
 */
interface Fixture {
  businessId: number;
  headers: Record<string, string>;
  owner: string;
}

/**
 * Taken once, so the invoices, the expenses and the expected dates agree on one UTC day.
 */
const today = utcDay(new Date());
const [year, month] = today.split('-').map(Number);
/**
 * The split month counts from 1 and Date.UTC counts from 0, so month - 2 is the month before:
 * 2025-03 gives Date.UTC(2025, 1, 15), 15 February. In January the index is -1, which rolls back
 * to December of the year before. Day 15 exists in every month, so the date cannot spill into the
 * next one.
 */
const lastMonth = utcDay(new Date(Date.UTC(year, month - 2, 15)));

let app: FastifyInstance;

async function buildShop(): Promise<Fixture> {
  const now = new Date().toISOString();
  // The driver may type the row id as number or bigint; Number makes it a plain number for the
  // JSON payloads and headers.
  const businessId = Number(
    app.db
      .prepare('INSERT INTO businesses (tenant_id, name, created_at) VALUES (?, ?, ?)')
      .run(DEMO.tenantId, 'Korvel - Test Shop', now).lastInsertRowid,
  );
  const ownerId = (app.db.prepare("SELECT id FROM users WHERE username = 'owner'").get() as { id: number })
    .id;
  // Links the owner to the new business, because the later owner requests name it in their
  // headers.
  app.db.prepare('INSERT INTO user_businesses (user_id, business_id) VALUES (?, ?)').run(ownerId, businessId);
  app.db
    .prepare('INSERT INTO terminals (tenant_id, business_id, terminal_name, created_at) VALUES (?, ?, ?, ?)')
    .run(DEMO.tenantId, businessId, 'Test Counter', now);
  const owner = await signIn(app, 'owner');
  const headers = { 'x-tenant-id': String(DEMO.tenantId), 'x-business-id': String(businessId) };
  return { businessId, headers, owner };
}

/**
 * Puts five strips of ten tablets, 50 units, into batch DASH-1, which sellToday later looks up by
 * that number. The product is the tenant's lowest id; buyToday picks the same one, so the shop
 * deals in a single product.
 */
async function stockStrips(shop: Fixture): Promise<void> {
  const product = app.db
    .prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY id')
    .get(DEMO.tenantId) as {
    id: number;
  };
  const reply = await call(app, shop.owner, {
    method: 'POST',
    url: '/api/stock-batches/fast-inventory',
    headers: shop.headers,
    payload: {
      business_id: shop.businessId,
      items: [
        {
          product_id: product.id,
          batch_no: 'DASH-1',
          expiry_date: '2030-12-31',
          quantity: 5,
          total_units: 50,
          purchase_price: 18,
          mrp: 30,
          gst_percent: 12,
          pack_size: 10,
          pack_type: 'Strip',
          base_unit: 'Tablet',
          purchased_unit: 'Strip',
        },
      ],
    },
  });
  // The body's success flag decides, so a refused set-up step stops beforeAll with the server's
  // own answer instead of surfacing later as a wrong figure.
  if (!reply.json().success) throw new Error(`stock entry refused: ${reply.body}`);
}

/** Ten strips at 18 with 12 % GST on top: 180 + 21.60 = 201.60, a bill of 202 in whole rupees. */
async function buyToday(shop: Fixture): Promise<void> {
  // The supplier comes first because the invoice below needs its id.
  const supplier = await call(app, shop.owner, {
    method: 'POST',
    url: '/api/suppliers',
    headers: shop.headers,
    payload: { name: 'Fixture Pharma', phone: '9000054321' },
  });
  if (!supplier.json().success) throw new Error(`supplier refused: ${supplier.body}`);
  const product = app.db
    .prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY id')
    .get(DEMO.tenantId) as {
    id: number;
  };
  const input = {
    quantity: 10,
    freeQuantity: 0,
    purchasePrice: 18,
    discountPercent: 0,
    gstPercent: 12,
    packSize: 10,
    packType: 'Strip',
    purchasedUnit: 'Strip',
  };
  // The amounts sent are priced with the purchase module's own rules, so line and bill agree to
  // the paisa. The quantities and rates in this input are repeated in the payload's item and have
  // to be changed together.
  const line = priceLine(input, 'exclusive');
  const bill = priceBill([line], 0, 0);
  const reply = await call(app, shop.owner, {
    method: 'POST',
    url: '/api/purchase-invoices',
    headers: shop.headers,
    payload: {
      invoice_date: today,
      tax_type: 'exclusive',
      supplier_id: supplier.json().data.id,
      supplier_name: 'Fixture Pharma',
      ...billFields(bill, 0),
      total_items: 1,
      payment_status: 'unpaid',
      payment_type: 'credit',
      items: [
        {
          product_id: product.id,
          batch_no: 'DASH-P1',
          expiry_date: '2030-12-31',
          base_unit: 'Tablet',
          purchased_unit: 'Strip',
          pack_type: 'Strip',
          pack_size: 10,
          quantity: 10,
          free_quantity: 0,
          purchase_price: 18,
          mrp: 30,
          discount_percent: 0,
          gst_percent: 12,
          ...lineFields(line),
        },
      ],
    },
  });
  if (!reply.json().success) throw new Error(`purchase refused: ${reply.body}`);
}

/**
 * Needs DASH-1 in stock, so it runs after stockStrips. The cashier must belong to the shop and
 * hold an open shift before selling, and the sale names that shift and its terminal.
 */
async function sellToday(shop: Fixture): Promise<void> {
  const cashier = await addCashier(app, shop.businessId);
  const shiftId = await openShift(app, cashier, shop.businessId);
  const batch = await findBatchByNo(app, cashier, 'DASH-1');
  const context = { businessId: shop.businessId, terminalId: terminalOf(app, shiftId), shiftId };
  // Two separate sales of one line each give the two bills. The strips go first and the loose
  // tablets second, which is why the newest-first lists expect 9 before 60. Together they use 23
  // of the 50 tablets, so the product stays in stock.
  for (const line of [saleLine(batch, 'pack', 2), saleLine(batch, 'loose', 3)]) {
    const reply = await call(app, cashier, {
      method: 'POST',
      url: '/api/sales',
      payload: saleBody(context, [line], { invoice_date: today }),
    });
    if (!reply.json().success) throw new Error(`sale refused: ${reply.body}`);
  }
  const customer = await call(app, cashier, {
    method: 'POST',
    url: '/api/customers',
    payload: { name: 'Nisha Rao', phone: '9000012345' },
  });
  if (!customer.json().success) throw new Error(`customer refused: ${customer.body}`);
}

/**
 * The amount may be a number or text, and the fixture sends both forms. The status defaults to
 * approved, so a call has to ask for a rejected expense.
 */
async function spend(shop: Fixture, expense_date: string, amount: number | string, status = 'approved') {
  const reply = await call(app, shop.owner, {
    method: 'POST',
    url: '/api/expenses',
    headers: shop.headers,
    payload: { expense_date, expense_category: 'utilities', description: 'Power', amount, status },
  });
  if (!reply.json().success) throw new Error(`expense refused: ${reply.body}`);
}

/**
 * Reads one endpoint as the owner with the shop's headers, checks for status 200 and returns the
 * data part of the reply.
 */
async function figures(shop: Fixture, path: string) {
  const reply = await call(app, shop.owner, { method: 'GET', url: `/api${path}`, headers: shop.headers });
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

let shop: Fixture;

// The shop is built once in beforeAll, so the server has to outlive a single test.
withTestServer({ per: 'block' }, (server) => ({ app } = server));

beforeAll(async () => {
  shop = await buildShop();
  await stockStrips(shop);
  await sellToday(shop);
  await buyToday(shop);
  await spend(shop, today, '450.50');
  // A rejected expense that must show up nowhere: today's expenses stay 450.50, not 549.50.
  await spend(shop, today, 99, 'rejected');
  await spend(shop, lastMonth, 1000);
});

// Two strips at 30 (GST 6.43 inside) and three tablets at 3 (GST 0.96 inside), bought at 18 a strip:
// sales 60 + 9 = 69; profit (60 - 6.43 - 36) + (9 - 0.96 - 5.40) = 17.57 + 2.64 = 20.21.
it("works out today's figures of the shop in force", async () => {
  // GST is taken out of the selling price, 60 × 12 / 112 = 6.43, and a loose tablet costs a tenth
  // of a strip, 18 / 10 = 1.80, so three cost 5.40. The purchase made today affects neither
  // expenses nor profit.
  expect(await figures(shop, '/dashboard/summary')).toEqual({
    today_sales: 69,
    bills_count: 2,
    today_profit: 20.21,
    today_expenses: 450.5,
    new_customers: 1,
  });
});

it("works out the shop's overall figures, newest invoice first", async () => {
  const stats = await figures(shop, '/mobile/dashboard');
  // Stock items count products, not batches or units, so the shop's one product gives 1. Expenses
  // are 450.50 + 1000, without the rejected 99.
  expect(stats).toMatchObject({
    total_sales: 69,
    purchases_total: 202,
    pending_purchase_invoices: 1,
    total_stock_items: 1,
    expenses_total: 1450.5,
  });
  expect(stats.recent_invoices).toEqual([
    expect.objectContaining({ date: today, customer_name: null, net_amount: 9 }),
    expect.objectContaining({ date: today, customer_name: null, net_amount: 60 }),
  ]);
  expect(stats.recent_invoices[0].invoice_no).toMatch(/^INV-/);
});

it('reports six months of sales, purchases and expenses, with daily averages over the days of the window', async () => {
  const report = await figures(shop, '/mobile/reports/sales');
  const months = trendMonths(new Date());
  // Counts both end days, hence the + 1: from 2025-01-01 to 2025-06-15 the difference is 165 days
  // and the window 166.
  const days =
    Math.round(
      (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${months[0].firstDay}T00:00:00Z`)) / 86_400_000,
    ) + 1;
  const labels = months.map((entry) => entry.label);
  // Whole paise per day, halves up, worked in integers.
  const perDay = (paise: number) => Math.floor((2 * paise + days) / (2 * days)) / 100;

  expect(report.sales.total_sales).toBe(69);
  expect(report.sales.average_daily_sales).toBe(perDay(6900));
  // Index 5 is the current month, the last of six. Comparing the whole list also proves that
  // months without sales are present with 0 rather than left out.
  expect(report.sales.monthly_sales_trend).toEqual(
    labels.map((label, i) => ({ label, value: i === 5 ? 69 : 0 })),
  );
  expect(report.sales.recent_transactions.map((row: { amount: number }) => row.amount)).toEqual([9, 60]);

  expect(report.expenses.total_expenses).toBe(1450.5);
  expect(report.expenses.average_daily_expenses).toBe(perDay(145050));
  // The last two entries are last month and this month.
  expect(report.expenses.monthly_expenses_trend.slice(4)).toEqual([
    { label: labels[4], value: 1000 },
    { label: labels[5], value: 450.5 },
  ]);
  // The expense for last month was entered after today's, yet comes second: the list follows the
  // expense date, not the order of entry.
  expect(report.expenses.recent_transactions).toEqual([
    expect.objectContaining({ title: 'utilities - Power', date: today, amount: 450.5 }),
    expect.objectContaining({ title: 'utilities - Power', date: lastMonth, amount: 1000 }),
  ]);

  expect(report.purchase.total_purchase).toBe(202);
  expect(report.purchase.average_daily_purchase).toBe(perDay(20200));
  expect(report.purchase.monthly_purchase_trend).toEqual(
    labels.map((label, i) => ({ label, value: i === 5 ? 202 : 0 })),
  );
  expect(report.purchase.recent_transactions).toEqual([
    expect.objectContaining({ date: today, amount: 202, title: expect.stringMatching(/^Fixture Pharma - /) }),
  ]);
});

// The demo shop already has sales, expenses and a customer dated today, so a query that forgot its
// tenant filter would return something other than zero here.
it('counts nothing of another tenant', async () => {
  const rival = addForeignTenant(app);
  const token = await signIn(app, rival.userLogin, rival.password);
  const summary = await call(app, token, { method: 'GET', url: '/api/dashboard/summary' });
  expect(summary.json().data).toEqual({
    today_sales: 0,
    bills_count: 0,
    today_profit: 0,
    today_expenses: 0,
    new_customers: 0,
  });
  const stats = await call(app, token, { method: 'GET', url: '/api/mobile/dashboard' });
  expect(stats.json().data).toMatchObject({ total_sales: 0, expenses_total: 0, recent_invoices: [] });
});

/*
 * Checks the purchase return list end to end: each request goes through the app with a signed-in
 * token, and the reply is compared with rows put straight into the database. Returns are inserted
 * with SQL and need an invoice to hang on, so a test first finds or makes an invoice, then adds
 * the return, then reads the list. The tests cover order and rupee amounts, the kept reply being
 * rebuilt after a change, the split between businesses and tenants, paging and refused queries.
 * Tests after the first avoid exact totals for MG Road, so rows added earlier do not upset them.
 */
import type { FastifyInstance } from 'fastify';

import {
  addForeignTenant,
  call,
  INDIRANAGAR,
  MG_ROAD,
  signIn,
  withTestServer,
  type DemoStaff,
} from '../../testing/testApp';
import { DEMO } from '../tenancy';

let app: FastifyInstance;
let staff: DemoStaff;

withTestServer({ per: 'block', signIn: ['owner', 'manager', 'cashier'] }, (server) => {
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block. The rest pattern gathers everything but `app` into `staff`, so a role's token is read
  // as `staff.owner`.
  ({ app, ...staff } = server);
});

// Replies are read field by field.
type Json = Record<string, any>;

/**
 * The headers name the business in force, and an empty object leaves it unnamed. The status comes
 * back beside the body so that refusals can be checked the same way as successes.
 */
async function list(token: string, headers: Record<string, string>, query: Record<string, string> = {}) {
  const reply = await call(app, token, {
    method: 'GET',
    url: '/api/purchase-invoice-return',
    query,
    headers,
  });
  return { status: reply.statusCode, body: reply.json() as Json };
}

/**
 * The outer `data` is the reply's envelope and the inner one the rows. The order of the rows is
 * kept, so comparing these arrays also checks the sorting.
 */
const numbers = (body: Json) => (body.data.data as Json[]).map((row) => row.return_number);

function firstInvoiceOf(businessId: number): { id: number; tenant_id: number } {
  // The lowest id makes the choice repeatable: a test that calls this twice gets the same invoice.
  // The business must have at least one invoice, as the cast hides an undefined result.
  return app.db
    .prepare('SELECT id, tenant_id FROM purchase_invoices WHERE business_id = ? ORDER BY id LIMIT 1')
    .get(businessId) as { id: number; tenant_id: number };
}

/** A return of goods of the invoice, as the backend stores one; the app writes none. */
function addReturn(invoice: { id: number; tenant_id: number }, businessId: number, returnNumber: string) {
  // The figures add up in paise, 10050 + 1206 = 11256, and are read back as 100.5, 12.06 and
  // 112.56 rupees. The insert does not name `invoice_status`, so the 'approved' expected by the
  // first test is filled in by the database.
  app.db
    .prepare(
      `INSERT INTO purchase_returns (tenant_id, business_id, purchase_invoice_id, return_number, return_date,
         payment_status, taxable_amount_paise, gst_amount_paise, net_amount_paise, created_at, updated_at)
       VALUES (?, ?, ?, ?, '2024-05-02', 'paid', 10050, 1206, 11256, '2024-05-02T10:00:00Z', '2024-05-02T10:00:00Z')`,
    )
    .run(invoice.tenant_id, businessId, invoice.id, returnNumber);
}

/** A rival tenant's own invoice, to hang a return of theirs on. */
function rivalInvoice(rival: { tenantId: number; businessId: number }): { id: number; tenant_id: number } {
  // The list joins each return to its invoice, so the rival's return needs a real invoice to show
  // up in the rival's own list. The amounts are zero because only the return's number is checked.
  const id = app.db
    .prepare(
      `INSERT INTO purchase_invoices (tenant_id, business_id, invoice_number, invoice_date, tax_type, supplier_id,
         supplier_name, discount_paise, total_amount_paise, taxable_amount_paise, cgst_amount_paise,
         sgst_amount_paise, igst_amount_paise, round_off_paise, net_amount_paise, amount_paid_paise,
         amount_due_paise, payment_status, payment_type, total_items, created_at, updated_at)
       VALUES (?, ?, 'RIV-1', '2024-05-01', 'exclusive', 1, 'Rival Supplier', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
         'paid', 'cash', 0, '2024-05-01T00:00:00Z', '2024-05-01T00:00:00Z')`,
    )
    .run(rival.tenantId, rival.businessId).lastInsertRowid;
  return { id: Number(id), tenant_id: rival.tenantId };
}

describe('GET /purchase-invoice-return', () => {
  it('lists the business’s returns newest first, each with its invoice’s number and supplier, amounts in rupees', async () => {
    addReturn(firstInvoiceOf(DEMO.businesses.mgRoad), DEMO.businesses.mgRoad, 'PRET-LIST-1');
    const { status, body } = await list(staff.owner, MG_ROAD);
    expect(status).toBe(200);
    expect(numbers(body)).toEqual(['PRET-LIST-1', `PRET-${DEMO.businesses.mgRoad}-000001`]);
    // No page was asked for, so the whole list counts as one page and `per_page` equals the total
    // of 2.
    expect(body.data).toEqual(expect.objectContaining({ total: 2, page: 1, per_page: 2 }));
    const [added, seeded] = body.data.data as Json[];
    const invoice = (
      await call(app, staff.owner, {
        method: 'GET',
        url: `/api/purchase-invoices/${firstInvoiceOf(DEMO.businesses.mgRoad).id}`,
        headers: MG_ROAD,
      })
    ).json().data as Json;
    expect(added).toEqual(
      expect.objectContaining({
        return_number: 'PRET-LIST-1',
        return_date: '2024-05-02',
        invoice_number: invoice.invoice_number,
        supplier_name: invoice.supplier_name,
        payment_status: 'paid',
        invoice_status: 'approved',
        taxable_amount: 100.5,
        gst_amount: 12.06,
        net_amount: 112.56,
      }),
    );
    // The paise column is renamed on its way out, not copied, so the raw name must be gone from
    // the reply.
    expect(added).not.toHaveProperty('net_amount_paise');
    expect(added).not.toHaveProperty('items');
    // A row of the list is the same return its own view reads.
    const view = (
      await call(app, staff.owner, {
        method: 'GET',
        url: `/api/purchase-invoice-return/${seeded.id}`,
        headers: MG_ROAD,
      })
    ).json().data as Json;
    // The single view adds `items` to the header. With them split off, the rest must equal the
    // list's row field for field.
    const { items, ...header } = view;
    expect(items.length).toBeGreaterThan(0);
    expect(seeded).toEqual(header);
  });

  it('reads anew, once a return or the invoice it names has changed, a whole list it keeps', async () => {
    const invoice = firstInvoiceOf(DEMO.businesses.mgRoad);
    const before = (await list(staff.manager, MG_ROAD)).body;
    // The second read, with nothing changed in between, must give the same body as the first. The
    // steps below then change one table at a time.
    expect((await list(staff.manager, MG_ROAD)).body).toEqual(before);

    addReturn(invoice, DEMO.businesses.mgRoad, 'PRET-KEPT-1');
    expect(numbers((await list(staff.manager, MG_ROAD)).body)[0]).toBe('PRET-KEPT-1');

    // Only the invoice changes here, not the return. The supplier's name reaches the list through
    // the join, so a kept reply that watched `purchase_returns` alone would still show the old
    // name.
    app.db
      .prepare("UPDATE purchase_invoices SET supplier_name = 'Renamed Supplier' WHERE id = ?")
      .run(invoice.id);
    const [kept] = (await list(staff.manager, MG_ROAD)).body.data.data as Json[];
    expect(kept.supplier_name).toBe('Renamed Supplier');
  });

  it('keeps each business and tenant to its own returns', async () => {
    const rival = addForeignTenant(app);
    addReturn(rivalInvoice(rival), rival.businessId, 'RIV-RET-1');
    addReturn(firstInvoiceOf(DEMO.businesses.indiranagar), DEMO.businesses.indiranagar, 'PRET-IND-1');
    const rivalToken = await signIn(app, rival.userLogin, rival.password);

    // These two comparisons are exact, so one row from another business or tenant would fail them.
    // The rival sends no business header and is held to its own tenant by the session.
    expect(numbers((await list(staff.owner, INDIRANAGAR)).body)).toEqual(['PRET-IND-1']);
    expect(numbers((await list(rivalToken, {})).body)).toEqual(['RIV-RET-1']);
    // Without a business in force, every business of the owner's and none of another tenant's.
    const everyShop = numbers((await list(staff.owner, {})).body);
    expect(everyShop).toContain('PRET-IND-1');
    expect(everyShop).toContain(`PRET-${DEMO.businesses.mgRoad}-000001`);
    expect(everyShop).not.toContain('RIV-RET-1');
    // The cashier works at MG Road alone; naming another business is refused.
    expect((await list(staff.cashier, INDIRANAGAR)).status).toBe(403);
    expect(numbers((await list(staff.cashier, {})).body)).not.toContain('PRET-IND-1');
    // The owner may see every business of their own tenant, yet naming a business of another
    // tenant is refused outright and does not give an empty list.
    expect((await list(staff.owner, { 'x-business-id': String(rival.businessId) })).status).toBe(403);
  });

  it.each(['owner', 'manager', 'cashier'] as const)(
    'answers the %s as the invoice list does',
    async (who) => {
      // The expected answer is taken from the invoice list at run time, not written down per role,
      // so the two endpoints must go on treating each role alike.
      const invoices = await call(app, staff[who], {
        method: 'GET',
        url: '/api/purchase-invoices',
        headers: MG_ROAD,
      });
      const returns = await list(staff[who], MG_ROAD);
      expect(returns.status).toBe(invoices.statusCode);
      expect(returns.body.success).toBe(invoices.json().success);
    },
  );

  it('answers no one without a session', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/purchase-invoice-return', headers: MG_ROAD });
    expect(reply.statusCode).toBe(401);
  });

  it('pages in SQL when a page is asked, and sends every return when none is', async () => {
    const invoice = firstInvoiceOf(DEMO.businesses.mgRoad);
    // 205 returns exceed the 200 a page may hold, so the whole list cannot fit on one page and the
    // second page has something to show.
    for (let n = 1; n <= 205; n += 1) addReturn(invoice, DEMO.businesses.mgRoad, `PRET-MANY-${n}`);
    const whole = await list(staff.manager, MG_ROAD);
    const all = numbers(whole.body);
    expect(all.length).toBeGreaterThan(205);
    expect(whole.body.data.total).toBe(all.length);
    expect(all.slice(0, 2)).toEqual(['PRET-MANY-205', 'PRET-MANY-204']);

    const first = await list(staff.manager, MG_ROAD, { page: '1', per_page: '200' });
    const second = await list(staff.manager, MG_ROAD, { page: '2', per_page: '200' });
    expect(first.body.data).toEqual(expect.objectContaining({ page: 1, per_page: 200, total: all.length }));
    // The two pages joined must equal the whole list, which shows that no row is skipped or
    // repeated at the border between offsets 199 and 200.
    expect([...numbers(first.body), ...numbers(second.body)]).toEqual(all);
    expect(numbers(first.body)).toHaveLength(200);
    // Without `per_page` the whole list is page 1, so page 2 is empty and does not repeat the
    // rows.
    expect(numbers((await list(staff.manager, MG_ROAD, { page: '2' })).body)).toEqual([]);
  });

  // The cases sit just outside what the query schema takes: the lowest page is 1 and the largest
  // page size is 200, and both must be whole numbers.
  it.each([
    ['a page of 0', { page: '0' }],
    ['more than 200 a page', { per_page: '201' }],
    ['a page that is no number', { page: 'two' }],
    ['a fraction of a page', { per_page: '1.5' }],
  ])('refuses %s with a 400', async (_case, query) => {
    const { status, body } = await list(staff.owner, MG_ROAD, query);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });
});

/*
 * Drives the supplier payment endpoints of a seeded server and checks the outcome both in the
 * replies and in the database. The tests share the app and the tokens that withTestServer fills
 * in, and the helpers read them at call time. Many tests load the unpaid Zenith bill, build a body
 * with payment, post it, and compare the stored paise with the rupees of the replies. Later groups
 * follow that bill through bulk payments, the dues list, a settlement by invoice edit and the
 * supplier summary.
 */
import type { FastifyInstance } from 'fastify';

import { call, INDIRANAGAR, MG_ROAD, withTestServer } from '../../testing/testApp';

let app: FastifyInstance;
let owner: string;
let cashier: string;

// The parentheses make this an assignment to the variables above, not a new declaration. Several
// tests pay on the only unpaid Zenith bill, so each one needs the seed as it was.
withTestServer({ per: 'test', signIn: ['owner', 'cashier'] }, (server) => ({ app, owner, cashier } = server));

/**
 * The part of an invoice reply that the tests read. Amounts are rupees with decimals here, whereas
 * stored gives whole paise.
 */
interface Invoice {
  id: number;
  invoice_number: string;
  supplier_id: number;
  business_id: number;
  net_amount: number;
  amount_paid: number;
  amount_due: number;
  payment_status: string;
}

/**
 * Acts as the owner at MG Road unless told otherwise. Given headers replace the default ones and
 * are not merged with them. The payload is unknown so that a test can send a body of the wrong
 * shape.
 */
function request(
  method: 'GET' | 'POST',
  url: string,
  options: { payload?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  return call(app, options.token ?? owner, {
    method,
    url: `/api${url}`,
    payload: options.payload as object | undefined,
    headers: options.headers ?? MG_ROAD,
  });
}

/**
 * The lookup is by name alone, across businesses, which lets a test at MG Road ask for a supplier
 * of Indiranagar. A name without a row fails on reading id.
 */
function supplierId(name: string): number {
  return (app.db.prepare('SELECT id FROM suppliers WHERE name = ?').get(name) as { id: number }).id;
}

/** The stored figures of an invoice, straight from the table. */
function stored(id: number) {
  // Whole paise compare exactly, with no floating-point noise: a payment of 100.1 rupees shows
  // here as 10010.
  return app.db
    .prepare(
      'SELECT amount_paid_paise AS paid, amount_due_paise AS due, payment_status AS status FROM purchase_invoices WHERE id = ?',
    )
    .get(id) as { paid: number; due: number; status: string };
}

/**
 * Counts the rows of all suppliers and businesses, seeded ones included, so tests compare it with
 * an earlier count and not with a fixed number.
 */
const paymentCount = () =>
  (app.db.prepare('SELECT COUNT(*) AS count FROM supplier_payments').get() as { count: number }).count;

/** The seeded bill of Zenith at MG Road that nothing has been paid on yet. */
async function unpaidZenithBill(): Promise<Invoice> {
  // The bill is read through the API so that its amounts are in rupees, the unit in which a
  // payment is sent.
  const reply = await request(
    'GET',
    `/supplier-invoices?supplier_id=${supplierId('Zenith Pharma Agencies')}`,
  );
  const bill = (reply.json().data as Invoice[]).find((invoice) => invoice.payment_status === 'unpaid');
  // Stops with a clear reason when the seed changes, before a test fails on an undefined bill.
  if (!bill) throw new Error('The seed has no unpaid bill of Zenith');
  return bill;
}

/**
 * A body that is valid for a payable bill and a valid amount. The extra fields are spread last, so
 * they override the ones above, as when a test swaps in another supplier_id. An undefined amount
 * drops out of the JSON, which is how the "no amount" case is sent.
 */
function payment(invoice: Invoice, amount: unknown, extra: Record<string, unknown> = {}) {
  return {
    supplier_id: invoice.supplier_id,
    purchase_invoice_id: invoice.id,
    amount,
    payment_method: 'Bank',
    payment_date: '2024-05-01',
    notes: 'UTR 5521',
    ...extra,
  };
}

describe('the seeded payments', () => {
  it('record what each seeded bill has been paid, and come with the supplier as it is read', async () => {
    const paid = app.db
      .prepare('SELECT id, supplier_id, amount_paid_paise FROM purchase_invoices WHERE amount_paid_paise > 0')
      .all() as { id: number; supplier_id: number; amount_paid_paise: number }[];
    // Without this check an empty list would skip the loop and the test would pass without
    // comparing anything.
    expect(paid.length).toBeGreaterThan(0);
    for (const invoice of paid) {
      // SUM gives null when no row matches, so a bill marked as paid without any payment row fails
      // as well.
      const sums = app.db
        .prepare('SELECT SUM(amount_paise) AS total FROM supplier_payments WHERE purchase_invoice_id = ?')
        .get(invoice.id) as { total: number };
      expect(sums.total).toBe(invoice.amount_paid_paise);
    }

    const zenith = (await request('GET', `/suppliers/${supplierId('Zenith Pharma Agencies')}`)).json().data;
    const paidBill = (zenith.purchaseinvoices as Invoice[]).find((bill) => bill.payment_status === 'paid')!;
    // A one-element array under toEqual also proves that there is exactly one payment, for the
    // full net amount, and none against the unpaid bill.
    expect(zenith.payments).toEqual([
      expect.objectContaining({
        purchase_invoice_id: paidBill.id,
        amount: paidBill.net_amount,
        payment_method: 'Cash',
        payment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        notes: 'Paid on delivery',
      }),
    ]);
  });
});

describe('recording a payment', () => {
  it('takes the amount off the invoice balance in the same write, then the rest marks it paid', async () => {
    const bill = await unpaidZenithBill();
    // 100.1 has no exact binary form, so the 10010 paise expected below also check that the amount
    // is converted to whole paise.
    const first = await request('POST', '/supplier-payments', { payload: payment(bill, 100.1) });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      success: true,
      message: 'Payment recorded',
      data: expect.objectContaining({
        id: expect.any(Number),
        supplier_id: bill.supplier_id,
        purchase_invoice_id: bill.id,
        amount: 100.1,
        payment_method: 'Bank',
        payment_date: '2024-05-01',
        notes: 'UTR 5521',
      }),
    });
    // Something is paid and something is left, hence "partial". The balance is rounded before the
    // subtraction because rupees times 100 may not come out whole.
    expect(stored(bill.id)).toEqual({
      paid: 10_010,
      due: Math.round(bill.amount_due * 100) - 10_010,
      status: 'partial',
    });

    // toFixed removes the noise of the floating-point subtraction; an amount with more than two
    // decimals would be refused.
    const rest = Number((bill.amount_due - 100.1).toFixed(2));
    expect(
      (await request('POST', '/supplier-payments', { payload: payment(bill, rest) })).json().success,
    ).toBe(true);
    // The bill started with nothing paid, so its first balance is also the total paid at the end.
    expect(stored(bill.id)).toEqual({ paid: Math.round(bill.amount_due * 100), due: 0, status: 'paid' });

    const profile = (await request('GET', `/suppliers/${bill.supplier_id}`)).json().data;
    // The supplier also has the seeded payment on its other bill, so the two amounts are looked
    // for among the rows, in no set order.
    expect(profile.payments.map((row: { amount: number }) => row.amount)).toEqual(
      expect.arrayContaining([100.1, rest]),
    );
    const shown = (profile.purchaseinvoices as Invoice[]).find((invoice) => invoice.id === bill.id)!;
    expect(shown).toMatchObject({ amount_due: 0, payment_status: 'paid' });
  });

  it('takes the method "Cash", today and no notes when they are left out', async () => {
    const bill = await unpaidZenithBill();
    const reply = await request('POST', '/supplier-payments', {
      payload: { supplier_id: bill.supplier_id, purchase_invoice_id: bill.id, amount: 10 },
    });
    // toISOString gives UTC, so the default day has to be the UTC date and not the local one.
    expect(reply.json().data).toMatchObject({
      payment_method: 'Cash',
      payment_date: new Date().toISOString().slice(0, 10),
      notes: '',
    });
  });

  // Each body is a function because this table is built before any server runs: the bill and the
  // supplier ids exist only inside the test. The balance plus 0.01 is one paisa too much, the
  // smallest excess there is.
  it.each<[string, (bill: Invoice) => unknown, string]>([
    ['nothing', (bill) => payment(bill, 0), 'Enter an amount above 0'],
    ['a negative amount', (bill) => payment(bill, -50), 'Enter an amount above 0'],
    [
      'a fraction of a paisa',
      (bill) => payment(bill, 12.345),
      'Enter the amount in rupees with at most two decimals',
    ],
    ['more than the balance', (bill) => payment(bill, bill.amount_due + 0.01), 'is more than the'],
    [
      'a bill of another supplier',
      (bill) => payment(bill, 10, { supplier_id: supplierId('Medline Distributors') }),
      'is not from this supplier',
    ],
    [
      'a bill that does not exist',
      (bill) => payment(bill, 10, { purchase_invoice_id: 99_999 }),
      'Purchase invoice not found',
    ],
    [
      'a supplier that does not exist',
      (bill) => payment(bill, 10, { supplier_id: 99_999 }),
      'Supplier not found',
    ],
  ])('refuses %s with a reason and changes nothing', async (_case, body, message) => {
    const bill = await unpaidZenithBill();
    // The bill's figures and the payment count are taken together, so a row inserted without
    // touching the bill, or the reverse, would show in the comparison at the end.
    const before = { invoice: stored(bill.id), payments: paymentCount() };
    const reply = await request('POST', '/supplier-payments', { payload: body(bill) });
    // A payment refused by a business rule answers 200 with success false; a malformed body gets a
    // 400, as tested further down.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: expect.stringContaining(message) });
    expect({ invoice: stored(bill.id), payments: paymentCount() }).toEqual(before);
  });

  it('refuses a bill that is already paid', async () => {
    const zenith = (
      await request('GET', `/supplier-invoices?supplier_id=${supplierId('Zenith Pharma Agencies')}`)
    ).json().data as Invoice[];
    const paid = zenith.find((invoice) => invoice.payment_status === 'paid')!;
    // With nothing due, 1 rupee is also more than the balance. The exact message shows that the
    // paid status is reported ahead of the balance.
    const reply = await request('POST', '/supplier-payments', { payload: payment(paid, 1) });
    expect(reply.json()).toEqual({
      success: false,
      message: `Invoice ${paid.invoice_number} is already paid`,
    });
  });

  it('finds no bill of another business than the one in force', async () => {
    const bill = await unpaidZenithBill();
    // The body is the one that would be accepted at MG Road; only the headers differ, so the
    // business in force must be what causes the refusal.
    const reply = await request('POST', '/supplier-payments', {
      payload: payment(bill, 10),
      headers: INDIRANAGAR,
    });
    expect(reply.json()).toMatchObject({ success: false });
    expect(stored(bill.id).paid).toBe(0);
  });

  // These bodies break the shape of the request and not a rule about the bill, so they are
  // answered with a 400.
  it.each<[string, unknown, string]>([
    ['an amount as text', '12.5', 'amount must be a number'],
    ['no amount', undefined, 'amount is required'],
    ['an unknown method', 10, 'Payment method must be one of: Cash, Bank, Cheque'],
  ])('answers a body with %s with a 400', async (_case, amount, message) => {
    const bill = await unpaidZenithBill();
    // The case title is compared here, so it is more than a label: if it is reworded in one place
    // only, the method stays "Bank" and the body becomes valid.
    const body = payment(bill, amount, _case === 'an unknown method' ? { payment_method: 'UPI' } : {});
    const reply = await request('POST', '/supplier-payments', { payload: body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
  });

  it('lets only an owner or a manager pay a supplier', async () => {
    const bill = await unpaidZenithBill();
    // The body is valid, so the 403 comes from the cashier's role alone.
    const reply = await request('POST', '/supplier-payments', { payload: payment(bill, 10), token: cashier });
    expect(reply.statusCode).toBe(403);
    expect(stored(bill.id).paid).toBe(0);
  });
});

describe('paying several bills at once', () => {
  it('records them all in one write, and none when one is refused', async () => {
    const bill = await unpaidZenithBill();
    const before = paymentCount();
    // Each payment would pass alone. The first leaves the balance 10 rupees lower, so the second,
    // for the whole original balance, is 10 too much. The refusal therefore shows that a payment
    // is checked against what the earlier ones left, and the unchanged count that the first is
    // undone too.
    const refusedReply = await request('POST', '/supplier-payments/bulk', {
      payload: [payment(bill, 10), payment(bill, bill.amount_due)],
    });
    expect(refusedReply.json()).toEqual({
      success: false,
      message: expect.stringMatching(/^Payment 2: .* is more than the .* due on invoice /),
    });
    expect(paymentCount()).toBe(before);
    expect(stored(bill.id).paid).toBe(0);

    // The list is wrapped in an object here and was bare above; the endpoint takes both forms.
    const accepted = await request('POST', '/supplier-payments/bulk', {
      payload: { payments: [payment(bill, 10), payment(bill, 15.5)] },
    });
    expect(accepted.json()).toMatchObject({ success: true, data: [{ amount: 10 }, { amount: 15.5 }] });
    // 10 and 15.5 rupees make 25.5, which is 2550 paise.
    expect(stored(bill.id).paid).toBe(2550);
    expect(paymentCount()).toBe(before + 2);
  });
});

describe('what is owed', () => {
  it('sums the open balances of the business in force per supplier, and follows payments and settlements', async () => {
    const bill = await unpaidZenithBill();
    // A function, because the dues are read again after each change.
    const dues = async () => (await request('GET', '/suppliers/pending-payments')).json().data;
    const before = await dues();
    // The match is exact: the paid Zenith bill adds nothing, and suppliers without an open balance
    // have no row.
    expect(before).toEqual({
      stats: {
        total_pending_amount: bill.amount_due,
        total_pending_bills: 1,
        suppliers_with_dues: 1,
      },
      suppliers: [
        {
          supplier_id: bill.supplier_id,
          supplier_name: 'Zenith Pharma Agencies',
          pending_bills_count: 1,
          total_pending_amount: bill.amount_due,
        },
      ],
    });

    await request('POST', '/supplier-payments', { payload: payment(bill, 50) });
    expect((await dues()).stats.total_pending_amount).toBe(Number((bill.amount_due - 50).toFixed(2)));

    // A settlement sent from the figures loaded before that payment records only what is left.
    const count = paymentCount();
    // The body still claims the whole first balance although 50 rupees of it are already paid.
    const settled = await request('POST', `/purchase-invoices/${bill.id}`, {
      payload: { amount_paid: bill.amount_due, payment_status: 'paid', amount_due: 0 },
    });
    expect(settled.json().success).toBe(true);
    expect(paymentCount()).toBe(count + 1);
    // The total stops at the net amount; adding the claimed sum to the earlier 50 would have gone
    // past it.
    expect(stored(bill.id)).toEqual({ paid: Math.round(bill.net_amount * 100), due: 0, status: 'paid' });
    expect(await dues()).toEqual({
      stats: { total_pending_amount: 0, total_pending_bills: 0, suppliers_with_dues: 0 },
      suppliers: [],
    });
  });

  it('counts each business apart', async () => {
    // The owner's token is the same as before; only the headers choose the business.
    const reply = await request('GET', '/suppliers/pending-payments', { headers: INDIRANAGAR });
    const { stats, suppliers } = reply.json().data;
    expect(suppliers.map((row: { supplier_name: string }) => row.supplier_name)).toEqual([
      'Apex Healthcare Distributors',
    ]);
    expect(stats.suppliers_with_dues).toBe(1);
  });
});

describe('a supplier’s invoices and its summary', () => {
  it('lists the invoices as a bare list with their paid and due amounts', async () => {
    const reply = await request(
      'GET',
      `/supplier-invoices?supplier_id=${supplierId('Zenith Pharma Agencies')}`,
    );
    const invoices = reply.json().data as Invoice[];
    // The array is the data itself, not a field of an object around it.
    expect(Array.isArray(invoices)).toBe(true);
    expect(invoices).toHaveLength(2);
    for (const invoice of invoices) {
      expect(invoice).toEqual(
        expect.objectContaining({
          invoice_number: expect.any(String),
          invoice_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          net_amount: expect.any(Number),
          amount_paid: expect.any(Number),
          amount_due: expect.any(Number),
        }),
      );
      // Adding rupees in floating point can miss by a tiny fraction, so the sum is compared to two
      // decimals.
      expect(invoice.amount_paid + invoice.amount_due).toBeCloseTo(invoice.net_amount, 2);
    }
  });

  it.each([
    ['an unknown supplier', '?supplier_id=99999', 404],
    ['no supplier', '', 400],
    ['a supplier of another business', `?supplier_id=SUPPLIER`, 404],
  ])('answers for %s with %p', async (_case, query, status) => {
    // The id is known only once the server runs, so the table holds the word SUPPLIER and it is
    // replaced here. The other queries do not contain it and stay as they are.
    const url = `/supplier-invoices${query.replace('SUPPLIER', String(supplierId('Apex Healthcare Distributors')))}`;
    expect((await request('GET', url)).statusCode).toBe(status);
  });

  it('sums what was billed, paid and recorded as payments', async () => {
    const bill = await unpaidZenithBill();
    await request('POST', '/supplier-payments', { payload: payment(bill, 40) });
    const reply = await request('GET', `/supplier-payments/summary?supplier_id=${bill.supplier_id}`);
    const summary = reply.json().data;
    // The two payments are the seeded one on the paid bill and the 40 rupees just sent. A partly
    // paid bill still counts as pending.
    expect(summary).toMatchObject({
      supplier_id: bill.supplier_id,
      total_invoices: 2,
      pending_bills_count: 1,
      total_due: Number((bill.amount_due - 40).toFixed(2)),
      payments_count: 2,
    });
    // The amounts paid on the bills and the recorded payments must agree, so a payment that
    // reached only one of them would show here.
    expect(summary.total_paid).toBe(summary.total_payments);
    expect(summary.total_paid + summary.total_due).toBeCloseTo(summary.total_billed, 2);
  });
});

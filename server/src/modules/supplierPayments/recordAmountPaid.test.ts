/*
 * Drives the invoice and payment routes through a test server and compares the figures stored on
 * an invoice with the sum of its payment rows. Helpers build a bill of ₹45, post it, and read the
 * database directly, so a test sees what was stored as well as what was answered. Replies are in
 * rupees and the ledger is in paise, so 45 in a body is 4500 in a ledger. The last group spoils
 * stored figures by hand and runs the second migration over them.
 */
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer } from '../../testing/testApp';
import { billFields, lineFields } from '../../testing/invoiceFixtures';
import { priceBill, priceLine, type LineInput } from '../purchaseInvoices/rules';

import { supplierPaymentMigrations } from './migrations';

let app: FastifyInstance;
let owner: string;

// The callback fills app and owner, which the helpers below read when called. They work inside a
// test, not while this module loads.
withTestServer({ per: 'test', signIn: ['owner'] }, (server) => ({ app, owner } = server));

// Replies are read field by field.
type Json = Record<string, any>;

/**
 * Headers given by the caller are spread last and win over the default ones, which is how a test
 * sends an idempotency key of its own.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const reply = await call(app, owner, {
    method: 'POST',
    url: `/api${url}`,
    payload: payload as object,
    headers: { ...MG_ROAD, ...headers },
  });
  // The replay header is kept beside status and body so that a repeated request can be compared
  // with the first reply as a whole.
  return {
    status: reply.statusCode,
    body: reply.json() as Json,
    replayed: reply.headers['idempotent-replayed'],
  };
}

async function get(url: string): Promise<Json> {
  const reply = await call(app, owner, { method: 'GET', url: `/api${url}`, headers: MG_ROAD });
  return reply.json().data;
}

/**
 * The type is a cast and nothing checks it against the row: the column aliases in the SQL must
 * match the fields of T.
 */
function one<T>(sql: string, ...params: unknown[]): T {
  return app.db.prepare(sql).get(...params) as T;
}

/**
 * A function rather than a constant, because app has no value until the server is handed over.
 */
const medline = () => one<{ id: number }>("SELECT id FROM suppliers WHERE name = 'Medline Distributors'").id;
const dolo = () => one<{ id: number }>("SELECT id FROM products WHERE product_name = 'Dolo 650'").id;
const counts = () =>
  one<{ payments: number; invoices: number }>(
    `SELECT (SELECT COUNT(*) FROM supplier_payments) AS payments,
            (SELECT COUNT(*) FROM purchase_invoices) AS invoices`,
  );

/** An invoice's stored figures beside the sum of its payment rows, in paise. */
function ledger(invoiceId: number) {
  return one<{ paid: number; due: number; status: string; payments: number }>(
    `SELECT amount_paid_paise AS paid, amount_due_paise AS due, payment_status AS status,
            (SELECT COALESCE(SUM(amount_paise), 0) FROM supplier_payments WHERE purchase_invoice_id = i.id) AS payments
       FROM purchase_invoices i WHERE id = ?`,
    invoiceId,
  );
}

/**
 * Counts on across the tests of this module, so each body built gets its own supplier invoice
 * number and batch number. An edit body is built the same way and therefore carries new numbers
 * too.
 */
let serial = 0;

/** Two strips of Dolo 650 at ₹20 with 12 % GST, priced as the invoice form prices it: a ₹45 bill. */
function invoiceBody(amountPaid: number, extra: Json = {}): Json {
  serial += 1;
  const input: LineInput = {
    quantity: 2,
    freeQuantity: 0,
    purchasePrice: 20,
    discountPercent: 0,
    gstPercent: 12,
    packSize: 10,
    packType: 'Strip',
    purchasedUnit: 'Strip',
  };
  // Line and bill are priced with the invoice module's own rules, so the posted totals agree with
  // them. 2 × 20 is 40, GST brings it to 44.80, and the bill comes to 45.
  const line = priceLine(input, 'exclusive');
  const bill = priceBill([line], 0, amountPaid);
  // The extra fields are spread last, so a test can replace any field of the body, such as the
  // supplier or the notes.
  return {
    invoice_date: '2024-05-01',
    supplier_invoice_number: `MED-${serial}`,
    tax_type: 'exclusive',
    supplier_id: medline(),
    notes: '',
    ...billFields(bill, amountPaid),
    total_items: 1,
    items: [
      {
        product_id: dolo(),
        batch_no: `AP-${serial}`,
        base_unit: 'Tablet',
        purchased_unit: 'Strip',
        pack_type: 'Strip',
        pack_size: 10,
        quantity: 2,
        free_quantity: 0,
        purchase_price: 20,
        mrp: 30,
        discount_percent: 0,
        gst_percent: 12,
        ...lineFields(line),
      },
    ],
    payment_type: 'cash',
    ...extra,
  };
}

async function newInvoice(amountPaid = 0): Promise<Json> {
  const { body } = await post('/purchase-invoices', invoiceBody(amountPaid));
  // Pins the net amount because the paise figures expected in the tests rest on it: ₹10 paid, for
  // example, must leave 3500 due.
  expect(body).toMatchObject({ success: true, data: { net_amount: 45 } });
  return body.data;
}

/** The edit form's body: the same bill again, with the amount paid it holds. */
const editBody = (amountPaid: number, extra: Json = {}) => invoiceBody(amountPaid, extra);

/** What the dues screen sends: the loaded paid and due added up as they are. */
const settlement = (invoice: Json) => ({
  amount_paid: invoice.amount_paid + invoice.amount_due,
  payment_status: 'paid',
  amount_due: 0,
});

/**
 * The supplier is always Medline, so this fits invoices that still belong to it.
 */
const payment = (invoiceId: number, amount: number) => ({
  supplier_id: medline(),
  purchase_invoice_id: invoiceId,
  amount,
  payment_method: 'Bank',
});

describe('an invoice’s amount paid', () => {
  // Follows two invoices through the ways of paying. The first goes 10, then 5, then 2.50, then an
  // edit to 20; the second goes 0, then 3, then a settlement of the rest. The sums are checked
  // again along the way, so a failure points to the step that broke them.
  it('is the sum of its payments after every way of paying, and so is the supplier’s paid total', async () => {
    // Checks both levels: each invoice given against its own payment rows, then the supplier's
    // total from invoices against the total from payments.
    const expectTruth = async (...invoiceIds: number[]) => {
      for (const id of invoiceIds) {
        const { paid, payments } = ledger(id);
        expect(paid).toBe(payments);
      }
      const summary = await get(`/supplier-payments/summary?supplier_id=${medline()}`);
      expect(summary.total_paid).toBe(summary.total_payments);
      expect(summary.total_paid).toBeLessThanOrEqual(summary.total_billed);
    };

    // Paid at purchase.
    const first = await newInvoice(10);
    const second = await newInvoice();
    await expectTruth(first.id, second.id);

    expect((await post('/supplier-payments', payment(first.id, 5))).body.success).toBe(true);
    await expectTruth(first.id);

    const bulk = await post('/supplier-payments/bulk', [payment(first.id, 2.5), payment(second.id, 3)]);
    expect(bulk.body.success).toBe(true);
    await expectTruth(first.id, second.id);

    // Loaded again after the bulk payment, as a screen would: 3 paid and 42 due add up to the 45
    // the settlement sends. The amount sent is the new total, so the payment recorded for it is
    // 42, as the profile shows further down.
    const loadedSecond = await get(`/purchase-invoices/${second.id}`);
    expect((await post(`/purchase-invoices/${second.id}`, settlement(loadedSecond))).body.success).toBe(true);
    expect(ledger(second.id)).toEqual({ paid: 4500, due: 0, status: 'paid', payments: 4500 });
    await expectTruth(second.id);

    // The edit form holds ₹17.50 loaded; the user types 20.
    expect((await post(`/purchase-invoices/${first.id}`, editBody(20))).body.success).toBe(true);
    // The typed 20 is a total as well, not a further payment. The rows come to 2000 paise, so the
    // edit recorded the missing 2.50.
    expect(ledger(first.id)).toEqual({ paid: 2000, due: 2500, status: 'partial', payments: 2000 });
    await expectTruth(first.id, second.id);

    // The settled balance shows among the supplier's payments.
    const profile = await get(`/suppliers/${medline()}`);
    // Matches by content, so other payments of the supplier and the order of the list do not
    // matter.
    expect(profile.payments).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          purchase_invoice_id: second.id,
          amount: 42,
          payment_method: 'Cash',
          notes: 'Balance settled on the invoice',
        }),
        expect.objectContaining({
          purchase_invoice_id: first.id,
          amount: 10,
          payment_date: '2024-05-01',
          notes: 'Paid at purchase',
        }),
      ]),
    );
  });

  // An edit that sends less than was paid still saves its other fields and keeps the paid amount,
  // with a message saying so. A settlement that sends less is refused instead, as a case in the
  // table below shows.
  it('stays as paid when an edit sends back the figure loaded before a payment, and the edit saves', async () => {
    const invoice = await newInvoice();
    expect((await post('/supplier-payments', payment(invoice.id, 30))).body.success).toBe(true);

    // The 0 stands for the form's figure from before the payment of 30. Taking it at its word
    // would lose that payment from the invoice, so the reply must show 30 paid and 15 due.
    const { body } = await post(`/purchase-invoices/${invoice.id}`, editBody(0, { notes: 'Checked' }));

    expect(body).toMatchObject({
      success: true,
      message: 'Purchase invoice updated; the amount paid stays 30.00, the sum of its payments',
      data: { notes: 'Checked', amount_paid: 30, amount_due: 15, payment_status: 'partial' },
    });
    expect(ledger(invoice.id)).toEqual({ paid: 3000, due: 1500, status: 'partial', payments: 3000 });
  });

  it('goes with the invoice when an edit corrects its supplier', async () => {
    const invoice = await newInvoice(10);
    const zenith = one<{ id: number }>("SELECT id FROM suppliers WHERE name = 'Zenith Pharma Agencies'").id;

    expect(
      (await post(`/purchase-invoices/${invoice.id}`, editBody(10, { supplier_id: zenith }))).body.success,
    ).toBe(true);

    // One row is expected: the payment moves to the new supplier, and sending the same 10 again
    // adds no second one.
    expect(
      app.db
        .prepare('SELECT supplier_id FROM supplier_payments WHERE purchase_invoice_id = ?')
        .all(invoice.id),
    ).toEqual([{ supplier_id: zenith }]);
    // Both suppliers are checked, since the move has to take the ₹10 from one side's totals and
    // bring it to the other's.
    for (const supplierId of [zenith, medline()]) {
      const summary = await get(`/supplier-payments/summary?supplier_id=${supplierId}`);
      expect(summary.total_paid).toBe(summary.total_payments);
    }
  });

  // Each row gives the amount paid at purchase, a function that builds the request, and a part of
  // the message. It is a function because the invoice's id is known only once the test has created
  // it.
  it.each<[string, number, (invoice: Json) => [string, Json], string]>([
    [
      'a settlement far above the bill',
      0,
      (invoice) => [`/purchase-invoices/${invoice.id}`, { amount_paid: 1_000_000_000, amount_due: 0 }],
      'An amount paid of ₹1000000000.00 is more than the net amount of ₹45.00 of invoice',
    ],
    [
      'a settlement of a bill already paid',
      45,
      (invoice) => [`/purchase-invoices/${invoice.id}`, { amount_paid: 2045, amount_due: 0 }],
      'An amount paid of ₹2045.00 is more than the net amount of ₹45.00',
    ],
    [
      'a settlement with a third decimal',
      0,
      (invoice) => [`/purchase-invoices/${invoice.id}`, { amount_paid: 10.005 }],
      'Enter the amount paid in rupees with at most two decimals',
    ],
    [
      'a settlement below what was paid',
      10,
      (invoice) => [`/purchase-invoices/${invoice.id}`, { amount_paid: 5 }],
      '₹10.00 is already paid on invoice',
    ],
    [
      'an edit paying more than the bill',
      0,
      (invoice) => [`/purchase-invoices/${invoice.id}`, editBody(50)],
      'An amount paid of ₹50.00 is more than the net amount of ₹45.00',
    ],
    [
      'an edit with a third decimal',
      0,
      (invoice) => [`/purchase-invoices/${invoice.id}`, editBody(10.005)],
      'Enter the amount paid in rupees with at most two decimals',
    ],
    [
      'a new invoice paid more than its bill',
      0,
      () => ['/purchase-invoices', invoiceBody(60)],
      'An amount paid of ₹60.00 is more than the net amount of ₹45.00',
    ],
  ])('refuses %s with a message and changes nothing', async (_case, paidAtPurchase, build, message) => {
    const invoice = await newInvoice(paidAtPurchase);
    // Taken after the invoice is created, so its own rows are already counted. The number of
    // invoices matters for the row that posts a new invoice, the number of payments for the
    // others.
    const before = { invoice: ledger(invoice.id), counts: counts() };
    const [url, payload] = build(invoice);

    const { status, body } = await post(url, payload);

    // A refusal is an ordinary 200 reply with success false, so the body has to be checked to tell
    // it from a success.
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message: expect.stringContaining(message) });
    expect({ invoice: ledger(invoice.id), counts: counts() }).toEqual(before);
  });

  // Covers two kinds of repeat. Under the same key the stored reply comes back, marked as
  // replayed; without that key the request is handled anew, and as it asks for a total of 45 that
  // is already reached, there is nothing left to record.
  it('answers a settlement sent again with its first reply, and records it once', async () => {
    const invoice = await newInvoice();
    const before = counts().payments;
    const key = { 'idempotency-key': 'settle-once-1' };

    const first = await post(`/purchase-invoices/${invoice.id}`, settlement(invoice), key);
    const replay = await post(`/purchase-invoices/${invoice.id}`, settlement(invoice), key);
    // The dues screen taps "Confirm" twice on the same loaded figures, each time under a key of its own.
    const again = await post(`/purchase-invoices/${invoice.id}`, settlement(invoice));

    expect(first.body).toMatchObject({ success: true, data: { amount_paid: 45, amount_due: 0 } });
    expect(replay).toEqual({ ...first, replayed: 'true' });
    expect(again.body).toMatchObject({ success: true, data: { amount_paid: 45 } });
    // One payment for three requests.
    expect(counts().payments).toBe(before + 1);
  });
});

describe('the step that brings stored invoices to their payments', () => {
  it('records what an invoice showed paid without a payment, and takes the figures of the payments', async () => {
    const [settled, absurd, stale] = [await newInvoice(), await newInvoice(), await newInvoice()];
    // Writes the figures straight into the table, going round the routes, which would keep them in
    // step with the payments.
    const set = app.db.prepare(
      `UPDATE purchase_invoices SET amount_paid_paise = @paid, amount_due_paise = @due, payment_status = @status
        WHERE id = @id`,
    );
    // Settled on the invoice alone; paid far above its bill; left unpaid after a ₹30 payment.
    set.run({ id: settled.id, paid: 4500, due: 0, status: 'paid' });
    // In paise this is ₹1,000,000,000 on a bill of ₹45. The migration takes the smaller of paid
    // and net amount, so the payment it adds is 4500.
    set.run({ id: absurd.id, paid: 100_000_000_000, due: 0, status: 'paid' });
    // The payment has to be posted before the figures are overwritten, because posting it updates
    // the invoice; the next line then puts back the unpaid state.
    await post('/supplier-payments', payment(stale.id, 30));
    set.run({ id: stale.id, paid: 0, due: 4500, status: 'unpaid' });
    const untouched = ledger(await newInvoice(10).then((invoice) => invoice.id));

    // Index 1 is version 2. It runs alone, as the payments table is already there and version 1
    // would try to create it again.
    supplierPaymentMigrations[1].up(app.db);

    expect(ledger(settled.id)).toEqual({ paid: 4500, due: 0, status: 'paid', payments: 4500 });
    expect(ledger(absurd.id)).toEqual({ paid: 4500, due: 0, status: 'paid', payments: 4500 });
    // No payment is added here, because the paid figure of 0 is not above the 3000 recorded. The
    // figures alone are corrected from that payment.
    expect(ledger(stale.id)).toEqual({ paid: 3000, due: 1500, status: 'partial', payments: 3000 });
    expect(untouched).toEqual({ paid: 1000, due: 3500, status: 'partial', payments: 1000 });
    // The added row must say how it came about: the migration cannot know the real method, so it
    // writes Cash and a fixed note.
    expect(
      one<{ method: string; notes: string }>(
        'SELECT payment_method AS method, notes FROM supplier_payments WHERE purchase_invoice_id = ?',
        settled.id,
      ),
    ).toEqual({ method: 'Cash', notes: 'Balance settled on the invoice' });
  });
});

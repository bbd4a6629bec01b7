/*
 * Drives the sales and sales-returns endpoints through HTTP calls and checks both the replies and
 * the rows and stock left in the database. Hooks give each test a server, tokens for a cashier and
 * an owner, and an open shift, kept in the shared variables below; the tests build bodies from
 * batches they look up and post them. Because those variables are filled just before a test runs,
 * the tables of cases hold functions wherever a row needs a token, a shift or a batch. Seeded data
 * is already present, so stock, invoice numbers and totals are mostly compared with values read
 * earlier in the same test.
 */
import type { FastifyInstance } from 'fastify';

import { call, signIn, withTestServer } from '../../testing/testApp';
import type { StockBatchRecord } from '../stock';
import { DEMO } from '../tenancy';

import {
  addCashier,
  countSales,
  findBatchByNo,
  openShift,
  saleBody,
  saleLine,
  stockOf,
  terminalOf,
} from './saleFixtures';

const MG_ROAD = DEMO.businesses.mgRoad;
const INDIRANAGAR = DEMO.businesses.indiranagar;

let app: FastifyInstance;
let cashier: string;
let owner: string;
let shiftId: number;
/**
 * What `saleBody` needs to place a sale: the business, the terminal and the shift. The terminal
 * has to be the one the shift was opened on, or the sale is refused before its lines matter.
 */
let context: { businessId: number; terminalId: number; shiftId: number | null };

/**
 * Takes the third part of an invoice number and drops its padding: INV-1-000042 splits into INV, 1
 * and 000042, which gives 42. Tests can then expect the next number by adding 1.
 */
function serialOf(invoiceNo: string): number {
  return Number(invoiceNo.split('-')[2]);
}

/**
 * Asks for a single row sorted by invoice number, highest first. The serial is padded to six
 * digits, so numbers of one business sort the same as text or as numbers. It needs at least one
 * sale in the list, and a voided sale does not count, as voided sales leave the lists.
 */
async function lastInvoiceOf(token: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await call(app, token, {
    method: 'GET',
    url: '/api/sales',
    query: { sort_by: 'invoice_no', sort_order: 'desc', per_page: '1' },
    headers,
  });
  return reply.json().data.data[0].invoice_no;
}

/**
 * Returns the raw reply instead of the parsed sale, because refusals matter as much as successes
 * here: a broken sales rule answers 200 with `success: false`, a malformed body answers 400.
 */
function postSale(token: string, body: unknown, headers: Record<string, string> = {}) {
  return call(app, token, { method: 'POST', url: '/api/sales', payload: body as object, headers });
}

// Has to stand before the `beforeEach` below: opening a shift needs the `app` and `cashier` that
// this callback assigns.
withTestServer({ per: 'test', signIn: ['cashier', 'owner'] }, (server) => ({ app, cashier, owner } = server));

// The shift is opened by the same cashier who sells in most tests, since a sale in the shift of
// another employee is refused. `context` is rebuilt with it, so no test inherits the shift id or
// terminal of the one before.
beforeEach(async () => {
  shiftId = await openShift(app, cashier, MG_ROAD);
  context = { businessId: MG_ROAD, terminalId: terminalOf(app, shiftId), shiftId };
});

describe('POST /sales', () => {
  // Follows one sale through its whole effect: two lines sold in different units, the next invoice
  // number, the names of customer and doctor, the stock of both batches, and the same sale read
  // back.
  it('stores the sale with its lines, numbers the invoice and takes the base units off each batch', async () => {
    const paracetamol = await findBatchByNo(app, cashier, 'PCM24A01');
    const dolo = await findBatchByNo(app, cashier, 'DOLO2407');
    const customer = (
      await call(app, cashier, { method: 'GET', url: '/api/customers', query: { search: 'Priya' } })
    ).json().data[0];
    const doctor = (
      await call(app, cashier, { method: 'GET', url: '/api/doctors', query: { search: 'Meera' } })
    ).json().data[0];
    // Read before posting, so the expected number is the previous serial plus 1, whatever number
    // the seeded sales have reached.
    const previous = await lastInvoiceOf(cashier);
    const body = saleBody(context, [saleLine(paracetamol, 'pack', 1), saleLine(dolo, 'loose', 3)], {
      payment_mode: 'upi',
      customer_id: customer.id,
      doctor_id: doctor.id,
    });

    const reply = await postSale(cashier, body);

    expect(reply.statusCode).toBe(200);
    const { success, data } = reply.json();
    expect(success).toBe(true);
    expect(data.invoice_no).toBe(`INV-${MG_ROAD}-${String(serialOf(previous) + 1).padStart(6, '0')}`);
    expect(data).toMatchObject({
      invoice_date: '2025-01-15',
      payment_mode: 'upi',
      net_amount: 36.72, // a strip at 30 and 3 tablets at 33.60 / 15
      subtotal: 36.72,
      amount_paid: 36.72,
      customer_name: 'Priya Sharma',
      customer: { id: customer.id, name: 'Priya Sharma', phone: customer.phone },
      customer_phone: customer.phone,
      doctor_name: 'Dr. Meera Iyer',
      items_count: 2,
      shift_session_id: shiftId,
      terminal_id: context.terminalId,
    });
    // Comparing the whole array fixes both the count and the order of the lines. One strip leaves
    // stock as 10 tablets but keeps quantity 1, while loose tablets have equal quantity and base
    // units; 33.60 / 15 gives 2.24 a tablet and 6.72 for three.
    expect(data.items).toEqual([
      expect.objectContaining({
        product_name: 'Paracetamol 500mg',
        batch_no: 'PCM24A01',
        sold_unit: 'Strip',
        quantity: 1,
        total_base_units: 10,
        mrp: 30,
        sale_price: 30,
        total: 30,
      }),
      expect.objectContaining({
        product_name: 'Dolo 650',
        sold_unit: 'Tablet',
        quantity: 3,
        total_base_units: 3,
        sale_price: 2.24,
        total: 6.72,
      }),
    ]);
    // `paracetamol` and `dolo` were fetched before the sale, so their `current_quantity` is still
    // the old stock. The strip takes 10 base units and not 1.
    expect(stockOf(app, paracetamol.id)).toBe(paracetamol.current_quantity - 10);
    expect(stockOf(app, dolo.id)).toBe(dolo.current_quantity - 3);

    // The reply to the sale and a later read must have the same shape and values, so a client can
    // use either one.
    const stored = await call(app, cashier, { method: 'GET', url: `/api/sales/${data.id}` });
    expect(stored.json().data).toEqual(data);
  });

  // Two sales in a row in one shop must get neighbouring serials, and a sale in the other shop
  // must continue that shop's own sequence, untouched by the first two.
  it('numbers invoices per business, one after another', async () => {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const first = (await postSale(cashier, saleBody(context, [saleLine(batch, 'loose', 1)]))).json().data;
    const second = (await postSale(cashier, saleBody(context, [saleLine(batch, 'loose', 1)]))).json().data;

    // The second shop needs a cashier and a shift of its own: the shift has to be found in the
    // business of the sale and belong to the employee who sells.
    const otherCashier = await addCashier(app, INDIRANAGAR);
    const otherShift = await openShift(app, otherCashier, INDIRANAGAR);
    const otherBatch = await findBatchByNo(app, otherCashier, 'PCM24B07');
    // Read before the other shop's sale, as its sequence has its own starting point in the seeded
    // data.
    const lastOther = await lastInvoiceOf(otherCashier);
    const other = (
      await postSale(
        otherCashier,
        saleBody({ businessId: INDIRANAGAR, terminalId: terminalOf(app, otherShift), shiftId: otherShift }, [
          saleLine(otherBatch, 'pack', 1),
        ]),
      )
    ).json().data;

    expect(serialOf(second.invoice_no)).toBe(serialOf(first.invoice_no) + 1);
    expect(first.invoice_no).toMatch(new RegExp(`^INV-${MG_ROAD}-\\d{6}$`));
    expect(other.invoice_no).toBe(`INV-${INDIRANAGAR}-${String(serialOf(lastOther) + 1).padStart(6, '0')}`);
    expect(other.business_id).toBe(INDIRANAGAR);
  });

  // The line that fits comes first and the one that does not comes second. If stock were taken
  // line by line without a rollback, the two Dolo tablets would be gone after the refusal.
  it('refuses a sale beyond the stock of a batch and stores nothing of it', async () => {
    const dolo = await findBatchByNo(app, cashier, 'DOLO2407');
    const ascoril = await findBatchByNo(app, cashier, 'ASC0456'); // 3 bottles
    const salesBefore = countSales(app);
    const lastBefore = await lastInvoiceOf(cashier);

    // 5 bottles are asked of a batch that holds 3, so `checkStock` refuses; the 2 Dolo tablets
    // would have been fine by themselves.
    const reply = await postSale(
      cashier,
      saleBody(context, [saleLine(dolo, 'loose', 2), saleLine(ascoril, 'pack', 5)]),
    );

    // A refusal the cashier can act on is a normal answer with status 200; clients have to look at
    // `success` and not at the status.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      success: false,
      message: 'Not enough stock of Ascoril LS Syrup 100ml (batch ASC0456): 3 Bottle left, 5 needed',
    });
    expect(countSales(app)).toBe(salesBefore);
    expect(stockOf(app, dolo.id)).toBe(dolo.current_quantity);
    expect(stockOf(app, ascoril.id)).toBe(3);
    // The refused sale used up no invoice number.
    const next = (await postSale(cashier, saleBody(context, [saleLine(ascoril, 'pack', 3)]))).json().data;
    expect(serialOf(next.invoice_no)).toBe(serialOf(lastBefore) + 1);
    // The sale above took exactly the 3 bottles left. `checkStock` refuses only what goes beyond
    // the stock, so a batch may be sold down to 0.
    expect(stockOf(app, ascoril.id)).toBe(0);
  });

  // Each line of 4 fits the 6 tablets by itself, but together they need 8. The check must
  // therefore run on the sum per batch, as the 8 in the message shows.
  it('adds up two lines of the same batch against its stock', async () => {
    const okacet = await findBatchByNo(app, cashier, 'OKC0778'); // 6 tablets
    const reply = await postSale(
      cashier,
      saleBody(context, [saleLine(okacet, 'loose', 4), saleLine(okacet, 'loose', 4)]),
    );
    expect(reply.json()).toMatchObject({
      success: false,
      message: expect.stringContaining('6 Tablet left, 8 needed'),
    });
    expect(stockOf(app, okacet.id)).toBe(6);
  });

  describe('refusals the cashier can act on', () => {
    // Closes the current shift directly in the database and returns the same id, so its status is
    // the one thing that differs from a shift that may sell.
    async function closedShift(): Promise<number> {
      app.db.prepare("UPDATE shift_sessions SET status = 'closed' WHERE id = ?").run(shiftId);
      return shiftId;
    }
    // The new cashier works in the same shop. The shift is therefore found and active, and the
    // refusal comes from the employee check and not from the lookup.
    async function anotherCashiersShift(): Promise<number> {
      return openShift(app, await addCashier(app, MG_ROAD), MG_ROAD);
    }
    // Uses the owner's token with the business header to read a record of the other shop. The
    // search has to match at least one record, otherwise reading `data[0].id` throws before the
    // sale is posted.
    async function foreignId(path: string, search: string): Promise<number> {
      const headers = { 'x-business-id': String(INDIRANAGAR) };
      const reply = await call(app, owner, { method: 'GET', url: path, query: { search }, headers });
      return reply.json().data[0].id;
    }

    // Each row changes one field of a sale that would pass, so its message can come from one rule
    // alone. The changes are functions because the table is built when the file loads, before
    // `context`, `app` or a shift exists. The terminal row adds 1 to a real id; a terminal id of 0
    // would skip that comparison in `shiftRefusal`.
    it.each([
      ['no shift', async () => ({ shift_session_id: null }), 'Start a shift before making a sale'],
      [
        'a closed shift',
        async () => ({ shift_session_id: await closedShift() }),
        'This shift is closed: start a new shift before making a sale',
      ],
      [
        'another cashier’s shift',
        async () => ({ shift_session_id: await anotherCashiersShift() }),
        'This shift belongs to another cashier: start your own shift',
      ],
      [
        'a shift of another terminal',
        async () => ({ terminal_id: context.terminalId + 1 }),
        'This shift was opened on another terminal',
      ],
      [
        'a customer of another business',
        async () => ({ customer_id: await foreignId('/api/customers', 'Kavya') }),
        'The selected customer was not found in this business',
      ],
      [
        'a doctor of another business',
        async () => ({ doctor_id: await foreignId('/api/doctors', 'Nandini') }),
        'The selected doctor was not found in this business',
      ],
    ])('refuses %s with success false and stores nothing', async (_case, extra, message) => {
      const batch = await findBatchByNo(app, cashier, 'PCM24A01');
      const salesBefore = countSales(app);
      // `extra` runs here, after the count and the batch were read but before the post, so a row
      // that closes a shift does so in time for the sale to meet it.
      const reply = await postSale(cashier, saleBody(context, [saleLine(batch, 'loose', 2)], await extra()));
      expect(reply.json()).toEqual({ success: false, message });
      // Nothing stored means both no sale row and no stock taken. Checking just one would miss a
      // sale that was rolled back halfway.
      expect(countSales(app)).toBe(salesBefore);
      expect(stockOf(app, batch.id)).toBe(batch.current_quantity);
    });

    // The batch is real and its id is valid, but it belongs to the other shop. The lookup has to
    // filter by the seller's business, or this sale would take stock there.
    it('refuses a batch of another business as unknown', async () => {
      const foreign = await findBatchByNo(app, owner, 'PCM24B07', { 'x-business-id': String(INDIRANAGAR) });
      const reply = await postSale(cashier, saleBody(context, [saleLine(foreign, 'pack', 1)]));
      expect(reply.json()).toEqual({
        success: false,
        message: 'Item 1: this stock batch was not found in this business',
      });
      expect(stockOf(app, foreign.id)).toBe(foreign.current_quantity);
    });

    // The same body is posted twice with the deletion in between. The first success shows that the
    // body is sound, so the second refusal can only come from the deleted customer.
    it('refuses a customer deleted after it was picked, while older bills keep the name', async () => {
      const customer = (
        await call(app, cashier, { method: 'GET', url: '/api/customers', query: { search: 'Rahul' } })
      ).json().data[0];
      const batch = await findBatchByNo(app, cashier, 'PCM24A01');
      const body = saleBody(context, [saleLine(batch, 'loose', 1)], { customer_id: customer.id });
      const earlier = (await postSale(cashier, body)).json().data;

      await call(app, cashier, { method: 'DELETE', url: `/api/customers/${customer.id}` });

      expect((await postSale(cashier, body)).json()).toEqual({
        success: false,
        message: 'The selected customer was not found in this business',
      });
      // The earlier bill still shows the name and phone after the customer is gone, so reading a
      // sale must not depend on the customer still being selectable.
      const kept = await call(app, cashier, { method: 'GET', url: `/api/sales/${earlier.id}` });
      expect(kept.json().data).toMatchObject({
        customer_name: 'Rahul Verma',
        customer_phone: customer.phone,
      });
    });
  });

  describe('figures the server works out from the batch', () => {
    type Line = ReturnType<typeof saleLine>;
    /** A body whose bill adds up the (tampered) lines, so only the line is wrong. */
    const billOf = (lines: Line[], extra: Record<string, unknown> = {}) => saleBody(context, lines, extra);

    // Rows take the batch as an argument because it is looked up inside the test. The first wrong
    // figure names the refusal: `checkLine` compares units, then base units, then amounts starting
    // with `subtotal`, so a strip at 0.01 is reported by its subtotal although its price and total
    // are wrong too. `gst_rate` holds the tax amount and not a percentage, hence 3.21 for a strip
    // of 30. In the payment row 20 paid and 0 due leave the bill of 30 short.
    it.each<[string, (batch: StockBatchRecord) => object, string]>([
      [
        'a strip priced 0.01 though its MRP is 30',
        (batch) => billOf([{ ...saleLine(batch, 'pack', 1), sale_price: 0.01, subtotal: 0.01, total: 0.01 }]),
        "Item 1: subtotal of Paracetamol 500mg (batch PCM24A01) is 30.00 at the batch's price, not 0.01",
      ],
      [
        'a strip priced 1000',
        (batch) => billOf([{ ...saleLine(batch, 'pack', 1), sale_price: 1000, subtotal: 1000, total: 1000 }]),
        "Item 1: subtotal of Paracetamol 500mg (batch PCM24A01) is 30.00 at the batch's price, not 1000.00",
      ],
      [
        'a tax that is not the batch’s',
        (batch) => billOf([{ ...saleLine(batch, 'pack', 1), gst_rate: 0 }]),
        "Item 1: gst_rate of Paracetamol 500mg (batch PCM24A01) is 3.21 at the batch's price, not 0.00",
      ],
      [
        'a bill under its lines',
        (batch) => billOf([saleLine(batch, 'pack', 1)], { net_amount: 5, amount_paid: 5 }),
        'net_amount is 30.00 by the lines, not 5.00',
      ],
      [
        'a payment short of the bill',
        (batch) => billOf([saleLine(batch, 'pack', 1)], { amount_paid: 20 }),
        "amount_paid and amount_due must add up to the bill's 30.00, not 20.00",
      ],
      [
        '100 tablets taking 1 off stock',
        (batch) => billOf([{ ...saleLine(batch, 'loose', 100), total_base_units: 1 }]),
        'Item 1: 100 Tablet of Paracetamol 500mg (batch PCM24A01) take 100 Tablet off stock, not 1',
      ],
      [
        'a unit the batch is not sold by',
        (batch) => billOf([{ ...saleLine(batch, 'pack', 1), sold_unit: 'Box' }]),
        'Item 1: Paracetamol 500mg (batch PCM24A01) is not sold by the Box',
      ],
    ])('refuses %s with success false and stores nothing', async (_case, body, message) => {
      const batch = await findBatchByNo(app, cashier, 'PCM24A01');
      const salesBefore = countSales(app);

      const reply = await postSale(cashier, body(batch));

      // These bodies are well formed and merely disagree with the batch, so they get 200 with
      // `success: false`; the 400 answers further down are for values that cannot be read as a
      // sale.
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ success: false, message });
      expect(countSales(app)).toBe(salesBefore);
      expect(stockOf(app, batch.id)).toBe(batch.current_quantity);
    });

    // `checkExpiry` compares yyyy-MM-dd texts, which sort like the dates they stand for. It
    // measures against the later of the sale's day and today, so back-dating a sale does not bring
    // an expired batch back. A batch is still sold on its expiry date itself.
    it('refuses a batch past its expiry date, naming the batch and the date', async () => {
      const batch = await findBatchByNo(app, cashier, 'PCM24A01');
      // The date is changed after the batch was fetched, so `batch` still holds the old one. The
      // refusal shows that the server goes by its stored row.
      app.db.prepare("UPDATE stock_batches SET expiry_date = '2024-01-31' WHERE id = ?").run(batch.id);

      const reply = await postSale(cashier, saleBody(context, [saleLine(batch, 'loose', 1)]));

      expect(reply.json()).toEqual({
        success: false,
        message: 'Item 1: Paracetamol 500mg (batch PCM24A01) expired on 2024-01-31',
      });
      expect(stockOf(app, batch.id)).toBe(batch.current_quantity);
    });

    // 30.01 is 3001 paise against the server's 3000. The difference of 1 is within the tolerance,
    // so the sale passes; 30.02 would be refused.
    it('keeps its own figures where the counter’s differ by a paisa of rounding', async () => {
      const batch = await findBatchByNo(app, cashier, 'PCM24A01');
      const line = { ...saleLine(batch, 'pack', 1), subtotal: 30.01, total: 30.01, sale_price: 30.01 };

      const reply = await postSale(cashier, saleBody(context, [line]));

      // The stored bill is the server's 30 and not the 30.01 sent. `checkBill` sets the paid
      // amount to its own total less what is due, 3000 - 0 paise, so paid and due still add up to
      // the bill.
      expect(reply.json().data).toMatchObject({
        net_amount: 30,
        subtotal: 30,
        amount_paid: 30,
        amount_due: 0,
      });
      expect(reply.json().data.items[0]).toMatchObject({ subtotal: 30, total: 30, sale_price: 30 });
    });
  });

  // The body claims another tenant, shop, employee and creator. These are overruled silently and
  // not refused, so the sale succeeds with the ids of the signed-in cashier.
  it('takes tenant, business, employee and creator from the session, not from the body', async () => {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const body = saleBody(context, [saleLine(batch, 'loose', 1)], {
      tenant_id: 999,
      business_id: INDIRANAGAR,
      employee_id: 77,
      created_by: 55,
      updated_by: 55,
    });
    const { data } = (await postSale(cashier, body)).json();
    // The expected ids are read from the user row, as a user id and an employee id are separate
    // numbers: `created_by` takes the first and `employee_id` the second.
    const cashierRow = app.db
      .prepare("SELECT id, employee_id FROM users WHERE username = 'cashier'")
      .get() as {
      id: number;
      employee_id: number;
    };
    expect(data).toMatchObject({
      tenant_id: DEMO.tenantId,
      business_id: MG_ROAD,
      employee_id: cashierRow.employee_id,
      created_by: cashierRow.id,
      updated_by: cashierRow.id,
    });
  });

  // Covers bodies that fail as input before any sales rule applies. A change under `line` goes
  // into the single line and the rest into the bill. Some rows have the right form but no valid
  // value: 2025-02-30 looks like a date, 30.001 is a number with too many decimals, and 1e308 is
  // still finite, so it reaches the upper limit as a number.
  it.each([
    ['no items', { items: [] }, 'items must be a list of at least one line'],
    ['items that are not a list', { items: 'PCM24A01' }, 'items must be a list of at least one line'],
    ['no payment mode', { payment_mode: undefined }, 'payment_mode is required'],
    ['an unknown payment mode', { payment_mode: 'cheque' }, 'payment_mode must be one of: cash, upi, card'],
    [
      'a day that does not exist',
      { invoice_date: '2025-02-30' },
      'invoice_date must be a date as yyyy-MM-dd',
    ],
    ['a net amount as text', { net_amount: '36.72' }, 'net_amount must be a number'],
    ['a negative amount paid', { amount_paid: -1 }, 'amount_paid must not be negative'],
    ['a customer id as text', { customer_id: '12' }, 'customer_id must be a positive whole number'],
    ['a line of quantity 0', { line: { quantity: 0 } }, 'Item 1: quantity must be above 0'],
    [
      'a line without base units',
      { line: { total_base_units: undefined } },
      'Item 1: total_base_units is required',
    ],
    ['a line without a batch', { line: { stock_batch_id: null } }, 'Item 1: stock_batch_id is required'],
    ['a line price as text', { line: { sale_price: '30' } }, 'Item 1: sale_price must be a number'],
    ['half a strip', { line: { quantity: 0.5 } }, 'Item 1: quantity must be a whole number'],
    ['a millionth of a unit', { line: { quantity: 0.000001 } }, 'Item 1: quantity must be a whole number'],
    [
      'a NUL in the unit',
      { line: { sold_unit: 'Strip\u0000' } },
      'Item 1: sold_unit must not hold control characters',
    ],
    [
      'a lone surrogate in the unit',
      { line: { sold_unit: 'Strip\ud800' } },
      'Item 1: sold_unit must not hold control characters',
    ],
    ['a bill past any till', { net_amount: 1e308 }, 'net_amount must be at most 1000000000'],
    [
      'a payment in fractions of a paisa',
      { amount_paid: 30.001 },
      'amount_paid must have at most two decimals',
    ],
    [
      'a day long past',
      { invoice_date: '1900-01-01' },
      'invoice_date must be a date from 2000-01-01 to 2099-12-31',
    ],
    [
      'a day far ahead',
      { invoice_date: '2999-12-31' },
      'invoice_date must be a date from 2000-01-01 to 2099-12-31',
    ],
    ['an unknown order channel', { order_channel: 'online' }, 'order_channel must be one of: in_shop'],
    ['an unknown invoice status', { invoice_status: 'draft' }, 'invoice_status must be one of: completed'],
    ['an unknown payment status', { payment_status: 'refunded' }, 'payment_status must be one of: completed'],
  ])('answers 400 for %s', async (_case, change, message) => {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    // Takes `line` out of the change, so it is merged into the line and does not end up as a field
    // of the bill. Without a `line` the spread of undefined adds nothing.
    const { line: lineChange, ...bodyChange } = change as { line?: object };
    const body = saleBody(context, [{ ...saleLine(batch, 'pack', 1), ...lineChange }], bodyChange);
    // The round trip through JSON drops keys whose value is undefined, which turns those rows into
    // bodies where the field is missing. The NUL and the lone surrogate survive it, since JSON
    // writes them as escapes and reads them back.
    const reply = await postSale(cashier, JSON.parse(JSON.stringify(body)));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    expect(stockOf(app, batch.id)).toBe(batch.current_quantity);
  });
});

describe('GET /sales', () => {
  // Sells one loose tablet on the given day and returns the stored sale. The reply is not checked
  // here, so a refused sale would come back without the fields the tests read.
  async function sell(invoiceDate: string, extra: Record<string, unknown> = {}) {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const reply = await postSale(
      cashier,
      saleBody(context, [saleLine(batch, 'loose', 1)], { invoice_date: invoiceDate, ...extra }),
    );
    return reply.json().data;
  }

  // The default token is evaluated on each call, so it is the cashier of the running test and not
  // the value at load time.
  async function list(query: Record<string, string>, token = cashier, headers: Record<string, string> = {}) {
    const reply = await call(app, token, { method: 'GET', url: '/api/sales', query, headers });
    return { status: reply.statusCode, body: reply.json() };
  }

  // Two sales sit on the edges of February 2024, a leap year, and two just outside. Both edges
  // must be found and neither neighbour, which would fail if `to` stopped at the start of its day.
  it('takes `from` and `to` as whole calendar days, both included', async () => {
    for (const day of ['2024-01-31', '2024-02-01', '2024-02-29', '2024-03-01']) await sell(day);

    const february = await list({ from: '2024-02-01', to: '2024-02-29', per_page: '100' });
    expect(february.body.data.data.map((sale: { invoice_date: string }) => sale.invoice_date)).toEqual([
      '2024-02-29',
      '2024-02-01',
    ]);
    expect(february.body.data.total).toBe(2);

    const oneDay = await list({ from: '2024-03-01', to: '2024-03-01' });
    expect(oneDay.body.data.data).toHaveLength(1);
    // A range whose start lies after its end matches nothing and gives an empty list, not an
    // error.
    expect((await list({ from: '2024-03-02', to: '2024-03-01' })).body.data.data).toEqual([]);
  });

  // Beside the wanted sale there is one of another customer and one with no customer, so the
  // filter has to leave out both kinds.
  it('lists only the sales of one customer with `customer_id`', async () => {
    const customers = (await call(app, cashier, { method: 'GET', url: '/api/customers' })).json().data;
    const [first, second] = customers;
    const mine = await sell('2024-05-02', { customer_id: first.id });
    await sell('2024-05-03', { customer_id: second.id });
    await sell('2024-05-04');

    const reply = await list({ customer_id: String(first.id), from: '2024-05-01', to: '2024-05-31' });
    expect(reply.body.data.data.map((sale: { id: number }) => sale.id)).toEqual([mine.id]);
    expect(reply.body.data.data[0]).toMatchObject({
      customer_name: first.name,
      customer: { name: first.name },
    });
  });

  // The sales are made in the order early, late, middle, so the order of making differs from the
  // order of dates and the two sort keys cannot be mixed up unnoticed.
  it('sorts by the named key and pages with the total of all matching rows', async () => {
    const early = await sell('2024-06-01');
    const late = await sell('2024-06-20');
    const middle = await sell('2024-06-10');
    const ids = (body: { data: { data: { id: number }[] } }) => body.data.data.map((sale) => sale.id);
    const range = { from: '2024-06-01', to: '2024-06-30' };

    expect(ids((await list({ ...range, sort_by: 'invoice_date', sort_order: 'asc' })).body)).toEqual([
      early.id,
      middle.id,
      late.id,
    ]);
    expect(ids((await list({ ...range, sort_by: 'created_at', sort_order: 'desc' })).body)).toEqual([
      middle.id,
      late.id,
      early.id,
    ]);
    // Three sales in pages of two, latest first: page 1 holds late and middle, page 2 just early.
    // The total stays 3, as it counts the matching rows and not those on the page.
    const page = (
      await list({ ...range, sort_by: 'invoice_date', sort_order: 'desc', per_page: '2', page: '2' })
    ).body;
    expect(ids(page)).toEqual([early.id]);
    expect(page.data.total).toBe(3);
  });

  // A query value that cannot be read is answered with 400 and its reason, not replaced by a
  // default. `sort_by` is held against a list of names, so text with SQL in it is turned down as
  // an unknown key.
  it.each([
    [{ from: '2024-13-01' }, 'from must be a date as yyyy-MM-dd'],
    [{ to: '01/02/2024' }, 'to must be a date as yyyy-MM-dd'],
    [
      { sort_by: 'net_amount; DROP TABLE sales' },
      'sort_by must be one of: created_at, invoice_date, invoice_no, net_amount, id',
    ],
    [{ sort_order: 'sideways' }, 'sort_order must be asc or desc'],
    [{ per_page: '-5' }, 'per_page must be a positive whole number'],
    [{ customer_id: 'abc' }, 'customer_id must be a positive whole number'],
  ])('answers 400 for the query %p', async (query, message) => {
    const reply = await list(query as Record<string, string>);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, message });
  });

  // The owner may read both shops, so the business header decides what is seen. With the other
  // shop in force, a sale of this one is missing from the list and answers 404 by its id, like one
  // that does not exist.
  it('keeps each business to its own sales and answers 404 for another business’s sale', async () => {
    const mine = await sell('2024-07-01');
    const otherBusiness = { 'x-business-id': String(INDIRANAGAR) };
    const theirs = await list({ per_page: '100' }, owner, otherBusiness);
    expect(
      theirs.body.data.data.every((sale: { business_id: number }) => sale.business_id === INDIRANAGAR),
    ).toBe(true);
    expect(theirs.body.data.data.some((sale: { id: number }) => sale.id === mine.id)).toBe(false);

    const reply = await call(app, owner, {
      method: 'GET',
      url: `/api/sales/${mine.id}`,
      headers: otherBusiness,
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: 'Sale not found' });
  });

  // The months found must be exactly these two, so neither the seed nor the hooks may add a sale
  // dated elsewhere.
  it('has seeded sales over this month and last month', async () => {
    const reply = await list({ per_page: '100' });
    const months = new Set(
      reply.body.data.data.map((sale: { invoice_date: string }) => sale.invoice_date.slice(0, 7)),
    );
    const now = new Date();
    const thisMonth = now.toISOString().slice(0, 7);
    // Going back from day 1 avoids days the earlier month lacks: 31 March less one month would be
    // 31 February, which rolls over into March. In January the month becomes -1, which `Date.UTC`
    // reads as December of the year before.
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
      .toISOString()
      .slice(0, 7);
    // Months written as yyyy-MM sort in time order as text, even across a new year, so last month
    // comes first.
    expect([...months].sort()).toEqual([lastMonth, thisMonth]);
  });
});

describe('/sales/:id', () => {
  // Returns the batch as it was before the sale. Callers rely on that: `batch.current_quantity` is
  // the stock to which a void must return.
  async function soldStrips(batchNo: string, strips: number) {
    const batch = await findBatchByNo(app, cashier, batchNo);
    const sale = (await postSale(cashier, saleBody(context, [saleLine(batch, 'pack', strips)]))).json().data;
    return { batch, sale };
  }

  // Two Dolo strips of 15 take 30 tablets. The second void must answer 404 and return nothing, or
  // the stock would end 30 above where it began.
  it('voids a sale for a manager: it leaves the lists, keeps its number and returns its units once', async () => {
    const manager = await signIn(app, 'manager');
    const { batch, sale } = await soldStrips('DOLO2407', 2);
    expect(stockOf(app, batch.id)).toBe(batch.current_quantity - 30);

    const reply = await call(app, manager, { method: 'DELETE', url: `/api/sales/${sale.id}` });
    const again = await call(app, manager, { method: 'DELETE', url: `/api/sales/${sale.id}` });

    expect(reply.json()).toEqual({ success: true, message: 'Sale deleted', data: null });
    expect(again.statusCode).toBe(404);
    expect(stockOf(app, batch.id)).toBe(batch.current_quantity);
    expect((await call(app, cashier, { method: 'GET', url: `/api/sales/${sale.id}` })).statusCode).toBe(404);
    const listed = await call(app, cashier, { method: 'GET', url: '/api/sales', query: { per_page: '100' } });
    expect(listed.json().data.data.map((row: { id: number }) => row.id)).not.toContain(sale.id);
    const managerId = (
      app.db.prepare("SELECT id FROM users WHERE username = 'manager'").get() as { id: number }
    ).id;
    // The row stays in the table with its invoice number and the id of who voided it. Deleting it
    // would leave a gap in the numbers with nothing to explain it.
    expect(app.db.prepare('SELECT invoice_no, voided_by FROM sales WHERE id = ?').get(sale.id)).toEqual({
      invoice_no: sale.invoice_no,
      voided_by: managerId,
    });
  });

  // The dates in 2023 lie well before the seeded sales, so counts within July can be plain
  // numbers; open ranges also take in seeded sales and are compared with a count in the database.
  it('keeps the totals of the lists in step with the sales made and voided', async () => {
    const manager = await signIn(app, 'manager');
    const owner = await signIn(app, 'owner');
    const sold = [];
    for (const day of ['2023-07-10', '2023-07-11', '2023-07-11', '2023-07-31', '2023-08-01']) {
      sold.push(
        (
          await postSale(
            cashier,
            saleBody(context, [saleLine(await findBatchByNo(app, cashier, 'PCM24A01'), 'loose', 1)], {
              invoice_date: day,
            }),
          )
        ).json().data,
      );
    }
    // Index 1 is the first of the two sales on 11 July. July keeps 3 of its 4 sales and 11 July
    // keeps 1 of 2.
    await call(app, manager, { method: 'DELETE', url: `/api/sales/${sold[1].id}` });
    const totalOf = async (query: Record<string, string>, token = cashier) =>
      (await call(app, token, { method: 'GET', url: '/api/sales', query })).json().data.total;
    // Counts the unvoided rows directly, as a second source for the totals the list reports. The
    // condition is put into the SQL as text, so it must come from this test alone.
    const live = (where: string) =>
      (
        app.db.prepare(`SELECT COUNT(*) AS n FROM sales WHERE voided_at IS NULL AND ${where}`).get() as {
          n: number;
        }
      ).n;

    expect(await totalOf({ from: '2023-07-01', to: '2023-07-31' })).toBe(3);
    expect(await totalOf({ from: '2023-07-11', to: '2023-07-11' })).toBe(1);
    expect(await totalOf({ from: '2023-07-31' })).toBe(
      live(`business_id = ${MG_ROAD} AND invoice_date >= '2023-07-31'`),
    );
    expect(await totalOf({})).toBe(live(`business_id = ${MG_ROAD}`));
    // The owner with no business in force reads both pharmacies.
    expect(await totalOf({}, owner)).toBe(live('1 = 1'));
  });

  // The total is read three times: before, with the sale, and after the void. The middle reading
  // matters, since without it a dashboard that missed the sale altogether would also end where it
  // started.
  it('counts a voided sale in no total of the dashboard', async () => {
    const manager = await signIn(app, 'manager');
    const total = async () =>
      (await call(app, manager, { method: 'GET', url: '/api/mobile/dashboard' })).json().data.total_sales;
    const before = await total();
    const { sale } = await soldStrips('DOLO2407', 1);
    const withSale = await total();

    await call(app, manager, { method: 'DELETE', url: `/api/sales/${sale.id}` });

    // Adding amounts in floating point can be off in the last digits, so the sum is compared to
    // two decimals.
    expect(withSale).toBeCloseTo(before + sale.net_amount, 2);
    expect(await total()).toBe(before);
  });

  // This is the cashier who made the sale. That is enough to change its payment, but a void is
  // left to an owner or a manager. The 15 tablets of the strip stay sold.
  it('refuses a cashier the void with 403 and changes nothing', async () => {
    const { batch, sale } = await soldStrips('DOLO2407', 1);

    const reply = await call(app, cashier, { method: 'DELETE', url: `/api/sales/${sale.id}` });

    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ success: false, message: 'Only an owner or a manager can do this' });
    expect(stockOf(app, batch.id)).toBe(batch.current_quantity - 15);
    expect((await call(app, cashier, { method: 'GET', url: `/api/sales/${sale.id}` })).statusCode).toBe(200);
  });

  it('keeps a sale that has returns', async () => {
    // Takes a sale that has a return in the seeded data, so the test depends on the seed holding
    // one for this shop.
    const saleId = (
      app.db.prepare('SELECT sale_id FROM sale_returns WHERE business_id = ?').get(MG_ROAD) as {
        sale_id: number;
      }
    ).sale_id;
    const reply = await call(app, owner, {
      method: 'DELETE',
      url: `/api/sales/${saleId}`,
      headers: { 'x-business-id': String(MG_ROAD) },
    });
    expect(reply.json()).toEqual({ success: false, message: 'This sale has returns and cannot be deleted' });
    expect((await call(app, cashier, { method: 'GET', url: `/api/sales/${saleId}` })).statusCode).toBe(200);
  });

  // `net_amount` and `business_id` are sent along and ignored, not refused: the update succeeds,
  // the bill stays at 30 and the sale stays in its shop.
  it('updates the payment and the customer, never the amounts', async () => {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const sale = (await postSale(cashier, saleBody(context, [saleLine(batch, 'pack', 1)]))).json().data;
    const customer = (
      await call(app, cashier, { method: 'GET', url: '/api/customers', query: { search: 'Anita' } })
    ).json().data[0];

    const reply = await call(app, cashier, {
      method: 'POST',
      url: `/api/sales/${sale.id}`,
      payload: { payment_mode: 'card', customer_id: customer.id, net_amount: 1, business_id: INDIRANAGAR },
    });

    expect(reply.json().data).toMatchObject({
      payment_mode: 'card',
      customer_name: 'Anita Desai',
      net_amount: 30,
      business_id: MG_ROAD,
    });
  });

  // The second column gives functions because tokens exist only once a test runs; even `owner` has
  // to be read late. The new cashier is neither the one who made the sale nor the employee of its
  // shift, so `mayChangeSale` turns them down. The state `unpaid` is open to a stored sale, while
  // a new counter sale may only be `completed`.
  it.each<[string, () => Promise<string>, number, string]>([
    [
      'another cashier of the shop',
      () => addCashier(app, MG_ROAD),
      403,
      'Only an owner, a manager or the cashier who made this sale can change it',
    ],
    ['the manager', () => signIn(app, 'manager'), 200, 'Sale updated'],
    ['the owner', async () => owner, 200, 'Sale updated'],
    ['the cashier who made it', async () => cashier, 200, 'Sale updated'],
  ])('lets %s change its payment status: %p', async (_case, who, status, message) => {
    const batch = await findBatchByNo(app, cashier, 'PCM24A01');
    const sale = (await postSale(cashier, saleBody(context, [saleLine(batch, 'pack', 1)]))).json().data;
    const token = await who();

    const reply = await call(app, token, {
      method: 'POST',
      url: `/api/sales/${sale.id}`,
      payload: { payment_status: 'unpaid', payment_mode: 'upi' },
      headers: { 'x-business-id': String(MG_ROAD) },
    });

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: status === 200, message });
    // Read back through the owner, who may see the sale in every row, so the check does not depend
    // on the rights of the user under test.
    const stored = (await call(app, owner, { method: 'GET', url: `/api/sales/${sale.id}` })).json().data;
    // After a refusal the values must equal those of the sale as made; both fields are compared,
    // so a partly applied change would show.
    expect({ payment_status: stored.payment_status, payment_mode: stored.payment_mode }).toEqual(
      status === 200
        ? { payment_status: 'unpaid', payment_mode: 'upi' }
        : { payment_status: sale.payment_status, payment_mode: sale.payment_mode },
    );
  });
});

describe('/sales-returns', () => {
  it('lists the returns of a range with the sale’s invoice and reads one with its lines', async () => {
    const all = (
      await call(app, cashier, { method: 'GET', url: '/api/sales-returns', query: { per_page: '100' } })
    ).json().data;
    expect(all.total).toBeGreaterThan(0);
    const first = all.data[0];
    expect(first).toMatchObject({
      return_no: expect.stringMatching(/^RET-1-\d{6}$/),
      invoice_no: expect.any(String),
    });

    // The same day as start and end must still find the return, so both ends of this range are
    // included too. Other returns may share the day, hence the check that the list contains it.
    const sameDay = (
      await call(app, cashier, {
        method: 'GET',
        url: '/api/sales-returns',
        query: { from: first.return_date, to: first.return_date },
      })
    ).json().data.data;
    expect(sameDay.map((row: { id: number }) => row.id)).toContain(first.id);

    const detail = (await call(app, cashier, { method: 'GET', url: `/api/sales-returns/${first.id}` })).json()
      .data;
    expect(detail.items[0]).toEqual(
      expect.objectContaining({
        product_name: expect.any(String),
        batch_no: expect.any(String),
        quantity: expect.any(Number),
        unit: expect.any(String),
        sale_price: expect.any(Number),
        total: expect.any(Number),
      }),
    );
    // On a return the tax is added to the subtotal. On a sale the subtotal already holds the tax
    // and equals the net amount, so the two must not be summed alike.
    expect(detail.net_amount).toBeCloseTo(detail.subtotal + detail.tax_amount, 2);

    // A return is bound to its shop like a sale: with the other business in force even the owner
    // gets 404 for it.
    const elsewhere = await call(app, owner, {
      method: 'GET',
      url: `/api/sales-returns/${first.id}`,
      headers: { 'x-business-id': String(INDIRANAGAR) },
    });
    expect(elsewhere.statusCode).toBe(404);
  });
});

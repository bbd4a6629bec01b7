/*
 * Drives the stock-bringing endpoints over HTTP and checks that each leaves the same kind of batch
 * behind: quantity in tablets, prices per strip. The builders turn a line or row into a request
 * body, a table case posts it, and the batch is then found by its number, read back through the
 * API and priced with the sales rules. The cases share one signed-in user and one database
 * connection, set when the test server starts, so batch and invoice numbers must differ between
 * cases. A last test holds an adjustment to the upper limit of a batch's quantity.
 */
import type { FastifyInstance } from 'fastify';

import { roundMoney } from '../../lib/money';
import { call, MG_ROAD, withTestServer } from '../../testing/testApp';
import { priceBill, priceLine } from '../purchaseInvoices/rules';
import { priceLine as counterPrice } from '../sales/rules';

import type { StockBatchRecord } from './repository';

/**
 * Whatever write brings stock in, a batch of Dolo 650 (strips of 15 tablets, MRP 33.60 a strip)
 * holds its prices per strip, and the counter sells a tablet at a fifteenth of the strip's MRP.
 */

let app: FastifyInstance;
let manager: string;

// The parentheses make the braces a destructuring assignment to the two variables above. Nothing
// that uses them may run before this callback, which is why the cases below do their lookups
// inside functions.
withTestServer({ per: 'block', signIn: ['manager'] }, (server) => ({ app, manager } = server));

// Replies are read field by field.
type Json = Record<string, any>;

/**
 * Puts the HTTP status beside the fields of the reply body, so a test can compare both in one
 * object. A body with its own `status` field would overwrite the HTTP one, as it is spread last.
 */
async function post(url: string, payload: object): Promise<Json> {
  const reply = await call(app, manager, { method: 'POST', url: `/api${url}`, payload, headers: MG_ROAD });
  return { status: reply.statusCode, ...(reply.json() as Json) };
}

/**
 * Returns the body alone: a failed read shows up as a missing `data`, not as a status.
 */
async function get(url: string, query: Record<string, string> = {}): Promise<Json> {
  return (await call(app, manager, { method: 'GET', url: `/api${url}`, query, headers: MG_ROAD })).json();
}

/**
 * SQL placeholders can't stand for table or column names, so those two are written into the text
 * and must be literals from this code; only the name is bound. A name with no row makes the `.id`
 * read throw.
 */
const idOf = (table: 'products' | 'suppliers', column: string, name: string) =>
  (app.db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).get(name) as { id: number }).id;

const DOLO = { name: 'Dolo 650', packSize: 15, packMrp: 33.6 };

interface DoloLine {
  batch_no: string;
  unit: 'Strip' | 'Tablet';
  quantity: number;
  purchase_price: number;
  mrp: number;
}

let paperSerial = 0;

/** An invoice of Dolo lines priced as the app prices it. */
function invoiceBody(lines: DoloLine[]): Json {
  // Keeps the computed figures next to each request item, because the bill total is worked out
  // from the figures while only the items are sent.
  const items = lines.map((line) => {
    const figures = priceLine(
      {
        quantity: line.quantity,
        freeQuantity: 0,
        purchasePrice: line.purchase_price,
        discountPercent: 0,
        gstPercent: 12,
        packSize: DOLO.packSize,
        packType: 'Strip',
        purchasedUnit: line.unit,
      },
      'exclusive',
    );
    return {
      figures,
      item: {
        product_id: idOf('products', 'product_name', DOLO.name),
        batch_no: line.batch_no,
        expiry_date: '2027-08-31',
        base_unit: 'Tablet',
        purchased_unit: line.unit,
        pack_type: 'Strip',
        pack_size: DOLO.packSize,
        quantity: line.quantity,
        total_units: figures.totalUnits,
        purchase_price: line.purchase_price,
        mrp: line.mrp,
        gst_percent: 12,
        taxable_amount: figures.taxableAmount,
        subtotal: figures.subtotal,
      },
    };
  });
  const bill = priceBill(
    items.map(({ figures }) => figures),
    0,
    0,
  );
  // Advances on every body built, so two invoices never share a number. An edit that should keep
  // its number has to put the old one back.
  paperSerial += 1;
  return {
    invoice_date: '2025-02-01',
    supplier_invoice_number: `INTAKE-${paperSerial}`,
    supplier_id: idOf('suppliers', 'name', 'Medline Distributors'),
    tax_type: 'exclusive',
    net_amount: bill.netAmount,
    items: items.map(({ item }) => item),
  };
}

/**
 * Price and MRP are given per `unit`, and the per-tablet fields are derived from them: 2 strips at
 * 24.1 give 30 total units at about 1.607 each, while for tablets the divisor is 1 and both prices
 * are equal.
 */
function stockRow(batchNo: string, unit: 'Strip' | 'Tablet', quantity: number, price: number, mrp: number) {
  const unitsEach = unit === 'Strip' ? DOLO.packSize : 1;
  return {
    items: [
      {
        id: null,
        product_id: idOf('products', 'product_name', DOLO.name),
        batch_no: batchNo,
        expiry_date: '2027-08-31',
        quantity,
        total_units: quantity * unitsEach,
        purchase_price: price,
        purchase_price_per_unit: price / unitsEach,
        mrp,
        mrp_per_unit: mrp / unitsEach,
        gst_percent: 12,
        pack_size: DOLO.packSize,
        pack_type: unit,
        base_unit: 'Tablet',
        purchased_unit: unit,
      },
    ],
  };
}

/**
 * A batch number is unique only within a business and product, so this lookup relies on the tests
 * never reusing one.
 */
function batchId(batchNo: string): number {
  return (
    app.db.prepare('SELECT id FROM stock_batches WHERE batch_no = ? AND business_id = 1').get(batchNo) as {
      id: number;
    }
  ).id;
}

/** The counter's price of one of `unit` from the batch as the counter reads it. */
function counterPriceOf(batch: StockBatchRecord, unit: string): number {
  // The zero amounts are fillers: the price has to come from the batch and the unit, not from what
  // the line claims.
  const line = {
    sold_unit: unit,
    quantity: 1,
    total_base_units: 1,
    sale_price: 0,
    subtotal: 0,
    total: 0,
  };
  // The sales rules answer in hundredths, so 224 becomes 2.24.
  return counterPrice(batch, line, 'Item 1').subtotal / 100;
}

describe('stock brought in by every kind of write', () => {
  // `units` is the expected stock in tablets and `packPrice` the expected purchase price of a
  // strip, whichever unit the write used.
  it.each<[string, (batchNo: string) => Promise<void>, { units: number; packPrice: number }]>([
    [
      'a purchase invoice line counted in strips',
      async (batchNo) => {
        const reply = await post(
          '/purchase-invoices',
          invoiceBody([{ batch_no: batchNo, unit: 'Strip', quantity: 3, purchase_price: 24.1, mrp: 33.6 }]),
        );
        expect(reply.success).toBe(true);
      },
      { units: 45, packPrice: 24.1 },
    ],
    [
      'a purchase invoice line counted in tablets, at the prices an order reads back',
      async (batchNo) => {
        // A strip at 24.1 is 1.6067 a tablet, rounded to 1.61, and 15 × 1.61 gives 24.15. That is
        // why this case expects 24.15 and not 24.1.
        const reply = await post(
          '/purchase-invoices',
          invoiceBody([{ batch_no: batchNo, unit: 'Tablet', quantity: 45, purchase_price: 1.61, mrp: 2.24 }]),
        );
        expect(reply.success).toBe(true);
      },
      { units: 45, packPrice: 24.15 },
    ],
    [
      'an edited invoice whose line now counts tablets',
      async (batchNo) => {
        // The first save uses another batch number, so the batch checked at the end can only come
        // from the edit.
        const first = await post(
          '/purchase-invoices',
          invoiceBody([
            {
              batch_no: batchNo.replace('IN-', 'WAS-'),
              unit: 'Strip',
              quantity: 1,
              purchase_price: 24.1,
              mrp: 33.6,
            },
          ]),
        );
        const edited = invoiceBody([
          { batch_no: batchNo, unit: 'Tablet', quantity: 30, purchase_price: 1.6, mrp: 2.24 },
        ]);
        const reply = await post(`/purchase-invoices/${first.data.id}`, {
          ...edited,
          supplier_invoice_number: first.data.supplier_invoice_number,
        });
        expect(reply.success).toBe(true);
      },
      { units: 30, packPrice: 24 },
    ],
    [
      'the photo import’s save, the lines bought by the strip',
      async (batchNo) => {
        // Here `purchase_price_per_unit` is the price of the purchased unit, a strip, and no total
        // in tablets is sent: the 30 units must be worked out from 2 × 15.
        const reply = await post('/purchase-invoices/bulk-upload-image/save', {
          supplier_info: { id: idOf('suppliers', 'name', 'Medline Distributors') },
          invoice_details: { invoice_number: `PHOTO-${batchNo}`, invoice_date: '2025-02-03' },
          items: [
            {
              product_id: idOf('products', 'product_name', DOLO.name),
              product_name: DOLO.name,
              batch_no: batchNo,
              expiry_date: '2027-08-31',
              quantity: 2,
              purchase_price_per_unit: 24.1,
              mrp: 33.6,
              gst_percent: 12,
              base_unit: 'Tablet',
              pack_type: 'Strip',
              pack_size: DOLO.packSize,
              purchased_unit: 'Strip',
            },
          ],
        });
        expect(reply.success).toBe(true);
      },
      { units: 30, packPrice: 24.1 },
    ],
    [
      'a fast stock entry row of strips',
      async (batchNo) => {
        expect(
          (await post('/stock-batches/fast-inventory', stockRow(batchNo, 'Strip', 2, 24.1, 33.6))).success,
        ).toBe(true);
      },
      { units: 30, packPrice: 24.1 },
    ],
    [
      'a fast stock entry row of tablets',
      async (batchNo) => {
        // Twenty tablets are not a whole number of strips, yet the prices must still be held per
        // strip.
        expect(
          (await post('/stock-batches/fast-inventory', stockRow(batchNo, 'Tablet', 20, 1.61, 2.24))).success,
        ).toBe(true);
      },
      { units: 20, packPrice: 24.15 },
    ],
    [
      'an added adjustment after a strip row',
      async (batchNo) => {
        await post('/stock-batches/fast-inventory', stockRow(batchNo, 'Strip', 1, 24.1, 33.6));
        // The adjustment counts tablets and carries no price: 15 + 5 makes 20, and the strip price
        // of 24.1 must survive.
        const reply = await post('/stock-adjustments', {
          product_id: idOf('products', 'product_name', DOLO.name),
          batch_no: batchNo,
          adjustment_type: 'add',
          quantity: 5,
          reason: 'Correction',
        });
        expect(reply.success).toBe(true);
      },
      { units: 20, packPrice: 24.1 },
    ],
  ])('%s: prices per strip, a tablet at a fifteenth of its MRP', async (_case, write, expected) => {
    // Name length, units and price together keep the numbers apart; the first case gives
    // IN-41-45-241. A new case that matches another on all three would share its batch.
    const batchNo = `IN-${_case.length}-${expected.units}-${expected.packPrice}`.replace(/\./g, '');
    await write(batchNo);
    const batch = (await get(`/stock-batches/${batchId(batchNo)}`)).data as StockBatchRecord;
    expect(batch).toMatchObject({
      current_quantity: expected.units,
      pack_type: 'Strip',
      pack_size: DOLO.packSize,
      purchased_unit: 'Strip',
      purchase_price: expected.packPrice,
      mrp: DOLO.packMrp,
      expiry_date: '2027-08-31',
    });
    expect(counterPriceOf(batch, 'Tablet')).toBe(roundMoney(DOLO.packMrp / DOLO.packSize));
    expect(counterPriceOf(batch, 'Strip')).toBe(DOLO.packMrp);
    // The batch number serves as the search text, so the first row should be this batch; an empty
    // list leaves `listed` undefined and fails the match.
    const [listed] = (await get('/inventory/list', { name: batchNo })).data.data as Json[];
    expect(listed).toMatchObject({
      pack_size: DOLO.packSize,
      purchased_unit: 'Strip',
      mrp: DOLO.packMrp,
      purchase_price: expected.packPrice,
    });
  });
});

describe('the ceiling of a batch', () => {
  it('answers 400 to an adjustment that would take a batch past 10,000,000 base units, and changes nothing', async () => {
    const batchNo = 'IN-CEILING';
    await post('/stock-batches/fast-inventory', stockRow(batchNo, 'Strip', 1, 24.1, 33.6));
    // Sets the stock directly to one below the limit, so that adding 2 reaches 10,000,001.
    app.db.prepare('UPDATE stock_batches SET current_quantity = 9999999 WHERE batch_no = ?').run(batchNo);
    const reply = await post('/stock-adjustments', {
      product_id: idOf('products', 'product_name', DOLO.name),
      batch_no: batchNo,
      adjustment_type: 'add',
      quantity: 2,
      reason: 'Correction',
    });
    // `toEqual` also rejects extra defined fields, so the refusal must carry nothing beyond these
    // three.
    expect(reply).toEqual({
      status: 400,
      success: false,
      message: `Batch ${batchNo}: the batch would hold 10000001 Tablet, more than 10000000`,
    });
    expect((await get(`/stock-batches/${batchId(batchNo)}`)).data.current_quantity).toBe(9999999);
  });
});

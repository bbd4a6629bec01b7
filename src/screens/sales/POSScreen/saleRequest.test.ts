/*
 * Pins the body sent for a counter sale and the record made from the server's reply. Carts come
 * from the real pricing functions, so the amounts expected here depend on the pricing rule as well
 * as on `buildSaleRequest`, which adds up the lines, rounds the sums and fills in fallbacks for
 * absent values. `input` supplies a complete counter sale that a test overrides in part. A body
 * built that way also serves `soldSaleFromReply` as the fallback when the reply holds no sale.
 */
import type { User } from '@/api/types';
import type { StockBatch } from '@/services/sales/types';

import { addToCart, makeCartLine, updateUnit, type CartLine } from './cartPricing';
import { buildSaleRequest, soldSaleFromReply, type SaleRequestInput } from './saleRequest';
import { strips as stripBatch } from './testBatches';

// Filed under a business other than the sale's, so a test can tell the two apart.
const strips: StockBatch = { ...stripBatch, business_id: 99 };

// A bare batch: no HSN code, base unit, expiry or pack size, so no sold unit and ₹45.50 a roll.
const bare: StockBatch = {
  id: 8,
  product_id: 80,
  product_name: 'Cotton roll',
  batch_no: 'C-9',
  mrp: '45.5',
  gst_percent: 5,
  pack_type: 'Roll',
  current_quantity: 4,
};

/**
 * The line is made as 3 tablets and then switched to strips; the quantity stays 3 while the
 * subtotal goes from 36 to 360.
 */
const threeStrips: CartLine[] = updateUnit([makeCartLine(strips, 3)], 0, 'Strip');
const user: User = { id: 11, name: 'Asha', employee_id: 21 };
/**
 * A fixed instant keeps the expected invoice date independent of the day the tests run.
 */
const now = new Date('2024-03-10T09:15:00Z');

/**
 * Overrides replace whole top-level fields: `context: {}` clears all four ids instead of merging
 * with the defaults.
 */
function input(overrides: Partial<SaleRequestInput> = {}): SaleRequestInput {
  return {
    context: { tenantId: 1, businessId: 3, terminalId: 5, shiftSessionId: 42 },
    user,
    paymentMode: 'cash',
    cart: threeStrips,
    now,
    ...overrides,
  };
}

/**
 * The keys of a sale without a picked customer or doctor, in sending order. `customer_id` and
 * `doctor_id` are missing here because the body gains them only when there is an id to send.
 */
const SALE_KEYS = [
  'tenant_id',
  'business_id',
  'terminal_id',
  'shift_session_id',
  'employee_id',
  'invoice_date',
  'order_channel',
  'delivery_type',
  'invoice_status',
  'order_status',
  'customer_type',
  'created_by',
  'updated_by',
  'tax_type',
  'total_items',
  'subtotal',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'net_amount',
  'payment_mode',
  'payment_status',
  'amount_paid',
  'amount_due',
  'items',
];

/**
 * The keys of a line that has a sold unit; a line without one lacks `sold_unit` altogether.
 */
const ITEM_KEYS = [
  'stock_batch_id',
  'product_id',
  'business_id',
  'product_name',
  'brand_name',
  'manufacturer',
  'hsn_code',
  'gst_percent',
  'supplier_name',
  'pack_size',
  'pack_type',
  'base_unit',
  'expiry_date',
  'batch_no',
  'purchase_price',
  'mrp',
  'sold_unit',
  'quantity',
  'total_base_units',
  'sale_price',
  'subtotal',
  'gst_rate',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'total',
  'drug_schedule',
];

describe('buildSaleRequest', () => {
  it('sends a cart of two lines with its keys in order and every value', () => {
    // The second line costs 45.5 with GST 45.5 − 45.5 / 1.05 = 2.17 and halves of 1.08. The sale
    // therefore carries 360 + 45.5 = 405.5, and 19.29 + 1.08 = 20.37 for CGST and for SGST.
    // `total_items` is 2 because it counts lines, not the 4 units in them.
    const cart = addToCart(threeStrips, bare);
    const body = buildSaleRequest(input({ cart, paymentMode: 'upi' }));

    expect(Object.keys(body)).toEqual(SALE_KEYS);
    expect(Object.keys(body.items[0])).toEqual(ITEM_KEYS);
    // `Object.keys` would list a key set to undefined, so this holds only because `buildSaleItem`
    // deletes the key.
    expect(Object.keys(body.items[1])).toEqual(ITEM_KEYS.filter((key) => key !== 'sold_unit'));
    // The JSON round trip compares the body as it travels. Both lines must show business 3 from
    // the context, although the strips batch is filed under 99 and the bare batch has no business.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      tenant_id: 1,
      business_id: 3,
      terminal_id: 5,
      shift_session_id: 42,
      employee_id: 21,
      invoice_date: '2024-03-10',
      order_channel: 'in_shop',
      delivery_type: 'instore_pickup',
      invoice_status: 'completed',
      order_status: 'delivered',
      customer_type: 'walk_in',
      created_by: 11,
      updated_by: 11,
      tax_type: 'inclusive',
      total_items: 2,
      subtotal: 405.5,
      cgst_amount: 20.37,
      sgst_amount: 20.37,
      igst_amount: 0,
      net_amount: 405.5,
      payment_mode: 'upi',
      payment_status: 'completed',
      amount_paid: 405.5,
      amount_due: 0,
      items: [
        {
          stock_batch_id: 7,
          product_id: 70,
          business_id: 3,
          product_name: 'Paracetamol 500',
          brand_name: 'Calpol',
          manufacturer: '',
          hsn_code: '3004',
          gst_percent: 12,
          supplier_name: '',
          pack_size: 10,
          pack_type: 'Strip',
          base_unit: 'Tablet',
          expiry_date: '2027-01-31',
          batch_no: 'B-1',
          purchase_price: 80,
          mrp: 120,
          sold_unit: 'Strip',
          quantity: 3,
          total_base_units: 30,
          sale_price: 120,
          subtotal: 360,
          gst_rate: 38.57,
          cgst_amount: 19.29,
          sgst_amount: 19.29,
          igst_amount: 0,
          total: 360,
          drug_schedule: 'NONE',
        },
        {
          stock_batch_id: 8,
          product_id: 80,
          business_id: 3,
          product_name: 'Cotton roll',
          brand_name: '',
          manufacturer: '',
          hsn_code: '0000',
          gst_percent: 5,
          supplier_name: '',
          pack_size: 1,
          pack_type: 'Roll',
          base_unit: 'Nos',
          expiry_date: null,
          batch_no: 'C-9',
          purchase_price: 0,
          mrp: 45.5,
          quantity: 1,
          total_base_units: 1,
          sale_price: 45.5,
          subtotal: 45.5,
          gst_rate: 2.17,
          cgst_amount: 1.08,
          sgst_amount: 1.08,
          igst_amount: 0,
          total: 45.5,
          drug_schedule: 'NONE',
        },
      ],
    });
  });

  // The cart's GST is 38.57, while the two separately rounded halves sent add up to 38.58.
  it('sends three strips with CGST and SGST a paisa above the cart GST', () => {
    const body = buildSaleRequest(input());
    expect(body).toMatchObject({
      total_items: 1,
      subtotal: 360,
      cgst_amount: 19.29,
      sgst_amount: 19.29,
      igst_amount: 0,
      net_amount: 360,
      amount_paid: 360,
      amount_due: 0,
    });
    expect(body.items[0]).toMatchObject({
      quantity: 3,
      sold_unit: 'Strip',
      total_base_units: 30,
      gst_rate: 38.57,
    });
  });

  it('rounds the totals of lines whose sum lies a hair off two decimals', () => {
    const line = (id: number, mrp: number) =>
      makeCartLine({ ...strips, id, mrp, purchased_unit: 'Tablet' }, 1);
    const body = buildSaleRequest(input({ cart: [line(1, 12.1), line(2, 36.2)] }));
    // In floating point 12.1 + 36.2 is slightly more than 48.3, so the exact `toBe` passes only if
    // the sum is rounded after adding.
    expect(body.net_amount).toBe(48.3);
    expect(body.amount_paid).toBe(48.3);
    expect(body.subtotal).toBe(48.3);
  });

  it('still sends a counter without a shift or context and a user without an employee id', () => {
    // Absent ids take two forms: tenant, business and terminal become 0, while shift and employee
    // become null.
    const body = buildSaleRequest(input({ context: {}, user: { id: 11 } }));
    expect(body).toMatchObject({
      tenant_id: 0,
      business_id: 0,
      terminal_id: 0,
      shift_session_id: null,
      employee_id: null,
    });
    // The same missing business is 0 on the sale but null on its lines, as `buildSaleItem` applies
    // its own fallback.
    expect(body.items[0].business_id).toBeNull();
  });

  it('dates the sale by the UTC calendar day: 02:00 in India is still the day before', () => {
    // India is 5:30 ahead of UTC, so 20:30 UTC on 9 March is 02:00 on 10 March there.
    const body = buildSaleRequest(input({ now: new Date('2024-03-09T20:30:00Z') }));
    expect(body.invoice_date).toBe('2024-03-09');
  });

  it('carries the picked customer and doctor by id after the customer type', () => {
    const body = buildSaleRequest(
      input({ customer: { id: 4, name: 'Ravi' }, doctor: { id: 6, name: 'Dr Rao' } }),
    );
    const keys = Object.keys(body);
    // The slice runs from `customer_type` up to but not including `created_by`, which pins both
    // the presence and the place of the two ids.
    expect(keys.slice(keys.indexOf('customer_type'), keys.indexOf('created_by'))).toEqual([
      'customer_type',
      'customer_id',
      'doctor_id',
    ]);
    expect(body).toMatchObject({ customer_type: 'walk_in', customer_id: 4, doctor_id: 6 });
    // Without a picked customer or doctor the keys are left out entirely, not sent as undefined.
    expect(Object.keys(buildSaleRequest(input()))).toEqual(SALE_KEYS);
  });
});

describe('soldSaleFromReply', () => {
  const sent = buildSaleRequest(input());

  // An object reply is taken on its own. Amounts it lacks, here SGST and the amount paid, become
  // NaN even though `sent` holds values for them.
  it('reads the amounts of the returned sale as numbers and keeps the rest', () => {
    const sale = soldSaleFromReply(
      { id: 5, invoice_no: 'INV-1', net_amount: '360.00', subtotal: 360, cgst_amount: '19.29', items: [] },
      sent,
    );
    expect(sale).toMatchObject({
      id: 5,
      invoice_no: 'INV-1',
      net_amount: 360,
      subtotal: 360,
      cgst_amount: 19.29,
    });
    expect(sale.sgst_amount).toBeNaN();
    expect(sale.amount_paid).toBeNaN();
  });

  // None of these values is an object that could be a stored sale, so the record is built from the
  // sent body.
  it.each([[undefined], [null], ['stored']])(
    'falls back to what was sent when the reply data is %p',
    (data) => {
      const sale = soldSaleFromReply(data, sent, { id: 4, name: 'Ravi' });
      expect(sale.invoice_no).toBeUndefined();
      expect(sale).toMatchObject({ net_amount: 360, payment_mode: 'cash', invoice_date: '2024-03-10' });
      // The sent body names a customer by id at most, so the name has to come from the third
      // argument.
      expect(sale.customer_name).toBe('Ravi');
      expect(sale.items).toHaveLength(1);
    },
  );
});

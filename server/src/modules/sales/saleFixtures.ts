/*
 * Prepares the state a counter sale needs and builds the request body for it. Lookups and shift
 * starts go through the HTTP API with the caller's token, while stock, sale counts and terminals
 * are read straight from the database, so a test can compare what the server answered with what it
 * stored. A typical run signs in a cashier, opens a shift, finds a batch, prices lines from it and
 * wraps them in a body. The amounts follow the same steps as `priceLine`, in rupees, so an
 * unchanged body passes the server's checks.
 */
import type { FastifyInstance } from 'fastify';

import { addStaffUser, call, signIn, TEST_PASSWORD } from '../../testing/testApp';

import { roundMoney } from '../../lib/money';
import type { StockBatchRecord } from '../stock';

/** Test helpers for the counter sale: cashiers, shifts, batches and sale bodies as the app builds them. */

export type Headers = Record<string, string>;

/**
 * The search may match more than one row, so the exact batch number is picked from the returned
 * page. It throws when there is none, so a test stops here and not later on an undefined batch.
 * `headers` lets an owner name the business to search in.
 */
export async function findBatchByNo(
  app: FastifyInstance,
  token: string,
  batchNo: string,
  headers: Headers = {},
): Promise<StockBatchRecord> {
  const reply = await call(app, token, {
    method: 'GET',
    url: '/api/stock-batches',
    query: { search: batchNo },
    headers,
  });
  const batch = (reply.json().data.data as StockBatchRecord[]).find((row) => row.batch_no === batchNo);
  if (!batch) throw new Error(`no batch ${batchNo} with stock`);
  return batch;
}

/**
 * Counts base units (tablets, not strips) and reads the table directly, so it also works for a
 * batch the signed-in user cannot see.
 */
export function stockOf(app: FastifyInstance, batchId: number): number {
  const row = app.db.prepare('SELECT current_quantity FROM stock_batches WHERE id = ?').get(batchId) as {
    current_quantity: number;
  };
  return row.current_quantity;
}

/**
 * Counts the rows of every business, voided sales included, so an unchanged number shows that a
 * refused sale inserted nothing.
 */
export function countSales(app: FastifyInstance): number {
  return (app.db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
}

/**
 * Lives as long as the module and is not reset between tests, so each added cashier gets a fresh
 * username and phone. The first one in business 1 is `cashier-1-1` with phone 9000010001.
 */
let cashiers = 0;

/** A second staff user with an employee record in the business; returns a signed-in token. */
export async function addCashier(app: FastifyInstance, businessId: number): Promise<string> {
  cashiers += 1;
  const username = `cashier-${businessId}-${cashiers}`;
  const tenant = app.db.prepare('SELECT tenant_id FROM businesses WHERE id = ?').get(businessId) as {
    tenant_id: number;
  };
  addStaffUser(app, {
    tenantId: tenant.tenant_id,
    businessId,
    name: `Cashier ${cashiers}`,
    username,
    phone: `90000${String(10000 + cashiers)}`,
    password: TEST_PASSWORD,
  });
  return signIn(app, username);
}

/** Starts a shift for the signed-in cashier on the first free terminal of the business; its id. */
export async function openShift(app: FastifyInstance, token: string, businessId: number): Promise<number> {
  // Terminals with an active shift are left out, so a second cashier in the same business lands on
  // a different terminal from the first.
  const terminals = app.db
    .prepare(
      `SELECT t.id FROM terminals t WHERE t.business_id = ?
         AND NOT EXISTS (SELECT 1 FROM shift_sessions s WHERE s.terminal_id = t.id AND s.status = 'active')
       ORDER BY t.id`,
    )
    .all(businessId) as { id: number }[];
  const reply = await call(app, token, {
    method: 'POST',
    url: '/api/shift-sessions',
    payload: {
      business_id: businessId,
      terminal_id: terminals[0].id,
      session_date: '2025-01-15',
      start_time: '09:05',
      opening_cash: 500,
      status: 'active',
      cash_status: 'open',
    },
  });
  const body = reply.json();
  // A refused start is reported in the body, so it is turned into an error here before a missing
  // id is used.
  if (!body.success) throw new Error(`shift start refused: ${body.message}`);
  return body.data.id;
}

export function terminalOf(app: FastifyInstance, shiftId: number): number {
  return (
    app.db.prepare('SELECT terminal_id FROM shift_sessions WHERE id = ?').get(shiftId) as {
      terminal_id: number;
    }
  ).terminal_id;
}

/** A line priced the way the counter prices it: GST inside the MRP. */
export function saleLine(batch: StockBatchRecord, unit: 'pack' | 'loose', quantity: number) {
  const loose = unit === 'loose';
  // A pack of 15 at 33.60 gives 2.24 for each loose unit; 3 of them make a subtotal of 6.72.
  const price = loose ? batch.mrp / batch.pack_size : batch.mrp;
  const subtotal = roundMoney(price * quantity);
  // Takes the tax out of a price that already holds it: 30 at 12 percent gives 30 - 30 / 1.12,
  // which is 3.21.
  const gst = roundMoney(subtotal - subtotal / (1 + batch.gst_percent / 100));
  const half = roundMoney(gst / 2);
  return {
    stock_batch_id: batch.id,
    product_id: batch.product_id,
    business_id: batch.business_id,
    product_name: batch.product_name,
    brand_name: batch.brand_name ?? '',
    manufacturer: '',
    hsn_code: batch.hsn_code ?? '0000',
    gst_percent: batch.gst_percent,
    supplier_name: '',
    pack_size: batch.pack_size,
    pack_type: batch.pack_type,
    base_unit: batch.base_unit,
    expiry_date: batch.expiry_date,
    batch_no: batch.batch_no,
    purchase_price: batch.purchase_price,
    mrp: batch.mrp,
    sold_unit: loose ? batch.base_unit : batch.pack_type,
    quantity,
    total_base_units: loose ? quantity : quantity * batch.pack_size,
    sale_price: roundMoney(subtotal / quantity),
    subtotal,
    gst_rate: gst,
    cgst_amount: half,
    sgst_amount: half,
    igst_amount: 0,
    total: subtotal,
    drug_schedule: 'NONE',
  };
}

type Line = ReturnType<typeof saleLine>;

/** The sale body with the app's keys in the app's order. */
export function saleBody(
  context: { businessId: number; terminalId: number; shiftId: number | null },
  items: Line[],
  extra: Record<string, unknown> = {},
) {
  // Rounding the sum removes the floating-point residue that adding rupee amounts can leave.
  const net = roundMoney(items.reduce((sum, item) => sum + item.total, 0));
  // One sum serves both tax halves, because `saleLine` gives a line equal CGST and SGST.
  const half = roundMoney(items.reduce((sum, item) => sum + item.cgst_amount, 0));
  // `extra` is spread last, so a test can replace any key, `items` included, or set one to
  // undefined to leave it out of the JSON.
  return {
    tenant_id: 1,
    business_id: context.businessId,
    terminal_id: context.terminalId,
    shift_session_id: context.shiftId,
    employee_id: 1,
    invoice_date: '2025-01-15',
    order_channel: 'in_shop',
    delivery_type: 'instore_pickup',
    invoice_status: 'completed',
    order_status: 'delivered',
    customer_type: 'walk_in',
    created_by: 2,
    updated_by: 2,
    tax_type: 'inclusive',
    total_items: items.length,
    subtotal: net,
    cgst_amount: half,
    sgst_amount: half,
    igst_amount: 0,
    net_amount: net,
    payment_mode: 'cash',
    payment_status: 'completed',
    amount_paid: net,
    amount_due: 0,
    items,
    ...extra,
  };
}

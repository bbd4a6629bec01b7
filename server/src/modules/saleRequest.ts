/*
 * Turns the unknown body of a counter sale into a typed `SaleRequest`, or throws a bad-request
 * error at the first field that fails. `readSaleRequest` checks the item list and payment mode
 * first, then reads the sale's own fields, and last passes each item to `readLine`. Both levels
 * use the same field readers, which differ only in the prefix of their messages. Amounts are
 * checked one at a time and not added up against each other.
 */
import { badRequest } from '../http/envelope';
import { type Body, readBody, requiredDate } from '../http/validate';

/**
 * Serves as both the run-time check and the source of the type, so a mode added here is accepted
 * and named in the error message too.
 */
export const PAYMENT_MODES = ['cash', 'upi', 'card'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** One line as the counter priced it; the product facts come from the batch, not from here. */
export interface SaleLineRequest {
  stockBatchId: number;
  /**
   * Null when the counter sends no unit or an empty one.
   */
  soldUnit: string | null;
  quantity: number;
  totalBaseUnits: number;
  salePrice: number;
  subtotal: number;
  gstRate: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  total: number;
}

export interface SaleRequest {
  /** 0 when the counter holds none. */
  terminalId: number;
  /**
   * Null when absent, null or 0.
   */
  shiftSessionId: number | null;
  /**
   * Null when absent or null; unlike the shift, a 0 is refused here and for the doctor.
   */
  customerId: number | null;
  doctorId: number | null;
  invoiceDate: string;
  orderChannel: string;
  deliveryType: string;
  invoiceStatus: string;
  orderStatus: string;
  customerType: string;
  taxType: string;
  subtotal: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  netAmount: number;
  paymentMode: PaymentMode;
  paymentStatus: string;
  amountPaid: number;
  amountDue: number;
  items: SaleLineRequest[];
}

/**
 * A sale of 200 lines passes, one of 201 is refused.
 */
export const MAX_SALE_LINES = 200;

/** Readers of one record's fields, naming the record in their messages ("Item 2: ..."). */
function fieldReaders(record: Body, prefix: string) {
  // With the prefix 'Item 2: ' a bad quantity reads "Item 2: quantity must be above 0"; the sale's
  // own fields use an empty prefix.
  const name = (key: string) => `${prefix}${key}`;
  // A fallback makes the field optional, for null as well as for a missing key. Without one, both
  // are refused.
  const amount = (key: string, fallback?: number): number => {
    const value = record[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (value === undefined || value === null) throw badRequest(`${name(key)} is required`);
    // Number text such as '25' is refused, not converted.
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw badRequest(`${name(key)} must be a number`);
    if (value < 0) throw badRequest(`${name(key)} must not be negative`);
    return value;
  };
  // `amount` lets 0 through, so this adds the stricter bound for quantities.
  const positive = (key: string): number => {
    const value = amount(key);
    if (value <= 0) throw badRequest(`${name(key)} must be above 0`);
    return value;
  };
  /** An id, or null when absent or null; `zeroIsNone` for the counter's 0 placeholder. */
  const id = (key: string, zeroIsNone = false): number | null => {
    const value = record[key];
    if (value === undefined || value === null || (zeroIsNone && value === 0)) return null;
    // Above the safe integer range neighbouring whole numbers fall together, so an id could stand
    // for a different record.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      throw badRequest(`${name(key)} must be a positive whole number`);
    }
    return value;
  };
  const text = (key: string, fallback: string, maxLength = 40): string => {
    const value = record[key];
    // An empty string counts as not sent and takes the fallback.
    if (value === undefined || value === null || value === '') return fallback;
    if (typeof value !== 'string') throw badRequest(`${name(key)} must be text`);
    if (value.length > maxLength) throw badRequest(`${name(key)} is longer than ${maxLength} characters`);
    return value;
  };
  return { amount, positive, id, text };
}

function readLine(value: unknown, index: number): SaleLineRequest {
  // Counts from 1 for the reader of the message, so index 0 is "Item 1".
  const label = `Item ${index + 1}`;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${label} must be an object`);
  }
  const read = fieldReaders(value as Body, `${label}: `);
  const stockBatchId = read.id('stock_batch_id');
  // `id` gives null only for a missing or null value here; a 0 has already been refused inside it.
  if (stockBatchId === null) throw badRequest(`${label}: stock_batch_id is required`);
  // Reads a missing unit as an empty string, which the result below turns into null.
  const soldUnit = read.text('sold_unit', '');
  return {
    stockBatchId,
    soldUnit: soldUnit === '' ? null : soldUnit,
    quantity: read.positive('quantity'),
    totalBaseUnits: read.positive('total_base_units'),
    salePrice: read.amount('sale_price'),
    subtotal: read.amount('subtotal'),
    gstRate: read.amount('gst_rate', 0),
    cgstAmount: read.amount('cgst_amount', 0),
    sgstAmount: read.amount('sgst_amount', 0),
    igstAmount: read.amount('igst_amount', 0),
    total: read.amount('total'),
  };
}

/**
 * Checks the shape of a counter sale. Tenant, business, employee and creator ids in the body are
 * not read: the sale belongs to the session. Whether the shift, batches, customer and doctor are
 * usable is for the caller to decide against the database.
 */
export function readSaleRequest(input: unknown): SaleRequest {
  const body = readBody(input);
  const read = fieldReaders(body, '');
  if (!Array.isArray(body.items) || body.items.length === 0) {
    throw badRequest('items must be a list of at least one line');
  }
  // Checked before any line is read, so an overlong list costs no work per line.
  if (body.items.length > MAX_SALE_LINES) throw badRequest(`items may hold at most ${MAX_SALE_LINES} lines`);
  const paymentMode = body.payment_mode;
  if (paymentMode === undefined || paymentMode === null || paymentMode === '') {
    throw badRequest('payment_mode is required');
  }
  // The list is widened to unknown so that a value of any type can be compared. The match is
  // exact: 'Cash' is refused.
  if (!(PAYMENT_MODES as readonly unknown[]).includes(paymentMode)) {
    throw badRequest(`payment_mode must be one of: ${PAYMENT_MODES.join(', ')}`);
  }
  // Fields are read in the order written, and the first bad one ends the reading: with both
  // `terminal_id` and an item wrong, the message names `terminal_id`.
  return {
    terminalId: read.id('terminal_id', true) ?? 0,
    shiftSessionId: read.id('shift_session_id', true),
    customerId: read.id('customer_id'),
    doctorId: read.id('doctor_id'),
    invoiceDate: requiredDate(body, 'invoice_date'),
    orderChannel: read.text('order_channel', 'in_shop'),
    deliveryType: read.text('delivery_type', 'instore_pickup'),
    invoiceStatus: read.text('invoice_status', 'completed'),
    orderStatus: read.text('order_status', 'delivered'),
    customerType: read.text('customer_type', 'walk_in'),
    taxType: read.text('tax_type', 'inclusive'),
    subtotal: read.amount('subtotal'),
    cgstAmount: read.amount('cgst_amount', 0),
    sgstAmount: read.amount('sgst_amount', 0),
    igstAmount: read.amount('igst_amount', 0),
    netAmount: read.amount('net_amount'),
    paymentMode: paymentMode as PaymentMode,
    paymentStatus: read.text('payment_status', 'completed'),
    amountPaid: read.amount('amount_paid'),
    amountDue: read.amount('amount_due', 0),
    items: body.items.map(readLine),
  };
}

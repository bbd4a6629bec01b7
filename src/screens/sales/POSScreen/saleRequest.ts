import type { User } from '@/api/types';
import { toUtcIsoDay } from '@/lib/dates';
import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { Customer, Doctor } from '@/services/people/types';
import type { PaymentMode, Sale, SaleRequest, SaleRequestItem } from '@/services/sales/types';

import { cartTotals, type CartLine } from './cartPricing';

/** The counter's context as the screen holds it. */
export interface CounterContext {
  tenantId?: number | null;
  businessId?: number | null;
  terminalId?: number | null;
  shiftSessionId?: number | null;
}

/**
 * The sale body. The picked customer and doctor travel as their ids, so the stored sale names
 * them; the sale still goes as a walk-in sale, paid in full.
 */
export type CounterSaleRequest = Omit<SaleRequest, 'created_by' | 'updated_by' | 'items'> & {
  customer_id?: number;
  doctor_id?: number;
  created_by?: number;
  updated_by?: number;
  items: CounterSaleItem[];
};

/** A line as sent; the texts of the batch go as received, so they may be absent. */
export type CounterSaleItem = Omit<SaleRequestItem, 'product_id' | 'product_name' | 'batch_no'> & {
  product_id?: number;
  product_name?: string;
  batch_no?: string;
};

export interface SaleRequestInput {
  context: CounterContext;
  user: User;
  paymentMode: PaymentMode;
  cart: CartLine[];
  customer?: Customer | null;
  doctor?: Doctor | null;
  now: Date;
}

function idOrZero(id: number | null | undefined): number {
  return readNumber(id) || 0;
}

function presentId(record: { id?: number } | null | undefined): number | undefined {
  return record?.id || undefined;
}

export function buildSaleItem(line: CartLine, businessId: number | null | undefined): CounterSaleItem {
  const item: CounterSaleItem = {
    stock_batch_id: line.stock_batch_id,
    product_id: line.product_id,
    business_id: businessId || null,
    product_name: line.product_name,
    brand_name: line.brand_name || '',
    manufacturer: '',
    hsn_code: line.hsn_code || '0000',
    gst_percent: readNumber(line.gst_percent) || 0,
    supplier_name: '',
    pack_size: readNumber(line.pack_size) || 1,
    pack_type: line.pack_type || '',
    base_unit: line.base_unit || 'Nos',
    expiry_date: line.expiry_date || null,
    batch_no: line.batch_no,
    purchase_price: readNumber(line.purchase_price) || 0,
    mrp: readNumber(line.mrp) || 0,
    sold_unit: line.sold_unit || undefined,
    quantity: line.quantity,
    total_base_units: line.total_base_units,
    sale_price: roundMoney(line.subtotal / line.quantity),
    subtotal: roundMoney(line.subtotal),
    gst_rate: roundMoney(line.gst_rate),
    cgst_amount: roundMoney(line.cgst_amount),
    sgst_amount: roundMoney(line.sgst_amount),
    igst_amount: readNumber(line.igst_amount) || 0,
    total: roundMoney(line.total),
    drug_schedule: 'NONE',
  };
  if (item.sold_unit === undefined) delete item.sold_unit;
  return item;
}

function sum(cart: CartLine[], field: 'cgst_amount' | 'sgst_amount'): number {
  return cart.reduce((total, line) => total + line[field], 0);
}

/** Builds the body of POST "/sales"; the keys go in the order the server documents. */
export function buildSaleRequest(input: SaleRequestInput): CounterSaleRequest {
  const { context, user, paymentMode, cart, customer, doctor, now } = input;
  const totals = cartTotals(cart);
  const payable = roundMoney(totals.payable);
  const customerId = presentId(customer);
  const doctorId = presentId(doctor);

  return {
    tenant_id: idOrZero(context.tenantId),
    business_id: idOrZero(context.businessId),
    terminal_id: idOrZero(context.terminalId),
    shift_session_id: context.shiftSessionId || null,
    employee_id: readNumber(user.employee_id) || null,
    // The UTC day: east of UTC, just after local midnight it is still yesterday.
    invoice_date: toUtcIsoDay(now),
    order_channel: 'in_shop',
    delivery_type: 'instore_pickup',
    invoice_status: 'completed',
    order_status: 'delivered',
    customer_type: 'walk_in',
    ...(customerId !== undefined ? { customer_id: customerId } : {}),
    ...(doctorId !== undefined ? { doctor_id: doctorId } : {}),
    created_by: user.id,
    updated_by: user.id,
    tax_type: 'inclusive',
    total_items: totals.lineCount,
    subtotal: roundMoney(totals.subtotal),
    cgst_amount: roundMoney(sum(cart, 'cgst_amount')),
    sgst_amount: roundMoney(sum(cart, 'sgst_amount')),
    igst_amount: 0,
    net_amount: payable,
    payment_mode: paymentMode,
    payment_status: 'completed',
    amount_paid: payable,
    amount_due: 0,
    items: cart.map((line) => buildSaleItem(line, context.businessId)),
  };
}

type ReadAmounts = 'net_amount' | 'subtotal' | 'amount_paid' | 'cgst_amount' | 'sgst_amount';

/** The sale as the success screen reads it: the amounts it adds or shows are numbers (NaN when absent). */
export type SoldSale = Omit<Sale, 'id' | ReadAmounts> & { id?: number } & Record<ReadAmounts, number>;

function withAmountsRead(record: Record<string, unknown>): SoldSale {
  return {
    ...(record as Omit<Sale, 'id'>),
    net_amount: readNumber(record.net_amount),
    subtotal: readNumber(record.subtotal),
    amount_paid: readNumber(record.amount_paid),
    cgst_amount: readNumber(record.cgst_amount),
    sgst_amount: readNumber(record.sgst_amount),
  };
}

/**
 * The record handed to the success screen. A reply that reports success without the stored sale
 * still means the sale was made; the screen then shows what was sent, without an invoice number.
 */
export function soldSaleFromReply(
  data: unknown,
  sent: CounterSaleRequest,
  customer?: Customer | null,
): SoldSale {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    return withAmountsRead(data as Record<string, unknown>);
  }
  return withAmountsRead({ ...sent, customer_name: customer?.name || undefined });
}

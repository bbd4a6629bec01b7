import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';

/**
 * A purchase invoice's line pricing and bill totals. Every step runs on doubles in the order
 * written, rounding only where marked: the paisa of some figures depend on that order.
 */

/** "exclusive" adds GST on top, "inclusive" takes it out of the price, "no" charges none. */
export type TaxMode = 'exclusive' | 'inclusive' | 'no';

/** The fields of a line that its pricing reads; each may be a number, a text or absent. */
export interface PricedLineInput {
  quantity?: unknown;
  free_quantity?: unknown;
  purchase_price?: unknown;
  discount_percent?: unknown;
  gst_percent?: unknown;
  pack_size?: unknown;
  pack_type?: unknown;
  purchased_unit?: unknown;
}

/** The fields that the pricing sets on a line, and nothing else. */
export interface PricedLineFields {
  total_units: number;
  discount_amount: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  subtotal: number;
}

/** The bill's figures. */
export interface InvoiceTotals {
  total: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  product_discount_total: number;
  discount: number;
  net_amount: number;
  round_off: number;
  amount_due: number;
}

export type PaymentStatus = 'paid' | 'partial' | 'unpaid';

function amount(value: unknown): number {
  return readNumber(value, 0);
}

function unitText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/**
 * Prices the line in place and returns that same line. A caller that must keep a stored line as
 * it was passes a copy. Any mode other than "inclusive" and "no" prices like "exclusive".
 */
export function calculateInvoiceItem<T extends PricedLineInput>(
  line: T,
  taxMode: string,
): T & PricedLineFields {
  const quantity = amount(line.quantity);
  const free = amount(line.free_quantity);
  const price = amount(line.purchase_price);
  const discountPercent = amount(line.discount_percent);
  const gst = amount(line.gst_percent);
  const packSize = amount(line.pack_size) || 1;

  const packType = unitText(line.pack_type);
  const units = quantity + free;
  const countsPacks = packType !== '' && unitText(line.purchased_unit) === packType;

  // Free units are received but not charged.
  const gross = price * quantity;
  const discount = (gross * discountPercent) / 100;
  const net = gross - discount;

  let taxable: number;
  let half: number;
  let subtotal: number;
  if (taxMode === 'inclusive') {
    taxable = roundMoney(net / (1 + gst / 100));
    half = roundMoney((net - taxable) / 2);
    subtotal = roundMoney(net);
  } else {
    taxable = roundMoney(net);
    const tax = (taxable * (taxMode === 'no' ? 0 : gst)) / 100;
    half = roundMoney(tax / 2);
    // From the tax before its halves were rounded.
    subtotal = roundMoney(taxable + tax);
  }

  const priced = line as T & PricedLineFields;
  priced.total_units = countsPacks ? units * packSize : units;
  priced.discount_amount = roundMoney(discount);
  priced.taxable_amount = taxable;
  priced.cgst_amount = half;
  priced.sgst_amount = half;
  priced.igst_amount = 0;
  priced.subtotal = subtotal;
  return priced;
}

/**
 * The bill over fresh copies of the lines priced under `taxMode`; the lines themselves are left
 * as they are. The bill discount lowers only the net amount and what follows from it.
 */
export function calculateInvoiceTotals(
  lines: readonly PricedLineInput[],
  billDiscountPercent: unknown,
  taxMode: string,
  amountPaid: unknown,
): InvoiceTotals {
  let total = 0;
  let taxable = 0;
  let cgst = 0;
  let sgst = 0;
  let igst = 0;
  let lineDiscounts = 0;
  for (const line of lines) {
    const priced = calculateInvoiceItem({ ...line }, taxMode);
    total += priced.subtotal;
    taxable += priced.taxable_amount;
    cgst += priced.cgst_amount;
    sgst += priced.sgst_amount;
    igst += priced.igst_amount;
    lineDiscounts += priced.discount_amount;
  }

  const discount = roundMoney((total * amount(billDiscountPercent)) / 100);
  const afterDiscount = roundMoney(total - discount);
  // Whole rupees, a half going up.
  const netAmount = Math.round(afterDiscount);
  const due = roundMoney(netAmount - amount(amountPaid));

  return {
    total: roundMoney(total),
    taxable_amount: roundMoney(taxable),
    cgst_amount: roundMoney(cgst),
    sgst_amount: roundMoney(sgst),
    igst_amount: roundMoney(igst),
    product_discount_total: roundMoney(lineDiscounts),
    discount,
    net_amount: netAmount,
    round_off: roundMoney(netAmount - afterDiscount),
    amount_due: due < 0 ? 0 : due,
  };
}

/** The invoice's payment status from what remains due and what was paid. */
export function paymentStatus(amountDue: number, amountPaid: unknown): PaymentStatus {
  if (amountDue <= 0) return 'paid';
  return amount(amountPaid) > 0 ? 'partial' : 'unpaid';
}

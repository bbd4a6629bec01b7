import { readNumber } from '@/lib/numbers';
import type { PurchaseInvoice, PurchaseInvoiceItem } from '@/services/purchasing/types';

import type { FormLine, InvoiceForm } from './formState';
import { paymentStatus, type InvoiceTotals } from './invoiceArithmetic';
import { isPresent, type InvoiceLine } from './lineSources';

/** The tenant and business a body carries: a new invoice's from the session, an edited one's own. */
export interface BodyContext {
  tenant_id: number | null;
  business_id: number | null;
}

function asNumber(value: unknown, fallback = 0): number {
  return readNumber(value, fallback);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A half goes up: 2.5 units go as 3. */
function wholeUnits(value: number): number {
  return Math.floor(value + 0.5);
}

function itemBody(item: InvoiceLine, context: BodyContext): PurchaseInvoiceItem {
  const { id: _id, selling_price: _sellingPrice, allowed_units: _units, ...kept } = item;
  const baseUnit = isPresent(item.base_unit) ? text(item.base_unit) : 'Nos';
  const batchNo = trimmed(item.batch_no);
  return {
    ...kept,
    // A line without an expiry goes without one.
    ...(isPresent(kept.expiry_date) ? {} : { expiry_date: undefined }),
    // The form shows these as typed text; they travel as the numbers they read.
    mrp: asNumber(item.mrp),
    discount_percent: asNumber(item.discount_percent),
    business_id: context.business_id,
    tenant_id: context.tenant_id,
    batch_no: batchNo === '' ? 'NA' : batchNo,
    hsn_code: isPresent(item.hsn_code) ? text(item.hsn_code) : '0000',
    base_unit: baseUnit,
    purchased_unit: isPresent(item.purchased_unit) ? text(item.purchased_unit) : baseUnit,
    quantity: asNumber(item.quantity),
    free_quantity: asNumber(item.free_quantity),
    total_units: wholeUnits(asNumber(isPresent(item.total_units) ? item.total_units : item.quantity, 1)),
    purchase_price: asNumber(item.purchase_price),
    gst_percent: asNumber(item.gst_percent),
    taxable_amount: asNumber(item.taxable_amount),
    subtotal: asNumber(item.subtotal),
    igst_amount: asNumber(item.igst_amount),
    cgst_amount: asNumber(item.cgst_amount),
    sgst_amount: asNumber(item.sgst_amount),
  } as PurchaseInvoiceItem;
}

function lineLabel(line: FormLine, index: number): string {
  const name = text(line.item.product_name);
  return name === '' ? `${index + 1}` : `${index + 1} (${name})`;
}

/**
 * Why the lines cannot be saved, or undefined when they can. A line without a product would
 * count in the bill but never reach stock, and one without any units brings nothing in.
 */
export function linesRefusal(lines: readonly FormLine[]): string | undefined {
  const withoutProduct: string[] = [];
  const withoutUnits: string[] = [];
  lines.forEach((line, index) => {
    if (!isPresent(line.item.product_id)) withoutProduct.push(lineLabel(line, index));
    else if (asNumber(line.item.quantity) === 0 && asNumber(line.item.free_quantity) === 0) {
      withoutUnits.push(lineLabel(line, index));
    }
  });
  const reasons: string[] = [];
  if (withoutProduct.length > 0) {
    reasons.push(
      `${withoutProduct.length === 1 ? 'Line' : 'Lines'} ${withoutProduct.join(', ')} ` +
        `${withoutProduct.length === 1 ? 'has' : 'have'} no product. ` +
        'Remove each one and add it with "Add Product".',
    );
  }
  if (withoutUnits.length > 0) {
    reasons.push(
      `${withoutUnits.length === 1 ? 'Line' : 'Lines'} ${withoutUnits.join(', ')} ` +
        `${withoutUnits.length === 1 ? 'has' : 'have'} neither a quantity nor free units. ` +
        'Enter a quantity or remove the line.',
    );
  }
  return reasons.length === 0 ? undefined : reasons.join('\n');
}

/** Keys whose value is missing are left out; a null stays. */
function withoutMissing<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The body of a create or an update, keys in the order they are sent. */
export function buildInvoiceBody(
  form: InvoiceForm,
  totals: InvoiceTotals,
  context: BodyContext,
): PurchaseInvoice {
  const supplier = form.supplier ?? { name: '' };
  const amountPaid = asNumber(form.amount_paid);
  return withoutMissing({
    tenant_id: context.tenant_id,
    business_id: context.business_id,
    invoice_number: form.invoice_number === '' ? undefined : form.invoice_number,
    invoice_date: form.invoice_date,
    supplier_invoice_number: text(form.supplier_invoice_number),
    invoice_status: form.invoice_status,
    tax_type: form.tax_type,
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    supplier_contact: supplier.phone || '',
    supplier_gst: supplier.gst || '',
    supplier_address: supplier.address || '',
    notes: text(form.notes),
    discount: totals.discount || 0,
    discount_percent: asNumber(form.discount_percent),
    amount_paid: amountPaid,
    amount_due: totals.amount_due,
    net_amount: totals.net_amount,
    taxable_amount: totals.taxable_amount,
    total_amount: totals.total,
    cgst_amount: totals.cgst_amount,
    sgst_amount: totals.sgst_amount,
    igst_amount: totals.igst_amount,
    round_off: totals.round_off || 0,
    total_items: form.lines.length,
    items: form.lines
      .filter((line) => isPresent(line.item.product_id))
      .map((line) => itemBody(line.item, context)),
    payment_status: paymentStatus(totals.amount_due, amountPaid),
    payment_type: text(form.payment_type),
  });
}

type Fields = Record<string, unknown>;

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Fields)[key] : undefined;
}

/**
 * A save reply counts as done when it says so ("status" "success", `success`, an `id` or a
 * `data.id`), unless it says `success: false`.
 */
export function saveSucceeded(reply: unknown): boolean {
  if (!reply || field(reply, 'success') === false) return false;
  return (
    field(reply, 'status') === 'success' ||
    isPresent(field(reply, 'success')) ||
    isPresent(field(reply, 'id')) ||
    isPresent(field(field(reply, 'data'), 'id'))
  );
}

/** The text of a save reply that did not count as done. */
export function refusedReplyText(reply: unknown): string {
  const message = field(reply, 'message');
  return typeof message === 'string' && message !== '' ? message : 'Failed to save';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A failed save's alert text: the error reply's `data`, then its `message`, then the failure's own. */
export function saveFailureText(error: unknown): string {
  const body = field(field(error, 'response'), 'data');
  return (
    nonEmptyText(field(body, 'data')) ??
    nonEmptyText(field(body, 'message')) ??
    nonEmptyText(field(error, 'message')) ??
    'Failed to save invoice'
  );
}

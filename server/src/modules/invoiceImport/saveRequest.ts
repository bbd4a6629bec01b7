import { MAX_RUPEES } from '../../lib/paise';
import { readDecimal, roundMoney } from '../../lib/money';
import type { InvoiceRequest, LineRequest } from '../purchaseInvoices/writes';

import { matchSupplier, type KnownSupplier } from './matching';
import { isoDay, readDay } from './readValues';

type Fields = Record<string, unknown>;

/** The corrected reading of a photo, as the preview sends it back. */
export interface BulkSaveBody {
  supplier_info?: Fields | null;
  invoice_details?: Fields | null;
  items: Fields[];
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const PAYMENT_TYPES = ['cash', 'credit', 'mixed'];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The first of the fields that reads as a number other than 0, as the invoice form takes a price. */
function firstNonZero(...values: unknown[]): number {
  for (const value of values) {
    const number = readDecimal(value);
    if (number !== undefined && number !== 0) return number;
  }
  return 0;
}

/** A day as the preview's free text holds it: "2024-04-28" as it is, else a printed day ("28/04/2024"). */
export function dayOf(value: unknown): string | undefined {
  const written = text(value);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(written);
  if (iso) return isoDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  return readDay(written);
}

/** The stored supplier of the business that the corrected reading names: by its id, else its name or GST number. */
export function supplierOf(
  info: Fields | null | undefined,
  suppliers: readonly KnownSupplier[],
): Checked<number> {
  const id = info?.id;
  if (typeof id === 'number') {
    if (suppliers.some((supplier) => supplier.id === id)) return { ok: true, value: id };
    return { ok: false, message: "The supplier read from the photo is not one of this business's suppliers" };
  }
  const name = text(info?.supplier_name) || text(info?.name);
  const gst = text(info?.gst).toUpperCase() || undefined;
  const found = name !== '' || gst ? matchSupplier([name], gst, suppliers) : undefined;
  if (found) return { ok: true, value: found.id };
  return {
    ok: false,
    message:
      name !== ''
        ? `"${name}" is not one of this business's suppliers: add the supplier first, or correct the name`
        : "Give the supplier's name as it is stored",
  };
}

function amountFault(value: number): string | undefined {
  if (value < 0) return 'must not be negative';
  if (value > MAX_RUPEES) return `must be at most ${MAX_RUPEES}`;
  if (roundMoney(value) !== value) return 'must have at most two decimals';
  return undefined;
}

function percentFault(value: number): string | undefined {
  return value < 0 || value > 100 ? 'must be from 0 to 100' : undefined;
}

function countFault(value: number): string | undefined {
  return value < 0 ? 'must not be negative' : value > 1_000_000 ? 'must be at most 1000000' : undefined;
}

/** One corrected line as the purchase invoice's own line, or what keeps it from being saved. */
export function lineOf(item: Fields, index: number): Checked<LineRequest> {
  const name = text(item.product_name);
  const label = `Item ${index + 1}${name ? ` (${name})` : ''}`;
  const productId = item.product_id;
  if (typeof productId !== 'number' || !Number.isInteger(productId) || productId < 1) {
    return {
      ok: false,
      message: `${label}: no catalogue product matches it; add the product, then read the photo again`,
    };
  }
  const figures: [string, number, (value: number) => string | undefined][] = [
    ['quantity', readDecimal(item.quantity) ?? 0, countFault],
    ['free quantity', readDecimal(item.free_quantity) ?? 0, countFault],
    ['price', firstNonZero(item.purchase_price_per_unit, item.purchase_price), amountFault],
    ['MRP', firstNonZero(item.mrp_per_unit, item.mrp), amountFault],
    ['discount', readDecimal(item.discount_percent) ?? 0, percentFault],
    ['GST', readDecimal(item.gst_percent) ?? 0, percentFault],
  ];
  for (const [field, value, fault] of figures) {
    const problem = fault(value);
    if (problem) return { ok: false, message: `${label}: ${field} ${problem}` };
  }
  const [quantity, freeQuantity, purchasePrice, mrp, discountPercent, gstPercent] = figures.map(
    ([, value]) => value,
  ) as [number, number, number, number, number, number];
  const packSize = readDecimal(item.pack_size);
  return {
    ok: true,
    value: {
      productId,
      batchNo: text(item.batch_no) || 'NA',
      expiryDate: dayOf(item.expiry_date) ?? null,
      hsnCode: text(item.hsn_code),
      baseUnit: text(item.base_unit),
      purchasedUnit: text(item.purchased_unit),
      packType: text(item.pack_type),
      packSize: packSize !== undefined && packSize > 0 ? packSize : undefined,
      quantity,
      freeQuantity,
      purchasePrice,
      mrp,
      discountPercent,
      gstPercent,
      // The preview's own sums are worked out another way; the invoice's rules price every line.
      sent: {},
    },
  };
}

/**
 * The purchase invoice that a corrected reading is stored as: priced with the tax on top, as the
 * preview shows it, under the printed number, not yet paid.
 */
export function invoiceRequestOf(body: BulkSaveBody, supplierId: number): Checked<InvoiceRequest> {
  const details = body.invoice_details ?? {};
  const invoiceDate = dayOf(details.invoice_date);
  if (!invoiceDate) return { ok: false, message: 'Give the invoice date as a day, for example 28/04/2024' };
  const items: LineRequest[] = [];
  for (const [index, item] of body.items.entries()) {
    const line = lineOf(item, index);
    if (!line.ok) return line;
    items.push(line.value);
  }
  const printedNumber = text(details.invoice_number).slice(0, 40);
  const method = text(details.payment_method).toLowerCase();
  return {
    ok: true,
    value: {
      invoiceNumber: printedNumber,
      invoiceDate,
      supplierInvoiceNumber: printedNumber,
      taxType: 'exclusive',
      supplierId,
      notes: '',
      discountPercent: 0,
      amountPaid: 0,
      paymentType: PAYMENT_TYPES.includes(method) ? method : 'cash',
      sent: {},
      items,
    },
  };
}

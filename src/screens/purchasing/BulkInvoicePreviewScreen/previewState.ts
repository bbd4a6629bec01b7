import { readNumber } from '@/lib/numbers';
import type {
  BulkInvoiceSaveRequest,
  OcrInvoice,
  OcrInvoiceDetails,
  OcrInvoiceItem,
  OcrSupplierInfo,
} from '@/services/purchasing/types';

/** The four numbers of a line that its boxes edit. */
export type LineNumberField = 'quantity' | 'purchase_price_per_unit' | 'discount_percent' | 'gst_percent';

/** A line as the screen holds it: the server's record, under a key that survives removals above it. */
export interface PreviewLine {
  key: string;
  item: OcrInvoiceItem;
}

export interface PreviewState {
  supplier_info: OcrSupplierInfo;
  invoice_details: OcrInvoiceDetails;
  lines: PreviewLine[];
}

export interface InvoiceSums {
  taxable_amount: number;
  tax_amount: number;
  total_amount: number;
}

function recordOr<T extends object>(value: unknown): T {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as T) }
    : ({} as T);
}

/** Copies of the reading's three parts; the route's own record is never edited. */
export function previewStateOf(previewData: OcrInvoice | undefined): PreviewState {
  const items = Array.isArray(previewData?.items) ? previewData.items : [];
  return {
    supplier_info: recordOr<OcrSupplierInfo>(previewData?.supplier_info),
    invoice_details: recordOr<OcrInvoiceDetails>(previewData?.invoice_details),
    lines: items.map((item, index) => ({ key: `line-${index}`, item: { ...item } })),
  };
}

// A sign, then digits with at most one point: what a box's text begins with counts, the rest not.
const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

/** The decimal number a box's text begins with; 0 when it begins with none ("", "abc", "."). */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : 0;
}

// Quantity and price start empty at 0, so the first digit typed is the number; the rates show "0".
const EMPTY_AT_ZERO: Record<LineNumberField, boolean> = {
  quantity: true,
  purchase_price_per_unit: true,
  discount_percent: false,
  gst_percent: false,
};

/** A box's text for the line's value, when the user has not typed into it. */
export function boxText(field: LineNumberField, value: unknown): string {
  const isZero = value === undefined || value === null || value === '' || value === 0;
  if (isZero) return EMPTY_AT_ZERO[field] ? '' : '0';
  return String(value);
}

/**
 * What a box shows: the text the user typed while it still reads as the line's value ("12." while
 * typing 12.5, "" for 0), else the line's value itself.
 */
export function shownBoxText(field: LineNumberField, value: unknown, typed: string | undefined): string {
  if (typed !== undefined && leadingNumber(typed) === readNumber(value, 0)) return typed;
  return boxText(field, value);
}

/** The line with one number changed and its amounts worked out again, unrounded, tax on top. */
export function repriceLine(item: OcrInvoiceItem, field: LineNumberField, value: number): OcrInvoiceItem {
  const line = { ...item, [field]: value };
  const quantity = readNumber(line.quantity, 0);
  const price = readNumber(line.purchase_price_per_unit, 0);
  const discountPercent = readNumber(line.discount_percent, 0);
  const gstPercent = readNumber(line.gst_percent, 0);
  const subtotal = quantity * price;
  const discountAmount = (subtotal * discountPercent) / 100;
  const taxableAmount = subtotal - discountAmount;
  const taxAmount = (taxableAmount * gstPercent) / 100;
  return {
    ...line,
    subtotal,
    discount_amount: discountAmount,
    taxable_amount: taxableAmount,
    tax_amount: taxAmount,
    net_amount: taxableAmount + taxAmount,
  };
}

/** The invoice's sums over its lines' amounts; a line without an amount counts 0. */
export function invoiceSums(lines: readonly PreviewLine[]): InvoiceSums {
  const sum = (key: 'taxable_amount' | 'tax_amount' | 'net_amount') =>
    lines.reduce((total, line) => total + readNumber(line.item[key], 0), 0);
  return {
    taxable_amount: sum('taxable_amount'),
    tax_amount: sum('tax_amount'),
    total_amount: sum('net_amount'),
  };
}

/** The save body: every field the server sent, with the edits, the sums and the stored business. */
export function saveRequest(state: PreviewState, storedBusinessId: string | null): BulkInvoiceSaveRequest {
  const businessId = storedBusinessId === null ? Number.NaN : Number.parseInt(storedBusinessId, 10);
  if (!Number.isFinite(businessId)) throw new Error('Business ID not found');
  return {
    supplier_info: state.supplier_info,
    invoice_details: { ...state.invoice_details, ...invoiceSums(state.lines) },
    items: state.lines.map((line) => line.item),
    business_id: businessId,
  };
}

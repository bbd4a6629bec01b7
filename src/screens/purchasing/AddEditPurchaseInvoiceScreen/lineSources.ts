import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { AllowedUnit, ChosenSupplier } from '@/services/purchasing/types';

/**
 * Where the invoice form's lines and header values come from: a stored invoice (edited or copied),
 * a purchase order, the server's reading of an invoice photo, and a picked product. Each builder
 * takes its source record as the server sent it and gives unpriced lines; the form prices them.
 */

type Fields = Record<string, unknown>;

/**
 * One invoice line as the form holds it: a number field holds the text typed into it until the
 * line is sent. A loaded line also keeps every field the server sent.
 */
export interface InvoiceLine {
  product_id?: unknown;
  product_name?: unknown;
  hsn_code?: unknown;
  gst_percent?: unknown;
  base_unit?: unknown;
  batch_no?: unknown;
  free_quantity?: unknown;
  purchased_unit?: unknown;
  allowed_units?: AllowedUnit[];
  quantity?: unknown;
  pack_size?: unknown;
  pack_type?: unknown;
  purchase_price?: unknown;
  mrp?: unknown;
  discount_percent?: unknown;
  [key: string]: unknown;
}

/** Given: not absent, null, false, 0, NaN or the empty text; "0.00" and an empty list are given. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** The first given value, else undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** The value when given, else the fallback. */
function presentElse(value: unknown, fallback: unknown): unknown {
  return isPresent(value) ? value : fallback;
}

/** The first value that reads as a number other than 0, else 0. */
export function firstNonZeroNumber(...values: unknown[]): number {
  for (const value of values) {
    const number = readNumber(value, 0);
    if (number !== 0) return number;
  }
  return 0;
}

function asNumber(value: unknown, fallback: number): number {
  return readNumber(value, fallback);
}

/** A rate of 0 is a real rate (exempt goods); only a rate that is not there takes the fallback. */
function rateElse(value: unknown, fallback: number): unknown {
  return value === undefined || value === null || value === '' ? fallback : value;
}

function isUnit(value: unknown): value is AllowedUnit {
  if (typeof value === 'string') return true;
  return value !== null && typeof value === 'object' && 'value' in value;
}

/** The record's own unit choices, else its base unit and pack type, leaving out empty ones. */
function allowedUnitsOf(record: Fields): AllowedUnit[] {
  if (isPresent(record.allowed_units)) {
    return Array.isArray(record.allowed_units) ? record.allowed_units.filter(isUnit) : [];
  }
  return [record.base_unit, record.pack_type].filter(
    (unit): unit is string => typeof unit === 'string' && unit !== '',
  );
}

/** A line of a stored invoice keeps every field as received; the priced inputs are read as numbers. */
export function lineFromInvoiceItem(item: Fields): InvoiceLine {
  return {
    ...item,
    gst_percent: asNumber(item.gst_percent, 0),
    quantity: asNumber(item.quantity, 0),
    purchase_price: asNumber(
      firstPresent(item.purchase_price_per_unit, item.purchase_price, item.purchase_rate),
      0,
    ),
    mrp: asNumber(firstPresent(item.mrp_per_unit, item.mrp), 0),
    discount_percent: asNumber(item.discount_percent, 0),
  };
}

export function lineFromOrderItem(item: Fields): InvoiceLine {
  return {
    product_id: presentElse(item.product_id, item.id),
    product_name: item.product_name,
    hsn_code: presentElse(item.hsn_code, '0000'),
    gst_percent: rateElse(item.gst_percent, 18),
    base_unit: presentElse(item.base_unit, 'Tabs'),
    batch_no: '',
    free_quantity: 0,
    purchased_unit: firstPresent(item.selected_unit, item.base_unit) ?? '',
    allowed_units: allowedUnitsOf(item),
    quantity: item.quantity,
    pack_size: presentElse(item.pack_size, 1),
    pack_type: presentElse(item.pack_type, ''),
    purchase_price: firstPresent(item.purchase_rate, item.purchase_price) ?? 0,
    mrp: presentElse(item.mrp, 0),
    discount_percent: presentElse(item.discount_percent, 0),
  };
}

export function lineFromOcrItem(item: Fields): InvoiceLine {
  return {
    product_id: presentElse(item.product_id, undefined),
    product_name: presentElse(item.product_name, ''),
    hsn_code: presentElse(item.hsn_code, '0000'),
    gst_percent: asNumber(item.gst_percent, 0),
    base_unit: presentElse(item.base_unit, 'Nos'),
    batch_no: presentElse(item.batch_no, ''),
    // The printed expiry, where the reading has one; a line may have none.
    ...(isPresent(item.expiry_date) ? { expiry_date: item.expiry_date } : {}),
    free_quantity: asNumber(item.free_quantity, 0),
    purchased_unit: firstPresent(item.purchased_unit, item.base_unit) ?? 'Nos',
    allowed_units: allowedUnitsOf(item),
    quantity: asNumber(item.quantity, 0),
    pack_size: asNumber(item.pack_size, 1),
    pack_type: presentElse(item.pack_type, ''),
    purchase_price: firstNonZeroNumber(item.purchase_price_per_unit, item.purchase_price),
    mrp: firstNonZeroNumber(item.mrp_per_unit, item.mrp),
    discount_percent: asNumber(item.discount_percent, 0),
  };
}

/**
 * A picked product's line counts its base unit, so it is priced a base unit: the catalogue's pack
 * price and MRP shared out over the pack, to the paisa. A product sold by its base unit alone
 * keeps its own prices.
 */
function baseUnitPrice(product: Fields, packPrice: unknown): unknown {
  const packSize = readNumber(product.pack_size, 1);
  const packType = typeof product.pack_type === 'string' ? product.pack_type.toLowerCase() : '';
  const baseUnit = typeof product.base_unit === 'string' ? product.base_unit.toLowerCase() : '';
  if (!isPresent(packPrice) || packSize <= 1 || packType === '' || packType === baseUnit) return packPrice;
  return roundMoney(readNumber(packPrice, 0) / packSize);
}

export function lineFromProduct(product: Fields): InvoiceLine {
  return {
    product_id: product.id,
    product_name: product.product_name,
    hsn_code: presentElse(product.hsn_code, '0000'),
    gst_percent: rateElse(product.gst_percent, 12),
    base_unit: presentElse(product.base_unit, 'Nos'),
    batch_no: '',
    free_quantity: 0,
    purchased_unit: presentElse(product.base_unit, 'Nos'),
    allowed_units: allowedUnitsOf(product),
    quantity: 1,
    pack_size: presentElse(product.pack_size, 1),
    pack_type: presentElse(product.pack_type, ''),
    purchase_price: presentElse(baseUnitPrice(product, product.purchase_price), 0),
    mrp: presentElse(baseUnitPrice(product, product.mrp), 0),
    discount_percent: 0,
  };
}

function itemsOf(record: Fields): Fields[] {
  return Array.isArray(record.items) ? (record.items as Fields[]) : [];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The header values a stored invoice sets on the form, edited or copied alike. */
export interface InvoiceHeaderValues {
  invoice_date: string | undefined;
  invoice_number: string | undefined;
  invoice_status: string | undefined;
  supplier_invoice_number: unknown;
  tax_type: string;
  discount_percent: unknown;
  amount_paid: unknown;
  payment_type: unknown;
  notes: unknown;
}

export interface InvoiceSource {
  header: InvoiceHeaderValues;
  lines: InvoiceLine[];
  /** The supplier to fetch; none leaves the form's supplier as it was. */
  supplierId: unknown;
}

export function sourceFromInvoice(invoice: Fields): InvoiceSource {
  return {
    header: {
      invoice_date: text(invoice.invoice_date),
      invoice_number: text(invoice.invoice_number),
      invoice_status: text(invoice.invoice_status),
      supplier_invoice_number: presentElse(invoice.supplier_invoice_number, ''),
      tax_type: text(presentElse(invoice.tax_type, undefined)) ?? 'exclusive',
      discount_percent: presentElse(invoice.discount_percent, 0),
      amount_paid: presentElse(invoice.amount_paid, 0),
      payment_type: presentElse(invoice.payment_type, 'cash'),
      notes: presentElse(invoice.notes, ''),
    },
    lines: itemsOf(invoice).map(lineFromInvoiceItem),
    supplierId: presentElse(invoice.supplier_id, undefined),
  };
}

/** The order as the reply holds it: its `data.data`, else its `data`, else the reply; none when empty. */
export function orderOfReply(reply: unknown): Fields | undefined {
  if (!isPresent(reply) || typeof reply !== 'object') return undefined;
  const data = (reply as Fields).data;
  const inner = data !== null && typeof data === 'object' ? (data as Fields).data : undefined;
  const order = firstPresent(inner, data, reply);
  return order !== null && typeof order === 'object' ? (order as Fields) : undefined;
}

export interface OrderSource {
  supplier: ChosenSupplier;
  lines: InvoiceLine[];
  /** Set only where the order's number goes into the notes. */
  notes?: string;
}

export function sourceFromOrder(order: Fields, formInvoiceNumber: string): OrderSource {
  const nested = (order.supplier ?? {}) as Fields;
  const supplier: ChosenSupplier = {
    id: order.supplier_id as number | undefined,
    name: (firstPresent(order.supplier_name, nested.name) ?? '') as string,
    address: firstPresent(order.supplier_address, nested.address) as string | undefined,
    phone: firstPresent(order.supplier_contact, nested.phone) as string | undefined,
  };
  const source: OrderSource = { supplier, lines: itemsOf(order).map(lineFromOrderItem) };
  if (isPresent(order.po_number) && formInvoiceNumber === '') {
    source.notes = `Based on PO: ${String(order.po_number)}`;
  }
  return source;
}

export interface OcrSource {
  supplier?: ChosenSupplier;
  invoice_number?: string;
  invoice_date?: string;
  /** Set only when the reading holds a list of items. */
  lines?: InvoiceLine[];
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function sourceFromOcr(ocr: Fields): OcrSource {
  const source: OcrSource = {};
  const info = ocr.supplier_info;
  if (info !== undefined && info !== null && typeof info === 'object') {
    const fields = info as Fields;
    source.supplier = {
      id: presentElse(fields.id, undefined) as number | undefined,
      name: (firstPresent(fields.supplier_name, fields.name) ?? '') as string,
      phone: presentElse(fields.phone, '') as string,
      gst: presentElse(fields.gst, '') as string,
      address: presentElse(fields.address, '') as string,
    };
  }
  const details = ocr.invoice_details;
  if (details !== undefined && details !== null && typeof details === 'object') {
    const fields = details as Fields;
    const invoiceNumber = nonEmptyText(fields.invoice_number);
    if (invoiceNumber !== undefined) source.invoice_number = invoiceNumber;
    const invoiceDate = nonEmptyText(fields.invoice_date);
    if (invoiceDate !== undefined) source.invoice_date = invoiceDate;
  }
  if (Array.isArray(ocr.items)) source.lines = (ocr.items as Fields[]).map(lineFromOcrItem);
  return source;
}

/** A product is on the invoice already when a line carries its id. */
export function hasProductLine(lines: readonly InvoiceLine[], productId: unknown): boolean {
  return lines.some((line) => isPresent(line.product_id) && line.product_id === productId);
}

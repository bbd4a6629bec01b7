import { roundMoney } from '../../lib/money';

import { isBelowTable, readHeading, readRow, type TableRow } from './invoiceTable';
import { matchProduct, matchSupplier, nameWords, type KnownProduct, type KnownSupplier } from './matching';
import { readDay } from './readValues';

/** The supplier as the invoice prints it, or as it is stored when the invoice names a stored one. */
export interface ReadSupplier {
  id?: number;
  supplier_name?: string;
  phone?: string;
  gst?: string;
  address?: string;
}

/** One line of the invoice; a field that could not be read is left out. */
export interface ReadItem {
  product_id?: number;
  product_name: string;
  hsn_code?: string;
  batch_no?: string;
  expiry_date?: string;
  quantity?: number;
  free_quantity?: number;
  purchase_price_per_unit?: number;
  mrp?: number;
  discount_percent?: number;
  gst_percent?: number;
  base_unit?: string;
  pack_type?: string;
  pack_size?: number;
  purchased_unit?: string;
  allowed_units?: string[];
  subtotal?: number;
  discount_amount?: number;
  taxable_amount?: number;
  tax_amount?: number;
  net_amount?: number;
}

export interface ReadInvoiceDetails {
  invoice_number?: string;
  invoice_date?: string;
  taxable_amount?: number;
  tax_amount?: number;
  total_amount?: number;
}

/** What was read of an invoice photo, in the shape the app's import and preview take. */
export interface InvoiceReading {
  supplier_info?: ReadSupplier;
  invoice_details: ReadInvoiceDetails;
  items: ReadItem[];
}

export interface Known {
  suppliers: readonly KnownSupplier[];
  products: readonly KnownProduct[];
}

function textLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

const INVOICE_NUMBER =
  /\b(?:invoice|inv|bill)\.?\s*(?:no\.?|number|num\.?|#)\s*[:.#-]?\s*([A-Za-z0-9][A-Za-z0-9/_.-]*)/i;

/** The invoice's own number, from the line that labels it; it holds a digit. */
export function readInvoiceNumber(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    const value = INVOICE_NUMBER.exec(line)?.[1]?.replace(/[.\-/]+$/, '');
    if (value && /\d/.test(value)) return value;
  }
  return undefined;
}

// "Date", "Invoice Date", "Dated"; a due date or an expiry is not the invoice's day.
const DATE_LABEL = /(?<!due\s)(?<!exp\.?\s)(?<!expiry\s)\bdated?\b\s*[:.-]?\s*(.*)$/i;

/** The invoice's day: the one a date label names, else the first full day in its heading. */
export function readInvoiceDate(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    const rest = DATE_LABEL.exec(line)?.[1];
    const day = rest !== undefined ? readDay(rest) : undefined;
    if (day) return day;
  }
  for (const line of lines) {
    const day = readDay(line);
    if (day) return day;
  }
  return undefined;
}

const GSTIN = /\b\d{2}[A-Z]{5}\d{4}[A-Z][A-Z\d]Z[A-Z\d]\b/;

/** The first GST registration number printed (15 characters of a fixed shape). */
export function readGstin(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    const found = GSTIN.exec(line.toUpperCase());
    if (found) return found[0];
  }
  return undefined;
}

const PHONE =
  /\b(?:ph(?:one)?|mob(?:ile)?|tel(?:ephone)?|contact|cell)\b\.?\s*(?:no\.?)?\s*[:.-]?\s*(\+?\d[\d\s-]{5,18}\d)/i;

/** The phone number a label names, with 7 to 15 digits. */
export function readPhone(lines: readonly string[]): string | undefined {
  for (const line of lines) {
    const value = PHONE.exec(line)?.[1]?.replace(/\s+/g, ' ').trim();
    const digits = value?.replace(/\D/g, '').length ?? 0;
    if (value && digits >= 7 && digits <= 15) return value;
  }
  return undefined;
}

const ADDRESS = /\b(?:address|addr)\b\.?\s*[:.-]?\s*(.+)$/i;
const SUPPLIER_LABEL = /\b(?:supplier|sold\s+by|seller|vendor|from)\s*[:-]\s*(.+)$/i;

// Heading lines that are labels, titles or the buyer's, not the supplier's name.
const NOT_A_NAME =
  /\b(invoice|inv|bill|billed|gstin|gst|phone|ph|mob|mobile|tel|e-?mail|date|dated|address|d\.?\s?l|drug|licen[cs]e|state|pan|cin|fssai|www|https?|original|duplicate|triplicate|copy|memo|estimate|page|to|buyer|customer|ship|shipped|receipt|challan)\b/i;

/** A heading line that may be a name: mostly letters, and neither a label nor a title. */
function isPlainLine(line: string): boolean {
  const letters = line.replace(/[^A-Za-z]/g, '').length;
  const marks = line.replace(/\s/g, '').length;
  return letters >= 3 && letters / marks > 0.6 && !NOT_A_NAME.test(line);
}

function nameLineOf(lines: readonly string[], name: string): number {
  const words = nameWords(name).join(' ');
  return lines.findIndex((line) => ` ${nameWords(line).join(' ')} `.includes(` ${words} `));
}

/** The address: a labelled one, else the plain line printed under the supplier's name. */
function addressAfter(lines: readonly string[], nameLine: number): string | undefined {
  for (const line of lines) {
    const labelled = ADDRESS.exec(line)?.[1]?.trim();
    if (labelled) return labelled;
  }
  const next = nameLine >= 0 ? lines[nameLine + 1] : undefined;
  if (next && !NOT_A_NAME.test(next) && /[\d,]/.test(next) && /[A-Za-z]{3}/.test(next)) return next;
  return undefined;
}

function withoutEmpty<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== ''),
  ) as T;
}

export function readSupplier(
  headLines: readonly string[],
  suppliers: readonly KnownSupplier[],
): ReadSupplier | undefined {
  const gst = readGstin(headLines);
  const phone = readPhone(headLines);
  const stored = matchSupplier(headLines, gst, suppliers);
  if (stored) {
    const nameLine = nameLineOf(headLines, stored.name);
    return withoutEmpty({
      id: stored.id,
      supplier_name: stored.name,
      phone: phone ?? stored.phone,
      gst: gst ?? stored.gst,
      address: addressAfter(headLines, nameLine) ?? stored.address,
    });
  }
  const labelled = headLines.map((line) => SUPPLIER_LABEL.exec(line)?.[1]?.trim()).find(Boolean);
  const nameLine = labelled !== undefined ? -1 : headLines.findIndex(isPlainLine);
  const name = labelled ?? headLines[nameLine];
  const supplier = withoutEmpty({
    supplier_name: name,
    phone,
    gst,
    address: addressAfter(headLines, nameLine),
  });
  return Object.keys(supplier).length > 0 ? supplier : undefined;
}

/** A line's amounts when its quantity, price and GST were read: tax on top of the discounted price. */
function lineFigures(row: TableRow): Partial<ReadItem> {
  if (row.quantity === undefined || row.rate === undefined || row.gst_percent === undefined) return {};
  const subtotal = row.quantity * row.rate;
  const discount = (subtotal * (row.discount_percent ?? 0)) / 100;
  const taxable = subtotal - discount;
  const tax = (taxable * row.gst_percent) / 100;
  return {
    subtotal: roundMoney(subtotal),
    discount_amount: roundMoney(discount),
    taxable_amount: roundMoney(taxable),
    tax_amount: roundMoney(tax),
    net_amount: roundMoney(taxable + tax),
  };
}

export function itemOf(row: TableRow, products: readonly KnownProduct[]): ReadItem {
  const product = matchProduct(row.product_name, products);
  const read: ReadItem = {
    product_name: row.product_name,
    hsn_code: row.hsn_code,
    batch_no: row.batch_no,
    expiry_date: row.expiry_date,
    quantity: row.quantity,
    free_quantity: row.free_quantity,
    purchase_price_per_unit: row.rate,
    mrp: row.mrp,
    discount_percent: row.discount_percent,
    gst_percent: row.gst_percent,
    pack_size: row.pack_size,
    ...lineFigures(row),
  };
  if (!product) return withoutEmpty(read);
  const packType = product.pack_type.trim();
  return withoutEmpty({
    ...read,
    product_id: product.id,
    product_name: product.product_name,
    hsn_code: row.hsn_code ?? product.hsn_code ?? undefined,
    base_unit: product.base_unit,
    pack_type: packType,
    pack_size: row.pack_size ?? product.pack_size,
    // A supplier bills and prices by the pack, and its MRP is the pack's.
    purchased_unit: packType !== '' ? packType : product.base_unit,
    allowed_units: [...new Set([product.base_unit, packType].filter((unit) => unit !== ''))],
  });
}

function sumOf(
  items: readonly ReadItem[],
  key: 'taxable_amount' | 'tax_amount' | 'net_amount',
): number | undefined {
  const amounts = items.map((item) => item[key]).filter((value): value is number => value !== undefined);
  return amounts.length > 0 ? roundMoney(amounts.reduce((total, value) => total + value, 0)) : undefined;
}

/**
 * The invoice read from the recognised text of its photo: the supplier (a stored one where the
 * invoice names it clearly), its number and day, and the lines of its table (each matched to a
 * catalogue product where the name fits one). Undefined when the text holds neither an invoice
 * number nor a line.
 */
export function readInvoiceText(text: string, known: Known): InvoiceReading | undefined {
  const lines = textLines(text);
  const headingAt = lines.findIndex((line) => readHeading(line) !== undefined);
  const columns = headingAt >= 0 ? readHeading(lines[headingAt] ?? '') : undefined;
  const headLines = headingAt >= 0 ? lines.slice(0, headingAt) : lines;
  const rows: TableRow[] = [];
  let tableEnd = headingAt;
  if (columns) {
    for (let at = headingAt + 1; at < lines.length; at += 1) {
      const line = lines[at] ?? '';
      if (isBelowTable(line)) break;
      tableEnd = at;
      const row = readRow(line, columns);
      if (row) rows.push(row);
    }
  }
  const otherLines = [...headLines, ...lines.slice(tableEnd + 1)];
  const items = rows.map((row) => itemOf(row, known.products));
  const invoiceNumber = readInvoiceNumber(otherLines);
  if (items.length === 0 && invoiceNumber === undefined) return undefined;

  const reading: InvoiceReading = {
    invoice_details: withoutEmpty({
      invoice_number: invoiceNumber,
      invoice_date: readInvoiceDate(headLines) ?? readInvoiceDate(otherLines),
      taxable_amount: sumOf(items, 'taxable_amount'),
      tax_amount: sumOf(items, 'tax_amount'),
      total_amount: sumOf(items, 'net_amount'),
    }),
    items,
  };
  const supplier = readSupplier(headLines, known.suppliers);
  return supplier ? { supplier_info: supplier, ...reading } : reading;
}

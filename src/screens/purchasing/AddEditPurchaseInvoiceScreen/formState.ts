import { format } from 'date-fns/format';

import { parseLocalDay } from '@/lib/dates';
import type { ChosenSupplier } from '@/services/purchasing/types';

import { calculateInvoiceItem } from './invoiceArithmetic';
import {
  hasProductLine,
  lineFromProduct,
  type InvoiceLine,
  type InvoiceSource,
  type OcrSource,
  type OrderSource,
} from './lineSources';

/** A line with the key its card is drawn under; the key never travels. */
export interface FormLine {
  key: string;
  item: InvoiceLine;
}

/** What the invoice form holds; number fields hold their typed text once edited. */
export interface InvoiceForm {
  supplier: ChosenSupplier | null;
  invoice_date: string | undefined;
  invoice_number: string | undefined;
  supplier_invoice_number: unknown;
  invoice_status: string | undefined;
  tax_type: string;
  discount_percent: unknown;
  amount_paid: unknown;
  payment_type: unknown;
  notes: unknown;
  lines: FormLine[];
  /** The next line's key. */
  nextKey: number;
}

export type LineNumberField = 'quantity' | 'free_quantity' | 'discount_percent' | 'purchase_price' | 'mrp';

export function initialForm(utcToday: string): InvoiceForm {
  return {
    supplier: null,
    invoice_date: utcToday,
    invoice_number: '',
    supplier_invoice_number: '',
    invoice_status: 'approved',
    tax_type: 'exclusive',
    discount_percent: 0,
    amount_paid: 0,
    payment_type: 'cash',
    notes: '',
    lines: [],
    nextKey: 1,
  };
}

/** A fresh copy of the line priced under the mode; the held line is left as it was. */
function priced(item: InvoiceLine, taxMode: string): InvoiceLine {
  return calculateInvoiceItem({ ...item }, taxMode);
}

function withLines(form: InvoiceForm, items: InvoiceLine[], taxMode: string): InvoiceForm {
  const lines = items.map((item, index) => ({
    key: String(form.nextKey + index),
    item: priced(item, taxMode),
  }));
  return { ...form, lines, nextKey: form.nextKey + items.length };
}

/** A stored invoice's header and lines, priced under its own tax mode. */
export function applyInvoiceSource(form: InvoiceForm, source: InvoiceSource): InvoiceForm {
  return withLines({ ...form, ...source.header }, source.lines, source.header.tax_type);
}

export function applyOrderSource(form: InvoiceForm, source: OrderSource): InvoiceForm {
  const next = withLines({ ...form, supplier: source.supplier }, source.lines, form.tax_type);
  return source.notes === undefined ? next : { ...next, notes: source.notes };
}

export function applyOcrSource(form: InvoiceForm, source: OcrSource): InvoiceForm {
  let next = form;
  if (source.supplier) next = { ...next, supplier: source.supplier };
  if (source.invoice_number !== undefined) next = { ...next, invoice_number: source.invoice_number };
  if (source.invoice_date !== undefined) next = { ...next, invoice_date: source.invoice_date };
  return source.lines ? withLines(next, source.lines, form.tax_type) : next;
}

/** Appends a line for the product, unless a line carries it already (then the form is returned as it was). */
export function addProductLine(form: InvoiceForm, product: Record<string, unknown>): InvoiceForm {
  if (
    hasProductLine(
      form.lines.map((line) => line.item),
      product.id,
    )
  )
    return form;
  const line = { key: String(form.nextKey), item: priced(lineFromProduct(product), form.tax_type) };
  return { ...form, lines: [...form.lines, line], nextKey: form.nextKey + 1 };
}

function updateLine(form: InvoiceForm, key: string, change: (item: InvoiceLine) => InvoiceLine): InvoiceForm {
  return {
    ...form,
    lines: form.lines.map((line) => (line.key === key ? { key, item: change(line.item) } : line)),
  };
}

/** The typed text is kept as it is (a trailing "." too); the line is priced from the number it reads. */
export function editLineNumber(
  form: InvoiceForm,
  key: string,
  field: LineNumberField,
  text: string,
): InvoiceForm {
  return updateLine(form, key, (item) => priced({ ...item, [field]: text }, form.tax_type));
}

export function editLineBatch(form: InvoiceForm, key: string, text: string): InvoiceForm {
  return updateLine(form, key, (item) => ({ ...item, batch_no: text }));
}

/** The expiry a line's batch carries, as "yyyy-MM-dd"; the line is not priced anew. */
export function editLineExpiry(form: InvoiceForm, key: string, day: string): InvoiceForm {
  return updateLine(form, key, (item) => ({ ...item, expiry_date: day }));
}

export function setLineUnit(form: InvoiceForm, key: string, unit: string): InvoiceForm {
  return updateLine(form, key, (item) => priced({ ...item, purchased_unit: unit }, form.tax_type));
}

export function removeLine(form: InvoiceForm, key: string): InvoiceForm {
  return { ...form, lines: form.lines.filter((line) => line.key !== key) };
}

/** Every line is priced anew, also when the mode does not change. */
export function setTaxType(form: InvoiceForm, taxType: string): InvoiceForm {
  return {
    ...form,
    tax_type: taxType,
    lines: form.lines.map((line) => ({ key: line.key, item: priced(line.item, taxType) })),
  };
}

/** What a number field shows: the typed text as it is, a held number as digits, else 0. */
export function numberFieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

/** The "Date" field: the calendar day the text names, in every time zone; other text as it came. */
export function dateFieldText(invoiceDate: string | undefined): string {
  if (invoiceDate === undefined || invoiceDate === '') return 'Select Date';
  const day = parseLocalDay(invoiceDate);
  return day ? format(day, 'dd/MM/yyyy') : invoiceDate;
}

import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { isInRange, type DateRange } from '@/lib/dateRange';
import { readNumber } from '@/lib/numbers';
import type { PurchaseInvoice } from '@/services/purchasing/types';
import { COLORS } from '@/theme';

type Fields = Record<string, unknown>;

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Fields)[key] : undefined;
}

/** The rows of the list reply: its page's `data`, else its `data`, else the reply; a list only. */
export function invoicesOf(result: unknown): PurchaseInvoice[] {
  const data = field(result, 'data');
  const rows = field(data, 'data') || data || result;
  return Array.isArray(rows) ? (rows as PurchaseInvoice[]) : [];
}

/** The highest id first, whatever the order of the reply. */
export function newestFirst(invoices: readonly PurchaseInvoice[]): PurchaseInvoice[] {
  return [...invoices].sort((a, b) => readNumber(b.id, 0) - readNumber(a.id, 0));
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Invoices of the range's days whose number or supplier holds the search text, any case. */
export function filterInvoices(
  invoices: readonly PurchaseInvoice[],
  range: DateRange,
  search: string,
): PurchaseInvoice[] {
  const needle = search.toLowerCase();
  return invoices.filter(
    (invoice) =>
      isInRange(range, invoice.invoice_date, invoice.created_at) &&
      (needle === '' ||
        lower(invoice.invoice_number).includes(needle) ||
        lower(invoice.supplier_name).includes(needle)),
  );
}

export function getStatusColor(status: unknown): string {
  switch (status) {
    case 'paid':
      return COLORS.success;
    case 'partial':
      return COLORS.warning;
    case 'unpaid':
      return COLORS.error;
    default:
      return COLORS.textSecondary;
  }
}

/** "₹" and the amount with the device's digit grouping and two decimals; a missing amount is 0. */
export function amountText(value: unknown): string {
  const amount = readNumber(value, 0);
  return `₹${amount.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export function isOwed(value: unknown): boolean {
  return readNumber(value, 0) > 0;
}

export function cardDate(invoiceDate: unknown): string {
  return typeof invoiceDate === 'string' && invoiceDate !== ''
    ? (formatDateText(invoiceDate, DATE_PATTERNS.dayShort) ?? 'N/A')
    : 'N/A';
}

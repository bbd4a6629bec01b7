import type { AllowedUnit, PurchaseInvoice, PurchaseOrder, Supplier } from '@/services/purchasing/types';

/** What the four pickers of the invoice form list, filter and show. */

type Fields = Record<string, unknown>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Any of the fields holds the search text, ignoring case; an empty text lets every row through. */
function holds(record: Fields, fields: string[], search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return fields.some((field) => textOf(record[field]).toLowerCase().includes(needle));
}

export function filterSuppliers(suppliers: readonly Supplier[], search: string): Supplier[] {
  return suppliers.filter((supplier) => holds(supplier, ['name'], search));
}

export function filterOrders(orders: readonly PurchaseOrder[], search: string): PurchaseOrder[] {
  return orders.filter((order) => holds(order, ['po_number', 'supplier_name'], search));
}

export function filterInvoices(invoices: readonly PurchaseInvoice[], search: string): PurchaseInvoice[] {
  return invoices.filter((invoice) =>
    holds(invoice, ['invoice_number', 'supplier_name', 'invoice_date'], search),
  );
}

export function filterProducts<T extends Fields>(products: readonly T[], search: string): T[] {
  return products.filter((product) =>
    holds(product, ['product_name', 'display_name', 'generic_name'], search),
  );
}

export function supplierSubtitle(supplier: Supplier): string {
  return textOf(supplier.address) || 'No address';
}

export function orderSubtitle(order: PurchaseOrder): string {
  return `${textOf(order.supplier_name)} • ${textOf(order.order_date)}`;
}

export function invoiceSubtitle(invoice: PurchaseInvoice): string {
  return `${textOf(invoice.supplier_name)} • ${textOf(invoice.invoice_date)}`;
}

export function productSubtitle(product: Fields): string {
  return `${textOf(product.brand_name)} | ${textOf(product.base_unit)}`;
}

export function emptyText(search: string, matchNone: string, noneAtAll: string): string {
  return search === '' ? noneAtAll : matchNone;
}

/** The rows of an order or invoice list reply: `data.data`, else `data`, else the reply; a list only. */
export function rowsOf<T>(result: unknown): T[] {
  const field = (record: unknown, key: string) =>
    record !== null && typeof record === 'object' ? (record as Fields)[key] : undefined;
  const data = field(result, 'data');
  const rows = field(data, 'data') || data || result;
  return Array.isArray(rows) ? (rows as T[]) : [];
}

/** A unit choice's shown text and its unit. */
export function unitChoice(entry: AllowedUnit): { label: string; value: string } {
  if (typeof entry === 'string') return { label: entry, value: entry };
  return { label: textOf(entry.label) || textOf(entry.value), value: textOf(entry.value) };
}

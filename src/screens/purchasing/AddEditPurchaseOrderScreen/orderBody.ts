import { ownBusinessIdElse } from '@/lib/businessInForce';
import type { Product } from '@/services/products/types';
import type { ChosenSupplier, PurchaseOrderItem } from '@/services/purchasing/types';

/** One line of the order; a loaded line keeps every field the server sent. */
export type OrderLine = PurchaseOrderItem;

export const ORDER_STATUSES = [
  { label: 'DRAFT', value: 'draft' },
  { label: 'ORDERED', value: 'ordered' },
  { label: 'PARTIALLY RECEIVED', value: 'partially_received' },
  { label: 'COMPLETED', value: 'completed' },
  { label: 'CANCELLED', value: 'cancelled' },
] as const;

export const ORDER_CHANNELS = [
  { label: 'Email', value: 'email' },
  { label: 'Phone', value: 'phone' },
  { label: 'WhatsApp', value: 'whatsapp' },
  { label: 'Others', value: 'others' },
] as const;

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Base units of a line: the quantity times the pack size when it is counted in packs. */
export function calculateTotalUnit(line: OrderLine): number {
  const quantity = asNumber(line.quantity);
  const packSize = asNumber(line.pack_size);
  const q = Number.isNaN(quantity) ? 0 : quantity;
  const p = Number.isNaN(packSize) || packSize === 0 ? 1 : packSize;
  const unit = lower(line.selected_unit || line.base_unit || '');
  const packType = lower(line.pack_type || '');
  return unit === packType && packType !== '' ? q * p : q;
}

/** The line of a picked product: one of it, counted in its base unit. */
export function newOrderLine(product: Product, businessId: number | undefined): OrderLine {
  const line: OrderLine = {
    product_id: product.id,
    product_name: product.product_name ?? undefined,
    ...(businessId === undefined ? {} : { business_id: businessId }),
    generic_name: product.generic_name || '',
    manufacturer: product.manufacturer || product.brand_name || 'Unknown',
    hsn_code: product.hsn_code || '0000',
    pack_size: product.pack_size || 1,
    pack_type: product.pack_type || 'Unit',
    base_unit: product.base_unit || 'Nos',
    selected_unit: product.base_unit || 'Nos',
    quantity: 1,
  };
  return { ...line, total_units: calculateTotalUnit(line) };
}

/** A loaded line, whole, with its base units worked out again. */
export function loadedOrderLine(line: OrderLine): OrderLine {
  return { ...line, total_units: calculateTotalUnit(line) };
}

export function withQuantity(line: OrderLine, quantity: number): OrderLine {
  return { ...line, quantity, total_units: calculateTotalUnit({ ...line, quantity }) };
}

export function withUnit(line: OrderLine, unit: string): OrderLine {
  return { ...line, selected_unit: unit, total_units: calculateTotalUnit({ ...line, selected_unit: unit }) };
}

/** A line as sent: every held field but the selling price, with the fallbacks of a line. */
export function lineToSend(line: OrderLine, orderBusinessId: number | undefined): Record<string, unknown> {
  // The selling price is the server's own figure, never sent back.
  const { selling_price: _sellingPrice, ...held } = line;
  const businessId = ownBusinessIdElse(held, orderBusinessId);
  const sent: Record<string, unknown> = {
    ...held,
    hsn_code: held.hsn_code || '0000',
    base_unit: held.base_unit || 'Nos',
    selected_unit: held.selected_unit || held.base_unit || 'Nos',
    total_units: held.total_units || held.quantity || 1,
  };
  if (businessId === undefined) delete sent.business_id;
  else sent.business_id = businessId;
  return sent;
}

export interface OrderForm {
  /** The loaded order when editing; none for a new one. */
  loaded: { business_id?: unknown } | null;
  businessInForce: number | undefined;
  orderDate: string;
  status: string;
  orderedVia: string | null;
  supplier: ChosenSupplier;
  notes: string;
  items: OrderLine[];
}

/** The order body, in the order the server reads it; `now` numbers a new order. */
export function buildOrderBody(form: OrderForm, now: Date): Record<string, unknown> {
  const { loaded, supplier } = form;
  // An edited order stays in its own business; a new one goes to the business in force.
  const businessId = loaded ? ownBusinessIdElse(loaded, form.businessInForce) : form.businessInForce;
  return {
    ...(loaded ? {} : { po_number: `PO-${now.getTime()}` }),
    ...(businessId === undefined ? {} : { business_id: businessId }),
    // A loaded order without a date sends none until one is typed.
    ...(form.orderDate === '' ? {} : { order_date: form.orderDate }),
    status: form.status,
    ordered_via: form.orderedVia ? form.orderedVia.toLowerCase() : null,
    supplier_id: supplier.id,
    supplier_name: supplier.name,
    supplier_address: supplier.address || '',
    supplier_contact: supplier.phone || '',
    supplier_gst: supplier.gst || '',
    notes: form.notes,
    items: form.items.map((line) => lineToSend(line, businessId)),
  };
}

type Reply = Record<string, unknown>;

function asRecord(value: unknown): Reply | undefined {
  return value !== null && typeof value === 'object' ? (value as Reply) : undefined;
}

/**
 * Whether a save's reply says the order was stored: a "success" status, `success` true, or an id
 * on the reply or its `data`. A reply that says `success: false` is a refusal whatever else it holds.
 */
export function isSavedReply(reply: unknown): boolean {
  const body = asRecord(reply);
  if (!body || body.success === false) return false;
  return (
    body.status === 'success' || body.success === true || Boolean(body.id) || Boolean(asRecord(body.data)?.id)
  );
}

/** The text of a refused save. */
export function refusedSaveText(reply: unknown): string {
  const message = asRecord(reply)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Failed to save purchase order';
}

/** The status as the form shows it: its value in capitals, underscore included. */
export function statusLabel(status: string): string {
  return status.toUpperCase();
}

/** The channel as the form shows it: its first letter in capitals ("whatsapp" shows "Whatsapp"). */
export function channelLabel(channel: string): string {
  return channel.charAt(0).toUpperCase() + channel.slice(1);
}

function holds(value: unknown, needle: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(needle);
}

/** The picker's products: all for an empty text, else those whose names hold it, any case. */
export function shownProducts<T extends Product>(products: T[], search: string): T[] {
  if (search === '') return products;
  const needle = search.toLowerCase();
  return products.filter(
    (product) =>
      holds(product.product_name, needle) ||
      holds(product.display_name, needle) ||
      holds(product.generic_name, needle),
  );
}

/** The picker's suppliers: those whose name holds the text, any case. */
export function shownSuppliers<T extends ChosenSupplier>(suppliers: T[], search: string): T[] {
  const needle = search.toLowerCase();
  return suppliers.filter((supplier) => (supplier.name ?? '').toLowerCase().includes(needle));
}

/** The product picker's empty text: a search of two characters or more found nothing. */
export function productEmptyText(search: string): string {
  return search.length >= 2 ? 'No products found' : 'Search to find products';
}

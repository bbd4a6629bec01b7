import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { isInRange, type DateRange } from '@/lib/dateRange';
import type { PurchaseOrder } from '@/services/purchasing/types';
import { COLORS } from '@/theme';

/** An order as the list reads it: `id`, `po_number`, `supplier_name`, `status`, its dates and counts. */
export type ListedOrder = PurchaseOrder;

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** The orders of a load's result: its `data` (the page's rows) when it has one, else itself; a list or none. */
export function ordersOf<T = ListedOrder>(result: unknown): T[] {
  const rows = field(result, 'data') || result;
  return Array.isArray(rows) ? (rows as T[]) : [];
}

function lowered(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The loaded orders inside the range whose number or supplier holds the (untrimmed) search, any case. */
export function filterOrders<T extends ListedOrder>(orders: T[], range: DateRange, search: string): T[] {
  const needle = search.toLowerCase();
  return orders.filter(
    (order) =>
      isInRange(range, order.order_date, order.created_at) &&
      (needle === '' ||
        lowered(order.po_number).includes(needle) ||
        lowered(order.supplier_name).includes(needle)),
  );
}

export function getStatusColor(status: unknown): string {
  switch (status) {
    case 'completed':
      return COLORS.success;
    case 'ordered':
      return COLORS.primary;
    case 'cancelled':
      return COLORS.error;
    case 'draft':
      return COLORS.warning;
    default:
      return COLORS.textSecondary;
  }
}

/** The badge's text: the status in capitals; an order without one shows a dash. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && status !== '' ? status.toUpperCase() : '—';
}

/** The card's order date as "dd MMM yyyy", "N/A" without one, the text itself when it names no day. */
export function orderDateText(orderDate: unknown): string {
  if (typeof orderDate !== 'string' || orderDate === '') return 'N/A';
  return formatDateText(orderDate, DATE_PATTERNS.day) ?? orderDate;
}

/** Whether a delete's reply says it was done: `success` or an `id`; `success: false` never is. */
export function isDeletedReply(reply: unknown): boolean {
  const success = field(reply, 'success');
  if (success === false) return false;
  return Boolean(success) || Boolean(field(reply, 'id'));
}

export function refusedDeleteText(reply: unknown): string {
  const message = field(reply, 'message');
  return typeof message === 'string' && message !== '' ? message : 'Failed to delete';
}

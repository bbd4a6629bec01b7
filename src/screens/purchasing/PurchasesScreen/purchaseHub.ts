import type { IconName } from '@/components';
import { isInRange, type DateRange } from '@/lib/dateRange';
import { readNumber } from '@/lib/numbers';
import { textOr } from '@/lib/text';
import type { PurchaseInvoice, PurchaseOrder, PurchaseReturn } from '@/services/purchasing/types';
import { COLORS } from '@/theme';

export type HubTab = 'orders' | 'invoices' | 'returns';

/**
 * The ids here are also the keys of HubLists, so a tab's id can pick its list directly.
 */
export const HUB_TABS: { id: HubTab; label: string }[] = [
  { id: 'orders', label: 'Orders' },
  { id: 'invoices', label: 'Invoices' },
  { id: 'returns', label: 'Returns' },
];

export type HubRow = PurchaseOrder | PurchaseInvoice | PurchaseReturn;

export interface HubLists {
  orders: PurchaseOrder[];
  invoices: PurchaseInvoice[];
  returns: PurchaseReturn[];
}

/** Where a card leads: the record's own screen in the purchasing stack. */
export type HubTarget =
  | { route: 'AddEditPurchaseOrder'; params: { orderId: number } }
  | { route: 'AddEditPurchaseInvoice'; params: { invoiceId: number } }
  | { route: 'PurchaseReturnView'; params: { returnId: number } };

export interface HubCard {
  title: string;
  subtitle: string;
  icon: IconName;
  iconBgColor: string;
  iconColor: string;
  status: string;
  date: string;
  amount: string;
  amountColor: string;
  target: HubTarget;
}

type Fields = Record<string, unknown>;

/** The rows of a paged reply (the page inside the envelope's `data`), else none. */
export function pageRowsOf<T>(reply: unknown): T[] {
  const data = (reply as { data?: { data?: unknown } } | null | undefined)?.data;
  const rows = data !== null && typeof data === 'object' ? data.data : undefined;
  return Array.isArray(rows) ? (rows as T[]) : [];
}

/** The date each tab files its rows under. */
const OWN_DATE: Record<HubTab, 'order_date' | 'invoice_date' | 'return_date'> = {
  orders: 'order_date',
  invoices: 'invoice_date',
  returns: 'return_date',
};

/**
 * The rows of a tab whose own date falls in the range by calendar day, both ends included, as the
 * order and invoice lists keep theirs: a row without its own date goes by its `created_at`, else the
 * Unix epoch's day, and one whose date names no day is in no range.
 */
export function rowsInRange<T extends HubRow>(tab: HubTab, rows: readonly T[], range: DateRange): T[] {
  const key = OWN_DATE[tab];
  return rows.filter((row) => isInRange(range, (row as Fields)[key], (row as Fields).created_at));
}

/** Every row for an empty search; else those whose invoice number or supplier holds it, any case. */
export function filterHubRows<T extends HubRow>(rows: readonly T[], search: string): T[] {
  // A copy is returned, so a caller may sort or change the result without touching the list it
  // passed in.
  if (search === '') return [...rows];
  const needle = search.toLowerCase();
  // Absent values are skipped before String() is applied; otherwise a search for "null" or
  // "undefined" would match rows with no supplier. The needle is not trimmed, so spaces in it must
  // match too.
  return rows.filter((row) =>
    [(row as Fields).invoice_number, (row as Fields).supplier_name].some(
      (value) => value !== undefined && value !== null && String(value).toLowerCase().includes(needle),
    ),
  );
}

/** "₹" and the amount read as a decimal number (absent counting 0), grouped as the device groups digits. */
export function hubAmount(value: unknown): string {
  return `₹${readNumber(value, 0).toLocaleString(undefined, { maximumFractionDigits: 3 })}`;
}

/**
 * Used for invoices and returns; orders read their own status field instead. With invoice_status
 * '' and payment_status 'partial', the inner call gives 'partial' and the outer one falls back to
 * it.
 */
function invoiceStatus(row: Fields): string {
  return textOr(row.invoice_status, textOr(row.payment_status, 'Pending'));
}

/**
 * The tab must match the kind of row, since the row itself is not checked: an order passed with
 * 'invoices' would be read through invoice_number and open the invoice screen.
 */
export function hubCard(tab: HubTab, row: HubRow): HubCard {
  const fields = row as Fields;
  // Route params are typed as numbers, so an id that arrives as numeric text is converted once
  // here for the three targets.
  const id = Number(fields.id);
  const shared = { subtitle: textOr(fields.supplier_name, 'Unknown Supplier') };
  if (tab === 'orders') {
    return {
      ...shared,
      title: textOr(fields.po_number, 'N/A'),
      icon: 'document-text-outline',
      iconBgColor: '#EFF6FF',
      iconColor: COLORS.primary,
      status: textOr(fields.status, 'Pending'),
      date: textOr(fields.order_date, 'N/A'),
      amount: hubAmount(fields.total_amount),
      amountColor: COLORS.primary,
      target: { route: 'AddEditPurchaseOrder', params: { orderId: id } },
    };
  }
  if (tab === 'invoices') {
    return {
      ...shared,
      title: textOr(fields.invoice_number, 'N/A'),
      icon: 'receipt-outline',
      iconBgColor: '#ECFDF5',
      iconColor: COLORS.success,
      status: invoiceStatus(fields),
      date: textOr(fields.invoice_date, 'N/A'),
      amount: hubAmount(fields.net_amount),
      amountColor: COLORS.primary,
      target: { route: 'AddEditPurchaseInvoice', params: { invoiceId: id } },
    };
  }
  // Returns are what remains after the two tests above. A new HubTab value would land here too
  // unless it gets its own branch.
  return {
    ...shared,
    title: textOr(fields.return_number, 'N/A'),
    icon: 'return-up-back-outline',
    iconBgColor: '#FEF2F2',
    iconColor: COLORS.error,
    status: invoiceStatus(fields),
    date: textOr(fields.return_date, 'N/A'),
    amount: hubAmount(fields.net_amount),
    amountColor: COLORS.error,
    target: { route: 'PurchaseReturnView', params: { returnId: id } },
  };
}

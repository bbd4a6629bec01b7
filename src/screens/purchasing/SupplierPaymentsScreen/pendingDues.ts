import { textOr } from '@/lib/text';
import type { PendingPaymentsSummary, PendingSupplierDues } from '@/services/purchasing/types';
import { dataElseReply } from '@/services/unwrap';

import { localeRupees } from '../supplierFigures';

/** What the dues screen holds before any reply: three zeros and no supplier. */
export const NO_DUES: PendingPaymentsSummary = {
  stats: { total_pending_amount: 0, total_pending_bills: 0, suppliers_with_dues: 0 },
  suppliers: [],
};

/** The summary in the reply's `data`, or the reply itself when it comes without the wrapper. */
export function summaryOf(reply: unknown): PendingPaymentsSummary {
  const summary = dataElseReply<unknown>(reply);
  return summary !== null && typeof summary === 'object' ? (summary as PendingPaymentsSummary) : {};
}

/** The header's three figures; a missing one shows as 0. */
export function headerFigures(summary: PendingPaymentsSummary): {
  totalDue: string;
  bills: string;
  suppliers: string;
} {
  const stats = summary.stats ?? {};
  return {
    totalDue: localeRupees(stats.total_pending_amount),
    bills: textOr(stats.total_pending_bills, '0'),
    suppliers: textOr(stats.suppliers_with_dues, '0'),
  };
}

/** One card per supplier with dues, in the order received. */
export function duesRows(summary: PendingPaymentsSummary): PendingSupplierDues[] {
  return Array.isArray(summary.suppliers) ? summary.suppliers : [];
}

/** "1 Pending Bills": one form for every count. */
export function pendingBillsText(count: unknown): string {
  return `${textOr(count, '0')} Pending Bills`;
}

import { formatDateText, formatDayOrMoment } from '@/lib/dates';
import { formatMoney, roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { Sale, SaleItem, SaleReturnItem } from '@/services/sales/types';

import { textOr } from '@/lib/text';
import { firstPresent } from './saleRows';

/** "₹" and the amount with two decimals; an absent or unreadable amount shows as 0. */
export function moneyText(amount: unknown): string {
  return formatMoney(readNumber(amount, 0));
}

/** "₹" and the amount in the device locale's format: grouped, at most three decimals, no trailing zeros. */
export function localeMoneyText(amount: unknown): string {
  return `₹${readNumber(amount, 0).toLocaleString(undefined, { maximumFractionDigits: 3 })}`;
}

/** A date text in local time by `pattern`, or `fallback` when it is absent or unreadable. */
export function dateText(value: unknown, pattern: string, fallback = 'N/A'): string {
  return (typeof value === 'string' ? formatDateText(value, pattern) : undefined) ?? fallback;
}

/** A date shown with its time, or the day alone for a bare day; `fallback` when it cannot be read. */
export function dayOrMomentText(
  value: unknown,
  dayPattern: string,
  momentPattern: string,
  fallback = 'N/A',
): string {
  return (
    (typeof value === 'string' ? formatDayOrMoment(value, dayPattern, momentPattern) : undefined) ?? fallback
  );
}

/** The GST of a sale: its three parts read as numbers, an absent part counting as 0. */
export function taxTotal(sale: Pick<Sale, 'cgst_amount' | 'sgst_amount' | 'igst_amount'>): number {
  return readNumber(sale.cgst_amount, 0) + readNumber(sale.sgst_amount, 0) + readNumber(sale.igst_amount, 0);
}

export function paymentStatusText(status: unknown): string {
  return String(firstPresent(status) ?? 'UNPAID').toUpperCase();
}

/** Paid in any letter case; every other status, and none, is not. */
export function isPaidStatus(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'paid';
}

export function hasBalanceDue(amountDue: unknown): boolean {
  return readNumber(amountDue, 0) > 0;
}

/** "Batch: B1 | Exp: 2026-01" with the expiry as sent, "N/A" without one. */
export function saleItemBatchLine(item: SaleItem): string {
  return `Batch: ${textOr(item.batch_no, 'N/A')} | Exp: ${textOr(item.expiry_date, 'N/A')}`;
}

/**
 * The price of one unit as sold, so that quantity × price reads as the line's amount (an MRP is
 * per pack, while the quantity may count tablets): `sale_price`, else the amount over the
 * quantity, else the MRP.
 */
export function soldUnitPrice(
  item: Pick<SaleItem, 'sale_price' | 'total' | 'quantity' | 'mrp'>,
): number | undefined {
  const salePrice = readNumber(item.sale_price);
  if (firstPresent(item.sale_price) !== undefined && Number.isFinite(salePrice)) return salePrice;
  const quantity = readNumber(item.quantity);
  const total = readNumber(item.total);
  if (quantity > 0 && Number.isFinite(total)) return roundMoney(total / quantity);
  const mrp = readNumber(item.mrp);
  return Number.isFinite(mrp) ? mrp : undefined;
}

/** "5 Tablet x ₹3.36": the quantity as sold and the price of one such unit. */
export function saleItemPriceLine(item: SaleItem): string {
  return `${textOr(item.quantity, '0')} ${textOr(item.sold_unit, '')} x ${formatMoney(soldUnitPrice(item) ?? 0)}`;
}

export function returnItemPriceLine(item: SaleReturnItem): string {
  return `${textOr(item.quantity, '0')} ${textOr(item.unit, '')} x ${moneyText(item.sale_price)}`;
}

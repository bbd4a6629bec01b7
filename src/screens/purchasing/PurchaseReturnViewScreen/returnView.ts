import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import { textOr } from '@/lib/text';
import type { PurchaseReturn, PurchaseReturnItem } from '@/services/purchasing/types';

export interface ReturnLineView {
  name: string;
  batch: string;
  quantity: string;
  amount: string;
}

/** What the return view shows of one return, fallbacks applied. */
export interface ReturnView {
  number: string;
  day: string;
  supplier: string;
  invoice: string;
  reason: string;
  paymentStatus: string;
  lines: ReturnLineView[];
  taxable: string;
  gst: string;
  net: string;
}

/** "₹" and the amount, read as a decimal number (absent or unreadable counting 0), with two decimals. */
export function rupees(value: unknown): string {
  return `₹${roundMoney(readNumber(value, 0)).toFixed(2)}`;
}

function lineView(item: PurchaseReturnItem): ReturnLineView {
  return {
    name: textOr(item.product_name, ''),
    batch: `Batch: ${textOr(item.batch_no, '')}`,
    quantity: `${textOr(item.return_quantity, '')} ${textOr(item.unit, '')} x ${rupees(item.purchase_price)}`,
    amount: rupees(item.total_amount),
  };
}

export function returnView(record: PurchaseReturn): ReturnView {
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    number: textOr(record.return_number, ''),
    // A bare day is that day everywhere; a date and time is the day it falls on here.
    day: formatDateText(record.return_date, DATE_PATTERNS.dayLong) ?? '',
    supplier: textOr(record.supplier_name, 'N/A'),
    invoice: textOr(record.invoice_number, 'N/A'),
    reason: textOr(record.reason, 'Not specified'),
    paymentStatus: textOr(record.payment_status, 'UNPAID').toUpperCase(),
    lines: items.map(lineView),
    taxable: rupees(record.taxable_amount),
    gst: rupees(record.gst_amount),
    net: rupees(record.net_amount),
  };
}

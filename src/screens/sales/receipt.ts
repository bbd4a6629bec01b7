import { isBareDay, parseLocalDay } from '@/lib/dates';
import { formatMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { SaleItem } from '@/services/sales/types';
import { COLORS } from '@/theme';

import type { SoldSale } from './POSScreen/saleRequest';
import { soldUnitPrice } from './saleFigures';

/** Shown where the server's reply lacks a value or holds one that cannot be read. */
export const PLACEHOLDER = 'N/A';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function displayText(value: unknown): string {
  return text(value) || PLACEHOLDER;
}

/** "₹" and two decimals, or the placeholder for an amount that cannot be read. */
export function displayAmount(value: unknown): string {
  const amount = readNumber(value);
  return Number.isFinite(amount) ? formatMoney(amount) : PLACEHOLDER;
}

export function displayPaymentMode(mode: unknown): string {
  return text(mode).toUpperCase() || PLACEHOLDER;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * A bare day is local midnight of the day it names; a time without a zone is local time; anything
 * else is left to the standard reader (ISO text with a zone). Parsed by hand, since engines differ.
 */
export function parseInvoiceDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (isBareDay(trimmed)) return parseLocalDay(trimmed);
  const local = LOCAL_TIME.exec(trimmed);
  let date: Date;
  if (local) {
    const [, y, mo, d, h, mi, s, ms] = local;
    date = new Date(+y, +mo - 1, +d, +h, +mi, Number(s ?? 0), Number((ms ?? '0').padEnd(3, '0')));
  } else date = new Date(trimmed);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The day in the device's own format, without the time. */
export function displayInvoiceDay(value: unknown): string {
  return parseInvoiceDate(value)?.toLocaleDateString() ?? PLACEHOLDER;
}

/** The moment in the device's own date-and-time format; a bare day, which has no time, as its date alone. */
export function displayInvoiceMoment(value: unknown): string {
  const date = parseInvoiceDate(value);
  if (!date) return PLACEHOLDER;
  return isBareDay(typeof value === 'string' ? value.trim() : value)
    ? date.toLocaleDateString()
    : date.toLocaleString();
}

function itemRow(item: SaleItem): string {
  const quantity = `${text(item.quantity)} ${text(item.sold_unit)}`.trim();
  // The price of one unit as sold, so the row reads quantity × price = total.
  const price = soldUnitPrice(item);
  return `<tr>
        <td>${escapeHtml(text(item.product_name))}<div class="batch">${escapeHtml(text(item.batch_no))}</div></td>
        <td>${escapeHtml(quantity)}</td>
        <td class="amount">${escapeHtml(displayAmount(price))}</td>
        <td class="amount">${escapeHtml(displayAmount(item.total))}</td>
      </tr>`;
}

/** The printed receipt: one HTML page; every value from the server is escaped. */
export function buildReceiptHtml(sale: SoldSale): string {
  const items = Array.isArray(sale.items) ? sale.items : [];
  const rows = items
    .filter((item): item is SaleItem => item !== null && typeof item === 'object')
    .map(itemRow)
    .join('\n      ');
  const customer = text(sale.customer_name) || 'Walk-in Customer';
  const gst = readNumber(sale.cgst_amount) + readNumber(sale.sgst_amount);

  return `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <style>
      body { font-family: Helvetica, Arial, sans-serif; color: #0F172A; margin: 0; padding: 20px; }
      .header { text-align: center; padding-bottom: 12px; margin-bottom: 16px; border-bottom: 1px solid #E2E8F0; }
      .header h1 { margin: 0; font-size: 26px; font-weight: bold; color: ${COLORS.primary}; }
      .header p { margin: 4px 0 0; font-size: 13px; color: #64748B; }
      .info-row { display: flex; justify-content: space-between; margin: 4px 0; font-size: 14px; }
      .info-row strong { font-weight: bold; }
      table { width: 100%; border-collapse: collapse; margin-top: 16px; font-size: 13px; }
      th { text-align: left; border-bottom: 1px solid #E2E8F0; padding: 6px 4px; }
      td { border-bottom: 1px solid #F1F5F9; padding: 6px 4px; vertical-align: top; }
      .amount { text-align: right; }
      .batch { font-size: 11px; color: #64748B; }
      .totals { margin-top: 16px; margin-left: auto; width: 60%; font-size: 14px; }
      .totals-row { display: flex; justify-content: space-between; margin: 4px 0; }
      .net { border-top: 1px solid #E2E8F0; margin-top: 8px; padding-top: 8px; font-size: 17px; font-weight: bold; }
      .footer { text-align: center; margin-top: 40px; font-size: 12px; color: #94A3B8; }
      .footer p { margin: 2px 0; }
    </style>
  </head>
  <body>
    <div class="header">
      <h1>Korvel Pharmacy</h1>
      <p>Tax Invoice / Bill of Supply</p>
    </div>
    <div class="info">
      <div class="info-row"><span>Invoice No:</span><strong>${escapeHtml(displayText(sale.invoice_no))}</strong></div>
      <div class="info-row"><span>Date:</span><strong>${escapeHtml(displayInvoiceMoment(sale.invoice_date))}</strong></div>
      <div class="info-row"><span>Customer:</span><strong>${escapeHtml(customer)}</strong></div>
    </div>
    <table>
      <thead>
        <tr><th>Item</th><th>Qty</th><th class="amount">Price</th><th class="amount">Total</th></tr>
      </thead>
      <tbody>
      ${rows}
      </tbody>
    </table>
    <div class="totals">
      <div class="totals-row"><span>Subtotal:</span><span>${escapeHtml(displayAmount(sale.subtotal))}</span></div>
      <div class="totals-row"><span>GST:</span><span>${escapeHtml(displayAmount(gst))}</span></div>
      <div class="totals-row net"><span>Net Amount:</span><span>${escapeHtml(displayAmount(sale.net_amount))}</span></div>
    </div>
    <div class="footer">
      <p>Thank you for choosing Korvel!</p>
      <p>Please visit again.</p>
    </div>
  </body>
</html>
`;
}

/** The short text handed to the share sheet. */
export function buildShareText(sale: SoldSale): string {
  const total = displayAmount(sale.net_amount);
  return [
    'Sale Receipt',
    `Invoice: ${displayText(sale.invoice_no)}`,
    `Total: ${total}`,
    'Thank you for shopping!',
  ].join('\n');
}

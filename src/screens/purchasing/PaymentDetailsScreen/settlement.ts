import { readNumber } from '@/lib/numbers';
import type { PurchaseInvoice, SettleInvoiceRequest } from '@/services/purchasing/types';

/**
 * The body that clears one invoice's whole balance: absolute figures from the loaded invoice, so
 * settling the same loaded invoice twice sends the same figures. The sum is sent as it adds up.
 */
export function buildSettleRequest(invoice: PurchaseInvoice): SettleInvoiceRequest {
  return {
    amount_paid: readNumber(invoice.amount_paid, 0) + readNumber(invoice.amount_due, 0),
    payment_status: 'paid',
    amount_due: 0,
  };
}

const asReceived = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The confirmation's question, with the balance and the number as received. */
export function settleQuestion(invoice: PurchaseInvoice): string {
  return `Would you like to record a payment of ₹${asReceived(invoice.amount_due)} for ${asReceived(
    invoice.invoice_number,
  )}?`;
}

import { fromPaise, MAX_RUPEES, toPaise } from '../../lib/paise';
import { paymentStatusOf, type PaymentStatus } from '../purchaseInvoices/rules';

export const PAYMENT_METHODS = ['Cash', 'Bank', 'Cheque'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** What a payment needs to know of the invoice it pays. */
export interface InvoiceBalance {
  invoiceNumber: string;
  supplierId: number;
  amountPaidPaise: number;
  amountDuePaise: number;
}

/** The invoice's payment figures once a payment is taken off its balance. */
export interface PaidFigures {
  amountPaise: number;
  amountPaidPaise: number;
  amountDuePaise: number;
  paymentStatus: PaymentStatus;
}

export type PaymentDecision = { ok: true; figures: PaidFigures } | { ok: false; message: string };

function rupeesText(paise: number): string {
  return `₹${fromPaise(paise).toFixed(2)}`;
}

/**
 * Takes `amount` rupees off the invoice's balance, or says why not: the amount must be above 0, in
 * whole paise, and at most what is still due; the payment must be to the invoice's own supplier.
 */
export function applyPayment(invoice: InvoiceBalance, supplierId: number, amount: number): PaymentDecision {
  if (invoice.supplierId !== supplierId) {
    return { ok: false, message: `Invoice ${invoice.invoiceNumber} is not from this supplier` };
  }
  if (!(amount > 0)) return { ok: false, message: 'Enter an amount above 0' };
  if (amount > MAX_RUPEES || Number(amount.toFixed(2)) !== amount) {
    return { ok: false, message: 'Enter the amount in rupees with at most two decimals' };
  }
  if (invoice.amountDuePaise <= 0) {
    return { ok: false, message: `Invoice ${invoice.invoiceNumber} is already paid` };
  }
  const amountPaise = toPaise(amount);
  if (amountPaise > invoice.amountDuePaise) {
    return {
      ok: false,
      message: `${rupeesText(amountPaise)} is more than the ${rupeesText(invoice.amountDuePaise)} due on invoice ${invoice.invoiceNumber}`,
    };
  }
  const amountPaidPaise = invoice.amountPaidPaise + amountPaise;
  const amountDuePaise = invoice.amountDuePaise - amountPaise;
  return {
    ok: true,
    figures: {
      amountPaise,
      amountPaidPaise,
      amountDuePaise,
      paymentStatus: paymentStatusOf(fromPaise(amountDuePaise), fromPaise(amountPaidPaise)),
    },
  };
}

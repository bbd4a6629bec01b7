import { exactPaise, fromPaise, MAX_RUPEES, toPaise } from '../../lib/paise';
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

/** Where an invoice's amount paid was sent from: the dues screen's settlement, a whole edit, a new invoice. */
export type PaidSource = 'settlement' | 'edit' | 'purchase';

/** What an amount paid needs to know of its invoice. */
export interface PaidInvoice {
  invoiceNumber: string;
  netPaise: number;
  /** The sum of the supplier payments recorded against it: what has been paid. */
  recordedPaise: number;
}

/**
 * `paymentPaise` is the payment to record (0 for none); `kept` says a lower figure an edit sent was
 * taken as no change.
 */
export type PaidDecision = { ok: true; paymentPaise: number; kept: boolean } | { ok: false; message: string };

/**
 * What an amount paid sent with an invoice means. The invoice's amount paid is the sum of its
 * payments: a higher figure records the difference as a payment, the same figure changes nothing,
 * and a lower one would take a payment back, so it is refused. A whole edit sends back the figure
 * its form loaded, which a payment made since may have overtaken; there a lower figure is taken as
 * no change, so the edit of the other fields still saves.
 */
export function paidChange(invoice: PaidInvoice, sent: number | undefined, source: PaidSource): PaidDecision {
  const { invoiceNumber, netPaise, recordedPaise } = invoice;
  if (recordedPaise > netPaise) {
    return {
      ok: false,
      message: `Payments of ${rupeesText(recordedPaise)} are recorded against invoice ${invoiceNumber}, more than its net amount of ${rupeesText(netPaise)}`,
    };
  }
  if (sent === undefined) return { ok: true, paymentPaise: 0, kept: false };
  const sentPaise = exactPaise(sent);
  if (sentPaise === undefined || sentPaise < 0) {
    return { ok: false, message: 'Enter the amount paid in rupees with at most two decimals' };
  }
  if (sentPaise > netPaise) {
    return {
      ok: false,
      message: `An amount paid of ${rupeesText(sentPaise)} is more than the net amount of ${rupeesText(netPaise)} of invoice ${invoiceNumber}`,
    };
  }
  if (sentPaise < recordedPaise) {
    if (source === 'edit') return { ok: true, paymentPaise: 0, kept: true };
    return {
      ok: false,
      message: `${rupeesText(recordedPaise)} is already paid on invoice ${invoiceNumber}; a payment cannot be taken back by lowering the amount paid to ${rupeesText(sentPaise)}`,
    };
  }
  return { ok: true, paymentPaise: sentPaise - recordedPaise, kept: false };
}

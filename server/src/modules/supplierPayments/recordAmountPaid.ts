import type { Db } from '../../db';
import type { Session } from '../../http/auth';
import { fromPaise } from '../../lib/paise';
import { updatePayment } from '../purchaseInvoices/repository';
import { paymentStatusOf } from '../purchaseInvoices/rules';
import { InvoiceRefusal } from '../purchaseInvoices/writes';

import { findInvoicePaid, insertPayment, movePaymentsToSupplier } from './repository';
import { paidChange, type PaidSource } from './rules';

const NOTES: Record<PaidSource, string> = {
  settlement: 'Balance settled on the invoice',
  edit: 'Amount paid raised on the invoice',
  purchase: 'Paid at purchase',
};

/**
 * Brings an invoice's amount paid to the figure sent with it (`amount_paid` of a settlement, an edit
 * or a new invoice): what it adds goes in as a supplier payment, and the invoice's amount paid, balance
 * and status are set from its payments, so the two never part. Refuses (as an `InvoiceRefusal`) a
 * figure that would lower what was paid, pass the net amount or hold a fraction of a paisa. Call
 * inside the write transaction that stored the invoice; gives a note when an edit's lower figure was
 * taken as no change.
 */
export function recordAmountPaid(
  db: Db,
  session: Session,
  invoiceId: number,
  sent: number | undefined,
  source: PaidSource,
  now: string,
): string | undefined {
  const invoice = findInvoicePaid(db, session, invoiceId);
  if (!invoice) throw new InvoiceRefusal('Purchase invoice not found');
  const decision = paidChange(invoice, sent, source);
  if (!decision.ok) throw new InvoiceRefusal(decision.message);
  // An edit may correct the invoice's supplier; what was paid against it was paid to that one.
  if (source === 'edit') movePaymentsToSupplier(db, invoice.id, invoice.supplierId);
  if (decision.paymentPaise > 0) {
    insertPayment(db, {
      tenantId: invoice.tenantId,
      businessId: invoice.businessId,
      supplierId: invoice.supplierId,
      invoiceId: invoice.id,
      amountPaise: decision.paymentPaise,
      // The dues screen and the invoice form name no method; the payment list shows this one.
      method: 'Cash',
      paymentDate: source === 'purchase' ? invoice.invoiceDate : now.slice(0, 10),
      notes: NOTES[source],
      createdBy: session.userId,
      at: now,
    });
  }
  const paidPaise = invoice.recordedPaise + decision.paymentPaise;
  const duePaise = Math.max(0, invoice.netPaise - paidPaise);
  updatePayment(
    db,
    invoice.id,
    {
      amountPaid: fromPaise(paidPaise),
      amountDue: fromPaise(duePaise),
      paymentStatus: paymentStatusOf(fromPaise(duePaise), fromPaise(paidPaise)),
    },
    session.userId,
    now,
  );
  return decision.kept
    ? `Purchase invoice updated; the amount paid stays ${fromPaise(paidPaise).toFixed(2)}, the sum of its payments`
    : undefined;
}

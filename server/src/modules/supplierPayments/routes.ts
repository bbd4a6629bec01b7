/*
 * Serves supplier payments over HTTP: dues, a supplier's invoices and a summary to read, and one
 * payment or a list of up to 100 to record. A write checks the role and the business, then runs
 * `recordPayment` inside `writeTransaction`, where the rules decide, the payment row goes in and
 * the invoice's figures follow. A refusal is thrown out through the transaction as a
 * `PaymentRefusal`, which `refusalOf` turns into the message of the reply. Recorded payments are
 * read back once the transaction has returned.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import type { Db } from '../../db';
import { nowIso, writeTransaction } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { notFound, ok, refused } from '../../http/envelope';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Day, Id, Maybe, OneOf, Text } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import { fromPaise } from '../../lib/paise';
import { updatePayment } from '../purchaseInvoices/repository';
import { findSupplier } from '../suppliers/repository';
import type { ModuleContext } from '../types';

import {
  findPayableInvoice,
  findPayment,
  insertPayment,
  invoicesOfSupplier,
  paymentSummary,
  pendingDues,
} from './repository';
import { applyPayment, PAYMENT_METHODS } from './rules';

// An amount of any size or sign reaches the rules, which refuse it with a reason the user can act on.
const PaymentBody = Type.Object({
  supplier_id: Id(),
  purchase_invoice_id: Id({ label: 'Invoice' }),
  amount: Type.Number({ errorMessage: 'must be a number' }),
  payment_method: Maybe(OneOf(PAYMENT_METHODS, { label: 'Payment method' })),
  payment_date: Maybe(Day({ label: 'Payment date', window: true })),
  notes: Maybe(Text({ maxLength: 500, label: 'Notes' })),
});

/**
 * Derived from the schema, so a field changed there changes here too.
 */
type PaymentFields = Static<typeof PaymentBody>;

/**
 * Shared by both forms of the bulk body, so the limits of 1 and 100 hold for either.
 */
const Payments = Type.Array(PaymentBody, { minItems: 1, maxItems: 100, label: 'Payments' });

/** A list of payments, or a record holding it under `payments`. */
const BulkBody = Type.Union([Payments, Type.Object({ payments: Payments })], {
  errorMessage: 'must be a list of payments',
});

const SupplierQuery = Type.Object({ supplier_id: Id() });

/**
 * Marks a refusal meant for the user, so that `refusalOf` can tell it from a failure, which it
 * throws on.
 */
class PaymentRefusal extends Error {}

/** Records one payment and moves its invoice's figures with it; call inside a write transaction. */
function recordPayment(
  db: Db,
  session: Session,
  businessId: number,
  body: PaymentFields,
  at: string,
): number {
  // Supplier and invoice are both looked up within this one business, so an id from another one
  // counts as not found.
  const scope = inBusiness(session, businessId);
  if (!findSupplier(db, scope, body.supplier_id)) throw new PaymentRefusal('Supplier not found');
  // Read afresh for each payment, so a bulk list may pay one invoice twice. With ₹100 due,
  // payments of 60 and 50 fail at the second: only 40 is left by then.
  const invoice = findPayableInvoice(db, scope, body.purchase_invoice_id);
  if (!invoice) throw new PaymentRefusal('Purchase invoice not found');
  const decision = applyPayment(invoice, body.supplier_id, body.amount);
  if (!decision.ok) throw new PaymentRefusal(decision.message);
  const { figures } = decision;
  // Without a date the payment takes the day part of `at`, its first ten characters.
  const id = insertPayment(db, {
    tenantId: invoice.tenantId,
    businessId: invoice.businessId,
    supplierId: body.supplier_id,
    invoiceId: invoice.id,
    amountPaise: figures.amountPaise,
    method: body.payment_method ?? 'Cash',
    paymentDate: body.payment_date ?? at.slice(0, 10),
    notes: (body.notes ?? '').trim(),
    createdBy: session.userId,
    at,
  });
  // Has to follow the insert in the same transaction, or the invoice's figures would part from its
  // payments. `updatePayment` takes rupees, hence the conversion from the paise in `figures`.
  updatePayment(
    db,
    invoice.id,
    {
      amountPaid: fromPaise(figures.amountPaidPaise),
      amountDue: fromPaise(figures.amountDuePaise),
      paymentStatus: figures.paymentStatus,
    },
    session.userId,
    at,
  );
  return id;
}

/** Runs a write in one transaction; a refusal rolls all of it back and is the reply's message. */
function refusalOf(run: () => void): string | undefined {
  // The catch has to stay outside `writeTransaction`: an error caught within it would look like
  // success, and the writes made so far would be kept.
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof PaymentRefusal) return error.message;
    throw error;
  }
}

export function supplierPaymentRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/suppliers/pending-payments', async (request) =>
    ok(pendingDues(db, sessionOf(request)), 'Pending payments loaded'),
  );

  api.get('/supplier-invoices', { schema: { querystring: SupplierQuery } }, async (request) => {
    const session = sessionOf(request);
    const supplierId = request.query.supplier_id;
    // Tells an unknown supplier from one without invoices, who gets an empty list.
    if (!findSupplier(db, session, supplierId)) throw notFound('Supplier not found');
    return ok(invoicesOfSupplier(db, session, supplierId), 'Supplier invoices loaded');
  });

  api.get('/supplier-payments/summary', { schema: { querystring: SupplierQuery } }, async (request) => {
    const session = sessionOf(request);
    const supplierId = request.query.supplier_id;
    if (!findSupplier(db, session, supplierId)) throw notFound('Supplier not found');
    return ok(paymentSummary(db, session, supplierId), 'Payment summary loaded');
  });

  api.post('/supplier-payments', { schema: { body: PaymentBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    // Set from inside the closure; the 0 is not used, since a refusal returns before the payment
    // is read back.
    let id = 0;
    const refusal = refusalOf(() => {
      id = writeTransaction(db, () => recordPayment(db, session, businessId, request.body, nowIso()));
    });
    if (refusal) return refused(refusal);
    return ok(findPayment(db, id), 'Payment recorded');
  });

  api.post('/supplier-payments/bulk', { schema: { body: BulkBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    // Brings the two accepted body forms down to one list.
    const payments = Array.isArray(request.body) ? request.body : request.body.payments;
    const ids: number[] = [];
    const refusal = refusalOf(() =>
      writeTransaction(db, () => {
        // Taken once, so all payments of the list share one timestamp and one default day.
        const at = nowIso();
        payments.forEach((payment, index) => {
          try {
            ids.push(recordPayment(db, session, businessId, payment, at));
          } catch (error) {
            if (error instanceof PaymentRefusal) {
              // Counts from 1 for the reader, as in "Payment 3: Supplier not found". It must again
              // be a `PaymentRefusal`, or `refusalOf` would throw it on as a failure; throwing
              // also stops the loop and undoes the payments before it.
              throw new PaymentRefusal(`Payment ${index + 1}: ${error.message}`);
            }
            throw error;
          }
        });
      }),
    );
    if (refusal) return refused(refusal);
    // Ids were pushed in the order of the list, so the reply keeps that order.
    return ok(
      ids.map((id) => findPayment(db, id)),
      `${ids.length} payments recorded`,
    );
  });
}

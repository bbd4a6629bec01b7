/*
 * Derives payment records from the invoices already in the database, so the invoices must be
 * seeded first. It leaves the invoices' own figures alone, and a second run would record the same
 * payments again.
 */
import type { Db } from '../../db';

import { insertPayment } from './repository';

interface PaidInvoice {
  id: number;
  tenant_id: number;
  business_id: number;
  supplier_id: number;
  invoice_date: string;
  amount_paid_paise: number;
  amount_due_paise: number;
}

/** One payment for each seeded bill that is paid in part or in full, so its paid amount has a record. */
export function seedSupplierPayments(db: Db): void {
  const paid = db
    .prepare<[], PaidInvoice>(
      `SELECT id, tenant_id, business_id, supplier_id, invoice_date, amount_paid_paise, amount_due_paise
         FROM purchase_invoices WHERE amount_paid_paise > 0 ORDER BY id`,
    )
    .all();
  const at = new Date().toISOString();
  for (const invoice of paid) {
    const inFull = invoice.amount_due_paise === 0;
    // Inserts directly, without `applyPayment`, which compares an amount with what is still due,
    // whereas this amount is already counted as paid.
    insertPayment(db, {
      tenantId: invoice.tenant_id,
      businessId: invoice.business_id,
      supplierId: invoice.supplier_id,
      invoiceId: invoice.id,
      amountPaise: invoice.amount_paid_paise,
      method: inFull ? 'Cash' : 'Bank',
      paymentDate: invoice.invoice_date,
      notes: inFull ? 'Paid on delivery' : 'Part payment by NEFT',
      createdBy: null,
      at,
    });
  }
}

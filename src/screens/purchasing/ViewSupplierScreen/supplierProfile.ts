import type { FormValues } from '@/components/types';
import type { SupplierFormValues } from '@/forms/supplierForm';
import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { textOr } from '@/lib/text';
import type { PurchaseInvoice, Supplier, SupplierPayment } from '@/services/purchasing/types';

export const PAYMENT_METHODS = ['Cash', 'Bank', 'Cheque'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The supplier's invoices as read with it; an absent or malformed list counts as empty. */
export function invoicesOf(supplier: Supplier): PurchaseInvoice[] {
  return Array.isArray(supplier.purchaseinvoices) ? supplier.purchaseinvoices : [];
}

/** The supplier's payments as read with it; an absent or malformed list counts as empty. */
export function paymentsOf(supplier: Supplier): SupplierPayment[] {
  return Array.isArray(supplier.payments) ? supplier.payments : [];
}

/** The first character of the name as stored; none without a name. */
export function avatarLetter(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : '';
}

/** A payment's card title: the invoice it paid when that is one of the supplier's, else its own id. */
export function paymentTitle(payment: SupplierPayment, invoices: PurchaseInvoice[]): string {
  const invoice = invoices.find((candidate) => candidate.id === payment.purchase_invoice_id);
  return invoice ? `Invoice #${textOr(invoice.invoice_number, '')}` : `Payment #${textOr(payment.id, '')}`;
}

/** A payment's day as "dd MMM yyyy"; "N/A" when it is empty or cannot be read. */
export function paymentDateText(date: unknown): string {
  return (typeof date === 'string' ? formatDateText(date, DATE_PATTERNS.day) : undefined) ?? 'N/A';
}

export interface PaymentInput {
  supplierId: number;
  invoiceId: number | undefined;
  amount: number;
  method: PaymentMethod;
  notes: string;
  /** The device's local day, "yyyy-MM-dd". */
  today: string;
}

/** A new payment's body, in the order it is sent. */
export function buildSupplierPayment(input: PaymentInput): SupplierPayment {
  return {
    supplier_id: input.supplierId,
    purchase_invoice_id: input.invoiceId,
    amount: input.amount,
    payment_method: input.method,
    payment_date: input.today,
    notes: input.notes,
  };
}

const SCOPE_KEYS = ['tenant_id', 'shop_id'] as const;

/**
 * The profile's update body: the form's values (every field of the loaded record, with the edits)
 * and the loaded supplier's own tenant and shop, so an edit never files it under another one.
 */
export function buildSupplierUpdateBody(
  values: FormValues<SupplierFormValues>,
  loaded: Supplier,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values };
  for (const key of SCOPE_KEYS) {
    if (key in loaded) body[key] = loaded[key];
    else delete body[key];
  }
  return body;
}

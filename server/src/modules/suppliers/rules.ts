import { EMAIL } from '../../lib/email';

export const SUPPLIER_STATUSES = ['Active', 'Inactive'] as const;

/** The text fields of a supplier, in the order of the app's form. */
export const SUPPLIER_TEXT_FIELDS = [
  'name',
  'contact_person',
  'phone',
  'email',
  'address',
  'whatsapp_number',
  'gst',
  'payment_terms',
  'license_number',
  'license_expiry',
] as const;

export type SupplierTextField = (typeof SUPPLIER_TEXT_FIELDS)[number];

export interface SupplierInput {
  [key: string]: unknown;
  status?: string | null;
  preferred_supplier?: boolean | null;
}

export type SupplierColumns = Partial<Record<SupplierTextField, string>> & {
  status?: string;
  preferred_supplier?: number;
};

/**
 * The columns a supplier body sets: each text trimmed (a null is the empty text), the flag as 0 or 1.
 * `partial` reads only the fields present, for an update; a new supplier gets every column.
 */
export function supplierColumns(
  body: SupplierInput,
  partial: boolean,
): { ok: true; columns: SupplierColumns } | { ok: false; message: string } {
  const columns: SupplierColumns = {};
  for (const key of SUPPLIER_TEXT_FIELDS) {
    if (partial && !(key in body)) continue;
    const value = body[key];
    columns[key] = typeof value === 'string' ? value.trim() : '';
  }
  if (columns.name === '') return { ok: false, message: 'Supplier Name is required' };
  if (columns.phone === '') return { ok: false, message: 'Phone Number is required' };
  if (columns.email && !EMAIL.test(columns.email)) return { ok: false, message: 'Email is invalid' };
  if (!partial || 'status' in body) columns.status = body.status ?? 'Active';
  if (!partial || 'preferred_supplier' in body) columns.preferred_supplier = body.preferred_supplier ? 1 : 0;
  return { ok: true, columns };
}

/** Why a supplier may not go: bills against it must keep naming it. */
export function deleteRefusal(invoiceCount: number): string | null {
  if (invoiceCount === 0) return null;
  const bills = invoiceCount === 1 ? 'a purchase invoice' : `${invoiceCount} purchase invoices`;
  return `This supplier has ${bills} and cannot be removed`;
}

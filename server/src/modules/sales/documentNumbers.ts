import type { Db } from '../../db';

function serialText(serial: number): string {
  return String(serial).padStart(6, '0');
}

/** "INV-1-000042": the business id and a number counted per business, never reused. */
export function invoiceNumber(businessId: number, serial: number): string {
  return `INV-${businessId}-${serialText(serial)}`;
}

/** "RET-1-000003", counted apart from the invoices. */
export function returnNumber(businessId: number, serial: number): string {
  return `RET-${businessId}-${serialText(serial)}`;
}

/** The next serial of a business's invoices or returns; call inside the transaction that uses it. */
export function nextSerial(db: Db, businessId: number, kind: 'sale' | 'return'): number {
  const row = db
    .prepare<{ businessId: number; kind: string }, { last_no: number }>(
      `INSERT INTO document_counters (business_id, kind, last_no) VALUES (@businessId, @kind, 1)
       ON CONFLICT (business_id, kind) DO UPDATE SET last_no = last_no + 1
       RETURNING last_no`,
    )
    .get({ businessId, kind }) as { last_no: number };
  return row.last_no;
}

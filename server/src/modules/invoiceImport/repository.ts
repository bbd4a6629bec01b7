/*
 * Reads the stored records an invoice is matched against, and a single purchase return with its
 * lines. Suppliers and returns are limited by the condition that scoped builds from the session,
 * the catalogue by the tenant alone. Matching rows are handed on as selected, while a return's
 * amounts are turned from paise into rupees on the way out.
 */
import type { Db } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise } from '../../lib/paise';

import type { KnownProduct, KnownSupplier } from './matching';

/** The suppliers in scope that an invoice may name. */
export function knownSuppliers(db: Db, session: RecordScope): KnownSupplier[] {
  // The condition goes into the statement's text and its values are bound separately, so both must
  // come from the same scoped call.
  const scope = scoped(session);
  return db
    .prepare<Record<string, number>, KnownSupplier>(
      `SELECT id, name, phone, gst, address FROM suppliers
        WHERE ${scope.sql} AND deleted_at IS NULL ORDER BY id`,
    )
    .all(scope.params);
}

/** The tenant's catalogue, by the names an invoice may print. */
export function knownProducts(db: Db, session: Pick<RecordScope, 'tenantId'>): KnownProduct[] {
  // Rows are returned unmapped, so the selected columns must keep the names of the KnownProduct
  // fields.
  return db
    .prepare<{ tenantId: number }, KnownProduct>(
      `SELECT id, product_name, hsn_code, base_unit, pack_type, pack_size FROM products
        WHERE tenant_id = @tenantId ORDER BY id`,
    )
    .all({ tenantId: session.tenantId });
}

/**
 * The type only asserts what the joined SELECT below returns; a column added or renamed there must
 * be changed here by hand.
 */
interface ReturnRow {
  id: number;
  tenant_id: number;
  business_id: number;
  purchase_invoice_id: number;
  invoice_number: string;
  supplier_name: string;
  return_number: string;
  return_date: string;
  reason: string;
  payment_status: string;
  invoice_status: string;
  taxable_amount_paise: number;
  gst_amount_paise: number;
  net_amount_paise: number;
  created_at: string;
}

interface ReturnItemRow {
  product_name: string;
  batch_no: string;
  return_quantity: number;
  unit: string;
  purchase_price_paise: number;
  total_amount_paise: number;
}

/** One purchase return in scope, with its invoice's number and supplier and its lines in rupees. */
export function findPurchaseReturn(
  db: Db,
  session: RecordScope,
  id: number,
): Record<string, unknown> | undefined {
  // The statement joins two tables, so the scope's columns carry the alias of purchase_returns and
  // cannot be confused with those of the invoice.
  const scope = scoped(session, { alias: 'r' });
  const row = db
    .prepare<Record<string, number>, ReturnRow>(
      `SELECT r.id, r.tenant_id, r.business_id, r.purchase_invoice_id, i.invoice_number, i.supplier_name,
              r.return_number, r.return_date, r.reason, r.payment_status, r.invoice_status,
              r.taxable_amount_paise, r.gst_amount_paise, r.net_amount_paise, r.created_at
         FROM purchase_returns r JOIN purchase_invoices i ON i.id = r.purchase_invoice_id
        WHERE r.id = @id AND ${scope.sql}`,
    )
    .get({ ...scope.params, id });
  // An unknown id and a return outside the scope give the same undefined.
  if (!row) return undefined;
  // This query filters by the return's id alone and relies on the scoped lookup above, so it must
  // stay after that check.
  const items = db
    .prepare<{ id: number }, ReturnItemRow>(
      `SELECT product_name, batch_no, return_quantity, unit, purchase_price_paise, total_amount_paise
         FROM purchase_return_items WHERE purchase_return_id = @id ORDER BY position`,
    )
    .all({ id });
  // Taking the paise columns out here keeps them from reaching the result through the spread of
  // the other fields.
  const { taxable_amount_paise, gst_amount_paise, net_amount_paise, ...fields } = row;
  return {
    ...fields,
    taxable_amount: fromPaise(taxable_amount_paise),
    gst_amount: fromPaise(gst_amount_paise),
    net_amount: fromPaise(net_amount_paise),
    items: items.map(({ purchase_price_paise, total_amount_paise, ...item }) => ({
      ...item,
      purchase_price: fromPaise(purchase_price_paise),
      total_amount: fromPaise(total_amount_paise),
    })),
  };
}

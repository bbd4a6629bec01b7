import { readNumber } from '@/lib/numbers';

import { readTyped, unitsPerPack, type FastInventoryRow } from './rows';

/** One batch of the bulk save, fields in the order they are sent. */
export interface FastInventoryItem {
  id: number | null;
  product_id: number | null;
  product_name: string;
  batch_no: string;
  expiry_date: string;
  /** null where the typed text is no number. */
  quantity: number | null;
  total_units: number;
  purchase_price: number | null;
  purchase_price_per_unit: number;
  mrp: number | null;
  mrp_per_unit: number;
  gst_percent: number | null;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  purchased_unit: string;
  hsn_code: string;
  rack_number: string;
  subtotal: number;
  taxable_amount: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
}

/** The body of the bulk save; the tax mode is not sent. */
export interface FastInventoryRequest {
  business_id: number;
  items: FastInventoryItem[];
}

export const MISSING_FIELDS_MESSAGE = 'Please fill product, batch and quantity for all rows.';

/** Whether every row has a product, a batch and a quantity text ("0" counts as one). */
export function rowsAreComplete(rows: readonly FastInventoryRow[]): boolean {
  return rows.every((row) => Boolean(row.product_id) && row.batch_no !== '' && row.quantity !== '');
}

/** Empty text goes as 0 and text that is no number as null, where the arithmetic counts both as 0. */
function sentNumber(text: string): number | null {
  return text === '' ? 0 : readNumber(text, null);
}

function unitOrNext(...units: string[]): string {
  return units.find((unit) => unit !== '') ?? 'Unit';
}

export function buildFastInventoryItem(row: FastInventoryRow): FastInventoryItem {
  const perPack = unitsPerPack(row);
  return {
    id: row.id,
    product_id: row.product_id,
    product_name: row.product_name,
    batch_no: row.batch_no,
    expiry_date: row.expiry_date,
    quantity: sentNumber(row.quantity),
    total_units: readTyped(row.total_units),
    purchase_price: sentNumber(row.purchase_price),
    // Unrounded: 10 per pack of 3 goes as 3.3333333333333335.
    purchase_price_per_unit: readTyped(row.purchase_price) / perPack,
    mrp: sentNumber(row.mrp),
    mrp_per_unit: readTyped(row.mrp) / perPack,
    gst_percent: sentNumber(row.gst_percent),
    pack_size: readNumber(row.pack_size, 0) || 1,
    pack_type: row.pack_type,
    base_unit: row.base_unit,
    purchased_unit: unitOrNext(row.pack_type, row.base_unit),
    hsn_code: row.hsn_code,
    rack_number: row.rack_number,
    subtotal: readTyped(row.subtotal),
    taxable_amount: readTyped(row.taxable_amount),
    cgst_amount: readTyped(row.cgst_amount),
    sgst_amount: readTyped(row.sgst_amount),
    igst_amount: 0,
  };
}

/** Top row first, as the list shows them. */
export function buildFastInventoryRequest(
  rows: readonly FastInventoryRow[],
  businessId: number,
): FastInventoryRequest {
  return { business_id: businessId, items: rows.map(buildFastInventoryItem) };
}

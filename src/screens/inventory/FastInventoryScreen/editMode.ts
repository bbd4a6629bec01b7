import type { User } from '@/api/types';
import { idInForce } from '@/lib/businessInForce';
import { readNumber } from '@/lib/numbers';
import type { AdjustmentType, StockAdjustment } from '@/services/inventory/types';

import { adjusterName } from '../adjusterName';

import { emptyRow, readTyped, unitNames, unitsPerPack, type FastInventoryRow } from './rows';

export const ROW_ADJUSTMENT_REASONS = ['Correction', 'Expired', 'Damaged', 'Missing', 'Other'] as const;

const TEXT_FIELDS = [
  'product_name',
  'batch_no',
  'expiry_date',
  'pack_type',
  'base_unit',
  'purchased_unit',
  'total_units',
  'hsn_code',
  'rack_number',
  'subtotal',
  'taxable_amount',
  'cgst_amount',
  'sgst_amount',
] as const;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function asId(value: unknown): number | null {
  return typeof value === 'number' ? value : readNumber(value, null);
}

/**
 * A row opened for adjusting: the empty row overlaid with the item's fields, numbers taken as
 * their shortest text. A field the item leaves out or sends as null keeps the empty row's value.
 */
export function rowFromItem(item: Record<string, unknown>): FastInventoryRow {
  const row = emptyRow();
  for (const field of TEXT_FIELDS) {
    const text = asText(item[field]);
    if (text !== undefined) row[field] = text;
  }
  if (item.id !== undefined && item.id !== null) row.id = asId(item.id);
  if (item.product_id !== undefined && item.product_id !== null) row.product_id = asId(item.product_id);
  const packSize = item.pack_size;
  if (typeof packSize === 'number' || typeof packSize === 'string') row.pack_size = packSize;
  if (item.allowed_units !== undefined && item.allowed_units !== null) {
    row.allowed_units = unitNames(item.allowed_units);
  }
  return {
    ...row,
    quantity: asText(item.quantity) ?? '',
    current_quantity: asText(item.current_quantity) ?? '0',
    purchase_price: asText(item.purchase_price) ?? '',
    mrp: asText(item.mrp) ?? '',
    gst_percent: asText(item.gst_percent) ?? '0',
    adjustment_type: 'add',
    reason: '',
  };
}

/** The rows the edit mode starts from, largest id first; one empty row without items. Not priced. */
export function startingRows(items: unknown): FastInventoryRow[] {
  if (!Array.isArray(items)) return [emptyRow()];
  const rows = items
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map(rowFromItem);
  const idOf = (row: FastInventoryRow) => readNumber(row.id, 0);
  return rows.sort((a, b) => idOf(b) - idOf(a));
}

/** "+5 (Correction)" once the row holds a quantity above 0, else "Configure Adjustment". */
export function adjustButtonLabel(
  row: Pick<FastInventoryRow, 'quantity' | 'adjustment_type' | 'reason'>,
): string {
  if (row.quantity === '' || !(readNumber(row.quantity) > 0)) return 'Configure Adjustment';
  const sign = row.adjustment_type === 'add' ? '+' : '-';
  return `${sign}${row.quantity} (${row.reason})`;
}

/** What the "Adjust Stock" dialog holds for one row. */
export interface RowAdjustmentDialog {
  type: AdjustmentType;
  quantity: string;
  reason: string;
}

export function dialogFromRow(row: FastInventoryRow): RowAdjustmentDialog {
  return {
    type: row.adjustment_type === 'remove' ? 'remove' : 'add',
    quantity: row.quantity || '0',
    reason: row.reason || '',
  };
}

/** The dialog's refusal text, or none when it may be sent. 0.4 passes and goes as 0. */
export function rowAdjustmentProblem(dialog: RowAdjustmentDialog): string | undefined {
  if (!(readNumber(dialog.quantity) > 0)) return 'Please enter a valid quantity.';
  if (dialog.reason === '') return 'Please select a reason.';
  return undefined;
}

export interface RowAdjustmentContext {
  user: User | null;
  storedBusinessId: string | null;
  storedTenantId: string | null;
  now: Date;
}

/** The row's adjustment: the stored ids, else the user's, and the full UTC instant. */
export function buildRowAdjustment(
  row: FastInventoryRow,
  dialog: RowAdjustmentDialog,
  { user, storedBusinessId, storedTenantId, now }: RowAdjustmentContext,
): StockAdjustment {
  const perPack = unitsPerPack(row);
  return {
    business_id: idInForce(storedBusinessId, user?.business_id),
    tenant_id: idInForce(storedTenantId, user?.tenant_id),
    product_id: row.product_id,
    batch_no: row.batch_no,
    expiry_date: row.expiry_date,
    adjustment_type: dialog.type,
    quantity: Math.round(readNumber(dialog.quantity, 0)),
    reason: dialog.reason,
    mrp_per_unit: readTyped(row.mrp) / perPack,
    purchase_price_per_unit: readTyped(row.purchase_price) / perPack,
    adjusted_by: readNumber(user?.id, 0),
    adjusted_by_name: adjusterName(user),
    adjusted_at: now.toISOString(),
  };
}

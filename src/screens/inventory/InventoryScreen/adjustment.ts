import type { User } from '@/api/types';
import { idInForce } from '@/lib/businessInForce';
import { readNumber } from '@/lib/numbers';
import type { AdjustmentType, InventoryBatch, StockAdjustment } from '@/services/inventory/types';

import { adjusterName } from '../adjusterName';

export const ADJUSTMENT_REASONS = [
  { id: 'correction', label: 'Correction' },
  { id: 'expired', label: 'Expired' },
  { id: 'damaged', label: 'Damaged' },
  { id: 'missing', label: 'Missing' },
  { id: 'other', label: 'Other' },
] as const;

export interface AdjustmentForm {
  quantity: string;
  type: AdjustmentType;
  reason: string;
}

/** The form's refusal text, or none when it may be sent; the reason is checked first. */
export function adjustmentFormProblem(form: AdjustmentForm): string | undefined {
  if (form.reason.trim() === '') return 'Please provide a reason for this adjustment.';
  if (!(readNumber(form.quantity) > 0)) return 'Please enter a valid quantity.';
  return undefined;
}

export interface AdjustmentIds {
  businessId: number;
  tenantId: number;
  userId: number;
}

export interface StoredContext {
  businessId: string | null;
  tenantId: string | null;
}

/**
 * The business and tenant in force (stored, else the user's), else the batch's own, and the user's
 * id; none when any of the three is missing.
 */
export function adjustmentIds(
  user: User | null,
  batch: InventoryBatch,
  stored: StoredContext,
): AdjustmentIds | undefined {
  const ids = {
    businessId: idInForce(stored.businessId, user?.business_id, batch.business_id),
    tenantId: idInForce(stored.tenantId, user?.tenant_id, batch.tenant_id),
    userId: readNumber(user?.id, 0),
  };
  return ids.businessId && ids.tenantId && ids.userId ? ids : undefined;
}

/** "yyyy-MM-dd HH:mm:ss" of the UTC clock, whatever the device's zone. */
export function utcStamp(now: Date): string {
  const iso = now.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** The batch's adjustment; its units per pack come from the pack size alone. */
export function buildBatchAdjustment(
  batch: InventoryBatch,
  form: AdjustmentForm,
  ids: AdjustmentIds,
  user: User | null,
  now: Date,
): StockAdjustment {
  const perPack = readNumber(batch.pack_size, 0) || 1;
  return {
    business_id: ids.businessId,
    tenant_id: ids.tenantId,
    product_id: batch.product_id,
    batch_no: batch.batch_no,
    expiry_date: batch.expiry_date || '',
    adjustment_type: form.type,
    quantity: Math.round(readNumber(form.quantity, 0)),
    reason: form.reason,
    mrp_per_unit: readNumber(batch.mrp, 0) / perPack,
    purchase_price_per_unit: readNumber(batch.purchase_price, 0) / perPack,
    adjusted_by: ids.userId,
    adjusted_by_name: adjusterName(user),
    adjusted_at: utcStamp(now),
  };
}

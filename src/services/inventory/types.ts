import type { StockBatch } from '../sales/types';
import type { Amount } from '../types';

/** A batch as the inventory list carries it: the counter's batch with its stock-keeping fields. */
export interface InventoryBatch extends StockBatch {
  tenant_id?: number;
  generic_name?: string | null;
  /** At or below it a batch is low on stock; absent or 0 means the default level. */
  reorder_level?: Amount | null;
  rack_number?: string | null;
}

export type AdjustmentType = 'add' | 'remove';

/** One change of one batch's stock, fields in the order both writers send them. */
export interface StockAdjustment {
  business_id: number;
  tenant_id: number;
  product_id: number | null | undefined;
  batch_no: string | undefined;
  expiry_date: string;
  adjustment_type: AdjustmentType;
  /** Whole base units added or removed. */
  quantity: number;
  reason: string;
  /** Unrounded share of the pack's MRP. */
  mrp_per_unit: number;
  purchase_price_per_unit: number;
  adjusted_by: number;
  /** Left out when the user record has neither a name nor an e-mail. */
  adjusted_by_name?: string;
  /** UTC; each writer has its own form. */
  adjusted_at: string;
}

/** A recorded adjustment as the server lists it. */
export interface AdjustmentRecord {
  id: number;
  product_name?: string | null;
  base_unit?: string | null;
  reason?: string | null;
  adjusted_by_name?: string | null;
  adjustment_type?: string | null;
  quantity?: Amount | null;
  batch_no?: string | null;
  adjusted_at?: string | null;
  [extra: string]: unknown;
}

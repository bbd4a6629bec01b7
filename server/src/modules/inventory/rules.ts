/** Below or at this many base units a batch without a reorder level of its own (or with 0) is low. */
export const DEFAULT_REORDER_LEVEL = 50;

export const ADJUSTMENT_TYPES = ['add', 'remove'] as const;
export type AdjustmentType = (typeof ADJUSTMENT_TYPES)[number];

export const ADJUSTMENT_REASONS = ['Correction', 'Expired', 'Damaged', 'Missing', 'Other'] as const;

/** The largest number of base units one adjustment may move. */
export const MAX_ADJUSTMENT_UNITS = 1_000_000;

export interface StockChange {
  before: number;
  after: number;
}

/**
 * The batch's stock after adding or removing units, or the refusal when it would go below zero:
 * stock is never negative, so a removal of more than is there is refused as a whole.
 */
export function adjustStock(
  current: number,
  type: AdjustmentType,
  units: number,
  unitName: string,
): StockChange | { refusal: string } {
  const after = type === 'add' ? current + units : current - units;
  if (after < 0) {
    return { refusal: `Only ${current} ${unitName} in stock: ${units} cannot be removed` };
  }
  return { before: current, after };
}

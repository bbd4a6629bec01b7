/** One row of a fast stock entry, read and made whole; its prices are still those of the counted unit. */
export interface InventoryItem {
  productId: number;
  batchNo: string;
  expiryDate: string | null;
  /** The quantity counts packs of the batch; otherwise base units. */
  countsPacks: boolean;
  /** Base units in one counted unit: the pack size, or 1. */
  unitsPerPack: number;
  totalUnits: number;
  purchasePrice: number;
  mrp: number;
  gstPercent: number;
  packSize: number;
  packType: string;
  baseUnit: string;
  purchasedUnit: string;
  hsnCode: string | null;
  rackNumber: string | null;
}

export interface InventoryRow {
  product_id: number;
  batch_no: string;
  expiry_date?: string | null;
  total_units: number;
  purchase_price: number;
  mrp: number;
  gst_percent: number;
  pack_size: number;
  pack_type?: string | null;
  base_unit?: string | null;
  purchased_unit?: string | null;
  hsn_code?: string | null;
  rack_number?: string | null;
}

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

/**
 * A row's batch: units the row leaves out come from its product. A row counted in the product's
 * base unit itself (or in "Unit") holds one base unit a counted unit, and goes into a batch of the
 * product's own pack, so a product's batches keep their prices per pack.
 */
export function inventoryItem(
  row: InventoryRow,
  product: { base_unit: string; pack_type: string; pack_size: number },
): InventoryItem {
  const baseUnit = trimmed(row.base_unit) || product.base_unit;
  const counted = trimmed(row.pack_type) || product.pack_type || baseUnit;
  const isPack = (unit: string) => unit !== baseUnit && unit !== 'Unit';
  const countsPacks = isPack(counted);
  // A row in units of its own (another base unit than the product's) is a batch of that unit alone.
  const productPack = baseUnit === product.base_unit ? product.pack_type || baseUnit : counted;
  const packType = countsPacks ? counted : productPack;
  const packSize = countsPacks ? row.pack_size : isPack(productPack) ? product.pack_size : 1;
  return {
    productId: row.product_id,
    batchNo: row.batch_no.trim(),
    expiryDate: trimmed(row.expiry_date) || null,
    countsPacks,
    unitsPerPack: countsPacks ? row.pack_size : 1,
    totalUnits: row.total_units,
    purchasePrice: row.purchase_price,
    mrp: row.mrp,
    gstPercent: row.gst_percent,
    packSize,
    packType,
    baseUnit,
    // The batch's prices are of its pack.
    purchasedUnit: packType,
    hsnCode: trimmed(row.hsn_code) || null,
    rackNumber: trimmed(row.rack_number) || null,
  };
}

/**
 * Why a row's base units are not its packs times the units in a pack, when they are not: the
 * stock it brings in must be the stock the packs hold.
 */
export function stockUnitsProblem(quantity: number, item: Pick<InventoryItem, 'totalUnits' | 'packSize'>) {
  const units = quantity * item.packSize;
  return item.totalUnits === units
    ? undefined
    : `total_units must be the quantity times the units in a pack (${units})`;
}

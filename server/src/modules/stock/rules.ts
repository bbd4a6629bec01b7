/** One row of a fast stock entry, read and made whole. */
export interface InventoryItem {
  productId: number;
  batchNo: string;
  expiryDate: string | null;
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
 * A row's batch: units the row leaves out come from its product, and a pack that is the base unit
 * itself holds one base unit, whatever size the row carries.
 */
export function inventoryItem(
  row: InventoryRow,
  product: { base_unit: string; pack_type: string },
): InventoryItem {
  const baseUnit = trimmed(row.base_unit) || product.base_unit;
  const packType = trimmed(row.pack_type) || product.pack_type || baseUnit;
  return {
    productId: row.product_id,
    batchNo: row.batch_no.trim(),
    expiryDate: trimmed(row.expiry_date) || null,
    totalUnits: row.total_units,
    purchasePrice: row.purchase_price,
    mrp: row.mrp,
    gstPercent: row.gst_percent,
    packSize: packType !== baseUnit && packType !== 'Unit' ? row.pack_size : 1,
    packType,
    baseUnit,
    purchasedUnit: trimmed(row.purchased_unit) || packType,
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

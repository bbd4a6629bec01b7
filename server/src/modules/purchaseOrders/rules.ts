export const ORDER_STATUSES = ['draft', 'ordered', 'partially_received', 'completed', 'cancelled'] as const;
export const ORDER_CHANNELS = ['email', 'phone', 'whatsapp', 'others'] as const;

/** How a product is counted: its base unit, and the pack that holds `packSize` of them. */
export interface ProductUnits {
  baseUnit: string;
  packType: string;
  packSize: number;
}

/** A line as it was sent: what was ordered, and the base units the app worked out. */
export interface SentLine {
  quantity: number;
  selectedUnit?: string | null;
  totalUnits?: number | null;
}

export type LineUnits =
  { ok: true; selectedUnit: string; totalUnits: number } | { ok: false; message: string };

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The base units of an ordered line, from the product's own units: a line counted in packs holds
 * quantity × pack size. A unit the product is not sold in, or base units that disagree with that
 * count, are refused, so an order never promises other quantities than the ones shown.
 */
export function lineUnits(line: SentLine, units: ProductUnits, position: number): LineUnits {
  const selected = line.selectedUnit?.trim() || units.baseUnit;
  const inPacks = units.packType !== '' && same(selected, units.packType);
  if (!inPacks && !same(selected, units.baseUnit)) {
    return {
      ok: false,
      message: `Item ${position}: order it in ${units.baseUnit} or ${units.packType}, not ${selected}`,
    };
  }
  const packSize = units.packSize > 0 ? units.packSize : 1;
  const totalUnits = inPacks ? line.quantity * packSize : line.quantity;
  if (line.totalUnits !== undefined && line.totalUnits !== null && line.totalUnits !== totalUnits) {
    return {
      ok: false,
      message: `Item ${position}: ${line.quantity} ${selected} make ${totalUnits} ${units.baseUnit}, not ${line.totalUnits}`,
    };
  }
  return { ok: true, selectedUnit: inPacks ? units.packType : units.baseUnit, totalUnits };
}

/** What the order would cost at the product's purchase price per pack, in paise. */
export function lineCostPaise(totalUnits: number, packSize: number, packPricePaise: number): number {
  const packs = totalUnits / (packSize > 0 ? packSize : 1);
  // Paise are whole: the cost rounds to the paisa, ties away from zero, as amounts do everywhere.
  return Math.sign(packs * packPricePaise) * Math.round(Math.abs(packs * packPricePaise));
}

export interface OrderFigures {
  total_items_ordered: number;
  total_quantity_ordered: number;
  total_amount_paise: number;
}

export function orderFigures(lines: { quantity: number; cost_paise: number }[]): OrderFigures {
  return {
    total_items_ordered: lines.length,
    total_quantity_ordered: lines.reduce((sum, line) => sum + line.quantity, 0),
    total_amount_paise: lines.reduce((sum, line) => sum + line.cost_paise, 0),
  };
}

/** The number the server gives an order sent without one: "PO-<business>-<serial>". */
export function serverOrderNumber(businessId: number, serial: number): string {
  return `PO-${businessId}-${String(serial).padStart(6, '0')}`;
}

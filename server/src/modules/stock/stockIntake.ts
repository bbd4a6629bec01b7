import { roundMoney } from '../../lib/money';
import { MAX_RUPEES } from '../../lib/paise';

/**
 * The one rule for stock coming in, whichever write brings it (a purchase invoice, the photo
 * import's save, the fast stock entry, an adjustment): a batch holds its purchase price and MRP per
 * pack beside its pack size, and its stock in whole base units. A line counted in base units
 * carries prices of one base unit, which become prices of the pack here and nowhere else.
 */

/** Base units in one pack; a box of 50 strips of 15 is 750. */
export const MAX_PACK_SIZE = 10_000;
/** Base units one line brings in, and one batch holds. */
export const MAX_STOCK_UNITS = 10_000_000;

export interface IntakeLine {
  /** Names the line in messages: "Item 2 (Dolo 650)". */
  label: string;
  /** The quantity counts packs; otherwise it counts base units. */
  countsPacks: boolean;
  /** Counted units brought in, free ones included. */
  units: number;
  /** Base units in one pack of the batch. */
  packSize: number;
  /** Of one counted unit. */
  purchasePrice: number;
  /** Of one counted unit. */
  mrp: number;
  baseUnit: string;
}

export interface Intake {
  /** Whole base units. */
  baseUnits: number;
  /** Of one pack. */
  packPurchasePrice: number;
  /** Of one pack. */
  packMrp: number;
}

/**
 * A bound is a 400 (the request cannot be right as sent); a refusal is a rule the user can put
 * right, answered with `success: false`.
 */
export type IntakeCheck =
  { ok: true; value: Intake } | { ok: false; kind: 'bound' | 'refusal'; message: string };

function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(6)));
}

/** Units that are whole but for the float error of a product (1.1 strips of 10 are 11 tablets). */
function wholeUnits(units: number): number | undefined {
  const rounded = Math.round(units);
  return Math.abs(units - rounded) <= 1e-9 * Math.max(1, Math.abs(units)) ? rounded : undefined;
}

export function packSizeProblem(packSize: number): string | undefined {
  return Number.isInteger(packSize) && packSize >= 1 && packSize <= MAX_PACK_SIZE
    ? undefined
    : `pack_size must be a whole number from 1 to ${MAX_PACK_SIZE}`;
}

/** An amount in rupees the stored records can hold. */
export function amountProblem(value: number): string | undefined {
  return Number.isFinite(value) && Math.abs(value) <= MAX_RUPEES
    ? undefined
    : `is beyond the largest amount, ${MAX_RUPEES}`;
}

/** The batch's units and per-pack prices for one line, or why the line cannot bring them in. */
export function stockIntake(line: IntakeLine): IntakeCheck {
  const { label } = line;
  const bound = (message: string): IntakeCheck => ({
    ok: false,
    kind: 'bound',
    message: `${label}: ${message}`,
  });
  const packFault = packSizeProblem(line.packSize);
  if (packFault) return bound(packFault);
  const raw = line.countsPacks ? line.units * line.packSize : line.units;
  if (!Number.isFinite(raw) || raw > MAX_STOCK_UNITS) {
    return bound(
      `brings ${quantityText(raw)} ${line.baseUnit}, more than the ${MAX_STOCK_UNITS} one line may`,
    );
  }
  const baseUnits = wholeUnits(raw);
  if (baseUnits === undefined) {
    return {
      ok: false,
      kind: 'refusal',
      message:
        `${label}: ${quantityText(line.units)} make ${quantityText(raw)} ${line.baseUnit}; ` +
        `stock is kept and sold in whole ${line.baseUnit}`,
    };
  }
  const perPack = (price: number) => (line.countsPacks ? price : roundMoney(price * line.packSize));
  const packPurchasePrice = perPack(line.purchasePrice);
  const packMrp = perPack(line.mrp);
  for (const [field, value] of [
    ['purchase price of a pack', packPurchasePrice],
    ['MRP of a pack', packMrp],
  ] as const) {
    const fault = amountProblem(value);
    if (fault) return bound(`the ${field} ${fault}`);
  }
  return { ok: true, value: { baseUnits, packPurchasePrice, packMrp } };
}

/** What a held batch keeps, which a later line must agree with. */
export interface HeldBatch {
  batchNo: string;
  packType: string;
  packSize: number;
  expiryDate: string | null;
  /** In base units. */
  currentQuantity: number;
}

/**
 * Why a line may not bring its units into the held batch of its number: a batch keeps one pack
 * (its prices are of that pack) and one expiry. A line without an expiry takes the batch's.
 */
export function heldBatchProblem(
  label: string,
  held: HeldBatch,
  line: { packType: string; packSize: number; expiryDate: string | null },
): string | undefined {
  if (held.packSize !== line.packSize) {
    return (
      `${label}: batch ${held.batchNo} is held in ${held.packType} of ${held.packSize}, not ` +
      `${line.packType || 'packs'} of ${line.packSize}; enter it in its own pack or under another batch number`
    );
  }
  if (line.expiryDate && held.expiryDate && held.expiryDate !== line.expiryDate) {
    return (
      `${label}: batch ${held.batchNo} is in stock with expiry ${held.expiryDate}, not ${line.expiryDate}; ` +
      'give its own expiry or another batch number'
    );
  }
  return undefined;
}

/** Why a batch may not hold `added` more base units, when it may not. */
export function stockCeilingProblem(label: string, current: number, added: number, unit: string) {
  return current + added > MAX_STOCK_UNITS
    ? `${label}: the batch would hold ${quantityText(current + added)} ${unit}, more than ${MAX_STOCK_UNITS}`
    : undefined;
}

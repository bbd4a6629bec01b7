import { roundMoney } from '../../lib/money';

/**
 * A purchase invoice's arithmetic, done here again rather than trusted: the same steps, in the same
 * order and in doubles, as the app prices its lines and bill, so both reach the same paise.
 */

/** "exclusive", "inclusive" or "no"; any other text is priced as "exclusive". */
export type TaxMode = string;

export interface LineInput {
  quantity: number;
  freeQuantity: number;
  purchasePrice: number;
  discountPercent: number;
  gstPercent: number;
  /** Base units in one pack; 0 counts as 1. */
  packSize: number;
  packType: string;
  purchasedUnit: string;
}

export interface LineFigures {
  /** Base units received, free ones included, not rounded. */
  totalUnits: number;
  discountAmount: number;
  taxableAmount: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  subtotal: number;
}

export interface BillFigures {
  total: number;
  taxableAmount: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  productDiscountTotal: number;
  discount: number;
  netAmount: number;
  roundOff: number;
  amountDue: number;
}

export type PaymentStatus = 'paid' | 'partial' | 'unpaid';

/** A quantity counted in packs is multiplied out; one counted in any other unit is in base units. */
export function countsPacks(line: Pick<LineInput, 'packType' | 'purchasedUnit'>): boolean {
  return line.packType !== '' && line.packType.toLowerCase() === line.purchasedUnit.toLowerCase();
}

function packSizeOf(line: Pick<LineInput, 'packSize'>): number {
  return line.packSize > 0 ? line.packSize : 1;
}

export function totalUnitsOf(line: LineInput): number {
  const units = line.quantity + line.freeQuantity;
  return countsPacks(line) ? units * packSizeOf(line) : units;
}

export function priceLine(line: LineInput, taxMode: TaxMode): LineFigures {
  const gross = line.purchasePrice * line.quantity;
  const discount = (gross * line.discountPercent) / 100;
  const net = gross - discount;
  const figures = { totalUnits: totalUnitsOf(line), discountAmount: roundMoney(discount), igstAmount: 0 };
  if (taxMode === 'inclusive') {
    const taxableAmount = roundMoney(net / (1 + line.gstPercent / 100));
    const half = roundMoney((net - taxableAmount) / 2);
    return { ...figures, taxableAmount, cgstAmount: half, sgstAmount: half, subtotal: roundMoney(net) };
  }
  const taxableAmount = roundMoney(net);
  const tax = (taxableAmount * (taxMode === 'no' ? 0 : line.gstPercent)) / 100;
  const half = roundMoney(tax / 2);
  // The subtotal takes the tax before its halves were rounded.
  return {
    ...figures,
    taxableAmount,
    cgstAmount: half,
    sgstAmount: half,
    subtotal: roundMoney(taxableAmount + tax),
  };
}

/** What is left to pay, never below 0. */
export function amountDueOf(netAmount: number, amountPaid: number): number {
  const due = roundMoney(netAmount - amountPaid);
  return due < 0 ? 0 : due;
}

export function priceBill(lines: LineFigures[], discountPercent: number, amountPaid: number): BillFigures {
  const sum = (pick: (line: LineFigures) => number) => lines.reduce((total, line) => total + pick(line), 0);
  const total = sum((line) => line.subtotal);
  const discount = roundMoney((total * discountPercent) / 100);
  const afterDiscount = roundMoney(total - discount);
  // Whole rupees, a half going up.
  const netAmount = Math.round(afterDiscount);
  return {
    total: roundMoney(total),
    taxableAmount: roundMoney(sum((line) => line.taxableAmount)),
    cgstAmount: roundMoney(sum((line) => line.cgstAmount)),
    sgstAmount: roundMoney(sum((line) => line.sgstAmount)),
    igstAmount: roundMoney(sum((line) => line.igstAmount)),
    productDiscountTotal: roundMoney(sum((line) => line.discountAmount)),
    discount,
    netAmount,
    roundOff: roundMoney(netAmount - afterDiscount),
    amountDue: amountDueOf(netAmount, amountPaid),
  };
}

export function paymentStatusOf(amountDue: number, amountPaid: number): PaymentStatus {
  if (amountDue <= 0) return 'paid';
  return amountPaid > 0 ? 'partial' : 'unpaid';
}

/** Sent and worked-out amounts may part by a paisa of rounding, no more. */
export function amountsDiffer(sent: number, own: number): boolean {
  return Math.abs(Math.round(sent * 100) - Math.round(own * 100)) > 1;
}

/** The client rounds units to whole numbers, a half going up. */
export function unitsDiffer(sent: number, own: number): boolean {
  return Math.abs(sent - own) > 0.5 + 1e-9;
}

const LINE_CHECKS: [keyof LineFigures, string][] = [
  ['discountAmount', 'discount_amount'],
  ['taxableAmount', 'taxable_amount'],
  ['cgstAmount', 'cgst_amount'],
  ['sgstAmount', 'sgst_amount'],
  ['igstAmount', 'igst_amount'],
  ['subtotal', 'subtotal'],
];

const BILL_CHECKS: [keyof BillFigures, string][] = [
  ['total', 'total_amount'],
  ['taxableAmount', 'taxable_amount'],
  ['cgstAmount', 'cgst_amount'],
  ['sgstAmount', 'sgst_amount'],
  ['igstAmount', 'igst_amount'],
  ['discount', 'discount'],
  ['netAmount', 'net_amount'],
  ['roundOff', 'round_off'],
  ['amountDue', 'amount_due'],
];

function money(value: number): string {
  return roundMoney(value).toFixed(2);
}

/** The first sent line amount that its own inputs do not give, as a message; none when all agree. */
export function lineMismatch(
  label: string,
  sent: Partial<Record<string, number>>,
  own: LineFigures,
): string | undefined {
  if (sent.total_units !== undefined && unitsDiffer(sent.total_units, own.totalUnits)) {
    return `${label}: total_units ${sent.total_units} does not match the ${own.totalUnits} units its quantity, free quantity and pack give`;
  }
  for (const [key, field] of LINE_CHECKS) {
    const value = sent[field];
    if (value !== undefined && amountsDiffer(value, own[key])) {
      return `${label}: ${field} ${money(value)} does not match ${money(own[key])} worked out from its quantity, price, discount and GST`;
    }
  }
  return undefined;
}

export function billMismatch(sent: Partial<Record<string, number>>, own: BillFigures): string | undefined {
  for (const [key, field] of BILL_CHECKS) {
    const value = sent[field];
    if (value !== undefined && amountsDiffer(value, own[key])) {
      return `${field} ${money(value)} does not match ${money(own[key])} worked out from the lines`;
    }
  }
  return undefined;
}

/**
 * How an edit moves each batch: the units its new lines bring minus those its old lines brought.
 * Batches whose units do not change are left out.
 */
export function stockChanges(
  oldLines: { batchId: number; units: number }[],
  newLines: { batchId: number; units: number }[],
): Map<number, number> {
  const changes = new Map<number, number>();
  const add = (batchId: number, units: number) => changes.set(batchId, (changes.get(batchId) ?? 0) + units);
  for (const line of oldLines) add(line.batchId, -line.units);
  for (const line of newLines) add(line.batchId, line.units);
  for (const [batchId, units] of changes) if (units === 0) changes.delete(batchId);
  return changes;
}

/** "PUR-1-000042": the business id and a serial counted per business. */
export function purchaseInvoiceNumber(businessId: number, serial: number): string {
  return `PUR-${businessId}-${String(serial).padStart(6, '0')}`;
}

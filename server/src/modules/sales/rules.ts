import { roundMoney } from '../../lib/money';
import { fromPaise, toPaise } from '../../lib/paise';

/** A refusal the cashier can act on; it rolls the sale back and answers `success: false`. */
export class SaleRefusal extends Error {}

export const PAYMENT_MODES = ['cash', 'upi', 'card'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** The values a counter sale carries; the counter sends no others. */
export const COUNTER_SALE = {
  order_channel: ['in_shop'],
  delivery_type: ['instore_pickup'],
  invoice_status: ['completed'],
  order_status: ['delivered'],
  customer_type: ['walk_in'],
  tax_type: ['inclusive'],
  payment_status: ['completed'],
} as const;

/** The states a stored sale's payment may be put in. */
export const PAYMENT_STATUSES = ['completed', 'paid', 'pending', 'partial', 'unpaid'] as const;

/** Who asks to change a stored sale, and the sale as stored. */
export interface SaleChanger {
  role: string;
  userId: number;
  employeeId: number | null;
}

export interface SaleOwnership {
  created_by?: unknown;
  employee_id?: unknown;
}

/** A stored sale's payment and people are changed by an owner, a manager or the cashier who rang it up. */
export function mayChangeSale(who: SaleChanger, sale: SaleOwnership): boolean {
  if (who.role === 'owner' || who.role === 'manager') return true;
  return sale.created_by === who.userId || (who.employeeId !== null && sale.employee_id === who.employeeId);
}

/** What the pricing rule needs of a batch. */
export interface PricedBatch {
  product_name: string;
  batch_no: string;
  expiry_date: string | null;
  mrp: number;
  gst_percent: number;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  purchased_unit: string;
}

/** A line as the counter sent it. */
export interface SentLine {
  sold_unit?: string | null;
  quantity: number;
  total_base_units: number;
  sale_price: number;
  subtotal: number;
  gst_rate?: number | null;
  cgst_amount?: number | null;
  sgst_amount?: number | null;
  igst_amount?: number | null;
  total: number;
}

/** A line as the server prices it, amounts in paise. */
export interface LineFigures {
  soldUnit: string;
  quantity: number;
  totalBaseUnits: number;
  salePrice: number;
  subtotal: number;
  gstRate: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  total: number;
}

const lower = (unit: string | null | undefined) => (unit ?? '').trim().toLowerCase();

function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(3)));
}

function rupees(paise: number): string {
  return fromPaise(paise).toFixed(2);
}

function batchName(batch: Pick<PricedBatch, 'product_name' | 'batch_no'>): string {
  return `${batch.product_name} (batch ${batch.batch_no})`;
}

/**
 * The counter's pricing rule: prices hold GST, a pack sells at the MRP and a base unit at its share
 * of it (the MRP itself when the pack is the base unit), the tax is taken out of the subtotal and
 * split in halves rounded on their own. `label` names the line in refusals ("Item 2").
 */
export function priceLine(batch: PricedBatch, line: SentLine, label: string): LineFigures {
  const base = lower(batch.base_unit);
  const purchased = lower(batch.purchased_unit || batch.pack_type);
  const sold = lower(line.sold_unit) || base;
  const inPacks = sold === purchased;
  if (!inPacks && sold !== base) {
    throw new SaleRefusal(`${label}: ${batchName(batch)} is not sold by the ${line.sold_unit}`);
  }
  const unitPrice = inPacks || purchased === base ? batch.mrp : batch.mrp / (batch.pack_size || 1);
  const subtotal = roundMoney(unitPrice * line.quantity);
  const gst = batch.gst_percent === 0 ? 0 : roundMoney(subtotal - subtotal / (1 + batch.gst_percent / 100));
  const half = roundMoney(gst / 2);
  const soldUnit = line.sold_unit?.trim() || batch.base_unit;
  return {
    soldUnit,
    quantity: line.quantity,
    totalBaseUnits: inPacks && sold !== base ? line.quantity * (batch.pack_size || 1) : line.quantity,
    salePrice: toPaise(roundMoney(subtotal / line.quantity)),
    subtotal: toPaise(subtotal),
    gstRate: toPaise(gst),
    cgstAmount: toPaise(half),
    sgstAmount: toPaise(half),
    igstAmount: 0,
    total: toPaise(subtotal),
  };
}

/** Sent and worked-out amounts may differ by a paisa of rounding, no more. */
const TOLERANCE_PAISE = 1;

function differs(sent: number | null | undefined, paise: number): boolean {
  return Math.abs(toPaise(sent ?? 0) - paise) > TOLERANCE_PAISE;
}

/** Refuses a line whose units or amounts are not the ones the batch gives; the server's figures are kept. */
export function checkLine(batch: PricedBatch, line: SentLine, label: string): LineFigures {
  const figures = priceLine(batch, line, label);
  if (Math.abs(line.total_base_units - figures.totalBaseUnits) > 1e-9) {
    throw new SaleRefusal(
      `${label}: ${quantityText(line.quantity)} ${figures.soldUnit} of ${batchName(batch)} take ` +
        `${quantityText(figures.totalBaseUnits)} ${batch.base_unit} off stock, not ${quantityText(line.total_base_units)}`,
    );
  }
  const amounts: [keyof SentLine, number][] = [
    ['subtotal', figures.subtotal],
    ['sale_price', figures.salePrice],
    ['gst_rate', figures.gstRate],
    ['cgst_amount', figures.cgstAmount],
    ['sgst_amount', figures.sgstAmount],
    ['igst_amount', figures.igstAmount],
    ['total', figures.total],
  ];
  for (const [field, paise] of amounts) {
    const sent = line[field] as number | null | undefined;
    if (differs(sent, paise)) {
      throw new SaleRefusal(
        `${label}: ${field} of ${batchName(batch)} is ${rupees(paise)} at the batch's price, not ${rupees(toPaise(sent ?? 0))}`,
      );
    }
  }
  return figures;
}

/** The bill as sent. */
export interface SentBill {
  subtotal: number;
  cgst_amount?: number | null;
  sgst_amount?: number | null;
  igst_amount?: number | null;
  net_amount: number;
  amount_paid: number;
  amount_due?: number | null;
}

export interface BillFigures {
  subtotal: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  netAmount: number;
  amountPaid: number;
  amountDue: number;
}

/** The bill is the sum of its lines (in paise, so exactly); what was paid and is due must make up the whole. */
export function checkBill(lines: LineFigures[], bill: SentBill): BillFigures {
  const sum = (pick: (line: LineFigures) => number) => lines.reduce((total, line) => total + pick(line), 0);
  const figures = {
    subtotal: sum((line) => line.subtotal),
    cgstAmount: sum((line) => line.cgstAmount),
    sgstAmount: sum((line) => line.sgstAmount),
    igstAmount: sum((line) => line.igstAmount),
    netAmount: sum((line) => line.total),
  };
  const amounts: [keyof SentBill, number][] = [
    ['subtotal', figures.subtotal],
    ['cgst_amount', figures.cgstAmount],
    ['sgst_amount', figures.sgstAmount],
    ['igst_amount', figures.igstAmount],
    ['net_amount', figures.netAmount],
  ];
  for (const [field, paise] of amounts) {
    const sent = bill[field];
    if (differs(sent, paise)) {
      throw new SaleRefusal(`${field} is ${rupees(paise)} by the lines, not ${rupees(toPaise(sent ?? 0))}`);
    }
  }
  const amountPaid = toPaise(bill.amount_paid);
  const amountDue = toPaise(bill.amount_due ?? 0);
  if (Math.abs(amountPaid + amountDue - figures.netAmount) > TOLERANCE_PAISE) {
    throw new SaleRefusal(
      `amount_paid and amount_due must add up to the bill's ${rupees(figures.netAmount)}, not ${rupees(amountPaid + amountDue)}`,
    );
  }
  // What is due is as sent; what was paid makes up the rest of the server's own bill.
  return { ...figures, amountPaid: figures.netAmount - amountDue, amountDue };
}

/** A batch past its expiry date (by the sale's day, or by today if that is later) is not sold. */
export function checkExpiry(batch: PricedBatch, saleDay: string, today: string, label: string): void {
  const day = saleDay > today ? saleDay : today;
  if (batch.expiry_date !== null && batch.expiry_date !== '' && batch.expiry_date < day) {
    throw new SaleRefusal(`${label}: ${batchName(batch)} expired on ${batch.expiry_date}`);
  }
}

/** Refuses a sale needing more of a batch than it holds. */
export function checkStock(batch: PricedBatch & { current_quantity: number }, units: number): void {
  if (units > batch.current_quantity + 1e-9) {
    throw new SaleRefusal(
      `Not enough stock of ${batch.product_name} (batch ${batch.batch_no}): ` +
        `${quantityText(batch.current_quantity)} ${batch.base_unit} left, ${quantityText(units)} needed`,
    );
  }
}

export interface ShiftFacts {
  terminal_id: number;
  employee_id: number;
  status: string;
}

/** Why the cashier may not sell in this shift, or null. */
export function shiftRefusal(
  shift: ShiftFacts | undefined,
  shiftSessionId: number | null,
  terminalId: number,
  employeeId: number | null,
): string | null {
  if (shiftSessionId === null) return 'Start a shift before making a sale';
  if (!shift) return 'This shift was not found in this business: start a shift first';
  if (shift.status !== 'active')
    return `This shift is ${shift.status}: start a new shift before making a sale`;
  if (shift.employee_id !== employeeId) return 'This shift belongs to another cashier: start your own shift';
  if (terminalId !== 0 && terminalId !== shift.terminal_id)
    return 'This shift was opened on another terminal';
  return null;
}

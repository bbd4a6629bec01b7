import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { StockBatch } from '@/services/sales/types';

/** One cart line per stock batch; the priced fields always agree with `quantity` and `selected_unit`. */
export interface CartLine {
  stock_batch_id: number;
  product_id?: number;
  business_id?: number;
  product_name?: string;
  brand_name?: string;
  hsn_code?: string;
  gst_percent: number;
  batch_no?: string;
  expiry_date?: string | null;
  purchase_price?: number | string | null;
  mrp: number;
  quantity: number;
  sold_unit?: string;
  selected_unit?: string;
  total_base_units: number;
  /** The GST amount contained in the subtotal, not a rate. */
  gst_rate: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  subtotal: number;
  total: number;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  purchased_unit: string;
  /** The price of one chosen unit. */
  sale_price: number;
}

export interface CartTotals {
  lineCount: number;
  subtotal: number;
  gst: number;
  payable: number;
}

function lower(unit: string | null | undefined): string {
  return (unit ?? '').toLowerCase();
}

function packSizeOf(value: unknown): number {
  return readNumber(value) || 1;
}

/** Units compare without regard to case; the purchased unit falls back to the pack type. */
function unitsOf(line: Pick<CartLine, 'base_unit' | 'purchased_unit' | 'pack_type'>) {
  return { base: lower(line.base_unit), purchased: lower(line.purchased_unit || line.pack_type) };
}

/** Prices the line for its quantity and chosen unit; gives a new line, the input is left alone. */
export function calculateItemTotals(line: CartLine): CartLine {
  const q = readNumber(line.quantity, 0);
  const p = packSizeOf(line.pack_size);
  const selected = lower(line.selected_unit);
  const { base, purchased } = unitsOf(line);
  const mrp = readNumber(line.mrp, 0);
  const soldInPacks = selected === purchased;

  let unitPrice = 0;
  if (soldInPacks) unitPrice = mrp;
  else if (selected === base) unitPrice = purchased === base ? mrp : mrp / p;

  const subtotal = roundMoney(unitPrice * q);
  const g = readNumber(line.gst_percent, 0);
  // Prices include GST: the tax is taken out of the subtotal, never added to it.
  const gstRate = g === 0 ? 0 : roundMoney(subtotal - subtotal / (1 + g / 100));
  const half = roundMoney(gstRate / 2);

  return {
    ...line,
    subtotal,
    gst_rate: gstRate,
    cgst_amount: half,
    sgst_amount: half,
    total: subtotal,
    total_base_units: soldInPacks && selected !== base ? q * p : q,
    sale_price: q > 0 ? roundMoney(subtotal / q) : 0,
  };
}

/** Whether the pricing rule can price the unit: it must be the purchased unit or the base unit. */
export function canPriceUnit(line: CartLine, unit: string): boolean {
  const { base, purchased } = unitsOf(line);
  const chosen = lower(unit);
  return chosen === purchased || chosen === base;
}

/**
 * The unit buttons of a line: its base unit, then its pack type, each when not empty. A pack type
 * that is neither the purchased nor the base unit would be priced 0, so it is not offered; one
 * that names the base unit again (a bottle sold by the bottle) is the same button, shown once.
 */
export function unitOptions(line: CartLine): string[] {
  const options: string[] = [];
  for (const unit of [line.base_unit, line.pack_type]) {
    if (unit === undefined || unit === '' || !canPriceUnit(line, unit)) continue;
    if (options.some((shown) => lower(shown) === lower(unit))) continue;
    options.push(unit);
  }
  return options;
}

export function makeCartLine(batch: StockBatch, quantity: number): CartLine {
  // The priced fields start at 0 and are filled by the pricing rule before the line is used.
  return calculateItemTotals({
    stock_batch_id: batch.id,
    product_id: batch.product_id,
    business_id: batch.business_id,
    product_name: batch.product_name,
    brand_name: batch.brand_name,
    hsn_code: batch.hsn_code,
    gst_percent: readNumber(batch.gst_percent, 0),
    batch_no: batch.batch_no,
    expiry_date: batch.expiry_date,
    purchase_price: batch.purchase_price,
    mrp: readNumber(batch.mrp, 0),
    quantity,
    sold_unit: batch.base_unit ?? undefined,
    selected_unit: batch.base_unit ?? undefined,
    total_base_units: 0,
    gst_rate: 0,
    cgst_amount: 0,
    sgst_amount: 0,
    igst_amount: 0,
    subtotal: 0,
    total: 0,
    pack_size: packSizeOf(batch.pack_size),
    pack_type: batch.pack_type ?? '',
    base_unit: batch.base_unit ?? '',
    purchased_unit: batch.purchased_unit || batch.pack_type || '',
    sale_price: 0,
  });
}

/** A tap on a batch: one more unit on its line, or a new line of 1 at the end. No stock limit. */
export function addToCart(cart: CartLine[], batch: StockBatch): CartLine[] {
  const position = cart.findIndex((line) => line.stock_batch_id === batch.id);
  if (position >= 0) return updateQuantity(cart, position, 1);
  return [...cart, makeCartLine(batch, 1)];
}

/** Adds the change to the line's quantity; at 0 or below the line leaves the cart. */
export function updateQuantity(cart: CartLine[], position: number, change: number): CartLine[] {
  const line = cart[position];
  if (!line) return cart;
  const quantity = line.quantity + change;
  if (quantity <= 0) return cart.filter((_, index) => index !== position);
  return cart.map((item, index) => (index === position ? calculateItemTotals({ ...line, quantity }) : item));
}

/** Switches the line to the unit; the quantity stays, so 3 tablets become 3 strips. */
export function updateUnit(cart: CartLine[], position: number, unit: string): CartLine[] {
  const line = cart[position];
  if (!line || !canPriceUnit(line, unit)) return cart;
  const changed = calculateItemTotals({ ...line, selected_unit: unit, sold_unit: unit });
  return cart.map((item, index) => (index === position ? changed : item));
}

/** Worked out afresh whenever shown; the payable amount equals the subtotal, as prices include GST. */
export function cartTotals(cart: CartLine[]): CartTotals {
  return cart.reduce<CartTotals>(
    (totals, line) => ({
      lineCount: totals.lineCount + 1,
      subtotal: totals.subtotal + line.subtotal,
      gst: totals.gst + line.gst_rate,
      payable: totals.payable + line.total,
    }),
    { lineCount: 0, subtotal: 0, gst: 0, payable: 0 },
  );
}

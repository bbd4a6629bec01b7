import { format } from 'date-fns/format';

import { parseDateText } from '@/lib/dates';
import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';

/** Priced with tax inside the purchase price, on top of it, or with none; any other mode prices as none. */
export type TaxMode = 'inclusive' | 'exclusive' | 'no' | (string & {});

export const TAX_TABS = [
  { id: 'inclusive', label: 'Inclusive' },
  { id: 'exclusive', label: 'Exclusive' },
  { id: 'no', label: 'No Tax' },
] as const;

/**
 * One batch of the fast stock entry. Typed fields hold the text exactly as typed; the computed
 * amounts are texts too.
 */
export interface FastInventoryRow {
  /** Only rows opened for adjusting carry one. */
  id: number | null;
  product_id: number | null;
  product_name: string;
  batch_no: string;
  /** "yyyy-MM-dd", or "" when none was picked. */
  expiry_date: string;
  pack_type: string;
  base_unit: string;
  /** Set by a product pick and read by nothing: the save derives its own. */
  purchased_unit?: string;
  /** Base units per pack, as the product gives it. */
  pack_size: number | string;
  /** In packs. */
  quantity: string;
  current_quantity: string;
  /** In base units. */
  total_units: string;
  /** Of one pack. */
  purchase_price: string;
  /** Of one pack. */
  mrp: string;
  gst_percent: string;
  hsn_code: string;
  rack_number: string;
  subtotal: string;
  taxable_amount: string;
  cgst_amount: string;
  sgst_amount: string;
  allowed_units: string[];
  adjustment_type: string;
  reason: string;
}

/** The fields of a row that its card edits through `updateRow`. */
export type RowTextField =
  | 'batch_no'
  | 'expiry_date'
  | 'pack_type'
  | 'quantity'
  | 'purchase_price'
  | 'mrp'
  | 'gst_percent'
  | 'hsn_code'
  | 'rack_number';

/** A fresh copy each call; its amounts read "0" until the row is first computed. */
export function emptyRow(): FastInventoryRow {
  return {
    id: null,
    product_id: null,
    product_name: '',
    batch_no: '',
    expiry_date: '',
    pack_type: '',
    base_unit: '',
    pack_size: 1,
    quantity: '',
    current_quantity: '0',
    total_units: '0',
    purchase_price: '',
    mrp: '',
    gst_percent: '0',
    hsn_code: '',
    rack_number: '',
    subtotal: '0',
    taxable_amount: '0',
    cgst_amount: '0',
    sgst_amount: '0',
    allowed_units: [],
    adjustment_type: 'add',
    reason: '',
  };
}

/** A typed text as a number for the arithmetic: empty text and text that is no number count as 0. */
export function readTyped(value: unknown): number {
  return readNumber(value, 0);
}

/**
 * Base units in one pack: the pack size (1 when it reads as 0 or no number) for a real pack, else 1.
 * A row packed in its base unit, in "Unit" or in nothing holds one base unit per pack.
 */
export function unitsPerPack(row: Pick<FastInventoryRow, 'pack_type' | 'base_unit' | 'pack_size'>): number {
  if (row.pack_type === '' || row.pack_type === row.base_unit || row.pack_type === 'Unit') return 1;
  return readNumber(row.pack_size, 0) || 1;
}

/** Two decimals from the exact value of the double, ties away from zero. */
export function twoDecimalText(value: number): string {
  return roundMoney(value).toFixed(2);
}

/**
 * Prices the row under the mode. Every figure is rounded on its own from unrounded values, so
 * CGST and SGST together may differ from the tax rounded once.
 */
export function calculateRow(row: FastInventoryRow, mode: TaxMode): FastInventoryRow {
  const quantity = readTyped(row.quantity);
  const price = readTyped(row.purchase_price);
  const gstPercent = readTyped(row.gst_percent);
  const gross = quantity * price;
  let taxable = gross;
  let tax = 0;
  let subtotal = gross;
  if (mode === 'inclusive') {
    taxable = gross / (1 + gstPercent / 100);
    tax = gross - taxable;
  } else if (mode === 'exclusive') {
    tax = (gross * gstPercent) / 100;
    subtotal = gross + tax;
  }
  const half = twoDecimalText(tax / 2);
  return {
    ...row,
    total_units: String(quantity * unitsPerPack(row)),
    subtotal: twoDecimalText(subtotal),
    taxable_amount: twoDecimalText(taxable),
    cgst_amount: half,
    sgst_amount: half,
  };
}

export function updateRow(
  rows: readonly FastInventoryRow[],
  index: number,
  field: RowTextField,
  value: string,
  mode: TaxMode,
): FastInventoryRow[] {
  return rows.map((row, at) => (at === index ? calculateRow({ ...row, [field]: value }, mode) : row));
}

/** A new empty row on top; it is not computed. */
export function addRow(rows: readonly FastInventoryRow[]): FastInventoryRow[] {
  return [emptyRow(), ...rows];
}

/** The list never goes empty: removing the last row leaves a fresh one. */
export function removeRow(rows: readonly FastInventoryRow[], index: number): FastInventoryRow[] {
  const left = rows.filter((_row, at) => at !== index);
  return left.length > 0 ? left : [emptyRow()];
}

export function repriceRows(rows: readonly FastInventoryRow[], mode: TaxMode): FastInventoryRow[] {
  return rows.map((row) => calculateRow(row, mode));
}

/** The fields of a catalogue product that a pick copies into a row; any may be absent or null. */
export interface PickedProduct {
  id?: number | null;
  product_name?: string | null;
  display_name?: string | null;
  generic_name?: string | null;
  base_unit?: string | null;
  pack_type?: string | null;
  pack_size?: number | string | null;
  gst_percent?: number | string | null;
  mrp?: number | string | null;
  hsn_code?: string | null;
  allowed_units?: readonly unknown[] | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textOr(value: unknown, fallback: string): string {
  return present(value) ? String(value) : fallback;
}

/** Unit names of `allowed_units`; a `{ label, value }` entry gives its value, other entries are dropped. */
export function unitNames(units: unknown): string[] {
  if (!Array.isArray(units)) return [];
  return units.flatMap((unit: unknown) => {
    if (typeof unit === 'string') return [unit];
    const value = unit !== null && typeof unit === 'object' ? (unit as { value?: unknown }).value : undefined;
    return typeof value === 'string' && value !== '' ? [value] : [];
  });
}

/** Fills a row from a picked product; batch, expiry, quantity, purchase price and rack stay as typed. */
export function selectProduct(
  row: FastInventoryRow,
  product: PickedProduct,
  mode: TaxMode,
): FastInventoryRow {
  const baseUnit = textOr(product.base_unit, 'Unit');
  return calculateRow(
    {
      ...row,
      product_id: product.id ?? null,
      product_name: textOr(product.product_name, ''),
      pack_type: present(product.pack_type) ? String(product.pack_type) : baseUnit,
      purchased_unit: baseUnit,
      base_unit: baseUnit,
      pack_size: readNumber(product.pack_size, 0) || 1,
      gst_percent: textOr(product.gst_percent, '0'),
      mrp: textOr(product.mrp, ''),
      hsn_code: textOr(product.hsn_code, ''),
      allowed_units: unitNames(product.allowed_units),
    },
    mode,
  );
}

/** The Net Amount: the rows' subtotal texts added up, so it is the sum of the rounded subtotals. */
export function calculateSummary(rows: readonly FastInventoryRow[]): { total: number } {
  return { total: rows.reduce((sum, row) => sum + readTyped(row.subtotal), 0) };
}

/** "MM/yy" of a date text; "" for none, and an unreadable text unchanged. */
export function formatDisplayDate(text: string): string {
  if (text === '') return '';
  const date = parseDateText(text);
  return date ? format(date, 'MM/yy') : text;
}

/**
 * Whether a loaded product shows in the picker: its name, display name or generic name holds the
 * search text, any letter case. A product with none of the three never shows.
 */
export function matchesProductSearch(product: PickedProduct, search: string): boolean {
  const needle = search.toLowerCase();
  return [product.product_name, product.display_name, product.generic_name].some(
    (name) => present(name) && String(name).toLowerCase().includes(needle),
  );
}

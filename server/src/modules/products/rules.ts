/** The product catalogue's rules: what a product write may hold and how it is read. */

export const PRODUCT_TYPES = ['Medicine', 'Surgical', 'General'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

export const SCHEDULES = ['NONE', 'OTC', 'H', 'H1', 'X', 'G'] as const;
export type Schedule = (typeof SCHEDULES)[number];

/** Schedules sold only against a prescription. */
const PRESCRIPTION_SCHEDULES: readonly Schedule[] = ['H', 'H1', 'X'];

export const DEFAULT_BASE_UNIT = 'Nos';

/** A product's fields as the catalogue keeps them, prices in rupees. */
export interface ProductFields {
  product_name: string;
  display_name: string | null;
  generic_name: string | null;
  brand_name: string | null;
  manufacturer: string | null;
  description: string | null;
  category: string | null;
  subcategory: string | null;
  product_type: ProductType;
  schedule: Schedule;
  requires_prescription: boolean;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  hsn_code: string | null;
  gst_percent: number;
  purchase_price: number;
  mrp: number;
  is_discontinued: boolean;
}

/** A write as the routes pass it on: every field optional, numbers possibly typed as text. */
export type ProductInput = Partial<
  Record<
    | 'product_name'
    | 'display_name'
    | 'generic_name'
    | 'brand_name'
    | 'manufacturer'
    | 'description'
    | 'category'
    | 'subcategory'
    | 'base_unit'
    | 'pack_type'
    | 'hsn_code',
    string | null
  > &
    Record<'pack_size' | 'gst_percent' | 'purchase_price' | 'mrp', number | string | null> & {
      product_type: ProductType | null;
      schedule: Schedule | '' | null;
      requires_prescription: boolean | null;
      is_discontinued: boolean | null;
    }
>;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or text holding one decimal number; blank text is no value. Anything else is refused. */
export function readDecimal(value: number | string | null | undefined): number | null | 'invalid' {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'invalid';
  const text = value.trim();
  if (text === '') return null;
  return DECIMAL_TEXT.test(text) ? Number(text) : 'invalid';
}

function cleanText(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function hasTwoDecimals(value: number): boolean {
  return Number(value.toFixed(2)) === value;
}

/** Units a product may be bought in: its base unit and its pack, each once, empty ones left out. */
export function allowedUnits(baseUnit: string, packType: string): string[] {
  return [...new Set([baseUnit, packType].filter((unit) => unit !== ''))];
}

const NEW_PRODUCT: Omit<ProductFields, 'product_name'> = {
  display_name: null,
  generic_name: null,
  brand_name: null,
  manufacturer: null,
  description: null,
  category: null,
  subcategory: null,
  product_type: 'Medicine',
  schedule: 'NONE',
  requires_prescription: false,
  base_unit: DEFAULT_BASE_UNIT,
  pack_type: DEFAULT_BASE_UNIT,
  pack_size: 1,
  hsn_code: null,
  gst_percent: 0,
  purchase_price: 0,
  mrp: 0,
  is_discontinued: false,
};

/**
 * The product a write leaves: the sent fields over the stored product (or over a new product's
 * defaults), or the first fault in words the user can act on. A field left out or sent as null
 * keeps its stored value; blank text clears an optional text.
 */
export function applyProductWrite(input: ProductInput, stored?: ProductFields): Checked<ProductFields> {
  const base: ProductFields = stored ?? { ...NEW_PRODUCT, product_name: '' };
  const text = (key: keyof ProductInput & keyof ProductFields): string | null =>
    input[key] === undefined || input[key] === null
      ? (base[key] as string | null)
      : cleanText(input[key] as string);

  const productName = text('product_name');
  if (!productName) return { ok: false, message: 'product_name is required' };

  const sent = (key: 'base_unit' | 'pack_type') => cleanText(input[key]);
  const baseUnit = sent('base_unit') ?? stored?.base_unit ?? DEFAULT_BASE_UNIT;
  // A product sold only in its base unit has that unit as its pack.
  const packType = sent('pack_type') ?? stored?.pack_type ?? baseUnit;

  const numbers: Record<'pack_size' | 'gst_percent' | 'purchase_price' | 'mrp', number> = {
    pack_size: base.pack_size,
    gst_percent: base.gst_percent,
    purchase_price: base.purchase_price,
    mrp: base.mrp,
  };
  for (const key of ['pack_size', 'gst_percent', 'purchase_price', 'mrp'] as const) {
    const read = readDecimal(input[key]);
    if (read === 'invalid') return { ok: false, message: `${key} must be a number` };
    if (read !== null) numbers[key] = read;
  }
  if (!Number.isSafeInteger(numbers.pack_size) || numbers.pack_size < 1) {
    return { ok: false, message: 'pack_size must be a whole number from 1' };
  }
  if (numbers.gst_percent < 0 || numbers.gst_percent > 100 || !hasTwoDecimals(numbers.gst_percent)) {
    return { ok: false, message: 'gst_percent must be from 0 to 100' };
  }
  for (const key of ['purchase_price', 'mrp'] as const) {
    if (numbers[key] < 0) return { ok: false, message: `${key} must not be negative` };
    if (!hasTwoDecimals(numbers[key])) return { ok: false, message: `${key} must have at most two decimals` };
  }

  const schedule =
    input.schedule === undefined || input.schedule === null || input.schedule === ''
      ? base.schedule
      : input.schedule;
  return {
    ok: true,
    value: {
      product_name: productName,
      display_name: text('display_name'),
      generic_name: text('generic_name'),
      brand_name: text('brand_name'),
      manufacturer: text('manufacturer'),
      description: text('description'),
      category: text('category'),
      subcategory: text('subcategory'),
      product_type: input.product_type ?? base.product_type,
      schedule,
      requires_prescription:
        input.requires_prescription ??
        (stored ? base.requires_prescription : PRESCRIPTION_SCHEDULES.includes(schedule)),
      base_unit: baseUnit,
      pack_type: packType,
      pack_size: numbers.pack_size,
      hsn_code: text('hsn_code'),
      gst_percent: numbers.gst_percent,
      purchase_price: numbers.purchase_price,
      mrp: numbers.mrp,
      is_discontinued: input.is_discontinued ?? base.is_discontinued,
    },
  };
}

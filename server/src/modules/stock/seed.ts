/*
 * Fills the demo tenant with products and with stock batches whose expiry is counted from the day
 * of seeding. Two constant tables hold the data, and seedStock writes them in two passes: products
 * first, noting the id the database gives to each key, then the batches of each business, which
 * need those ids. A batch row copies its price, tax and pack fields from its product, so the batch
 * table holds only what differs. Prices stand in rupees in the tables and go through toPaise on
 * the way into the database.
 */
import type { Db } from '../../db';
import { toPaise } from '../../lib/paise';
import { DEMO } from '../tenancy';

/**
 * The fields carry the names of the product columns, apart from key, which is not stored, and the
 * two prices, which are stored in paise.
 */
interface DemoProduct {
  /**
   * Joins a batch to its product within these tables. It must be unique: with a duplicate, the id
   * map would keep the later product while the search in the product list would stop at the
   * earlier one.
   */
  key: string;
  product_name: string;
  generic_name: string;
  brand_name: string;
  manufacturer: string;
  hsn_code: string;
  /**
   * A percentage, not a fraction: 12 means 12 per cent. Each batch of the product takes it over.
   */
  gst_percent: number;
  base_unit: string;
  pack_type: string;
  /**
   * Base units in one pack: 10 for a strip of ten tablets, and 1 where the pack is itself the base
   * unit, as with a bottle.
   */
  pack_size: number;
  allow_loose_sale: boolean;
  drug_schedule: string;
  /**
   * In rupees for one pack, like the MRP: paracetamol at 21.5 is the price of a strip of 10, so
   * 2.15 a tablet.
   */
  purchase_price: number;
  /** Of one pack. */
  mrp: number;
}

/** Tablets sell by the strip or loose; bottles, vials and sachets only whole. */
export const DEMO_PRODUCTS: DemoProduct[] = [
  {
    key: 'paracetamol',
    product_name: 'Paracetamol 500mg',
    generic_name: 'Paracetamol',
    brand_name: 'Pacimol',
    manufacturer: 'Ipca Laboratories',
    hsn_code: '30049099',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 10,
    allow_loose_sale: true,
    drug_schedule: 'NONE',
    purchase_price: 21.5,
    mrp: 30,
  },
  {
    key: 'dolo',
    product_name: 'Dolo 650',
    generic_name: 'Paracetamol 650mg',
    brand_name: 'Dolo',
    manufacturer: 'Micro Labs',
    hsn_code: '30049099',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 15,
    allow_loose_sale: true,
    drug_schedule: 'NONE',
    purchase_price: 24.1,
    mrp: 33.6,
  },
  {
    key: 'crocin',
    product_name: 'Crocin Advance 500mg',
    generic_name: 'Paracetamol 500mg',
    brand_name: 'Crocin',
    manufacturer: 'Haleon',
    hsn_code: '30049099',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 15,
    allow_loose_sale: true,
    drug_schedule: 'NONE',
    purchase_price: 22,
    mrp: 31.5,
  },
  {
    key: 'azithral',
    product_name: 'Azithral 500',
    generic_name: 'Azithromycin 500mg',
    brand_name: 'Azithral',
    manufacturer: 'Alembic Pharmaceuticals',
    hsn_code: '30042019',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 5,
    allow_loose_sale: true,
    drug_schedule: 'H',
    purchase_price: 86,
    mrp: 119.5,
  },
  {
    key: 'okacet',
    product_name: 'Okacet 10mg',
    generic_name: 'Cetirizine 10mg',
    brand_name: 'Okacet',
    manufacturer: 'Cipla',
    hsn_code: '30049099',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 10,
    allow_loose_sale: true,
    drug_schedule: 'NONE',
    purchase_price: 13.2,
    mrp: 18.5,
  },
  {
    key: 'pan',
    product_name: 'Pan 40',
    generic_name: 'Pantoprazole 40mg',
    brand_name: 'Pan',
    manufacturer: 'Alkem Laboratories',
    hsn_code: '30049099',
    gst_percent: 12,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 15,
    allow_loose_sale: true,
    drug_schedule: 'H',
    purchase_price: 110,
    mrp: 155,
  },
  {
    key: 'limcee',
    product_name: 'Limcee Vitamin C Chewable',
    generic_name: 'Ascorbic Acid 500mg',
    brand_name: 'Limcee',
    manufacturer: 'Abbott',
    hsn_code: '21069099',
    gst_percent: 18,
    base_unit: 'Tablet',
    pack_type: 'Strip',
    pack_size: 15,
    allow_loose_sale: true,
    drug_schedule: 'NONE',
    purchase_price: 18.4,
    mrp: 26.25,
  },
  {
    key: 'benadryl',
    product_name: 'Benadryl Cough Syrup 100ml',
    generic_name: 'Diphenhydramine',
    brand_name: 'Benadryl',
    manufacturer: 'Kenvue',
    hsn_code: '30049011',
    gst_percent: 12,
    base_unit: 'Bottle',
    pack_type: 'Bottle',
    pack_size: 1,
    allow_loose_sale: false,
    drug_schedule: 'NONE',
    purchase_price: 98,
    mrp: 135,
  },
  {
    key: 'ascoril',
    product_name: 'Ascoril LS Syrup 100ml',
    generic_name: 'Ambroxol, Levosalbutamol, Guaifenesin',
    brand_name: 'Ascoril',
    manufacturer: 'Glenmark',
    hsn_code: '30049011',
    gst_percent: 12,
    base_unit: 'Bottle',
    pack_type: 'Bottle',
    pack_size: 1,
    allow_loose_sale: false,
    drug_schedule: 'H',
    purchase_price: 84.5,
    mrp: 118,
  },
  {
    key: 'mixtard',
    product_name: 'Human Mixtard 30/70 Insulin 10ml',
    generic_name: 'Human Insulin',
    brand_name: 'Mixtard',
    manufacturer: 'Novo Nordisk',
    hsn_code: '30043110',
    gst_percent: 5,
    base_unit: 'Vial',
    pack_type: 'Vial',
    pack_size: 1,
    allow_loose_sale: false,
    drug_schedule: 'H',
    purchase_price: 142,
    mrp: 169,
  },
  {
    key: 'electral',
    product_name: 'Electral ORS Powder 21.8g',
    generic_name: 'Oral Rehydration Salts',
    brand_name: 'Electral',
    manufacturer: 'FDC',
    hsn_code: '30049099',
    gst_percent: 5,
    base_unit: 'Sachet',
    pack_type: 'Sachet',
    pack_size: 1,
    allow_loose_sale: false,
    drug_schedule: 'NONE',
    purchase_price: 17,
    mrp: 22,
  },
  {
    key: 'dettol',
    product_name: 'Dettol Antiseptic Liquid 250ml',
    generic_name: 'Chloroxylenol',
    brand_name: 'Dettol',
    manufacturer: 'Reckitt',
    hsn_code: '38089400',
    gst_percent: 18,
    base_unit: 'Bottle',
    pack_type: 'Bottle',
    pack_size: 1,
    allow_loose_sale: false,
    drug_schedule: 'NONE',
    purchase_price: 152,
    mrp: 199,
  },
];

/**
 * Holds what sets one batch apart from another of the same product. Price, GST, HSN code and pack
 * come from the product at seeding.
 */
interface DemoBatch {
  /**
   * The key of an entry in DEMO_PRODUCTS, not its name. A key that is not there stops the seeding
   * with an error.
   */
  product: string;
  /**
   * Different in every entry, also across the two businesses. The stock tests look batches up by
   * this number alone, so a repeated one would make those reads ambiguous.
   */
  batch_no: string;
  /** Months (and days) from the seeding day to expiry. */
  expiresIn: { months: number; days?: number };
  /** In base units. */
  stock: number;
  rack: string;
}

/** Near expiry: Azithral at MG Road, Pan 40 at Indiranagar. Low stock: Okacet and Ascoril LS. */
export const DEMO_BATCHES: Record<number, DemoBatch[]> = {
  [DEMO.businesses.mgRoad]: [
    { product: 'paracetamol', batch_no: 'PCM24A01', expiresIn: { months: 20 }, stock: 480, rack: 'A1' },
    { product: 'dolo', batch_no: 'DOLO2407', expiresIn: { months: 14 }, stock: 300, rack: 'A1' },
    { product: 'crocin', batch_no: 'CRA3312', expiresIn: { months: 11 }, stock: 150, rack: 'A2' },
    { product: 'azithral', batch_no: 'AZT5011', expiresIn: { months: 0, days: 40 }, stock: 25, rack: 'B1' },
    { product: 'okacet', batch_no: 'OKC0778', expiresIn: { months: 16 }, stock: 6, rack: 'A3' },
    { product: 'okacet', batch_no: 'OKC0612', expiresIn: { months: 4 }, stock: 0, rack: 'A3' },
    { product: 'pan', batch_no: 'PAN4092', expiresIn: { months: 18 }, stock: 225, rack: 'B2' },
    { product: 'limcee', batch_no: 'LMC1209', expiresIn: { months: 9 }, stock: 300, rack: 'C1' },
    { product: 'benadryl', batch_no: 'BEN2301', expiresIn: { months: 15 }, stock: 24, rack: 'D1' },
    { product: 'ascoril', batch_no: 'ASC0456', expiresIn: { months: 12 }, stock: 3, rack: 'D1' },
    { product: 'mixtard', batch_no: 'MIX7788', expiresIn: { months: 7 }, stock: 10, rack: 'F1' },
    { product: 'electral', batch_no: 'ELX3321', expiresIn: { months: 22 }, stock: 60, rack: 'C2' },
    { product: 'dettol', batch_no: 'DTL9012', expiresIn: { months: 30 }, stock: 12, rack: 'E1' },
  ],
  [DEMO.businesses.indiranagar]: [
    { product: 'paracetamol', batch_no: 'PCM24B07', expiresIn: { months: 19 }, stock: 350, rack: 'A1' },
    { product: 'dolo', batch_no: 'DOLO2411', expiresIn: { months: 13 }, stock: 225, rack: 'A1' },
    { product: 'crocin', batch_no: 'CRA3340', expiresIn: { months: 10 }, stock: 90, rack: 'A2' },
    { product: 'pan', batch_no: 'PAN3987', expiresIn: { months: 1 }, stock: 45, rack: 'B2' },
    { product: 'benadryl', batch_no: 'BEN2318', expiresIn: { months: 14 }, stock: 18, rack: 'D1' },
    { product: 'mixtard', batch_no: 'MIX7802', expiresIn: { months: 8 }, stock: 6, rack: 'F1' },
    { product: 'dettol', batch_no: 'DTL9030', expiresIn: { months: 28 }, stock: 8, rack: 'E1' },
  ],
};

/**
 * Gives the calendar day that lies the given months and days after a moment, as yyyy-MM-dd.
 * Date.UTC carries what runs over: month index 10 plus 14 months is 24, which is January two years
 * on. A day the target month lacks runs on too, so 31 January 2025 plus one month gives
 * 2025-03-03.
 */
function dayAfter(from: Date, months: number, days = 0): string {
  const date = new Date(
    Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + months, from.getUTCDate() + days),
  );
  // The date was built at midnight UTC and toISOString also writes UTC, so the first ten
  // characters are that same day whatever the time zone of the server.
  return date.toISOString().slice(0, 10);
}

/**
 * Inserts without looking for rows from an earlier run and opens no transaction of its own, so
 * when it runs, and whether a failure undoes the rows already written, is up to the caller. The
 * moment is passed in, which lets a caller fix the expiry dates.
 */
export function seedStock(db: Db, now: Date): void {
  // One stamp for all rows, so the products and batches of a seeding share the same creation time.
  const stamp = now.toISOString();
  // The values are bound by position: the fifteen arguments of the run below must stay in the
  // order of these columns.
  const insertProduct = db.prepare(
    `INSERT INTO products (tenant_id, product_name, generic_name, brand_name, manufacturer, hsn_code, gst_percent,
       base_unit, pack_type, pack_size, allow_loose_sale, drug_schedule, purchase_price_paise, mrp_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // From a product's key to the row id the database gave it; filled by the first loop and read by
  // the second.
  const productIds = new Map<string, number>();
  for (const product of DEMO_PRODUCTS) {
    // The loose-sale flag goes in as 1 or 0, because SQLite has no boolean type of its own.
    const result = insertProduct.run(
      DEMO.tenantId,
      product.product_name,
      product.generic_name,
      product.brand_name,
      product.manufacturer,
      product.hsn_code,
      product.gst_percent,
      product.base_unit,
      product.pack_type,
      product.pack_size,
      product.allow_loose_sale ? 1 : 0,
      product.drug_schedule,
      toPaise(product.purchase_price),
      toPaise(product.mrp),
      stamp,
    );
    // The driver may type a row id as a number or a bigint; Number makes it one kind for the map.
    productIds.set(product.key, Number(result.lastInsertRowid));
  }

  // Seventeen columns, again bound by position. Neighbours of the same type, such as the two
  // prices or the two stamps, would swap without an error if the order slipped.
  const insertBatch = db.prepare(
    `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, purchase_price_paise,
       mrp_paise, gst_percent, hsn_code, base_unit, pack_type, pack_size, purchased_unit, current_quantity, rack_number,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Object.entries gives the business ids back as text although the record has number keys, hence
  // the Number(businessId) in the insert.
  for (const [businessId, batches] of Object.entries(DEMO_BATCHES)) {
    for (const batch of batches) {
      // Both lookups use the same key: the list gives the fields to copy, the map gives the id to
      // refer to.
      const product = DEMO_PRODUCTS.find((entry) => entry.key === batch.product);
      const productId = productIds.get(batch.product);
      // A mistyped key fails here and names itself, before a batch without a product could be
      // written.
      if (!product || productId === undefined) throw new Error(`Unknown demo product ${batch.product}`);
      // pack_type is passed twice on purpose of the columns: first as the pack, then as
      // purchased_unit, since a batch's prices are those of its pack. The stock goes in as base
      // units, so 480 paracetamol tablets are 48 strips.
      insertBatch.run(
        DEMO.tenantId,
        Number(businessId),
        productId,
        batch.batch_no,
        dayAfter(now, batch.expiresIn.months, batch.expiresIn.days),
        toPaise(product.purchase_price),
        toPaise(product.mrp),
        product.gst_percent,
        product.hsn_code,
        product.base_unit,
        product.pack_type,
        product.pack_size,
        product.pack_type,
        batch.stock,
        batch.rack,
        stamp,
        stamp,
      );
    }
  }
}

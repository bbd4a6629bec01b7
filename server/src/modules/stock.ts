/*
 * Stores products and their stock batches per business, and serves them over HTTP. Reads join each
 * batch to its product, limit the result to the session's tenant and businesses, and turn the
 * database row into the record that is sent out. The bulk entry route first validates every
 * submitted row, then saves them all in one transaction, adding to a batch that exists already and
 * inserting the others. It finally reads the saved batches back through the same lookup as the
 * single-batch route, so both answer with the same shape.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { sessionOf } from '../http/auth';
import { badRequest, notFound, ok } from '../http/envelope';
import { placeholders, requireBusiness, scopeBusinessIds } from '../http/scope';
import { type Body, idParam, isCalendarDay, readBody } from '../http/validate';

import { containsPattern, querySearch, readPaging } from './listQuery';
import { seedStock } from './stockSeed';
import type { ServerModule } from './types';

/** A batch as the counter and the inventory read it: the product's names with the batch's stock and prices. */
export interface StockBatchRecord {
  id: number;
  product_id: number;
  business_id: number;
  product_name: string;
  brand_name: string | null;
  generic_name: string | null;
  manufacturer: string | null;
  hsn_code: string | null;
  /**
   * The batch's own rate, as are the prices and the HSN code, so batches of one product may differ
   * from each other.
   */
  gst_percent: number;
  batch_no: string;
  /**
   * Text as yyyy-MM-dd, or null when no expiry is known. In that form, text order is also date
   * order, which the search relies on.
   */
  expiry_date: string | null;
  purchase_price: number;
  mrp: number;
  base_unit: string;
  pack_size: number;
  pack_type: string;
  purchased_unit: string;
  /** In base units. */
  current_quantity: number;
  rack_number: string | null;
  /**
   * Comes from the product, not from the batch, so it is the same for all batches of a product.
   */
  allow_loose_sale: boolean;
  drug_schedule: string;
  created_at: string;
  updated_at: string;
}

/**
 * SQLite has no boolean type, so the flag arrives as 0 or 1 and toRecord converts it.
 */
type BatchRow = Omit<StockBatchRecord, 'allow_loose_sale'> & { allow_loose_sale: number };

/**
 * Shared by the lookup and the search, which append their own WHERE using the aliases b and p. Its
 * columns must match StockBatchRecord, because rows are passed on without further checks.
 */
const BATCH_SELECT = `
  SELECT b.id, b.product_id, b.business_id, p.product_name, p.brand_name, p.generic_name, p.manufacturer,
         b.hsn_code, b.gst_percent, b.batch_no, b.expiry_date, b.purchase_price, b.mrp, b.base_unit,
         b.pack_size, b.pack_type, b.purchased_unit, b.current_quantity, b.rack_number,
         p.allow_loose_sale, p.drug_schedule, b.created_at, b.updated_at
    FROM stock_batches b JOIN products p ON p.id = b.product_id`;

function toRecord(row: BatchRow): StockBatchRecord {
  return { ...row, allow_loose_sale: row.allow_loose_sale === 1 };
}

/** One batch of the tenant within the given businesses, whatever its stock. */
export function findBatch(
  db: Db,
  tenantId: number,
  businessIds: number[],
  id: number,
): StockBatchRecord | undefined {
  // The tenant and the businesses are part of the condition, so an id belonging to someone else
  // gives the same undefined as an id that does not exist.
  const row = db
    .prepare<unknown[], BatchRow>(
      `${BATCH_SELECT} WHERE b.id = ? AND b.tenant_id = ? AND b.business_id IN (${placeholders(businessIds)})`,
    )
    .get(id, tenantId, ...businessIds);
  return row ? toRecord(row) : undefined;
}

/** Batches with stock whose product name, brand or batch number holds the text, any letter case. */
function searchBatches(db: Db, tenantId: number, businessIds: number[], query: unknown) {
  const search = querySearch(query);
  const paging = readPaging(query, 20);
  const pattern = containsPattern(search);
  // An empty search makes the first test true and lets every batch in stock through. The doubled
  // backslash reaches SQLite as a single one, the escape character for a literal % or _ in the
  // pattern. A null brand simply does not match and leaves the other tests to decide.
  const where = `WHERE b.tenant_id = ? AND b.business_id IN (${placeholders(businessIds)})
      AND b.current_quantity > 0
      AND (? = '' OR p.product_name LIKE ? ESCAPE '\\' OR p.brand_name LIKE ? ESCAPE '\\'
           OR b.batch_no LIKE ? ESCAPE '\\')`;
  // Follows the order of the question marks: the raw search for the empty test, then the pattern
  // once for each of the three columns.
  const params = [tenantId, ...businessIds, search, pattern, pattern, pattern];
  // Uses the same WHERE as the page query, so total counts all matches and not just the page.
  // COUNT returns a row even when nothing matches, which is why the cast leaves out undefined.
  const { total } = db
    .prepare<unknown[], { total: number }>(
      `SELECT COUNT(*) AS total FROM stock_batches b JOIN products p ON p.id = b.product_id ${where}`,
    )
    .get(...params) as { total: number };
  // Soonest expiry first within a product, so the counter sells the oldest stock first.
  const rows = db
    .prepare<unknown[], BatchRow>(
      `${BATCH_SELECT} ${where}
        ORDER BY p.product_name COLLATE NOCASE, b.expiry_date IS NULL, b.expiry_date, b.id
        LIMIT ? OFFSET ?`,
    )
    .all(...params, paging.perPage, paging.offset);
  return { data: rows.map(toRecord), total, page: paging.page, per_page: paging.perPage };
}

interface ProductRow {
  id: number;
  base_unit: string;
  pack_type: string;
}

/**
 * A validated row, with its defaults filled in and its blanks turned into null, ready to be bound
 * to the SQL below.
 */
interface InventoryItem {
  productId: number;
  batchNo: string;
  expiryDate: string | null;
  /**
   * In base units; this is the amount added to the stock.
   */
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

/** Reads one row of a fast stock entry; `label` names it in messages ("Item 2"). */
function readInventoryItem(
  value: unknown,
  label: string,
  findProduct: (id: number) => ProductRow | undefined,
) {
  // Arrays and null also have typeof 'object', so they need their own tests.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${label} must be an object`);
  }
  const item = value as Body;
  // The field is required and must be a real JSON number: a missing value or the text "12" is
  // refused, not converted. Zero passes unless positive is set, and max itself is allowed.
  const number = (
    key: string,
    { positive = false, max }: { positive?: boolean; max?: number } = {},
  ): number => {
    const raw = item[key];
    if (typeof raw !== 'number' || !Number.isFinite(raw))
      throw badRequest(`${label}: ${key} must be a number`);
    if (positive && raw <= 0) throw badRequest(`${label}: ${key} must be above 0`);
    if (raw < 0) throw badRequest(`${label}: ${key} must not be negative`);
    if (max !== undefined && raw > max) throw badRequest(`${label}: ${key} must be from 0 to ${max}`);
    return raw;
  };
  // Missing, null and blank all become an empty string, which lets callers supply a default with
  // ||. The length is measured after trimming, so surrounding spaces do not count.
  const text = (key: string, maxLength = 60): string => {
    const raw = item[key];
    if (raw === undefined || raw === null) return '';
    if (typeof raw !== 'string') throw badRequest(`${label}: ${key} must be text`);
    if (raw.trim().length > maxLength)
      throw badRequest(`${label}: ${key} is longer than ${maxLength} characters`);
    return raw.trim();
  };

  const productId = item.product_id;
  if (typeof productId !== 'number' || !Number.isSafeInteger(productId) || productId <= 0) {
    throw badRequest(`${label}: product_id must be a positive whole number`);
  }
  // The callback looks only among the session tenant's products, so another tenant's product id is
  // reported as not found.
  const product = findProduct(productId);
  if (!product) throw badRequest(`${label}: product ${productId} was not found`);
  const batchNo = text('batch_no', 40);
  if (batchNo === '') throw badRequest(`${label}: batch_no is required`);
  const expiry = text('expiry_date', 10);
  if (expiry !== '' && !isCalendarDay(expiry))
    throw badRequest(`${label}: expiry_date must be a date as yyyy-MM-dd`);

  // Only checked, not kept: the stock that is added comes from total_units.
  number('quantity');
  const baseUnit = text('base_unit') || product.base_unit;
  // Falls back from the row to the product and then to the base unit, so the pack type is not left
  // blank while a base unit is known.
  const packType = text('pack_type') || product.pack_type || baseUnit;
  // Must be sent and be above 0 even where the next step replaces it with 1.
  const sentPackSize = number('pack_size', { positive: true });
  // A pack that is the base unit itself holds one base unit, whatever size the row carries.
  const packSize = packType !== baseUnit && packType !== 'Unit' ? sentPackSize : 1;
  const parsed: InventoryItem = {
    productId,
    batchNo,
    expiryDate: expiry === '' ? null : expiry,
    totalUnits: number('total_units'),
    purchasePrice: number('purchase_price'),
    mrp: number('mrp'),
    gstPercent: number('gst_percent', { max: 100 }),
    packSize,
    packType,
    baseUnit,
    purchasedUnit: text('purchased_unit') || packType,
    hsnCode: text('hsn_code', 20) || null,
    rackNumber: text('rack_number', 20) || null,
  };
  return parsed;
}

export const stockModule: ServerModule = {
  name: 'stock',

  migrations: [
    {
      version: 1,
      // The UNIQUE key over business, product and batch number backs the lookup in the bulk entry,
      // which expects at most one match. The CHECK makes any update that would push stock below
      // zero fail. Batches carry their own prices, GST and pack details, so a later change to the
      // product leaves existing stock as it was.
      up(db) {
        db.exec(`
      CREATE TABLE IF NOT EXISTS products (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        product_name TEXT NOT NULL,
        generic_name TEXT,
        brand_name TEXT,
        manufacturer TEXT,
        hsn_code TEXT,
        gst_percent REAL NOT NULL DEFAULT 0,
        base_unit TEXT NOT NULL,
        pack_type TEXT NOT NULL,
        pack_size REAL NOT NULL DEFAULT 1,
        allow_loose_sale INTEGER NOT NULL DEFAULT 0,
        drug_schedule TEXT NOT NULL DEFAULT 'NONE',
        purchase_price REAL NOT NULL DEFAULT 0,
        mrp REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS stock_batches (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        batch_no TEXT NOT NULL,
        expiry_date TEXT,
        purchase_price REAL NOT NULL DEFAULT 0,
        mrp REAL NOT NULL DEFAULT 0,
        gst_percent REAL NOT NULL DEFAULT 0,
        hsn_code TEXT,
        base_unit TEXT NOT NULL,
        pack_type TEXT NOT NULL,
        pack_size REAL NOT NULL DEFAULT 1,
        purchased_unit TEXT NOT NULL,
        current_quantity REAL NOT NULL DEFAULT 0 CHECK (current_quantity >= 0),
        rack_number TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (business_id, product_id, batch_no)
      );
      CREATE INDEX IF NOT EXISTS stock_batches_by_business ON stock_batches (business_id, product_id);
    `);
      },
    },
  ],

  seed(db) {
    seedStock(db, new Date());
  },

  routes(app, { db }) {
    app.get('/stock-batches', async (request) => {
      const session = sessionOf(request);
      const page = searchBatches(db, session.tenantId, scopeBusinessIds(session), request.query);
      return ok(page, 'Stock batches loaded');
    });

    app.get('/stock-batches/:id', async (request) => {
      const session = sessionOf(request);
      const batch = findBatch(db, session.tenantId, scopeBusinessIds(session), idParam(request.params));
      if (!batch) throw notFound('Stock batch not found');
      return ok(batch, 'Stock batch loaded');
    });

    app.post('/stock-batches/fast-inventory', async (request) => {
      const session = sessionOf(request);
      // Reading may span several businesses, but new stock has to belong to one, so the session
      // must settle on a business first.
      const businessId = requireBusiness(session);
      const body = readBody(request.body);
      if (!Array.isArray(body.items) || body.items.length === 0) {
        throw badRequest('items must be a list of at least one batch');
      }
      if (body.items.length > 200) throw badRequest('items may hold at most 200 batches');
      const findProduct = db.prepare<[number, number], ProductRow>(
        'SELECT id, base_unit, pack_type FROM products WHERE id = ? AND tenant_id = ?',
      );
      // All rows are validated before anything is written, so one bad row refuses the whole list.
      // Labels count from 1: the first row is "Item 1".
      const items = body.items.map((value, index) =>
        readInventoryItem(value, `Item ${index + 1}`, (id) => findProduct.get(id, session.tenantId)),
      );

      const findExisting = db.prepare<[number, number, string], { id: number }>(
        'SELECT id FROM stock_batches WHERE business_id = ? AND product_id = ? AND batch_no = ?',
      );
      // Quantity is added, so 30 in stock plus 20 entered gives 50, while prices are overwritten
      // by the latest entry. COALESCE keeps the stored expiry and rack when the row leaves them
      // blank. GST, HSN code and pack details of an existing batch stay unchanged.
      const addStock = db.prepare(
        `UPDATE stock_batches
            SET current_quantity = current_quantity + ?, purchase_price = ?, mrp = ?,
                expiry_date = COALESCE(?, expiry_date), rack_number = COALESCE(?, rack_number), updated_at = ?
          WHERE id = ?`,
      );
      const insert = db.prepare(
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, purchase_price, mrp,
           gst_percent, hsn_code, base_unit, pack_type, pack_size, purchased_unit, current_quantity, rack_number,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // This only builds the function; the work runs at save() below. An error in any row rolls
      // back all of them.
      const save = db.transaction(() => {
        const now = nowIso();
        let created = 0;
        // Rows are handled one after another, so a repeated batch finds the one inserted just
        // before it. Two rows for a new batch, with 10 and 5 units, give one batch of 15, counted
        // as one created and one updated.
        const ids = items.map((item) => {
          // The same batch entered again adds to its stock rather than splitting it in two.
          const existing = findExisting.get(businessId, item.productId, item.batchNo);
          if (existing) {
            addStock.run(
              item.totalUnits,
              item.purchasePrice,
              item.mrp,
              item.expiryDate,
              item.rackNumber,
              now,
              existing.id,
            );
            return existing.id;
          }
          created += 1;
          return Number(
            insert.run(
              session.tenantId,
              businessId,
              item.productId,
              item.batchNo,
              item.expiryDate,
              item.purchasePrice,
              item.mrp,
              item.gstPercent,
              item.hsnCode,
              item.baseUnit,
              item.packType,
              item.packSize,
              item.purchasedUnit,
              item.totalUnits,
              item.rackNumber,
              now,
              now,
            ).lastInsertRowid,
          );
        });
        return { created, ids };
      });
      const { created, ids } = save();
      // A batch entered twice has its id listed twice, so the Set reduces it to one. Reading after
      // the save returns the merged quantities and the expiry and rack values that were kept.
      const batches = [...new Set(ids)].map((id) => findBatch(db, session.tenantId, [businessId], id));
      // created and updated count entries and add up to the rows sent, so batches can be shorter
      // than their sum.
      return ok(
        { business_id: businessId, created, updated: items.length - created, batches },
        `${items.length} stock ${items.length === 1 ? 'entry' : 'entries'} saved`,
      );
    });
  },
};

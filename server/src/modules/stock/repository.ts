import type { Db } from '../../db';
import { containsPattern, trigramPhrase, type Page } from '../../http/paging';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise, toPaise } from '../../lib/paise';

import type { InventoryItem } from './rules';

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
  gst_percent: number;
  batch_no: string;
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
  allow_loose_sale: boolean;
  drug_schedule: string;
  created_at: string;
  updated_at: string;
}

type BatchRow = Omit<StockBatchRecord, 'allow_loose_sale' | 'purchase_price' | 'mrp'> & {
  allow_loose_sale: number;
  purchase_price_paise: number;
  mrp_paise: number;
};

export interface ProductUnits {
  id: number;
  base_unit: string;
  pack_type: string;
}

const BATCH_COLUMNS = `
  SELECT b.id, b.product_id, b.business_id, p.product_name, p.brand_name, p.generic_name, p.manufacturer,
         b.hsn_code, b.gst_percent, b.batch_no, b.expiry_date, b.purchase_price_paise, b.mrp_paise, b.base_unit,
         b.pack_size, b.pack_type, b.purchased_unit, b.current_quantity, b.rack_number,
         p.allow_loose_sale, p.drug_schedule, b.created_at, b.updated_at`;

const ALL_BATCHES = 'FROM stock_batches b JOIN products p ON p.id = b.product_id';

const BATCH_SELECT = `${BATCH_COLUMNS} ${ALL_BATCHES}`;

function toRecord({ allow_loose_sale, purchase_price_paise, mrp_paise, ...row }: BatchRow): StockBatchRecord {
  return {
    ...row,
    purchase_price: fromPaise(purchase_price_paise),
    mrp: fromPaise(mrp_paise),
    allow_loose_sale: allow_loose_sale === 1,
  };
}

/**
 * Batches with stock whose product name, brand or batch number holds the text, any letter case. From
 * three letters on the trigram indexes find them, and the read starts from what they found (CROSS JOIN
 * keeps that order); a shorter text is looked for among the shop's batches.
 */
function searchCondition(search: string): { from: string; sql: string; params: Record<string, string> } {
  const inStock = 'b.current_quantity > 0';
  if (search === '') return { from: ALL_BATCHES, sql: inStock, params: {} };
  if ([...search].length < 3) {
    return {
      from: ALL_BATCHES,
      sql: `${inStock} AND (p.product_name LIKE @pattern ESCAPE '\\'
        OR p.brand_name LIKE @pattern ESCAPE '\\' OR b.batch_no LIKE @pattern ESCAPE '\\')`,
      params: { pattern: containsPattern(search) },
    };
  }
  return {
    from: `FROM (SELECT batch.id FROM product_search JOIN stock_batches batch ON batch.product_id = product_search.rowid
                  WHERE product_search MATCH @phrase
                 UNION SELECT rowid AS id FROM batch_search WHERE batch_search MATCH @phrase) found
           CROSS JOIN stock_batches b ON b.id = found.id JOIN products p ON p.id = b.product_id`,
    sql: inStock,
    params: { phrase: trigramPhrase(search) },
  };
}

export function stockRepository(db: Db) {
  return {
    /** One batch in scope, whatever its stock. */
    findBatch(session: RecordScope, id: number): StockBatchRecord | undefined {
      const scope = scoped(session, { alias: 'b' });
      const row = db
        .prepare<Record<string, unknown>, BatchRow>(`${BATCH_SELECT} WHERE b.id = @id AND ${scope.sql}`)
        .get({ ...scope.params, id });
      return row ? toRecord(row) : undefined;
    },

    /**
     * A page of batches with stock, soonest expiry first within a product (the oldest stock sells
     * first). The matches are sorted by their keys alone; only the page's rows are read whole.
     */
    searchBatches(session: RecordScope, search: string, page: Page) {
      const scope = scoped(session, { alias: 'b' });
      const condition = searchCondition(search);
      const params = { ...scope.params, ...condition.params };
      const { total } = db
        .prepare<Record<string, unknown>, { total: number }>(
          `SELECT COUNT(*) AS total ${condition.from} WHERE ${scope.sql} AND ${condition.sql}`,
        )
        .get(params) as { total: number };
      const order = 'p.product_name COLLATE NOCASE, b.expiry_date IS NULL, b.expiry_date, b.id';
      const rows = db
        .prepare<Record<string, unknown>, BatchRow>(
          `${BATCH_COLUMNS}
             FROM (SELECT b.id ${condition.from} WHERE ${scope.sql} AND ${condition.sql}
                    ORDER BY ${order} LIMIT @limit OFFSET @offset) shown
             CROSS JOIN stock_batches b ON b.id = shown.id JOIN products p ON p.id = b.product_id
            ORDER BY ${order}`,
        )
        .all({ ...params, limit: page.limit, offset: page.offset });
      return { data: rows.map(toRecord), total, page: page.page, per_page: page.perPage };
    },

    findProduct(tenantId: number, id: number): ProductUnits | undefined {
      return db
        .prepare<{ tenantId: number; id: number }, ProductUnits>(
          'SELECT id, base_unit, pack_type FROM products WHERE id = @id AND tenant_id = @tenantId',
        )
        .get({ tenantId, id });
    },

    /**
     * Stores the rows in the business, in the caller's transaction: a batch entered again adds its
     * units to that batch rather than splitting it in two. Gives each row's batch id.
     */
    saveInventory(tenantId: number, businessId: number, items: InventoryItem[], at: string) {
      const findExisting = db.prepare<Record<string, unknown>, { id: number }>(
        `SELECT id FROM stock_batches WHERE business_id = @businessId AND product_id = @productId
            AND batch_no = @batchNo`,
      );
      const addStock = db.prepare(
        `UPDATE stock_batches
            SET current_quantity = current_quantity + @totalUnits, purchase_price_paise = @purchasePricePaise,
                mrp_paise = @mrpPaise, expiry_date = COALESCE(@expiryDate, expiry_date),
                rack_number = COALESCE(@rackNumber, rack_number), updated_at = @at
          WHERE id = @id`,
      );
      const insert = db.prepare(
        `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, purchase_price_paise,
           mrp_paise, gst_percent, hsn_code, base_unit, pack_type, pack_size, purchased_unit, current_quantity,
           rack_number, created_at, updated_at)
         VALUES (@tenantId, @businessId, @productId, @batchNo, @expiryDate, @purchasePricePaise, @mrpPaise,
           @gstPercent, @hsnCode, @baseUnit, @packType, @packSize, @purchasedUnit, @totalUnits, @rackNumber, @at, @at)`,
      );
      let created = 0;
      const ids = items.map((item) => {
        const values = {
          totalUnits: item.totalUnits,
          purchasePricePaise: toPaise(item.purchasePrice),
          mrpPaise: toPaise(item.mrp),
          expiryDate: item.expiryDate,
          rackNumber: item.rackNumber,
          at,
        };
        const existing = findExisting.get({ businessId, productId: item.productId, batchNo: item.batchNo });
        if (existing) {
          addStock.run({ ...values, id: existing.id });
          return existing.id;
        }
        created += 1;
        return Number(
          insert.run({
            ...values,
            tenantId,
            businessId,
            productId: item.productId,
            batchNo: item.batchNo,
            gstPercent: item.gstPercent,
            hsnCode: item.hsnCode,
            baseUnit: item.baseUnit,
            packType: item.packType,
            packSize: item.packSize,
            purchasedUnit: item.purchasedUnit,
          }).lastInsertRowid,
        );
      });
      return { created, ids };
    },
  };
}

export type StockRepository = ReturnType<typeof stockRepository>;

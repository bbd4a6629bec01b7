import { statementCache, type Db } from '../../db';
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

export interface ProductUnits {
  id: number;
  base_unit: string;
  pack_type: string;
}

/**
 * A batch's fields with the column each is read from, in the order a row comes back: the rows are read
 * as plain arrays, since a page of rows made into objects by the driver cost more than finding them.
 * Amounts come as paise and the loose-sale flag as 0 or 1; `toRecord` turns them into rupees and a flag.
 */
const BATCH_FIELDS = [
  ['id', 'b.id'],
  ['product_id', 'b.product_id'],
  ['business_id', 'b.business_id'],
  ['product_name', 'p.product_name'],
  ['brand_name', 'p.brand_name'],
  ['generic_name', 'p.generic_name'],
  ['manufacturer', 'p.manufacturer'],
  ['hsn_code', 'b.hsn_code'],
  ['gst_percent', 'b.gst_percent'],
  ['batch_no', 'b.batch_no'],
  ['expiry_date', 'b.expiry_date'],
  ['purchase_price', 'b.purchase_price_paise'],
  ['mrp', 'b.mrp_paise'],
  ['base_unit', 'b.base_unit'],
  ['pack_size', 'b.pack_size'],
  ['pack_type', 'b.pack_type'],
  ['purchased_unit', 'b.purchased_unit'],
  ['current_quantity', 'b.current_quantity'],
  ['rack_number', 'b.rack_number'],
  ['allow_loose_sale', 'p.allow_loose_sale'],
  ['drug_schedule', 'p.drug_schedule'],
  ['created_at', 'b.created_at'],
  ['updated_at', 'b.updated_at'],
] as const satisfies readonly (readonly [keyof StockBatchRecord, string])[];

const BATCH_COLUMNS = `SELECT ${BATCH_FIELDS.map(([, column]) => column).join(', ')}`;

type BatchRow = unknown[];

const ALL_BATCHES = 'FROM stock_batches b JOIN products p ON p.id = b.product_id';

const BATCH_SELECT = `${BATCH_COLUMNS} ${ALL_BATCHES}`;

function toRecord(row: BatchRow): StockBatchRecord {
  const record: Record<string, unknown> = {};
  BATCH_FIELDS.forEach(([field], index) => {
    record[field] = row[index];
  });
  record.purchase_price = fromPaise(record.purchase_price as number);
  record.mrp = fromPaise(record.mrp as number);
  record.allow_loose_sale = record.allow_loose_sale === 1;
  return record as unknown as StockBatchRecord;
}

interface NumberedBatch {
  id: number;
  product_id: number;
}

const PAGE_ORDER = 'p.product_name COLLATE NOCASE, b.expiry_date IS NULL, b.expiry_date, b.id';

/**
 * With few matching products their batches are sorted outright; with many, the products are walked
 * in name order through the name index and the walk stops once the page is full.
 */
const SORT_MATCHES_UP_TO = 150;

export function stockRepository(db: Db) {
  // The search's statements are compiled once and kept, not for every letter typed at the counter.
  const statement = statementCache(db);

  /** The batches of the ids, whole, in the ids' order. */
  const rowsOf = (ids: number[]): StockBatchRecord[] => {
    if (ids.length === 0) return [];
    const rows = statement(
      `${BATCH_COLUMNS} FROM json_each(@ids) m CROSS JOIN stock_batches b ON b.id = m.value
         JOIN products p ON p.id = b.product_id ORDER BY m.key`,
    )
      .raw()
      .all({ ids: JSON.stringify(ids) }) as BatchRow[];
    return rows.map(toRecord);
  };

  /**
   * The tenant's products whose name or brand holds the text, and the batches with stock in scope
   * whose number does, any letter case: from three letters through the trigram indexes, below
   * that row by row.
   */
  const matchesOf = (session: RecordScope, search: string) => {
    const scope = scoped(session, { alias: 'b' });
    const numberedSql = (index: string) =>
      `SELECT b.id, b.product_id FROM stock_batches b ${index} WHERE ${scope.sql} AND b.current_quantity > 0`;
    if ([...search].length < 3) {
      const pattern = { pattern: containsPattern(search) };
      const named = statement(
        `SELECT id FROM products WHERE tenant_id = @scopeTenantId
            AND (product_name LIKE @pattern ESCAPE '\\' OR brand_name LIKE @pattern ESCAPE '\\')`,
      )
        .pluck()
        .all({ scopeTenantId: session.tenantId, ...pattern }) as number[];
      const numbered = statement(
        `${numberedSql('INDEXED BY stock_batches_in_stock_by_business')} AND b.batch_no LIKE @pattern ESCAPE '\\'`,
      ).all({
        ...scope.params,
        ...pattern,
      }) as NumberedBatch[];
      return { named, numbered };
    }
    const phrase = { phrase: trigramPhrase(search) };
    const named = statement('SELECT rowid FROM product_search WHERE product_search MATCH @phrase')
      .pluck()
      .all(phrase) as number[];
    const found = statement('SELECT rowid FROM batch_search WHERE batch_search MATCH @phrase')
      .pluck()
      .all(phrase) as number[];
    const numbered =
      found.length === 0
        ? []
        : (statement(`${numberedSql('')} AND b.id IN (SELECT value FROM json_each(@found))`).all({
            ...scope.params,
            found: JSON.stringify(found),
          }) as NumberedBatch[]);
    return { named, numbered };
  };

  return {
    /** One batch in scope, whatever its stock. */
    findBatch(session: RecordScope, id: number): StockBatchRecord | undefined {
      const scope = scoped(session, { alias: 'b' });
      const row = db
        .prepare(`${BATCH_SELECT} WHERE b.id = @id AND ${scope.sql}`)
        .raw()
        .get({ ...scope.params, id }) as BatchRow | undefined;
      return row ? toRecord(row) : undefined;
    },

    /**
     * A page of batches with stock, soonest expiry first within a product (the oldest stock sells
     * first), whose product name, brand or batch number holds the text, any letter case. The trigram
     * indexes find the matching products and batches once; the count then reads one kept count per
     * matching product, and sorted matches are read whole only once the page is known. The queries name the
     * in-stock indexes: without statistics the planner may take a business index that has neither
     * the stock nor the expiry, and read every batch it walks.
     */
    searchBatches(session: RecordScope, search: string, page: Page) {
      const scope = scoped(session, { alias: 'b' });
      const inStock = `${scope.sql} AND b.current_quantity > 0`;
      const limits = { limit: page.limit, offset: page.offset };
      const reply = (data: StockBatchRecord[], total: number) => ({
        data,
        total,
        page: page.page,
        per_page: page.perPage,
      });
      // A walk in name order visits little more than the page, so it reads the rows whole as it goes.
      const walk = (where: string, params: Record<string, unknown>) =>
        (
          statement(
            `${BATCH_COLUMNS} FROM products p CROSS JOIN stock_batches b INDEXED BY stock_batches_in_stock ON b.product_id = p.id
              WHERE p.tenant_id = @scopeTenantId AND ${where} ORDER BY ${PAGE_ORDER} LIMIT @limit OFFSET @offset`,
          )
            .raw()
            .all({ ...params, ...limits }) as BatchRow[]
        ).map(toRecord);

      if (search === '') {
        const { total } = statement(
          `SELECT COUNT(*) AS total FROM stock_batches b INDEXED BY stock_batches_in_stock_by_business
            WHERE ${inStock}`,
        ).get(scope.params) as { total: number };
        return reply(walk(inStock, scope.params), total);
      }

      const { named, numbered } = matchesOf(session, search);
      // A batch found by its number brings its product into the list, but not that product's other batches.
      const namedSet = new Set(named);
      const byNumber = numbered.filter((batch) => !namedSet.has(batch.product_id));
      if (named.length === 0 && byNumber.length === 0) return reply([], 0);

      const params = {
        ...scope.params,
        named: JSON.stringify(named),
        products: JSON.stringify([...new Set([...named, ...byNumber.map((batch) => batch.product_id)])]),
        numbered: JSON.stringify(byNumber.map((batch) => batch.id)),
      };
      const counted = scoped(session, { alias: 'c' });
      const total = statement(
        `SELECT COALESCE(SUM(c.batches), 0) FROM json_each(@named) m
           CROSS JOIN product_stock_counts c ON c.product_id = m.value WHERE ${counted.sql}`,
      )
        .pluck()
        .get(params) as number;
      const matches =
        byNumber.length === 0
          ? ''
          : `AND (b.product_id IN (SELECT value FROM json_each(@named))
                  OR b.id IN (SELECT value FROM json_each(@numbered)))`;
      if (named.length + byNumber.length > SORT_MATCHES_UP_TO) {
        const where = `+p.id IN (SELECT value FROM json_each(@products)) AND ${inStock} ${matches}`;
        return reply(walk(where, params), total + byNumber.length);
      }
      const ids = statement(
        `SELECT b.id FROM json_each(@products) m CROSS JOIN products p ON p.id = m.value
           CROSS JOIN stock_batches b INDEXED BY stock_batches_in_stock ON b.product_id = p.id
          WHERE p.tenant_id = @scopeTenantId AND ${inStock} ${matches}
          ORDER BY ${PAGE_ORDER} LIMIT @limit OFFSET @offset`,
      )
        .pluck()
        .all({ ...params, ...limits }) as number[];
      return reply(rowsOf(ids), total + byNumber.length);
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

import { statementCache, type Db } from '../../db';
import { trigramPhrase, type Page } from '../../http/paging';
import { scoped, type RecordScope } from '../../http/scope';
import { toPaise } from '../../lib/paise';

import type { InventoryItem } from './rules';
import type { HeldBatch } from './stockIntake';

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
  product_name: string;
  base_unit: string;
  pack_type: string;
  pack_size: number;
}

/**
 * A batch's fields with the column each is read from. Amounts are kept as paise and the loose-sale
 * flag as 0 or 1; the record turns them into rupees and a flag.
 */
type BatchField = readonly [keyof StockBatchRecord, string, ('amount' | 'flag')?];

const BATCH_FIELDS: readonly BatchField[] = [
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
  ['purchase_price', 'b.purchase_price_paise', 'amount'],
  ['mrp', 'b.mrp_paise', 'amount'],
  ['base_unit', 'b.base_unit'],
  ['pack_size', 'b.pack_size'],
  ['pack_type', 'b.pack_type'],
  ['purchased_unit', 'b.purchased_unit'],
  ['current_quantity', 'b.current_quantity'],
  ['rack_number', 'b.rack_number'],
  ['allow_loose_sale', 'p.allow_loose_sale', 'flag'],
  ['drug_schedule', 'p.drug_schedule'],
  ['created_at', 'b.created_at'],
  ['updated_at', 'b.updated_at'],
];

/**
 * A batch `b` of product `p` as the JSON record the counter and the inventory read, written by the
 * database: a page goes out as the text SQLite writes, since turning its rows into values and the
 * values back into JSON cost more than finding them. Paise over 100.0 is the division `fromPaise` does.
 */
const BATCH_JSON = `json_object(${BATCH_FIELDS.map(([name, column, kind]) => {
  const value =
    kind === 'amount'
      ? `${column} / 100.0`
      : kind === 'flag'
        ? `json(CASE ${column} WHEN 1 THEN 'true' ELSE 'false' END)`
        : column;
  return `'${name}', ${value}`;
}).join(', ')})`;

/** A page of the stock search, its rows as the JSON list the database wrote. */
export interface BatchPage {
  rows: string;
  total: number;
  page: number;
  per_page: number;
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

  /** The batches the query gives (their ids as `id`, at most a page), whole, as a JSON list in page order. */
  const pageJson = (idsSql: string, params: Record<string, unknown>): string =>
    statement(
      `SELECT json_group_array(${BATCH_JSON} ORDER BY ${PAGE_ORDER})
         FROM (${idsSql}) w CROSS JOIN stock_batches b ON b.id = w.id CROSS JOIN products p ON p.id = b.product_id`,
    )
      .pluck()
      .get(params) as string;

  /**
   * The tenant's products whose name or brand holds the text (three letters or more), and the
   * batches with stock in scope whose number does but whose product is not among those, any letter
   * case, through the trigram indexes. The products come as one JSON list, handed on to the queries
   * that read it: a few hundred ids made into values and back cost more than finding them.
   */
  const matchesOf = (session: RecordScope, search: string) => {
    const scope = scoped(session, { alias: 'b' });
    const text = { phrase: trigramPhrase(search) };
    const [named, namedCount] = statement(
      'SELECT json_group_array(rowid), COUNT(*) FROM product_search WHERE product_search MATCH @phrase',
    )
      .raw()
      .get(text) as [string, number];
    const found = statement(
      'SELECT json_group_array(rowid) FROM batch_search WHERE batch_search MATCH @phrase',
    )
      .pluck()
      .get(text) as string;
    const byNumber =
      found === '[]'
        ? []
        : (statement(
            `SELECT b.id, b.product_id FROM stock_batches b
              WHERE ${scope.sql} AND b.current_quantity > 0 AND b.id IN (SELECT value FROM json_each(@found))
                AND b.product_id NOT IN (SELECT value FROM json_each(@named))`,
          ).all({ ...scope.params, found, named }) as NumberedBatch[]);
    return { named, namedCount, byNumber };
  };

  /**
   * One or two letters, too short for the trigram indexes, find the products whose name begins
   * with them and the batches whose number does, any letter case, through the name index and the
   * batch numbers' own. Both are read in page order and stop with the page; the count reads the
   * kept count of each product found and the batches found by number alone.
   */
  const shortSearch = (session: RecordScope, prefix: string, page: Page): BatchPage => {
    const scope = scoped(session, { alias: 'b' });
    const counted = scoped(session, { alias: 'c' });
    const named = `p.tenant_id = @scopeTenantId
      AND p.product_name COLLATE NOCASE >= @prefix AND p.product_name COLLATE NOCASE < @prefix || char(1114111)`;
    // The batches with stock whose number begins with the text and whose product's name does not.
    const numbered = (columns: string) =>
      `SELECT ${columns} FROM stock_batches b INDEXED BY stock_batches_in_stock_by_number
          CROSS JOIN products p ON p.id = b.product_id
         WHERE ${scope.sql} AND b.current_quantity > 0
           AND b.batch_no COLLATE NOCASE >= @prefix AND b.batch_no COLLATE NOCASE < @prefix || char(1114111)
           AND NOT (${named})`;
    const params = { ...scope.params, prefix };
    const total = statement(
      `SELECT (SELECT COALESCE(SUM(c.batches), 0) FROM products p INDEXED BY products_by_tenant_name
                 CROSS JOIN product_stock_counts c ON c.product_id = p.id WHERE ${named} AND ${counted.sql})
            + (${numbered('COUNT(*)')})`,
    )
      .pluck()
      .get(params) as number;
    const pageSize = { limit: page.limit, offset: page.offset, upTo: page.limit + page.offset };
    const rows =
      total === 0
        ? '[]'
        : pageJson(
            `SELECT u.id FROM (
               SELECT id FROM (SELECT b.id FROM products p INDEXED BY products_by_tenant_name
                   CROSS JOIN stock_batches b INDEXED BY stock_batches_in_stock ON b.product_id = p.id
                  WHERE ${named} AND ${scope.sql} AND b.current_quantity > 0 ORDER BY ${PAGE_ORDER} LIMIT @upTo)
               UNION ALL
               SELECT id FROM (${numbered('b.id')} ORDER BY ${PAGE_ORDER} LIMIT @upTo)) u
             CROSS JOIN stock_batches b ON b.id = u.id CROSS JOIN products p ON p.id = b.product_id
             ORDER BY ${PAGE_ORDER} LIMIT @limit OFFSET @offset`,
            { ...params, ...pageSize },
          );
    return { rows, total, page: page.page, per_page: page.perPage };
  };

  return {
    /** One batch in scope, whatever its stock. */
    findBatch(session: RecordScope, id: number): StockBatchRecord | undefined {
      const scope = scoped(session, { alias: 'b' });
      const record = statement(
        `SELECT ${BATCH_JSON} FROM stock_batches b JOIN products p ON p.id = b.product_id
          WHERE b.id = @id AND ${scope.sql}`,
      )
        .pluck()
        .get({ ...scope.params, id }) as string | undefined;
      return record === undefined ? undefined : (JSON.parse(record) as StockBatchRecord);
    },

    /**
     * A page of batches with stock, soonest expiry first within a product (the oldest stock sells
     * first), whose product name, brand or batch number holds the text, any letter case. The trigram
     * indexes find the matching products and batches once; the count then reads one kept count per
     * matching product. The page is found as ids and only its rows are read whole: carried through
     * the sort, every column of every batch visited cost more than the search. The queries name the
     * in-stock indexes: without statistics the planner may take a business index that has neither
     * the stock nor the expiry, and read every batch it walks.
     */
    searchBatches(session: RecordScope, search: string, page: Page): BatchPage {
      const scope = scoped(session, { alias: 'b' });
      const inStock = `${scope.sql} AND b.current_quantity > 0`;
      const limits = { limit: page.limit, offset: page.offset };
      const reply = (idsSql: string | null, params: Record<string, unknown>, total: number) => ({
        rows:
          idsSql === null
            ? '[]'
            : pageJson(`${idsSql} ORDER BY ${PAGE_ORDER} LIMIT @limit OFFSET @offset`, {
                ...params,
                ...limits,
              }),
        total,
        page: page.page,
        per_page: page.perPage,
      });
      // Walks the tenant's products in name order through the name index and stops once the page is full.
      const walk = (where: string) =>
        `SELECT b.id FROM products p CROSS JOIN stock_batches b INDEXED BY stock_batches_in_stock ON b.product_id = p.id
          WHERE p.tenant_id = @scopeTenantId AND ${where}`;

      if (search === '') {
        const { total } = statement(
          `SELECT COUNT(*) AS total FROM stock_batches b INDEXED BY stock_batches_in_stock_by_business
            WHERE ${inStock}`,
        ).get(scope.params) as { total: number };
        return reply(walk(inStock), scope.params, total);
      }

      if ([...search].length < 3) return shortSearch(session, search, page);
      const { named, namedCount, byNumber } = matchesOf(session, search);
      if (namedCount === 0 && byNumber.length === 0) return reply(null, {}, 0);

      // A batch found by its number brings its product into the list, but not that product's other batches.
      const params = {
        ...scope.params,
        named,
        products:
          byNumber.length === 0
            ? named
            : JSON.stringify([
                ...new Set([
                  ...(JSON.parse(named) as number[]),
                  ...byNumber.map((batch) => batch.product_id),
                ]),
              ]),
        numbered: JSON.stringify(byNumber.map((batch) => batch.id)),
      };
      const counted = scoped(session, { alias: 'c' });
      const total =
        byNumber.length +
        (namedCount === 0
          ? 0
          : (statement(
              `SELECT COALESCE(SUM(c.batches), 0) FROM json_each(@named) m
                 CROSS JOIN product_stock_counts c ON c.product_id = m.value WHERE ${counted.sql}`,
            )
              .pluck()
              .get(params) as number));
      const matches =
        byNumber.length === 0
          ? ''
          : `AND (b.product_id IN (SELECT value FROM json_each(@named))
                  OR b.id IN (SELECT value FROM json_each(@numbered)))`;
      if (namedCount + byNumber.length > SORT_MATCHES_UP_TO) {
        return reply(
          walk(`+p.id IN (SELECT value FROM json_each(@products)) AND ${inStock} ${matches}`),
          params,
          total,
        );
      }
      const sorted = `SELECT b.id FROM json_each(@products) m CROSS JOIN products p ON p.id = m.value
           CROSS JOIN stock_batches b INDEXED BY stock_batches_in_stock ON b.product_id = p.id
          WHERE p.tenant_id = @scopeTenantId AND ${inStock} ${matches}`;
      return reply(sorted, params, total);
    },

    findProduct(tenantId: number, id: number): ProductUnits | undefined {
      return db
        .prepare<{ tenantId: number; id: number }, ProductUnits>(
          `SELECT id, product_name, base_unit, pack_type, pack_size FROM products
            WHERE id = @id AND tenant_id = @tenantId`,
        )
        .get({ tenantId, id });
    },

    /**
     * Stores the rows in the business, in the caller's transaction: a batch entered again adds its
     * units to that batch rather than splitting it in two, once `checkHeld` lets it (it throws to
     * refuse). Gives each row's batch id.
     */
    saveInventory(
      tenantId: number,
      businessId: number,
      items: InventoryItem[],
      at: string,
      checkHeld: (held: HeldBatch, item: InventoryItem, index: number) => void,
    ) {
      const findExisting = db.prepare<Record<string, unknown>, HeldBatch & { id: number }>(
        `SELECT id, batch_no AS batchNo, pack_type AS packType, pack_size AS packSize, expiry_date AS expiryDate,
                current_quantity AS currentQuantity
           FROM stock_batches WHERE business_id = @businessId AND product_id = @productId AND batch_no = @batchNo`,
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
      const ids = items.map((item, index) => {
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
          checkHeld(existing, item, index);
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

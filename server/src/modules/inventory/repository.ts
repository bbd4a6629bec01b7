import { statementCache, type Db } from '../../db';
import type { Session } from '../../http/auth';
import { trigramPhrase } from '../../http/paging';
import { scoped } from '../../http/scope';
import { containsPattern } from '../listQuery';

import { DEFAULT_REORDER_LEVEL, type AdjustmentType } from './rules';

type RecordScope = Pick<Session, 'tenantId' | 'businessId' | 'businessIds'>;

/** A batch as the inventory lists it: the product's names with the batch's stock, prices and level. */
export interface InventoryBatchRecord {
  id: number;
  tenant_id: number;
  business_id: number;
  product_id: number;
  product_name: string;
  generic_name: string | null;
  brand_name: string | null;
  manufacturer: string | null;
  batch_no: string;
  expiry_date: string | null;
  /** Of one pack, in rupees. */
  purchase_price: number;
  mrp: number;
  gst_percent: number;
  hsn_code: string | null;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  purchased_unit: string;
  /** In base units. */
  current_quantity: number;
  /** The product's level in this business; null when it has none, and the default applies. */
  reorder_level: number | null;
  rack_number: string | null;
  updated_at: string;
}

export interface AdjustmentRecord {
  id: number;
  tenant_id: number;
  business_id: number;
  stock_batch_id: number;
  product_id: number;
  product_name: string;
  base_unit: string;
  batch_no: string;
  expiry_date: string | null;
  adjustment_type: AdjustmentType;
  quantity: number;
  reason: string;
  quantity_before: number;
  quantity_after: number;
  adjusted_by: number;
  adjusted_by_name: string;
  adjusted_at: string;
}

export interface PageRequest {
  search: string;
  perPage: number;
  offset: number;
}

export interface NewAdjustment {
  tenantId: number;
  businessId: number;
  batchId: number;
  productId: number;
  batchNo: string;
  type: AdjustmentType;
  quantity: number;
  reason: string;
  before: number;
  after: number;
  userId: number;
  userName: string;
  at: string;
}

const BATCH_FROM = `
    FROM stock_batches b
    JOIN products p ON p.id = b.product_id
    LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id`;

const BATCH_COLUMNS = `
  SELECT b.id, b.tenant_id, b.business_id, b.product_id, p.product_name, p.generic_name, p.brand_name,
         p.manufacturer, b.batch_no, b.expiry_date, b.purchase_price_paise / 100.0 AS purchase_price,
         b.mrp_paise / 100.0 AS mrp, b.gst_percent, b.hsn_code,
         b.base_unit, b.pack_type, b.pack_size, b.purchased_unit, b.current_quantity, r.reorder_level,
         b.rack_number, b.updated_at`;

const BATCH_SELECT = `${BATCH_COLUMNS} ${BATCH_FROM}`;

/**
 * The inventory's page as one JSON list in the query's order, each batch the record the columns
 * above make, written by the database: turning the rows into values and back into JSON cost more
 * than finding them.
 */
const batchPageJson = (query: string) => {
  const fields = BATCH_COLUMNS.replace(/^\s*SELECT\s+/, '')
    .split(/,\s*/)
    .map((field) => {
      const [column, name] = field.split(/\s+AS\s+/);
      return `'${name ?? column.replace(/^\w+\./, '')}', ${column}`;
    });
  return `SELECT json_group_array(json(record)) FROM (
    SELECT json_object(${fields.join(', ')}) AS record ${query})`;
};

const BATCH_ORDER = 'ORDER BY p.product_name COLLATE NOCASE, b.expiry_date IS NULL, b.expiry_date, b.id';

// The search names a product by its name, brand or generic name, or a batch by its number, any case.
const BATCH_SEARCH = `(@search = '' OR p.product_name LIKE @pattern ESCAPE '\\'
  OR p.brand_name LIKE @pattern ESCAPE '\\' OR p.generic_name LIKE @pattern ESCAPE '\\'
  OR b.batch_no LIKE @pattern ESCAPE '\\')`;

const LOW = `b.current_quantity <= COALESCE(NULLIF(r.reorder_level, 0), @defaultLevel)`;

const ADJUSTMENT_COLUMNS = `
  SELECT a.id, a.tenant_id, a.business_id, a.stock_batch_id, a.product_id, p.product_name, b.base_unit,
         a.batch_no, b.expiry_date, a.adjustment_type, a.quantity, a.reason, a.quantity_before,
         a.quantity_after, a.adjusted_by, a.adjusted_by_name, a.adjusted_at`;

const ADJUSTMENT_JOINS = `
    JOIN stock_batches b ON b.id = a.stock_batch_id
    JOIN products p ON p.id = a.product_id`;

const ADJUSTMENT_SELECT = `${ADJUSTMENT_COLUMNS} FROM stock_adjustments a ${ADJUSTMENT_JOINS}`;

const ADJUSTMENT_SEARCH = `(@search = '' OR p.product_name LIKE @pattern ESCAPE '\\'
  OR a.batch_no LIKE @pattern ESCAPE '\\' OR a.reason LIKE @pattern ESCAPE '\\'
  OR a.adjusted_by_name LIKE @pattern ESCAPE '\\')`;

function searchParams(search: string) {
  return {
    search,
    pattern: containsPattern(search),
    names: `{product_name brand_name generic_name} : ${trigramPhrase(search)}`,
    phrase: trigramPhrase(search),
    wideSearch: /[^\x00-\x7f]/.test(search) ? 1 : 0,
  };
}

// From three letters on, the matching products and batch numbers come from the trigram indexes,
// and the read starts from the batches they found.
const MATCHED = `SELECT s.id FROM stock_batches s
   WHERE s.product_id IN (SELECT rowid FROM catalogue_search WHERE catalogue_search MATCH @names)
  UNION SELECT rowid FROM batch_search WHERE batch_search MATCH @phrase`;

const NAMED = 'SELECT rowid FROM catalogue_search WHERE catalogue_search MATCH @names';

const NUMBER_FOUND = 'SELECT rowid FROM batch_search WHERE batch_search MATCH @phrase';

const NUMBER_FOUND_PRODUCTS = `SELECT s.product_id FROM batch_search f CROSS JOIN stock_batches s ON s.id = f.rowid
  WHERE batch_search MATCH @phrase`;

const WIDE_NAMES = `(octet_length(p.product_name) > length(p.product_name)
  OR octet_length(p.brand_name) > length(p.brand_name) OR octet_length(p.generic_name) > length(p.generic_name))`;

/**
 * Whether the product walked is one the names' trigram index finds. Where both its names and the
 * search are plain ASCII, that is a LIKE of its own row, much cheaper than building the list of
 * all the index found; other letters fold case differently, so those rows ask the index.
 */
const NAME_FOUND = `(p.product_name LIKE @pattern ESCAPE '\\' OR p.brand_name LIKE @pattern ESCAPE '\\'
  OR p.generic_name LIKE @pattern ESCAPE '\\' OR ((@wideSearch OR ${WIDE_NAMES}) AND p.id IN (${NAMED})))`;

/** With more matching batches than this, the page is read by walking the name index rather than sorted. */
const SORT_MATCHES_UP_TO = 150;

const indexed = (search: string) => [...search].length >= 3;

/** Batches, reorder levels and adjustments, each read within the tenant and businesses of the scope given. */
export function inventoryRepository(db: Db) {
  // The lists' statements are compiled once and kept, not at every page or letter typed.
  const statement = statementCache(db);
  const count = (sql: string, params: Record<string, unknown>): number =>
    (statement(sql).get(params) as { total: number }).total;

  return {
    /** One page of the batches in scope, sold-out ones included, with the count of all that match. */
    listBatches(session: RecordScope, page: PageRequest) {
      const scope = scoped(session, { alias: 'b' });
      const params = { ...scope.params, ...searchParams(page.search) };
      if (indexed(page.search)) {
        // The batches of the products found, from each one's kept count, and those found by their
        // number whose product was not.
        const counted = scoped(session, { alias: 'c' });
        const total = count(
          `SELECT (SELECT COALESCE(SUM(c.batches), 0) FROM (${NAMED}) m
                    CROSS JOIN product_batch_counts c ON c.product_id = m.rowid WHERE ${counted.sql})
                + (SELECT COUNT(*) FROM batch_search f CROSS JOIN stock_batches b ON b.id = f.rowid
                    WHERE batch_search MATCH @phrase AND ${scope.sql} AND b.product_id NOT IN (${NAMED})) AS total`,
          params,
        );
        if (total === 0) return { rows: '[]', total };
        // Few matches are sorted outright; many are read by walking the products in name order
        // (CROSS JOIN keeps it) until the page is full, passing over a product found by neither
        // index before its batches are read.
        const rows = statement(
          total > SORT_MATCHES_UP_TO
            ? batchPageJson(`
                  FROM products p INDEXED BY products_by_tenant_name
                  CROSS JOIN stock_batches b INDEXED BY stock_batches_of_business ON b.product_id = p.id
                  LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id
                 WHERE p.tenant_id = @scopeTenantId AND (${NAME_FOUND} OR p.id IN (${NUMBER_FOUND_PRODUCTS}))
                   AND ${scope.sql} AND (${NAME_FOUND} OR b.id IN (${NUMBER_FOUND}))
                 ${BATCH_ORDER} LIMIT @limit OFFSET @offset`)
            : batchPageJson(`
                  FROM (${MATCHED}) m CROSS JOIN stock_batches b ON b.id = m.id
                  JOIN products p ON p.id = b.product_id
                  LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id
                 WHERE ${scope.sql} ${BATCH_ORDER} LIMIT @limit OFFSET @offset`),
        )
          .pluck()
          .get({ ...params, limit: page.perPage, offset: page.offset }) as string;
        return { rows, total };
      }
      const where = `WHERE ${scope.sql} AND ${BATCH_SEARCH}`;
      // The products are walked in name order through the name index (CROSS JOIN keeps that order),
      // so the page is read without sorting every batch of the business first.
      const rows = statement(
        batchPageJson(`
             FROM products p CROSS JOIN stock_batches b ON b.product_id = p.id
             LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id
           ${where} AND p.tenant_id = @scopeTenantId ${BATCH_ORDER} LIMIT @limit OFFSET @offset`),
      )
        .pluck()
        .get({ ...params, limit: page.perPage, offset: page.offset }) as string;
      // Each batch has one product and at most one level, so only a search needs the joins to count.
      const total =
        page.search === ''
          ? count(`SELECT COUNT(*) AS total FROM stock_batches b WHERE ${scope.sql}`, scope.params)
          : count(`SELECT COUNT(*) AS total ${BATCH_FROM} ${where}`, params);
      return { rows, total };
    },

    /**
     * The batches at or below their reorder level, emptiest first, then by product name. The walk
     * goes through the index in that order (each batch keeps its product's name) and stops once the
     * page is full, or past the highest level in scope, above which no batch is low.
     */
    listLowStock(session: RecordScope, page: Omit<PageRequest, 'search'>): InventoryBatchRecord[] {
      const scope = scoped(session, { alias: 'b' });
      const levels = scoped(session, { alias: 'l' });
      return statement(
        `${BATCH_COLUMNS}
             FROM stock_batches b INDEXED BY stock_batches_low_first
             CROSS JOIN products p ON p.id = b.product_id
             LEFT JOIN stock_reorder_levels r ON r.business_id = b.business_id AND r.product_id = b.product_id
            WHERE ${scope.sql} AND ${LOW}
              AND b.current_quantity <= MAX(@defaultLevel,
                (SELECT COALESCE(MAX(l.reorder_level), 0) FROM stock_reorder_levels l WHERE ${levels.sql}))
            ORDER BY b.current_quantity, b.sort_name COLLATE NOCASE, b.id LIMIT @limit OFFSET @offset`,
      ).all({
        ...scope.params,
        defaultLevel: DEFAULT_REORDER_LEVEL,
        limit: page.perPage,
        offset: page.offset,
      }) as InventoryBatchRecord[];
    },

    /** The business's batch of a product by its number. */
    findBatchByNumber(
      session: RecordScope,
      productId: number,
      batchNo: string,
    ): InventoryBatchRecord | undefined {
      const scope = scoped(session, { alias: 'b' });
      return db
        .prepare<Record<string, unknown>, InventoryBatchRecord>(
          `${BATCH_SELECT} WHERE ${scope.sql} AND b.product_id = @productId AND b.batch_no = @batchNo`,
        )
        .get({ ...scope.params, productId, batchNo });
    },

    /** Sets the batch's stock and records why; the caller runs both in one transaction. */
    recordAdjustment(adjustment: NewAdjustment): number {
      const { batchId, businessId, after, at } = adjustment;
      const updated = db
        .prepare(
          `UPDATE stock_batches SET current_quantity = @after, updated_at = @at
            WHERE id = @batchId AND business_id = @businessId`,
        )
        .run({ batchId, businessId, after, at });
      if (updated.changes !== 1) throw new Error('The adjusted batch was not found');
      return Number(
        db
          .prepare(
            `INSERT INTO stock_adjustments (tenant_id, business_id, stock_batch_id, product_id, batch_no,
               adjustment_type, quantity, reason, quantity_before, quantity_after, adjusted_by,
               adjusted_by_name, adjusted_at)
             VALUES (@tenantId, @businessId, @batchId, @productId, @batchNo, @type, @quantity, @reason,
               @before, @after, @userId, @userName, @at)`,
          )
          .run(adjustment).lastInsertRowid,
      );
    },

    findAdjustment(session: RecordScope, id: number): AdjustmentRecord | undefined {
      const scope = scoped(session, { alias: 'a' });
      return db
        .prepare<Record<string, unknown>, AdjustmentRecord>(
          `${ADJUSTMENT_SELECT} WHERE a.id = @id AND ${scope.sql}`,
        )
        .get({ ...scope.params, id });
    },

    /**
     * One page of the adjustments in scope, newest first, with the count of all that match. From
     * three letters on the matches come from the trigram index: many are read by walking the
     * business's index newest first until the page is full, few are sorted outright.
     */
    listAdjustments(session: RecordScope, page: PageRequest) {
      const scope = scoped(session, { alias: 'a' });
      const params = { ...scope.params, ...searchParams(page.search) };
      const limits = { limit: page.perPage, offset: page.offset };
      const newest = 'ORDER BY a.adjusted_at DESC, a.id DESC LIMIT @limit OFFSET @offset';
      if (indexed(page.search)) {
        const total = count(
          `SELECT COUNT(*) AS total FROM adjustment_search f CROSS JOIN stock_adjustments a ON a.id = f.rowid
            WHERE adjustment_search MATCH @phrase AND ${scope.sql}`,
          params,
        );
        if (total === 0) return { rows: [], total };
        const found = 'SELECT rowid FROM adjustment_search WHERE adjustment_search MATCH @phrase';
        const rows = db
          .prepare<Record<string, unknown>, AdjustmentRecord>(
            total > SORT_MATCHES_UP_TO
              ? `${ADJUSTMENT_COLUMNS} FROM stock_adjustments a INDEXED BY stock_adjustments_by_business
                  ${ADJUSTMENT_JOINS} WHERE ${scope.sql} AND +a.id IN (${found}) ${newest}`
              : `${ADJUSTMENT_COLUMNS} FROM (${found}) f CROSS JOIN stock_adjustments a ON a.id = f.rowid
                  ${ADJUSTMENT_JOINS} WHERE ${scope.sql} ${newest}`,
          )
          .all({ ...params, ...limits });
        return { rows, total };
      }
      const where = `WHERE ${scope.sql} AND ${ADJUSTMENT_SEARCH}`;
      const rows = db
        .prepare<Record<string, unknown>, AdjustmentRecord>(`${ADJUSTMENT_SELECT} ${where} ${newest}`)
        .all({ ...params, ...limits });
      // Every adjustment has its product, so only a search needs the join to count.
      const total =
        page.search === ''
          ? count(`SELECT COUNT(*) AS total FROM stock_adjustments a WHERE ${scope.sql}`, scope.params)
          : count(
              `SELECT COUNT(*) AS total FROM stock_adjustments a JOIN products p ON p.id = a.product_id ${where}`,
              params,
            );
      return { rows, total };
    },

    /** The signed-in user's name as adjustments record it: the name, else the e-mail. */
    userName(userId: number): string {
      const user = db
        .prepare<{ userId: number }, { name: string | null; email: string | null }>(
          'SELECT name, email FROM users WHERE id = @userId',
        )
        .get({ userId });
      return user?.name || user?.email || `User ${userId}`;
    },
  };
}

/*
 * Reads and writes purchase orders with SQL and turns stored rows into the records the API sends.
 * Order reads are limited to the session's scope, while replaceOrder and deleteOrder go by id
 * alone, so a caller must first find the order through findOrder. Writing an order takes several
 * statements and opens no transaction here, so it belongs inside the caller's. Amounts stay in
 * paise on the way in and become rupees in the two record functions on the way out.
 */
import type { Db } from '../../db';
import type { Session } from '../../http/auth';
import { scoped } from '../../http/scope';
import { roundMoney } from '../../lib/money';
import { fromPaise, toPaise } from '../../lib/paise';

import { productRepository } from '../products/repository';

import { serverOrderNumber } from './rules';

type Scope = Pick<Session, 'tenantId' | 'businessId' | 'businessIds'>;

/** A catalogue product as an order line copies it; prices per pack, in paise. */
export interface OrderedProduct {
  id: number;
  product_name: string;
  generic_name: string;
  manufacturer: string;
  hsn_code: string;
  gst_percent: number;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  purchase_price_paise: number;
  mrp_paise: number;
}

/** One line as stored. */
export interface OrderLineRow {
  product_id: number;
  product_name: string;
  generic_name: string;
  manufacturer: string;
  hsn_code: string;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  selected_unit: string;
  /**
   * Counted in selected_unit: 3 for three strips.
   */
  quantity: number;
  /**
   * The same amount in base units: 3 strips of 10 tablets give 30.
   */
  total_units: number;
  gst_percent: number;
  purchase_price_paise: number;
  mrp_paise: number;
  /**
   * Cost of the whole line, not of one pack.
   */
  cost_paise: number;
}

/** An order's own fields as stored. */
export interface OrderHead {
  po_number: string;
  /**
   * Null when no date was given; the list then sorts the order by the day it was created.
   */
  order_date: string | null;
  status: string;
  ordered_via: string | null;
  supplier_id: number;
  supplier_name: string;
  supplier_address: string;
  supplier_contact: string;
  supplier_gst: string;
  notes: string;
  total_amount_paise: number;
}

interface OrderRow extends OrderHead {
  id: number;
  tenant_id: number;
  business_id: number;
  created_at: string;
  updated_at: string;
  total_items_ordered: number;
  /**
   * SUM over no lines gives null, which toRecord turns into 0.
   */
  total_quantity_ordered: number | null;
}

interface ItemRow extends OrderLineRow {
  id: number;
  order_id: number;
}

/**
 * The subqueries refer to the order as o, so a query using these columns has to give
 * purchase_orders that alias. Counting in subqueries keeps one row per order without a join and
 * grouping.
 */
const ORDER_COLUMNS = `o.*,
  (SELECT COUNT(*) FROM purchase_order_items i WHERE i.order_id = o.id) AS total_items_ordered,
  (SELECT SUM(i.quantity) FROM purchase_order_items i WHERE i.order_id = o.id) AS total_quantity_ordered`;

/**
 * Names each field instead of spreading the row, because o.* also brings created_by, which the
 * record leaves out.
 */
function toRecord(row: OrderRow): Record<string, unknown> {
  return {
    id: row.id,
    tenant_id: row.tenant_id,
    business_id: row.business_id,
    po_number: row.po_number,
    order_date: row.order_date,
    status: row.status,
    ordered_via: row.ordered_via,
    supplier_id: row.supplier_id,
    supplier_name: row.supplier_name,
    supplier_address: row.supplier_address,
    supplier_contact: row.supplier_contact,
    supplier_gst: row.supplier_gst,
    supplier: { name: row.supplier_name, address: row.supplier_address, phone: row.supplier_contact },
    notes: row.notes,
    total_items_ordered: row.total_items_ordered,
    total_quantity_ordered: row.total_quantity_ordered ?? 0,
    total_amount: fromPaise(row.total_amount_paise),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Stored prices are per pack, so a line ordered loose gets them divided by the pack size: ₹24.10
 * for a strip of 15 is 1.6067 a tablet, sent as 1.61. A line ordered in packs keeps 24.10. A pack
 * size of 0 or less divides by 1, which avoids an infinite or negative price.
 */
function itemRecord(row: ItemRow): Record<string, unknown> {
  // An empty pack_type never counts as a pack, even when selected_unit is empty too.
  const inPacks = row.pack_type !== '' && row.selected_unit === row.pack_type;
  // Rounded as money, so an invoice made from the order can be saved with these prices as they are.
  const perCounted = (packPaise: number) =>
    roundMoney(fromPaise(packPaise) / (inPacks || row.pack_size <= 0 ? 1 : row.pack_size));
  // allowed_units puts the base unit first and drops empty names and repeats, so a product whose
  // pack type equals its base unit offers a single choice.
  return {
    id: row.id,
    product_id: row.product_id,
    product_name: row.product_name,
    generic_name: row.generic_name,
    manufacturer: row.manufacturer,
    hsn_code: row.hsn_code,
    pack_size: row.pack_size,
    pack_type: row.pack_type,
    base_unit: row.base_unit,
    selected_unit: row.selected_unit,
    allowed_units: [row.base_unit, row.pack_type].filter(
      (unit, at, all) => unit !== '' && all.indexOf(unit) === at,
    ),
    quantity: row.quantity,
    total_units: row.total_units,
    gst_percent: row.gst_percent,
    // Prices of one counted unit (a pack, or one base unit), so an invoice made from the order bills alike.
    purchase_rate: perCounted(row.purchase_price_paise),
    purchase_price: perCounted(row.purchase_price_paise),
    mrp: perCounted(row.mrp_paise),
    selling_price: perCounted(row.mrp_paise),
    discount_percent: 0,
  };
}

/**
 * Runs two queries over the same scope: a page of orders, with the higher id first within a day,
 * and a count that ignores the page. SQLite reads a negative limit as no limit, so perPage -1
 * gives the whole list, while perPage 0 gives no rows but still the full total.
 */
export function listOrders(
  db: Db,
  session: Scope,
  paging: { perPage: number; offset: number },
): { rows: Record<string, unknown>[]; total: number } {
  const scope = scoped(session, { alias: 'o' });
  const rows = db
    .prepare<Record<string, number>, OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM purchase_orders o WHERE ${scope.sql}
        ORDER BY COALESCE(o.order_date, substr(o.created_at, 1, 10)) DESC, o.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...scope.params, limit: paging.perPage, offset: paging.offset });
  const { total } = db
    .prepare<Record<string, number>, { total: number }>(
      `SELECT COUNT(*) AS total FROM purchase_orders o WHERE ${scope.sql}`,
    )
    .get(scope.params) as { total: number };
  return { rows: rows.map(toRecord), total };
}

export function findOrder(
  db: Db,
  session: Scope,
  id: number,
): (Record<string, unknown> & { business_id: number }) | undefined {
  const scope = scoped(session, { alias: 'o' });
  // The scope stands beside the id, so an order outside it comes back as undefined, just like one
  // that does not exist.
  const row = db
    .prepare<Record<string, number>, OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM purchase_orders o WHERE o.id = @id AND ${scope.sql}`,
    )
    .get({ ...scope.params, id });
  if (!row) return undefined;
  // This query has no scope of its own; it relies on the order above having been found within it.
  const items = db
    .prepare<{ id: number }, ItemRow>(
      'SELECT * FROM purchase_order_items WHERE order_id = @id ORDER BY position',
    )
    .all({ id })
    .map(itemRecord);
  // business_id is set again to give it a number type, which the loose record from toRecord lacks
  // and the update route needs.
  return { ...toRecord(row), business_id: row.business_id, items };
}

/** The tenant's catalogue products among `ids`, by id, as order lines copy them. */
export function findProducts(db: Db, tenantId: number, ids: number[]): Map<number, OrderedProduct> {
  const catalogue = productRepository(db);
  const found = new Map<number, OrderedProduct>();
  // A product ordered on two lines is looked up once.
  for (const id of new Set(ids)) {
    const product = catalogue.find({ tenantId }, id);
    // An unknown id is left out of the map; draftOrder turns the gap into a refusal that names the
    // line.
    if (!product) continue;
    // The manufacturer falls back to the brand name when it is empty as well as when it is null.
    found.set(id, {
      id: product.id,
      product_name: product.product_name,
      generic_name: product.generic_name ?? '',
      manufacturer: product.manufacturer || product.brand_name || '',
      hsn_code: product.hsn_code ?? '',
      gst_percent: product.gst_percent,
      base_unit: product.base_unit,
      pack_type: product.pack_type,
      pack_size: product.pack_size,
      purchase_price_paise: toPaise(product.purchase_price),
      mrp_paise: toPaise(product.mrp),
    });
  }
  return found;
}

/**
 * Lets the create route refuse a duplicate with a message before the UNIQUE constraint would fail
 * the insert. Without exceptId the query compares with 0, and ids assigned by SQLite here start at
 * 1, so no order is passed over.
 */
export function isNumberTaken(db: Db, businessId: number, poNumber: string, exceptId?: number): boolean {
  return (
    db
      .prepare<{ businessId: number; poNumber: string; exceptId: number }, { id: number }>(
        'SELECT id FROM purchase_orders WHERE business_id = @businessId AND po_number = @poNumber AND id <> @exceptId',
      )
      .get({ businessId, poNumber, exceptId: exceptId ?? 0 }) !== undefined
  );
}

/** The next server-given number of the business; call inside the write that uses it. */
export function nextOrderNumber(db: Db, businessId: number): string {
  // One statement both creates and raises the counter: the first call for a business stores and
  // returns 1, the next finds the row and returns 2. Reading and raising in one step leaves no gap
  // in which two callers could get the same serial.
  const { last_no: serial } = db
    .prepare<{ businessId: number }, { last_no: number }>(
      `INSERT INTO purchase_order_counters (business_id, last_no) VALUES (@businessId, 1)
       ON CONFLICT (business_id) DO UPDATE SET last_no = last_no + 1
       RETURNING last_no`,
    )
    .get({ businessId }) as { last_no: number };
  return serverOrderNumber(businessId, serial);
}

function insertLines(db: Db, orderId: number, lines: OrderLineRow[]): void {
  const insert = db.prepare(
    `INSERT INTO purchase_order_items (order_id, position, product_id, product_name, generic_name, manufacturer,
        hsn_code, pack_size, pack_type, base_unit, selected_unit, quantity, total_units, gst_percent,
        purchase_price_paise, mrp_paise, cost_paise)
     VALUES (@orderId, @position, @product_id, @product_name, @generic_name, @manufacturer, @hsn_code, @pack_size,
        @pack_type, @base_unit, @selected_unit, @quantity, @total_units, @gst_percent, @purchase_price_paise,
        @mrp_paise, @cost_paise)`,
  );
  // The array index becomes the position, counted from 0. findOrder sorts by it, so lines come
  // back in the order they were sent.
  lines.forEach((line, position) => insert.run({ ...line, orderId, position }));
}

export function insertOrder(
  db: Db,
  owner: { tenantId: number; businessId: number; userId: number },
  head: OrderHead,
  lines: OrderLineRow[],
  at: string,
): number {
  // The new row's id is needed before the lines can be stored, as each line refers to it. A new
  // order gets the same moment as created_at and updated_at.
  const id = Number(
    db
      .prepare(
        `INSERT INTO purchase_orders (tenant_id, business_id, po_number, order_date, status, ordered_via, supplier_id,
            supplier_name, supplier_address, supplier_contact, supplier_gst, notes, total_amount_paise, created_by,
            created_at, updated_at)
         VALUES (@tenantId, @businessId, @po_number, @order_date, @status, @ordered_via, @supplier_id, @supplier_name,
            @supplier_address, @supplier_contact, @supplier_gst, @notes, @total_amount_paise, @userId, @at, @at)`,
      )
      .run({ ...head, ...owner, at }).lastInsertRowid,
  );
  insertLines(db, id, lines);
  return id;
}

/** Writes the order's fields over the stored ones and replaces its lines; its number stays. */
export function replaceOrder(
  db: Db,
  id: number,
  head: Omit<OrderHead, 'po_number'>,
  lines: OrderLineRow[],
  at: string,
) {
  db.prepare(
    `UPDATE purchase_orders SET order_date = @order_date, status = @status, ordered_via = @ordered_via,
        supplier_id = @supplier_id, supplier_name = @supplier_name, supplier_address = @supplier_address,
        supplier_contact = @supplier_contact, supplier_gst = @supplier_gst, notes = @notes,
        total_amount_paise = @total_amount_paise, updated_at = @at
      WHERE id = @id`,
  ).run({ ...head, id, at });
  // The old lines go before the new ones are written, otherwise the order would hold both sets.
  // Even an unchanged line is stored as a new row, so line ids are not stable across an update.
  db.prepare('DELETE FROM purchase_order_items WHERE order_id = @id').run({ id });
  insertLines(db, id, lines);
}

/**
 * Removes the lines explicitly first, so the result does not depend on foreign keys, and with them
 * ON DELETE CASCADE, being enforced on the connection.
 */
export function deleteOrder(db: Db, id: number): void {
  db.prepare('DELETE FROM purchase_order_items WHERE order_id = @id').run({ id });
  db.prepare('DELETE FROM purchase_orders WHERE id = @id').run({ id });
}

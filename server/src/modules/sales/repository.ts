/*
 * Builds the SQL that stores and reads sales, their lines and their returns, behind one factory
 * that closes over the database handle. The scoped reads append a session condition to a shared
 * SELECT, which names the paise columns without their suffix, and a shaping function then turns
 * those integers into rupees and nests the customer. Writes take bill and line figures already in
 * paise and open no transaction, so the caller must wrap them. insertSale comes first because
 * insertLine needs its id, and a false from insertLine means the whole sale has to be rolled back.
 */
import { statementCache, type Db } from '../../db';
import type { Page } from '../../http/paging';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise, toPaise } from '../../lib/paise';

import type { BillFigures, LineFigures } from './rules';

/**
 * Column values come back untyped, so callers narrow them with casts such as `sale.id as number`.
 */
type Row = Record<string, unknown>;

/**
 * Each name needs a `<name>_paise` column in sales. The list drives both the SELECT and the
 * conversion to rupees, so the two cannot drift apart, but insertSale spells out its columns by
 * hand.
 */
const SALE_AMOUNTS = [
  'subtotal',
  'discount',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'net_amount',
  'amount_paid',
  'amount_due',
] as const;
/**
 * gst_rate is money here, stored as gst_rate_paise. The percentage is the separate gst_percent
 * column, which is selected as it stands and must stay out of this list.
 */
const ITEM_AMOUNTS = [
  'purchase_price',
  'mrp',
  'sale_price',
  'subtotal',
  'gst_rate',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'total',
] as const;

/** "<column>_paise AS <column>" for each amount, read back as rupees by `inRupees`. */
const paiseColumns = (alias: string, columns: readonly string[]) =>
  columns.map((column) => `${alias}.${column}_paise AS ${column}`).join(', ');

/**
 * Works on a copy, so the row passed in keeps its paise: a subtotal of 12550 there becomes 125.50
 * rupees in the result.
 */
function inRupees(row: Row, columns: readonly string[]): Row {
  const record = { ...row };
  for (const column of columns) {
    // A null amount stays null, and a listed column the row lacks is not added.
    if (typeof record[column] === 'number') record[column] = fromPaise(record[column] as number);
  }
  return record;
}

/**
 * Ends at the FROM clause so that callers can append their own WHERE, which must leave out voided
 * sales itself. The alias `s` is the one the scope conditions use, and listSales searches for the
 * exact text `FROM sales s`, so rewording that part would silently drop its index hint.
 */
const SALE_SELECT = `
  SELECT s.id, s.tenant_id, s.business_id, s.terminal_id, s.shift_session_id, s.employee_id, s.invoice_no,
         s.invoice_date, s.order_channel, s.delivery_type, s.invoice_status, s.order_status, s.customer_type,
         s.customer_id, s.customer_name, s.customer_phone, s.doctor_id, s.doctor_name, s.tax_type, s.total_items,
         ${paiseColumns('s', SALE_AMOUNTS)}, s.payment_mode, s.payment_status, s.created_by, s.updated_by,
         s.created_at, s.updated_at
    FROM sales s`;

/**
 * The sale id and position are not selected: items() uses them only to filter and to order.
 */
const ITEM_SELECT = `
  SELECT i.id, i.stock_batch_id, i.product_id, i.product_name, i.brand_name, i.manufacturer, i.hsn_code,
         i.gst_percent, i.batch_no, i.expiry_date, i.pack_size, i.pack_type, i.base_unit, i.sold_unit, i.quantity,
         i.total_base_units, ${paiseColumns('i', ITEM_AMOUNTS)}, i.drug_schedule
    FROM sale_items i`;

/**
 * A return keeps its tax as one amount, where a sale splits it into three.
 */
const RETURN_AMOUNTS = ['subtotal', 'tax_amount', 'net_amount'] as const;

/**
 * Invoice number and customer are joined from the sale, so a return shows the customer the sale
 * has now: changing it on the sale changes it here too. Both tables have columns such as id and
 * created_at, so conditions added to this need the alias.
 */
const RETURN_SELECT = `
  SELECT r.id, r.tenant_id, r.business_id, r.sale_id, r.return_no, r.return_date, r.reason, r.status,
         r.total_items, ${paiseColumns('r', RETURN_AMOUNTS)}, r.created_at, r.updated_at,
         s.invoice_no, s.customer_id, s.customer_name
    FROM sale_returns r JOIN sales s ON s.id = r.sale_id`;

/**
 * A set, because saleRecord asks it about nearly every column of every row on a page.
 */
const SALE_AMOUNT_COLUMNS = new Set<string>(SALE_AMOUNTS);

/** Written after the other columns, with the customer between them. */
const SALE_CUSTOMER_COLUMNS = new Set(['customer_id', 'customer_name', 'customer_phone', 'total_items']);

// One pass over the row: copying a sale of thirty-odd columns three times cost more than its page's query.
function saleRecord(row: Row, items?: Row[]): Row {
  // Keys keep the order in which they are first assigned, so the order of the steps below is the
  // order of the fields in the reply.
  const record: Row = {};
  for (const column in row) {
    // Copying these here as well would pin them to their place in the SELECT, since assigning an
    // existing key again does not move it.
    if (SALE_CUSTOMER_COLUMNS.has(column)) continue;
    const value = row[column];
    // Only numbers are converted, so a null amount passes through as null.
    record[column] = SALE_AMOUNT_COLUMNS.has(column) && typeof value === 'number' ? fromPaise(value) : value;
  }
  const { customer_id, customer_name, customer_phone, total_items } = row;
  record.customer_id = customer_id;
  record.customer_name = customer_name;
  record.customer_phone = customer_phone;
  // The id alone decides. A sale without one gets `customer: null`, though the flat name and phone
  // fields are still present beside it.
  record.customer =
    customer_id === null ? null : { id: customer_id, name: customer_name, phone: customer_phone };
  record.total_items = total_items;
  // Both names carry the number of lines, not of units: one line of 30 tablets counts as 1.
  record.items_count = total_items;
  // Without lines the `items` key is absent rather than empty, which is how list rows differ from
  // a single sale.
  if (items) record.items = items.map((item) => inRupees(item, ITEM_AMOUNTS));
  return record;
}

/**
 * The nested customer has no phone here, as RETURN_SELECT does not read one. Return lines carry
 * just two amounts, so they are converted with their own short list instead of ITEM_AMOUNTS.
 */
function returnRecord(row: Row, items?: Row[]): Row {
  const record = inRupees(row, RETURN_AMOUNTS);
  return {
    ...record,
    customer: record.customer_id === null ? null : { id: record.customer_id, name: record.customer_name },
    items_count: record.total_items,
    ...(items ? { items: items.map((item) => inRupees(item, ['sale_price', 'total'])) } : {}),
  };
}

/**
 * The request schema accepts these values and orderBy writes them into the SQL text, where a
 * column name cannot be bound as a parameter. A new key must therefore be a real column of sales
 * or be mapped in orderBy, as net_amount is.
 */
export const SALE_SORT_KEYS = ['created_at', 'invoice_date', 'invoice_no', 'net_amount', 'id'] as const;
/**
 * The same contract for sale_returns, whose net_amount also maps to net_amount_paise.
 */
export const RETURN_SORT_KEYS = ['created_at', 'return_date', 'return_no', 'net_amount', 'id'] as const;

/**
 * Both bounds are inclusive and either may be null for an open end. Days are compared as text,
 * which sorts correctly only in the YYYY-MM-DD form.
 */
export interface ListFilters<K extends string> {
  from: string | null;
  to: string | null;
  sortBy: K;
  descending: boolean;
}

/**
 * An amount sorts by its paise column; the other keys by their own (all NOT NULL, so an index can
 * give the order). Ids follow creation, so ties keep it.
 */
function orderBy(alias: string, key: string, descending: boolean): string {
  // The SELECT's `net_amount` is an alias, not a column of the table, so `s.net_amount` would not
  // resolve. For 's', 'net_amount' and descending the result is `s.net_amount_paise DESC, s.id
  // DESC`.
  const column = key === 'net_amount' ? 'net_amount_paise' : key;
  const direction = descending ? 'DESC' : 'ASC';
  // The id is unique, so it settles ties and needs no second key itself. Without that tie-break,
  // rows with equal amounts could repeat or go missing between two pages read with LIMIT and
  // OFFSET.
  return key === 'id'
    ? `${alias}.id ${direction}`
    : `${alias}.${column} ${direction}, ${alias}.id ${direction}`;
}

/**
 * Plain range conditions on the day column, present only when the bound is, so the day index serves
 * them. `checkedOnly` keeps the index on the day out (the unary +), for a page read in entry order
 * from the index on the entry time, which also holds the day: the newest entries come first unsorted.
 */
function dayRange(column: string, from: string | null, to: string | null, checkedOnly = false): string {
  const read = checkedOnly ? `+${column}` : column;
  return [from === null ? '' : ` AND ${read} >= @from`, to === null ? '' : ` AND ${read} <= @to`].join('');
}

/**
 * The facts insertSale writes as given, without checking them. `userId` and `at` each fill two
 * columns, so a new sale has the same creator and updater and the same two times.
 */
export interface NewSale {
  tenantId: number;
  businessId: number;
  terminalId: number;
  shiftSessionId: number;
  employeeId: number | null;
  invoiceNo: string;
  invoiceDate: string;
  orderChannel: string;
  deliveryType: string;
  invoiceStatus: string;
  orderStatus: string;
  customerType: string;
  /**
   * Name and phone are stored on the sale beside the id; null leaves the three columns null.
   */
  customer: { id: number; name: string; phone: string } | null;
  doctor: { id: number; name: string } | null;
  taxType: string;
  paymentMode: string;
  paymentStatus: string;
  /**
   * In paise, unlike the rupee amounts the reads give back.
   */
  bill: BillFigures;
  userId: number;
  at: string;
}

/**
 * The batch as the stock module hands it over, hence the snake case. Its purchase_price and mrp
 * are in rupees, while the LineFigures that go with it in insertLine are already in paise.
 */
export interface SaleBatch {
  id: number;
  product_id: number;
  product_name: string;
  brand_name: string | null;
  manufacturer: string | null;
  hsn_code: string | null;
  gst_percent: number;
  batch_no: string;
  expiry_date: string | null;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  purchase_price: number;
  mrp: number;
  drug_schedule: string;
}

/** Sales, their lines and returns. Reads carry the session's scope; voided sales are kept but never listed. */
export function salesRepository(db: Db) {
  // The lists' statements are kept: the history asks for a page at every change of range or sort.
  const statement = statementCache(db);

  /** The live sales of the days in scope, from the per-day counts the triggers keep. */
  function countLiveSales(session: RecordScope, from: string | null, to: string | null): number {
    // The scope is built again for alias `d`, as its condition is applied to the counts table and
    // not to sales.
    const scope = scoped(session, { alias: 'd' });
    // SUM over no rows is NULL, so a range without any counted day needs the COALESCE to give 0.
    const { total } = statement(
      `SELECT COALESCE(SUM(d.live_sales), 0) AS total FROM sale_day_counts d
          WHERE ${scope.sql}${dayRange('d.invoice_date', from, to)}`,
    ).get({
      ...scope.params,
      ...(from === null ? {} : { from }),
      ...(to === null ? {} : { to }),
    }) as { total: number };
    return total;
  }

  // Checks neither scope nor voiding, so the sale must have been found through a scoped read
  // first, as findSale does.
  function items(saleId: number): Row[] {
    return db
      .prepare<{ saleId: number }, Row>(`${ITEM_SELECT} WHERE i.sale_id = @saleId ORDER BY i.position`)
      .all({ saleId });
  }

  return {
    // Undefined covers a sale that does not exist, lies outside the session's scope or is void.
    // Callers cannot tell these apart and answer all three as not found.
    findSale(session: RecordScope, id: number): Row | undefined {
      const scope = scoped(session, { alias: 's' });
      const row = db
        .prepare<Row, Row>(`${SALE_SELECT} WHERE s.id = @id AND ${scope.sql} AND s.voided_at IS NULL`)
        .get({ ...scope.params, id });
      return row ? saleRecord(row, items(id)) : undefined;
    },

    // Takes a bare id without scope, so it too relies on the caller having found the sale. One row
    // is enough to answer, hence the LIMIT.
    hasReturns(saleId: number): boolean {
      return Boolean(
        db.prepare('SELECT 1 FROM sale_returns WHERE sale_id = @saleId LIMIT 1').get({ saleId }),
      );
    },

    // Runs two statements, one for the total and one for the page, from the same filters.
    // Conditions and parameters are added under matching null checks, so the SQL text varies with
    // the filters that are set and each variant is cached as its own statement.
    listSales(
      session: RecordScope,
      filters: ListFilters<(typeof SALE_SORT_KEYS)[number]> & { customerId: number | null },
      page: Page,
    ) {
      const scope = scoped(session, { alias: 's' });
      // A function, because the page in entry order wants the day index left out while the
      // customer count wants the plain condition.
      const where = (inEntryOrder: boolean) =>
        `${scope.sql} AND s.voided_at IS NULL${dayRange('s.invoice_date', filters.from, filters.to, inEntryOrder)}${
          filters.customerId === null ? '' : ' AND s.customer_id = @customerId'
        }`;
      const params = {
        ...scope.params,
        ...(filters.from === null ? {} : { from: filters.from }),
        ...(filters.to === null ? {} : { to: filters.to }),
        ...(filters.customerId === null ? {} : { customerId: filters.customerId }),
      };
      // The per-day counts are not split by customer, so a customer filter needs a real COUNT over
      // sales.
      const total =
        filters.customerId === null
          ? countLiveSales(session, filters.from, filters.to)
          : (
              statement(`SELECT COUNT(*) AS total FROM sales s WHERE ${where(false)}`).get(params) as {
                total: number;
              }
            ).total;
      // A customer's sales are read through the customer's own index, not the shop's.
      const from = filters.customerId === null ? '' : ' INDEXED BY sales_live_by_customer';
      // INDEXED BY has to stand directly after the table and its alias, hence the replacement
      // inside the shared SELECT. SQLite refuses the statement if that index is missing or
      // unusable, so renaming it breaks the customer list. The entry-order form applies only
      // without a customer, since the customer's index is forced otherwise.
      const rows = statement(
        `${SALE_SELECT.replace('FROM sales s', `FROM sales s${from}`)} WHERE ${where(filters.sortBy === 'created_at' && filters.customerId === null)}
            ORDER BY ${orderBy('s', filters.sortBy, filters.descending)}
            LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: page.limit, offset: page.offset }) as Row[];
      return { data: rows.map((row) => saleRecord(row)), total, page: page.page, per_page: page.perPage };
    },

    findReturn(session: RecordScope, id: number): Row | undefined {
      const scope = scoped(session, { alias: 'r' });
      const row = db
        .prepare<Row, Row>(`${RETURN_SELECT} WHERE r.id = @id AND ${scope.sql}`)
        .get({ ...scope.params, id });
      if (!row) return undefined;
      // Read only once the return itself has passed the scope check, because this query filters by
      // return id alone. The aliases match the two names returnRecord converts to rupees.
      const lines = db
        .prepare<{ id: number }, Row>(
          `SELECT id, sale_item_id, product_name, batch_no, quantity, unit, sale_price_paise AS sale_price,
                  total_paise AS total
             FROM sale_return_items WHERE sale_return_id = @id ORDER BY id`,
        )
        .all({ id });
      return returnRecord(row, lines);
    },

    // Follows listSales, but with no customer filter the total can come from the per-day counts in
    // every case.
    listReturns(session: RecordScope, filters: ListFilters<(typeof RETURN_SORT_KEYS)[number]>, page: Page) {
      const scope = scoped(session, { alias: 'r' });
      const params = {
        ...scope.params,
        ...(filters.from === null ? {} : { from: filters.from }),
        ...(filters.to === null ? {} : { to: filters.to }),
      };
      // Every return has its sale, so the kept per-day counts are the joined rows' count.
      const countScope = scoped(session, { alias: 'd' });
      const { total } = statement(
        `SELECT COALESCE(SUM(d.returns), 0) AS total FROM sale_return_day_counts d
          WHERE ${countScope.sql}${dayRange('d.return_date', filters.from, filters.to)}`,
      ).get({ ...params, ...countScope.params }) as { total: number };
      // In entry order the page walks the entry index, the days only checked.
      const inEntryOrder = filters.sortBy === 'created_at';
      const rows = statement(
        `${RETURN_SELECT} WHERE ${scope.sql}${dayRange('r.return_date', filters.from, filters.to, inEntryOrder)}
            ORDER BY ${orderBy('r', filters.sortBy, filters.descending)} LIMIT @limit OFFSET @offset`,
      ).all({ ...params, limit: page.limit, offset: page.offset });
      return {
        data: (rows as Row[]).map((row) => returnRecord(row)),
        total,
        page: page.page,
        per_page: page.perPage,
      };
    },

    /** The shift a sale is made in, within the business. */
    findShift(tenantId: number, businessId: number, shiftId: number) {
      // Does not filter by status: the row is returned whatever its state, so that the shift rule
      // can give the reason for a refusal. Undefined means the business has no such shift.
      return db
        .prepare<Row, { id: number; terminal_id: number; employee_id: number; status: string }>(
          `SELECT id, terminal_id, employee_id, status FROM shift_sessions
            WHERE id = @shiftId AND tenant_id = @tenantId AND business_id = @businessId`,
        )
        .get({ shiftId, tenantId, businessId });
    },

    insertSale(sale: NewSale, lineCount: number): number {
      const { bill } = sale;
      // The discount is the literal 0 in the VALUES list, not a parameter. `lineCount` becomes
      // total_items and should equal the number of insertLine calls that follow.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO sales (tenant_id, business_id, terminal_id, shift_session_id, employee_id, invoice_no,
             invoice_date, order_channel, delivery_type, invoice_status, order_status, customer_type, customer_id,
             customer_name, customer_phone, doctor_id, doctor_name, tax_type, total_items, subtotal_paise,
             discount_paise, cgst_amount_paise, sgst_amount_paise, igst_amount_paise, net_amount_paise, payment_mode,
             payment_status, amount_paid_paise, amount_due_paise, created_by, updated_by, created_at, updated_at)
           VALUES (@tenantId, @businessId, @terminalId, @shiftSessionId, @employeeId, @invoiceNo, @invoiceDate,
             @orderChannel, @deliveryType, @invoiceStatus, @orderStatus, @customerType, @customerId, @customerName,
             @customerPhone, @doctorId, @doctorName, @taxType, @totalItems, @subtotal, 0, @cgstAmount, @sgstAmount,
             @igstAmount, @netAmount, @paymentMode, @paymentStatus, @amountPaid, @amountDue, @userId, @userId, @at,
             @at)`,
        )
        .run({
          tenantId: sale.tenantId,
          businessId: sale.businessId,
          terminalId: sale.terminalId,
          shiftSessionId: sale.shiftSessionId,
          employeeId: sale.employeeId,
          invoiceNo: sale.invoiceNo,
          invoiceDate: sale.invoiceDate,
          orderChannel: sale.orderChannel,
          deliveryType: sale.deliveryType,
          invoiceStatus: sale.invoiceStatus,
          orderStatus: sale.orderStatus,
          customerType: sale.customerType,
          customerId: sale.customer?.id ?? null,
          customerName: sale.customer?.name ?? null,
          customerPhone: sale.customer?.phone ?? null,
          doctorId: sale.doctor?.id ?? null,
          doctorName: sale.doctor?.name ?? null,
          taxType: sale.taxType,
          totalItems: lineCount,
          subtotal: bill.subtotal,
          cgstAmount: bill.cgstAmount,
          sgstAmount: bill.sgstAmount,
          igstAmount: bill.igstAmount,
          netAmount: bill.netAmount,
          paymentMode: sale.paymentMode,
          paymentStatus: sale.paymentStatus,
          amountPaid: bill.amountPaid,
          amountDue: bill.amountDue,
          userId: sale.userId,
          at: sale.at,
        });
      // The driver may type the row id as number or bigint; the rest of the code expects a plain
      // number.
      return Number(lastInsertRowid);
    },

    /** A line with the batch's facts as they were at the sale, and its units taken off the batch. */
    insertLine(saleId: number, position: number, batch: SaleBatch, line: LineFigures, at: string): boolean {
      // Only the two batch prices go through toPaise. The line's figures are paise already, and
      // converting them again would store them a hundred times too large.
      db.prepare(
        `INSERT INTO sale_items (sale_id, position, stock_batch_id, product_id, product_name, brand_name, manufacturer,
           hsn_code, gst_percent, batch_no, expiry_date, pack_size, pack_type, base_unit, sold_unit, quantity,
           total_base_units, purchase_price_paise, mrp_paise, sale_price_paise, subtotal_paise, gst_rate_paise,
           cgst_amount_paise, sgst_amount_paise, igst_amount_paise, total_paise, drug_schedule)
         VALUES (@saleId, @position, @batchId, @productId, @productName, @brandName, @manufacturer, @hsnCode,
           @gstPercent, @batchNo, @expiryDate, @packSize, @packType, @baseUnit, @soldUnit, @quantity, @totalBaseUnits,
           @purchasePrice, @mrp, @salePrice, @subtotal, @gstRate, @cgstAmount, @sgstAmount, @igstAmount, @total,
           @drugSchedule)`,
      ).run({
        saleId,
        position,
        batchId: batch.id,
        productId: batch.product_id,
        productName: batch.product_name,
        brandName: batch.brand_name,
        manufacturer: batch.manufacturer,
        hsnCode: batch.hsn_code,
        gstPercent: batch.gst_percent,
        batchNo: batch.batch_no,
        expiryDate: batch.expiry_date,
        packSize: batch.pack_size,
        packType: batch.pack_type,
        baseUnit: batch.base_unit,
        soldUnit: line.soldUnit,
        quantity: line.quantity,
        totalBaseUnits: line.totalBaseUnits,
        purchasePrice: toPaise(batch.purchase_price),
        mrp: toPaise(batch.mrp),
        salePrice: line.salePrice,
        subtotal: line.subtotal,
        gstRate: line.gstRate,
        cgstAmount: line.cgstAmount,
        sgstAmount: line.sgstAmount,
        igstAmount: line.igstAmount,
        total: line.total,
        drugSchedule: batch.drug_schedule,
      });
      // The guard keeps stock from going below zero even if the checks before were ever bypassed.
      const { changes } = db
        .prepare(
          `UPDATE stock_batches SET current_quantity = current_quantity - @units, updated_at = @at
            WHERE id = @id AND current_quantity >= @units`,
        )
        .run({ id: batch.id, units: line.totalBaseUnits, at });
      // With 10 units left and a line of 12 the WHERE matches no row, so `changes` is 0 and the
      // result is false. The sale_items row has been written by then, so the caller must throw to
      // undo it. Lines sharing a batch are taken in turn: 6 leaves 4, and a following 5 fails.
      return changes === 1;
    },

    /** Changes the listed fields of a sale (never its amounts or lines). */
    updateSale(
      saleId: number,
      changes: Partial<Record<UpdatableColumn, string | number | null>>,
      userId: number,
      at: string,
    ) {
      // Column names become part of the SQL text while their values are bound, so the keys have to
      // be UpdatableColumn names, as the route sets them one by one.
      const keys = Object.keys(changes) as UpdatableColumn[];
      // An empty list would leave `SET , updated_by`, which is not valid SQL. Returning here also
      // leaves updated_by and updated_at untouched when nothing changes.
      if (keys.length === 0) return;
      db.prepare(
        `UPDATE sales SET ${keys.map((key) => `${key} = @${key}`).join(', ')}, updated_by = @userId, updated_at = @at
          WHERE id = @saleId`,
      ).run({ ...changes, userId, at, saleId });
    },

    /** Marks the sale void and puts its units back on their batches, once: false when it was void already. */
    voidSale(saleId: number, userId: number, at: string): boolean {
      // The `voided_at IS NULL` condition makes this update the gate: of two attempts on one sale,
      // only the first changes a row and goes on to the stock.
      const { changes } = db
        .prepare(
          `UPDATE sales SET voided_at = @at, voided_by = @userId, updated_by = @userId, updated_at = @at
            WHERE id = @saleId AND voided_at IS NULL`,
        )
        .run({ saleId, userId, at });
      if (changes !== 1) return false;
      // The subquery sums per batch because a sale may hold several lines of one: lines of 10 and
      // 20 units give that batch 30 back in a single update. The outer WHERE matters as well,
      // since for a batch outside the sale the SUM would be NULL and would overwrite its quantity
      // with NULL.
      db.prepare(
        `UPDATE stock_batches
            SET current_quantity = current_quantity +
                  (SELECT SUM(total_base_units) FROM sale_items WHERE sale_id = @saleId AND stock_batch_id = stock_batches.id),
                updated_at = @at
          WHERE id IN (SELECT stock_batch_id FROM sale_items WHERE sale_id = @saleId)`,
      ).run({ saleId, at });
      return true;
    },
  };
}

/**
 * Customer id, name and phone are copies that belong together, as are the doctor's id and name.
 * Changing one without the others would leave a sale whose name does not match its id.
 */
export const UPDATABLE_COLUMNS = [
  'payment_mode',
  'payment_status',
  'customer_id',
  'customer_name',
  'customer_phone',
  'doctor_id',
  'doctor_name',
] as const;
/**
 * Derived from the list, so adding a column there widens what updateSale accepts.
 */
export type UpdatableColumn = (typeof UPDATABLE_COLUMNS)[number];

/*
 * Handles sales over HTTP: recording a sale, listing, reading, editing and deleting sales, and
 * reading their returns. A new sale passes from the parsed request into one transaction that
 * checks the shift, the linked customer and doctor, and the stock, then writes the header, its
 * lines and the reduced batch quantities together. Reads are limited to the session's tenant and
 * businesses, and rows are reshaped before they are answered. Edits and deletions first look the
 * sale up within that scope, because their later SQL goes by id alone. The same module also
 * creates the tables and seeds them.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import type { Session } from '../http/auth';
import { sessionOf } from '../http/auth';
import { badRequest, notFound, ok, refused } from '../http/envelope';
import { placeholders, requireBusiness, scopeBusinessIds } from '../http/scope';
import { type Body, idParam, queryId, queryText, readBody } from '../http/validate';

import { customerRegister } from './customers';
import { invoiceNumber, nextSerial } from './documentNumbers';
import { doctorRegister } from './doctors';
import { queryDay, readPaging } from './listQuery';
import { PAYMENT_MODES, readSaleRequest, type SaleRequest } from './saleRequest';
import { seedSales } from './salesSeed';
import { stockRepository, type StockBatchRecord } from './stock';
import type { ServerModule } from './types';

/** A refusal the cashier can act on; it rolls the sale back and answers `success: false`. */
class SaleRefusal extends Error {}

/**
 * Columns arrive as unknown, so code that needs a number or a text has to cast or check it first.
 */
type Row = Record<string, unknown>;

/**
 * Leaves out sale_id and position: the lines are answered inside their sale, already in order.
 */
const ITEM_FIELDS = `id, stock_batch_id, product_id, product_name, brand_name, manufacturer, hsn_code, gst_percent,
  batch_no, expiry_date, pack_size, pack_type, base_unit, sold_unit, quantity, total_base_units, purchase_price, mrp,
  sale_price, subtotal, gst_rate, cgst_amount, sgst_amount, igst_amount, total, drug_schedule`;

/**
 * Adds a nested customer and items_count beside the flat columns, so both shapes are answered. A
 * sale without a customer_id gets customer null rather than an object of nulls. Without the items
 * argument the items key is absent, not an empty array, which is how list rows differ from a
 * single sale.
 */
function saleRecord(row: Row, items?: Row[]): Row {
  const { customer_id, customer_name, customer_phone, total_items, ...rest } = row;
  return {
    ...rest,
    customer_id,
    customer_name,
    customer_phone,
    customer: customer_id === null ? null : { id: customer_id, name: customer_name, phone: customer_phone },
    total_items,
    items_count: total_items,
    ...(items ? { items } : {}),
  };
}

/**
 * Callers append their own WHERE and must use the aliases r and s, since both tables have an id, a
 * tenant_id and a business_id. Invoice number and customer are read from the sale at query time,
 * so a changed customer on the sale shows on its returns too.
 */
const RETURN_SELECT = `
  SELECT r.id, r.tenant_id, r.business_id, r.sale_id, r.return_no, r.return_date, r.reason, r.status,
         r.total_items, r.subtotal, r.tax_amount, r.net_amount, r.created_at, r.updated_at,
         s.invoice_no, s.customer_id, s.customer_name
    FROM sale_returns r JOIN sales s ON s.id = r.sale_id`;

/**
 * A sale of another tenant or business gives undefined just like an id that does not exist, so
 * callers answer both with the same "not found".
 */
function findSale(db: Db, session: Session, id: number): Row | undefined {
  const businessIds = scopeBusinessIds(session);
  const row = db
    .prepare<unknown[], Row>(
      `SELECT * FROM sales WHERE id = ? AND tenant_id = ? AND business_id IN (${placeholders(businessIds)})`,
    )
    .get(id, session.tenantId, ...businessIds);
  if (!row) return undefined;
  // Position is the line's place in the sale as it was entered, counted from 1, so the lines come
  // back in that order.
  const items = db
    .prepare<[number], Row>(`SELECT ${ITEM_FIELDS} FROM sale_items WHERE sale_id = ? ORDER BY position`)
    .all(id);
  return saleRecord(row, items);
}

/**
 * Scopes by the return's own tenant and business, not by those of the joined sale.
 */
function findReturn(db: Db, session: Session, id: number): Row | undefined {
  const businessIds = scopeBusinessIds(session);
  const row = db
    .prepare<unknown[], Row>(
      `${RETURN_SELECT} WHERE r.id = ? AND r.tenant_id = ? AND r.business_id IN (${placeholders(businessIds)})`,
    )
    .get(id, session.tenantId, ...businessIds);
  if (!row) return undefined;
  const items = db
    .prepare<[number], Row>(
      `SELECT id, sale_item_id, product_name, batch_no, quantity, unit, sale_price, total
         FROM sale_return_items WHERE sale_return_id = ? ORDER BY id`,
    )
    .all(id);
  return returnRecord(row, items);
}

/**
 * Unlike a sale's customer, this one has no phone, because the joined select does not fetch it.
 */
function returnRecord(row: Row, items?: Row[]): Row {
  return {
    ...row,
    customer: row.customer_id === null ? null : { id: row.customer_id, name: row.customer_name },
    items_count: row.total_items,
    ...(items ? { items } : {}),
  };
}

const SORT_ORDERS = ['asc', 'desc'] as const;

/** Filters in SQL, sorts by a listed key in code: the query never shapes the statement. */
function listPage(
  rows: Row[],
  query: unknown,
  sortKeys: readonly string[],
): { data: Row[]; total: number; page: number; per_page: number } {
  // Pages hold 20 rows unless the query asks otherwise.
  const paging = readPaging(query, 20);
  const sortBy = queryText(query, 'sort_by') ?? 'created_at';
  // The key is used below to read a property of each row, so a name outside the list is refused
  // instead of comparing undefined with undefined.
  if (!sortKeys.includes(sortBy)) throw badRequest(`sort_by must be one of: ${sortKeys.join(', ')}`);
  const sortOrder = (queryText(query, 'sort_order') ?? 'desc').toLowerCase();
  if (!(SORT_ORDERS as readonly string[]).includes(sortOrder))
    throw badRequest('sort_order must be asc or desc');
  const direction = sortOrder === 'asc' ? 1 : -1;
  const compare = (a: Row, b: Row): number => {
    const left = a[sortBy];
    const right = b[sortBy];
    if (left !== right) {
      // These two results skip the direction factor on purpose: rows without a value come last in
      // ascending and in descending order alike.
      if (left === null || left === undefined) return 1;
      if (right === null || right === undefined) return -1;
      // Numbers compare by value and text by character order. Descending with 50 on the left and
      // 80 on the right: 50 < 80 gives -1, times -1 is 1, so 80 comes first.
      return (left < right ? -1 : 1) * direction;
    }
    // Ids follow the order of creation, so equal keys keep it too.
    return ((a.id as number) - (b.id as number)) * direction;
  };
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  const sorted = [...rows].sort(compare);
  // The total counts the rows before the cut. With 45 rows, offset 40 and 20 per page, data holds
  // the last 5 while total stays 45; an offset past the end gives an empty page, not an error.
  return {
    data: sorted.slice(paging.offset, paging.offset + paging.perPage),
    total: rows.length,
    page: paging.page,
    per_page: paging.perPage,
  };
}

/** `from` and `to` take whole calendar days, both included. */
function dayRange(query: unknown): { from: string | null; to: string | null } {
  // A missing bound becomes null rather than undefined, because the list statements bind it and
  // test it with "? IS NULL" to switch that filter off.
  return { from: queryDay(query, 'from') ?? null, to: queryDay(query, 'to') ?? null };
}

/**
 * Just the columns that the shift check selects; the sale row later takes its terminal and shift
 * ids from here.
 */
interface ShiftRow {
  id: number;
  business_id: number;
  terminal_id: number;
  employee_id: number;
  status: string;
}

/**
 * Gives the shift a sale may be booked on, or throws a refusal. The tests run from "no shift
 * named" to "wrong terminal", so the cashier is told the first thing that stands in the way. The
 * lookup is bound to tenant and business, so a shift of another business counts as not found.
 */
function checkShift(db: Db, session: Session, businessId: number, request: SaleRequest): ShiftRow {
  if (request.shiftSessionId === null) throw new SaleRefusal('Start a shift before making a sale');
  const shift = db
    .prepare<[number, number, number], ShiftRow>(
      `SELECT id, business_id, terminal_id, employee_id, status FROM shift_sessions
        WHERE id = ? AND tenant_id = ? AND business_id = ?`,
    )
    .get(request.shiftSessionId, session.tenantId, businessId);
  if (!shift) throw new SaleRefusal('This shift was not found in this business: start a shift first');
  if (shift.status !== 'active') {
    throw new SaleRefusal(`This shift is ${shift.status}: start a new shift before making a sale`);
  }
  // An active shift is not enough: it must belong to the employee of this session, as the sale is
  // stored under both the shift and that employee.
  if (shift.employee_id !== session.employeeId) {
    throw new SaleRefusal('This shift belongs to another cashier: start your own shift');
  }
  // A terminalId of 0 skips this comparison. The sale is stored with the shift's terminal in
  // either case, so the request's value can only cause a refusal, never choose the terminal.
  if (request.terminalId !== 0 && request.terminalId !== shift.terminal_id) {
    throw new SaleRefusal('This shift was opened on another terminal');
  }
  return shift;
}

/**
 * Rounds to three decimals and drops trailing zeros, so floating point noise stays out of
 * messages: 0.1 + 0.2 becomes "0.300", then 0.3, then "0.3". Whole numbers pass through as they
 * are.
 */
function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(3)));
}

/**
 * Must run inside a transaction: it writes the header before the lines and can still refuse while
 * taking stock, and only a rollback removes what was written by then. Returns the id of the new
 * sale.
 */
function createSale(db: Db, session: Session, businessId: number, request: SaleRequest): number {
  const shift = checkShift(db, session, businessId, request);

  // Customer and doctor are optional, but an id that is given must be found in this tenant and
  // business. Their names, and the customer's phone, are copied into the sale below.
  let customer: Row | undefined;
  if (request.customerId !== null) {
    customer = customerRegister.find(db, session.tenantId, businessId, request.customerId);
    if (!customer) throw new SaleRefusal('The selected customer was not found in this business');
  }
  let doctor: Row | undefined;
  if (request.doctorId !== null) {
    doctor = doctorRegister.find(db, session.tenantId, businessId, request.doctorId);
    if (!doctor) throw new SaleRefusal('The selected doctor was not found in this business');
  }

  // Units are summed per batch, because several lines may draw on the same one. With 20 left,
  // lines of 10 and 15 would each pass alone, but the sum of 25 is refused.
  const batches = new Map<number, StockBatchRecord>();
  const needed = new Map<number, number>();
  request.items.forEach((line, index) => {
    // A batch already met is taken from the map, so repeated lines cost one lookup. The spread
    // replaces the session's businessId with the one this sale is made for.
    const batch =
      batches.get(line.stockBatchId) ??
      stockRepository(db).findBatch({ ...session, businessId }, line.stockBatchId);
    // Adds 1 because the index starts at 0 and the message counts items from 1.
    if (!batch) throw new SaleRefusal(`Item ${index + 1}: this stock batch was not found in this business`);
    batches.set(batch.id, batch);
    needed.set(batch.id, (needed.get(batch.id) ?? 0) + line.totalBaseUnits);
  });
  // Runs after the totals are complete and before the first write, so the message can name the
  // product, the batch, what is left and what is needed in full.
  for (const [batchId, units] of needed) {
    const batch = batches.get(batchId) as StockBatchRecord;
    if (units > batch.current_quantity) {
      throw new SaleRefusal(
        `Not enough stock of ${batch.product_name} (batch ${batch.batch_no}): ` +
          `${quantityText(batch.current_quantity)} ${batch.base_unit} left, ${quantityText(units)} needed`,
      );
    }
  }

  // One timestamp serves the sale and the stock updates, so all rows touched by this sale carry
  // the same moment.
  const now = nowIso();
  // The serial is drawn only after the checks above have passed, and in the same transaction as
  // the sale that uses it.
  const invoiceNo = invoiceNumber(businessId, nextSerial(db, businessId, 'sale'));
  // The bound values must keep the order of the column list. The literal 0 among the placeholders
  // is the discount, and total_items is the number of lines, not the sum of their quantities.
  // Number() turns the row id, which may be typed as a bigint, into a plain number.
  const saleId = Number(
    db
      .prepare(
        `INSERT INTO sales (tenant_id, business_id, terminal_id, shift_session_id, employee_id, invoice_no,
           invoice_date, order_channel, delivery_type, invoice_status, order_status, customer_type, customer_id,
           customer_name, customer_phone, doctor_id, doctor_name, tax_type, total_items, subtotal, discount,
           cgst_amount, sgst_amount, igst_amount, net_amount, payment_mode, payment_status, amount_paid,
           amount_due, created_by, updated_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        session.tenantId,
        businessId,
        shift.terminal_id,
        shift.id,
        session.employeeId,
        invoiceNo,
        request.invoiceDate,
        request.orderChannel,
        request.deliveryType,
        request.invoiceStatus,
        request.orderStatus,
        request.customerType,
        customer?.id ?? null,
        customer?.name ?? null,
        customer?.phone ?? null,
        doctor?.id ?? null,
        doctor?.name ?? null,
        request.taxType,
        request.items.length,
        request.subtotal,
        request.cgstAmount,
        request.sgstAmount,
        request.igstAmount,
        request.netAmount,
        request.paymentMode,
        request.paymentStatus,
        request.amountPaid,
        request.amountDue,
        session.userId,
        session.userId,
        now,
        now,
      ).lastInsertRowid,
  );

  // Product and batch details are copied from the batch, purchase price and mrp included, so the
  // line keeps what was true at the time of sale. The sold unit, quantities, sale price and tax
  // amounts come from the request line.
  const insertItem = db.prepare(
    `INSERT INTO sale_items (sale_id, position, stock_batch_id, product_id, product_name, brand_name, manufacturer,
       hsn_code, gst_percent, batch_no, expiry_date, pack_size, pack_type, base_unit, sold_unit, quantity,
       total_base_units, purchase_price, mrp, sale_price, subtotal, gst_rate, cgst_amount, sgst_amount, igst_amount,
       total, drug_schedule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Test and subtraction are one statement: where too little is left no row matches, and the
  // change count is 0 instead of the quantity turning negative.
  const takeStock = db.prepare(
    `UPDATE stock_batches SET current_quantity = current_quantity - ?, updated_at = ?
      WHERE id = ? AND current_quantity >= ?`,
  );
  // Follows the request's order, which becomes the stored position. The batch lookup cannot miss,
  // since the first pass put the batch of each line into the map or refused the sale.
  request.items.forEach((line, index) => {
    const batch = batches.get(line.stockBatchId) as StockBatchRecord;
    insertItem.run(
      saleId,
      index + 1,
      batch.id,
      batch.product_id,
      batch.product_name,
      batch.brand_name,
      batch.manufacturer,
      batch.hsn_code,
      batch.gst_percent,
      batch.batch_no,
      batch.expiry_date,
      batch.pack_size,
      batch.pack_type,
      batch.base_unit,
      line.soldUnit,
      line.quantity,
      line.totalBaseUnits,
      batch.purchase_price,
      batch.mrp,
      line.salePrice,
      line.subtotal,
      line.gstRate,
      line.cgstAmount,
      line.sgstAmount,
      line.igstAmount,
      line.total,
      batch.drug_schedule,
    );
    // The guard keeps stock from going below zero even if the check above were ever bypassed.
    const taken = takeStock.run(line.totalBaseUnits, now, batch.id, line.totalBaseUnits);
    // Throwing here undoes the header, the lines inserted so far and the stock already taken by
    // earlier lines.
    if (taken.changes !== 1) throw new SaleRefusal(`Not enough stock of ${batch.product_name}`);
  });
  return saleId;
}

/** The live record a body's link names, or undefined where the link is null (cleared). */
function readLink(
  body: Body,
  key: string,
  missing: string,
  find: (id: number) => Row | undefined,
): Row | undefined {
  // Callers test that the key is present first, so null here means a wish to clear the link. A
  // numeric text such as "5" is refused, not converted.
  const id = body[key];
  if (id === null) return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw badRequest(`${key} must be a positive whole number or null`);
  }
  const record = find(id);
  if (!record) throw notFound(missing);
  return record;
}

/** Only these fields of a stored sale may change; amounts and lines never do. */
function updateSale(db: Db, session: Session, sale: Row, body: Body): void {
  // Changes are collected first and written by one statement at the end, so a bad value in a later
  // field throws before anything is stored. A key absent from the body leaves its columns alone.
  const changes = new Map<string, unknown>();
  if ('payment_mode' in body) {
    if (!(PAYMENT_MODES as readonly unknown[]).includes(body.payment_mode)) {
      throw badRequest(`payment_mode must be one of: ${PAYMENT_MODES.join(', ')}`);
    }
    changes.set('payment_mode', body.payment_mode);
  }
  if ('payment_status' in body) {
    const status = body.payment_status;
    // The length is measured before trimming: "paid" followed by 17 spaces has 21 characters and
    // is refused, though only "paid" would be stored.
    if (typeof status !== 'string' || status.trim() === '' || status.length > 20) {
      throw badRequest('payment_status must be text of at most 20 characters');
    }
    changes.set('payment_status', status.trim());
  }
  // Links are looked up in the business the sale belongs to, which matters when the session covers
  // several.
  const businessId = sale.business_id as number;
  if ('customer_id' in body) {
    const customer = readLink(body, 'customer_id', 'Customer not found', (id) =>
      customerRegister.find(db, session.tenantId, businessId, id),
    );
    // The id and its copied details change together; clearing the link sets all three to null, so
    // no old name stays behind.
    changes.set('customer_id', customer?.id ?? null);
    changes.set('customer_name', customer?.name ?? null);
    changes.set('customer_phone', customer?.phone ?? null);
  }
  if ('doctor_id' in body) {
    const doctor = readLink(body, 'doctor_id', 'Doctor not found', (id) =>
      doctorRegister.find(db, session.tenantId, businessId, id),
    );
    changes.set('doctor_id', doctor?.id ?? null);
    changes.set('doctor_name', doctor?.name ?? null);
  }
  // Without this return a body with no known field would still stamp updated_by and updated_at.
  if (changes.size === 0) return;
  const keys = [...changes.keys()];
  // Column names come from the literal keys set above, never from the body, and the values are
  // bound in the same key order. The WHERE uses the id alone, so the caller must already have
  // found the sale within the session's scope.
  db.prepare(
    `UPDATE sales SET ${keys.map((key) => `${key} = ?`).join(', ')}, updated_by = ?, updated_at = ? WHERE id = ?`,
  ).run(...keys.map((key) => changes.get(key)), session.userId, nowIso(), sale.id);
}

/**
 * Each key must be a column of the selected row, because sorting reads it straight from there.
 */
const SALE_SORT_KEYS = ['created_at', 'invoice_date', 'invoice_no', 'net_amount', 'id'] as const;
const RETURN_SORT_KEYS = ['created_at', 'return_date', 'return_no', 'net_amount', 'id'] as const;

export const salesModule: ServerModule = {
  name: 'sales',

  migrations: [
    {
      version: 1,
      // Lines are deleted with their sale and return lines with their return, but a return has no
      // cascade from its sale. Links to customers and doctors may be null, with the name kept
      // beside them. The counters hold one row per business and kind, which lets sales and returns
      // count apart.
      up(db) {
        db.exec(`
      CREATE TABLE IF NOT EXISTS document_counters (
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        kind TEXT NOT NULL CHECK (kind IN ('sale', 'return')),
        last_no INTEGER NOT NULL,
        PRIMARY KEY (business_id, kind)
      );
      CREATE TABLE IF NOT EXISTS sales (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        terminal_id INTEGER,
        shift_session_id INTEGER,
        employee_id INTEGER,
        invoice_no TEXT NOT NULL UNIQUE,
        invoice_date TEXT NOT NULL,
        order_channel TEXT NOT NULL,
        delivery_type TEXT NOT NULL,
        invoice_status TEXT NOT NULL,
        order_status TEXT NOT NULL,
        customer_type TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers(id),
        customer_name TEXT,
        customer_phone TEXT,
        doctor_id INTEGER REFERENCES doctors(id),
        doctor_name TEXT,
        tax_type TEXT NOT NULL,
        total_items INTEGER NOT NULL,
        subtotal REAL NOT NULL,
        discount REAL NOT NULL DEFAULT 0,
        cgst_amount REAL NOT NULL,
        sgst_amount REAL NOT NULL,
        igst_amount REAL NOT NULL,
        net_amount REAL NOT NULL,
        payment_mode TEXT NOT NULL,
        payment_status TEXT NOT NULL,
        amount_paid REAL NOT NULL,
        amount_due REAL NOT NULL,
        created_by INTEGER,
        updated_by INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sales_by_business_day ON sales (business_id, invoice_date);
      CREATE INDEX IF NOT EXISTS sales_by_customer ON sales (customer_id);
      CREATE TABLE IF NOT EXISTS sale_items (
        id INTEGER PRIMARY KEY,
        sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        stock_batch_id INTEGER NOT NULL REFERENCES stock_batches(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        product_name TEXT NOT NULL,
        brand_name TEXT,
        manufacturer TEXT,
        hsn_code TEXT,
        gst_percent REAL NOT NULL,
        batch_no TEXT NOT NULL,
        expiry_date TEXT,
        pack_size REAL NOT NULL,
        pack_type TEXT NOT NULL,
        base_unit TEXT NOT NULL,
        sold_unit TEXT,
        quantity REAL NOT NULL,
        total_base_units REAL NOT NULL,
        purchase_price REAL NOT NULL,
        mrp REAL NOT NULL,
        sale_price REAL NOT NULL,
        subtotal REAL NOT NULL,
        gst_rate REAL NOT NULL,
        cgst_amount REAL NOT NULL,
        sgst_amount REAL NOT NULL,
        igst_amount REAL NOT NULL,
        total REAL NOT NULL,
        drug_schedule TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sale_items_by_sale ON sale_items (sale_id);
      CREATE TABLE IF NOT EXISTS sale_returns (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        sale_id INTEGER NOT NULL REFERENCES sales(id),
        return_no TEXT NOT NULL UNIQUE,
        return_date TEXT NOT NULL,
        reason TEXT,
        status TEXT NOT NULL,
        total_items INTEGER NOT NULL,
        subtotal REAL NOT NULL,
        tax_amount REAL NOT NULL,
        net_amount REAL NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sale_return_items (
        id INTEGER PRIMARY KEY,
        sale_return_id INTEGER NOT NULL REFERENCES sale_returns(id) ON DELETE CASCADE,
        sale_item_id INTEGER REFERENCES sale_items(id),
        product_name TEXT NOT NULL,
        batch_no TEXT NOT NULL,
        quantity REAL NOT NULL,
        unit TEXT,
        sale_price REAL NOT NULL,
        total REAL NOT NULL
      );
    `);
      },
    },
  ],

  seed(db) {
    seedSales(db, new Date());
  },

  routes(app, { db }) {
    app.post('/sales', async (request) => {
      const session = sessionOf(request);
      const businessId = requireBusiness(session);
      // Parsed before the transaction opens, so a malformed body never starts one.
      const sale = readSaleRequest(request.body);
      let saleId: number;
      try {
        // db.transaction returns a function, hence the second pair of parentheses that runs it.
        // Anything thrown inside rolls back the whole sale and comes out here.
        saleId = db.transaction(() => createSale(db, session, businessId, sale))();
      } catch (error) {
        // Only a refusal becomes a normal answer with its message; other errors pass on to the
        // server's error handling.
        if (error instanceof SaleRefusal) return refused(error.message);
        throw error;
      }
      // Reads the sale back from the database, so the answer has the stored values and the same
      // shape as a later GET.
      return ok(findSale(db, session, saleId), 'Sale completed');
    });

    app.get('/sales', async (request) => {
      const session = sessionOf(request);
      const businessIds = scopeBusinessIds(session);
      const { from, to } = dayRange(request.query);
      const customerId = queryId(request.query, 'customer_id') ?? null;
      // Each optional filter binds its value twice: once for the null test that switches it off,
      // once for the comparison. The order of the arguments has to follow the placeholders.
      const rows = db
        .prepare<unknown[], Row>(
          `SELECT * FROM sales
            WHERE tenant_id = ? AND business_id IN (${placeholders(businessIds)})
              AND (? IS NULL OR invoice_date >= ?) AND (? IS NULL OR invoice_date <= ?)
              AND (? IS NULL OR customer_id = ?)`,
        )
        .all(session.tenantId, ...businessIds, from, from, to, to, customerId, customerId);
      // The full set of matching rows goes in, since sorting and the total need them; only the
      // rows of the chosen page are reshaped afterwards.
      const page = listPage(rows, request.query, SALE_SORT_KEYS);
      return ok({ ...page, data: page.data.map((row) => saleRecord(row)) }, 'Sales loaded');
    });

    app.get('/sales/:id', async (request) => {
      const sale = findSale(db, sessionOf(request), idParam(request.params));
      if (!sale) throw notFound('Sale not found');
      return ok(sale, 'Sale loaded');
    });

    app.post('/sales/:id', async (request) => {
      const session = sessionOf(request);
      const id = idParam(request.params);
      const body = readBody(request.body);
      // Looked up before the change for the scope check and for the sale's business id, then read
      // again afterwards to answer the new state.
      const sale = findSale(db, session, id);
      if (!sale) throw notFound('Sale not found');
      updateSale(db, session, sale, body);
      return ok(findSale(db, session, id), 'Sale updated');
    });

    app.delete('/sales/:id', async (request) => {
      const session = sessionOf(request);
      const id = idParam(request.params);
      const sale = findSale(db, session, id);
      if (!sale) throw notFound('Sale not found');
      // Returns refer to the sale without a cascade, so a sale that has them is refused here with
      // a readable message.
      const hasReturns = db.prepare('SELECT 1 FROM sale_returns WHERE sale_id = ? LIMIT 1').get(id);
      if (hasReturns) return refused('This sale has returns and cannot be deleted');
      // Stock goes back first, because the sums read the sale's lines, which are deleted along
      // with the sale. The SUM matters when a batch appears twice: lines of 10 and 15 give back 25
      // in one update. The outer WHERE keeps other batches out, whose sum would be null.
      db.transaction(() => {
        // The goods come back to their batches.
        db.prepare(
          `UPDATE stock_batches
              SET current_quantity = current_quantity +
                    (SELECT SUM(total_base_units) FROM sale_items WHERE sale_id = ? AND stock_batch_id = stock_batches.id),
                  updated_at = ?
            WHERE id IN (SELECT stock_batch_id FROM sale_items WHERE sale_id = ?)`,
        ).run(id, nowIso(), id);
        db.prepare('DELETE FROM sales WHERE id = ?').run(id);
      })();
      return ok(null, 'Sale deleted');
    });

    app.get('/sales-returns', async (request) => {
      const session = sessionOf(request);
      const businessIds = scopeBusinessIds(session);
      const { from, to } = dayRange(request.query);
      // Filters by the day of the return, not by the invoice date of its sale.
      const rows = db
        .prepare<unknown[], Row>(
          `${RETURN_SELECT}
            WHERE r.tenant_id = ? AND r.business_id IN (${placeholders(businessIds)})
              AND (? IS NULL OR r.return_date >= ?) AND (? IS NULL OR r.return_date <= ?)`,
        )
        .all(session.tenantId, ...businessIds, from, from, to, to);
      const page = listPage(rows, request.query, RETURN_SORT_KEYS);
      return ok({ ...page, data: page.data.map((row) => returnRecord(row)) }, 'Sale returns loaded');
    });

    app.get('/sales-returns/:id', async (request) => {
      const saleReturn = findReturn(db, sessionOf(request), idParam(request.params));
      if (!saleReturn) throw notFound('Sale return not found');
      return ok(saleReturn, 'Sale return loaded');
    });
  },
};

/*
 * Runs the SQL behind purchase invoices: their headers and lines, the returns against them, their
 * serial numbers, and the products, suppliers and stock batches they refer to. Callers work in
 * rupees; amounts are turned into paise as they are written and back into rupees when invoices,
 * lines and returns are read. Reads that take a scope add its condition to their WHERE clause,
 * while updates and deletes go by id alone, so the caller must first have found the record within
 * its scope. A header is inserted before its lines, which need its id, and each line names a
 * batch. No transaction is opened here: the caller wraps steps that must succeed or fail together.
 */
import type { Db } from '../../db';
import { scoped, type RecordScope } from '../../http/scope';
import { fromPaise, toPaise } from '../../lib/paise';
import { containsPattern } from '../listQuery';

import type { BillFigures, LineFigures, PaymentStatus } from './rules';

/** The header of an invoice as it is stored, amounts in rupees until they are written. */
export interface InvoiceHeader {
  /**
   * Written by `insertInvoice` only; `updateInvoice` ignores a changed value here.
   */
  invoiceNumber: string;
  invoiceDate: string;
  supplierInvoiceNumber: string;
  invoiceStatus: string;
  taxType: string;
  supplierId: number;
  supplierName: string;
  supplierContact: string;
  supplierGst: string;
  supplierAddress: string;
  notes: string;
  discountPercent: number;
  /**
   * The worked-out totals, including the amount due. The amount paid stands beside them in
   * `amountPaid`, so both must be set to agree before the header is written.
   */
  bill: BillFigures;
  amountPaid: number;
  paymentStatus: PaymentStatus;
  paymentType: string;
  totalItems: number;
}

/** One stored line, tied to the batch it brought stock into. */
export interface InvoiceItem {
  productId: number;
  /**
   * The batch must exist before the line is stored. `receivedUnits` later reads this id back to
   * tell where the line's units went.
   */
  stockBatchId: number;
  productName: string;
  hsnCode: string;
  batchNo: string;
  expiryDate: string | null;
  baseUnit: string;
  purchasedUnit: string;
  packType: string;
  packSize: number;
  quantity: number;
  freeQuantity: number;
  purchasePrice: number;
  mrp: number;
  discountPercent: number;
  gstPercent: number;
  /**
   * Holds `totalUnits`, the count `receivedUnits` reports for the batch, along with the line's
   * amounts in rupees.
   */
  figures: LineFigures;
}

type Row = Record<string, unknown>;

const PAISE_SUFFIX = '_paise';

/** A stored row with its paise columns as rupees under the names the API uses. */
function inRupees(row: Row): Row {
  const record: Row = {};
  // The column's name decides the conversion: `net_amount_paise` with 11256 becomes `net_amount`
  // with 112.56. A new money column therefore needs the suffix to be converted. A null in such a
  // column is not a number, so it passes through under its full name, suffix included.
  for (const [key, value] of Object.entries(row)) {
    if (key.endsWith(PAISE_SUFFIX) && typeof value === 'number') {
      record[key.slice(0, -PAISE_SUFFIX.length)] = fromPaise(value);
    } else {
      record[key] = value;
    }
  }
  return record;
}

/**
 * Builds the named parameters that the insert and the update share, turning each amount into paise
 * in this one place. A new header column needs an entry here and a place in both statements. The
 * update is handed `invoiceNumber` too, though its SQL does not use it.
 */
function headerParams(header: InvoiceHeader): Row {
  const { bill } = header;
  return {
    invoiceNumber: header.invoiceNumber,
    invoiceDate: header.invoiceDate,
    supplierInvoiceNumber: header.supplierInvoiceNumber,
    invoiceStatus: header.invoiceStatus,
    taxType: header.taxType,
    supplierId: header.supplierId,
    supplierName: header.supplierName,
    supplierContact: header.supplierContact,
    supplierGst: header.supplierGst,
    supplierAddress: header.supplierAddress,
    notes: header.notes,
    discountPercent: header.discountPercent,
    discountPaise: toPaise(bill.discount),
    totalAmountPaise: toPaise(bill.total),
    taxableAmountPaise: toPaise(bill.taxableAmount),
    cgstAmountPaise: toPaise(bill.cgstAmount),
    sgstAmountPaise: toPaise(bill.sgstAmount),
    igstAmountPaise: toPaise(bill.igstAmount),
    roundOffPaise: toPaise(bill.roundOff),
    netAmountPaise: toPaise(bill.netAmount),
    amountPaidPaise: toPaise(header.amountPaid),
    amountDuePaise: toPaise(bill.amountDue),
    paymentStatus: header.paymentStatus,
    paymentType: header.paymentType,
    totalItems: header.totalItems,
  };
}

/**
 * Stores the header and returns its new id, which `insertItems` needs for the lines. The same user
 * and time fill both the created and the updated columns, so a fresh invoice shows equal stamps.
 */
export function insertInvoice(
  db: Db,
  owner: { tenantId: number; businessId: number; userId: number | null },
  header: InvoiceHeader,
  now: string,
): number {
  const result = db
    .prepare(
      `INSERT INTO purchase_invoices (tenant_id, business_id, invoice_number, invoice_date, supplier_invoice_number,
         invoice_status, tax_type, supplier_id, supplier_name, supplier_contact, supplier_gst, supplier_address, notes,
         discount_percent, discount_paise, total_amount_paise, taxable_amount_paise, cgst_amount_paise,
         sgst_amount_paise, igst_amount_paise, round_off_paise, net_amount_paise, amount_paid_paise, amount_due_paise,
         payment_status, payment_type, total_items, created_by, updated_by, created_at, updated_at)
       VALUES (@tenantId, @businessId, @invoiceNumber, @invoiceDate, @supplierInvoiceNumber, @invoiceStatus, @taxType,
         @supplierId, @supplierName, @supplierContact, @supplierGst, @supplierAddress, @notes, @discountPercent,
         @discountPaise, @totalAmountPaise, @taxableAmountPaise, @cgstAmountPaise, @sgstAmountPaise, @igstAmountPaise,
         @roundOffPaise, @netAmountPaise, @amountPaidPaise, @amountDuePaise, @paymentStatus, @paymentType,
         @totalItems, @userId, @userId, @now, @now)`,
    )
    .run({
      ...headerParams(header),
      tenantId: owner.tenantId,
      businessId: owner.businessId,
      userId: owner.userId,
      now,
    });
  // The driver types the row id as a number or a bigint, so it is brought to a plain number.
  return Number(result.lastInsertRowid);
}

/** Every header column but the number, which an invoice keeps for good. */
export function updateInvoice(
  db: Db,
  id: number,
  header: InvoiceHeader,
  userId: number | null,
  now: string,
): void {
  // The WHERE clause holds the id alone, without tenant or business, so the caller must have read
  // the invoice within its scope first. An id that matches nothing changes no row and raises no
  // error. Lines and stock are not touched here.
  db.prepare(
    `UPDATE purchase_invoices
        SET invoice_date = @invoiceDate, supplier_invoice_number = @supplierInvoiceNumber,
            invoice_status = @invoiceStatus, tax_type = @taxType, supplier_id = @supplierId,
            supplier_name = @supplierName, supplier_contact = @supplierContact, supplier_gst = @supplierGst,
            supplier_address = @supplierAddress, notes = @notes, discount_percent = @discountPercent,
            discount_paise = @discountPaise, total_amount_paise = @totalAmountPaise,
            taxable_amount_paise = @taxableAmountPaise, cgst_amount_paise = @cgstAmountPaise,
            sgst_amount_paise = @sgstAmountPaise, igst_amount_paise = @igstAmountPaise,
            round_off_paise = @roundOffPaise, net_amount_paise = @netAmountPaise,
            amount_paid_paise = @amountPaidPaise, amount_due_paise = @amountDuePaise,
            payment_status = @paymentStatus, payment_type = @paymentType, total_items = @totalItems,
            updated_by = @userId, updated_at = @now
      WHERE id = @id`,
  ).run({ ...headerParams(header), id, userId, now });
}

/**
 * Writes the payment columns alone, leaving the bill and the lines as they are. Amount due and
 * status are taken as given, not worked out from the net amount, so the caller must pass three
 * values that agree.
 */
export function updatePayment(
  db: Db,
  id: number,
  payment: { amountPaid: number; amountDue: number; paymentStatus: PaymentStatus },
  userId: number | null,
  now: string,
): void {
  db.prepare(
    `UPDATE purchase_invoices
        SET amount_paid_paise = @amountPaidPaise, amount_due_paise = @amountDuePaise,
            payment_status = @paymentStatus, updated_by = @userId, updated_at = @now
      WHERE id = @id`,
  ).run({
    id,
    amountPaidPaise: toPaise(payment.amountPaid),
    amountDuePaise: toPaise(payment.amountDue),
    paymentStatus: payment.paymentStatus,
    userId,
    now,
  });
}

export function insertItems(db: Db, invoiceId: number, items: readonly InvoiceItem[]): void {
  // Prepared once and run for each line; an empty list simply inserts nothing.
  const insert = db.prepare(
    `INSERT INTO purchase_invoice_items (purchase_invoice_id, position, product_id, stock_batch_id, product_name,
       hsn_code, batch_no, expiry_date, base_unit, purchased_unit, pack_type, pack_size, quantity, free_quantity,
       total_units, purchase_price_paise, mrp_paise, discount_percent, gst_percent, discount_amount_paise,
       taxable_amount_paise, cgst_amount_paise, sgst_amount_paise, igst_amount_paise, subtotal_paise)
     VALUES (@invoiceId, @position, @productId, @stockBatchId, @productName, @hsnCode, @batchNo, @expiryDate,
       @baseUnit, @purchasedUnit, @packType, @packSize, @quantity, @freeQuantity, @totalUnits, @purchasePricePaise,
       @mrpPaise, @discountPercent, @gstPercent, @discountAmountPaise, @taxableAmountPaise, @cgstAmountPaise,
       @sgstAmountPaise, @igstAmountPaise, @subtotalPaise)`,
  );
  // The position counts from 1 in the order of the array, and reads sort by it, so lines come back
  // as they were sent. Each call starts again at 1, so an invoice's old lines have to be deleted
  // before a new set is inserted.
  items.forEach((item, index) => {
    const { figures } = item;
    insert.run({
      invoiceId,
      position: index + 1,
      productId: item.productId,
      stockBatchId: item.stockBatchId,
      productName: item.productName,
      hsnCode: item.hsnCode,
      batchNo: item.batchNo,
      expiryDate: item.expiryDate,
      baseUnit: item.baseUnit,
      purchasedUnit: item.purchasedUnit,
      packType: item.packType,
      packSize: item.packSize,
      quantity: item.quantity,
      freeQuantity: item.freeQuantity,
      totalUnits: figures.totalUnits,
      purchasePricePaise: toPaise(item.purchasePrice),
      mrpPaise: toPaise(item.mrp),
      discountPercent: item.discountPercent,
      gstPercent: item.gstPercent,
      discountAmountPaise: toPaise(figures.discountAmount),
      taxableAmountPaise: toPaise(figures.taxableAmount),
      cgstAmountPaise: toPaise(figures.cgstAmount),
      sgstAmountPaise: toPaise(figures.sgstAmount),
      igstAmountPaise: toPaise(figures.igstAmount),
      subtotalPaise: toPaise(figures.subtotal),
    });
  });
}

/**
 * Removes the lines without taking their units back out of stock. Whoever needs those units must
 * call `receivedUnits` first, as they can't be read from the lines afterwards.
 */
export function deleteItems(db: Db, invoiceId: number): void {
  db.prepare('DELETE FROM purchase_invoice_items WHERE purchase_invoice_id = @invoiceId').run({ invoiceId });
}

/** What the stored lines brought into each batch. */
export function receivedUnits(db: Db, invoiceId: number): { batchId: number; units: number }[] {
  // Gives one entry per line, not per batch: two lines of 10 and 5 units in batch 7 give two
  // entries for batch 7, which the caller has to add up or apply one by one.
  return db
    .prepare<{ invoiceId: number }, { batchId: number; units: number }>(
      `SELECT stock_batch_id AS batchId, total_units AS units FROM purchase_invoice_items
        WHERE purchase_invoice_id = @invoiceId ORDER BY position`,
    )
    .all({ invoiceId });
}

/**
 * The names carry no table alias, so this list suits queries on `purchase_invoices` alone; in a
 * join with another table that has an `id`, the bare name would be ambiguous.
 */
const INVOICE_COLUMNS = `id, tenant_id, business_id, invoice_number, invoice_date, supplier_invoice_number,
  invoice_status, tax_type, supplier_id, supplier_name, supplier_contact, supplier_gst, supplier_address, notes,
  discount_percent, discount_paise, total_amount_paise, taxable_amount_paise, cgst_amount_paise, sgst_amount_paise,
  igst_amount_paise, round_off_paise, net_amount_paise, amount_paid_paise, amount_due_paise, payment_status,
  payment_type, total_items, created_at, updated_at`;

function unitChoices(item: Row): string[] {
  // The set keeps insertion order, so the base unit comes first. Units 'TAB' and 'STRIP' give
  // both, two equal units give one entry, and an empty or null unit is dropped.
  return [...new Set([item.base_unit, item.pack_type].filter((unit): unit is string => Boolean(unit)))];
}

/**
 * Turns a stored line into the API's form. The price and MRP appear twice, under their own names
 * and again with `_per_unit`, and both copies are already in rupees.
 */
function itemRecord(row: Row): Row {
  const item = inRupees(row);
  // The price and MRP of one purchased unit: the figures a reloaded line is priced from first.
  return {
    ...item,
    purchase_price_per_unit: item.purchase_price,
    mrp_per_unit: item.mrp,
    allowed_units: unitChoices(item),
  };
}

/**
 * Reads one invoice with its lines, or undefined when the id does not exist or lies outside the
 * scope. The two cases look the same to the caller, so the route answers both with the same 404.
 */
export function findInvoice(db: Db, scope: RecordScope, id: number): Row | undefined {
  const where = scoped(scope);
  const row = db
    .prepare<Row, Row>(`SELECT ${INVOICE_COLUMNS} FROM purchase_invoices WHERE id = @id AND ${where.sql}`)
    .get({ id, ...where.params });
  if (!row) return undefined;
  // The lines are picked by invoice id without a scope of their own. That holds only because the
  // header was found within the scope just above, so this query must stay after that check.
  const items = db
    .prepare<{ id: number }, Row>(
      `SELECT id, product_id, stock_batch_id, product_name, hsn_code, batch_no, expiry_date, base_unit,
              purchased_unit, pack_type, pack_size, quantity, free_quantity, total_units, purchase_price_paise,
              mrp_paise, discount_percent, gst_percent, discount_amount_paise, taxable_amount_paise,
              cgst_amount_paise, sgst_amount_paise, igst_amount_paise, subtotal_paise
         FROM purchase_invoice_items WHERE purchase_invoice_id = @id ORDER BY position`,
    )
    .all({ id });
  return { ...inRupees(row), items: items.map(itemRecord) };
}

/** A page of invoices, newest first, whose number or supplier holds `search`. */
export function listInvoices(
  db: Db,
  scope: RecordScope,
  search: string,
  page: { limit: number; offset: number },
): { rows: Row[]; total: number } {
  const where = scoped(scope);
  // The parentheses hold the search together: without them a match on the supplier's name would
  // satisfy the OR on its own and bring in rows from outside the scope. An empty search matches
  // every row in the scope. The doubled backslash reaches SQLite as one, as ESCAPE takes a single
  // character.
  const condition = `${where.sql}
    AND (@search = '' OR invoice_number LIKE @pattern ESCAPE '\\' OR supplier_name LIKE @pattern ESCAPE '\\')`;
  const params = { ...where.params, search, pattern: containsPattern(search) };
  // Counts every match and not just the page, so a caller can work out how many pages there are.
  // It shares its condition and parameters with the query below, which keeps the two in step.
  const { total } = db
    .prepare<Row, { total: number }>(`SELECT COUNT(*) AS total FROM purchase_invoices WHERE ${condition}`)
    .get(params) as { total: number };
  // The id decides what is newest, not the invoice date, so a backdated invoice still comes first
  // when it was entered last. SQLite reads a limit of -1 as no limit, which the routes use for the
  // whole list; a limit of 0 gives no rows but still the full total.
  const rows = db
    .prepare<Row, Row>(
      `SELECT ${INVOICE_COLUMNS} FROM purchase_invoices WHERE ${condition}
        ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.limit, offset: page.offset });
  return { rows: rows.map(inRupees), total };
}

/**
 * The invoice's number and supplier come from `i`, the rest from the return itself, including its
 * own `invoice_status`. Because of those two joined fields, a reply kept from this list goes stale
 * when an invoice changes, not only when a return does.
 */
const RETURN_COLUMNS = `r.id, r.tenant_id, r.business_id, r.purchase_invoice_id, i.invoice_number, i.supplier_name,
  r.return_number, r.return_date, r.reason, r.payment_status, r.invoice_status, r.taxable_amount_paise,
  r.gst_amount_paise, r.net_amount_paise, r.created_at`;

/** A page of purchase returns, newest first, each with its invoice's number and supplier, without lines. */
export function listReturns(
  db: Db,
  scope: RecordScope,
  page: { limit: number; offset: number },
): { rows: Row[]; total: number } {
  // Both tables have tenant and business columns, so the scope's condition has to name the
  // returns' alias; without it the joined query below would be ambiguous.
  const where = scoped(scope, { alias: 'r' });
  // The count skips the join. It agrees with the rows as long as each return's invoice exists,
  // since the inner join drops a return without one.
  const { total } = db
    .prepare<Row, { total: number }>(`SELECT COUNT(*) AS total FROM purchase_returns r WHERE ${where.sql}`)
    .get(where.params) as { total: number };
  const rows = db
    .prepare<Row, Row>(
      `SELECT ${RETURN_COLUMNS} FROM purchase_returns r JOIN purchase_invoices i ON i.id = r.purchase_invoice_id
        WHERE ${where.sql} ORDER BY r.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...where.params, limit: page.limit, offset: page.offset });
  return { rows: rows.map(inRupees), total };
}

/** A supplier's invoices in one business, as the supplier's profile and dues read them. */
export function supplierInvoices(db: Db, businessId: number, supplierId: number): Row[] {
  // Sorted by invoice date, with the id settling equal dates, unlike `listInvoices`, which goes by
  // id alone. There is no scope here, so the caller must pass a business it has already settled
  // on. A supplier without invoices gives an empty array.
  return db
    .prepare<Row, Row>(
      `SELECT ${INVOICE_COLUMNS} FROM purchase_invoices
        WHERE business_id = @businessId AND supplier_id = @supplierId ORDER BY invoice_date DESC, id DESC`,
    )
    .all({ businessId, supplierId })
    .map(inRupees);
}

/**
 * Numbers need to be unique only within a business, so the same number in another business does
 * not count. An invoice already stored under the number counts as well, so this suits a check made
 * before the insert.
 */
export function numberTaken(db: Db, businessId: number, invoiceNumber: string): boolean {
  return Boolean(
    db
      .prepare(
        'SELECT 1 FROM purchase_invoices WHERE business_id = @businessId AND invoice_number = @invoiceNumber',
      )
      .get({ businessId, invoiceNumber }),
  );
}

/** The next serial of the business's invoice numbers; call inside the transaction that uses it. */
export function nextSerial(db: Db, businessId: number): number {
  // One statement both advances and reads the counter, so two callers cannot get the same number.
  // A business's first call inserts 1, the next turns 1 into 2. Inside a transaction, a rollback
  // also undoes the step, so a failed save leaves no gap in the numbers.
  const row = db
    .prepare<{ businessId: number }, { last_no: number }>(
      `INSERT INTO purchase_invoice_serials (business_id, last_no) VALUES (@businessId, 1)
       ON CONFLICT (business_id) DO UPDATE SET last_no = last_no + 1
       RETURNING last_no`,
    )
    .get({ businessId }) as { last_no: number };
  return row.last_no;
}

/** Another invoice of the business from the supplier under the supplier's own number, any letter case. */
export function findSupplierInvoice(
  db: Db,
  businessId: number,
  supplierId: number,
  supplierInvoiceNumber: string,
  exceptId = 0,
): { id: number; invoice_number: string; invoice_date: string } | undefined {
  // An edit passes its own id as `exceptId`, or the invoice would be found as its own duplicate;
  // the default 0 excludes nothing, since SQLite's automatic ids start at 1. NOCASE folds ASCII
  // letters only, so 'inv-7' matches 'INV-7'. The earliest match by id is returned.
  return db
    .prepare<Row, { id: number; invoice_number: string; invoice_date: string }>(
      `SELECT id, invoice_number, invoice_date FROM purchase_invoices
        WHERE business_id = @businessId AND supplier_id = @supplierId AND id <> @exceptId
          AND supplier_invoice_number = @number COLLATE NOCASE
        ORDER BY id LIMIT 1`,
    )
    .get({ businessId, supplierId, number: supplierInvoiceNumber, exceptId });
}

export function countReturns(db: Db, invoiceId: number): number {
  // COUNT gives one row even when nothing matches, so the cast holds and an invoice without
  // returns yields 0.
  const row = db
    .prepare<{ invoiceId: number }, { count: number }>(
      'SELECT COUNT(*) AS count FROM purchase_returns WHERE purchase_invoice_id = @invoiceId',
    )
    .get({ invoiceId }) as { count: number };
  return row.count;
}

/**
 * The fields are named as the columns are, because the query's row is handed on unchanged.
 */
export interface ProductFacts {
  id: number;
  product_name: string;
  hsn_code: string | null;
  base_unit: string;
  pack_type: string;
  pack_size: number;
}

/**
 * Matched by tenant and not by business, so each business of a tenant can find the same product. A
 * product of another tenant comes back as undefined, like one that does not exist.
 */
export function findProduct(db: Db, tenantId: number, id: number): ProductFacts | undefined {
  return db
    .prepare<{ id: number; tenantId: number }, ProductFacts>(
      `SELECT id, product_name, hsn_code, base_unit, pack_type, pack_size FROM products
        WHERE id = @id AND tenant_id = @tenantId`,
    )
    .get({ id, tenantId });
}

export interface SupplierFacts {
  id: number;
  name: string;
  phone: string;
  gst: string;
  address: string;
}

/** A supplier of the business that has not been removed. */
export function findSupplier(db: Db, scope: RecordScope, id: number): SupplierFacts | undefined {
  const where = scoped(scope);
  // A removed supplier gives undefined here. Invoices already stored keep their own copy of the
  // supplier's name and details, so they can still be read.
  return db
    .prepare<Row, SupplierFacts>(
      `SELECT id, name, phone, gst, address FROM suppliers
        WHERE id = @id AND ${where.sql} AND deleted_at IS NULL`,
    )
    .get({ id, ...where.params });
}

export interface BatchFacts {
  id: number;
  product_id: number;
  batch_no: string;
  expiry_date: string | null;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  /**
   * The units in stock now, the same count that `moveBatchStock` changes. It is a snapshot, so the
   * decision whether enough is left belongs to that method's own check.
   */
  current_quantity: number;
  product_name: string;
}

/**
 * Stops before the WHERE clause so that each finder can add its own. The product's name is read
 * from the product, not from the copy on an invoice line, and a batch whose product is missing is
 * not found at all.
 */
const BATCH_FACTS = `SELECT b.id, b.product_id, b.batch_no, b.expiry_date, b.base_unit, b.pack_type, b.pack_size,
    b.current_quantity, p.product_name
  FROM stock_batches b JOIN products p ON p.id = b.product_id`;

/** The business's batch of the product with this number, whatever its stock. */
export function findBatchByNumber(
  db: Db,
  businessId: number,
  productId: number,
  batchNo: string,
): BatchFacts | undefined {
  // A batch counts as the same only when business, product and number all match, so two products
  // may use one batch number. The routes turn a blank number into 'NA', which is matched here like
  // any other.
  return db
    .prepare<Row, BatchFacts>(
      `${BATCH_FACTS} WHERE b.business_id = @businessId AND b.product_id = @productId AND b.batch_no = @batchNo`,
    )
    .get({ businessId, productId, batchNo });
}

/**
 * Looks the batch up by id alone, with no business condition, so the id should come from a record
 * already read within the scope, such as an invoice's own line.
 */
export function findBatch(db: Db, id: number): BatchFacts | undefined {
  return db.prepare<Row, BatchFacts>(`${BATCH_FACTS} WHERE b.id = @id`).get({ id });
}

export interface NewBatch {
  tenantId: number;
  businessId: number;
  productId: number;
  batchNo: string;
  expiryDate: string | null;
  /** Of one pack. */
  purchasePrice: number;
  /**
   * In rupees like the purchase price; `insertBatch` turns both into paise.
   */
  mrp: number;
  gstPercent: number;
  hsnCode: string | null;
  baseUnit: string;
  packType: string;
  packSize: number;
  purchasedUnit: string;
}

/** A batch with no stock yet; the invoice's lines bring its units in. */
export function insertBatch(db: Db, batch: NewBatch, now: string): number {
  // The quantity is a literal 0 in the SQL. Units enter afterwards through `moveBatchStock`, the
  // same way for new and existing batches; starting with the purchased units here would count them
  // twice.
  const result = db
    .prepare(
      `INSERT INTO stock_batches (tenant_id, business_id, product_id, batch_no, expiry_date, purchase_price_paise,
         mrp_paise, gst_percent, hsn_code, base_unit, pack_type, pack_size, purchased_unit, current_quantity,
         created_at, updated_at)
       VALUES (@tenantId, @businessId, @productId, @batchNo, @expiryDate, @purchasePricePaise, @mrpPaise,
         @gstPercent, @hsnCode, @baseUnit, @packType, @packSize, @purchasedUnit, 0, @now, @now)`,
    )
    .run({
      tenantId: batch.tenantId,
      businessId: batch.businessId,
      productId: batch.productId,
      batchNo: batch.batchNo,
      expiryDate: batch.expiryDate,
      purchasePricePaise: toPaise(batch.purchasePrice),
      mrpPaise: toPaise(batch.mrp),
      gstPercent: batch.gstPercent,
      hsnCode: batch.hsnCode,
      baseUnit: batch.baseUnit,
      packType: batch.packType,
      packSize: batch.packSize,
      purchasedUnit: batch.purchasedUnit,
      now,
    });
  return Number(result.lastInsertRowid);
}

/** A batch without an expiry date takes the one its purchase names. */
export function fillBatchExpiry(db: Db, id: number, expiryDate: string, now: string): void {
  // The null check sits in the statement itself, so a batch that already has a date keeps it and
  // its `updated_at` too. The caller is not told which of the two happened.
  db.prepare(
    'UPDATE stock_batches SET expiry_date = @expiryDate, updated_at = @now WHERE id = @id AND expiry_date IS NULL',
  ).run({ id, expiryDate, now });
}

/** Moves a batch's stock by `units` (negative takes away); false when that would take it below zero. */
export function moveBatchStock(db: Db, id: number, units: number, now: string): boolean {
  // Test and change are one statement, so no other write can come between them. With 30 units in
  // stock, -30 leaves 0 and succeeds, while -40 would give -10, matches no row and leaves the
  // stock as it was.
  const result = db
    .prepare(
      `UPDATE stock_batches SET current_quantity = current_quantity + @units, updated_at = @now
        WHERE id = @id AND current_quantity + @units >= 0`,
    )
    .run({ id, units, now });
  // An id that does not exist also changes no row and gives false. Nothing is thrown, so the
  // caller has to check the result and stop its transaction if the move was needed.
  return result.changes === 1;
}

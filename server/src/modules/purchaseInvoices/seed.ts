/*
 * Fills the demo businesses with purchase invoices and one return, priced by the same rules as
 * real invoices. For a demo bill it finds the supplier and batches by name, prices the lines and
 * the bill, inserts the header and then, under the id this returns, the items. The ids are
 * collected so that a return can be built from the first stored bill. Suppliers, products and
 * batches must be seeded beforehand, because whatever is not found is skipped without an error.
 * Prices are in rupees here, but the return is worked out in paise.
 */
import type { Db } from '../../db';
import { toPaise } from '../../lib/paise';
import { DEMO } from '../tenancy';

import { insertInvoice, insertItems, nextSerial, type InvoiceItem } from './repository';
import { paymentStatusOf, priceBill, priceLine, purchaseInvoiceNumber, type LineInput } from './rules';

/**
 * One line of a demo bill; pack size, GST, HSN code, expiry and MRP come from the batch that is
 * found for it.
 */
interface DemoLine {
  /**
   * Must equal the product's name in the database exactly, or the line is skipped.
   */
  product: string;
  strips: number;
  free?: number;
  /** Of one strip, bottle or pack. */
  price: number;
  /**
   * Left out means no discount.
   */
  discountPercent?: number;
}

/**
 * Suppliers and products are named rather than given by id, and are looked up within businessId.
 */
interface DemoInvoice {
  businessId: number;
  supplier: string;
  /**
   * Counted back from the moment of seeding, so the bills look recent whenever the seed runs.
   */
  daysAgo: number;
  supplierInvoiceNumber: string;
  /** "all", or the rupees paid so far. */
  paid: 'all' | number;
  /**
   * Stored as given; the payment status does not follow from it but from the amounts.
   */
  paymentType: 'cash' | 'credit' | 'mixed';
  lines: DemoLine[];
}

/** Paid, partly paid and unpaid bills of the seeded suppliers. */
const DEMO_INVOICES: DemoInvoice[] = [
  {
    businessId: DEMO.businesses.mgRoad,
    supplier: 'Zenith Pharma Agencies',
    daysAgo: 24,
    supplierInvoiceNumber: 'ZPA-5388',
    paid: 'all',
    paymentType: 'cash',
    lines: [
      { product: 'Paracetamol 500mg', strips: 30, free: 2, price: 21.5 },
      { product: 'Dolo 650', strips: 20, price: 24.1, discountPercent: 5 },
    ],
  },
  {
    businessId: DEMO.businesses.indiranagar,
    supplier: 'Apex Healthcare Distributors',
    daysAgo: 12,
    supplierInvoiceNumber: 'APX-0071',
    paid: 200,
    paymentType: 'mixed',
    lines: [
      { product: 'Crocin Advance 500mg', strips: 10, price: 22 },
      { product: 'Pan 40', strips: 15, price: 96 },
    ],
  },
  {
    businessId: DEMO.businesses.mgRoad,
    supplier: 'Zenith Pharma Agencies',
    daysAgo: 3,
    supplierInvoiceNumber: 'ZPA-5521',
    paid: 0,
    paymentType: 'credit',
    lines: [{ product: 'Limcee Vitamin C Chewable', strips: 20, price: 18.5 }],
  },
];

/**
 * A batch joined with its product's name; mrp is in rupees, converted by the query.
 */
interface BatchRow {
  id: number;
  product_id: number;
  product_name: string;
  batch_no: string;
  expiry_date: string | null;
  hsn_code: string | null;
  gst_percent: number;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  mrp: number;
}

/**
 * Works in UTC throughout, because toISOString prints UTC and local setters could shift the day. A
 * day number below 1 rolls back into the month before: 24 days before 3 March sets day -21, which
 * is 7 February outside a leap year. The date is copied, so the caller's `now` can be used again.
 */
function dayBefore(now: Date, days: number): string {
  const day = new Date(now);
  day.setUTCDate(day.getUTCDate() - days);
  return day.toISOString().slice(0, 10);
}

/**
 * The seeded batches' stock already holds what these bills brought in, so the bills are recorded
 * against the batches without moving stock again.
 */
export function seedPurchaseInvoices(db: Db): void {
  // Has to come before the queries below are prepared: SQLite rejects a statement that names a
  // table which does not exist.
  const hasSuppliers = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'suppliers'")
    .get();
  if (!hasSuppliers) return;
  const now = new Date();
  // One timestamp is shared by the bills and the return of a run.
  const stamp = now.toISOString();
  const findSupplier = db.prepare<
    { businessId: number; name: string },
    { id: number; name: string; phone: string; gst: string; address: string }
  >(
    `SELECT id, name, phone, gst, address FROM suppliers
      WHERE business_id = @businessId AND name = @name AND deleted_at IS NULL`,
  );
  // Takes the batch with the lowest id where a product has several. Dividing by 100.0 rather than
  // 100 keeps the paise, since SQLite cuts integer division to a whole number: 2150 / 100 would
  // give 21, not 21.5.
  const findBatch = db.prepare<{ businessId: number; name: string }, BatchRow>(
    `SELECT b.id, b.product_id, p.product_name, b.batch_no, b.expiry_date, b.hsn_code, b.gst_percent, b.base_unit,
            b.pack_type, b.pack_size, b.mrp_paise / 100.0 AS mrp
       FROM stock_batches b JOIN products p ON p.id = b.product_id
      WHERE b.business_id = @businessId AND p.product_name = @name
      ORDER BY b.id LIMIT 1`,
  );
  const invoiceIds: number[] = [];

  for (const demo of DEMO_INVOICES) {
    const supplier = findSupplier.get({ businessId: demo.businessId, name: demo.supplier });
    if (!supplier) continue;
    const items: InvoiceItem[] = [];
    for (const line of demo.lines) {
      const batch = findBatch.get({ businessId: demo.businessId, name: line.product });
      if (!batch) continue;
      // The batch's pack type serves as the purchased unit too, so a batch that has one is counted
      // in packs: 30 strips and 2 free at a pack size of 10 would be 320 base units.
      const input: LineInput = {
        quantity: line.strips,
        freeQuantity: line.free ?? 0,
        purchasePrice: line.price,
        discountPercent: line.discountPercent ?? 0,
        gstPercent: batch.gst_percent,
        packSize: batch.pack_size,
        packType: batch.pack_type,
        purchasedUnit: batch.pack_type,
      };
      items.push({
        productId: batch.product_id,
        stockBatchId: batch.id,
        productName: batch.product_name,
        hsnCode: batch.hsn_code ?? '0000',
        batchNo: batch.batch_no,
        expiryDate: batch.expiry_date,
        baseUnit: batch.base_unit,
        purchasedUnit: batch.pack_type,
        packType: batch.pack_type,
        packSize: batch.pack_size,
        quantity: input.quantity,
        freeQuantity: input.freeQuantity,
        purchasePrice: input.purchasePrice,
        mrp: batch.mrp,
        discountPercent: input.discountPercent,
        gstPercent: input.gstPercent,
        figures: priceLine(input, 'exclusive'),
      });
    }
    // A bill for which no line found its batch is not stored at all.
    if (items.length === 0) continue;
    // Priced once with nothing paid, because "all" stands for the net amount, which is known only
    // after pricing.
    const unpaid = priceBill(
      items.map((item) => item.figures),
      0,
      0,
    );
    const amountPaid = demo.paid === 'all' ? unpaid.netAmount : demo.paid;
    // Priced again with the real payment so that amountDue fits it: paying the whole net amount
    // leaves 0 and gives "paid", while 0 rupees paid gives "unpaid".
    const bill = priceBill(
      items.map((item) => item.figures),
      0,
      amountPaid,
    );
    const id = insertInvoice(
      db,
      { tenantId: DEMO.tenantId, businessId: demo.businessId, userId: null },
      {
        invoiceNumber: purchaseInvoiceNumber(demo.businessId, nextSerial(db, demo.businessId)),
        invoiceDate: dayBefore(now, demo.daysAgo),
        supplierInvoiceNumber: demo.supplierInvoiceNumber,
        invoiceStatus: 'approved',
        taxType: 'exclusive',
        supplierId: supplier.id,
        supplierName: supplier.name,
        supplierContact: supplier.phone,
        supplierGst: supplier.gst,
        supplierAddress: supplier.address,
        notes: '',
        discountPercent: 0,
        bill,
        amountPaid,
        paymentStatus: paymentStatusOf(bill.amountDue, amountPaid),
        paymentType: demo.paymentType,
        totalItems: items.length,
      },
      stamp,
    );
    // The items refer to the invoice by id, so they can only follow its insert.
    insertItems(db, id, items);
    invoiceIds.push(id);
  }

  // Dated 20 days back, four days after the first demo bill. The id is undefined when no bill was
  // stored, and no return is made then.
  seedReturn(db, invoiceIds[0], dayBefore(now, 20), stamp);
}

/** Two damaged strips of the first bill's first line went back to its supplier. */
function seedReturn(db: Db, invoiceId: number | undefined, returnDate: string, stamp: string): void {
  if (invoiceId === undefined) return;
  // Read back from the stored line, so the return carries the same batch, unit and price as the
  // invoice; position picks the first line.
  const item = db
    .prepare<
      { invoiceId: number },
      {
        business_id: number;
        stock_batch_id: number;
        product_name: string;
        batch_no: string;
        purchased_unit: string;
        purchase_price_paise: number;
        gst_percent: number;
      }
    >(
      `SELECT i.business_id, t.stock_batch_id, t.product_name, t.batch_no, t.purchased_unit, t.purchase_price_paise,
              t.gst_percent
         FROM purchase_invoice_items t JOIN purchase_invoices i ON i.id = t.purchase_invoice_id
        WHERE t.purchase_invoice_id = @invoiceId ORDER BY t.position LIMIT 1`,
    )
    .get({ invoiceId });
  if (!item) return;
  const quantity = 2;
  // Stays exact because the price is already whole paise: 2 strips at 21.50 are 2 × 2150 = 4300.
  const taxablePaise = item.purchase_price_paise * quantity;
  // The amount goes to rupees for toPaise. At 12% GST, 4300 paise are 43 rupees, the tax is 5.16
  // rupees, or 516 paise, and the net amount comes to 4816.
  const gstPaise = toPaise((taxablePaise / 100) * (item.gst_percent / 100));
  // The row id can be typed as a bigint, hence the conversion; the return's item needs it as its
  // parent.
  const returnId = Number(
    db
      .prepare(
        `INSERT INTO purchase_returns (tenant_id, business_id, purchase_invoice_id, return_number, return_date, reason,
           payment_status, invoice_status, taxable_amount_paise, gst_amount_paise, net_amount_paise, created_at,
           updated_at)
         VALUES (@tenantId, @businessId, @invoiceId, @returnNumber, @returnDate, @reason, 'unpaid', 'approved',
           @taxablePaise, @gstPaise, @netPaise, @stamp, @stamp)`,
      )
      .run({
        tenantId: DEMO.tenantId,
        businessId: item.business_id,
        invoiceId,
        returnNumber: `PRET-${item.business_id}-000001`,
        returnDate,
        reason: 'Damaged strips',
        taxablePaise,
        gstPaise,
        netPaise: taxablePaise + gstPaise,
        stamp,
      }).lastInsertRowid,
  );
  // The return's only item, so its total equals the return's net amount, GST included. No batch
  // quantity is changed here.
  db.prepare(
    `INSERT INTO purchase_return_items (purchase_return_id, position, stock_batch_id, product_name, batch_no,
       return_quantity, unit, purchase_price_paise, total_amount_paise)
     VALUES (@returnId, 1, @batchId, @productName, @batchNo, @quantity, @unit, @pricePaise, @totalPaise)`,
  ).run({
    returnId,
    batchId: item.stock_batch_id,
    productName: item.product_name,
    batchNo: item.batch_no,
    quantity,
    unit: item.purchased_unit,
    pricePaise: item.purchase_price_paise,
    totalPaise: taxablePaise + gstPaise,
  });
}

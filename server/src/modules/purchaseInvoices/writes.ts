/*
 * Creates and replaces purchase invoices, keeping the stock of their batches in step. Both paths
 * price the lines from the request first, then build the header from those figures, and write to
 * the database only after these checks pass. Batches are then found or inserted, the items stored
 * with their batch ids, and the stock moved last by the net change per batch. Faults found along
 * the way are thrown, some as a refusal and some as a bad request, so the caller's transaction has
 * to undo rows already written.
 */
import type { Db } from '../../db';
import type { Session } from '../../http/auth';
import { badRequest } from '../../http/envelope';
import { inBusiness } from '../../http/scope';
import {
  amountProblem,
  heldBatchProblem,
  stockCeilingProblem,
  stockIntake,
  type Intake,
} from '../stock/stockIntake';

import {
  countReturns,
  deleteItems,
  fillBatchExpiry,
  findBatch,
  findBatchByNumber,
  findProduct,
  findSupplier,
  findSupplierInvoice,
  insertBatch,
  insertInvoice,
  insertItems,
  moveBatchStock,
  nextSerial,
  numberTaken,
  receivedUnits,
  updateInvoice,
  type InvoiceHeader,
  type InvoiceItem,
} from './repository';
import {
  billMismatch,
  countsPacks,
  lineMismatch,
  paymentStatusOf,
  priceBill,
  priceLine,
  purchaseInvoiceNumber,
  stockChanges,
  type LineInput,
} from './rules';

/** A write the user can put right; it rolls the transaction back and answers `success: false`. */
export class InvoiceRefusal extends Error {}

/** Amounts the app worked out and sent, checked against the backend's own. */
export type SentFigures = Partial<Record<string, number>>;

/**
 * One invoice line as requested. Empty text in some fields is filled from the product or base unit
 * during pricing, whereas a missing expiry is null.
 */
export interface LineRequest {
  productId: number;
  batchNo: string;
  expiryDate: string | null;
  hsnCode: string;
  baseUnit: string;
  purchasedUnit: string;
  packType: string;
  /** Undefined where the line sends none; the product's then counts. */
  packSize: number | undefined;
  quantity: number;
  freeQuantity: number;
  purchasePrice: number;
  mrp: number;
  discountPercent: number;
  gstPercent: number;
  /**
   * Used for comparison only: the stored amounts come from the pricing here, and a field that is
   * absent is not compared.
   */
  sent: SentFigures;
}

/**
 * The whole invoice as requested. Its discountPercent applies to the sum of the line subtotals, on
 * top of the discounts of the lines themselves.
 */
export interface InvoiceRequest {
  /**
   * Counts only when creating, where an empty string asks for a generated number; a replacement
   * keeps the number already stored.
   */
  invoiceNumber: string;
  invoiceDate: string;
  /**
   * An empty string means none was given, and the search for a duplicate supplier invoice is then
   * skipped.
   */
  supplierInvoiceNumber: string;
  taxType: string;
  /**
   * May be undefined here, but the header step refuses the invoice without it.
   */
  supplierId: number | undefined;
  notes: string;
  discountPercent: number;
  amountPaid: number;
  paymentType: string;
  sent: SentFigures;
  items: LineRequest[];
}

/**
 * A line that passed pricing but has no batch yet. The intake is kept beside the item because its
 * base units and per-pack prices are needed when the batch is chosen.
 */
interface PricedLine {
  label: string;
  intake: Intake;
  item: Omit<InvoiceItem, 'stockBatchId'>;
}

/** A line sent without a pack size counts its product's. */
function lineInput(line: LineRequest, productPackSize: number): LineInput {
  // Only a missing pack size falls back to the product's. A sent 0 is kept by ?? and the pricing
  // then counts it as 1.
  return {
    quantity: line.quantity,
    freeQuantity: line.freeQuantity,
    purchasePrice: line.purchasePrice,
    discountPercent: line.discountPercent,
    gstPercent: line.gstPercent,
    packSize: line.packSize ?? productPackSize,
    packType: line.packType,
    purchasedUnit: line.purchasedUnit,
  };
}

/** Each line priced by the backend itself, refused where the product or the app's figures are wrong. */
function priceLines(db: Db, session: Session, request: InvoiceRequest): PricedLine[] {
  // Stops at the first faulty line, and nothing is inserted or updated in this step. Labels count
  // from 1, so index 0 is reported as "Item 1".
  return request.items.map((line, index) => {
    const label = `Item ${index + 1}`;
    const product = findProduct(db, session.tenantId, line.productId);
    if (!product) throw new InvoiceRefusal(`${label}: product ${line.productId} was not found`);
    // A line of free units alone is accepted, since quantity 0 with 5 free still brings stock;
    // only a sum of 0 or less is refused.
    if (line.quantity + line.freeQuantity <= 0) {
      throw new InvoiceRefusal(`${label} (${product.product_name}): enter a quantity or free units`);
    }
    const named = `${label} (${product.product_name})`;
    const input = lineInput(line, product.pack_size);
    // An empty unit falls back to the product's, and the same value then serves the intake, the
    // item and, where needed, its purchased unit.
    const baseUnit = line.baseUnit || product.base_unit;
    // Free units go in with the paid ones, so 10 bought and 2 free count as 12 packs or units,
    // while the prices stay those of the purchased unit.
    const intake = stockIntake({
      label: named,
      countsPacks: countsPacks(input),
      units: line.quantity + line.freeQuantity,
      packSize: input.packSize,
      purchasePrice: line.purchasePrice,
      mrp: line.mrp,
      baseUnit,
    });
    // A "bound" failure becomes a bad request; other intake failures become a refusal the user can
    // correct.
    if (!intake.ok) {
      if (intake.kind === 'bound') throw badRequest(intake.message);
      throw new InvoiceRefusal(intake.message);
    }
    // Checks the gross amount, price times paid quantity, before discount and tax. Free units add
    // nothing to it.
    const amountFault = amountProblem(line.purchasePrice * line.quantity);
    if (amountFault) throw badRequest(`${named}: the line's amount ${amountFault}`);
    const priced = priceLine(input, request.taxType);
    // Compared with the unrounded unit count, before the intake's base units replace it below. For
    // 2.5 computed units, a sent 3 still agrees.
    const mismatch = lineMismatch(named, line.sent, priced);
    if (mismatch) throw new InvoiceRefusal(mismatch);
    // The stock a line brings is whole base units, as the rule counted them.
    const figures = { ...priced, totalUnits: intake.value.baseUnits };
    return {
      label: named,
      intake: intake.value,
      item: {
        productId: product.id,
        productName: product.product_name,
        hsnCode: line.hsnCode || product.hsn_code || '0000',
        batchNo: line.batchNo,
        expiryDate: line.expiryDate,
        baseUnit,
        purchasedUnit: line.purchasedUnit || baseUnit,
        packType: line.packType,
        packSize: input.packSize,
        quantity: line.quantity,
        freeQuantity: line.freeQuantity,
        purchasePrice: line.purchasePrice,
        mrp: line.mrp,
        discountPercent: line.discountPercent,
        gstPercent: line.gstPercent,
        figures,
      },
    };
  });
}

/**
 * The batch each line brings its units into: the business's batch of the product with the same
 * number (in the same pack, and of the same expiry where both name one), else a new batch with no
 * stock yet, holding the line's prices per pack.
 */
function batchesFor(
  db: Db,
  owner: { tenantId: number; businessId: number },
  lines: PricedLine[],
  now: string,
): InvoiceItem[] {
  // Lines are handled in order and may insert batches as they go, so a later line naming the same
  // new batch number looks it up after the earlier insert.
  return lines.map(({ label, intake, item }) => {
    const product = findProduct(db, owner.tenantId, item.productId);
    // The line's own pack type wins, then the product's, then the base unit. The result serves
    // both the comparison with a held batch and the new batch.
    const packType = item.packType || product?.pack_type || item.baseUnit;
    const existing = findBatchByNumber(db, owner.businessId, item.productId, item.batchNo);
    if (existing) {
      // A batch with the same number is reused only if this check finds no conflict in pack or
      // expiry; otherwise the line is refused instead of mixing different goods under one number.
      const problem = heldBatchProblem(
        label,
        {
          batchNo: existing.batch_no,
          packType: existing.pack_type,
          packSize: existing.pack_size,
          expiryDate: existing.expiry_date,
          currentQuantity: existing.current_quantity,
        },
        { packType, packSize: item.packSize, expiryDate: item.expiryDate },
      );
      if (problem) throw new InvoiceRefusal(problem);
      // Checks the batch's present quantity plus the line's base units before the stock is moved,
      // and reports a breach as a bad request.
      const ceiling = stockCeilingProblem(
        label,
        existing.current_quantity,
        intake.baseUnits,
        existing.base_unit,
      );
      if (ceiling) throw badRequest(ceiling);
      // Fills the expiry only where the batch has none. A date already held is not overwritten.
      if (item.expiryDate && !existing.expiry_date) fillBatchExpiry(db, existing.id, item.expiryDate, now);
      return { ...item, stockBatchId: existing.id };
    }
    // Inserted without the line's units: moveStock adds them later, so adding them here as well
    // would count them twice.
    const stockBatchId = insertBatch(
      db,
      {
        ...owner,
        productId: item.productId,
        batchNo: item.batchNo,
        expiryDate: item.expiryDate,
        purchasePrice: intake.packPurchasePrice,
        mrp: intake.packMrp,
        gstPercent: item.gstPercent,
        hsnCode: item.hsnCode,
        baseUnit: item.baseUnit,
        packType,
        packSize: item.packSize,
        // The batch's prices are of its pack, whatever unit the line counted.
        purchasedUnit: packType,
      },
      now,
    );
    return { ...item, stockBatchId };
  });
}

/**
 * Whole numbers print plainly; others keep at most three decimals without trailing zeros, so 2.5
 * stays "2.5" and 1.23456 becomes "1.235".
 */
function quantityText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(3)));
}

/** Moves each batch by what the new lines bring less what the replaced ones brought; none below zero. */
function moveStock(
  db: Db,
  oldLines: { batchId: number; units: number }[],
  items: InvoiceItem[],
  now: string,
): void {
  // Netting first means each batch is moved once. If an edit cuts a batch's line from 120 units to
  // 100, the batch moves by −20, not out by 120 and back in.
  const changes = stockChanges(
    oldLines,
    items.map((item) => ({ batchId: item.stockBatchId, units: item.figures.totalUnits })),
  );
  for (const [batchId, units] of changes) {
    // A falsy result means the move was not made. The batch is then read only to word the refusal,
    // with fallbacks in case it is not found.
    if (moveBatchStock(db, batchId, units, now)) continue;
    const batch = findBatch(db, batchId);
    // The minus sign turns the change into the amount taken: a change of −20 is reported as "take
    // away 20".
    throw new InvoiceRefusal(
      `Batch ${batch?.batch_no ?? batchId} of ${batch?.product_name ?? 'this product'} has ` +
        `${quantityText(batch?.current_quantity ?? 0)} ${batch?.base_unit ?? 'units'} left; ` +
        `this change would take away ${quantityText(-units)}, more than remain`,
    );
  }
}

/**
 * Checks the invoice as a whole and builds its header without writing it. The keep argument
 * carries what does not come from the request: the number, the status and, for an edit, the
 * invoice's id.
 */
function header(
  db: Db,
  session: Session,
  businessId: number,
  request: InvoiceRequest,
  lines: PricedLine[],
  keep: { id?: number; invoiceNumber: string; invoiceStatus: string },
): InvoiceHeader {
  if (request.supplierId === undefined) {
    throw new InvoiceRefusal('Select a supplier from the list before saving');
  }
  // The supplier is looked up within the session's scope for this business, so an id that lookup
  // does not find there is refused.
  const supplier = findSupplier(db, inBusiness(session, businessId), request.supplierId);
  if (!supplier) throw new InvoiceRefusal('The selected supplier was not found in this business');
  // Works from the figures priced here, so the totals follow the lines that will be stored and not
  // the sent amounts.
  const bill = priceBill(
    lines.map((line) => line.item.figures),
    request.discountPercent,
    request.amountPaid,
  );
  const totalFault = amountProblem(bill.total);
  if (totalFault) throw badRequest(`The bill's total ${totalFault}`);
  // Runs after the lines were checked one by one, so a mismatch here points to the bill's own
  // figures, such as its discount, rounding or balance.
  const mismatch = billMismatch(request.sent, bill);
  if (mismatch) throw new InvoiceRefusal(mismatch);
  if (request.supplierInvoiceNumber !== '') {
    // The invoice's own id goes along on an edit, so its stored record can be told apart from a
    // real duplicate. It is undefined for a new invoice.
    const twin = findSupplierInvoice(db, businessId, supplier.id, request.supplierInvoiceNumber, keep.id);
    if (twin) {
      throw new InvoiceRefusal(
        `${supplier.name}'s invoice ${request.supplierInvoiceNumber} is already recorded as ` +
          `${twin.invoice_number} of ${twin.invoice_date}; open that invoice instead of entering it again`,
      );
    }
  }
  // Copies the supplier's name, contact, GST and address into the header beside the id, so the
  // invoice carries these details itself.
  return {
    invoiceNumber: keep.invoiceNumber,
    invoiceDate: request.invoiceDate,
    supplierInvoiceNumber: request.supplierInvoiceNumber,
    invoiceStatus: keep.invoiceStatus,
    taxType: request.taxType,
    supplierId: supplier.id,
    supplierName: supplier.name,
    supplierContact: supplier.phone,
    supplierGst: supplier.gst,
    supplierAddress: supplier.address,
    notes: request.notes,
    discountPercent: request.discountPercent,
    bill,
    amountPaid: request.amountPaid,
    paymentStatus: paymentStatusOf(bill.amountDue, request.amountPaid),
    paymentType: request.paymentType,
    totalItems: lines.length,
  };
}

/** The number a new invoice gets: its own when no other invoice of the business has it, else a fresh one. */
function numberFor(db: Db, businessId: number, asked: string): string {
  // A number that is already taken is not an error: the invoice gets a generated one instead, so
  // callers cannot assume the number they asked for was used.
  if (asked !== '' && !numberTaken(db, businessId, asked)) return asked;
  // Generated numbers can clash with ones typed in by hand, hence the check on each candidate. The
  // loop relies on nextSerial giving a different serial on each call.
  for (;;) {
    const candidate = purchaseInvoiceNumber(businessId, nextSerial(db, businessId));
    if (!numberTaken(db, businessId, candidate)) return candidate;
  }
}

/** Stores a new invoice and brings its stock in; call inside a write transaction. */
export function createPurchaseInvoice(
  db: Db,
  session: Session,
  businessId: number,
  request: InvoiceRequest,
  now: string,
): number {
  const lines = priceLines(db, session, request);
  // The number is left empty for now and set just below, so a serial is drawn only after the line
  // and header checks have passed.
  const invoiceHeader = header(db, session, businessId, request, lines, {
    invoiceNumber: '',
    invoiceStatus: 'approved',
  });
  invoiceHeader.invoiceNumber = numberFor(db, businessId, request.invoiceNumber);
  const owner = { tenantId: session.tenantId, businessId };
  // The invoice row goes in first because its id is needed to store the items, and the items in
  // turn need their batch ids.
  const id = insertInvoice(db, { ...owner, userId: session.userId }, invoiceHeader, now);
  const items = batchesFor(db, owner, lines, now);
  insertItems(db, id, items);
  // With no old lines, each batch moves by the full units its new lines bring.
  moveStock(db, [], items, now);
  return id;
}

/**
 * The stored fields of the invoice being replaced. Its business, number and status are carried
 * over and not taken from the request.
 */
export interface StoredInvoice {
  id: number;
  business_id: number;
  invoice_number: string;
  invoice_status: string;
  net_amount: number;
}

/** Replaces an invoice's header and lines, moving stock by the difference; call inside a write transaction. */
export function replacePurchaseInvoice(
  db: Db,
  session: Session,
  invoice: StoredInvoice,
  request: InvoiceRequest,
  now: string,
): void {
  // Checked before anything else, so an invoice with recorded returns is left untouched.
  if (countReturns(db, invoice.id) > 0) {
    throw new InvoiceRefusal(
      'Goods of this invoice were returned to the supplier: its lines can no longer change',
    );
  }
  const lines = priceLines(db, session, request);
  const invoiceHeader = header(db, session, invoice.business_id, request, lines, {
    id: invoice.id,
    invoiceNumber: invoice.invoice_number,
    invoiceStatus: invoice.invoice_status,
  });
  // Must be read before the items are deleted: these units are what the old lines brought in, and
  // without them the new lines would be added on top of the old stock.
  const oldLines = receivedUnits(db, invoice.id);
  updateInvoice(db, invoice.id, invoiceHeader, session.userId, now);
  deleteItems(db, invoice.id);
  // An unchanged line finds its existing batch again by number, so its old and new units cancel
  // out when the stock is moved.
  const items = batchesFor(db, { tenantId: session.tenantId, businessId: invoice.business_id }, lines, now);
  insertItems(db, invoice.id, items);
  // Batches dropped by the edit are still in oldLines and lose those units. If too little is left
  // because the goods have gone out, the refusal thrown here must roll back the writes above.
  moveStock(db, oldLines, items, now);
}

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { badRequest, notFound, ok, refused } from '../../http/envelope';
import { changeCount, replyKeeper, sendKept } from '../../http/keptReply';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Amount, Day, Id, IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { requireBusiness } from '../../http/scope';
import { MAX_RUPEES } from '../../lib/paise';
import { roundMoney } from '../../lib/money';
import { MAX_PACK_SIZE } from '../stock/stockIntake';
import { recordAmountPaid } from '../supplierPayments/recordAmountPaid';
import type { ModuleContext } from '../types';

import { findInvoice, listInvoices, listReturns } from './repository';
import {
  createPurchaseInvoice,
  InvoiceRefusal,
  replacePurchaseInvoice,
  type InvoiceRequest,
  type LineRequest,
  type SentFigures,
  type StoredInvoice,
} from './writes';

/**
 * The literal types carry through OneOf into the body types. A request without a tax type is read
 * as exclusive.
 */
export const TAX_TYPES = ['exclusive', 'inclusive', 'no'] as const;
/**
 * A request without a payment type is read as cash.
 */
export const PAYMENT_TYPES = ['cash', 'credit', 'mixed'] as const;
/**
 * Accepted in a body, but readInvoice does not pass a sent status on to the write.
 */
export const PAYMENT_STATUSES = ['paid', 'partial', 'unpaid'] as const;

/** The hub asks for 200 invoices at once; the list and the form's picker ask for none and get as many. */
const MAX_PER_PAGE = 200;
/** The page the purchase hub reads: the first 200. */
const HUB_PAGE = 200;

/** A figure the app worked out; checked against the backend's own, never stored as sent. */
const Figure = () => Maybe(Type.Number({ errorMessage: 'must be a number' }));

/** A count of units: from 0, below a sane ceiling. */
export const Units = (label?: string) =>
  Type.Number({
    minimum: 0,
    maximum: 1_000_000,
    label,
    errorMessage: {
      type: 'must be a number',
      minimum: 'must not be negative',
      maximum: 'must be at most 1000000',
    },
  });

export const Percent = () =>
  Type.Number({
    minimum: 0,
    maximum: 100,
    errorMessage: {
      type: 'must be a number',
      minimum: 'must not be negative',
      maximum: 'must be at most 100',
    },
  });

/** Rupees paid so far: any finite amount from 0, kept to the paisa (a settlement adds two stored figures). */
const Paid = () =>
  Type.Number({
    minimum: 0,
    maximum: MAX_RUPEES,
    errorMessage: {
      type: 'must be a number',
      minimum: 'must not be negative',
      maximum: `must be at most ${MAX_RUPEES}`,
    },
  });

/**
 * The bounds of a line's own fields, shared by every body that brings stock in through an invoice
 * (the form's and the photo import's save).
 */
export const LINE_FIELDS = {
  batch_no: Maybe(Text({ maxLength: 40 })),
  expiry_date: Maybe(Day({ window: true })),
  hsn_code: Maybe(Text({ maxLength: 20 })),
  base_unit: Maybe(Text({ maxLength: 30 })),
  purchased_unit: Maybe(Text({ maxLength: 30 })),
  pack_type: Maybe(Text({ maxLength: 30 })),
  // The catalogue may hold a pack size as text ("10"), which the app passes on as it is.
  pack_size: Maybe(
    Type.Union(
      [
        Type.Integer({ minimum: 1, maximum: MAX_PACK_SIZE }),
        Type.String({ pattern: `^\\s*\\d{1,${String(MAX_PACK_SIZE).length}}\\s*$` }),
      ],
      { errorMessage: `must be a whole number from 1 to ${MAX_PACK_SIZE}` },
    ),
  ),
  quantity: Units(),
  free_quantity: Maybe(Units()),
  discount_percent: Maybe(Percent()),
  gst_percent: Maybe(Percent()),
};

// A loaded line goes back with every field the server sent (ids, batch, stamps); those pass unread.
const ItemBody = Type.Object({
  product_id: Id(),
  ...LINE_FIELDS,
  purchase_price: Amount(),
  mrp: Maybe(Amount()),
  total_units: Figure(),
  discount_amount: Figure(),
  taxable_amount: Figure(),
  cgst_amount: Figure(),
  sgst_amount: Figure(),
  igst_amount: Figure(),
  subtotal: Figure(),
});

const HEADER_FIELDS = {
  invoice_number: Maybe(Text({ maxLength: 40 })),
  invoice_date: Day({ window: true }),
  supplier_invoice_number: Maybe(Text({ maxLength: 60 })),
  invoice_status: Maybe(Text({ maxLength: 30 })),
  tax_type: Maybe(OneOf(TAX_TYPES)),
  supplier_id: Maybe(Id()),
  supplier_name: Maybe(Text({ maxLength: 120 })),
  supplier_contact: Maybe(Text({ maxLength: 40 })),
  supplier_gst: Maybe(Text({ maxLength: 20 })),
  supplier_address: Maybe(Text({ maxLength: 500 })),
  notes: Maybe(Text({ maxLength: 1000 })),
  discount: Figure(),
  discount_percent: Maybe(Percent()),
  amount_paid: Maybe(Paid()),
  amount_due: Figure(),
  net_amount: Figure(),
  taxable_amount: Figure(),
  total_amount: Figure(),
  cgst_amount: Figure(),
  sgst_amount: Figure(),
  igst_amount: Figure(),
  round_off: Figure(),
  total_items: Maybe(Type.Integer({ minimum: 0, errorMessage: 'must be a whole number' })),
  payment_status: Maybe(OneOf(PAYMENT_STATUSES)),
  payment_type: Maybe(OneOf(PAYMENT_TYPES)),
};

/**
 * Creation requires a date and between 1 and 200 lines.
 */
const InvoiceBody = Type.Object({
  ...HEADER_FIELDS,
  items: Type.Array(ItemBody, { minItems: 1, maxItems: 200 }),
});

/**
 * The same limits as for creation. An empty array fails validation, so it cannot pass for a
 * payment, which is marked by leaving the lines out.
 */
const Items = Type.Array(ItemBody, { minItems: 1, maxItems: 200 });

/** An update: a whole invoice, or (without `items`) a payment against it alone. */
const UpdateBody = Type.Object({
  ...HEADER_FIELDS,
  invoice_date: Maybe(Day({ window: true })),
  items: Maybe(Items),
});

/**
 * A per_page outside 1 to 200 is rejected, not cut down to the limit.
 */
const ListQuery = Type.Object({
  name: Maybe(Text({ maxLength: 100 })),
  page: Maybe(Type.Integer({ minimum: 1, errorMessage: 'must be a positive whole number' })),
  per_page: Maybe(
    Type.Integer({
      minimum: 1,
      maximum: MAX_PER_PAGE,
      errorMessage: `must be a whole number from 1 to ${MAX_PER_PAGE}`,
    }),
  ),
});

const ReturnListQuery = Type.Object({
  page: ListQuery.properties.page,
  per_page: ListQuery.properties.per_page,
});

/**
 * What readInvoice expects, with date and lines present. The update route has to establish both
 * before it can build one from its looser body.
 */
type InvoiceFields = Static<typeof InvoiceBody>;
type ItemFields = Static<typeof ItemBody>;

/**
 * Picks out the listed figures that were really sent as numbers. A subtotal of 112 beside a null
 * total_units gives just the subtotal, so a missing figure stays missing and does not turn into a
 * 0 that would disagree with the backend's own.
 */
function figures(record: Record<string, unknown>, keys: readonly string[]): SentFigures {
  const sent: SentFigures = {};
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'number') sent[key] = value;
  }
  return sent;
}

/**
 * These keys must match the ItemBody field names; a misspelt one would be skipped without an
 * error.
 */
const LINE_FIGURES = [
  'total_units',
  'discount_amount',
  'taxable_amount',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'subtotal',
];
/**
 * The bill's calculated values alone. The discount percent and the amount paid are inputs, so
 * readInvoice hands them over as fields of their own.
 */
const BILL_FIGURES = [
  'total_amount',
  'taxable_amount',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'discount',
  'net_amount',
  'round_off',
  'amount_due',
];

/**
 * Makes null, missing and blank text all come out empty, so one fallback covers the three cases.
 */
function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/**
 * Turns one checked line into the write's form. A blank batch number becomes NA, so the line has a
 * batch number in every case. A missing free quantity, MRP, discount or GST percent counts as 0.
 */
function readLine(item: ItemFields): LineRequest {
  // Null is tested for explicitly because Number(null) is 0, which would look like a real pack
  // size. Text such as "10" becomes 10, and a size left out stays undefined.
  const packSize =
    item.pack_size === undefined || item.pack_size === null ? undefined : Number(item.pack_size);
  return {
    productId: item.product_id,
    batchNo: trimmed(item.batch_no) || 'NA',
    expiryDate: item.expiry_date ?? null,
    hsnCode: trimmed(item.hsn_code),
    baseUnit: trimmed(item.base_unit),
    purchasedUnit: trimmed(item.purchased_unit),
    packType: trimmed(item.pack_type),
    packSize,
    quantity: item.quantity,
    freeQuantity: item.free_quantity ?? 0,
    purchasePrice: item.purchase_price,
    mrp: item.mrp ?? 0,
    discountPercent: item.discount_percent ?? 0,
    gstPercent: item.gst_percent ?? 0,
    sent: figures(item, LINE_FIGURES),
  };
}

/**
 * Fills in the header defaults and reads each line. The amount paid is rounded because adding two
 * stored figures can leave a binary remainder, as 0.1 + 0.2 gives 0.30000000000000004; if left
 * out, it counts as 0.
 */
function readInvoice(body: InvoiceFields): InvoiceRequest {
  return {
    invoiceNumber: trimmed(body.invoice_number),
    invoiceDate: body.invoice_date,
    supplierInvoiceNumber: trimmed(body.supplier_invoice_number),
    taxType: body.tax_type ?? 'exclusive',
    supplierId: body.supplier_id ?? undefined,
    notes: body.notes ?? '',
    discountPercent: body.discount_percent ?? 0,
    amountPaid: roundMoney(body.amount_paid ?? 0),
    paymentType: body.payment_type ?? 'cash',
    sent: figures(body, BILL_FIGURES),
    items: body.items.map(readLine),
  };
}

/** Runs a write in one transaction; a refusal rolls it back and becomes a `success: false` reply. */
function refusalOf(run: () => void): string | undefined {
  try {
    // The transaction is opened inside this callback, so a refusal has already passed out through
    // it by the time it is caught here.
    run();
    return undefined;
  } catch (error) {
    // Just this error type turns into a message. Others, such as the not-found and bad-request
    // errors thrown in the update route, go on to the caller and keep their own status.
    if (error instanceof InvoiceRefusal) return error.message;
    throw error;
  }
}

export function purchaseInvoiceRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // The invoice list and the invoice form read the whole list at each open; it is rebuilt only
  // after an invoice changes.
  const wholeList = replyKeeper(changeCount(db, ['purchase_invoices']), (scope: Session) => {
    const { rows, total } = listInvoices(db, scope, '', { limit: -1, offset: 0 });
    return JSON.stringify(ok({ data: rows, total, page: 1, per_page: total }, 'Purchase invoices loaded'));
  });
  const hubPage = replyKeeper(changeCount(db, ['purchase_invoices']), (scope: Session) => {
    const { rows, total } = listInvoices(db, scope, '', { limit: HUB_PAGE, offset: 0 });
    return JSON.stringify(ok({ data: rows, total, page: 1, per_page: HUB_PAGE }, 'Purchase invoices loaded'));
  });
  api.get('/purchase-invoices', { schema: { querystring: ListQuery } }, async (request, reply) => {
    const session = sessionOf(request);
    const { page: askedPage, per_page: askedPerPage, name } = request.query;
    if ((askedPage ?? null) === null && (askedPerPage ?? null) === null && trimmed(name) === '') {
      return sendKept(request, reply, wholeList(session, session.role));
    }
    // The hub's first page is read at every visit: kept as the whole list is.
    if (askedPage === 1 && askedPerPage === HUB_PAGE && trimmed(name) === '') {
      return sendKept(request, reply, hubPage(session, session.role));
    }
    const page = request.query.page ?? 1;
    const asked = request.query.per_page;
    // The invoice list and the invoice form read the list whole (they ask for no page); the hub pages.
    const { rows, total } = listInvoices(
      db,
      session,
      trimmed(request.query.name),
      asked === undefined || asked === null
        ? { limit: page > 1 ? 0 : -1, offset: 0 }
        : { limit: asked, offset: (page - 1) * asked },
    );
    return ok({ data: rows, total, page, per_page: asked ?? total }, 'Purchase invoices loaded');
  });

  // The purchase hub reads the returns whole (it asks for no page); an asked page is served as asked.
  // The hub reads the returns whole at every visit; rebuilt only after a return or an invoice it
  // names changes.
  const wholeReturns = replyKeeper(
    changeCount(db, ['purchase_returns', 'purchase_invoices']),
    (scope: Session) => {
      const { rows, total } = listReturns(db, scope, { limit: -1, offset: 0 });
      return JSON.stringify(ok({ data: rows, total, page: 1, per_page: total }, 'Purchase returns loaded'));
    },
  );
  api.get(
    '/purchase-invoice-return',
    { schema: { querystring: ReturnListQuery } },
    async (request, reply) => {
      const session = sessionOf(request);
      const asked = request.query.per_page;
      if ((request.query.page ?? null) === null && (asked ?? null) === null) {
        return sendKept(request, reply, wholeReturns(session));
      }
      const page = request.query.page ?? 1;
      const { rows, total } = listReturns(
        db,
        session,
        asked === undefined || asked === null
          ? { limit: page > 1 ? 0 : -1, offset: 0 }
          : { limit: asked, offset: (page - 1) * asked },
      );
      return ok({ data: rows, total, page, per_page: asked ?? total }, 'Purchase returns loaded');
    },
  );

  api.get('/purchase-invoices/:id', { schema: { params: IdParams } }, async (request) => {
    const invoice = findInvoice(db, sessionOf(request), request.params.id);
    if (!invoice) throw notFound('Purchase invoice not found');
    return ok(invoice, 'Purchase invoice loaded');
  });

  api.post('/purchase-invoices', { schema: { body: InvoiceBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    const invoice = readInvoice(request.body);
    let id = 0;
    const refusal = refusalOf(() => {
      id = writeTransaction(db, () => {
        const now = nowIso();
        const created = createPurchaseInvoice(db, session, businessId, invoice, now);
        recordAmountPaid(db, session, created, request.body.amount_paid ?? undefined, 'purchase', now);
        return created;
      });
    });
    if (refusal) return refused(refusal);
    return ok(findInvoice(db, session, id), 'Purchase invoice saved');
  });

  api.post('/purchase-invoices/:id', { schema: { params: IdParams, body: UpdateBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    const body = request.body;
    let note: string | undefined;
    const refusal = refusalOf(() =>
      writeTransaction(db, () => {
        const stored = findInvoice(db, session, id) as StoredInvoice | undefined;
        if (!stored) throw notFound('Purchase invoice not found');
        const { items, invoice_date: invoiceDate } = body;
        if (items) {
          if (!invoiceDate) throw badRequest('invoice_date is required');
          replacePurchaseInvoice(
            db,
            session,
            stored,
            readInvoice({ ...body, items, invoice_date: invoiceDate }),
            nowIso(),
          );
          note = recordAmountPaid(db, session, id, body.amount_paid ?? undefined, 'edit', nowIso());
        } else {
          if (typeof body.amount_paid !== 'number') throw badRequest('amount_paid is required');
          recordAmountPaid(db, session, id, body.amount_paid, 'settlement', nowIso());
        }
      }),
    );
    if (refusal) return refused(refusal);
    return ok(findInvoice(db, session, id), note ?? 'Purchase invoice updated');
  });
}

/*
 * Serves the purchase order endpoints: list, read, create, change and delete. A write checks the
 * role, then does its reading and writing inside one writeTransaction, where draftOrder rebuilds
 * the order from stored suppliers and products before the repository saves it. Rule refusals are
 * returned as messages, while an order outside the session's scope is thrown as not found. The
 * unpaged list is kept as ready JSON and depends on the change counts of ORDER_TABLES.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { nowIso, writeTransaction, type Db } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { notFound, ok, refused } from '../../http/envelope';
import { changeCount, replyKeeper, sendKept } from '../../http/keptReply';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Day, Id, IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { requireBusiness } from '../../http/scope';
import { readPaging } from '../listQuery';
import { findSupplier } from '../suppliers/repository';
import type { ModuleContext } from '../types';

import {
  deleteOrder,
  findOrder,
  findProducts,
  insertOrder,
  isNumberTaken,
  listOrders,
  nextOrderNumber,
  replaceOrder,
  type OrderHead,
  type OrderLineRow,
} from './repository';
import { ORDER_TABLES } from './migrations';
import { ORDER_CHANNELS, ORDER_STATUSES, lineCostPaise, lineUnits, orderFigures } from './rules';

const MAX_QUANTITY = 100_000;

// A line carries the product's copied fields too; only what was ordered is read, the rest comes from the catalogue.
const OrderItem = Type.Object({
  product_id: Id({ label: 'product_id' }),
  quantity: Type.Integer({
    label: 'quantity',
    minimum: 1,
    maximum: MAX_QUANTITY,
    errorMessage: `must be a whole number from 1 to ${MAX_QUANTITY}`,
  }),
  selected_unit: Maybe(Text({ maxLength: 40, label: 'selected_unit' })),
  total_units: Maybe(Type.Number({ label: 'total_units', errorMessage: 'must be a number' })),
});

/**
 * Serves both create and change. The supplier's name and the business are not among the fields,
 * because the server takes them from its own data.
 */
const OrderBody = Type.Object({
  po_number: Maybe(Text({ minLength: 1, maxLength: 40, label: 'PO number' })),
  order_date: Maybe(Day({ label: 'Order Date', window: true })),
  status: Maybe(OneOf(ORDER_STATUSES, { label: 'Status' })),
  ordered_via: Maybe(OneOf(ORDER_CHANNELS, { label: 'Ordered Via' })),
  supplier_id: Id({ label: 'Supplier' }),
  notes: Maybe(Text({ maxLength: 1000, label: 'Notes' })),
  items: Type.Array(OrderItem, { minItems: 1, maxItems: 200, label: 'Items' }),
});

type OrderInput = Static<typeof OrderBody>;

/**
 * A refusal is a value rather than an exception, so the handlers can return its message as an
 * ordinary reply. Drafting only reads, so nothing has been written when it refuses.
 */
type Drafted =
  { ok: true; head: Omit<OrderHead, 'po_number'>; lines: OrderLineRow[] } | { ok: false; message: string };

/** The order as it will be stored, from the business's own supplier and the catalogue's products. */
function draftOrder(db: Db, session: Session, businessId: number, body: OrderInput): Drafted {
  // The given businessId replaces the session's own, so a change looks for the supplier in the
  // order's business.
  const supplier = findSupplier(db, { ...session, businessId }, body.supplier_id);
  if (!supplier) return { ok: false, message: 'Select a supplier of this business' };
  const products = findProducts(
    db,
    session.tenantId,
    body.items.map((item) => item.product_id),
  );
  const lines: OrderLineRow[] = [];
  for (const [index, item] of body.items.entries()) {
    // Messages count lines from 1, as a person would.
    const position = index + 1;
    const product = products.get(item.product_id);
    if (!product) return { ok: false, message: `Item ${position}: product not found` };
    // Settles which unit the line is counted in and how many base units it makes, and refuses
    // figures that disagree: 3 strips of 10 sent as 3 base units instead of 30.
    const units = lineUnits(
      { quantity: item.quantity, selectedUnit: item.selected_unit, totalUnits: item.total_units },
      { baseUnit: product.base_unit, packType: product.pack_type, packSize: product.pack_size },
      position,
    );
    // A failed result already has the shape of a refused draft, so it passes through as it is.
    if (!units.ok) return units;
    // The quantity is the client's, the unit and base units are those lineUnits settled, and the
    // rest is copied from the catalogue. The cost covers the whole line: 4 tablets from a strip of
    // 15 at 2410 paise come to 642.67, stored as 643.
    lines.push({
      product_id: product.id,
      product_name: product.product_name,
      generic_name: product.generic_name,
      manufacturer: product.manufacturer,
      hsn_code: product.hsn_code,
      pack_size: product.pack_size,
      pack_type: product.pack_type,
      base_unit: product.base_unit,
      selected_unit: units.selectedUnit,
      quantity: item.quantity,
      total_units: units.totalUnits,
      gst_percent: product.gst_percent,
      purchase_price_paise: product.purchase_price_paise,
      mrp_paise: product.mrp_paise,
      cost_paise: lineCostPaise(units.totalUnits, product.pack_size, product.purchase_price_paise),
    });
  }
  // The total is made from the line costs already rounded to paise, so it agrees with the stored
  // lines: 6450 and 643 give 7093.
  const figures = orderFigures(
    lines.map((line) => ({ quantity: line.quantity, cost_paise: line.cost_paise })),
  );
  // Fields left out get these defaults on a change as well: a change sent without a status puts
  // the order back to draft, and one without notes clears them.
  return {
    ok: true,
    lines,
    head: {
      order_date: body.order_date ?? null,
      status: body.status ?? 'draft',
      ordered_via: body.ordered_via ?? null,
      supplier_id: supplier.id,
      // The order names the supplier as it stands, not as the app last saw it.
      supplier_name: String(supplier.name),
      supplier_address: String(supplier.address ?? ''),
      supplier_contact: String(supplier.phone ?? ''),
      supplier_gst: String(supplier.gst ?? ''),
      notes: body.notes ?? '',
      total_amount_paise: figures.total_amount_paise,
    },
  };
}

export function purchaseOrderRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Every screen reads the whole list at each open; it is rebuilt only after an order changes.
  const wholeList = replyKeeper(changeCount(db, ORDER_TABLES), (scope: Session) => {
    // A perPage of -1 lifts the limit, so the kept reply holds the full list and per_page can
    // simply equal the total.
    const { rows, total } = listOrders(db, scope, { perPage: -1, offset: 0 });
    return JSON.stringify(ok({ data: rows, total, page: 1, per_page: total }, 'Purchase orders loaded'));
  });
  api.get('/purchase-orders', async (request, reply) => {
    const session = sessionOf(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    // Only a request with neither parameter can use the kept reply; naming either one runs the
    // queries afresh.
    if (query.page === undefined && query.per_page === undefined) {
      return sendKept(request, reply, wholeList(session, session.role));
    }
    // Every screen asks for no page and reads the list whole; an asked page is served as asked.
    const paging = readPaging(request.query, 0);
    const asked = paging.perPage > 0;
    // Used when no page size was asked for. The whole list then counts as page 1, so a later page
    // gets a limit of 0: no rows, but still the right total.
    const whole = { perPage: paging.page > 1 ? 0 : -1, offset: 0 };
    const { rows, total } = listOrders(db, session, asked ? paging : whole);
    return ok(
      { data: rows, total, page: paging.page, per_page: asked ? paging.perPage : total },
      'Purchase orders loaded',
    );
  });

  api.get('/purchase-orders/:id', { schema: { params: IdParams } }, async (request) => {
    const order = findOrder(db, sessionOf(request), request.params.id);
    // An order of another business gets the same answer as one that does not exist.
    if (!order) throw notFound('Purchase order not found');
    return ok(order, 'Purchase order loaded');
  });

  api.post('/purchase-orders', { schema: { body: OrderBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const businessId = requireBusiness(session);
    // The number check, the counter and the inserts share one transaction, so no other write can
    // take the number between the check and the insert.
    return writeTransaction(db, () => {
      // Drafting comes before numbering, so a refused order does not use up a serial.
      const drafted = draftOrder(db, session, businessId, request.body);
      if (!drafted.ok) return refused(drafted.message);
      // A number that trims to nothing counts as not sent, and the order gets a server-given one.
      const sent = request.body.po_number?.trim();
      if (sent && isNumberTaken(db, businessId, sent)) {
        return refused(`Purchase order ${sent} already exists`);
      }
      const poNumber = sent || nextOrderNumber(db, businessId);
      const id = insertOrder(
        db,
        { tenantId: session.tenantId, businessId, userId: session.userId },
        { ...drafted.head, po_number: poNumber },
        drafted.lines,
        nowIso(),
      );
      // Reads the order back, so the reply has the same shape as a GET and shows what was stored.
      return ok(findOrder(db, session, id), 'Purchase order created');
    });
  });

  api.post('/purchase-orders/:id', { schema: { params: IdParams, body: OrderBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    return writeTransaction(db, () => {
      // Besides proving that the order is within the session's scope, this supplies the business
      // the draft is made for.
      const existing = findOrder(db, session, id);
      if (!existing) throw notFound('Purchase order not found');
      // An order stays in its own business, whatever business is in force.
      const drafted = draftOrder(db, session, existing.business_id, request.body);
      if (!drafted.ok) return refused(drafted.message);
      // A po_number in the body is not passed on, so the order keeps the one it has.
      replaceOrder(db, id, drafted.head, drafted.lines, nowIso());
      return ok(findOrder(db, session, id), 'Purchase order updated');
    });
  });

  api.delete('/purchase-orders/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    return writeTransaction(db, () => {
      // deleteOrder filters by id alone, so this lookup is what keeps a session from deleting an
      // order outside its scope.
      if (!findOrder(db, session, id)) throw notFound('Purchase order not found');
      deleteOrder(db, id);
      return ok({ id }, 'Purchase order deleted');
    });
  });
}

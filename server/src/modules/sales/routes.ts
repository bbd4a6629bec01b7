/*
 * Serves the HTTP routes for making, listing, reading, changing and voiding sales, and for reading
 * returns. Request bodies are checked by schema first; createSale then checks the shift, customer,
 * doctor, batches and prices before its first insert, and stores the computed figures rather than
 * the ones sent. It must run inside a write transaction, because a stock shortage can still
 * surface after rows have been written. Business refusals travel as SaleRefusal and become a
 * refused reply, while other errors pass on.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { forbidden, notFound, ok, refused } from '../../http/envelope';
import { pageOf, PagingQuery } from '../../http/paging';
import { BACK_OFFICE, onlyRoles } from '../../http/roles';
import { Amount, Day, Id, IdParams, Maybe, OneOf, Quantity, Text } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import { customerRegister } from '../customers';
import { doctorRegister } from '../doctors';
import { stockRepository, type StockBatchRecord } from '../stock';
import type { ModuleContext } from '../types';

import { invoiceNumber, nextSerial } from './documentNumbers';
import { RETURN_SORT_KEYS, SALE_SORT_KEYS, salesRepository, type UpdatableColumn } from './repository';
import {
  checkBill,
  checkExpiry,
  checkLine,
  checkStock,
  COUNTER_SALE,
  mayChangeSale,
  PAYMENT_MODES,
  PAYMENT_STATUSES,
  SaleRefusal,
  shiftRefusal,
  type LineFigures,
} from './rules';

/**
 * Feeds both the schema limit and its message, so the two always name the same number.
 */
export const MAX_SALE_LINES = 200;

/** The counter's 0 for "none" is read as no id. */
const IdOrZero = () =>
  Maybe(
    Type.Integer({
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      errorMessage: 'must be a positive whole number',
    }),
  );

/**
 * The amounts are the counter's own figures. checkLine receives them with the batch, and what is
 * stored are the figures it returns. The same batch may appear on several lines.
 */
const SaleLine = Type.Object({
  stock_batch_id: Id(),
  sold_unit: Maybe(Text({ maxLength: 40 })),
  quantity: Type.Integer({
    exclusiveMinimum: 0,
    maximum: 100_000,
    errorMessage: {
      type: 'must be a whole number',
      exclusiveMinimum: 'must be above 0',
      maximum: 'must be at most 100000',
    },
  }),
  total_base_units: Quantity(),
  sale_price: Amount(),
  subtotal: Amount(),
  gst_rate: Maybe(Amount()),
  cgst_amount: Maybe(Amount()),
  sgst_amount: Maybe(Amount()),
  igst_amount: Maybe(Amount()),
  total: Amount(),
});

/**
 * The spread turns the allowed values into the mutable array type OneOf is given here. createSale
 * supplies a default for a value that is left out.
 */
const counterValue = (key: keyof typeof COUNTER_SALE) => Maybe(OneOf<string[]>([...COUNTER_SALE[key]]));

/** The counter's sale body. Tenant, business, employee and creator ids in it are not read. */
const SaleBody = Type.Object({
  terminal_id: IdOrZero(),
  shift_session_id: IdOrZero(),
  customer_id: Maybe(Id()),
  doctor_id: Maybe(Id()),
  invoice_date: Day({ window: true }),
  order_channel: counterValue('order_channel'),
  delivery_type: counterValue('delivery_type'),
  invoice_status: counterValue('invoice_status'),
  order_status: counterValue('order_status'),
  customer_type: counterValue('customer_type'),
  tax_type: counterValue('tax_type'),
  subtotal: Amount(),
  cgst_amount: Maybe(Amount()),
  sgst_amount: Maybe(Amount()),
  igst_amount: Maybe(Amount()),
  net_amount: Amount(),
  payment_mode: OneOf(PAYMENT_MODES),
  payment_status: counterValue('payment_status'),
  amount_paid: Amount(),
  amount_due: Maybe(Amount()),
  items: Type.Array(SaleLine, {
    minItems: 1,
    maxItems: MAX_SALE_LINES,
    errorMessage: {
      null: 'must be a list of at least one line',
      type: 'must be a list of at least one line',
      minItems: 'must be a list of at least one line',
      maxItems: `may hold at most ${MAX_SALE_LINES} lines`,
    },
  }),
});

/**
 * Derived from the schema, so createSale sees just the fields the body declares.
 */
type SaleBodyType = Static<typeof SaleBody>;

/** The fields of a stored sale that may change; amounts and lines never do. */
const SaleUpdateBody = Type.Object({
  payment_mode: Type.Optional(OneOf(PAYMENT_MODES)),
  payment_status: Type.Optional(OneOf(PAYMENT_STATUSES)),
  customer_id: Type.Optional(
    Type.Union([Id(), Type.Null()], { errorMessage: 'must be a positive whole number or null' }),
  ),
  doctor_id: Type.Optional(
    Type.Union([Id(), Type.Null()], { errorMessage: 'must be a positive whole number or null' }),
  ),
});

/**
 * The listed spellings of the order are accepted as sent, and the handlers lower the case before
 * comparing.
 */
const rangeQuery = {
  from: Type.Optional(Day()),
  to: Type.Optional(Day()),
  sort_order: Type.Optional(
    Type.Enum(['asc', 'desc', 'ASC', 'DESC', 'Asc', 'Desc'], { errorMessage: 'must be asc or desc' }),
  ),
  ...PagingQuery,
};

const SalesQuery = Type.Object({
  ...rangeQuery,
  customer_id: Type.Optional(Id()),
  sort_by: Type.Optional(OneOf(SALE_SORT_KEYS)),
});

/**
 * No customer filter here, as listReturns has none.
 */
const ReturnsQuery = Type.Object({ ...rangeQuery, sort_by: Type.Optional(OneOf(RETURN_SORT_KEYS)) });

/**
 * toISOString gives the UTC day: at 02:00 on 11 March in a zone five and a half hours ahead, this
 * is still 10 March.
 */
function utcToday(): string {
  return new Date().toISOString().slice(0, 10);
}

export function salesRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Made once at registration, so the cached list statements are reused across requests.
  const sales = salesRepository(db);
  const stock = stockRepository(db);

  /** Checks the sale against the shift, the links, the batches and the pricing rule, then stores the server's figures. */
  function createSale(session: Session, businessId: number, body: SaleBodyType): number {
    const scope = inBusiness(session, businessId);
    const terminalId = body.terminal_id ?? 0;
    // `||` and not `??`, because a 0 must become null here too; with `??` shift 0 would be looked
    // up.
    const shiftSessionId = body.shift_session_id || null;
    const shift =
      shiftSessionId === null ? undefined : sales.findShift(session.tenantId, businessId, shiftSessionId);
    // The terminal sent by the counter serves only this check. The sale stores the shift's own
    // terminal.
    const shiftProblem = shiftRefusal(shift, shiftSessionId, terminalId, session.employeeId);
    // The `!shift` test also tells the compiler that a shift exists from here on, and the fallback
    // text covers a missing shift for which the rule gave no reason.
    if (shiftProblem || !shift) throw new SaleRefusal(shiftProblem ?? 'Start a shift before making a sale');

    // Null means no customer was asked for and undefined means the one asked for was not found, so
    // only undefined is refused below. The doctor follows the same pattern.
    const customer =
      body.customer_id == null
        ? null
        : customerRegister.find(db, session.tenantId, businessId, body.customer_id);
    if (customer === undefined) throw new SaleRefusal('The selected customer was not found in this business');
    const doctor =
      body.doctor_id == null ? null : doctorRegister.find(db, session.tenantId, businessId, body.doctor_id);
    if (doctor === undefined) throw new SaleRefusal('The selected doctor was not found in this business');

    // Read once, so that a sale made around midnight judges its lines by one day.
    const today = utcToday();
    // A batch used on several lines is read once, and its lines share the same record.
    const batches = new Map<number, StockBatchRecord>();
    // Base units per batch over the whole sale. Two lines taking 6 and 5 from a batch of 10 would
    // each fit alone; together they need 11.
    const needed = new Map<number, number>();
    // Stops at the first line that fails, and the label counts from 1 so that the message matches
    // what the cashier sees.
    const lines: { batch: StockBatchRecord; figures: LineFigures }[] = body.items.map((line, index) => {
      const label = `Item ${index + 1}`;
      const batch = batches.get(line.stock_batch_id) ?? stock.findBatch(scope, line.stock_batch_id);
      if (!batch) throw new SaleRefusal(`${label}: this stock batch was not found in this business`);
      batches.set(batch.id, batch);
      checkExpiry(batch, body.invoice_date, today, label);
      const figures = checkLine(batch, line, label);
      needed.set(batch.id, (needed.get(batch.id) ?? 0) + figures.totalBaseUnits);
      return { batch, figures };
    });
    // Needs the finished line figures, so it can run only after the whole list has passed.
    const bill = checkBill(
      lines.map((line) => line.figures),
      body,
    );
    // Checked on the sums, hence after the loop. Each key of `needed` was put into `batches` in
    // the same pass, so the lookup cannot miss.
    for (const [batchId, units] of needed) checkStock(batches.get(batchId) as StockBatchRecord, units);

    // One time for the sale row and the stock updates.
    const at = nowIso();
    // The serial is drawn after the checks, so a sale refused by them never asks for a number. The
    // `??` values describe a plain walk-in sale over the counter.
    const saleId = sales.insertSale(
      {
        tenantId: session.tenantId,
        businessId,
        terminalId: shift.terminal_id,
        shiftSessionId: shift.id,
        employeeId: session.employeeId,
        invoiceNo: invoiceNumber(businessId, nextSerial(db, businessId, 'sale')),
        invoiceDate: body.invoice_date,
        orderChannel: body.order_channel ?? 'in_shop',
        deliveryType: body.delivery_type ?? 'instore_pickup',
        invoiceStatus: body.invoice_status ?? 'completed',
        orderStatus: body.order_status ?? 'delivered',
        customerType: body.customer_type ?? 'walk_in',
        customer: customer && {
          id: customer.id as number,
          name: customer.name as string,
          phone: customer.phone as string,
        },
        doctor: doctor && { id: doctor.id as number, name: doctor.name as string },
        taxType: body.tax_type ?? 'inclusive',
        paymentMode: body.payment_mode,
        paymentStatus: body.payment_status ?? 'completed',
        bill,
        userId: session.userId,
        at,
      },
      lines.length,
    );
    // Positions start at 1 and keep the order of the request, which is the order the lines are
    // read back in. The throw has to leave the transaction, so that the sale row and the lines
    // before it are undone.
    lines.forEach(({ batch, figures }, index) => {
      if (!sales.insertLine(saleId, index + 1, batch, figures, at)) {
        throw new SaleRefusal(`Not enough stock of ${batch.product_name}`);
      }
    });
    return saleId;
  }

  app.post('/sales', { schema: { body: SaleBody } }, async (request) => {
    const session = sessionOf(request);
    const businessId = requireBusiness(session);
    let saleId: number;
    try {
      saleId = writeTransaction(db, () => createSale(session, businessId, request.body));
    } catch (error) {
      // Caught outside writeTransaction, so the transaction sees the error before it turns into a
      // reply.
      if (error instanceof SaleRefusal) return refused(error.message);
      throw error;
    }
    // Read back after the transaction, so the reply has the same shape and rupee amounts as GET
    // /sales/:id.
    return ok(sales.findSale(session, saleId), 'Sale completed');
  });

  app.get('/sales', { schema: { querystring: SalesQuery } }, async (request) => {
    const { query } = request;
    // Without a sort the list is newest entry first, the case for which listSales leaves the day
    // index out.
    const page = sales.listSales(
      sessionOf(request),
      {
        from: query.from ?? null,
        to: query.to ?? null,
        customerId: query.customer_id ?? null,
        sortBy: query.sort_by ?? 'created_at',
        descending: (query.sort_order ?? 'desc').toLowerCase() === 'desc',
      },
      pageOf(query, 20),
    );
    return ok(page, 'Sales loaded');
  });

  app.get('/sales/:id', { schema: { params: IdParams } }, async (request) => {
    const sale = sales.findSale(sessionOf(request), request.params.id);
    if (!sale) throw notFound('Sale not found');
    return ok(sale, 'Sale loaded');
  });

  app.post('/sales/:id', { schema: { params: IdParams, body: SaleUpdateBody } }, async (request) => {
    const session = sessionOf(request);
    const { body } = request;
    const sale = sales.findSale(session, request.params.id);
    if (!sale) throw notFound('Sale not found');
    // Tested after the lookup, so a sale outside the session's scope is reported as not found and
    // not as forbidden.
    if (!mayChangeSale(session, sale)) {
      throw forbidden('Only an owner, a manager or the cashier who made this sale can change it');
    }
    // The sale's own business, so that a new customer or doctor is looked up where the sale was
    // made.
    const businessId = sale.business_id as number;
    const changes: Partial<Record<UpdatableColumn, string | number | null>> = {};
    // An absent field means leave it as it is. For the customer and the doctor, null is a value of
    // its own and clears the link.
    if (body.payment_mode !== undefined) changes.payment_mode = body.payment_mode;
    if (body.payment_status !== undefined) changes.payment_status = body.payment_status;
    if (body.customer_id !== undefined) {
      const customer =
        body.customer_id === null
          ? null
          : customerRegister.find(db, session.tenantId, businessId, body.customer_id);
      if (customer === undefined) throw notFound('Customer not found');
      // With a null customer the `?.` gives undefined and `??` turns that into null, so the id,
      // name and phone are cleared together.
      changes.customer_id = (customer?.id as number | undefined) ?? null;
      changes.customer_name = (customer?.name as string | undefined) ?? null;
      changes.customer_phone = (customer?.phone as string | undefined) ?? null;
    }
    if (body.doctor_id !== undefined) {
      const doctor =
        body.doctor_id === null
          ? null
          : doctorRegister.find(db, session.tenantId, businessId, body.doctor_id);
      if (doctor === undefined) throw notFound('Doctor not found');
      changes.doctor_id = (doctor?.id as number | undefined) ?? null;
      changes.doctor_name = (doctor?.name as string | undefined) ?? null;
    }
    // An empty body writes nothing, as updateSale returns at once, and the reply is then the sale
    // unchanged.
    writeTransaction(db, () => sales.updateSale(sale.id as number, changes, session.userId, nowIso()));
    return ok(sales.findSale(session, sale.id as number), 'Sale updated');
  });

  // A sale is never erased: it is voided, keeps its number, and its units go back once.
  app.delete(
    '/sales/:id',
    { preValidation: onlyRoles(...BACK_OFFICE), schema: { params: IdParams } },
    async (request) => {
      const session = sessionOf(request);
      const sale = sales.findSale(session, request.params.id);
      if (!sale) throw notFound('Sale not found');
      // voidSale puts back the full units of each line and takes no account of returns, so a sale
      // that has any must stop here.
      if (sales.hasReturns(sale.id as number)) return refused('This sale has returns and cannot be deleted');
      const voided = writeTransaction(db, () => sales.voidSale(sale.id as number, session.userId, nowIso()));
      // The sale was live when read above, but another request may have voided it since. The
      // update then changes no row, and no stock is put back a second time.
      if (!voided) throw notFound('Sale not found');
      return ok(null, 'Sale deleted');
    },
  );

  app.get('/sales-returns', { schema: { querystring: ReturnsQuery } }, async (request) => {
    const { query } = request;
    // Has the same defaults as the sales list, so an unsorted request walks the returns in entry
    // order, newest first.
    const page = sales.listReturns(
      sessionOf(request),
      {
        from: query.from ?? null,
        to: query.to ?? null,
        sortBy: query.sort_by ?? 'created_at',
        descending: (query.sort_order ?? 'desc').toLowerCase() === 'desc',
      },
      pageOf(query, 20),
    );
    return ok(page, 'Sale returns loaded');
  });

  app.get('/sales-returns/:id', { schema: { params: IdParams } }, async (request) => {
    // A return outside the session's scope comes back undefined, just like one that does not
    // exist.
    const saleReturn = sales.findReturn(sessionOf(request), request.params.id);
    if (!saleReturn) throw notFound('Sale return not found');
    return ok(saleReturn, 'Sale return loaded');
  });
}

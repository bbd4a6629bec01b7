/*
 * Serves the stock batches over HTTP: a paged search, a single batch, and an entry of many batches
 * at once for the back office. Reads hand the session to the repository, which limits them to what
 * it may see. The entry works in two passes: it first checks and converts each row with nothing
 * written, then stores the rows in one transaction and reads the batches back. The passes are tied
 * by row position, so the items must stay in request order.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, notFound, ok, okJson } from '../../http/envelope';
import { pageOf, PagingQuery, SearchQuery } from '../../http/paging';
import { BACK_OFFICE, onlyRoles } from '../../http/roles';
import { Amount, Day, Id, IdParams, Maybe, Percent, Text } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import type { ModuleContext } from '../types';

import { stockRepository } from './repository';
import { inventoryItem, stockUnitsProblem } from './rules';
import { heldBatchProblem, MAX_PACK_SIZE, stockCeilingProblem, stockIntake } from './stockIntake';

/**
 * Bounds the work of one entry: a row costs a product lookup first, then a batch lookup and a
 * write while the transaction is open.
 */
export const MAX_INVENTORY_ROWS = 200;

/** A count of units as the fast stock entry sends it; 0 is allowed there. */
const Units = () =>
  Type.Number({
    minimum: 0,
    maximum: 1_000_000,
    errorMessage: {
      type: 'must be a number',
      null: 'must be a number',
      minimum: 'must not be negative',
      maximum: 'must be at most 1000000',
    },
  });

/** A row as the fast stock entry sends it; its other keys (per-unit prices, tax parts) are not read. */
const InventoryRow = Type.Object({
  product_id: Id(),
  batch_no: Text({ maxLength: 40, required: true }),
  expiry_date: Maybe(
    Type.Union([Day({ window: true }), Type.Literal('')], { errorMessage: 'must be a date as yyyy-MM-dd' }),
  ),
  quantity: Units(),
  total_units: Units(),
  purchase_price: Amount(),
  mrp: Amount(),
  gst_percent: Percent(),
  pack_size: Type.Integer({
    minimum: 1,
    maximum: MAX_PACK_SIZE,
    errorMessage: `must be a whole number from 1 to ${MAX_PACK_SIZE}`,
  }),
  pack_type: Maybe(Text({ maxLength: 60 })),
  base_unit: Maybe(Text({ maxLength: 60 })),
  purchased_unit: Maybe(Text({ maxLength: 60 })),
  hsn_code: Maybe(Text({ maxLength: 20 })),
  rack_number: Maybe(Text({ maxLength: 20 })),
});

/**
 * The role check hooks in at preValidation, so it runs before a body is held against this schema.
 */
const InventoryBody = Type.Object({
  items: Type.Array(InventoryRow, {
    minItems: 1,
    maxItems: MAX_INVENTORY_ROWS,
    errorMessage: {
      null: 'must be a list of at least one batch',
      type: 'must be a list of at least one batch',
      minItems: 'must be a list of at least one batch',
      maxItems: `may hold at most ${MAX_INVENTORY_ROWS} batches`,
    },
  }),
});

const BatchQuery = Type.Object({ ...SearchQuery, ...PagingQuery });

export function stockRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Made once at registration, so the search statements it keeps compiled are reused from one
  // request to the next.
  const repository = stockRepository(db);

  app.get('/stock-batches', { schema: { querystring: BatchQuery } }, async (request, reply) => {
    const { query } = request;
    // A missing search and one of blanks both become '', which the repository answers with the
    // whole list of batches in stock.
    const { rows, ...paging } = repository.searchBatches(
      sessionOf(request),
      (query.search ?? '').trim(),
      pageOf(query, 20),
    );
    // The rows are already JSON text and are spliced in as they are; serialized again they would
    // arrive as one quoted string. The other values are numbers and need no escaping, and an empty
    // page is the text [].
    return okJson(
      reply,
      `{"data":${rows},"total":${paging.total},"page":${paging.page},"per_page":${paging.per_page}}`,
      'Stock batches loaded',
    );
  });

  app.get('/stock-batches/:id', { schema: { params: IdParams } }, async (request) => {
    const batch = repository.findBatch(sessionOf(request), request.params.id);
    // A batch outside the session's scope gets the same answer as one that does not exist. A batch
    // with no stock left is still found here, though the search leaves it out.
    if (!batch) throw notFound('Stock batch not found');
    return ok(batch, 'Stock batch loaded');
  });

  // Stock entry sets a batch's prices: the back office's, not the counter's.
  app.post(
    '/stock-batches/fast-inventory',
    { preValidation: onlyRoles(...BACK_OFFICE), schema: { body: InventoryBody } },
    async (request) => {
      const session = sessionOf(request);
      const businessId = requireBusiness(session);
      const labels: string[] = [];
      const items = request.body.items.map((row, index) => {
        // Looked up by tenant, so another tenant's product is reported as not found.
        const product = repository.findProduct(session.tenantId, row.product_id);
        if (!product) throw badRequest(`Item ${index + 1}: product ${row.product_id} was not found`);
        const item = inventoryItem(row, product);
        // Uses the units in the pack the row counts in: 4 strips of 15 must state 60 units, while
        // 20 loose tablets have a pack of 1 and must state 20.
        const problem = stockUnitsProblem(row.quantity, {
          totalUnits: row.total_units,
          packSize: item.unitsPerPack,
        });
        if (problem) throw badRequest(`Item ${index + 1}: ${problem}`);
        const label = `Item ${index + 1} (${product.product_name})`;
        labels.push(label);
        // Here the pack size is the batch's own, not unitsPerPack: a row counted in tablets has 1
        // for the latter but still goes into a batch of strips of 15.
        const intake = stockIntake({
          label,
          countsPacks: item.countsPacks,
          units: row.quantity,
          packSize: item.packSize,
          purchasePrice: item.purchasePrice,
          mrp: item.mrp,
          baseUnit: item.baseUnit,
        });
        // The entry shows any reply in 2xx as saved, so every refusal here is a 400.
        if (!intake.ok) throw badRequest(intake.message);
        const { baseUnits, packPurchasePrice, packMrp } = intake.value;
        // The spread comes first so that the intake's base units and pack prices replace the
        // item's own.
        return { ...item, totalUnits: baseUnits, purchasePrice: packPurchasePrice, mrp: packMrp };
      });
      // One transaction holds all the rows because the callback may refuse a later row after
      // earlier ones are written. The time is taken once, so the rows share it.
      const { created, ids } = writeTransaction(db, () =>
        repository.saveInventory(session.tenantId, businessId, items, nowIso(), (held, item, index) => {
          const label = labels[index];
          // Runs just for a batch already held, whose quantity is read when its row is reached.
          // With 60 held and two rows of 60 and 30 for that batch, the second check sees 120.
          const problem =
            heldBatchProblem(label, held, item) ??
            stockCeilingProblem(label, held.currentQuantity, item.totalUnits, item.baseUnit);
          if (problem) throw badRequest(problem);
        }),
      );
      const scope = inBusiness(session, businessId);
      // Rows for the same batch give the same id, so it is read once, after the last save, with
      // its full stock.
      const batches = [...new Set(ids)].map((id) => repository.findBatch(scope, id));
      // The counts are of rows, not batches: a new batch listed twice gives 1 created and 1
      // updated, with one batch in the list.
      return ok(
        { business_id: businessId, created, updated: items.length - created, batches },
        `${items.length} stock ${items.length === 1 ? 'entry' : 'entries'} saved`,
      );
    },
  );
}

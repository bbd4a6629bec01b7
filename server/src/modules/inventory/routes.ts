/*
 * Serves the inventory over HTTP: lists of batches, low stock and past adjustments, and the
 * posting of a new adjustment. The reads turn the query into a limit and offset, take their scope
 * from the session and leave the rest to the repository. The posting checks the role and business
 * first, then finds the batch, works out the new stock and writes it inside one transaction. That
 * transaction hands back an outcome, which becomes the reply once it has ended.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, notFound, ok, okJson, refused } from '../../http/envelope';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Id, Maybe, OneOf, Text } from '../../http/schemas';
import { requireBusiness } from '../../http/scope';
import { MAX_PER_PAGE } from '../listQuery';
import { stockCeilingProblem } from '../stock/stockIntake';
import type { ModuleContext } from '../types';

import { inventoryRepository, type InventoryBatchRecord } from './repository';
import { ADJUSTMENT_REASONS, ADJUSTMENT_TYPES, adjustStock, MAX_ADJUSTMENT_UNITS } from './rules';

/**
 * Serves both the page number and the page size, so a size of up to a million passes here and is
 * cut down later in paging.
 */
const PageNumber = Type.Integer({
  minimum: 1,
  maximum: 1_000_000,
  errorMessage: 'must be a positive whole number',
});

/**
 * The name is free search text: the repository also matches it against batch numbers and, for
 * adjustments, the reason and who made them.
 */
const ListQuery = Type.Object({
  name: Maybe(Text({ maxLength: 100 })),
  page: Type.Optional(PageNumber),
  per_page: Type.Optional(PageNumber),
});

const PageQuery = Type.Object({
  page: Type.Optional(PageNumber),
  per_page: Type.Optional(PageNumber),
});

/**
 * One adjustment of one batch, named by its product and number within the business in force. The
 * ids of business, tenant and user and the moment in the body are not read: the session says who
 * and where, and the server's clock when.
 */
const AdjustmentBody = Type.Object({
  product_id: Id(),
  batch_no: Text({ minLength: 1, maxLength: 40 }),
  adjustment_type: OneOf(ADJUSTMENT_TYPES),
  quantity: Type.Integer({
    minimum: 1,
    maximum: MAX_ADJUSTMENT_UNITS,
    errorMessage: `must be a whole number of units from 1 to ${MAX_ADJUSTMENT_UNITS}`,
  }),
  reason: OneOf(ADJUSTMENT_REASONS),
});

/**
 * The three results are told apart by which property they hold. The batch is the record read
 * before the write, so the new stock travels beside it as after.
 */
type AdjustOutcome =
  { missing: true } | { refusal: string } | { id: number; batch: InventoryBatchRecord; after: number };

/**
 * Defaults to the first page of 50 rows and caps the size at MAX_PER_PAGE. Page 3 at 20 a page
 * skips (3 - 1) * 20 = 40 rows. The capped size is what the lists report back, not the one asked
 * for.
 */
function paging(query: { page?: number; per_page?: number }) {
  const page = query.page ?? 1;
  const perPage = Math.min(query.per_page ?? 50, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

export function inventoryRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // One repository serves every request, so the statements it caches are reused between them.
  const repository = inventoryRepository(db);

  app.get('/inventory/list', { schema: { querystring: ListQuery } }, async (request, reply) => {
    const { page, perPage, offset } = paging(request.query);
    const search = (request.query.name ?? '').trim();
    const { rows, total } = repository.listBatches(sessionOf(request), { search, perPage, offset });
    // The rows arrive as JSON text made by the database, '[]' when nothing matches, and are placed
    // in the body as they are. Passing them through JSON.stringify would turn the list into a
    // quoted string.
    return okJson(
      reply,
      `{"data":${rows},"total":${total},"page":${page},"per_page":${perPage}}`,
      'Inventory loaded',
    );
  });

  app.get('/inventory/low-stock', { schema: { querystring: PageQuery } }, async (request) => {
    const { perPage, offset } = paging(request.query);
    // No total is sent, as the repository stops reading once the page is full; a page shorter than
    // its size is the last.
    return ok(repository.listLowStock(sessionOf(request), { perPage, offset }), 'Low stock loaded');
  });

  app.get('/stock-adjustments', { schema: { querystring: ListQuery } }, async (request) => {
    const { page, perPage, offset } = paging(request.query);
    const search = (request.query.name ?? '').trim();
    const { rows, total } = repository.listAdjustments(sessionOf(request), { search, perPage, offset });
    return ok({ data: rows, total, page, per_page: perPage }, 'Stock adjustments loaded');
  });

  app.post('/stock-adjustments', { schema: { body: AdjustmentBody } }, async (request, reply) => {
    const session = sessionOf(request);
    // The result is not used, so this stops a request only by throwing, and it must stay ahead of
    // the reads and writes below.
    requireRole(session, ...BACK_OFFICE);
    // A copy of the session with one definite business, so that the batch lookup and the final
    // read use the same one.
    const scope = { ...session, businessId: requireBusiness(session) };
    const body = request.body;
    const userName = repository.userName(session.userId);

    // The read, the check and both writes run under one lock, so two adjustments of one batch
    // cannot both pass the check against the same stock.
    const outcome = writeTransaction(db, (): AdjustOutcome => {
      const batch = repository.findBatchByNumber(scope, body.product_id, body.batch_no.trim());
      if (!batch) return { missing: true };
      // With 12 in stock, removing 12 leaves 0 and passes, while removing 15 would give -3 and
      // comes back as a refusal.
      const change = adjustStock(
        batch.current_quantity,
        body.adjustment_type,
        body.quantity,
        batch.base_unit,
      );
      if ('refusal' in change) return { refusal: change.refusal };
      // Only an addition can push stock past a ceiling, so removals skip this check.
      const ceiling =
        body.adjustment_type === 'add'
          ? stockCeilingProblem(
              `Batch ${batch.batch_no}`,
              batch.current_quantity,
              body.quantity,
              batch.base_unit,
            )
          : undefined;
      if (ceiling) throw badRequest(ceiling);
      // The stock is written as the finished figure, not as a difference, so it is right only
      // while nothing else changes the batch between the read above and this write. Moving either
      // out of the transaction could lose another adjustment's change.
      const id = repository.recordAdjustment({
        tenantId: session.tenantId,
        businessId: batch.business_id,
        batchId: batch.id,
        productId: batch.product_id,
        batchNo: batch.batch_no,
        type: body.adjustment_type,
        quantity: body.quantity,
        reason: body.reason,
        before: change.before,
        after: change.after,
        userId: session.userId,
        userName,
        at: nowIso(),
      });
      return { id, batch, after: change.after };
    });
    // A missing batch is thrown as an error, whereas a refusal is returned as an ordinary reply;
    // the 201 is set only after both are ruled out.
    if ('missing' in outcome) throw notFound('Stock batch not found');
    if ('refusal' in outcome) return refused(outcome.refusal);
    reply.status(201);
    const { batch, after } = outcome;
    // The saved adjustment is read back with its product and batch details. The message uses after
    // because the batch still holds the old stock: adding 10 to 40 leaves 40 in the record and 50
    // in after.
    return ok(
      repository.findAdjustment(scope, outcome.id),
      `Stock of ${batch.product_name} (${batch.batch_no}) is now ${after} ${batch.base_unit}`,
    );
  });
}

/*
 * Serves the product endpoints: list, read, add, change and delete, each limited to the tenant of
 * the caller's session. Request schemas check the form of the input, the product rules then merge
 * and check the values, and the repository does the storing. Reads ask for no particular role,
 * while the writes name the back-office roles before they touch the repository. An update reads,
 * merges and saves within one write transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, notFound, ok, okJson, refused } from '../../http/envelope';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { MAX_PER_PAGE } from '../listQuery';
import type { ModuleContext } from '../types';

import { productRepository } from './repository';
import { applyProductWrite, PRODUCT_TYPES, SCHEDULES, type ProductInput } from './rules';

const DEFAULT_PER_PAGE = 50;

/**
 * Sizes far above the page limit pass this check on purpose of the handler below, which lowers
 * them to the limit instead of refusing the request.
 */
const ProductQuery = Type.Object({
  name: Type.Optional(Text({ maxLength: 120 })),
  page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 100_000, errorMessage: 'must be a positive whole number' }),
  ),
  per_page: Type.Optional(
    Type.Integer({ minimum: 1, maximum: 100_000, errorMessage: 'must be a positive whole number' }),
  ),
});

const Flag = () => Maybe(Type.Boolean({ errorMessage: 'must be true or false' }));
// The product form's number fields send what was typed, so a number may come as text holding one.
const NumberOrText = () =>
  Maybe(Type.Union([Type.Number(), Text({ maxLength: 20 })], { errorMessage: 'must be a number' }));

/** The fields a product write may carry; others (ids of tenant or business among them) are not read. */
const ProductBody = Type.Object({
  product_name: Maybe(Text({ maxLength: 120 })),
  display_name: Maybe(Text({ maxLength: 120 })),
  generic_name: Maybe(Text({ maxLength: 160 })),
  brand_name: Maybe(Text({ maxLength: 120 })),
  manufacturer: Maybe(Text({ maxLength: 120 })),
  description: Maybe(Text({ maxLength: 1000 })),
  category: Maybe(Text({ maxLength: 80 })),
  subcategory: Maybe(Text({ maxLength: 80 })),
  product_type: Maybe(OneOf(PRODUCT_TYPES)),
  schedule: Maybe(OneOf([...SCHEDULES, ''])),
  requires_prescription: Flag(),
  base_unit: Maybe(Text({ maxLength: 40 })),
  pack_type: Maybe(Text({ maxLength: 40 })),
  pack_size: NumberOrText(),
  hsn_code: Maybe(Text({ maxLength: 20 })),
  gst_percent: NumberOrText(),
  purchase_price: NumberOrText(),
  mrp: NumberOrText(),
  is_discontinued: Flag(),
});

export function productRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const repository = productRepository(db);

  app.get('/products', { schema: { querystring: ProductQuery } }, async (request, reply) => {
    const { name = '', page = 1, per_page } = request.query;
    const perPage = Math.min(per_page ?? DEFAULT_PER_PAGE, MAX_PER_PAGE);
    // Pages count from 1, so page 3 at 50 per page skips (3 - 1) * 50 = 100 products.
    const paging = { page, perPage, offset: (page - 1) * perPage };
    // Trimming comes before the search measures the text, so " ab " counts as two letters and a
    // blank name lists everything.
    const { rows, total } = repository.search(sessionOf(request), name.trim(), paging);
    // The rows are already JSON text and are spliced in as they stand; serialising them again
    // would turn the list into one quoted string. The per_page sent back is the size actually
    // used, after the cap.
    return okJson(
      reply,
      `{"data":${rows},"total":${total},"page":${page},"per_page":${perPage}}`,
      'Products loaded',
    );
  });

  app.get('/products/:id', { schema: { params: IdParams } }, async (request) => {
    const product = repository.find(sessionOf(request), request.params.id);
    // A product of another tenant gets the same answer as one that does not exist.
    if (!product) throw notFound('Product not found');
    return ok(product, 'Product loaded');
  });

  app.post('/products', { schema: { body: ProductBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    // With no stored product the gaps are filled from the defaults for a new one. Schedule "H"
    // sent without requires_prescription therefore gives true, and a pack_size typed as "10"
    // becomes the number 10.
    const checked = applyProductWrite(request.body as ProductInput);
    if (!checked.ok) throw badRequest(checked.message);
    return ok(repository.create(session, checked.value, nowIso()), 'Product added');
  });

  app.post('/products/:id', { schema: { params: IdParams, body: ProductBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    // The merge starts from the stored product and the update rewrites all its editable columns,
    // so a write landing between the read and the save would be undone by older values. The
    // transaction keeps the steps together.
    const saved = writeTransaction(db, () => {
      const stored = repository.find(session, request.params.id);
      if (!stored) throw notFound('Product not found');
      // Passing the stored product keeps whatever was not sent: a body with only mrp "12.50" sets
      // the price to 12.5 and leaves the rest. A changed schedule does not recompute
      // requires_prescription here; the stored flag stays unless one is sent.
      const checked = applyProductWrite(request.body as ProductInput, stored);
      if (!checked.ok) throw badRequest(checked.message);
      return repository.update(session, stored.id, checked.value, nowIso());
    });
    return ok(saved, 'Product updated');
  });

  app.delete('/products/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    // Looked up first because remove also answers 'deleted' when no row matched.
    if (!repository.find(session, id)) throw notFound('Product not found');
    if (repository.remove(session, id) === 'in use') {
      return refused(
        'This product has stock, sales or purchases and cannot be deleted; mark it discontinued instead',
      );
    }
    return ok({ id }, 'Product deleted');
  });
}

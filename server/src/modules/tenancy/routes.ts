/*
 * Serves the signed-in user's businesses, as a list or one by id, with the tenant and the
 * permitted ids taken from the session.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../../http/auth';
import { notFound, ok } from '../../http/envelope';
import { IdParams } from '../../http/schemas';
import type { ModuleContext } from '../types';

import { listUserBusinesses } from './repository';

export function tenancyRoutes(server: FastifyInstance, { db }: ModuleContext): void {
  // Ties the type of request.params to the route's schema, so id needs no cast in the handler.
  const app = server.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/businesses', async (request) => {
    const session = sessionOf(request);
    return ok(listUserBusinesses(db, session.tenantId, session.businessIds), 'Businesses loaded');
  });

  app.get('/businesses/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    const { id } = request.params;
    // An id the session does not list gets the same 404 as one that does not exist, without a
    // query.
    const business = session.businessIds.includes(id)
      ? listUserBusinesses(db, session.tenantId, [id])[0]
      : undefined;
    if (!business) throw notFound('Business not found');
    return ok(business, 'Business loaded');
  });
}

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';

export interface ModuleContext {
  db: Db;
  /** The password of every seeded user. */
  demoPassword: string;
}

/**
 * One area of the API. `schema` must be safe to run on every start (CREATE ... IF NOT EXISTS);
 * `seed` runs once per database; `routes` registers handlers on the "/api" scope, where every
 * route needs a signed-in user unless it sets `config: { public: true }`.
 */
export interface ServerModule {
  name: string;
  schema(db: Db): void;
  seed?(db: Db, ctx: ModuleContext): void;
  routes(app: FastifyInstance, ctx: ModuleContext): void;
}

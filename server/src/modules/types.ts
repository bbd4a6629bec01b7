import type { FastifyInstance } from 'fastify';

import type { Db, Migration } from '../db';
import type { SecurityLimits } from '../settings';

export type { Migration } from '../db';

export interface ModuleContext {
  db: Db;
  /** The password of every seeded user. */
  demoPassword: string;
  /** Session lifetimes and sign-in rate limits. */
  limits: SecurityLimits;
}

/**
 * One area of the API, a folder under `modules/`. `migrations` are its numbered steps, each run once
 * per database in version order (step 1 creates its tables; a later change is a new step, never an
 * edit of an applied one); `seed` runs once per database; `routes` registers handlers on the "/api"
 * scope, where every route needs a signed-in user unless it sets `config: { public: true }`.
 */
export interface ServerModule {
  name: string;
  migrations: readonly Migration[];
  seed?(db: Db, ctx: ModuleContext): void;
  routes(app: FastifyInstance, ctx: ModuleContext): void;
}

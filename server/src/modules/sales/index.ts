/*
 * Assembles the sales module from its migrations and routes, and seeds it relative to the current
 * time.
 */
import type { ServerModule } from '../types';

import { salesMigrations } from './migrations';
import { salesRoutes } from './routes';
import { seedSales } from './seed';

/** Counter sales, their lines and returns. */
export const salesModule: ServerModule = {
  name: 'sales',
  migrations: salesMigrations,
  seed: (db) => seedSales(db, new Date()),
  routes: salesRoutes,
};

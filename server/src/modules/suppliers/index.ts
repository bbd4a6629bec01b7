/*
 * Bundles the supplier table's migrations, seed data and HTTP routes into one ServerModule value.
 */
import type { ServerModule } from '../types';

import { supplierMigrations } from './migrations';
import { supplierRoutes } from './routes';
import { seedSuppliers } from './seed';

export const suppliersModule: ServerModule = {
  name: 'suppliers',
  migrations: supplierMigrations,
  seed: seedSuppliers,
  routes: supplierRoutes,
};

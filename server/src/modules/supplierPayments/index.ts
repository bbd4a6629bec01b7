/*
 * Bundles the migrations, seed function and routes for supplier payments into one object of the
 * shape `ServerModule`.
 */
import type { ServerModule } from '../types';

import { supplierPaymentMigrations } from './migrations';
import { supplierPaymentRoutes } from './routes';
import { seedSupplierPayments } from './seed';

export const supplierPaymentsModule: ServerModule = {
  name: 'supplierPayments',
  migrations: supplierPaymentMigrations,
  seed: seedSupplierPayments,
  routes: supplierPaymentRoutes,
};

/*
 * Gathers the invoice import's migrations and routes into one value typed as a ServerModule.
 */
import type { ServerModule } from '../types';

import { invoiceImportMigrations } from './migrations';
import { invoiceImportRoutes } from './routes';

export const invoiceImportModule: ServerModule = {
  name: 'invoiceImport',
  migrations: invoiceImportMigrations,
  routes: invoiceImportRoutes,
};

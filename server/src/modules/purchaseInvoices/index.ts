/*
 * Bundles this module's migrations, seed and routes into the single object that a ServerModule has
 * to be.
 */
import type { ServerModule } from '../types';

import { purchaseInvoiceMigrations } from './migrations';
import { purchaseInvoiceRoutes } from './routes';
import { seedPurchaseInvoices } from './seed';

export const purchaseInvoicesModule: ServerModule = {
  name: 'purchaseInvoices',
  migrations: purchaseInvoiceMigrations,
  seed: seedPurchaseInvoices,
  routes: purchaseInvoiceRoutes,
};

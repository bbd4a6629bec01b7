/*
 * Bundles the purchase-order tables, starter data and HTTP routes into one object that can be
 * registered as a module.
 */
import type { ServerModule } from '../types';

import { purchaseOrderMigrations } from './migrations';
import { purchaseOrderRoutes } from './routes';
import { seedPurchaseOrders } from './seed';

export const purchaseOrdersModule: ServerModule = {
  name: 'purchaseOrders',
  migrations: purchaseOrderMigrations,
  seed: seedPurchaseOrders,
  routes: purchaseOrderRoutes,
};

import type { ServerModule } from '../types';

import { inventoryMigrations } from './migrations';
import { inventoryRoutes } from './routes';
import { seedInventory } from './seed';

/** The stock list with its reorder levels, and the adjustments of single batches. */
export const inventoryModule: ServerModule = {
  name: 'inventory',
  migrations: inventoryMigrations,
  seed: seedInventory,
  routes: inventoryRoutes,
};

import type { ServerModule } from '../types';

import { stockMigrations } from './migrations';
import { stockRoutes } from './routes';
import { seedStock } from './seed';

export { stockRepository, type StockBatchRecord } from './repository';

/** Products as the counter sells them, and their batches with stock and prices. */
export const stockModule: ServerModule = {
  name: 'stock',
  migrations: stockMigrations,
  seed: (db) => seedStock(db, new Date()),
  routes: stockRoutes,
};

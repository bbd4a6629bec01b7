import type { ServerModule } from '../types';

import { productMigrations } from './migrations';
import { productRoutes } from './routes';
import { seedProducts } from './seed';

/** The product catalogue over the products that stock batches belong to. */
export const productsModule: ServerModule = {
  name: 'products',
  migrations: productMigrations,
  seed: (db) => seedProducts(db, new Date()),
  routes: productRoutes,
};

import type { ServerModule } from '../types';

import { counterMigrations } from './migrations';
import { counterRoutes } from './routes';
import { seedCounter } from './seed';

export { DEMO_TERMINALS } from './seed';

/** Terminals and cashiers' shifts. */
export const counterModule: ServerModule = {
  name: 'counter',
  migrations: counterMigrations,
  seed: seedCounter,
  routes: counterRoutes,
};

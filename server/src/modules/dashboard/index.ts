import type { ServerModule } from '../types';

import { dashboardMigrations } from './migrations';
import { dashboardRoutes } from './routes';

/** Today's figures, the business's overall figures and the report of the last six months. */
export const dashboardModule: ServerModule = {
  name: 'dashboard',
  migrations: dashboardMigrations,
  routes: dashboardRoutes,
};

import type { ServerModule } from '../types';

import { tenancyMigrations } from './migrations';
import { tenancyRoutes } from './routes';
import { seedTenancy } from './seed';

export { DEMO } from './seed';
export { hasDemoBusiness, listUserBusinesses, type BusinessRecord } from './repository';

/** Tenants, their businesses and staff records. */
export const tenancyModule: ServerModule = {
  name: 'tenancy',
  migrations: tenancyMigrations,
  seed: seedTenancy,
  routes: tenancyRoutes,
};

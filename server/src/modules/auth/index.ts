import type { ServerModule } from '../types';

import { authMigrations } from './migrations';
import { authRoutes } from './routes';
import { seedUsers } from './seed';

export { DEMO_USERS } from './seed';

/** Users, their roles and businesses, sign-in and sessions. */
export const authModule: ServerModule = {
  name: 'auth',
  migrations: authMigrations,
  seed: seedUsers,
  routes: authRoutes,
};

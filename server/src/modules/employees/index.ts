import type { ServerModule } from '../types';

import { employeeMigrations } from './migrations';
import { registerEmployeeRoutes } from './routes';
import { seedEmployees } from './seed';

/** Staff files with their attendance, leave and payroll, and the staff sign-ins made with them. */
export const employeesModule: ServerModule = {
  name: 'employees',
  migrations: employeeMigrations,
  seed: seedEmployees,
  routes: registerEmployeeRoutes,
};

import type { ServerModule } from '../types';

import { expenseMigrations } from './migrations';
import { expenseRoutes } from './routes';
import { seedExpenses } from './seed';

/** What the business spends: rent, utilities, salaries, upkeep and the rest. */
export const expensesModule: ServerModule = {
  name: 'expenses',
  migrations: expenseMigrations,
  seed: seedExpenses,
  routes: expenseRoutes,
};

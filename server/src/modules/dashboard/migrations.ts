import type { Migration } from '../types';

/** The dashboard keeps no tables of its own: it reads those of sales, purchases, expenses and stock. */
export const dashboardMigrations: Migration[] = [];

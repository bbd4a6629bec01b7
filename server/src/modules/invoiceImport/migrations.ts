import type { Migration } from '../types';

// The import keeps no tables of its own: it reads suppliers and products and stores invoices
// through the purchase invoices' own writes.
export const invoiceImportMigrations: Migration[] = [];

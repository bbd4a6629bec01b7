/*
 * Builds the expenses table in two ordered steps: the table with its index, then a change count
 * kept by triggers. The second needs the first, since a trigger can only be put on an existing
 * table. The choices allowed by the CHECK constraints repeat the lists in the rules, so a new
 * category or status must be added in both places.
 */
import { changeCountSql } from '../../http/keptReply';
import type { Migration } from '../types';

export const expenseMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE expenses (
          id INTEGER PRIMARY KEY,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id),
          business_id INTEGER NOT NULL REFERENCES businesses(id),
          expense_date TEXT NOT NULL,
          expense_category TEXT NOT NULL
            CHECK (expense_category IN ('rent', 'utilities', 'salary', 'maintenance', 'other')),
          description TEXT NOT NULL DEFAULT '',
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          payment_method TEXT NOT NULL CHECK (payment_method IN ('cash', 'card', 'bank', 'other')),
          status TEXT NOT NULL CHECK (status IN ('approved', 'pending', 'rejected')),
          reference_number TEXT NOT NULL DEFAULT '',
          recurring_type TEXT NOT NULL CHECK (recurring_type IN ('none', 'monthly')),
          created_by INTEGER REFERENCES users(id),
          updated_by INTEGER REFERENCES users(id),
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        -- Lists and reports read a business's expenses by day.
        CREATE INDEX expenses_by_day ON expenses (business_id, expense_date);
      `);
    },
  },
  {
    // A write count of the expenses, raised by triggers: a kept whole list is good while it holds.
    version: 2,
    up(db) {
      // The routes read this count for the same table name to tell whether a kept list still
      // holds.
      db.exec(changeCountSql(['expenses']));
    },
  },
];

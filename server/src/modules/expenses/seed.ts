/*
 * Fills the database with demo expenses for two shops, covering the current month and the five
 * before it. `monthOf` lists what a shop spends in a month, and `seedExpenses` gives each entry
 * its date, converts it to paise and inserts it. Nothing looks for rows from an earlier run, so
 * running it again would add the whole set a second time.
 */
import type { Db } from '../../db';
import { nowIso } from '../../db';
import { toPaise } from '../../lib/paise';
import { DEMO } from '../tenancy';

import type { ExpenseCategory, ExpenseStatus, PaymentMethod, RecurringType } from './rules';

/**
 * An entry before it has a date. A missing status is stored as approved, a missing recurring type
 * as none and a missing reference as empty text.
 */
interface DemoExpense {
  /**
   * Day of the month, cut to the last day where the month is shorter.
   */
  day: number;
  category: ExpenseCategory;
  description: string;
  /** Rupees; stored as paise. */
  rupees: number;
  method: PaymentMethod;
  status?: ExpenseStatus;
  reference?: string;
  recurring?: RecurringType;
}

/** Each month's spending of a shop; `month` counts back from the month the database is made in. */
function monthOf(shop: 'mgRoad' | 'indiranagar', month: number): DemoExpense[] {
  const rent = shop === 'mgRoad' ? 25000 : 18000;
  // Six bills taken in turn, at 80 percent for the second shop: month 1 gives 4120 × 0.8 = 3296.
  // The product is rounded to two decimals below, since binary multiplication can leave a tail.
  const power = [3850.5, 4120, 3675.25, 4410, 3990, 4235.75][month % 6] * (shop === 'mgRoad' ? 1 : 0.8);
  const expenses: DemoExpense[] = [
    {
      day: 1,
      category: 'rent',
      description: 'Shop rent',
      rupees: rent,
      method: 'bank',
      reference: 'NEFT-RENT',
      recurring: 'monthly',
    },
    {
      day: 6,
      category: 'utilities',
      description: 'Electricity bill',
      rupees: Number(power.toFixed(2)),
      method: 'card',
      reference: 'BESCOM',
      recurring: 'monthly',
    },
    { day: 9, category: 'other', description: 'Tea and snacks for staff', rupees: 640, method: 'cash' },
    {
      day: 28,
      category: 'salary',
      description: 'Helper wages',
      rupees: shop === 'mgRoad' ? 14000 : 12000,
      method: 'bank',
      reference: 'NEFT-SAL',
      recurring: 'monthly',
    },
  ];
  // Months 0, 2 and 4 have a service, three in the six months seeded.
  if (month % 2 === 0) {
    expenses.push({
      day: 14,
      category: 'maintenance',
      description: 'Refrigerator service',
      rupees: 1850,
      method: 'cash',
    });
  }
  // Last month gets one pending and one rejected expense. Both days have passed whenever the seed
  // runs, so neither is skipped as a future date. Reports count the 420 and leave out the 9500.
  if (month === 1) {
    expenses.push({
      day: 17,
      category: 'other',
      description: 'Billing rolls and stationery',
      rupees: 420,
      method: 'cash',
      status: 'pending',
    });
    expenses.push({
      day: 19,
      category: 'maintenance',
      description: 'Duplicate glass-door quote',
      rupees: 9500,
      method: 'other',
      status: 'rejected',
    });
  }
  return expenses;
}

/**
 * Two digits keep the dates comparable as text; without them '2025-10' would sort before '2025-9'.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** Six months of a shop's expenses, none dated after today (the UTC day the database is made). */
export function seedExpenses(db: Db): void {
  const now = new Date();
  const today = now.toISOString().slice(0, 10);
  const at = nowIso();
  const insert = db.prepare(
    `INSERT INTO expenses (tenant_id, business_id, expense_date, expense_category, description, amount_paise,
       payment_method, status, reference_number, recurring_type, created_at, updated_at)
     VALUES (@tenantId, @businessId, @date, @category, @description, @paise, @method, @status, @reference,
       @recurring, @at, @at)`,
  );
  // Pairs the name `monthOf` knows a shop by with the id its rows are stored under.
  const shops = [
    ['mgRoad', DEMO.businesses.mgRoad],
    ['indiranagar', DEMO.businesses.indiranagar],
  ] as const;
  const exists = db.prepare<{ businessId: number; tenantId: number }, { found: number }>(
    'SELECT 1 AS found FROM businesses WHERE id = @businessId AND tenant_id = @tenantId',
  );
  for (const [shop, businessId] of shops) {
    // A database made before the demo shops were both there has nothing to file these under.
    if (!exists.get({ businessId, tenantId: DEMO.tenantId })) continue;
    for (let month = 5; month >= 0; month -= 1) {
      // `Date.UTC` carries a negative month into the year before: in February 2025, five months
      // back is month -4, which is September 2024.
      const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - month, 1));
      // Day 0 of the next month is the last day of this one.
      const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
      const prefix = `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}`;
      for (const expense of monthOf(shop, month)) {
        const date = `${prefix}-${pad(Math.min(expense.day, lastDay))}`;
        // In the current month this drops what is still to come: seeded on the 10th, it leaves out
        // the wages of the 28th.
        if (date > today) continue;
        // References carry their month, so the rent of March 2025 reads NEFT-RENT-2025-03.
        insert.run({
          tenantId: DEMO.tenantId,
          businessId,
          date,
          category: expense.category,
          description: expense.description,
          paise: toPaise(expense.rupees),
          method: expense.method,
          status: expense.status ?? 'approved',
          reference: expense.reference ? `${expense.reference}-${prefix}` : '',
          recurring: expense.recurring ?? 'none',
          at,
        });
      }
    }
  }
}

/*
 * Pins the exact text the dashboard shows for its greeting, date, cards and invoice rows. The
 * functions under test are pure, so each case passes plain data in and compares the whole result.
 * Much of it guards two easily lost details: whether a blank follows the rupee sign, and what
 * stands in for a missing figure.
 */
import { grouped } from '@/test/amounts';

import {
  EMPTY_SUMMARY,
  greeting,
  invoiceLine,
  overviewCards,
  recentInvoices,
  todayCards,
  todayLine,
} from './dashboardFigures';

// An empty name must fall back just as a missing name or a missing user does.
it.each([
  [{ name: 'Asha Rao' }, 'Hello, Asha Rao'],
  [{ name: '' }, 'Hello, Admin'],
  [{}, 'Hello, Admin'],
  [null, 'Hello, Admin'],
])('greets %p as %p', (user, text) => {
  expect(greeting(user)).toBe(text);
});

it('writes the local date as weekday, month, two-digit day and year', () => {
  // Months count from zero here, so 2 is March. One minute before midnight shows that the local
  // day is used, and the 4 must be padded to 04.
  expect(todayLine(new Date(2025, 2, 4, 23, 59))).toBe('Tue Mar 04 2025');
  expect(todayLine(new Date(2025, 2, 4, 23, 59))).toBe(new Date(2025, 2, 4, 23, 59).toDateString());
});

describe("today's cards", () => {
  // The 1234 new customers stay "1234" because counts skip the grouping that the money figures
  // get.
  it('put no blank after the sign and count bills and customers in plain digits', () => {
    expect(
      todayCards({
        today_sales: 12500.5,
        bills_count: 12,
        today_profit: 2300,
        today_expenses: 450,
        new_customers: 1234,
      }),
    ).toEqual({
      sales: `₹${grouped(12500.5)}`,
      bills: '12 Bills',
      profit: `₹${grouped(2300)}`,
      expenses: `₹${grouped(450)}`,
      newCustomers: '1234',
    });
  });

  it('show 0 for every figure a summary lacks', () => {
    // An empty object and the zero-filled constant must read alike, so the cards look the same
    // before a load and after a reply without figures.
    expect(todayCards({})).toEqual(todayCards(EMPTY_SUMMARY));
    expect(todayCards({})).toEqual({
      sales: '₹0',
      bills: '0 Bills',
      profit: '₹0',
      expenses: '₹0',
      newCustomers: '0',
    });
  });
});

describe('the overview cards', () => {
  it('put a blank after the sign and group the stock count without one', () => {
    expect(
      overviewCards({
        total_sales: 150000,
        purchases_total: 82000.25,
        pending_purchase_invoices: 3,
        total_stock_items: 1520,
        expenses_total: 9100,
      }),
    ).toEqual({
      sales: `₹ ${grouped(150000)}`,
      purchases: `₹ ${grouped(82000.25)}`,
      pending: '3 pending',
      stock: grouped(1520),
      expenses: `₹ ${grouped(9100)}`,
    });
  });

  it('show 0 for missing figures, or with no stats at all', () => {
    expect(overviewCards(undefined)).toEqual({
      sales: '₹ 0',
      purchases: '₹ 0',
      pending: '0 pending',
      stock: '0',
      expenses: '₹ 0',
    });
  });
});

describe('the recent invoices', () => {
  // The cast to `never` lets a string past the type checker, to prove that the list is checked at
  // run time.
  it.each([
    ['no list', {}],
    ['a list that is no list', { recent_invoices: 'none' as never }],
    ['an empty list', { recent_invoices: [] }],
  ])('give no rows for %s', (_case, stats) => {
    expect(recentInvoices(stats)).toEqual([]);
  });

  it('show the date as sent, "Walk-in Customer" without a name, and 0 without an amount', () => {
    expect(
      invoiceLine({
        id: 1,
        invoice_no: 'INV-1-0007',
        date: '2025-03-04',
        customer_name: 'Priya',
        net_amount: 1250,
      }),
    ).toEqual({
      title: 'Priya',
      subtitle: 'INV-1-0007 • 2025-03-04',
      amount: `₹ ${grouped(1250)}`,
    });
    // The differently written date shows that it is neither parsed nor reformatted.
    expect(invoiceLine({ id: 2, invoice_no: 'INV-1-0008', date: '04/03/25', customer_name: '' })).toEqual({
      title: 'Walk-in Customer',
      subtitle: 'INV-1-0008 • 04/03/25',
      amount: '₹ 0',
    });
  });
});

/*
 * Turns the dashboard's raw figures into the strings its cards and invoice rows print. Everything
 * here is free of state and side effects, and missing figures come out as 0, so the screen can
 * call these functions before any data has arrived.
 */
import { format } from 'date-fns/format';

import type { User } from '@/api/types';
import type { DashboardStats, DashboardSummary, RecentInvoice } from '@/services/expenses/types';

import { groupedNumber } from '../amountText';

/**
 * Frozen because this one object is shared as the screen's starting state.
 */
export const EMPTY_SUMMARY: DashboardSummary = Object.freeze({
  today_sales: 0,
  bills_count: 0,
  today_profit: 0,
  today_expenses: 0,
  new_customers: 0,
});

/**
 * Tests for a truthy name instead of using `??`, so that an empty string also becomes "Admin".
 */
export function greeting(user: User | null | undefined): string {
  return `Hello, ${user?.name ? user.name : 'Admin'}`;
}

/** The local date as the platform writes a date alone: "Tue Mar 04 2025". */
export function todayLine(now: Date): string {
  return format(now, 'EEE MMM dd yyyy');
}

/**
 * Lets only finite numbers through: NaN, infinity, text such as "12" and a missing value all
 * become 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The "Today's Summary" cards: money without a blank after the sign. */
export function todayCards(summary: DashboardSummary) {
  return {
    sales: `₹${groupedNumber(summary.today_sales)}`,
    bills: `${count(summary.bills_count)} Bills`,
    profit: `₹${groupedNumber(summary.today_profit)}`,
    expenses: `₹${groupedNumber(summary.today_expenses)}`,
    newCustomers: String(count(summary.new_customers)),
  };
}

/** The "Business Overview" cards: money with a blank after the sign. */
export function overviewCards(stats: DashboardStats | null | undefined) {
  return {
    sales: `₹ ${groupedNumber(stats?.total_sales)}`,
    purchases: `₹ ${groupedNumber(stats?.purchases_total)}`,
    pending: `${count(stats?.pending_purchase_invoices)} pending`,
    stock: groupedNumber(stats?.total_stock_items),
    expenses: `₹ ${groupedNumber(stats?.expenses_total)}`,
  };
}

export function recentInvoices(stats: DashboardStats | null | undefined): RecentInvoice[] {
  return Array.isArray(stats?.recent_invoices) ? stats.recent_invoices : [];
}

/**
 * An empty customer name counts as missing, while a missing number or date leaves its side of the
 * bullet blank.
 */
export function invoiceLine(invoice: RecentInvoice) {
  return {
    title: invoice.customer_name ? invoice.customer_name : 'Walk-in Customer',
    subtitle: `${invoice.invoice_no ?? ''} • ${invoice.date ?? ''}`,
    amount: `₹ ${groupedNumber(invoice.net_amount)}`,
  };
}

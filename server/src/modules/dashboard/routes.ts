/*
 * Serves the day's summary, the all-time dashboard and the six-month report, all read-only. Each
 * handler takes the session as the scope of its queries, asks the repository for sums in whole
 * paise and lets the rules supply the dates and the rounding. Amounts stay in paise through adding
 * and dividing, and `fromPaise` converts them only as the reply is built.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../../http/auth';
import { ok } from '../../http/envelope';
import type { RecordScope } from '../../http/scope';
import { fromPaise, sumPaise } from '../../lib/paise';
import type { ModuleContext } from '../types';

import { dashboardRepository, type MonthSum, type RecentRow } from './repository';
import {
  dayAfter,
  daysThrough,
  dividePaise,
  fillTrend,
  lineProfitPaise,
  monthToDateRanges,
  trendMonths,
  utcDay,
  type DayRange,
} from './rules';

/**
 * One kind of record in the report, with its amounts already converted from paise. Sales,
 * purchases and expenses share this shape, and the reply then gives each its own field names.
 */
interface ReportBlock {
  total: number;
  average: number;
  monthToDate: number;
  lastMonthToDate: number;
  trend: { label: string; value: number }[];
  recent: { id: number; title: string; date: string; amount: number }[];
}

/**
 * The repository is built once, at registration, and looks up the tables and columns right then,
 * so the schema must be in place before these routes are registered.
 */
export function dashboardRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const repository = dashboardRepository(db);

  app.get('/dashboard/summary', async (request) => {
    const session = sessionOf(request);
    const today = utcDay(new Date());
    // Ranges include both ends, so the same day twice means exactly that day.
    const day = { from: today, to: today };
    const sales = repository.sales(session, day);
    // Each line's profit is rounded to whole paise first and the sum is taken over those, so the
    // total matches the lines added one by one.
    const profit = sumPaise(repository.soldLines(session, today).map(lineProfitPaise));
    return ok(
      {
        today_sales: fromPaise(sales.paise),
        bills_count: sales.count,
        today_profit: fromPaise(profit),
        today_expenses: fromPaise(repository.expenses(session, day).paise),
        new_customers: repository.newCustomers(session, today, dayAfter(today)),
      },
      "Today's summary loaded",
    );
  });

  app.get('/mobile/dashboard', async (request) => {
    const session = sessionOf(request);
    // Called without days, the repository sums everything in the scope. The result is kept because
    // it supplies both the total and the pending count.
    const purchases = repository.purchases(session);
    return ok(
      {
        total_sales: fromPaise(repository.sales(session).paise),
        purchases_total: fromPaise(purchases.paise),
        pending_purchase_invoices: purchases.pending,
        total_stock_items: repository.stockItems(session),
        expenses_total: fromPaise(repository.expenses(session).paise),
        recent_invoices: repository.recentInvoices(session).map(({ paise, ...invoice }) => ({
          ...invoice,
          net_amount: fromPaise(paise),
        })),
      },
      'Dashboard loaded',
    );
  });

  app.get('/mobile/reports/sales', async (request) => {
    const session = sessionOf(request);
    // The clock is read once, so the trend, the period and the compared ranges agree even if
    // midnight UTC passes during the request.
    const now = new Date();
    const months = trendMonths(now);
    // The period starts on the first day of the oldest trend month and ends today: on 2025-03-04
    // it runs from 2024-10-01, which is 155 days. The average divides by that count, days without
    // records included.
    const days = { from: months[0].firstDay, to: utcDay(now) };
    const dayCount = daysThrough(days.from, days.to);
    const compared = monthToDateRanges(days.to);

    // Builds one kind's block from its period total, month sums and latest rows. `sum` is passed
    // as a function because it is run twice, for the current and the previous range. An average of
    // 6900 paise over 155 days is 44.5 and becomes 45.
    const block = (
      totalPaise: number,
      byMonth: MonthSum[],
      recent: RecentRow[],
      sum: (range: DayRange) => number,
    ): ReportBlock => ({
      total: fromPaise(totalPaise),
      average: fromPaise(dividePaise(totalPaise, dayCount)),
      monthToDate: fromPaise(sum(compared.current)),
      lastMonthToDate: fromPaise(sum(compared.previous)),
      trend: fillTrend(months, byMonth).map((point) => ({
        label: point.label,
        value: fromPaise(point.paise),
      })),
      recent: recent.map(({ paise, ...row }) => ({ ...row, amount: fromPaise(paise) })),
    });
    const scope: RecordScope = session;
    // The latest rows take no date range, so they can be older than the period that the total
    // covers.
    const sales = block(
      repository.sales(scope, days).paise,
      repository.salesByMonth(scope, days.from, days.to),
      repository.recentSales(scope),
      (range) => repository.sales(scope, range).paise,
    );
    // Without a purchase table the repository returns zeros and empty lists, so this block still
    // has its full shape, with a 0 for each trend month.
    const purchase = block(
      repository.purchases(scope, days).paise,
      repository.purchasesByMonth(scope, days.from, days.to),
      repository.recentPurchases(scope),
      (range) => repository.purchases(scope, range).paise,
    );
    // Latest expenses are ordered by their expense date, whereas sales and purchases go by when
    // they were created.
    const expenses = block(
      repository.expenses(scope, days).paise,
      repository.expensesByMonth(scope, days.from, days.to),
      repository.recentExpenses(scope),
      (range) => repository.expenses(scope, range).paise,
    );
    return ok(
      {
        period: days,
        // The change against last month sets the month so far against the same days of the one before.
        comparison: {
          from: compared.current.from,
          to: compared.current.to,
          previous_from: compared.previous.from,
          previous_to: compared.previous.to,
        },
        sales: {
          total_sales: sales.total,
          average_daily_sales: sales.average,
          month_to_date: sales.monthToDate,
          last_month_to_date: sales.lastMonthToDate,
          monthly_sales_trend: sales.trend,
          recent_transactions: sales.recent,
        },
        purchase: {
          total_purchase: purchase.total,
          average_daily_purchase: purchase.average,
          month_to_date: purchase.monthToDate,
          last_month_to_date: purchase.lastMonthToDate,
          monthly_purchase_trend: purchase.trend,
          recent_transactions: purchase.recent,
        },
        expenses: {
          total_expenses: expenses.total,
          average_daily_expenses: expenses.average,
          month_to_date: expenses.monthToDate,
          last_month_to_date: expenses.lastMonthToDate,
          monthly_expenses_trend: expenses.trend,
          recent_transactions: expenses.recent,
        },
      },
      'Report loaded',
    );
  });
}

/**
 * Records of the expense, dashboard and report resources. The server may send more fields than
 * the app reads; they are kept and, for an expense being edited, sent back unread.
 */

/** An amount the server may send as a number or as text holding a decimal number. */
export type Amount = number | string;

export type ExpenseCategory = 'rent' | 'utilities' | 'salary' | 'maintenance' | 'other';
export type ExpensePaymentMethod = 'cash' | 'card' | 'bank' | 'other';
export type ExpenseStatus = 'approved' | 'pending' | 'rejected';
export type RecurringType = 'none' | 'monthly';

/** One expense as it travels; `amount` is the typed text once the user has edited it. */
export interface Expense {
  id?: number;
  expense_date?: string;
  expense_category?: ExpenseCategory | (string & {});
  description?: string | null;
  amount?: Amount | null;
  payment_method?: ExpensePaymentMethod | (string & {}) | null;
  status?: ExpenseStatus | (string & {}) | null;
  reference_number?: string | null;
  recurring_type?: RecurringType | (string & {}) | null;
  created_at?: string | null;
  [extra: string]: unknown;
}

/** The days an expense report covers, both "yyyy-MM-dd" and both included. */
export interface ExpenseReportRange {
  from: string;
  to: string;
}

export interface ExpenseCategoryTotal {
  expense_category?: string;
  total?: Amount;
  [extra: string]: unknown;
}

/** The figures of GET "/expenses/report" for one range. */
export interface ExpenseReportSummary {
  summary?: { total_amount?: Amount; total_count?: number; [extra: string]: unknown } | null;
  categories?: ExpenseCategoryTotal[] | null;
  [extra: string]: unknown;
}

export interface RecentInvoice {
  id?: number;
  invoice_no?: string;
  date?: string;
  customer_name?: string | null;
  net_amount?: number;
  [extra: string]: unknown;
}

/** The business's overall figures; every field may be missing. */
export interface DashboardStats {
  total_sales?: number;
  purchases_total?: number;
  pending_purchase_invoices?: number;
  total_stock_items?: number;
  expenses_total?: number;
  recent_invoices?: RecentInvoice[] | null;
  [extra: string]: unknown;
}

/** Today's figures. */
export interface DashboardSummary {
  today_sales?: number;
  bills_count?: number;
  today_profit?: number;
  today_expenses?: number;
  new_customers?: number;
  [extra: string]: unknown;
}

export interface TrendPoint {
  label?: string;
  value?: number;
}

export interface ReportTransaction {
  id?: number | string;
  title?: string;
  date?: string;
  amount?: number | string;
}

/** The report of sales, purchases and expenses; every block and field may be absent. */
export interface SalesReport {
  sales?: {
    total_sales?: number | string;
    average_daily_sales?: number | string;
    month_to_date?: number | string;
    last_month_to_date?: number | string;
    monthly_sales_trend?: TrendPoint[];
    recent_transactions?: ReportTransaction[];
  } | null;
  purchase?: {
    total_purchase?: number | string;
    average_daily_purchase?: number | string;
    month_to_date?: number | string;
    last_month_to_date?: number | string;
    monthly_purchase_trend?: TrendPoint[];
    recent_transactions?: ReportTransaction[];
  } | null;
  expenses?: {
    total_expenses?: number | string;
    average_daily_expenses?: number | string;
    month_to_date?: number | string;
    last_month_to_date?: number | string;
    monthly_expenses_trend?: TrendPoint[];
    recent_transactions?: ReportTransaction[];
  } | null;
}

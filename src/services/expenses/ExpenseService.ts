/*
 * Reads and writes expenses and fetches their report through the shared API client. Only the list
 * read catches a failure; the other calls let it reach the caller. The writes also pass through
 * `requireSuccess`, which rejects a reply saying `success: false`.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import { dataElseReply, listFromDataElseReply, requireSuccess } from '../unwrap';

import type { Expense, ExpenseReportRange, ExpenseReportSummary } from './types';

/** The one way to "/expenses"; writes resolve only when the server did the write. */
export const ExpenseService = {
  /** A failed read, or a reply that is no list, gives the empty list. */
  async getExpenses(): Promise<Expense[]> {
    try {
      return listFromDataElseReply<Expense>(await apiClient.get('/expenses'));
    } catch (error) {
      logger.error('getExpenses error:', error);
      return [];
    }
  },

  // When `data` is null the whole reply is returned in its place.
  async getExpense(id: number): Promise<Expense> {
    return dataElseReply<Expense>(await apiClient.get(`/expenses/${id}`));
  },

  async createExpense(expense: Expense): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.post<ApiEnvelope>('/expenses', expense));
  },

  // An update is a POST to the record's own path; the `id` argument picks the record, whatever id
  // the body holds.
  async updateExpense(id: number, expense: Expense): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.post<ApiEnvelope>(`/expenses/${id}`, expense));
  },

  async deleteExpense(id: number): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.delete<ApiEnvelope>(`/expenses/${id}`));
  },

  async getReport(range: ExpenseReportRange): Promise<ExpenseReportSummary> {
    return dataElseReply<ExpenseReportSummary>(
      await apiClient.get('/expenses/report', { params: { from: range.from, to: range.to } }),
    );
  },
};

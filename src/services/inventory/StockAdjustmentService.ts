/*
 * Posts stock adjustments and lists the recorded ones, handing back the whole reply in both cases.
 * A failed request is logged and rethrown.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from '../types';

import type { StockAdjustment } from './types';

export const StockAdjustmentService = {
  /** The reply as received: its writers read `success` and show their own failure texts. */
  async createAdjustment(body: StockAdjustment): Promise<ApiEnvelope> {
    try {
      return await apiClient.post<ApiEnvelope>('/stock-adjustments', body);
    } catch (error) {
      logger.error('createAdjustment error', error);
      throw error;
    }
  },

  // Nothing is unwrapped here: in a paged reply the rows sit in `data.data`, beside `data.total`.
  async getAdjustments(params: Query): Promise<ApiEnvelope> {
    try {
      return await apiClient.get<ApiEnvelope>('/stock-adjustments', { params });
    } catch (error) {
      logger.error('getAdjustments error', error);
      throw error;
    }
  },
};

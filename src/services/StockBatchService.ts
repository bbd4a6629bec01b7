import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from './types';
import type { StockBatch } from './sales/types';
import { dataElseReply, listFromPageElseDataElseReply } from './unwrap';

const SEARCH_PAGE_SIZE = 20;

export const StockBatchService = {
  /** One page of batches matching the text; the text goes unchanged, even when empty. */
  async searchStock(search: string): Promise<StockBatch[]> {
    try {
      const reply = await apiClient.get('/stock-batches', { params: { search, per_page: SEARCH_PAGE_SIZE } });
      return listFromPageElseDataElseReply<StockBatch>(reply);
    } catch (error) {
      logger.error('Error searching stock', error);
      return [];
    }
  },

  async getBatches(query?: Query): Promise<unknown> {
    return dataElseReply<unknown>(await apiClient.get('/stock-batches', { params: query }));
  },

  /** Sends the fast stock entry's body unchanged and hands on whatever a successful reply holds. */
  fastInventory<TRequest extends object>(request: TRequest): Promise<ApiEnvelope> {
    return apiClient.post<ApiEnvelope>('/stock-batches/fast-inventory', request);
  },
};

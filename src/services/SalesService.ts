import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope, PagedList } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query, Sale, SaleRequest, SaleReturn } from './types';
import { dataElseReply } from './unwrap';

/** A list read hands the reply on whole; its callers take the rows from `data.data`, else `data`. */
export type SaleListReply<T> = ApiEnvelope<PagedList<T> | T[]>;

function emptyPage<T>(): SaleListReply<T> {
  return { success: false, data: { data: [] } as unknown as PagedList<T> };
}

export const SalesService = {
  async getSales(query?: Query): Promise<SaleListReply<Sale>> {
    try {
      return await apiClient.get<SaleListReply<Sale>>('/sales', { params: query });
    } catch (error) {
      logger.error('Error fetching sales', error);
      return emptyPage<Sale>();
    }
  },

  async getSale(id: number): Promise<Sale> {
    return dataElseReply<Sale>(await apiClient.get(`/sales/${id}`));
  },

  createSale(sale: SaleRequest): Promise<ApiEnvelope<Sale>> {
    return apiClient.post<ApiEnvelope<Sale>>('/sales', sale);
  },

  updateSale(id: number, body: object): Promise<ApiEnvelope> {
    return apiClient.post<ApiEnvelope>(`/sales/${id}`, body);
  },

  deleteSale(id: number): Promise<ApiEnvelope> {
    return apiClient.delete<ApiEnvelope>(`/sales/${id}`);
  },

  async getSalesReturns(query?: Query): Promise<SaleListReply<SaleReturn>> {
    try {
      return await apiClient.get<SaleListReply<SaleReturn>>('/sales-returns', { params: query });
    } catch (error) {
      logger.error('Error fetching sales returns', error);
      return emptyPage<SaleReturn>();
    }
  },

  async getSalesReturn(id: number): Promise<SaleReturn> {
    return dataElseReply<SaleReturn>(await apiClient.get(`/sales-returns/${id}`));
  },
};

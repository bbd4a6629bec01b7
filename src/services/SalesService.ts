import { apiClient, type WriteOptions } from '@/api/apiClient';
import type { ApiEnvelope, PagedList } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from './types';
import type { Sale, SaleRequest, SaleReturn } from './sales/types';
import { recordFromDataElseReply, requireSuccess } from './unwrap';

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

  /** None when the reply holds no sale record (a refusal, or `data` null): the view then says so. */
  async getSale(id: number): Promise<Sale | undefined> {
    return recordFromDataElseReply<Sale>(await apiClient.get(`/sales/${id}`));
  },

  /** The caller reads `success` itself. Pass the key of the first try when sending the same sale again. */
  createSale(sale: SaleRequest, options?: WriteOptions): Promise<ApiEnvelope<Sale>> {
    return apiClient.post<ApiEnvelope<Sale>>('/sales', sale, options);
  },

  async updateSale(id: number, body: object): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.post<ApiEnvelope>(`/sales/${id}`, body));
  },

  async deleteSale(id: number): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.delete<ApiEnvelope>(`/sales/${id}`));
  },

  async getSalesReturns(query?: Query): Promise<SaleListReply<SaleReturn>> {
    try {
      return await apiClient.get<SaleListReply<SaleReturn>>('/sales-returns', { params: query });
    } catch (error) {
      logger.error('Error fetching sales returns', error);
      return emptyPage<SaleReturn>();
    }
  },

  /** None when the reply holds no return record (a refusal, or `data` null): the view then says so. */
  async getSalesReturn(id: number): Promise<SaleReturn | undefined> {
    return recordFromDataElseReply<SaleReturn>(await apiClient.get(`/sales-returns/${id}`));
  },
};

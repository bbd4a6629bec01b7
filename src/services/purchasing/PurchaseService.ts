/*
 * Reads purchase invoices, the purchases overview and purchase returns. The invoice and return
 * lists come back as the whole reply, while the overview and a single return pass through
 * `dataElseReply`. No method catches, so failures reach the caller.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope, PagedList } from '@/api/types';

import type { Query } from '../types';
import { dataElseReply } from '../unwrap';
import type { PurchaseReturn } from './types';

export const PurchaseService = {
  getPurchaseInvoices(query?: Query): Promise<ApiEnvelope> {
    return apiClient.get<ApiEnvelope>('/purchase-invoices', { params: query });
  },

  // A `data` of null, 0 or empty text gives the whole reply instead.
  async getOverview(query?: Query): Promise<unknown> {
    return dataElseReply<unknown>(await apiClient.get('/purchases/overview', { params: query }));
  },

  /** The purchase returns as a page (`data`.`data`); with no query, every one of them. */
  getPurchaseReturns(query?: Query): Promise<ApiEnvelope<PagedList<PurchaseReturn>>> {
    return apiClient.get<ApiEnvelope<PagedList<PurchaseReturn>>>('/purchase-invoice-return', {
      params: query,
    });
  },

  async getPurchaseReturn(id: number): Promise<PurchaseReturn> {
    return dataElseReply<PurchaseReturn>(await apiClient.get(`/purchase-invoice-return/${id}`));
  },
};

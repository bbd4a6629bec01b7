/*
 * Reads, writes and searches purchase invoices over the shared API client. List and id reads go
 * through dataElseReply, which gives `data` when it is truthy and the whole body otherwise.
 * Create, update and search return the body untouched, so a refusal inside a 2xx reply resolves;
 * only delete throws on one.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope, PagedList } from '@/api/types';

import type { Query } from '../types';
import { dataElseReply, requireSuccess } from '../unwrap';
import type { PurchaseInvoice, SettleInvoiceRequest } from './types';

const RESOURCE = '/purchase-invoices';

// The invoice form reads the create and update replies itself, with its own failure texts.
export const PurchaseInvoiceService = {
  async getAll(query?: Query): Promise<PurchaseInvoice[] | PagedList<PurchaseInvoice> | ApiEnvelope> {
    return dataElseReply(await apiClient.get(RESOURCE, { params: query }));
  },

  /** The invoice with its `items`. */
  async getById(id: number): Promise<PurchaseInvoice> {
    return dataElseReply<PurchaseInvoice>(await apiClient.get(`${RESOURCE}/${id}`));
  },

  create(invoice: PurchaseInvoice): Promise<ApiEnvelope<PurchaseInvoice>> {
    return apiClient.post<ApiEnvelope<PurchaseInvoice>>(RESOURCE, invoice);
  },

  // Takes a whole invoice or just the three settlement fields; either body goes unchanged by POST
  // to the same path.
  update(id: number, payload: PurchaseInvoice | SettleInvoiceRequest): Promise<ApiEnvelope<PurchaseInvoice>> {
    return apiClient.post<ApiEnvelope<PurchaseInvoice>>(`${RESOURCE}/${id}`, payload);
  },

  async delete(id: number): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.delete<ApiEnvelope>(`${RESOURCE}/${id}`));
  },

  searchInvoices(name: string): Promise<ApiEnvelope> {
    return apiClient.get<ApiEnvelope>(RESOURCE, { params: { name } });
  },
};

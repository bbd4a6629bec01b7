/*
 * Sends purchase orders to the API and fetches them back, along with an order's document. Both
 * reads unwrap `data`, falling back to the whole body, while the writes and the delete hand over
 * the body as it came.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope, PagedList } from '@/api/types';

import type { Query } from '../types';
import { dataElseReply } from '../unwrap';
import type { PurchaseOrder } from './types';

const RESOURCE = '/purchase-orders';

// The order screens read the write replies themselves, with their own failure texts.
export const PurchaseOrderService = {
  async getAll(query?: Query): Promise<PurchaseOrder[] | PagedList<PurchaseOrder> | ApiEnvelope> {
    return dataElseReply(await apiClient.get(RESOURCE, { params: query }));
  },

  async getById(id: number): Promise<PurchaseOrder> {
    return dataElseReply<PurchaseOrder>(await apiClient.get(`${RESOURCE}/${id}`));
  },

  create(order: PurchaseOrder): Promise<ApiEnvelope<PurchaseOrder>> {
    return apiClient.post<ApiEnvelope<PurchaseOrder>>(RESOURCE, order);
  },

  update(id: number, order: PurchaseOrder): Promise<ApiEnvelope<PurchaseOrder>> {
    return apiClient.post<ApiEnvelope<PurchaseOrder>>(`${RESOURCE}/${id}`, order);
  },

  // Unlike the invoice delete, this resolves even when the body says `success: false`, so the
  // caller must look at `success` before dropping the order.
  delete(id: number): Promise<ApiEnvelope> {
    return apiClient.delete<ApiEnvelope>(`${RESOURCE}/${id}`);
  },

  /** The order's document as raw bytes. */
  downloadInvoice(id: number): Promise<Blob> {
    return apiClient.get<Blob>(`${RESOURCE}/${id}/download-invoice`, { responseType: 'blob' });
  },
};

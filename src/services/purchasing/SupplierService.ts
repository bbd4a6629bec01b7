/*
 * Manages suppliers and the payments made to them. Writes go through requireSuccess, so a 2xx body
 * that refuses the write throws; the pending, invoice and summary reads return the body untouched
 * and leave that check to the caller. getSupplier unwraps `data`, and getSuppliers alone turns a
 * failure into an empty list.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from '../types';
import { dataElseReply, listFromDataElseReply, requireSuccess } from '../unwrap';
import type { Supplier, SupplierPayment } from './types';

export type { Supplier } from './types';

export const SupplierService = {
  /** A bare list in `data` or as the whole reply; a page, or any failure, gives the empty list. */
  async getSuppliers(): Promise<Supplier[]> {
    try {
      return listFromDataElseReply<Supplier>(await apiClient.get('/suppliers'));
    } catch (error) {
      // The error ends here: a caller sees the same empty list for an outage as for a business
      // without suppliers, and this log entry is the one trace of the difference.
      logger.error('getSuppliers error', error);
      return [];
    }
  },

  /** The supplier with its `purchaseinvoices` and `payments`. */
  async getSupplier(id: number): Promise<Supplier> {
    return dataElseReply<Supplier>(await apiClient.get(`/suppliers/${id}`));
  },

  async addSupplier(supplier: Supplier): Promise<ApiEnvelope<Supplier>> {
    return requireSuccess(await apiClient.post<ApiEnvelope<Supplier>>('/suppliers', supplier));
  },

  async updateSupplier(id: number, supplier: Supplier): Promise<ApiEnvelope<Supplier>> {
    return requireSuccess(await apiClient.post<ApiEnvelope<Supplier>>(`/suppliers/${id}`, supplier));
  },

  async deleteSupplier(id: number): Promise<void> {
    // A refusal still throws here although the accepted body is dropped, so a resolved promise
    // means the server took the delete.
    requireSuccess(await apiClient.delete(`/suppliers/${id}`));
  },

  getPendingPayments(): Promise<ApiEnvelope> {
    return apiClient.get<ApiEnvelope>('/suppliers/pending-payments');
  },

  getSupplierInvoices(supplierId: number): Promise<ApiEnvelope> {
    return apiClient.get<ApiEnvelope>('/supplier-invoices', { params: { supplier_id: supplierId } });
  },

  getPaymentSummary(supplierId: number): Promise<ApiEnvelope> {
    return apiClient.get<ApiEnvelope>('/supplier-payments/summary', { params: { supplier_id: supplierId } });
  },

  async bulkPayment(payload: Query | Query[]): Promise<ApiEnvelope> {
    return requireSuccess(await apiClient.post<ApiEnvelope>('/supplier-payments/bulk', payload));
  },

  async recordPayment(payment: SupplierPayment): Promise<ApiEnvelope<SupplierPayment>> {
    return requireSuccess(await apiClient.post<ApiEnvelope<SupplierPayment>>('/supplier-payments', payment));
  },
};

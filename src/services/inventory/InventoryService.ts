/*
 * Reads stock batches and posts changes to one batch through the shared API client. Each method
 * logs a failure under its own name; the page read and the update then rethrow it, while the
 * low-stock read turns it into an empty list.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from '../types';
import { dataElseReply, listFromDataElseReply } from '../unwrap';

import type { InventoryBatch } from './types';

export const InventoryService = {
  /** A page of batches with `total`; the reply itself when it has no `data`. */
  async getInventory(params: Query): Promise<unknown> {
    try {
      return dataElseReply<unknown>(await apiClient.get('/inventory/list', { params }));
    } catch (error) {
      logger.error('getInventory error', error);
      throw error;
    }
  },

  async updateStock(id: number, body: object): Promise<ApiEnvelope> {
    try {
      return await apiClient.post<ApiEnvelope>(`/stock-batches/${id}`, body);
    } catch (error) {
      logger.error('updateStock error', error);
      throw error;
    }
  },

  async getLowStock(): Promise<InventoryBatch[]> {
    try {
      // Accepts a list in `data` or a bare list as the reply; a page object in `data` gives no
      // rows.
      return listFromDataElseReply<InventoryBatch>(await apiClient.get('/inventory/low-stock'));
    } catch (error) {
      logger.error('getLowStock error', error);
      return [];
    }
  },
};

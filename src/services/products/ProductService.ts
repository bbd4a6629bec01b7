import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import { dataElseReply, requireSuccess } from '../unwrap';
import type { Product } from './types';

const PAGE_SIZE = 50;

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

export const ProductService = {
  /**
   * The first page of products whose name matches the text, sent as it is, even when empty. Only a
   * page's rows count: a bare list in `data` gives none. Never fails: a failure gives none either.
   */
  async getProducts(name = ''): Promise<Product[]> {
    try {
      const reply = await apiClient.get('/products', { params: { name, per_page: PAGE_SIZE } });
      const rows = field(field(reply, 'data'), 'data');
      return Array.isArray(rows) ? (rows as Product[]) : [];
    } catch (error) {
      logger.error('getProducts error', error);
      return [];
    }
  },

  async getProduct(id: number): Promise<Product> {
    return dataElseReply<Product>(await apiClient.get(`/products/${id}`));
  },

  async addProduct(body: Record<string, unknown>): Promise<ApiEnvelope<Product>> {
    return requireSuccess(await apiClient.post<ApiEnvelope<Product>>('/products', body));
  },

  async updateProduct(id: number, body: Record<string, unknown>): Promise<ApiEnvelope<Product>> {
    return requireSuccess(await apiClient.post<ApiEnvelope<Product>>(`/products/${id}`, body));
  },

  async deleteProduct(id: number): Promise<void> {
    requireSuccess(await apiClient.delete(`/products/${id}`));
  },
};

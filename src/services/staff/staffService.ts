import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { logger } from '@/lib/logger';

import { dataElseReply, listFromDataElseReply, requireSuccess } from '../unwrap';

/** The five requests of one staff resource; every staff service is one of these over its own path. */
export interface StaffService<T> {
  /** Never fails: a failed read gives the empty list. */
  list(): Promise<T[]>;
  read(id: number): Promise<T>;
  create(record: T): Promise<ApiEnvelope>;
  update(id: number, record: T): Promise<ApiEnvelope>;
  remove(id: number): Promise<void>;
}

/**
 * The staff service of one resource path. Writes resolve with the reply body only when the server
 * did the write: a reply saying `success: false` rejects with its message. `listFailureLine` is the
 * log line of a failed list read; the logger puts the failure's status and message after it.
 */
export function createStaffService<T>(path: string, listFailureLine: string): StaffService<T> {
  return {
    async list() {
      try {
        return listFromDataElseReply<T>(await apiClient.get(path));
      } catch (error) {
        logger.error(listFailureLine, error);
        return [];
      }
    },
    async read(id) {
      return dataElseReply<T>(await apiClient.get(`${path}/${id}`));
    },
    async create(record) {
      return requireSuccess(await apiClient.post(path, record));
    },
    async update(id, record) {
      return requireSuccess(await apiClient.post(`${path}/${id}`, record));
    },
    async remove(id) {
      requireSuccess(await apiClient.delete(`${path}/${id}`));
    },
  };
}

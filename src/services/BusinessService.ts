/*
 * Reads businesses from the server and turns a failure into an empty result after logging it, so
 * callers need no catch but can't tell a failed list read from an empty one.
 */
import { apiClient } from '@/api/apiClient';
import type { Business } from '@/api/types';
import { logger } from '@/lib/logger';

import type { Query } from './types';
import { dataElseNone, listFromData } from './unwrap';

export const BusinessService = {
  async getBusinesses(query?: Query): Promise<Business[]> {
    try {
      return listFromData<Business>(await apiClient.get('/businesses', { params: query }));
    } catch (error) {
      logger.error('Error fetching businesses', error);
      return [];
    }
  },

  // Undefined stands for both a failed request and a reply without data.
  async getById(id: number): Promise<Business | undefined> {
    try {
      return dataElseNone<Business>(await apiClient.get(`/businesses/${id}`));
    } catch (error) {
      logger.error('Error fetching business', error);
      return undefined;
    }
  },
};

/*
 * Fetches the dashboard figures, taken from `data` or else the whole reply; a failure rejects.
 */
import { apiClient } from '@/api/apiClient';

import { dataElseReply } from '../unwrap';

import type { DashboardStats } from './types';

export const DashboardService = {
  async getStats(): Promise<DashboardStats> {
    return dataElseReply<DashboardStats>(await apiClient.get('/mobile/dashboard'));
  },
};

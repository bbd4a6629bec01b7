import { apiClient } from '@/api/apiClient';

import { dataElseNone } from '../unwrap';

import type { SalesReport } from './types';

export const ReportService = {
  /** The report, or nothing when the reply carries none. */
  async getSalesReport(): Promise<SalesReport | undefined> {
    return dataElseNone<SalesReport>(await apiClient.get('/mobile/reports/sales'));
  },
};

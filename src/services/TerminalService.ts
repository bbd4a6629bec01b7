/*
 * Lists terminals, either by a free query or for one business named in the path and the headers.
 * Both reads log a failure and give the empty list, so a caller cannot tell it from having no
 * terminals.
 */
import { apiClient } from '@/api/apiClient';
import { logger } from '@/lib/logger';

import type { Query } from './types';
import type { Terminal } from './counter/types';
import { listFromData } from './unwrap';

export const TerminalService = {
  async getTerminals(query?: Query): Promise<Terminal[]> {
    try {
      return listFromData<Terminal>(await apiClient.get('/terminals', { params: query }));
    } catch (error) {
      logger.error('Error fetching terminals', error);
      return [];
    }
  },

  /** The client puts the stored tenant and business over these headers whenever they are stored. */
  async getByBusinessId(businessId: number, tenantId?: number | null): Promise<Terminal[]> {
    const headers: Record<string, string> = {};
    // For 0, null or undefined the header is left off, so "0" or "null" is not sent as a tenant.
    if (tenantId) headers['X-Tenant-Id'] = String(tenantId);
    headers['X-Business-Id'] = String(businessId);
    try {
      return listFromData<Terminal>(await apiClient.get(`/terminals/business/${businessId}`, { headers }));
    } catch (error) {
      logger.error('Error fetching terminals of the business', error);
      return [];
    }
  },
};

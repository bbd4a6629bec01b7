/*
 * Reads and writes customers through the API client. The list read logs a failure and gives an
 * empty list, while the single read and the writes let it reach the caller.
 */
import { apiClient } from '@/api/apiClient';
import { logger } from '@/lib/logger';

import type { Query, RecordWrite } from './types';
import type { Customer } from './people/types';
import { dataElseReply, listFromDataElseReply, requireSuccess } from './unwrap';

export const CustomerService = {
  /** Needs a bare list in `data` or as the whole reply; a page gives the empty list. */
  async getCustomers(query?: Query): Promise<Customer[]> {
    try {
      return listFromDataElseReply<Customer>(await apiClient.get('/customers', { params: query }));
    } catch (error) {
      logger.error('Error fetching customers', error);
      return [];
    }
  },

  async getCustomer(id: number): Promise<Customer> {
    return dataElseReply<Customer>(await apiClient.get(`/customers/${id}`));
  },

  // requireSuccess gets the whole reply before dataElseReply picks the record out; in the other
  // order it would be handed the record alone.
  async addCustomer(customer: RecordWrite): Promise<Customer> {
    return dataElseReply<Customer>(requireSuccess(await apiClient.post('/customers', customer)));
  },

  // An update is a POST to the record's own path; only that id tells it from an add.
  async updateCustomer(id: number, customer: RecordWrite): Promise<Customer> {
    return dataElseReply<Customer>(requireSuccess(await apiClient.post(`/customers/${id}`, customer)));
  },

  async deleteCustomer(id: number): Promise<void> {
    requireSuccess(await apiClient.delete(`/customers/${id}`));
  },
};

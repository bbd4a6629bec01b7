/*
 * Reads and writes doctors through the API client. A failed list read is logged and becomes an
 * empty list; the other calls reject, so their callers must handle the error.
 */
import { apiClient } from '@/api/apiClient';
import { logger } from '@/lib/logger';

import type { Query, RecordWrite } from './types';
import type { Doctor } from './people/types';
import { dataElseReply, listFromDataElseReply, requireSuccess } from './unwrap';

export const DoctorService = {
  /** Needs a bare list in `data` or as the whole reply; a page gives the empty list. */
  async getDoctors(query?: Query): Promise<Doctor[]> {
    try {
      return listFromDataElseReply<Doctor>(await apiClient.get('/doctors', { params: query }));
    } catch (error) {
      logger.error('Error fetching doctors', error);
      return [];
    }
  },

  async getDoctor(id: number): Promise<Doctor> {
    return dataElseReply<Doctor>(await apiClient.get(`/doctors/${id}`));
  },

  // The reply is checked for success while still whole, and only then reduced to the doctor it
  // holds.
  async addDoctor(doctor: RecordWrite): Promise<Doctor> {
    return dataElseReply<Doctor>(requireSuccess(await apiClient.post('/doctors', doctor)));
  },

  // Sent as a POST like an add; the id in the path makes it an update.
  async updateDoctor(id: number, doctor: RecordWrite): Promise<Doctor> {
    return dataElseReply<Doctor>(requireSuccess(await apiClient.post(`/doctors/${id}`, doctor)));
  },

  async deleteDoctor(id: number): Promise<void> {
    requireSuccess(await apiClient.delete(`/doctors/${id}`));
  },
};

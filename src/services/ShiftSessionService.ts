/*
 * Lists, starts, ends and validates shift sessions through the shared API client. The active shift
 * is found by way of the list read, so it takes over the rule that a failed read is logged and
 * becomes an empty list. Starting and ending hand back the client's promise directly: a failure
 * rejects, and a reply with `success` false still resolves.
 */
import { apiClient } from '@/api/apiClient';
import type { ApiEnvelope } from '@/api/types';
import { replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';

import { buildEndShiftRequest } from './endShiftRequest';
import type { Query } from './types';
import type {
  EndShiftPayload,
  ShiftSession,
  StartShiftRequest,
  ValidateSessionRequest,
} from './counter/types';
import { dataElseNone, listFromData } from './unwrap';

const VALIDATION_FALLBACK = 'Session validation failed';

export const ShiftSessionService = {
  async getShiftSessions(query?: Query): Promise<ShiftSession[]> {
    try {
      return listFromData<ShiftSession>(await apiClient.get('/shift-sessions', { params: query }));
    } catch (error) {
      logger.error('Error fetching shift sessions', error);
      return [];
    }
  },

  /** The first active session of the employee in the server's order, or none; a failed read is none. */
  async getActiveShift(employeeId: number): Promise<ShiftSession | undefined> {
    const sessions = await ShiftSessionService.getShiftSessions({
      'filters[employee_id]': employeeId,
      'filters[status]': 'active',
    });
    // Undefined stands for both no active shift and a failed read; the caller cannot tell them
    // apart.
    return sessions[0];
  },

  startShiftSession(request: StartShiftRequest): Promise<ApiEnvelope<ShiftSession>> {
    return apiClient.post<ApiEnvelope<ShiftSession>>('/shift-sessions', request);
  },

  async getById(id: number): Promise<ShiftSession | undefined> {
    try {
      return dataElseNone<ShiftSession>(await apiClient.get(`/shift-sessions/${id}`));
    } catch (error) {
      logger.error('Error fetching shift session', error);
      return undefined;
    }
  },

  // The path uses the `shiftId` argument; a `shiftId` in the payload only travels in the body.
  endShiftSession(shiftId: number, payload: EndShiftPayload): Promise<ApiEnvelope> {
    return apiClient.post<ApiEnvelope>(`/shift-sessions/${shiftId}`, buildEndShiftRequest(payload));
  },

  /** Never fails: a failed request reads as a refusal with the server's message, else a fixed one. */
  async validateSession(request: ValidateSessionRequest): Promise<ApiEnvelope> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would let it skip
      // the catch.
      return await apiClient.post<ApiEnvelope>('/pos/shifts/validate', request);
    } catch (error) {
      logger.error('Session validation failed', error);
      return { success: false, message: replyFailureText(error) ?? VALIDATION_FALLBACK };
    }
  },
};

import type { EndShiftPayload, EndShiftRequest } from './counter/types';

/**
 * The end-shift body: `status` leads (the payload's own, else "closed"), then the payload's fields
 * in its order, then `cash_status`, which is "closed" for a pause too.
 */
export function buildEndShiftRequest(payload: EndShiftPayload): EndShiftRequest {
  const request: EndShiftRequest = { status: 'closed', ...payload, cash_status: 'closed' };
  // Spreading keeps `status` in first place; an empty one in the payload must not blank it.
  request.status = payload.status || 'closed';
  return request;
}

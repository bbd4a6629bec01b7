import type { Amount } from '../types';

/** Records of the counter: terminals and shifts. */

/** A point-of-sale terminal of one business. */
export interface Terminal {
  id: number;
  terminal_name?: string;
  [extra: string]: unknown;
}

/** One cashier's shift on one terminal, as the server gives it. */
export interface ShiftSession {
  id: number;
  status?: string;
  session_date?: string;
  start_time?: string;
  opening_cash?: Amount | null;
  [extra: string]: unknown;
}

/** Body of a shift start, fields in the order they are sent. */
export interface StartShiftRequest {
  business_id: number;
  terminal_id: number;
  employee_id: number;
  session_date: string;
  start_time: string;
  opening_cash: number;
  status: 'active';
  cash_status: 'open';
}

/** Body of the check of a stored counter context; the shift id is left out when none is stored. */
export interface ValidateSessionRequest {
  business_id: number;
  terminal_id: number;
  shift_session_id?: number;
}

export type EndShiftStatus = 'closed' | 'paused';

/**
 * What the end-shift dialog hands over, fields in the dialog's order; those whose source is missing
 * are left out. Every field is optional because the request is built from whatever it holds.
 */
export interface EndShiftPayload {
  shiftId?: number;
  sessionDate?: string;
  startTime?: string;
  endTime?: string;
  /** null when the session's opening cash is absent or not a number. */
  openingCash?: number | null;
  closing_cash?: number | null;
  closingCash?: number | null;
  status?: EndShiftStatus;
}

/** Body of an end or a pause: `status` first, then the payload's fields, then `cash_status`. */
export interface EndShiftRequest extends Omit<EndShiftPayload, 'status'> {
  status: EndShiftStatus;
  cash_status: 'closed';
}

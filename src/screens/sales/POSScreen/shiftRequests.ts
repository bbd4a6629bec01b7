import { toHourMinute, toUtcIsoDay } from '@/lib/dates';
import { readNumber } from '@/lib/numbers';
import type { StartShiftRequest, ValidateSessionRequest } from '@/services/counter/types';

/**
 * The typed opening cash as a number, or undefined when it is empty or not a number as a whole
 * ("12a"). A sign, a decimal point and blanks around the number are fine; blanks alone count as 0.
 */
export function readOpeningCash(text: string): number | undefined {
  if (text === '') return undefined;
  if (text.trim() === '') return 0;
  return readNumber(text, undefined);
}

export interface StartShiftInput {
  businessId: number;
  terminalId: number;
  employeeId: number;
  openingCash: number;
}

/**
 * The shift-start body for one moment: its date is the UTC calendar date (east of UTC, just after
 * local midnight that is still yesterday) and its start time the local 24-hour clock.
 */
export function buildStartShiftRequest(input: StartShiftInput, now: Date): StartShiftRequest {
  return {
    business_id: input.businessId,
    terminal_id: input.terminalId,
    employee_id: input.employeeId,
    session_date: toUtcIsoDay(now),
    start_time: toHourMinute(now),
    opening_cash: input.openingCash,
    status: 'active',
    cash_status: 'open',
  };
}

/** The check of a stored context; the shift id goes only when one is stored. */
export function buildValidateSessionRequest(
  businessId: number,
  terminalId: number,
  shiftSessionId?: number,
): ValidateSessionRequest {
  const request: ValidateSessionRequest = { business_id: businessId, terminal_id: terminalId };
  if (shiftSessionId !== undefined) request.shift_session_id = shiftSessionId;
  return request;
}

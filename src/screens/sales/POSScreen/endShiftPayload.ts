import { toHourMinute } from '@/lib/dates';
import { readNumber } from '@/lib/numbers';
import type { EndShiftPayload, EndShiftStatus } from '@/services/counter/types';

export type { EndShiftPayload, EndShiftStatus } from '@/services/counter/types';

/** The fields of a shift session that ending it reads. */
export interface EndingShift {
  id?: number;
  session_date?: string;
  start_time?: string;
  /** A number, or text holding one. */
  opening_cash?: number | string | null;
}

/** The end time as the dialog takes it when it opens: local 24-hour "HH:mm". */
export function endTimeAt(now: Date): string {
  return toHourMinute(now);
}

/** The opening cash as the dialog shows it: unformatted, "0" when absent. */
export function openingCashText(shift: EndingShift | null | undefined): string {
  const cash = shift?.opening_cash;
  return cash === undefined || cash === null ? '0' : String(cash);
}

/**
 * The payload, in its field order. Takes the closing cash already read as a number: the dialog
 * refuses a text that does not read as one, so a shift is never closed with its cash lost.
 */
export function buildEndShiftPayload(
  shift: EndingShift | null | undefined,
  endTime: string,
  closingCash: number,
  status: EndShiftStatus,
): EndShiftPayload {
  const payload: EndShiftPayload = {};
  if (shift?.id !== undefined && shift?.id !== null) payload.shiftId = shift.id;
  if (shift?.session_date !== undefined && shift?.session_date !== null)
    payload.sessionDate = shift.session_date;
  if (shift?.start_time !== undefined && shift?.start_time !== null) payload.startTime = shift.start_time;
  payload.endTime = endTime;
  if (shift) payload.openingCash = readNumber(shift.opening_cash, null);
  payload.closing_cash = closingCash;
  payload.closingCash = closingCash;
  payload.status = status;
  return payload;
}

export const SHIFT_STATUSES = ['active', 'paused', 'closed'] as const;
export type ShiftStatus = (typeof SHIFT_STATUSES)[number];

export const SELECT_TERMINAL_AGAIN =
  'This terminal does not belong to the selected business. Please select a terminal again.';

/** What a shift start has to know about the shifts already open. */
export interface OpenShifts {
  /** The cashier's own open shift, with where it runs. */
  own?: { terminalName: string; businessName: string };
  /** The name of the chosen terminal when another shift holds it. */
  busyTerminal?: string;
}

/** Why a shift may not start now, or null: one open shift per cashier and per terminal. */
export function startRefusal(open: OpenShifts): string | null {
  if (open.own) {
    return (
      `You already have an active shift on ${open.own.terminalName} at ${open.own.businessName}. ` +
      'Continue that shift or end it before starting a new one.'
    );
  }
  if (open.busyTerminal !== undefined) {
    return `${open.busyTerminal} already has an active shift. Choose another terminal.`;
  }
  return null;
}

/** The parts of a stored shift the counter's saved context is checked against. */
export interface StoredShift {
  terminal_id: number;
  employee_id: number;
  status: ShiftStatus;
}

/** Why a counter may not carry on with the shift it saved, or null. */
export function savedShiftRefusal(
  shift: StoredShift | undefined,
  terminalId: number,
  employeeId: number | null,
): string | null {
  if (!shift) return 'The saved shift session was not found. Please start a new shift.';
  if (shift.terminal_id !== terminalId) {
    return 'The saved shift session belongs to another terminal. Please select the terminal again.';
  }
  if (shift.employee_id !== employeeId) {
    return 'The saved shift session belongs to another employee. Please start your own shift.';
  }
  if (shift.status !== 'active')
    return `The saved shift session is ${shift.status}. Please start a new shift.`;
  return null;
}

const DAY_MINUTES = 24 * 60;
/** Leeway for the till's clock against the server's. */
const CLOCK_SLACK_MINUTES = 30;

function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * Whether an end time reads as before the shift's start. An end clock earlier than the start is an
 * overnight shift only if the day has turned since: the shift must have run at least the rest of
 * the day from its start to the end clock (the server's clock says how long it ran).
 */
export function endsBeforeStart(startTime: string, endTime: string, runMinutes: number): boolean {
  const back = minutesOf(startTime) - minutesOf(endTime);
  if (back <= 0) return false;
  return runMinutes < DAY_MINUTES - back - CLOCK_SLACK_MINUTES;
}

import { startOfMonth } from 'date-fns/startOfMonth';

import { parseDateText, toIsoDay } from './dates';

/** Both ends are local calendar days written "yyyy-MM-dd"; both days are inside. */
export interface DateRange {
  from: string;
  to: string;
}

export type RangeBound = keyof DateRange;

/** From the first day of the month of `now` to the day of `now`, in the device's calendar. */
export function defaultRange(now: Date): DateRange {
  return { from: toIsoDay(startOfMonth(now)), to: toIsoDay(now) };
}

/** The range with `day` put into `bound`, or null when that would start it after its end. */
export function pickDay(range: DateRange, bound: RangeBound, day: Date): DateRange | null {
  const next = { ...range, [bound]: toIsoDay(day) };
  // Same-width "yyyy-MM-dd" texts order like the days they name.
  return next.from > next.to ? null : next;
}

const EPOCH_DAY = '1970-01-01';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The calendar day a record is filed under: its own date text, else its creation stamp, else the
 * Unix epoch's day. A bare day is itself and a date-time is the local day it falls on, so a record
 * stamped late on the last day, or early in the day east of UTC, stays inside. An unreadable text
 * gives null: such a record is in no range.
 */
export function recordDay(ownDate: unknown, createdAt: unknown): string | null {
  const text = isGiven(ownDate) ? ownDate : isGiven(createdAt) ? createdAt : undefined;
  if (text === undefined) return EPOCH_DAY;
  const date = typeof text === 'string' ? parseDateText(text) : undefined;
  return date ? toIsoDay(date) : null;
}

/** Whether the record's day (see `recordDay`) lies in the range, both ends included. */
export function isInRange(range: DateRange, ownDate: unknown, createdAt: unknown): boolean {
  const day = recordDay(ownDate, createdAt);
  return day !== null && range.from <= day && day <= range.to;
}

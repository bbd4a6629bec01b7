import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { toClockText } from '@/lib/dates';
import { logger } from '@/lib/logger';

const EXACT_CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const LETTER_THEN_CLOCK = /^[A-Za-z]\d{2}:\d{2}:\d{2}/;
const CLOCK_ANYWHERE = /(\d{2}):(\d{2})(?::(\d{2}))?/;
const CLOCK_START = /^(\d{2}):(\d{2})/;
// Only texts that carry a calendar day count as date-times; a bare clock time does not.
const WITH_DAY = /^\d{4}-\d{2}-\d{2}/;

/** Absent, null, false, 0 and the empty text. */
function isEmptyTime(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** A moment read from a date-time text (its leading letter dropped before a clock), a date or a number. */
function parseMoment(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = LETTER_THEN_CLOCK.test(value) ? value.slice(1) : value;
  if (!WITH_DAY.test(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * A clock time as it is sent, "HH:mm:ss", or null. An exact 24-hour time passes unchanged; a
 * date-time gives its local time of day; else the first "HH:mm" or "HH:mm:ss" found in the text,
 * digits as found (so "24:00:00" comes back as it is).
 */
export function formatTimeForApi(value: unknown): string | null {
  if (isEmptyTime(value)) return null;
  if (typeof value === 'string' && EXACT_CLOCK.test(value)) return value;
  try {
    const moment = parseMoment(value);
    if (moment) return toClockText(moment);
    if (typeof value !== 'string') return null;
    const found = CLOCK_ANYWHERE.exec(value);
    return found ? `${found[1]}:${found[2]}:${found[3] ?? '00'}` : null;
  } catch (error) {
    logger.error('Error formatting time', error);
    return null;
  }
}

function showClock(date: Date, locale?: Intl.LocalesArgument): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/**
 * A stored clock time as shown: the locale's time of day with two-digit hour and minute, or
 * "Not recorded" when there is none. A text that is no time and no date is shown as it is.
 * `locale` is the device's when absent.
 */
export function formatTimeForDisplay(value: unknown, locale?: Intl.LocalesArgument): string {
  if (isEmptyTime(value)) return 'Not recorded';
  if (typeof value === 'string') {
    const clock = CLOCK_START.exec(value);
    if (clock) {
      const today = new Date();
      today.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
      return showClock(today, locale);
    }
  }
  const moment = parseMoment(value);
  return moment ? showClock(moment, locale) : String(value);
}

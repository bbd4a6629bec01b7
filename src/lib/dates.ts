import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

/** Date and time patterns the app shows and sends, all read in the device's local time zone. */
export const DATE_PATTERNS = {
  /** 2024-05-01: how dates travel. */
  isoDay: 'yyyy-MM-dd',
  /** 14:05:00: how picked clock times travel. */
  clock: 'HH:mm:ss',
  /** 14:05: a shift's start and end times. */
  hourMinute: 'HH:mm',
  /** 02:05 PM */
  clock12: 'hh:mm a',
  /** 01 May 2024 */
  day: 'dd MMM yyyy',
  /** 01 May 24 */
  dayShort: 'dd MMM yy',
  /** 01/05/2024 */
  dayNumeric: 'dd/MM/yyyy',
  /** 01 May 2024 */
  dayLong: 'dd MMMM yyyy',
  /** 01 May 2024, 02:05 PM */
  dayLongTime: 'dd MMMM yyyy, hh:mm a',
} as const;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_START = /^(\d{2}):(\d{2})(?::(\d{1,2}))?/;

/**
 * Reads a bare "yyyy-MM-dd" as local midnight of that calendar day, so it names the same day
 * in every time zone (`new Date("2024-05-01")` is midnight UTC: 30 April west of UTC).
 * Anything else, an impossible day included, gives undefined.
 */
export function parseLocalDay(text: string | null | undefined): Date | undefined {
  const match = typeof text === 'string' ? ISO_DAY.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // new Date rolls 2024-02-30 over into March; such a day does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}

/**
 * Reads a date text: a bare "yyyy-MM-dd" as that local calendar day, any other date-time text
 * as its own instant. Empty or unreadable text gives undefined.
 */
export function parseDateText(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  if (ISO_DAY.test(text)) return parseLocalDay(text);
  const date = new Date(text);
  return isValid(date) ? date : undefined;
}

/**
 * Reads a clock text that begins "HH:mm" (optionally ":ss") as that time on the day of `today`.
 * Other texts are read as a date-time, at its local clock time on its own day. Unreadable gives undefined.
 */
export function parseClockText(text: string | null | undefined, today: Date): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const match = CLOCK_START.exec(text);
  if (match) {
    const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
    if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
    const date = new Date(today);
    date.setHours(hours, minutes, seconds, 0);
    return date;
  }
  return parseDateText(text);
}

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function toIsoDay(date: Date): string {
  return format(date, DATE_PATTERNS.isoDay);
}

/** The UTC calendar day of a moment as "yyyy-MM-dd" (ahead of or behind the local day near midnight). */
export function toUtcIsoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The local clock time of a moment as "HH:mm:ss". */
export function toClockText(date: Date): string {
  return format(date, DATE_PATTERNS.clock);
}

/** The local clock time of a moment as 24-hour "HH:mm". */
export function toHourMinute(date: Date): string {
  return format(date, DATE_PATTERNS.hourMinute);
}

/** Whether the value is a bare calendar day, "yyyy-MM-dd" with no time of day. */
export function isBareDay(value: unknown): value is string {
  return typeof value === 'string' && ISO_DAY.test(value);
}

/**
 * Formats a date text where a date and a time are shown: a stamped moment by `momentPattern`, a
 * bare day by `dayPattern` alone, since it names a day and no time (midnight would be invented).
 * Unreadable or empty input gives undefined.
 */
export function formatDayOrMoment(
  value: string | null | undefined,
  dayPattern: string,
  momentPattern: string,
): string | undefined {
  return formatDateText(value, isBareDay(value) ? dayPattern : momentPattern);
}

/**
 * Formats a date text (read as `parseDateText` does) or a moment by one of the patterns.
 * Unreadable or empty input gives undefined, so the caller picks its own fallback.
 */
export function formatDateText(value: string | Date | null | undefined, pattern: string): string | undefined {
  const date = value instanceof Date ? (isValid(value) ? value : undefined) : parseDateText(value);
  return date ? format(date, pattern) : undefined;
}

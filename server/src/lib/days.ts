/**
 * Tells whether text names a real day by building the date in UTC and checking that month and day
 * come back unchanged: 2023-02-29 rolls over to 1 March and is refused.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" naming a day that exists (no 2024-02-30). */
export function isCalendarDay(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

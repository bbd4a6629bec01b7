import { readNumber } from '@/lib/numbers';

/** A number in the device locale's digit grouping, with only the decimals it needs (at most three). */
export function groupDigits(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

/** An amount read as a number (a text of digits too) and grouped; unreadable or missing is 0. */
export function groupedNumber(value: unknown): string {
  return groupDigits(readNumber(value, 0));
}

/** A number grouped, a text shown as it came; anything else is 0. */
export function groupedOrText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? groupDigits(value) : '0';
}

import { readNumber } from '@/lib/numbers';

/** An amount the server sent, as a number; absent or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  return readNumber(value, 0);
}

/** "₹" and the amount in the device locale's format: grouped, at most three decimals, 0 when absent. */
export function localeRupees(value: unknown): string {
  return `₹${amountOf(value).toLocaleString(undefined, { maximumFractionDigits: 3 })}`;
}

/** Whether a balance is still owed: above 0, read as a number. */
export function isOwed(amountDue: unknown): boolean {
  return amountOf(amountDue) > 0;
}

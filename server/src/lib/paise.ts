/**
 * Amounts are stored as whole paise and travel as rupees. The conversion rounds by the app's money
 * rule (the exact value of the double, ties away from zero, as `toFixed(2)` does), then reads the
 * digits, so no multiplication by 100 can leave a stray fraction behind.
 */

/** The largest amount in rupees any record holds; far above a pharmacy's bills, far below 2^53 paise. */
export const MAX_RUPEES = 1_000_000_000;

export function toPaise(rupees: number): number {
  if (!Number.isFinite(rupees) || Math.abs(rupees) > MAX_RUPEES) {
    throw new RangeError(`${rupees} is not an amount in rupees`);
  }
  const paise = Number(rupees.toFixed(2).replace('.', ''));
  // "-0.00" reads as -0.
  return paise === 0 ? 0 : paise;
}

export function fromPaise(paise: number): number {
  if (!Number.isSafeInteger(paise)) throw new RangeError(`${paise} is not a whole number of paise`);
  return paise / 100;
}

/** A nullable column read back as rupees. */
export function fromPaiseOrNull(paise: number | null): number | null {
  return paise === null ? null : fromPaise(paise);
}

export function sumPaise(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** Rupee amounts added exactly: 0.1 + 0.2 is 0.3. */
export function sumRupees(values: readonly number[]): number {
  return fromPaise(sumPaise(values.map(toPaise)));
}

/**
 * Rupees as whole paise, or undefined when they hold a fraction of a paisa. A figure the app added
 * up may carry the noise of binary addition (0.1 + 0.2): a few units in the last place are that
 * noise, while 10.005 is a third decimal.
 */
export function exactPaise(rupees: number): number | undefined {
  if (!Number.isFinite(rupees) || Math.abs(rupees) > MAX_RUPEES) return undefined;
  const paise = toPaise(rupees);
  const noise = Number.EPSILON * Math.max(1, Math.abs(rupees)) * 8;
  return Math.abs(fromPaise(paise) - rupees) <= noise ? paise : undefined;
}

/**
 * Money is held in doubles. Rounding goes to the multiple of 0.01 nearest to the exact value of
 * the double, ties away from zero: `toFixed` works on that exact value (0.645 → 0.65, 9.645 → 9.64),
 * which scaling by 100 does not, since `x * 100` is itself rounded before `Math.round` sees it.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(2));
  // -0.001 rounds to -0, which would print as "-0.00".
  return rounded === 0 ? 0 : rounded;
}

/** "₹" and the rounded amount with exactly two decimals, no grouping. */
export function formatMoney(value: number): string {
  return `₹${roundMoney(value).toFixed(2)}`;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads an amount the server may send as a number or as decimal text ("125.50", " 5 ").
 * Anything else (absent, empty, "12a", a record) gives the fallback, NaN unless one is given.
 */
export function readNumber(value: unknown, fallback: number = Number.NaN): number {
  if (typeof value === 'number') return Number.isNaN(value) ? fallback : value;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : fallback;
}

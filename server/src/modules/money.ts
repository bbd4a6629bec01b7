/**
 * Amounts are doubles. Rounding goes to the multiple of 0.01 nearest to the exact value of the
 * double, ties away from zero: `toFixed` works on that exact value (0.645 → 0.65, 9.645 → 9.64),
 * while scaling by 100 first rounds `x * 100` before anything sees it.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(value.toFixed(2));
  // -0.001 rounds to -0, which would print as "-0.00".
  return rounded === 0 ? 0 : rounded;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number as given, or decimal text such as "25" or " 12.5 "; anything else is undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const number = DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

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

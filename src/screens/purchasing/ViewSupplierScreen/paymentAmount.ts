// A sign, then digits with an optional fraction, or a fraction alone; whatever follows is ignored.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The amount a typed text sends: the decimal number at its start once leading blanks are skipped
 * ("12.5abc" is 12.5, ".5" is 0.5, "0" is 0). Undefined when the text does not begin with one, or
 * when the number is too large to hold, so nothing unreadable is ever sent.
 */
export function readTypedAmount(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const amount = Number(match[1]);
  return Number.isFinite(amount) ? amount : undefined;
}

// A sign, digits and at most one decimal point: "0x10", "1e3" and "Infinity" are not amounts.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function readWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Reads an amount as a whole, whether the server sent it or the user typed it: a finite number as
 * it is, or a text holding one decimal number, blanks around it allowed ("-50", " 250.50 ", ".5").
 * Anything else (absent, empty or blank text, "12a" and "2,500", which `parseFloat` would half-read,
 * a record, NaN) gives the fallback: NaN when none is passed, else the one passed, undefined too.
 */
export function readNumber(value: unknown): number;
export function readNumber<F>(value: unknown, fallback: F): number | F;
export function readNumber(value: unknown, ...fallback: unknown[]): unknown {
  const number = readWhole(value);
  if (number !== undefined) return number;
  return fallback.length > 0 ? fallback[0] : Number.NaN;
}

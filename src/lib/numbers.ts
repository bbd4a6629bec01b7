// A sign, digits and at most one decimal point: "0x10", "1e3" and "Infinity" are not amounts.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed amount as a whole: the trimmed text as a decimal number, kept only when finite.
 * Empty or blank text is no number; so are "12a" and "2,500", which `parseFloat` would half-read.
 * A sign, a decimal point and blanks around the number are accepted ("-50", " 250.50 ").
 */
export function readNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

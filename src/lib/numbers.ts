/**
 * Reads a typed amount as a whole: the trimmed text through `Number()`, kept only when finite.
 * Empty or blank text is no number; so are "12a" and "2,500", which `parseFloat` would half-read.
 * A sign, a decimal point and blanks around the number are accepted ("-50", " 250.50 ").
 */
export function readNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** How the staff screens read the values they show and send. */

/** True unless false, 0, empty text, null or absent (NaN too). */
export function countsAsTrue(value: unknown): boolean {
  return Boolean(value);
}

/** The decimal number that begins the value's text ("2500.50" → 2500.5, "12abc" → 12), else 0. */
export function leadingDecimal(value: unknown): number {
  const number = Number.parseFloat(String(value));
  return Number.isNaN(number) ? 0 : number;
}

/** The whole number that begins the value's text, base 10 ("12.7" → 12), else 0. */
export function leadingWhole(value: unknown): number {
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The value as text, or `fallback` when it counts as false. */
export function textElse(value: unknown, fallback: string): string {
  return countsAsTrue(value) ? String(value) : fallback;
}

/** The value as text; absent and null give the empty text. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A day or other value as stored, or "N/A" for a record that has none. */
export function shownOrNA(value: unknown): string {
  return textElse(value, 'N/A');
}

/** The parts a record has, joined by " | ": a missing one leaves no bar behind, none gives "". */
export function barJoined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' | ');
}

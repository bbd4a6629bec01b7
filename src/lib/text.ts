/** Empty, for the registers: absent, null or the empty text. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The value's text, or `fallback` when it is empty. */
export function textOr(value: unknown, fallback: string): string {
  return isEmptyField(value) ? fallback : String(value);
}

/**
 * The records one of whose `keys` holds the search text, compared in lower case and untrimmed.
 * An absent or null field never matches, so the empty search hides a record that has none of them.
 */
export function filterBySearch<T extends object>(records: unknown, keys: (keyof T)[], search: string): T[] {
  if (!Array.isArray(records)) return [];
  const needle = search.toLowerCase();
  return (records as T[]).filter((record) =>
    keys.some((key) => {
      const value = record?.[key];
      return value !== undefined && value !== null && String(value).toLowerCase().includes(needle);
    }),
  );
}

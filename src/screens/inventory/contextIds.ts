const WHOLE_ID = /^\s*[1-9]\d*\s*$/;

function positiveId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && WHOLE_ID.test(value) ? Number(value) : undefined;
}

/**
 * The tenant or business a stock write is filed under: the first source that names one, the
 * stored id (the context the requests carry) first, then the user's own; 0 when none does.
 */
export function idInForce(...sources: unknown[]): number {
  for (const source of sources) {
    const id = positiveId(source);
    if (id !== undefined) return id;
  }
  return 0;
}

/** Who adjusted, by name: the user's name, else their e-mail; none when the record has neither. */
export function adjusterName(user: { name?: unknown; email?: unknown } | null): string | undefined {
  const name = user?.name || user?.email;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

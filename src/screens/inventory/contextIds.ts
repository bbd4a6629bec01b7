import { readNumber } from '@/lib/numbers';

/** An id read as a number from its first source, else from the fallback; 0 when neither gives one. */
export function idOrFallback(primary: unknown, fallback: unknown): number {
  return readNumber(primary, 0) || readNumber(fallback, 0);
}

/** Who adjusted, by name: the user's name, else their e-mail; none when the record has neither. */
export function adjusterName(user: { name?: unknown; email?: unknown } | null): string | undefined {
  const name = user?.name || user?.email;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

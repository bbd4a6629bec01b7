/** Who adjusted, by name: the user's name, else their e-mail; none when the record has neither. */
export function adjusterName(user: { name?: unknown; email?: unknown } | null): string | undefined {
  const name = user?.name || user?.email;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

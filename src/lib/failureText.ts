type Failure = { message?: unknown; response?: { data?: { message?: unknown } } } | null | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A failure's own message, when it has a non-empty one. */
export function failureText(error: unknown): string | undefined {
  return text((error as Failure)?.message);
}

/** The message the server put in a refused request's reply, when it gave a non-empty one. */
export function replyFailureText(error: unknown): string | undefined {
  return text((error as Failure)?.response?.data?.message);
}

/**
 * The ways the services unwrap a reply. "Present" is plain truthiness: absent, null, false, 0,
 * NaN and "" are not present, while an empty list or record is.
 */

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** The reply's `data`, else the reply. */
export function dataElseReply<T>(reply: unknown): T {
  return (field(reply, 'data') || reply) as T;
}

/** The reply's `data`, else the reply, kept only when it is a list. */
export function listFromDataElseReply<T>(reply: unknown): T[] {
  const value = dataElseReply<unknown>(reply);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The page's rows (`data.data`), else `data`, else the reply, kept only when it is a list. */
export function listFromPageElseDataElseReply<T>(reply: unknown): T[] {
  const data = field(reply, 'data');
  const value = field(data, 'data') || data || reply;
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The reply's `data`, else the empty list. Callers draw the result as a list, so a `data` that is
 * not one gives the empty list too.
 */
export function listFromData<T>(reply: unknown): T[] {
  const data = field(reply, 'data');
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The reply's `data` when it is a list, else the page's rows (`data.data`), else the empty list. */
export function listFromDataElsePage<T>(reply: unknown): T[] {
  const data = field(reply, 'data');
  if (Array.isArray(data)) return data as T[];
  const rows = field(data, 'data');
  return Array.isArray(rows) ? (rows as T[]) : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The record in the reply's `data`, else the reply itself when it is a bare record (no `success`
 * of an envelope), else none: an envelope without a record is never read as one.
 */
export function recordFromDataElseReply<T>(reply: unknown): T | undefined {
  const data = field(reply, 'data');
  if (isRecord(data)) return data as T;
  if (isRecord(reply) && !('success' in reply)) return reply as T;
  return undefined;
}

/** The reply's `data`, else none. */
export function dataElseNone<T>(reply: unknown): T | undefined {
  return (field(reply, 'data') || undefined) as T | undefined;
}

/** A write the server refused with a reply that says `success: false`. */
export class ServiceRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceRefusal';
  }
}

/** The reply, unless it says `success: false`; then a refusal with the server's message. */
export function requireSuccess<T>(reply: T): T {
  if (field(reply, 'success') === false) {
    const message = field(reply, 'message');
    throw new ServiceRefusal(typeof message === 'string' && message !== '' ? message : 'Request refused');
  }
  return reply;
}

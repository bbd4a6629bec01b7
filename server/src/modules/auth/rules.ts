import type { SecurityLimits } from '../../settings';

export interface SessionTimes {
  created_at: string;
  last_used_at: string | null;
}

/** Whether a session has ended: unused for too long, or past its lifetime. */
export function sessionExpired(
  session: SessionTimes,
  now: number,
  limits: Pick<SecurityLimits, 'sessionIdleMs' | 'sessionLifetimeMs'>,
): boolean {
  const created = Date.parse(session.created_at);
  const lastUsed = Date.parse(session.last_used_at ?? session.created_at);
  return !(now - lastUsed < limits.sessionIdleMs && now - created < limits.sessionLifetimeMs);
}

/** "Try again in 15 minutes." for a wait in milliseconds, rounded up. */
export function retryText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  if (seconds < 60) return `Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

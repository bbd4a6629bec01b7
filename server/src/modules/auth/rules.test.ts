/*
 * Pins both auth rules at the points where their answer changes, with a fixed now in place of the
 * clock.
 */
import { retryText, sessionExpired } from './rules';

describe('sessionExpired', () => {
  const limits = { sessionIdleMs: 60 * 60_000, sessionLifetimeMs: 24 * 60 * 60_000 };
  const now = Date.parse('2025-03-14T12:00:00.000Z');

  // Reaching a limit already ends the session: 11:00 to 12:00 is 3,600,000 ms, which is not below
  // sessionIdleMs.
  it.each([
    ['fresh', '2025-03-14T11:00:00.000Z', '2025-03-14T11:59:00.000Z', false],
    ['idle exactly the limit', '2025-03-14T10:00:00.000Z', '2025-03-14T11:00:00.000Z', true],
    ['never touched, signed in half an hour ago', '2025-03-14T11:30:00.000Z', null, false],
    ['past its lifetime while in use', '2025-03-13T12:00:00.000Z', '2025-03-14T11:59:00.000Z', true],
  ])('a session %s: %p', (_case, created, lastUsed, expired) => {
    expect(sessionExpired({ created_at: created, last_used_at: lastUsed }, now, limits)).toBe(expired);
  });
});

describe('retryText', () => {
  // Rounding goes up twice: 840,001 ms becomes 841 seconds, and those become 15 minutes.
  it.each([
    [1, 'Try again in 1 second.'],
    [42_100, 'Try again in 43 seconds.'],
    [60_000, 'Try again in 1 minute.'],
    [14 * 60_000 + 1, 'Try again in 15 minutes.'],
  ])('%p ms reads %p', (wait, text) => {
    expect(retryText(wait)).toBe(text);
  });
});

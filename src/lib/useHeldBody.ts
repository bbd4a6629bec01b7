import { useState } from 'react';

/** The body of one intended write, built at the time of its first try. */
export interface HeldBody {
  /**
   * The body that `make` builds for the time of the first try still open. When what the user
   * entered has changed (the body made for that time differs), it is built anew for now.
   */
  build<B>(make: (now: Date) => B): B;
  /** Forgets the held time after a success, so the next write is stamped afresh. */
  release(): void;
}

/**
 * Holds the time that a write body carries (a stamp, a day, a number made from the clock) from
 * the first tap until a success. A retry of the same input then sends the very same body, which
 * the request layer sends under the first try's key; a body stamped anew would go as another
 * write, and a lost reply would leave a second record behind.
 */
export function createHeldBody(clock: () => Date = () => new Date()): HeldBody {
  let held: { at: Date; sent: string } | null = null;
  return {
    build(make) {
      if (held) {
        const again = make(new Date(held.at.getTime()));
        if (JSON.stringify(again) === held.sent) return again;
      }
      const at = clock();
      const body = make(new Date(at.getTime()));
      held = { at, sent: JSON.stringify(body) };
      return body;
    },
    release() {
      held = null;
    },
  };
}

/** One held write body for the screen's lifetime; see `createHeldBody`. */
export function useHeldBody(): HeldBody {
  const [held] = useState(() => createHeldBody());
  return held;
}

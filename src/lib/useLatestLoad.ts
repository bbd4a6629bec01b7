import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How the load behind a reply or a failure was started. */
export interface LoadCall {
  /** True for a load started with `reload`. */
  silent: boolean;
}

export interface LatestLoad<T, A extends unknown[]> {
  /** The newest reply applied; `initial` until one has been. */
  data: T;
  /** Replaces the held data, e.g. after a write that answered with the new record. */
  setData: (data: T) => void;
  /** True from a load started with the spinner until a reply of the request asked last has landed. */
  loading: boolean;
  /** True once any load has applied its reply or reported its failure. */
  loaded: boolean;
  /** Starts a load with the spinner. Resolves with the reply when it was applied, else undefined. */
  run: (...args: A) => Promise<T | undefined>;
  /** Starts a load without the spinner (a pull, a poll, a re-read after a save). */
  reload: (...args: A) => Promise<T | undefined>;
}

export interface LatestLoadOptions<T> {
  /** Called with each failure that no reply of the same request answered, only while mounted. */
  onError?: (error: unknown, call: LoadCall) => void;
  /** Called with each reply that is applied, only while mounted. */
  onLoaded?: (data: T, call: LoadCall) => void;
}

interface Call {
  seq: number;
  /** Which request the call asks: calls with equal arguments in a row share one. */
  request: number;
  silent: boolean;
  /** Whether this call's landing ends the spinner. */
  endsWait: boolean;
}

interface Book {
  seq: number;
  request: number;
  args: unknown[] | undefined;
  /** The newest call whose reply was applied. */
  applied: number;
  waiting: boolean;
  /** How many calls of the current request have not answered yet. */
  out: number;
  /** Failures of the current request waiting on its other calls still out. */
  held: { call: Call; error: unknown }[];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Structural equality of load arguments: texts, numbers, dates, lists and plain records. */
export function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameArgs(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameArgs(a[key], b[key]))
    );
  }
  return false;
}

/**
 * Runs `load` and shows what its replies say, however slow or out of order they come:
 * - a call with other arguments than the one before asks something else, and drops every reply and
 *   failure of the calls before it;
 * - replies of the same request all land as they come, except one older than a reply already applied;
 * - a failure is reported unless a reply of the same request succeeds after it, so it waits while
 *   other calls of the request are out; a failure of a call older than an applied reply is dropped;
 * - the spinner of `run` stays until a load with the spinner of the request asked last has landed
 *   (a failure lands once reported or answered); a silent load ends it only when it took over the
 *   question the spinner was waiting on.
 * Nothing lands after unmount. Every call sends its request; nothing is merged, cached or retried.
 */
export function useLatestLoad<T, A extends unknown[] = []>(
  load: (...args: A) => Promise<T>,
  initial: T,
  options: LatestLoadOptions<T> = {},
): LatestLoad<T, A> {
  // One state, so a reply lands in one update: its data, the end of the spinner and "loaded".
  const [state, setState] = useState<{ data: T; loading: boolean; loaded: boolean }>({
    data: initial,
    loading: false,
    loaded: false,
  });
  const book = useRef<Book>({
    seq: 0,
    request: 0,
    args: undefined,
    applied: 0,
    waiting: false,
    out: 0,
    held: [],
  });
  const mounted = useRef(true);
  const latest = useRef({ load, options });
  // Updated before any effect of the render runs, so a load started from an effect uses this render's `load`.
  useLayoutEffect(() => {
    latest.current = { load, options };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setData = useCallback((data: T) => setState((now) => ({ ...now, data })), []);

  const land = useCallback(
    (call: Call, outcome: { ok: true; reply: T } | { ok: false; error: unknown }): T | undefined => {
      const b = book.current;
      if (!mounted.current || call.request !== b.request) return undefined;
      b.out -= 1;
      const landed: Call[] = [];
      let applied = false;
      if (outcome.ok) {
        landed.push(call);
        // A reply older than one already applied is dropped.
        if (call.seq > b.applied) {
          b.applied = call.seq;
          applied = true;
        }
        // A reply that came after a failure answers it: the user sees that reply instead.
        landed.push(...b.held.map((failure) => failure.call));
        b.held = [];
      } else if (call.seq < b.applied) {
        // A newer call of the same request already answered it.
        landed.push(call);
      } else {
        b.held.push({ call, error: outcome.error });
      }
      // Once no call of the request is out, no reply can follow the failures any more.
      const reported = b.out === 0 ? b.held : [];
      if (reported.length > 0) {
        landed.push(...reported.map((failure) => failure.call));
        b.held = [];
      }
      const endsWait = b.waiting && landed.some((done) => done.endsWait);
      if (endsWait) b.waiting = false;
      if (applied || reported.length > 0 || endsWait) {
        const loading = b.waiting;
        setState((now) => ({
          data: outcome.ok && applied ? outcome.reply : now.data,
          loading,
          loaded: now.loaded || applied || reported.length > 0,
        }));
      }
      const { onLoaded, onError } = latest.current.options;
      if (outcome.ok && applied) onLoaded?.(outcome.reply, { silent: call.silent });
      for (const failure of reported) onError?.(failure.error, { silent: failure.call.silent });
      return outcome.ok && applied ? outcome.reply : undefined;
    },
    [],
  );

  const start = useCallback(
    async (silent: boolean, args: A): Promise<T | undefined> => {
      const b = book.current;
      const call: Call = { seq: ++b.seq, request: b.request, silent, endsWait: !silent };
      if (b.args === undefined || !sameArgs(b.args, args)) {
        b.request += 1;
        b.args = args;
        b.out = 0;
        b.held = [];
        call.request = b.request;
        // It answers the question the spinner waits on now, so its reply ends the wait.
        if (b.waiting) call.endsWait = true;
      }
      b.out += 1;
      if (!silent && !b.waiting) {
        b.waiting = true;
        if (mounted.current) setState((now) => (now.loading ? now : { ...now, loading: true }));
      }
      let outcome: { ok: true; reply: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, reply: await latest.current.load(...args) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      return land(call, outcome);
    },
    [land],
  );

  const run = useCallback((...args: A) => start(false, args), [start]);
  const reload = useCallback((...args: A) => start(true, args), [start]);

  return { data: state.data, setData, loading: state.loading, loaded: state.loaded, run, reload };
}

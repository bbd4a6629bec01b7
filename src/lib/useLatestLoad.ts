import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface LatestLoad<T, A extends unknown[]> {
  /** The reply of the latest load that finished; `initial` until one has. */
  data: T;
  /** Replaces the held data, e.g. after a write that answered with the new record. */
  setData: (data: T) => void;
  /** True while a load started with the spinner is the latest one and has not finished. */
  loading: boolean;
  /** True once any load has applied its reply (or its failure). */
  loaded: boolean;
  /** Starts a load with the spinner. Resolves with the reply when it was applied, else undefined. */
  run: (...args: A) => Promise<T | undefined>;
  /** Starts a load without the spinner (a pull, a poll, a re-read after a save). */
  reload: (...args: A) => Promise<T | undefined>;
}

export interface LatestLoadOptions<T> {
  /** Called with the failure of the latest load only, and only while mounted. */
  onError?: (error: unknown) => void;
  /** Called with the reply of the latest load only, and only while mounted. */
  onLoaded?: (data: T) => void;
}

/**
 * Runs `load` and keeps only the reply of the latest call: a reply that arrives after a newer call
 * started, or after the screen unmounted, is dropped. Every call sends its request; nothing is
 * merged, cached or retried, so a screen sends exactly the requests it asks for.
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
  const latestCall = useRef(0);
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

  const start = useCallback(async (silent: boolean, args: A): Promise<T | undefined> => {
    const call = ++latestCall.current;
    const isLatest = () => mounted.current && call === latestCall.current;
    // A newer call takes over the spinner: a silent reload after a spinner load ends it.
    if (mounted.current) {
      setState((now) => (now.loading === !silent ? now : { ...now, loading: !silent }));
    }
    try {
      const reply = await latest.current.load(...args);
      if (!isLatest()) return undefined;
      setState({ data: reply, loading: false, loaded: true });
      latest.current.options.onLoaded?.(reply);
      return reply;
    } catch (error) {
      if (!isLatest()) return undefined;
      setState((now) => ({ ...now, loading: false, loaded: true }));
      latest.current.options.onError?.(error);
      return undefined;
    }
  }, []);

  const run = useCallback((...args: A) => start(false, args), [start]);
  const reload = useCallback((...args: A) => start(true, args), [start]);

  return { data: state.data, setData, loading: state.loading, loaded: state.loaded, run, reload };
}

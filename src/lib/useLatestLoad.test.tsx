/*
 * Exercises a hook that runs a load on demand and holds its data, its spinner flag and whether
 * anything has loaded. The first group answers requests by hand to fix the order of replies, the
 * second replays timelines under fake timers, and the last checks the comparison of argument
 * lists. Together they pin down which replies and failures may still reach the screen once a newer
 * call has started. Calls with equal arguments count as the same request there, while a call with
 * other arguments makes the earlier ones obsolete.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test/deferred';

import { sameArgs, useLatestLoad } from './useLatestLoad';

/** A load whose every call waits for the test to answer it. */
function pendingLoads() {
  // Kept in the order `load` was called, so `calls[0]` is the oldest request whichever one the
  // test answers first.
  const calls: Deferred<string>[] = [];
  // The typed parameter gives `mock.calls` and `run` their argument type; `void query` merely
  // marks it as used.
  const load = jest.fn((query: string) => {
    void query;
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

describe('useLatestLoad', () => {
  it('applies only the latest reply, whatever order the replies come in', async () => {
    const { load, calls } = pendingLoads();
    const onLoaded = jest.fn();
    const { result } = renderHook(() => useLatestLoad(load, 'none', { onLoaded }));

    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both runs start within one `act`, so the first is already superseded before either request
    // is answered.
    act(() => {
      first = result.current.run('para');
      second = result.current.run('paracetamol');
    });
    expect(load.mock.calls).toEqual([['para'], ['paracetamol']]);

    // The newer request is answered first. The async `act` lets the promise callbacks and the
    // state updates they cause finish before the expectations below.
    await act(async () => calls[1].resolve('rows for paracetamol'));
    await act(async () => calls[0].resolve('rows for para'));

    expect(result.current.data).toBe('rows for paracetamol');
    await expect(second).resolves.toBe('rows for paracetamol');
    // A superseded run still settles, with undefined, so a caller awaiting it is not left hanging
    // and can tell that its reply was not applied.
    await expect(first).resolves.toBeUndefined();
    expect(onLoaded.mock.calls).toEqual([['rows for paracetamol', { silent: false }]]);
  });

  it('reports only the latest failure and keeps the data it held', async () => {
    const { load, calls } = pendingLoads();
    const onError = jest.fn();
    const { result } = renderHook(() => useLatestLoad(load, 'none', { onError }));

    // `void` drops the promise that `run` returns. Otherwise `act` would receive it and have to be
    // awaited, while the request is answered only further down.
    act(() => void result.current.run('a'));
    await act(async () => calls[0].resolve('first rows'));
    act(() => {
      void result.current.run('b');
      void result.current.run('c');
    });
    // 'b' was superseded by 'c', another question, so its rejection must stay unreported even
    // though 'c' is still open.
    await act(async () => calls[1].reject(new Error('superseded')));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => calls[2].reject(new Error('Network Error')));

    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0][0] as Error).message).toBe('Network Error');
    // The rows of 'a' survive the failure of 'c': an error ends the spinner but does not put the
    // initial 'none' back.
    expect(result.current.data).toBe('first rows');
    expect(result.current.loading).toBe(false);
  });

  it('shows the spinner for a load but not for a silent reload', async () => {
    const { load, calls } = pendingLoads();
    const { result } = renderHook(() => useLatestLoad(load, 'none'));
    // Nothing has been requested at this point: rendering the hook starts no load, so the caller
    // has to call `run` or `reload`.
    expect(result.current).toMatchObject({ loading: false, loaded: false });

    act(() => void result.current.run('x'));
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve('rows'));
    expect(result.current).toMatchObject({ loading: false, loaded: true, data: 'rows' });

    // `reload` sends a request like `run` but leaves the spinner off, and its reply replaces the
    // data all the same.
    act(() => void result.current.reload('x'));
    expect(result.current.loading).toBe(false);
    await act(async () => calls[1].resolve('fresh rows'));
    expect(result.current.data).toBe('fresh rows');
  });

  it('hands the spinner over to a silent reload that asks something else', async () => {
    const { load, calls } = pendingLoads();
    const { result } = renderHook(() => useLatestLoad(load, 'none'));
    act(() => void result.current.run('x'));
    act(() => void result.current.reload('y'));
    // The reply the spinner waited for will be dropped, so the wait passes to the newer question.
    expect(result.current.loading).toBe(true);
    await act(async () => calls[1].resolve('reloaded'));
    expect(result.current).toMatchObject({ loading: false, data: 'reloaded' });
    // The answer to 'x' arrives last and must neither replace the data of 'y' nor touch the
    // spinner again.
    await act(async () => calls[0].resolve('late'));
    expect(result.current).toMatchObject({ loading: false, data: 'reloaded' });
  });

  it('sets no state and calls no handler once unmounted', async () => {
    const { load, calls } = pendingLoads();
    const onLoaded = jest.fn();
    const onError = jest.fn();
    // React reports its warnings through `console.error`, so the spy catches a complaint about a
    // late update; the empty implementation keeps the test output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useLatestLoad(load, 'none', { onLoaded, onError }));
    let pending: Promise<string | undefined> | undefined;
    // This leaves two kinds of open request: 'x', already superseded, and 'y', the current one.
    // After the unmount one is resolved and the other rejected, which covers both handlers.
    act(() => {
      pending = result.current.run('x');
      void result.current.run('y');
    });
    unmount();
    await act(async () => {
      calls[0].resolve('late');
      calls[1].reject(new Error('late failure'));
    });
    // The promise settles even after the unmount, so code awaiting it can finish.
    await expect(pending).resolves.toBeUndefined();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('uses the load of the latest render', async () => {
    const first = jest.fn(async () => 'old');
    const second = jest.fn(async () => 'new');
    const { result, rerender } = renderHook(
      ({ load }: { load: () => Promise<string> }) => useLatestLoad(load, ''),
      {
        initialProps: { load: first },
      },
    );
    // The load is swapped between renders without a run in between, so `run` has to look up the
    // newest load when it is called and not keep the one from the first render.
    rerender({ load: second });
    await act(async () => void (await result.current.run()));
    expect(first).not.toHaveBeenCalled();
    expect(result.current.data).toBe('new');
  });
});

/** One load of a timeline: when it starts, how, with what, and how and when its request answers. */
interface TimedCall {
  /**
   * Milliseconds from the start of the timeline.
   */
  at: number;
  kind: 'run' | 'reload';
  args: string;
  /**
   * Milliseconds from the start of this call to its answer, so the answer lands at `at` + `after`:
   * in the first timeline the reload answers at 400 + 1100 = 1500.
   */
  after: number;
  /**
   * Used only when `error` is absent.
   */
  reply?: string;
  error?: string;
}

/** What the screen holds at a moment: the data, whether the spinner shows, the failures reported so far. */
type Moment = [at: number, data: string, loading: boolean, errors: string[]];

/**
 * With equal arguments each reply is applied unless a newer call's reply is already in: 'old rows'
 * at 1500 does not replace 'new rows' from 900. With other arguments the earlier calls are
 * dropped, even when the first question returns. For 'a', 'b', 'a' the first answer comes at 1000
 * and is ignored, and the second comes at 300 + 900 = 1200 and is shown. The spinner belongs to
 * the `run`: polled rows at 700 leave it on until the run itself answers at 1500.
 */
const timelines: { name: string; calls: TimedCall[]; moments: Moment[] }[] = [
  {
    name: 'same request: the first reply lands while the second runs, then the second',
    calls: [
      { at: 0, kind: 'run', args: '', after: 1300, reply: 'rows 1' },
      { at: 400, kind: 'reload', args: '', after: 1100, reply: 'rows 2' },
    ],
    moments: [
      [500, 'none', true, []],
      [1300, 'rows 1', false, []],
      [1500, 'rows 2', false, []],
    ],
  },
  {
    name: 'same request: a newer reply that comes first is not replaced by the older one',
    calls: [
      { at: 0, kind: 'run', args: '', after: 1500, reply: 'old rows' },
      { at: 400, kind: 'reload', args: '', after: 500, reply: 'new rows' },
    ],
    moments: [
      [900, 'new rows', true, []],
      [1500, 'new rows', false, []],
    ],
  },
  {
    name: 'different request: the older reply is dropped whenever it comes',
    calls: [
      { at: 0, kind: 'run', args: 'para', after: 600, reply: 'para rows' },
      { at: 400, kind: 'reload', args: 'paracetamol', after: 600, reply: 'paracetamol rows' },
    ],
    moments: [
      [600, 'none', true, []],
      [1000, 'paracetamol rows', false, []],
    ],
  },
  {
    name: 'different request: a failure of the older question is never reported',
    calls: [
      { at: 0, kind: 'run', args: 'a', after: 900, error: 'Network Error' },
      { at: 400, kind: 'reload', args: 'b', after: 800, reply: 'b rows' },
    ],
    moments: [
      [900, 'none', true, []],
      [1200, 'b rows', false, []],
    ],
  },
  {
    name: 'asking the first question again after another one drops the replies in between',
    calls: [
      { at: 0, kind: 'run', args: 'a', after: 1000, reply: 'a rows, first ask' },
      { at: 100, kind: 'run', args: 'b', after: 100, reply: 'b rows' },
      { at: 300, kind: 'run', args: 'a', after: 900, reply: 'a rows, second ask' },
    ],
    moments: [
      [200, 'b rows', false, []],
      [1000, 'b rows', true, []],
      [1200, 'a rows, second ask', false, []],
    ],
  },
  {
    name: 'failure then success: the failure waits for the newer call, whose rows answer it',
    calls: [
      { at: 0, kind: 'run', args: '', after: 1500, error: 'Network Error' },
      { at: 500, kind: 'reload', args: '', after: 1500, reply: 'rows' },
    ],
    moments: [
      [1600, 'none', true, []],
      [2000, 'rows', false, []],
    ],
  },
  {
    name: 'failure then failure: both are reported once the last has failed',
    calls: [
      { at: 0, kind: 'run', args: '', after: 1500, error: 'Network Error' },
      { at: 500, kind: 'reload', args: '', after: 1500, error: 'timeout' },
    ],
    moments: [
      [1600, 'none', true, []],
      [2000, 'none', false, ['spinner Network Error', 'silent timeout']],
    ],
  },
  {
    name: 'success then failure: the rows stay and the failure is reported',
    calls: [
      { at: 0, kind: 'reload', args: '', after: 300, reply: 'figures' },
      { at: 0, kind: 'run', args: '', after: 600, error: 'Network Error' },
    ],
    moments: [
      [300, 'figures', true, []],
      [600, 'figures', false, ['spinner Network Error']],
    ],
  },
  {
    name: 'a failure of the newer call waits for the older one, whose reply answers it',
    calls: [
      { at: 0, kind: 'reload', args: '', after: 900, reply: 'figures' },
      { at: 0, kind: 'run', args: '', after: 300, error: 'Network Error' },
    ],
    moments: [
      [400, 'none', true, []],
      [900, 'figures', false, []],
    ],
  },
  {
    name: 'a failure that comes after a newer call of the same request succeeded is not reported',
    calls: [
      { at: 0, kind: 'run', args: '', after: 900, error: 'Network Error' },
      { at: 100, kind: 'reload', args: '', after: 400, reply: 'rows' },
    ],
    moments: [
      [500, 'rows', true, []],
      [900, 'rows', false, []],
    ],
  },
  {
    name: 'silent over spinner: a timed reload neither ends the spinner nor has its rows replaced',
    calls: [
      { at: 0, kind: 'run', args: '', after: 1500, reply: 'listed rows' },
      { at: 200, kind: 'reload', args: '', after: 500, reply: 'polled rows' },
    ],
    moments: [
      [300, 'none', true, []],
      [700, 'polled rows', true, []],
      [1500, 'polled rows', false, []],
    ],
  },
];

// Failures of the same request are held back while another of its calls is open. In 'failure then
// failure' the first fails at 1500 but is reported at 500 + 1500 = 2000, together with the second
// and ahead of it. A success clears failures that are waiting, and later ones of older calls. It
// does not cover a newer call that fails afterwards: in 'success then failure' the figures stay
// and the error is still reported.
describe('useLatestLoad on a slow network', () => {
  // With fake timers the answers arrive only as the test advances the clock, so seconds of waiting
  // cost no real time. Real timers come back after each test because the other groups do not
  // expect fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(timelines)('$name', async ({ calls, moments }) => {
    // Pairs each request with its timeline entry by order of arrival, so the entries must be
    // listed in starting order and each start must call `load` exactly once.
    let started = 0;
    const load = jest.fn((args: string) => {
      void args;
      const call = calls[started++];
      // The timeout is set when the request is made, which is why `after` counts from the call's
      // own start.
      return new Promise<string>((resolve, reject) => {
        setTimeout(() => {
          if (call.error === undefined) resolve(call.reply ?? '');
          else reject(new Error(call.error));
        }, call.after);
      });
    });
    const errors: string[] = [];
    // The prefix records the flag handed over with each failure, so a moment checks which kind of
    // call failed as well as the message and the order.
    const onError = (error: unknown, { silent }: { silent: boolean }) =>
      errors.push(`${silent ? 'silent' : 'spinner'} ${(error as Error).message}`);
    const { result } = renderHook(() => useLatestLoad(load, 'none', { onError }));

    // Every start and every moment in time order; at equal times the starts go first.
    const events = [
      ...calls.map((call) => ({ at: call.at, call })),
      ...moments.map((moment) => ({ at: moment[0], moment })),
    ].sort((a, b) => a.at - b.at || Number('moment' in a) - Number('moment' in b));
    // The time reached so far. `advanceTimersByTime` takes a step and not a target, so going from
    // 1300 to 1500 advances by 200.
    let now = 0;
    for (const event of events) {
      // Answers due exactly at the event's time fire here, before the event is handled, so a
      // moment at 1300 already sees the reply of 1300. The async `act` also lets their promise
      // callbacks run.
      await act(async () => {
        jest.advanceTimersByTime(event.at - now);
      });
      now = event.at;
      if ('call' in event) {
        const { kind, args } = event.call;
        // `kind` is the name of the method to call, `run` or `reload`.
        act(() => void result.current[kind](args));
      } else {
        const [at, data, loading, reported] = event.moment;
        // `at` stands on both sides so that a failed comparison shows which moment it belongs to;
        // `errors` holds all failures reported up to then.
        expect({ at, data: result.current.data, loading: result.current.loading, errors }).toEqual({
          at,
          data,
          loading,
          errors: reported,
        });
      }
    }
    // Every call sent its request: nothing is merged or skipped.
    expect(load).toHaveBeenCalledTimes(calls.length);
  });

  it('tells each applied reply whether its load was silent', async () => {
    const { load, calls } = pendingLoads();
    const onLoaded = jest.fn();
    const { result } = renderHook(() => useLatestLoad(load, 'none', { onLoaded }));
    // The silent call goes first and the spinner call second, with equal arguments. Answered in
    // that order, both replies are applied, so `onLoaded` hears of each.
    act(() => {
      void result.current.reload('x');
      void result.current.run('x');
    });
    await act(async () => calls[0].resolve('first'));
    await act(async () => calls[1].resolve('second'));
    // The flag is that of the call being answered, not of the latest one: 'first' is told as
    // silent although a spinner load was started after it.
    expect(onLoaded.mock.calls).toEqual([
      ['first', { silent: true }],
      ['second', { silent: false }],
    ]);
    expect(result.current).toMatchObject({ data: 'second', loading: false, loaded: true });
  });
});

// Arguments are compared by content, so a range built afresh on each render still equals the one
// before it. The comparison stays strict about type, blanks, extra keys and the number of
// arguments: 7 is not '7', and a missing argument is not an empty text.
describe('sameArgs', () => {
  // The explicit tuple type lets a row mix texts, numbers, records, dates and lists as unknown
  // values.
  it.each<[string, unknown[], unknown[], boolean]>([
    ['equal texts', ['para'], ['para'], true],
    ['texts differing in a blank', ['para'], ['para '], false],
    ['equal ids', [7], [7], true],
    ['another id', [7], [8], false],
    ['a number and its text', [7], ['7'], false],
    ['no arguments', [], [], true],
    ['a missing argument', ['supplier'], ['supplier', ''], false],
    [
      'equal ranges as fresh records',
      [{ from: '2027-01-01', to: '2027-01-31' }],
      [{ from: '2027-01-01', to: '2027-01-31' }],
      true,
    ],
    [
      'another range',
      [{ from: '2027-01-01', to: '2027-01-31' }],
      [{ from: '2027-01-02', to: '2027-01-31' }],
      false,
    ],
    ['a record with a key more', [{ name: 'a' }], [{ name: 'a', per_page: 50 }], false],
    ['equal dates', [new Date(Date.UTC(2027, 0, 1))], [new Date(Date.UTC(2027, 0, 1))], true],
    ['other dates', [new Date(Date.UTC(2027, 0, 1))], [new Date(Date.UTC(2027, 0, 2))], false],
    ['equal lists', [[1, 2]], [[1, 2]], true],
    ['NaN against NaN', [Number.NaN], [Number.NaN], true],
  ])('%s', (_name, a, b, same) => {
    // NaN has to equal NaN here, which a plain `===` on the values would deny; equal dates are
    // separate objects, which `===` would also tell apart.
    expect(sameArgs(a, b)).toBe(same);
  });
});

/*
 * Drives `useLatestLoad` with loads that the test answers by hand, so replies can arrive late, out
 * of order or after unmount. `pendingLoads` records one deferred per call, and the tests settle
 * them by index inside `act`, then read the hook's state, its handlers and the promises that `run`
 * returned. The cases cover superseded replies and failures, the spinner's hand-over between `run`
 * and `reload`, unmounting, and a `load` that changes between renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test/deferred';

import { useLatestLoad } from './useLatestLoad';

/** A load whose every call waits for the test to answer it. */
function pendingLoads() {
  // Deferreds in call order: `calls[0]` answers the first load, `calls[1]` the second, whichever
  // is settled first.
  const calls: Deferred<string>[] = [];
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
    act(() => {
      first = result.current.run('para');
      second = result.current.run('paracetamol');
    });
    expect(load.mock.calls).toEqual([['para'], ['paracetamol']]);

    // The newer call is answered first. When "para" resolves afterwards, its call number 1 no
    // longer equals the latest, 2, so its promise gives undefined and the data stays as it was.
    await act(async () => calls[1].resolve('rows for paracetamol'));
    await act(async () => calls[0].resolve('rows for para'));

    expect(result.current.data).toBe('rows for paracetamol');
    await expect(second).resolves.toBe('rows for paracetamol');
    await expect(first).resolves.toBeUndefined();
    expect(onLoaded.mock.calls).toEqual([['rows for paracetamol']]);
  });

  it('reports only the latest failure and keeps the data it held', async () => {
    const { load, calls } = pendingLoads();
    const onError = jest.fn();
    const { result } = renderHook(() => useLatestLoad(load, 'none', { onError }));

    // `void` makes the callback return undefined, which keeps this `act` synchronous; the load
    // stays pending until its deferred is settled below.
    act(() => void result.current.run('a'));
    await act(async () => calls[0].resolve('first rows'));
    act(() => {
      void result.current.run('b');
      void result.current.run('c');
    });
    // This is "b", the second of three calls. Call 3 has already started, so the failure is
    // dropped without reaching `onError`.
    await act(async () => calls[1].reject(new Error('superseded')));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => calls[2].reject(new Error('Network Error')));

    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0][0] as Error).message).toBe('Network Error');
    // A failure ends the spinner but leaves `data` alone, so the rows from "a" remain.
    expect(result.current.data).toBe('first rows');
    expect(result.current.loading).toBe(false);
  });

  it('shows the spinner for a load but not for a silent reload', async () => {
    const { load, calls } = pendingLoads();
    const { result } = renderHook(() => useLatestLoad(load, 'none'));
    expect(result.current).toMatchObject({ loading: false, loaded: false });

    act(() => void result.current.run('x'));
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve('rows'));
    expect(result.current).toMatchObject({ loading: false, loaded: true, data: 'rows' });

    act(() => void result.current.reload('x'));
    expect(result.current.loading).toBe(false);
    await act(async () => calls[1].resolve('fresh rows'));
    expect(result.current.data).toBe('fresh rows');
  });

  it('ends the spinner when a silent reload supersedes the load that started it', async () => {
    const { load, calls } = pendingLoads();
    const { result } = renderHook(() => useLatestLoad(load, 'none'));
    act(() => void result.current.run('x'));
    // The reload becomes the latest call and sets `loading` to false at once. The superseded first
    // load can no longer end the spinner itself, because its late reply is ignored.
    act(() => void result.current.reload('x'));
    expect(result.current.loading).toBe(false);
    await act(async () => calls[1].resolve('reloaded'));
    await act(async () => calls[0].resolve('late'));
    expect(result.current).toMatchObject({ loading: false, data: 'reloaded' });
  });

  it('sets no state and calls no handler once unmounted', async () => {
    const { load, calls } = pendingLoads();
    const onLoaded = jest.fn();
    const onError = jest.fn();
    // Silenced and recorded, so that an error React logs about the late replies would fail the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useLatestLoad(load, 'none', { onLoaded, onError }));
    let pending: Promise<string | undefined> | undefined;
    act(() => {
      pending = result.current.run('x');
      void result.current.run('y');
    });
    unmount();
    // Both outcomes arrive after unmount: "x" resolves and "y" rejects. The rejection is caught
    // inside the hook, so the unawaited promise of "y" causes no unhandled rejection.
    await act(async () => {
      calls[0].resolve('late');
      calls[1].reject(new Error('late failure'));
    });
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
    // `run` keeps its identity across renders and reads `load` from a ref that a layout effect
    // refreshes, so the call below reaches `second`.
    rerender({ load: second });
    await act(async () => void (await result.current.run()));
    expect(first).not.toHaveBeenCalled();
    expect(result.current.data).toBe('new');
  });
});

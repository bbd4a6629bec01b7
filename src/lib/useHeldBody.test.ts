/*
 * Checks that a write body keeps the moment of its first try through retries, until the input
 * changes or a success releases it. A scripted clock hands out a different moment at each reading,
 * so the stamp in the last body tells which reading it was built from.
 */
import { createHeldBody } from './useHeldBody';

// A stamped adjustment, as a dialog builds it from what was entered and the moment of the tap.
const adjustment = (quantity: number) => (now: Date) => ({
  quantity,
  reason: 'Damaged',
  adjusted_at: now.toISOString(),
});

const FIRST = new Date('2027-01-03T23:59:30Z');
const LATER = new Date('2027-01-04T00:01:10Z');
const LATEST = new Date('2027-01-04T00:05:00Z');

describe('a held write body', () => {
  // A step is a tap with its quantity, or the success that ends the write.
  type Step = { quantity: number } | 'success';
  it.each<[string, Step[], string]>([
    [
      'a retry of the same input keeps the first stamp',
      [{ quantity: 2 }, { quantity: 2 }],
      FIRST.toISOString(),
    ],
    ['a changed input is stamped at its own tap', [{ quantity: 2 }, { quantity: 3 }], LATER.toISOString()],
    [
      'a success frees the stamp for the next write of the same input',
      [{ quantity: 2 }, 'success', { quantity: 2 }],
      LATER.toISOString(),
    ],
    [
      'input changed back after a change is a new write',
      [{ quantity: 2 }, { quantity: 3 }, { quantity: 2 }],
      LATEST.toISOString(),
    ],
  ])('%s', (_case, steps, lastStamp) => {
    // The clock is read only when a body is built anew. For quantities 2, 3, 2 each build differs
    // from the one held before it, so the third reading, LATEST, is used; the first quantity is no
    // longer remembered.
    const clock = jest.fn().mockReturnValueOnce(FIRST).mockReturnValueOnce(LATER).mockReturnValueOnce(LATEST);
    const held = createHeldBody(clock);
    let last: ReturnType<ReturnType<typeof adjustment>> | undefined;
    for (const step of steps) {
      if (step === 'success') held.release();
      else last = held.build(adjustment(step.quantity));
    }
    expect(last?.adjusted_at).toBe(lastStamp);
  });

  it('resends a body made from the clock (a number, a day) unchanged across midnight', () => {
    const clock = jest.fn().mockReturnValueOnce(FIRST).mockReturnValueOnce(LATER);
    const held = createHeldBody(clock);
    const order = (now: Date) => ({ po_number: `PO-${now.getTime()}`, day: now.toISOString().slice(0, 10) });
    const first = held.build(order);
    expect(held.build(order)).toEqual(first);
    expect(first).toEqual({ po_number: `PO-${FIRST.getTime()}`, day: '2027-01-03' });
    // One reading for two builds: the retry was made from the held moment.
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('hands the builder a copy of the held moment, so a builder that moves it changes nothing', () => {
    const held = createHeldBody(() => new Date(FIRST.getTime()));
    // `setHours` changes the Date it is called on, so this builder alters its own argument after
    // reading it.
    const moving = (now: Date) => {
      const stamp = now.toISOString();
      now.setHours(0);
      return { stamp };
    };
    const first = held.build(moving);
    expect(held.build(moving)).toEqual(first);
  });
});

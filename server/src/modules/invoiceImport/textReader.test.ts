/*
 * Checks how tesseractReader shares reads among its workers, queues them, times them out and
 * replaces a worker, with fakes in place of tesseract.js. Each test hands the fake's startWorker
 * to a reader, starts reads, lets them reach their workers and then finishes chosen pictures by
 * name. The started list afterwards shows which worker got which picture and which workers were
 * ended. A picture can be finished once its worker has been asked to recognise it, so most tests
 * wait on settle first.
 */
import { ReadTimeout, tesseractReader, type RecognitionWorker } from './textReader';

/** Fake workers whose reads finish when the test says, each read named by its picture's text. */
function fakeWorkers() {
  // One entry per call of startWorker, in order of starting. A restarted worker is a new entry and
  // the ended one stays, so the length counts starts, not live workers.
  const started: { id: number; terminated: boolean; reading: string[] }[] = [];
  // Keyed by the picture's text, so pictures being read at the same time need different names, or
  // the later one replaces the earlier one's resolver.
  const pending = new Map<string, (text: string) => void>();
  const startWorker = async (): Promise<RecognitionWorker> => {
    const worker = { id: started.length + 1, terminated: false, reading: [] as string[] };
    started.push(worker);
    return {
      recognize(image: Buffer) {
        const name = image.toString();
        worker.reading.push(name);
        // Nothing settles this promise but finish, so an unfinished picture stands for a read that
        // hangs.
        return new Promise((resolve) => {
          pending.set(name, (text) => resolve({ data: { text } }));
        });
      },
      // Ending a fake leaves its pending read unsettled; a ReadTimeout therefore comes from the
      // reader's own timer.
      async terminate() {
        worker.terminated = true;
      },
    };
  };
  // A name that is not pending is passed over silently, and the read then waits on until its time
  // limit.
  const finish = (name: string) => {
    pending.get(name)?.(`text of ${name}`);
    pending.delete(name);
  };
  return { started, startWorker, finish };
}

/**
 * A read passes through the slot's queue and the worker's start, both promises, before recognize
 * is called; a short timer lets those steps run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const picture = (name: string) => Buffer.from(name);

describe('the text reader of two workers', () => {
  it('reads a second photo while the first is still being read', async () => {
    const fake = fakeWorkers();
    const reader = tesseractReader({ timeoutMs: 5_000, startWorker: fake.startWorker });
    // Neither read is awaited: the first raises its slot's count to 1 at once, so the second sees
    // 1 against 0 and goes to the other worker.
    const slow = reader.read(picture('slow'));
    const quick = reader.read(picture('quick'));
    await settle();
    fake.finish('quick');
    await expect(quick).resolves.toBe('text of quick');
    expect(fake.started.map((worker) => worker.reading)).toEqual([['slow'], ['quick']]);
    fake.finish('slow');
    await expect(slow).resolves.toBe('text of slow');
    await reader.close();
    expect(fake.started.every((worker) => worker.terminated)).toBe(true);
  });

  it('queues a third photo on the worker with fewer reads waiting, and keeps a worker for the next read', async () => {
    const fake = fakeWorkers();
    const reader = tesseractReader({ timeoutMs: 5_000, startWorker: fake.startWorker });
    const first = reader.read(picture('first'));
    const second = reader.read(picture('second'));
    await settle();
    fake.finish('second');
    await second;
    // The first worker still has one read waiting and the second has none, so the third photo goes
    // to the second.
    const third = reader.read(picture('third'));
    await settle();
    fake.finish('third');
    await expect(third).resolves.toBe('text of third');
    expect(fake.started).toHaveLength(2);
    expect(fake.started[1].reading).toEqual(['second', 'third']);
    fake.finish('first');
    await first;
    await reader.close();
  });

  it('ends and restarts only the worker whose photo overran the time limit', async () => {
    const fake = fakeWorkers();
    const reader = tesseractReader({ timeoutMs: 60, startWorker: fake.startWorker });
    const stuck = reader.read(picture('stuck'));
    const other = reader.read(picture('other'));
    await expect(stuck).rejects.toBeInstanceOf(ReadTimeout);
    // The reader ends the worker before it passes the error on, so the flag is already set when
    // the rejection arrives.
    expect(fake.started.map((worker) => worker.terminated)).toEqual([true, false]);
    fake.finish('other');
    await expect(other).resolves.toBe('text of other');
    // Both slots are idle again and a tie goes to the first, whose worker was ended, so this read
    // starts a third one.
    const next = reader.read(picture('next'));
    await settle();
    fake.finish('next');
    await expect(next).resolves.toBe('text of next');
    expect(fake.started).toHaveLength(3);
    expect(fake.started[2].reading).toEqual(['next']);
    await reader.close();
  });

  it('runs reads one after another when given one worker', async () => {
    const fake = fakeWorkers();
    const reader = tesseractReader({ timeoutMs: 5_000, workers: 1, startWorker: fake.startWorker });
    const first = reader.read(picture('a'));
    const second = reader.read(picture('b'));
    await settle();
    // Picture b has not reached the worker yet: it waits in the slot's queue until a has settled.
    expect(fake.started[0].reading).toEqual(['a']);
    fake.finish('a');
    await first;
    await settle();
    fake.finish('b');
    await expect(second).resolves.toBe('text of b');
    expect(fake.started).toHaveLength(1);
    await reader.close();
  });
});

import path from 'node:path';

import { createWorker, type Worker } from 'tesseract.js';

/** Reads the printed text of a picture. */
export interface TextReader {
  read(image: Buffer): Promise<string>;
  /** Ends the reader; a read after this starts it again. */
  close(): Promise<void>;
}

export class ReadTimeout extends Error {}

/** The English data shipped in node_modules: nothing is fetched while the server runs. */
function englishDataPath(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
}

/** What a reader needs of a recognition worker. */
export interface RecognitionWorker {
  recognize(image: Buffer): Promise<{ data: { text: string } }>;
  terminate(): Promise<unknown>;
}

const startTesseract = (): Promise<RecognitionWorker> =>
  createWorker('eng', 1, {
    langPath: englishDataPath(),
    cacheMethod: 'none',
    gzip: true,
    // A failed job rejects its own promise; without a handler the worker also throws it
    // outside any request, which would end the server.
    errorHandler: () => undefined,
  }) as Promise<Worker>;

/** One worker, started at its first read and kept for the next ones; its reads run one after another. */
function readerSlot(startWorker: () => Promise<RecognitionWorker>, timeoutMs: number) {
  let worker: Promise<RecognitionWorker> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  const start = (): Promise<RecognitionWorker> => {
    worker ??= startWorker().catch((error: unknown) => {
      worker = undefined;
      throw error;
    });
    return worker;
  };

  const stop = async (): Promise<void> => {
    const running = worker;
    worker = undefined;
    if (running) await (await running.catch(() => undefined))?.terminate();
  };

  const readOnce = async (image: Buffer): Promise<string> => {
    const recogniser = await start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new ReadTimeout('Timed out reading the photo')), timeoutMs);
    });
    try {
      const job = recogniser.recognize(image);
      // A job overtaken by the time limit may still fail once its worker is ended.
      job.catch(() => undefined);
      const result = await Promise.race([job, timeout]);
      return result.data.text;
    } catch (error) {
      // A worker that failed or overran may hold a half-read picture: its next read starts afresh.
      await stop();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    /** Reads queued or running here. */
    get waiting() {
      return waiting;
    },
    read(image: Buffer): Promise<string> {
      waiting += 1;
      const run = queue.then(() => readOnce(image));
      queue = run.catch(() => undefined);
      return run.finally(() => {
        waiting -= 1;
      });
    },
    async close() {
      await queue;
      await stop();
    },
  };
}

/**
 * Recognition workers (two by default), each started at its first read. A read goes to the worker
 * with the fewest reads waiting, so one slow photo holds up only the reads behind it on its own
 * worker; a worker that fails or overruns the time limit is ended and restarted alone, so the
 * other's read goes on.
 */
export function tesseractReader(options: {
  timeoutMs: number;
  workers?: number;
  startWorker?: () => Promise<RecognitionWorker>;
}): TextReader {
  const slots = Array.from({ length: Math.max(1, options.workers ?? 2) }, () =>
    readerSlot(options.startWorker ?? startTesseract, options.timeoutMs),
  );
  return {
    read(image) {
      const free = slots.reduce((best, slot) => (slot.waiting < best.waiting ? slot : best));
      return free.read(image);
    },
    async close() {
      await Promise.all(slots.map((slot) => slot.close()));
    },
  };
}

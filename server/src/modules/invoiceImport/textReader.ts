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

/** One recognition worker, started at the first read and kept for the next ones. */
export function tesseractReader(options: { timeoutMs: number }): TextReader {
  let worker: Promise<Worker> | undefined;
  // Reads run one after another on the one worker.
  let queue: Promise<unknown> = Promise.resolve();

  const start = (): Promise<Worker> => {
    worker ??= createWorker('eng', 1, {
      langPath: englishDataPath(),
      cacheMethod: 'none',
      gzip: true,
      // A failed job rejects its own promise; without a handler the worker also throws it
      // outside any request, which would end the server.
      errorHandler: () => undefined,
    }).catch((error: unknown) => {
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
      timer = setTimeout(() => reject(new ReadTimeout('Timed out reading the photo')), options.timeoutMs);
    });
    try {
      const job = recogniser.recognize(image);
      // A job overtaken by the time limit may still fail once its worker is ended.
      job.catch(() => undefined);
      const result = await Promise.race([job, timeout]);
      return result.data.text;
    } catch (error) {
      // A worker that failed or overran may hold a half-read picture: the next read starts afresh.
      await stop();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    read(image) {
      const run = queue.then(() => readOnce(image));
      queue = run.catch(() => undefined);
      return run;
    },
    async close() {
      await queue;
      await stop();
    },
  };
}

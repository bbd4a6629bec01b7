import http from 'http';
import type { AddressInfo } from 'net';

/** One request as the local server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in the order they were sent, decoded. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The parsed JSON body (key order kept), or undefined when there was none or it was not JSON. */
  body: unknown;
}

/** A canned answer, or "hang-up" to drop the connection without any reply. */
export type CannedReply = { status?: number; body?: unknown } | 'hang-up';

export interface CannedServer {
  origin: string;
  requests: RecordedRequest[];
  /** Queues answers for the next requests; once used up, requests get 200 with `{}`. */
  reply(...replies: CannedReply[]): void;
  last(): RecordedRequest;
  /** Forgets the received requests and any answers not yet used. */
  reset(): void;
  close(): Promise<void>;
}

export async function startCannedServer(): Promise<CannedServer> {
  const requests: RecordedRequest[] = [];
  const queue: CannedReply[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        rawBody,
        // A multipart upload is kept only as its raw text.
        body:
          rawBody && String(req.headers['content-type']).includes('json') ? JSON.parse(rawBody) : undefined,
      });
      const answer = queue.shift() ?? { status: 200, body: {} };
      if (answer === 'hang-up') {
        req.socket.destroy();
        return;
      }
      const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => {
      queue.push(...replies);
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The server has received no request');
      return request;
    },
    reset: () => {
      requests.length = 0;
      queue.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

type SecureStoreMock = { __reset(): void; __store: Map<string, string> };

/**
 * Starts a local server for the file's tests and points the HTTP client at it. Modules that load
 * the client must be imported after this file's `beforeAll` has run (the address is read at load).
 */
export function setUpCannedServer(): CannedServer & { store: Map<string, string> } {
  let current: CannedServer | undefined;
  // The in-memory stand-in that the app's store module loads (not a second copy from the mock registry).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const store = require('expo-secure-store') as SecureStoreMock;
  const server = (): CannedServer => {
    if (!current) throw new Error('The local server has not started');
    return current;
  };

  const originBefore = process.env.EXPO_PUBLIC_API_ORIGIN;
  beforeAll(async () => {
    current = await startCannedServer();
    process.env.EXPO_PUBLIC_API_ORIGIN = current.origin;
  });
  afterAll(async () => {
    if (originBefore === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = originBefore;
    await current?.close();
  });
  beforeEach(() => {
    store.__reset();
    server().reset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    reply: (...replies) => server().reply(...replies),
    last: () => server().last(),
    reset: () => server().reset(),
    close: () => server().close(),
    store: store.__store,
  };
}

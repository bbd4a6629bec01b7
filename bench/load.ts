import http from 'node:http';

export interface Probe {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** A fresh body for each request (a sale needs its own idempotency-free body). */
  body?: () => string;
}

export interface LoadResult {
  p50: number;
  p95: number;
  perSecond: number;
  requests: number;
  failures: number;
}

function send(agent: http.Agent, port: number, probe: Probe): Promise<number> {
  const body = probe.body?.();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: probe.method,
        path: probe.path,
        headers: {
          ...probe.headers,
          'accept-encoding': 'gzip',
          ...(body === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }),
        },
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** `clients` loops, each with its own keep-alive connection, sending the probe for `seconds`. */
export async function runLoad(
  port: number,
  probe: Probe,
  clients: number,
  seconds: number,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let failures = 0;
  // A few requests first, so the statements are prepared and the pages cached.
  const warm = new http.Agent({ keepAlive: true, maxSockets: 1 });
  for (let index = 0; index < 20; index += 1) await send(warm, port, probe);
  warm.destroy();
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < until) {
        const at = performance.now();
        const status = await send(agent, port, probe);
        latencies.push(performance.now() - at);
        if (status !== 200) failures += 1;
      }
      agent.destroy();
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    p50: quantile(latencies, 0.5),
    p95: quantile(latencies, 0.95),
    perSecond: latencies.length / elapsed,
    requests: latencies.length,
    failures,
  };
}

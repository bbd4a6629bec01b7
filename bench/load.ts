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
  p99: number;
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

function summary(latencies: number[], failures: number, elapsed: number): LoadResult {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    p50: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    p99: quantile(sorted, 0.99),
    perSecond: sorted.length / elapsed,
    requests: sorted.length,
    failures,
  };
}

/** A few requests first, so the statements are prepared and the pages cached. */
async function warmUp(port: number, probe: Probe): Promise<void> {
  const warm = new http.Agent({ keepAlive: true, maxSockets: 1 });
  for (let index = 0; index < 20; index += 1) await send(warm, port, probe);
  warm.destroy();
}

/** `clients` loops, each with its own keep-alive connection, sending the probe for `seconds`. */
async function load(port: number, probe: Probe, clients: number, seconds: number) {
  const latencies: number[] = [];
  let failures = 0;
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
  return { latencies, failures, elapsed: (performance.now() - started) / 1000 };
}

/**
 * The same load on two backends, `seconds` each, in alternating slices of half a second: the
 * machine's slow moments then fall on both sides alike, which one run after the other does not
 * ensure.
 */
export async function runLoadSideBySide(
  sides: readonly [{ port: number; probe: Probe }, { port: number; probe: Probe }],
  clients: number,
  seconds: number,
): Promise<[LoadResult, LoadResult]> {
  const slices = Math.max(1, Math.round(seconds / 0.5));
  const runs = sides.map(() => ({ latencies: [] as number[], failures: 0, elapsed: 0 }));
  for (const side of sides) await warmUp(side.port, side.probe);
  for (let slice = 0; slice < slices; slice += 1) {
    for (const [index, side] of sides.entries()) {
      const result = await load(side.port, side.probe, clients, seconds / slices);
      runs[index].latencies.push(...result.latencies);
      runs[index].failures += result.failures;
      runs[index].elapsed += result.elapsed;
    }
  }
  const [first, second] = runs.map((run) => summary(run.latencies, run.failures, run.elapsed));
  return [first, second];
}

/**
 * One client's probe alone and while another client sends `background` in a loop, in alternating
 * slices of half a second.
 */
export async function runWithBackground(
  port: number,
  probe: Probe,
  background: Probe,
  seconds: number,
): Promise<{ idle: LoadResult; loaded: LoadResult }> {
  const slices = Math.max(1, Math.round(seconds / 0.5));
  const idle = { latencies: [] as number[], failures: 0, elapsed: 0 };
  const loaded = { latencies: [] as number[], failures: 0, elapsed: 0 };
  await warmUp(port, probe);
  await warmUp(port, background);
  for (let slice = 0; slice < slices; slice += 1) {
    const alone = await load(port, probe, 1, seconds / slices);
    idle.latencies.push(...alone.latencies);
    idle.failures += alone.failures;
    idle.elapsed += alone.elapsed;
    const [beside] = await Promise.all([
      load(port, probe, 1, seconds / slices),
      load(port, background, 1, seconds / slices),
    ]);
    loaded.latencies.push(...beside.latencies);
    loaded.failures += beside.failures;
    loaded.elapsed += beside.elapsed;
  }
  return {
    idle: summary(idle.latencies, idle.failures, idle.elapsed),
    loaded: summary(loaded.latencies, loaded.failures, loaded.elapsed),
  };
}

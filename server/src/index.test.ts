/*
 * Runs the real entry point as a child process and checks it from outside, through its output, its
 * HTTP replies, its files and its exit code. Each test gets a fresh temporary folder, and port 0
 * lets the system choose a free port. The address is therefore known only from the line the server
 * prints, which has to be awaited before the login is sent.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..', '..');

/**
 * Settles on whichever comes first: a match in the output, the exit of the child or the timeout.
 * Both failures carry the output seen so far.
 */
function waitForLine(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no "${pattern}" in: ${seen}`)), 50000);
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the pattern runs over all the text gathered so
      // far.
      seen += chunk.toString();
      const match = seen.match(pattern);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before "${pattern}": ${seen}`));
    });
  });
}

// Node's own client: the test environment's global fetch is React Native's.
function postJson(url: string, body: unknown): Promise<{ status: number; body: { success?: boolean } }> {
  return new Promise((done, fail) => {
    const outgoing = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => done({ status: reply.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    outgoing.on('error', fail);
    outgoing.end(JSON.stringify(body));
  });
}

describe('the command line server', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-cli-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('creates its data folder, listens, signs in over HTTP and stops cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/index.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', DATA_DIR: join(dir, 'nested', 'data'), DEMO_PASSWORD: 'cli-secret' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Attached before the first await, because an exit event is not repeated: a listener added
    // after the kill could miss it and wait forever.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    try {
      // The m flag finds the line among other output, and the group captures the base URL with the
      // port actually in use.
      const [, url] = await waitForLine(
        child,
        /^Korvel backend listening on (http:\/\/127\.0\.0\.1:\d+\/api)$/m,
      );

      const reply = await postJson(`${url}/auth/login`, { login_value: 'owner', password: 'cli-secret' });
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(true);
      expect(existsSync(join(dir, 'nested', 'data', 'korvel.sqlite'))).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave the server running.
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  }, 30000);
});

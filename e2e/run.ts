import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './support/chromium';
import { API_ORIGIN } from './support/testEnv';

// Builds the web export once for the test backend's port, then runs Playwright on it.
const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function bundleNames(dir: string): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  try {
    return readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(jsDir, name));
  } catch {
    return [];
  }
}

// The origin is inlined at build time; a stale bundle would send the app to another backend.
function builtFor(origin: string): boolean {
  return bundleNames(distDir).some((file) => readFileSync(file, 'utf8').includes(origin));
}

function main(): number {
  try {
    findChromium();
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }

  const buildEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_PUBLIC_API_ORIGIN: API_ORIGIN };
  delete buildEnv.EXPO_PUBLIC_ALLOW_INSECURE_HTTP;
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  console.log(`Building the web export for ${API_ORIGIN} ...`);
  let built = run('npx', exportArgs, buildEnv);
  // Metro's cache keeps the origin of an earlier build for another address; only a cleared cache drops it.
  if (built === 0 && !builtFor(API_ORIGIN)) {
    console.log('The cached bundle points at another backend; building again with a cleared cache ...');
    built = run('npx', [...exportArgs, '--clear'], buildEnv);
  }
  if (built !== 0) return built;
  if (!builtFor(API_ORIGIN)) {
    console.error(`The web export in ${distDir} does not point at ${API_ORIGIN}.`);
    return 1;
  }

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-'));
  try {
    const testEnv: NodeJS.ProcessEnv = { ...process.env, E2E_DB_FILE: path.join(dataDir, 'korvel.sqlite') };
    return run('npx', ['playwright', 'test', ...process.argv.slice(2)], testEnv);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = main();

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Where the browser tests find the backend and the web build; fixed ports, changeable per machine. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4410);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4411);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const API_URL = `${API_ORIGIN}/api`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

/** The demo users' password: the same setting, with the same default, that seeds the backend. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'korvel-demo';

/**
 * The run's own database file. The runner creates it once and sets the variable, so the
 * config, loaded again in every worker, agrees on one file.
 */
export function runDatabaseFile(): string {
  if (!process.env.E2E_DB_FILE) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-'));
    process.env.E2E_DB_FILE = path.join(dir, 'korvel.sqlite');
    // Playwright stops the backend before its own process exits, so the file is free by then.
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return process.env.E2E_DB_FILE;
}

/** The seeded demo users: a tenant owner who picks a business, and a counter user. */
export const DEMO_USERS = { owner: 'owner', cashier: 'cashier' } as const;

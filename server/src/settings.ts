import { resolve } from 'node:path';

/** The seeded users' password when DEMO_PASSWORD is not set; the README prints it. */
export const DEFAULT_DEMO_PASSWORD = 'korvel-demo';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoPassword: string;
  /** Exact origins allowed to call from a browser; none means any loopback origin. */
  corsOrigins?: string[];
}

export const REPO_ROOT = resolve(__dirname, '..', '..');

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 4000;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0-65535, got "${raw}"`);
  return port;
}

export function readSettings(env: Record<string, string | undefined>, repoRoot = REPO_ROOT): Settings {
  const dataDir = resolve(repoRoot, env.DATA_DIR?.trim() || '.data');
  const dbFile = env.DB_FILE?.trim();
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port: readPort(env.PORT),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: dbFile ? (dbFile === ':memory:' ? dbFile : resolve(dbFile)) : resolve(dataDir, 'korvel.sqlite'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    ...(origins.length > 0 ? { corsOrigins: origins } : {}),
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Browser origins that may call the API: the listed ones, or by default any http(s) page on this machine. */
export function isAllowedOrigin(origin: string, allowed?: string[]): boolean {
  if (allowed) return allowed.includes(origin);
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** How long sessions live and how fast sign-ins may be retried. */
export interface SecurityLimits {
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** A session ends this long after sign-in, however busy. */
  sessionLifetimeMs: number;
  /** Live sessions per user; a new sign-in beyond it ends the oldest. */
  sessionsPerUser: number;
  /**
   * Failed sign-ins allowed within the window: for one account from one address (the guesser's own
   * limit), from one address over all accounts, and for one account over all addresses, far higher,
   * so one guesser cannot lock the account out for everyone.
   */
  signInFailuresPerAccountAndAddress: number;
  signInFailuresPerAddress: number;
  signInFailuresPerAccount: number;
  signInWindowMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: SecurityLimits = {
  sessionIdleMs: 12 * 60 * MINUTE,
  sessionLifetimeMs: 7 * 24 * 60 * MINUTE,
  sessionsPerUser: 10,
  signInFailuresPerAccountAndAddress: 5,
  signInFailuresPerAddress: 20,
  signInFailuresPerAccount: 100,
  signInWindowMs: 15 * MINUTE,
};

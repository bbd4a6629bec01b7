import { businessIdInForce } from '@/lib/businessInForce';
import { logger } from '@/lib/logger';
import { readStoredBusinessId, sessionStore } from '@/session/sessionStore';

async function readSignedInUser() {
  try {
    return await sessionStore.readUser();
  } catch {
    // The parse failure would quote the stored record, so only the fact is logged.
    logger.error('Could not read the signed-in user');
    return undefined;
  }
}

/**
 * The expense screens load once a business is known: the stored one, else the signed-in user's.
 * No tenant is needed: staff sign-ins store none, and the backend takes it from the session.
 */
export async function hasStoredContext(): Promise<boolean> {
  const storedBusinessId = await readStoredBusinessId();
  return businessIdInForce(storedBusinessId, await readSignedInUser()) !== undefined;
}

/** What a load gives when it was skipped for want of a business. */
export const NOT_STORED = Symbol('no stored context');
export type MaybeSkipped<T> = T | typeof NOT_STORED;

/** Runs `load` only with a business known; the screen keeps what it shows otherwise. */
export async function loadWithStoredContext<T>(load: () => Promise<T>): Promise<MaybeSkipped<T>> {
  return (await hasStoredContext()) ? load() : NOT_STORED;
}

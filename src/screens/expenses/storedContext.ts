import { readStoredBusinessId, readStoredTenantId } from '@/session/sessionStore';

/** The expense screens load nothing until a tenant and a business are stored. */
export async function hasStoredContext(): Promise<boolean> {
  const businessId = await readStoredBusinessId();
  const tenantId = await readStoredTenantId();
  return Boolean(businessId) && Boolean(tenantId);
}

/** What a load gives when it was skipped for want of a stored tenant or business. */
export const NOT_STORED = Symbol('no stored context');
export type MaybeSkipped<T> = T | typeof NOT_STORED;

/** Runs `load` only with a stored context; the screen keeps what it shows otherwise. */
export async function loadWithStoredContext<T>(load: () => Promise<T>): Promise<MaybeSkipped<T>> {
  return (await hasStoredContext()) ? load() : NOT_STORED;
}

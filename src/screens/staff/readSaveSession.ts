import type { User } from '@/api/types';
import { readStoredBusinessId, readStoredTenantId } from '@/session/sessionStore';

import type { SaveSession } from './saveScope';

/** The stored context ids as they are at the moment of a save, with the signed-in user. */
export async function readSaveSession(user: User | null): Promise<SaveSession> {
  const storedTenantId = await readStoredTenantId();
  const storedBusinessId = await readStoredBusinessId();
  return { storedTenantId, storedBusinessId, user };
}

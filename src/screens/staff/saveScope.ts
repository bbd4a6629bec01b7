import type { User } from '@/api/types';
import { businessIdInForce, ownBusinessIdElse } from '@/lib/businessInForce';

/** What a save knows of where it is working: the stored context ids (text) and the signed-in user. */
export interface SaveSession {
  storedTenantId: string | null;
  storedBusinessId: string | null;
  user: User | null;
}

/** The ids a saved record is filed under; `tenant_id` and `user_id` only when known. */
export interface RecordScope {
  tenant_id?: number;
  business_id: number;
  user_id?: number;
}

export const NO_BUSINESS_MESSAGE = 'Select a business before saving';

/** A save refused on the device because no business is known to file the record under. */
export class NoBusinessError extends Error {
  constructor() {
    super(NO_BUSINESS_MESSAGE);
    this.name = 'NoBusinessError';
  }
}

/** A stored id: decimal text of a whole number above 0. */
function storedId(text: string | null): number | undefined {
  return text !== null && /^\d{1,15}$/.test(text.trim()) && Number(text) > 0 ? Number(text) : undefined;
}

/** An id a record or user holds, when it counts as set. */
function heldId(value: unknown): number | undefined {
  if (!value) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The ids a save files its record under. An edited record keeps its own tenant, business and user;
 * a new one (or an edited one missing them) takes the stored tenant and business, else the
 * signed-in user's, and the signed-in user's id. With no business at all the save is refused.
 */
export function scopeOfSave(
  values: Record<string, unknown>,
  editing: boolean,
  session: SaveSession,
): RecordScope {
  const own = editing ? { tenant: heldId(values.tenant_id), user: heldId(values.user_id) } : {};
  const inForce = businessIdInForce(session.storedBusinessId, session.user);
  const business = editing ? ownBusinessIdElse(values, inForce) : inForce;
  if (business === undefined) throw new NoBusinessError();
  const tenant = own.tenant ?? storedId(session.storedTenantId) ?? heldId(session.user?.tenant_id);
  const user = own.user ?? heldId(session.user?.id);
  return {
    ...(tenant !== undefined ? { tenant_id: tenant } : {}),
    business_id: business,
    ...(user !== undefined ? { user_id: user } : {}),
  };
}

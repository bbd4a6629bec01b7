import type { User } from '@/api/types';
import { secureStore } from '@/platform/secureStore';

/**
 * The stored session. This is the only module that touches the secure store: every write and
 * delete below keeps its order, because the client reads the keys afresh on each request and a
 * half-written session must never name one business under another tenant.
 */
export const STORAGE_KEYS = {
  authToken: 'auth_token',
  userData: 'user_data',
  tenantId: 'tenant_id',
  businessId: 'business_id',
  terminalId: 'terminal_id',
  shiftSessionId: 'shift_session_id',
  shiftSession: 'shift_session',
} as const;

/** Ids are kept as decimal text; absent or empty reads as none, anything else (even "0") as a number. */
export function encodeId(id: number): string {
  return String(id);
}

export function decodeId(stored: string | null): number | undefined {
  if (stored === null || stored === '') return undefined;
  return Number(stored);
}

async function readId(key: string): Promise<number | undefined> {
  return decodeId(await secureStore.getItem(key));
}

async function readRecord<T>(key: string): Promise<T | undefined> {
  const stored = await secureStore.getItem(key);
  if (stored === null || stored === '') return undefined;
  return JSON.parse(stored) as T;
}

async function deleteInOrder(keys: readonly string[]): Promise<void> {
  for (const key of keys) await secureStore.deleteItem(key);
}

/** The stored "tenant_id" as text, or null. */
export function readStoredTenantId(): Promise<string | null> {
  return secureStore.getItem(STORAGE_KEYS.tenantId);
}

/** The stored "business_id" as text, or null. */
export function readStoredBusinessId(): Promise<string | null> {
  return secureStore.getItem(STORAGE_KEYS.businessId);
}

export interface StoredRequestSession {
  token: string | null;
  tenantId: string | null;
  businessId: string | null;
}

export const sessionStore = {
  /** What a request carries, read afresh and in order: token, tenant, business. */
  async readRequestSession(): Promise<StoredRequestSession> {
    const token = await secureStore.getItem(STORAGE_KEYS.authToken);
    const tenantId = await secureStore.getItem(STORAGE_KEYS.tenantId);
    const businessId = await secureStore.getItem(STORAGE_KEYS.businessId);
    return { token, tenantId, businessId };
  },

  /** The stored user record text and token, read user first. */
  async readSignedIn(): Promise<{ userText: string | null; token: string | null }> {
    const userText = await secureStore.getItem(STORAGE_KEYS.userData);
    const token = await secureStore.getItem(STORAGE_KEYS.authToken);
    return { userText, token };
  },

  readUser(): Promise<User | undefined> {
    return readRecord<User>(STORAGE_KEYS.userData);
  },

  /** A signed-in session: token, user record, then the user's own tenant and business when it has them. */
  async storeSignIn(token: string, user: User): Promise<void> {
    await secureStore.setItem(STORAGE_KEYS.authToken, token);
    await secureStore.setItem(STORAGE_KEYS.userData, JSON.stringify(user));
    if (user.tenant_id) await secureStore.setItem(STORAGE_KEYS.tenantId, encodeId(user.tenant_id));
    if (user.business_id) await secureStore.setItem(STORAGE_KEYS.businessId, encodeId(user.business_id));
  },

  /** A tenant user's sign-in waiting for a business pick: token, then tenant. */
  async storePendingSignIn(token: string, tenantId: number): Promise<void> {
    await secureStore.setItem(STORAGE_KEYS.authToken, token);
    await secureStore.setItem(STORAGE_KEYS.tenantId, encodeId(tenantId));
  },

  /** The picked business: tenant, then business. */
  async storeBusinessPick(tenantId: number, businessId: number): Promise<void> {
    await secureStore.setItem(STORAGE_KEYS.tenantId, encodeId(tenantId));
    await secureStore.setItem(STORAGE_KEYS.businessId, encodeId(businessId));
  },

  /** A pending sign-in given up: token, then tenant. */
  clearPendingSignIn(): Promise<void> {
    return deleteInOrder([STORAGE_KEYS.authToken, STORAGE_KEYS.tenantId]);
  },

  /** A 401: the token and user record go; the business context stays for the next sign-in. */
  clearRejectedSession(): Promise<void> {
    return deleteInOrder([STORAGE_KEYS.authToken, STORAGE_KEYS.userData]);
  },

  /** Sign-out: token, user record, tenant, business; the counter's terminal and shift stay. */
  clearSignedIn(): Promise<void> {
    return deleteInOrder([
      STORAGE_KEYS.authToken,
      STORAGE_KEYS.userData,
      STORAGE_KEYS.tenantId,
      STORAGE_KEYS.businessId,
    ]);
  },

  storeShiftSessionId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.shiftSessionId, encodeId(id));
  },

  readShiftSessionId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.shiftSessionId);
  },

  storeShiftSession(session: object): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.shiftSession, JSON.stringify(session));
  },

  readShiftSession<T = unknown>(): Promise<T | undefined> {
    return readRecord<T>(STORAGE_KEYS.shiftSession);
  },

  /** "shift_session_id", then "shift_session". */
  clearShiftSession(): Promise<void> {
    return deleteInOrder([STORAGE_KEYS.shiftSessionId, STORAGE_KEYS.shiftSession]);
  },

  storeTerminalId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.terminalId, encodeId(id));
  },

  readTerminalId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.terminalId);
  },

  storeBusinessId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.businessId, encodeId(id));
  },

  readBusinessId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.businessId);
  },

  readTenantId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.tenantId);
  },

  /** "business_id", then "terminal_id". */
  clearBusinessContext(): Promise<void> {
    return deleteInOrder([STORAGE_KEYS.businessId, STORAGE_KEYS.terminalId]);
  },
};

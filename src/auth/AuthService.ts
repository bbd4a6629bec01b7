import { apiClient } from '@/api/apiClient';
import type { LoginReply, LoginRequest, User } from '@/api/types';
import { logger } from '@/lib/logger';
import { secureStore } from '@/platform/secureStore';

import { STORAGE_KEYS } from './storageKeys';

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

export const AuthService = {
  async login(loginValue: string, password: string): Promise<LoginReply> {
    const body: LoginRequest = { login_value: loginValue, password };
    return apiClient.post<LoginReply>('/auth/login', body);
  },

  async logout(): Promise<void> {
    // The request goes while the token and ids are still stored, so it carries them.
    try {
      await apiClient.post('/auth/logout');
    } catch (error) {
      logger.warn('Logout API call failed, clearing local data anyway', error);
    }
    await secureStore.deleteItem(STORAGE_KEYS.authToken);
    await secureStore.deleteItem(STORAGE_KEYS.userData);
    await secureStore.deleteItem(STORAGE_KEYS.tenantId);
    await secureStore.deleteItem(STORAGE_KEYS.businessId);
  },

  getUser(): Promise<User | undefined> {
    return readRecord<User>(STORAGE_KEYS.userData);
  },

  setShiftSessionId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.shiftSessionId, encodeId(id));
  },

  getShiftSessionId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.shiftSessionId);
  },

  setShiftSession(session: object): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.shiftSession, JSON.stringify(session));
  },

  getShiftSession<T = unknown>(): Promise<T | undefined> {
    return readRecord<T>(STORAGE_KEYS.shiftSession);
  },

  async clearShiftSession(): Promise<void> {
    await secureStore.deleteItem(STORAGE_KEYS.shiftSessionId);
    await secureStore.deleteItem(STORAGE_KEYS.shiftSession);
  },

  setTerminalId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.terminalId, encodeId(id));
  },

  getTerminalId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.terminalId);
  },

  setBusinessId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.businessId, encodeId(id));
  },

  getBusinessId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.businessId);
  },

  setTenantId(id: number): Promise<void> {
    return secureStore.setItem(STORAGE_KEYS.tenantId, encodeId(id));
  },

  getTenantId(): Promise<number | undefined> {
    return readId(STORAGE_KEYS.tenantId);
  },

  async clearBusinessContext(): Promise<void> {
    await secureStore.deleteItem(STORAGE_KEYS.businessId);
    await secureStore.deleteItem(STORAGE_KEYS.terminalId);
  },
};

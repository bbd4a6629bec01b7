import { apiClient } from '@/api/apiClient';
import type { LoginReply, LoginRequest } from '@/api/types';
import { logger } from '@/lib/logger';
import { sessionStore } from '@/session/sessionStore';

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
    await sessionStore.clearSignedIn();
  },
};

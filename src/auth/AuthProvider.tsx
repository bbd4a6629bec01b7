import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { setLogoutCallback } from '@/api/apiClient';
import type { User } from '@/api/types';
import { logger } from '@/lib/logger';
import { sessionStore } from '@/session/sessionStore';

import { AuthService } from './AuthService';

export interface AuthContextValue {
  user: User | null;
  isLoading: boolean;
  signIn: (token: string, user: User) => Promise<void>;
  signOut: () => Promise<void>;
  /**
   * Changes whenever a sign-in or sign-out starts. The root navigator is keyed on it, so its
   * screens start afresh even when the store answers so fast that no empty frame is drawn.
   */
  sessionKey: number;
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function AuthProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [sessionKey, setSessionKey] = useState(0);

  useEffect(() => {
    // The client has already deleted the token and user record on a 401; only forget the user here.
    setLogoutCallback(() => setUser(null));

    let active = true;
    (async () => {
      try {
        const { userText: storedUser, token: storedToken } = await sessionStore.readSignedIn();
        if (storedUser && storedToken && active) {
          setUser(JSON.parse(storedUser) as User);
        }
      } catch {
        // A parse error's message can quote the stored record, so only the line is written.
        logger.error('Failed to load auth data');
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const signIn = useCallback(async (token: string, nextUser: User) => {
    setIsLoading(true);
    setSessionKey((key) => key + 1);
    try {
      // A reply with a token but no user record cannot be signed in; nothing is written for it.
      if (!nextUser || typeof nextUser !== 'object') throw new Error('No user record in the sign-in reply');
      await sessionStore.storeSignIn(token, nextUser);
      setUser(nextUser);
    } catch (error) {
      logger.error('Sign in error', error);
    } finally {
      setIsLoading(false);
    }
  }, []);

  const signOut = useCallback(async () => {
    setIsLoading(true);
    setSessionKey((key) => key + 1);
    try {
      await AuthService.logout();
      setUser(null);
    } catch (error) {
      logger.error('Sign out error', error);
    } finally {
      setIsLoading(false);
    }
  }, []);

  const value = useMemo(
    () => ({ user, isLoading, signIn, signOut, sessionKey }),
    [user, isLoading, signIn, signOut, sessionKey],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}

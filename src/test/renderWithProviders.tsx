import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/platform/alert';

import { testStore } from './testStore';

export { testStore };
export { deferred, type Deferred } from './deferred';

export type TestNavigationRef<P extends ParamListBase = RootStackParamList> = ReturnType<
  typeof createNavigationContainerRef<P>
>;

export interface ProvidersResult<P extends ParamListBase = RootStackParamList> extends RenderResult {
  /** The container's handle: read the current route or move from outside any screen. */
  navigationRef: TestNavigationRef<P>;
}

export interface ProvidersOptions {
  /** Safe-area insets of the pretend device; all 0 when absent. */
  insets?: Partial<EdgeInsets>;
  /** Draws the app root's toast host too, for tests that look at where a toast shows. */
  toastHost?: boolean;
}

/**
 * Renders `ui` inside the app's providers and a navigation container, as the app root does. `ui`
 * may be a small navigator of the test's own; `P` is then its param list.
 */
export function renderWithProviders<P extends ParamListBase = RootStackParamList>(
  ui: React.ReactElement,
  { insets, toastHost = false }: ProvidersOptions = {},
): ProvidersResult<P> {
  const navigationRef = createNavigationContainerRef<P>();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          {ui}
          {toastHost ? <Toast /> : null}
        </NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigationRef };
}

/** Renders the whole signed-out or signed-in app from the root navigator down. */
export function renderApp(options?: ProvidersOptions): ProvidersResult {
  return renderWithProviders(<AppNavigator />, options);
}

/** The name of the innermost focused route, e.g. "ViewSupplier". */
export function currentRouteName(navigationRef: TestNavigationRef): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Starts the app signed in as `user`, as a restored session does. */
export function storeSession(user: Record<string, unknown>, token = 'stored-token'): void {
  testStore.__store.set('auth_token', token);
  testStore.__store.set('user_data', JSON.stringify(user));
}

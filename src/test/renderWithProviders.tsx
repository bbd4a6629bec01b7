import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/platform/alert';

import { testStore } from './testStore';

export { testStore };

export type TestNavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export interface ProvidersResult extends RenderResult {
  /** The container's handle: read the current route or move from outside any screen. */
  navigationRef: TestNavigationRef;
}

export interface ProvidersOptions {
  /** Safe-area insets of the pretend device; all 0 when absent. */
  insets?: Partial<EdgeInsets>;
}

/** Renders `ui` inside the app's providers and a navigation container, as the app root does. */
export function renderWithProviders(
  ui: React.ReactElement,
  { insets }: ProvidersOptions = {},
): ProvidersResult {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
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

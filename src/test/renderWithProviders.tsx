import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/platform/alert';

export type TestNavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export interface ProvidersResult extends RenderResult {
  /** The container's handle: read the current route or move from outside any screen. */
  navigationRef: TestNavigationRef;
}

/** Renders `ui` inside the app's providers and a navigation container, as the app root does. */
export function renderWithProviders(ui: React.ReactElement): ProvidersResult {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigationRef };
}

/** Renders the whole signed-out or signed-in app from the root navigator down. */
export function renderApp(): ProvidersResult {
  return renderWithProviders(<AppNavigator />);
}

/** The name of the innermost focused route, e.g. "ViewSupplier". */
export function currentRouteName(navigationRef: TestNavigationRef): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

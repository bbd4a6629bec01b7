import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { RouteProbe } from '@/test/RouteProbe';
import { renderWithProviders, storeSession, type ProvidersResult } from '@/test/renderWithProviders';
import { settle } from '@/test/screenKit';

export { settle, toastShown } from '@/test/screenKit';

/** Helpers the inventory screens' tests share. */

/** Keeps toasts, alerts and error lines out of the run; all stay spied, so tests can check what was shown. */
export function muteNotices(): void {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

export function alertShown(title: string, message: string): void {
  expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined);
}

export async function waitMs(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

export interface InventoryStackOptions {
  /** The screen under test and the route it is registered as. */
  route: 'InventoryMain' | 'FastInventory';
  component: React.ComponentType<never>;
  /** Parameters of the first route shown. */
  params?: object;
  /** A screen under the one shown, so back and moves have somewhere to go. */
  below?: boolean;
  user?: Record<string, unknown>;
}

/**
 * Shows one inventory screen in a drawer entry's stack, the other route standing in as a probe.
 * With `below`, the stack starts at "InventoryMain" and the screen is opened over it.
 */
export async function showInventoryStack({
  route,
  component,
  params,
  below = false,
  user = { id: 5, name: 'Asha', email: 'asha@example.com', business_id: 3, tenant_id: 1 },
}: InventoryStackOptions): Promise<ProvidersResult> {
  storeSession(user);
  const other = route === 'InventoryMain' ? 'FastInventory' : 'InventoryMain';
  function InventoryEntry() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {below ? <Stack.Screen name="InventoryMain" component={RouteProbe as React.ComponentType} /> : null}
        <Stack.Screen
          name={route}
          component={component as React.ComponentType}
          initialParams={below ? undefined : params}
        />
        {below ? null : <Stack.Screen name={other} component={RouteProbe as React.ComponentType} />}
      </Stack.Navigator>
    );
  }
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Inventory" component={InventoryEntry} />
      <Drawer.Screen name="Dashboard" component={RouteProbe as React.ComponentType} />
    </Drawer.Navigator>,
  );
  await settle();
  if (below) {
    act(() => (view.navigationRef.navigate as (name: string, params?: object) => void)(route, params));
    await settle();
  }
  return view;
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import type { EmployeeStackParamList } from '@/app/routes';
import { RouteProbe } from '@/test/RouteProbe';
import {
  renderWithProviders,
  storeSession,
  testStore,
  type ProvidersResult,
} from '@/test/renderWithProviders';
import { settle } from '@/test/screenKit';

export { settle, toastShown } from '@/test/screenKit';

/** Helpers the staff screens' tests share. */

export const OWNER = { id: 31, name: 'Asha', email: 'asha@example.com', tenant_id: 4, business_id: 2 };

/** Keeps toasts and error lines out of the run; both stay spied, so tests can check what was shown. */
export function muteNotices(): void {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<EmployeeStackParamList>();
const ROUTES: (keyof EmployeeStackParamList)[] = [
  'EmployeesMain',
  'ViewEmployee',
  'Attendance',
  'Leaves',
  'Payroll',
];

export interface StaffStackOptions {
  route: keyof EmployeeStackParamList;
  component: React.ComponentType<never>;
  params?: object;
  user?: Record<string, unknown> | null;
  /** The stored context ids, as text; none stored when absent. */
  stored?: { tenant_id?: string; business_id?: string };
  /** A route shown first, the screen then opened over it, so going back has somewhere to go. */
  under?: keyof EmployeeStackParamList;
}

/** Shows one staff screen in the employee stack, the stack's other routes standing in as probes. */
export async function showStaffStack({
  route,
  component,
  params,
  user = OWNER,
  stored = { tenant_id: '4', business_id: '12' },
  under,
}: StaffStackOptions): Promise<ProvidersResult> {
  testStore.__reset();
  if (user) storeSession(user);
  for (const [key, value] of Object.entries(stored))
    if (value !== undefined) testStore.__store.set(key, value);
  function EmployeesEntry() {
    return (
      <Stack.Navigator
        initialRouteName={under ?? route}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === route ? component : RouteProbe) as React.ComponentType}
            initialParams={name === route && !under ? (params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  const view = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Employees" component={EmployeesEntry} />
      <Drawer.Screen name="Dashboard" component={RouteProbe as React.ComponentType} />
    </Drawer.Navigator>,
  );
  await settle();
  if (under) {
    moveTo(view, route, params);
    await settle();
  }
  return view;
}

/** Moves to a route from outside any screen. */
export function moveTo(view: ProvidersResult, name: string, params?: object): void {
  act(() => (view.navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params));
}

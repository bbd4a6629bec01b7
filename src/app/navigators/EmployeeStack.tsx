/*
 * Puts five staff screens in one native stack without headers; ViewEmployee alone requires a
 * param, a numeric employeeId.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { EmployeeStackParamList } from '@/app/routes';
import { AttendanceScreen } from '@/screens/staff/AttendanceScreen';
import { EmployeesScreen } from '@/screens/staff/EmployeesScreen';
import { LeaveScreen } from '@/screens/staff/LeaveScreen';
import { PayrollScreen } from '@/screens/staff/PayrollScreen';
import { ViewEmployeeScreen } from '@/screens/staff/ViewEmployeeScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<EmployeeStackParamList>();

export function EmployeeStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  // When another drawer entry opens Payroll directly, routes[0] is Payroll rather than
  // EmployeesMain, so leaving the entry resets the stack to EmployeesMain. That works only while
  // EmployeesMain is registered first.
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="EmployeesMain" component={EmployeesScreen} />
      <Stack.Screen name="ViewEmployee" component={ViewEmployeeScreen} />
      <Stack.Screen name="Attendance" component={AttendanceScreen} />
      <Stack.Screen name="Leaves" component={LeaveScreen} />
      <Stack.Screen name="Payroll" component={PayrollScreen} />
    </Stack.Navigator>
  );
}

/*
 * Nests DoctorsScreen and ViewDoctorScreen in one native stack, where ViewDoctor requires a
 * numeric doctorId.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { DoctorStackParamList } from '@/app/routes';
import { DoctorsScreen } from '@/screens/sales/DoctorsScreen';
import { ViewDoctorScreen } from '@/screens/sales/ViewDoctorScreen';

import { ForgetStrandedScreens } from './ForgetStrandedScreens';
import { useStackScreenOptions } from './stackScreenOptions';

/**
 * Created once at module level; a navigator made inside the component would be a new type on each
 * render and would remount its screens.
 */
const Stack = createNativeStackNavigator<DoctorStackParamList>();

export function DoctorStack(): React.JSX.Element {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator layout={ForgetStrandedScreens} screenOptions={screenOptions}>
      <Stack.Screen name="DoctorMain" component={DoctorsScreen} />
      <Stack.Screen name="ViewDoctor" component={ViewDoctorScreen} />
    </Stack.Navigator>
  );
}

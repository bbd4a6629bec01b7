/*
 * Chooses the screens that exist from the session: the signed-in app when there is a user,
 * otherwise sign-in and sign-up.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { LoginScreen } from '@/auth/LoginScreen';
import { SignUpScreen } from '@/auth/SignUpScreen';

import type { RootStackParamList } from './routes';
import { SignedInApp } from './SignedInApp';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator(): React.JSX.Element | null {
  const { user, isLoading, sessionKey } = useAuth();
  // While the session is restored, signed in or out, nothing is mounted: screens start afresh after.
  if (isLoading) return null;
  // A changed `sessionKey` makes React discard the navigator with all its nested route state.
  // Because the screens depend on `user`, signing in or out needs no navigate call.
  return (
    <Stack.Navigator key={sessionKey} screenOptions={{ headerShown: false }}>
      {user ? (
        <Stack.Screen name="Main" component={SignedInApp} />
      ) : (
        <>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="SignUp" component={SignUpScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}

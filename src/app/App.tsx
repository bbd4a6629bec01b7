/*
 * Puts together the root of the app and decides what it shows. Importing the module installs the
 * foreground notification handler; after that each render picks the loading view, the
 * configuration error or the full tree. In the full tree the session provider encloses the
 * navigation container, because the navigator and the drawer's panel read the session from it.
 */
import { Inter_400Regular, Inter_600SemiBold, Inter_700Bold, useFonts } from '@expo-google-fonts/inter';
import { NavigationContainer } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastHost } from '@/platform/ToastHost';

import { API_CONFIG_ERROR } from '@/api/apiClient';
import { AuthProvider } from '@/auth/AuthProvider';
import { AlertHost } from '@/platform/alert';
import { installForegroundNotificationHandler } from '@/platform/notifications';
import { COLORS, FONTS, SPACING } from '@/theme';

import { AppNavigator } from './AppNavigator';

// Runs at import rather than in an effect, so the handler is in place before the first render and
// is not installed again by later ones.
installForegroundNotificationHandler();

function LoadingView(): React.JSX.Element {
  return (
    <LinearGradient colors={['#0F172A', '#1E40AF']} style={styles.fill} testID="app-loading">
      <StatusBar style="light" />
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </LinearGradient>
  );
}

/**
 * Drawn outside the providers, like the loading view, so neither may rely on the session,
 * navigation or safe-area contexts.
 */
function ConfigurationError({ message }: { message: string }): React.JSX.Element {
  return (
    <View style={[styles.fill, styles.center, styles.errorPage]} testID="config-error">
      <Text style={styles.errorTitle}>Configuration error</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export function App(): React.JSX.Element {
  const [fontsLoaded] = useFonts({ Inter_400Regular, Inter_600SemiBold, Inter_700Bold });

  // The hook's error value is not read, so a font that fails to load leaves this view up.
  if (!fontsLoaded) return <LoadingView />;
  // Returning here keeps the session provider from mounting at all, so no sign-in form appears
  // over an address that requests would refuse anyway.
  if (API_CONFIG_ERROR) return <ConfigurationError message={API_CONFIG_ERROR} />;

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer>
          <StatusBar style="auto" />
          <AppNavigator />
          <ToastHost />
        </NavigationContainer>
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorPage: { backgroundColor: COLORS.background, padding: SPACING.lg },
  errorTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.error, marginBottom: SPACING.sm },
  errorText: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.text, textAlign: 'center' },
});

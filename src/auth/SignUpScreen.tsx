import { Ionicons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

const SETUP_DELAY_MS = 1000;

/** Collects a new account's details; the setup flow behind it is not there yet, so nothing is sent. */
export function SignUpScreen({ navigation }: RootStackScreenProps<'SignUp'>): React.JSX.Element {
  const [businessName, setBusinessName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);

  const handleSignUp = () => {
    setBusy(true);
    // Left running when the screen goes: the notice shows over whatever screen is up then.
    setTimeout(() => {
      setBusy(false);
      showAlert('', 'Setup flow logic will be integrated here.');
    }, SETUP_DELAY_MS);
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Text style={styles.title}>Create Account</Text>
          <Text style={styles.tagline}>Setup your Korvel workspace</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>Business Name</Text>
          <TextInput
            onChangeText={setBusinessName}
            placeholder="e.g. City Pharmacy"
            placeholderTextColor={COLORS.textTertiary}
            style={styles.input}
            testID="signup-business-name"
            value={businessName}
          />

          <Text style={styles.label}>Email Address</Text>
          <TextInput
            autoCapitalize="none"
            keyboardType="email-address"
            onChangeText={setEmail}
            placeholder="owner@citypharmacy.com"
            placeholderTextColor={COLORS.textTertiary}
            style={styles.input}
            testID="signup-email"
            value={email}
          />

          <Text style={styles.label}>Phone Number</Text>
          <TextInput
            keyboardType="phone-pad"
            onChangeText={setPhone}
            placeholder="+1 234 567 8900"
            placeholderTextColor={COLORS.textTertiary}
            style={styles.input}
            testID="signup-phone"
            value={phone}
          />

          <Text style={styles.label}>Password</Text>
          <View style={styles.passwordRow}>
            <TextInput
              onChangeText={setPassword}
              placeholder="••••••••"
              placeholderTextColor={COLORS.textTertiary}
              secureTextEntry={!passwordShown}
              style={[styles.input, styles.passwordInput]}
              testID="signup-password"
              value={password}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              hitSlop={8}
              onPress={() => setPasswordShown((shown) => !shown)}
              style={styles.eye}
              testID="signup-toggle-password"
            >
              <Ionicons
                name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                size={22}
                color={COLORS.textSecondary}
              />
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleSignUp}
            style={[styles.button, busy && styles.buttonBusy]}
            testID="signup-submit"
          >
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" testID="signup-busy" />
            ) : (
              <Text style={styles.buttonText}>Continue to Setup</Text>
            )}
          </Pressable>
        </View>

        <Pressable
          accessibilityRole="link"
          // Login lies beneath in the root stack: return to it rather than push a second one.
          onPress={() => navigation.popTo('Login')}
          style={styles.footer}
          testID="signup-login-link"
        >
          <Text style={styles.footerText}>
            Already have an account? <Text style={styles.footerLink}>Sign In</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACING.lg },
  brand: { alignItems: 'center', marginBottom: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: 30, color: COLORS.primary },
  tagline: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary, marginTop: SPACING.xs },
  card: {
    ...SHADOWS.card,
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.lg,
  },
  label: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginBottom: SPACING.xs },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
    marginBottom: SPACING.md,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: SPACING.xl + SPACING.md },
  eye: { position: 'absolute', right: SPACING.md, top: SPACING.sm + SPACING.xs },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    marginTop: SPACING.sm,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { fontFamily: FONTS.bold, fontSize: 16, color: '#ffffff' },
  footer: { alignItems: 'center', marginTop: SPACING.lg },
  footerText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  footerLink: { fontFamily: FONTS.bold, color: COLORS.primary },
});

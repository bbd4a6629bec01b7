import React, { useState } from 'react';

import type { RootStackScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';

import { AuthField, AuthLayout, AuthPasswordField, AuthSubmitButton } from './AuthLayout';

const SETUP_DELAY_MS = 1000;

/** Collects a new account's details; the setup flow behind it is not there yet, so nothing is sent. */
export function SignUpScreen({ navigation }: RootStackScreenProps<'SignUp'>): React.JSX.Element {
  const [businessName, setBusinessName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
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
    <AuthLayout
      title="Create Account"
      tagline="Setup your Korvel workspace"
      footerPrompt="Already have an account?"
      footerLink="Sign In"
      // Login lies beneath in the root stack: return to it rather than push a second one.
      onFooterPress={() => navigation.popTo('Login')}
      footerTestID="signup-login-link"
    >
      <AuthField
        label="Business Name"
        onChangeText={setBusinessName}
        placeholder="e.g. City Pharmacy"
        testID="signup-business-name"
        value={businessName}
      />
      <AuthField
        label="Email Address"
        autoCapitalize="none"
        keyboardType="email-address"
        onChangeText={setEmail}
        placeholder="owner@citypharmacy.com"
        testID="signup-email"
        value={email}
      />
      <AuthField
        label="Phone Number"
        keyboardType="phone-pad"
        onChangeText={setPhone}
        placeholder="+1 234 567 8900"
        testID="signup-phone"
        value={phone}
      />
      <AuthPasswordField
        value={password}
        onChangeText={setPassword}
        testID="signup-password"
        toggleTestID="signup-toggle-password"
      />
      <AuthSubmitButton
        label="Continue to Setup"
        busy={busy}
        onPress={handleSignUp}
        testID="signup-submit"
        busyTestID="signup-busy"
      />
    </AuthLayout>
  );
}

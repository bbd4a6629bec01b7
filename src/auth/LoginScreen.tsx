import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Business, LoginReply, User } from '@/api/types';
import type { RootStackScreenProps } from '@/app/routes';
import { replyFailureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';
import { sessionStore } from '@/session/sessionStore';
import { COLORS, FONTS, SPACING } from '@/theme';

import { AuthField, AuthLayout, AuthPasswordField, AuthSubmitButton } from './AuthLayout';
import { useAuth } from './AuthProvider';
import { AuthService } from './AuthService';
import { BusinessSelectionModal } from './BusinessSelectionModal';

export interface AcceptedLogin {
  token: string;
  user: User | undefined;
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The token and user of a sign-in reply, enveloped or bare; none when it has neither shape. */
export function readLoginReply(reply: LoginReply | null | undefined): AcceptedLogin | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  if (reply.success && isToken(reply.data?.token)) {
    return { token: reply.data.token, user: reply.data.user };
  }
  if (isToken(reply.token)) return { token: reply.token, user: reply.user };
  return undefined;
}

/** The id a pick stands for: `business_id`, else `businessId`, else `id`; only a missing or null one is skipped. */
export function pickedBusinessId(business: Business): number | null | undefined {
  return business.business_id ?? business.businessId ?? business.id;
}

export function LoginScreen({ navigation }: RootStackScreenProps<'Login'>): React.JSX.Element {
  const { signIn } = useAuth();
  const [loginValue, setLoginValue] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [businesses, setBusinesses] = useState<Business[]>([]);
  const [pendingLogin, setPendingLogin] = useState<AcceptedLogin | undefined>(undefined);

  const handleLogin = async () => {
    // Values go as typed: blanks count as filled.
    if (!loginValue || !password) {
      showAlert('Error', 'Please enter both username/phone and password');
      return;
    }
    setBusy(true);
    try {
      const accepted = readLoginReply(await AuthService.login(loginValue, password));
      if (!accepted) {
        showAlert('Login Failed', 'Invalid response structure');
        return;
      }
      const { token, user } = accepted;
      if (user && user.tenant_id) {
        // A tenant user picks a business before the session starts; the order of writes matters.
        await sessionStore.storePendingSignIn(token, user.tenant_id);
        if (Array.isArray(user.available_businesses)) setBusinesses(user.available_businesses);
        setPendingLogin({ token, user });
        setSheetVisible(true);
        return;
      }
      // A reply without a user record fails inside signIn, which brings back an empty sign-in screen.
      await signIn(token, user as User);
    } catch (error) {
      logger.warn('Login failed', error);
      showAlert('Login Failed', replyFailureText(error) ?? 'Something went wrong');
    } finally {
      setBusy(false);
    }
  };

  const handleBusinessSelect = async (business: Business) => {
    if (!pendingLogin) return;
    setSheetVisible(false);
    const businessId = pickedBusinessId(business);
    const tenantId = pendingLogin.user?.tenant_id;
    try {
      if (businessId && tenantId) {
        await sessionStore.storeBusinessPick(tenantId, businessId);
      }
      // The user record's own business id, when it has one, is written over the pick by signIn.
      await signIn(pendingLogin.token, pendingLogin.user as User);
    } catch (error) {
      logger.error('Business selection failed', error);
    }
  };

  const handleModalClose = async () => {
    setSheetVisible(false);
    try {
      await sessionStore.clearPendingSignIn();
    } catch (error) {
      logger.error('Clearing the pending sign-in failed', error);
      return;
    }
    setPendingLogin(undefined);
  };

  return (
    <View style={styles.screen}>
      <AuthLayout
        title="Korvel Admin"
        tagline="Manage your pharmacy on the go"
        footerPrompt="Don't have an account?"
        footerLink="Sign Up"
        onFooterPress={() => navigation.navigate('SignUp')}
        footerTestID="login-signup-link"
      >
        <Text style={styles.cardTitle}>Welcome Back</Text>
        <Text style={styles.cardSubtitle}>Sign in to continue</Text>

        <AuthField
          label="Username or Phone"
          autoCapitalize="none"
          onChangeText={setLoginValue}
          placeholder="Enter username or phone number"
          testID="login-username"
          value={loginValue}
        />
        <AuthPasswordField
          value={password}
          onChangeText={setPassword}
          testID="login-password"
          toggleTestID="login-toggle-password"
          // Enter signs in as the button does; not again while a sign-in is under way.
          onSubmitEditing={() => {
            if (!busy) void handleLogin();
          }}
        />
        <AuthSubmitButton
          label="Sign In"
          busy={busy}
          onPress={handleLogin}
          testID="login-submit"
          busyTestID="login-busy"
        />
      </AuthLayout>

      <BusinessSelectionModal
        visible={sheetVisible}
        onClose={handleModalClose}
        businesses={businesses}
        // Nothing loads behind the sheet: the businesses come with the sign-in reply.
        loading={false}
        onSelect={handleBusinessSelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 22, color: COLORS.text },
  cardSubtitle: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    marginTop: SPACING.xs,
    marginBottom: SPACING.lg,
  },
});

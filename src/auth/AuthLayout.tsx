/*
 * Draws the common frame of the sign-in and sign-up pages, and the labelled inputs and submit
 * button that go in its card. The calling screen owns what is typed: values come in as props and
 * edits go back through onChangeText. The one piece of state held here is whether the password is
 * readable. The submit button and the password field know nothing of each other, so a screen that
 * also sends its form from the keyboard must itself hold back a second send.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';
import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';

export interface AuthLayoutProps {
  title: string;
  tagline: string;
  /** The card's content: its fields and its submit button. */
  children: ReactNode;
  /** The text before the footer's link, such as "Don't have an account?". */
  footerPrompt: string;
  footerLink: string;
  /**
   * The screen chooses how to move: LoginScreen navigates to SignUp, while SignUpScreen pops back
   * to Login.
   */
  onFooterPress: () => void;
  footerTestID: string;
}

/** The sign-in and sign-up page: the brand, a card, and a link to the other page below it. */
export function AuthLayout({
  title,
  tagline,
  children,
  footerPrompt,
  footerLink,
  onFooterPress,
  footerTestID,
}: AuthLayoutProps): React.JSX.Element {
  // With "handled", a tap on a button works at once while the keyboard is up; by default the first
  // tap would only close the keyboard. The content style's flexGrow centres a short page and still
  // lets a tall one scroll.
  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.tagline}>{tagline}</Text>
        </View>

        <View style={styles.card}>{children}</View>

        <Pressable
          accessibilityRole="link"
          onPress={onFooterPress}
          style={styles.footer}
          testID={footerTestID}
        >
          <Text style={styles.footerText}>
            {`${footerPrompt} `}
            <Text style={styles.footerLink}>{footerLink}</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingFrame>
  );
}

/**
 * Only the listed input props are accepted, so a caller cannot pass its own style or accessibility
 * label. Another TextInput option has to be added here before a screen can use it.
 */
export type AuthFieldProps = { label: string } & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'autoCapitalize' | 'keyboardType' | 'testID'
>;

export function AuthField({ label, ...input }: AuthFieldProps): React.JSX.Element {
  // The caller's props are spread first, so the fixed ones after them win. The label is passed on
  // as the accessible name too, because the Text above is not tied to the input.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={COLORS.textSecondary}
        style={styles.input}
      />
    </>
  );
}

export interface AuthPasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  toggleTestID: string;
  /** The keyboard's submit key, when it should send the form. */
  onSubmitEditing?: () => void;
}

/** The "Password" field with its eye button, hidden until the eye is tapped. */
export function AuthPasswordField({
  value,
  onChangeText,
  testID,
  toggleTestID,
  onSubmitEditing,
}: AuthPasswordFieldProps): React.JSX.Element {
  // Starts hidden on each mount. Toggling changes only how the text is drawn; the password itself
  // stays in the caller's state.
  const [shown, setShown] = useState(false);
  // The row exists so that the eye can be placed over the input. The return key reads "go" only
  // when there is a submit handler, as on LoginScreen; SignUpScreen passes none and keeps the
  // default key.
  return (
    <>
      <Text style={styles.label}>Password</Text>
      <View style={styles.passwordRow}>
        <TextInput
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
          placeholder="••••••••"
          accessibilityLabel="Password"
          placeholderTextColor={COLORS.textSecondary}
          secureTextEntry={!shown}
          // Shown as plain text, a password would otherwise be capitalised, corrected and spell-checked
          // (on the web the browser may send it to a spelling service).
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.input, styles.passwordInput]}
          testID={testID}
          value={value}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          hitSlop={8}
          onPress={() => setShown((now) => !now)}
          style={styles.eye}
          testID={toggleTestID}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={COLORS.textSecondary} />
        </Pressable>
      </View>
    </>
  );
}

export interface AuthSubmitButtonProps {
  label: string;
  /**
   * Set and cleared by the caller, on failure as well: the button stays disabled for as long as
   * this is true. LoginScreen clears it in a finally block.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
  /** The spinner shown in place of the label while busy. */
  busyTestID: string;
}

export function AuthSubmitButton({
  label,
  busy,
  onPress,
  testID,
  busyTestID,
}: AuthSubmitButtonProps): React.JSX.Element {
  // While busy, presses are ignored and the spinner replaces the label, so the button cannot start
  // the same work twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.buttonBusy]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" testID={busyTestID} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The extra right padding of passwordInput keeps long text from running under the eye. The eye is
 * placed from the top, by the same sum as the input's vertical padding, because the input's bottom
 * margin counts in the row's height and centring would set it too low.
 */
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

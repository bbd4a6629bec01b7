/*
 * Wraps a screen's content in the safe area, optionally scrolling it and optionally making room
 * for the keyboard. The two options are independent: the body is chosen first, then placed in a
 * keyboard-avoiding or a plain box.
 */
import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SafeAreaLayout } from './SafeAreaLayout';

export interface ScreenWrapperProps {
  children?: ReactNode;
  scrollable?: boolean;
  keyboardAvoiding?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only when scrollable is true; otherwise no content container exists to take it.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function ScreenWrapper({
  children,
  scrollable = false,
  keyboardAvoiding = false,
  style,
  contentContainerStyle,
}: ScreenWrapperProps): React.JSX.Element {
  const body = scrollable ? (
    <ScrollView
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      // A tap on a control acts at once even while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <SafeAreaLayout style={style}>
      {keyboardAvoiding ? (
        <KeyboardAvoidingView behavior="height" style={[styles.fill, style]} testID="screen-wrapper-keyboard">
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={[styles.fill, style]} testID="screen-wrapper-body">
          {body}
        </View>
      )}
    </SafeAreaLayout>
  );
}

/**
 * flexGrow lets short scroll content fill the view while longer content can still outgrow it and
 * scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

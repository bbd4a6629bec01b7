import React from 'react';
import { KeyboardAvoidingView, Platform, type KeyboardAvoidingViewProps } from 'react-native';

// iOS keeps the frame's height and needs padding under the focused field; Android resizes the frame.
const BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = Platform.OS === 'ios' ? 'padding' : 'height';

/** A frame that keeps its focused field above the on-screen keyboard, the same way on every screen and sheet. */
export function KeyboardAvoidingFrame(props: Omit<KeyboardAvoidingViewProps, 'behavior'>): React.JSX.Element {
  return <KeyboardAvoidingView behavior={BEHAVIOR} {...props} />;
}

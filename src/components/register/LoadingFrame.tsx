import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScreenContainer } from '@/components/frame';
import { COLORS, FONTS } from '@/theme';

export interface LoadingFrameProps {
  /** The screen's own testID, the same as when its record shows. */
  testID: string;
  spinnerTestID: string;
}

/** A detail or profile screen while its record is read: one large spinner in the middle. */
export function LoadingFrame({ testID, spinnerTestID }: LoadingFrameProps): React.JSX.Element {
  return (
    <ScreenContainer statusBarStyle="light" testID={testID}>
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primary} testID={spinnerTestID} />
      </View>
    </ScreenContainer>
  );
}

export interface NotFoundFrameProps {
  testID: string;
  text: string;
  textTestID?: string;
  /** Drawn above the notice, such as a detail header that keeps the way back. */
  header?: React.ReactNode;
}

/** A detail or profile screen whose record could not be read: the notice in the middle. */
export function NotFoundFrame({ testID, text, textTestID, header }: NotFoundFrameProps): React.JSX.Element {
  return (
    <ScreenContainer statusBarStyle="light" testID={testID}>
      {header}
      <View style={styles.center}>
        <Text style={styles.notFound} testID={textTestID}>
          {text}
        </Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textSecondary },
});

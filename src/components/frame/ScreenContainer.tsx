import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/theme';

export interface ScreenContainerProps {
  children?: ReactNode;
  /** "light" for light content over a dark header, "dark" over a light one, "auto" by the device. */
  statusBarStyle?: 'auto' | 'light' | 'dark';
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenContainer({
  children,
  statusBarStyle = 'auto',
  backgroundColor = COLORS.background,
  style,
  testID,
}: ScreenContainerProps): React.JSX.Element {
  return (
    <View style={[styles.fill, { backgroundColor }, style]} testID={testID}>
      <StatusBar style={statusBarStyle} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

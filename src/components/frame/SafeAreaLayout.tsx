import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface SafeAreaLayoutProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fills its parent and keeps its content clear of the status bar, cut-outs and system bars. */
export function SafeAreaLayout({ children, style }: SafeAreaLayoutProps): React.JSX.Element {
  return <SafeAreaView style={[styles.fill, style]}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});

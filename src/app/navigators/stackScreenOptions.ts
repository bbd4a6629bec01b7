import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Every stacked screen: no header, and padded by the bottom inset on top of the drawer scene's. */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const { bottom } = useSafeAreaInsets();
  return { headerShown: false, contentStyle: { paddingBottom: bottom } };
}

import {
  CommonActions,
  useNavigation,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import React, { useEffect } from 'react';

export interface StackLayoutProps {
  navigation: NavigationHelpers<ParamListBase>;
  children: React.ReactNode;
}

/**
 * Layout of every stack of the drawer. A move from another entry opens the stack at an inner
 * screen alone; once the user leaves the entry, it starts again at its first screen rather than
 * showing the screen that was left. A stack entered at its first screen keeps its screens.
 */
export function ForgetStrandedScreens({ navigation, children }: StackLayoutProps): React.JSX.Element {
  // The drawer route that holds this stack.
  const entry = useNavigation();

  useEffect(
    () =>
      entry.addListener('blur', () => {
        const state = navigation.getState() as StackNavigationState<ParamListBase>;
        const first = state.routeNames[0];
        if (first === undefined || state.routes[0]?.name === first) return;
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: first }] }));
      }),
    [entry, navigation],
  );

  return <>{children}</>;
}

import React from 'react';
import { Text, View } from 'react-native';

/** A screen of a stack that shows its route's parameters, standing in for a screen not under test. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }): React.JSX.Element {
  return (
    <View testID={`probe-${route.name}`}>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

export type StubAction = (navigation: NavigationProp<ParamListBase>) => void;

/**
 * A module standing in for a screen in navigation tests: `{ [exportName]: Component }`. It shows
 * its route's name as testID "screen-<route>" and one button per action, testID "<action name>".
 * Use inside `jest.mock` factories through `require`, as they may not close over imports.
 */
export function stubScreen(
  exportName: string,
  actions: Record<string, StubAction> = {},
): Record<string, () => React.JSX.Element> {
  function StubScreen(): React.JSX.Element {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const route = useRoute();
    return (
      <View testID={`screen-${route.name}`}>
        <Text>{exportName}</Text>
        {Object.entries(actions).map(([name, action]) => (
          <Pressable key={name} testID={name} onPress={() => action(navigation)}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { [exportName]: StubScreen };
}

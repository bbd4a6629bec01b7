import React, { createContext, useContext, type ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** Tabs pick what the screen shows; radio buttons pick a value. */
export type ChoiceKind = 'tab' | 'radio';

const GROUP_ROLE = { tab: 'tablist', radio: 'radiogroup' } as const;

const KindOfGroup = createContext<ChoiceKind>('radio');

export interface ChoiceGroupProps {
  kind: ChoiceKind;
  /** Names the group, as the question its choices answer ("Payment Method"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The one parent of a row of choices: a tab list, or a radio group. Each screen draws its own look. */
export function ChoiceGroup({ kind, label, style, children, testID }: ChoiceGroupProps): React.JSX.Element {
  return (
    <KindOfGroup.Provider value={kind}>
      <View style={style} accessibilityRole={GROUP_ROLE[kind]} accessibilityLabel={label} testID={testID}>
        {children}
      </View>
    </KindOfGroup.Provider>
  );
}

export interface ChoiceButtonProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'role' | 'accessibilityState' | 'aria-selected' | 'aria-checked'
> {
  chosen: boolean;
}

/**
 * One choice of the group around it. The chosen state goes out as ARIA: the web build renders only
 * that (it drops `accessibilityState`), and the native build reads it as the same state.
 */
export function ChoiceButton({ chosen, ...pressable }: ChoiceButtonProps): React.JSX.Element {
  const kind = useContext(KindOfGroup);
  const state = kind === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
  return <Pressable {...pressable} accessibilityRole={kind} {...state} />;
}

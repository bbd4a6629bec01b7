import { useDrawerStatus } from '@react-navigation/drawer';
import React, { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusMover, useInert } from '@/platform/focus';

/** Where the drawer's panel sends the focus once an entry is chosen: the scene of that route. */
export interface SceneFocus {
  register(routeName: string, view: View | null): void;
  focusScene(routeName: string): void;
}

const SceneFocusContext = createContext<SceneFocus | null>(null);

export function useSceneFocusRegistry(): SceneFocus {
  const [registry] = useState(() => {
    const scenes = new Map<string, View>();
    return {
      register(routeName: string, view: View | null) {
        if (view) scenes.set(routeName, view);
        else scenes.delete(routeName);
      },
      focusScene(routeName: string) {
        // A scene opened for the first time mounts in the same commit that closes the panel.
        requestAnimationFrame(() => focusMover.focusView(scenes.get(routeName) ?? null));
      },
    } satisfies SceneFocus;
  });
  return registry;
}

export const SceneFocusProvider = SceneFocusContext.Provider;

export function useSceneFocus(): SceneFocus | null {
  return useContext(SceneFocusContext);
}

/**
 * One drawer route's screen. It takes the focus when its entry is chosen, so the next Tab starts
 * at the screen's first control, and it leaves the focus order while the panel covers it.
 */
export function DrawerScene({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactNode;
}): React.JSX.Element {
  const sceneFocus = useSceneFocus();
  const ref = useRef<View>(null);
  useInert(ref, useDrawerStatus() === 'open');
  const attach = useCallback(
    (view: View | null) => {
      ref.current = view;
      sceneFocus?.register(routeName, view);
    },
    [sceneFocus, routeName],
  );
  return (
    <View ref={attach} tabIndex={-1} style={styles.scene} testID={`drawer-scene-${routeName}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Focused only by the drawer, never by a click: no ring around the whole screen.
  scene: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
});

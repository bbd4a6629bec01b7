import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState, type ReactElement } from 'react';

type Drawn = ReturnType<typeof screen.toJSON>;

/** What a drawing shows: its texts and the test ids of its views, in tree order. */
export interface Drawing {
  texts: string[];
  testIDs: string[];
}

function readDrawing(node: Drawn | string | Drawn[] | null | undefined, into: Drawing): Drawing {
  if (node === null || node === undefined) return into;
  if (typeof node === 'string') {
    into.texts.push(node);
  } else if (Array.isArray(node)) {
    for (const child of node) readDrawing(child, into);
  } else {
    const testID: unknown = node.props.testID;
    if (typeof testID === 'string') into.testIDs.push(testID);
    for (const child of node.children ?? []) readDrawing(child, into);
  }
  return into;
}

/**
 * Draws `tree` with `draw` (plain `render` when absent) and gives its first drawing, read before
 * any of its effects has run: what shows before a screen's first load has even started. The tree
 * stays on screen for the rest of the test.
 */
export async function firstDrawingOf(
  tree: ReactElement,
  draw: (ui: ReactElement) => unknown = render,
): Promise<Drawing> {
  let open: () => void = () => undefined;
  let drawing: Drawing = { texts: [], testIDs: [] };
  // Layout effects run once the drawing is committed, before the passive effects that start loads.
  function Probe() {
    useLayoutEffect(() => {
      drawing = readDrawing(screen.toJSON(), { texts: [], testIDs: [] });
    }, []);
    return null;
  }
  function Gate() {
    const [shown, setShown] = useState(false);
    open = () => setShown(true);
    return shown ? (
      <>
        {tree}
        <Probe />
      </>
    ) : null;
  }
  draw(<Gate />);
  await act(async () => open());
  return drawing;
}

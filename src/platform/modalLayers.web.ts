import { useState } from 'react';

import type { UseModalLayer } from './modalLayers.types';

// The open modal windows, the top one last. A modal is drawn outside the app's root element, so
// aria-modal alone leaves the page under it, and any lower modal, readable and focusable.
const windows: HTMLElement[] = [];

function applyLayers(): void {
  const top = windows[windows.length - 1];
  const root = document.getElementById('root');
  if (root) root.inert = windows.length > 0;
  for (const element of windows) element.inert = element !== top;
}

export const useModalLayer: UseModalLayer = () => {
  // Attached when the window's content mounts and detached once its closing slide is over, before
  // the window gives the focus back to the control under it.
  const [attach] = useState(() => {
    let current: HTMLElement | null = null;
    return (window: unknown) => {
      if (current) {
        windows.splice(windows.indexOf(current), 1);
        current.inert = false;
      }
      current = window instanceof HTMLElement ? window : null;
      if (current) windows.push(current);
      applyLayers();
    };
  });
  return attach;
};

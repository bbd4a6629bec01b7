import React, { useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place a modal window is opened
import { Modal, type ModalProps } from 'react-native';

import { ToastHost } from './ToastHost';
import { closeToastLayer, openToastLayer } from './toastLayers';

export type SheetModalProps = ModalProps;

/**
 * Every sheet, picker, dialog and modal of the app opens through this. A modal is a window of its
 * own that covers the app's toast host, so each open modal carries a host: the toast library sends
 * a toast to the host mounted last, which is the top modal's. The host leaves as soon as the modal
 * is told to hide, and a toast it still shows moves to the window below.
 */
export function SheetModal({ visible, children, ...modalProps }: SheetModalProps): React.JSX.Element {
  const [layer] = useState(() => Symbol('sheet'));

  useEffect(() => {
    if (!visible) return;
    openToastLayer(layer);
    // Runs after the commit that removed this modal's host, so the toast lands on the one below.
    return () => closeToastLayer(layer);
  }, [visible, layer]);

  return (
    <Modal visible={visible} {...modalProps}>
      {children}
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place a modal window is opened
import { Modal, type ModalProps } from 'react-native';
import Toast from 'react-native-toast-message';

export type SheetModalProps = ModalProps;

/**
 * Every sheet, picker, dialog and modal of the app opens through this. A modal is a window of its
 * own that covers the app's toast host, so each open modal carries a host: the toast library sends
 * a toast to the host mounted last, which is the top modal's. The host leaves as soon as the modal
 * is told to hide, so a toast shown while it slides away goes to the window below.
 */
export function SheetModal({ visible, children, ...modalProps }: SheetModalProps): React.JSX.Element {
  return (
    <Modal visible={visible} {...modalProps}>
      {children}
      {visible ? <Toast /> : null}
    </Modal>
  );
}

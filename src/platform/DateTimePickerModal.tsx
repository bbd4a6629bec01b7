/*
 * Passes the shared picker props straight to the modal picker library and derives the button test
 * ids from `testID`: "p" gives "p-confirm" and "p-cancel". Without a `testID` both stay undefined,
 * which avoids ids such as "undefined-confirm".
 */
import React from 'react';
import ModalDateTimePicker from 'react-native-modal-datetime-picker';

import type { DateTimePickerModalComponent, DateTimePickerModalProps } from './DateTimePickerModal.types';

export type { DateTimePickerModalProps } from './DateTimePickerModal.types';

export const DateTimePickerModal = function DateTimePickerModal({
  isVisible,
  mode,
  date,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DateTimePickerModalProps): React.JSX.Element {
  return (
    <ModalDateTimePicker
      isVisible={isVisible}
      mode={mode}
      date={date}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
      confirmButtonTestID={testID ? `${testID}-confirm` : undefined}
      cancelButtonTestID={testID ? `${testID}-cancel` : undefined}
    />
  );
} satisfies DateTimePickerModalComponent;

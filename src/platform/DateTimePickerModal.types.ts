import type React from 'react';

/** A modal picker of one calendar day or one clock time, shown while `isVisible`. */
export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** Where the picker starts. */
  date: Date;
  /** The latest day offered, in date mode; none when absent. */
  maximumDate?: Date;
  /** The picked moment: local midnight of the day in date mode, today at the time in time mode. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

export type DateTimePickerModalComponent = (props: DateTimePickerModalProps) => React.JSX.Element | null;

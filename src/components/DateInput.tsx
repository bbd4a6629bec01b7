import React from 'react';

import { parseDateText, toIsoDay } from '@/lib/dates';

import { PickerField } from './PickerField';
import type { IconName } from './types';

export interface DateInputProps {
  label?: string;
  /** Normally "yyyy-MM-dd"; shown exactly as held. */
  value?: string | null;
  /** Called with the picked local calendar day as "yyyy-MM-dd". */
  onChange?: (value: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  prefixIcon?: IconName;
  disabled?: boolean;
  /** The box; the picker takes the same id with "-picker". */
  testID?: string;
}

export function DateInput({
  label,
  value,
  onChange,
  error,
  required = false,
  placeholder = 'Select Date',
  prefixIcon = 'calendar-outline',
  disabled = false,
  testID = 'date-input',
}: DateInputProps): React.JSX.Element {
  const hasValue = value !== undefined && value !== null && value !== '';
  return (
    <PickerField
      mode="date"
      label={label}
      shown={hasValue ? value : placeholder}
      hasValue={hasValue}
      // A bare day starts the picker on that local day, so confirming without a move keeps it
      // west of UTC too; an unreadable value starts on today.
      startFrom={() => (hasValue ? parseDateText(value) : undefined) ?? new Date()}
      onPick={(date) => onChange?.(toIsoDay(date))}
      error={error}
      required={required}
      prefixIcon={prefixIcon}
      disabled={disabled}
      testID={testID}
    />
  );
}

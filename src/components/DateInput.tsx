import React from 'react';

import { parseDateText, toIsoDay } from '@/lib/dates';

import { PickerField, type PickerInputProps } from './PickerField';

/**
 * `value` is normally "yyyy-MM-dd" and shown exactly as held; `onChange` is called with the picked
 * local calendar day as "yyyy-MM-dd".
 */
export type DateInputProps = PickerInputProps;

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
